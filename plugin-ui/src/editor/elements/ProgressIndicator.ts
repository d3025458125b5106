/*
 * Draws a progress bar or ring as SVG inside one div that lives as long as the element. On
 * creation and on each update the old picture is thrown away, the numbers are brought into range,
 * and one of two drawing functions fills the div again. Both show progress through a dash pattern
 * on a path of length 100, so the percentage serves directly as the dash length.
 */
import { EventType as E, type Props } from "../../common";
import { createElement } from "../Element";
import { clamp, supportStyles } from "../tools";
import { el, isGiven, loggerOf, numberOf, requireProps } from "./props";
import type { ElementType } from "./types";

/**
 * Nodes made without this namespace would be plain HTML elements and would not be drawn.
 */
const SVG = "http://www.w3.org/2000/svg";

function svg<K extends keyof SVGElementTagNameMap>(tag: K, attributes: Record<string, string>, parent?: Element) {
  const node = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  parent?.append(node);
  return node;
}

/** Numbers only reach the drawing: a missing or refused prop counts as not given. */
const num = (value: number | undefined, min: number, max = 0) => clamp(value, min, max) as number;

/**
 * About 15.9, chosen so that the circumference is 100 and a dash of 30 covers 30 percent of the
 * ring.
 */
export const RADIUS = 100 / (2 * Math.PI);

/** The ring's outline: from its top point, two half circles of circumference 50 each. */
export function ringPath(): string {
  // About 31.8, which puts the start at y = 2.1 in the 36 unit box. The first arc runs down by d
  // on the right, the second back up on the left.
  const d = 2 * RADIUS;
  return [`M18 ${(36 - d) / 2}`, `a ${RADIUS} ${RADIUS} 0 0 1 0 ${d}`, `a ${RADIUS} ${RADIUS} 0 0 1 0 -${d}`].join(
    "\n",
  );
}

function drawLinear(div: HTMLElement, height: number, width: number, percent: number, continuous: boolean): void {
  // Centres the 4 px bar: a height of 20 gives margins of 8 px above and below.
  div.style.margin = `${(height - 4) / 2}px 0`;
  div.style.width = `${width}px`;
  div.style.height = "4px";
  if (continuous) {
    const base = (1.25 / 100) * width;
    // With width 100 and percent 50 the base is 1.25 and the interval 1.875 seconds. The factory
    // passes a width of at least 32, so the division is defined.
    const interval = base + (base * percent) / width;
    div.style.setProperty("--filled-percent", `${percent}px`);
    div.style.setProperty("--progress-interval", `${interval}s`);
    div.classList.add("animated");
  }
  const picture = svg("svg", {
    width: String(width),
    height: "4",
    viewBox: "0 0 100 4",
    preserveAspectRatio: "none",
  });
  // The track comes first because later SVG nodes are painted over earlier ones.
  for (const name of ["track", "path"]) {
    const path = svg("path", { class: name, d: "M0 2 H 100", fill: "none", "stroke-width": "4" }, picture);
    // The gap of 100 reaches past the end of the line, so the dash is not repeated.
    if (name === "path") path.setAttribute("style", `stroke-dasharray: ${percent}, 100`);
  }
  div.append(picture);
  div.dataset.type = "linear";
}

function drawRadial(div: HTMLElement, height: number, width: number, percent: number, continuous: boolean): void {
  // Limits the drawing and not the div: a width of 50 gives a 32 px ring in a 50 px box.
  const size = num(width, 20, 32);
  div.style.margin = "0";
  div.style.width = `${width}px`;
  div.style.height = `${height}px`;
  if (continuous) {
    div.classList.add("animated");
    div.style.setProperty("--progress-interval", "1.25s");
  }
  const picture = svg("svg", { viewBox: "0 0 36 36" });
  picture.style.width = `${size}px`;
  const outline = ringPath();
  // Cancels the scaling of the 36 unit box, so the line is 3 px thick at any size: 5.4 units at 20
  // px, 3.375 at 32 px.
  const stroke = String((3 * 36) / size);
  for (const [name, dash] of [
    ["track", "100"],
    ["path", String(percent)],
  ]) {
    svg(
      "path",
      { class: name, d: outline, fill: "none", "stroke-width": stroke, style: `stroke-dasharray: ${dash}, 100;` },
      picture,
    );
  }
  div.append(picture);
  div.dataset.type = "radial";
}

export const ProgressIndicator: ElementType = {
  config: {
    type: "ProgressIndicator",
    props: ["style", "height", "isContinuous", "isRadial", "percent", "width"],
    events: [E.ChangeEvent],
  },
  factory: supportStyles((props, context) => {
    const div = el("div", ["plugin-uikit-progress-indicator"]);
    const apply = (next: Props) => {
      const logger = loggerOf(context);
      requireProps(next, ["percent"], logger);
      div.replaceChildren();
      // The drawing functions add this class but do not remove it, so it would stay after
      // isContinuous is withdrawn.
      div.classList.remove("animated");
      // A missing percent becomes 0 and 140 becomes 100.
      const percent = num(numberOf(next, "percent", logger), 0, 100);
      const width = numberOf(next, "width", logger);
      const height = numberOf(next, "height", logger);
      const continuous = isGiven(next.isContinuous);
      if (isGiven(next.isRadial)) {
        const w = num(width, 20);
        // The least height follows the width up to 32: a width of 24 allows a height of 24, a
        // width of 50 requires 32.
        drawRadial(div, num(height, Math.min(32, w)), w, percent, continuous);
      } else drawLinear(div, num(height, 4), num(width, 32), percent, continuous);
    };
    apply(props);
    return createElement((next) => apply(next), div);
  }),
};
