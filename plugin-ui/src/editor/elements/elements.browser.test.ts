/*
 * Checks, in a real browser with the stylesheet loaded, what depends on layout, computed styles or
 * focus. Each test mounts one element into the page, acts on it with events, clicks or focus
 * changes where needed, and reads the result; the page is emptied afterwards.
 */
import "./uikit.css";
import { afterEach, expect, test, vi } from "vitest";
import type { Props } from "../../common";
import type { Element } from "../Element";
import { uikitElements } from "./index";

const factories = new Map(
  uikitElements({ checkMark: "<svg></svg>", caret: "<svg></svg>" }).map(([c, f]) => [c.type, f]),
);

function mount(type: string, props: Props) {
  const element = factories.get(type)?.(props, { logger: { warn: vi.fn() } }) as Element;
  // The element has to be in the page, or it would have no width to measure and could not take the
  // focus.
  document.body.append(element.domElement);
  return element.domElement;
}

afterEach(() => {
  document.body.innerHTML = "";
});

function press(target: HTMLElement, type: string, x: number) {
  // Bubbling matters: moves sent to the slider have to reach the listeners on the window.
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 5 }));
}

test("Slider: a press at the middle gives the middle value; a drag sends one change per new value", () => {
  const slider = mount("Slider", { minValue: 10, maxValue: 20, increment: 1, style: { width: "200px" } });
  // At 200 pixels for 10..20, one pixel is worth 0.05.
  slider.style.width = "200px";
  const changes: string[] = [];
  slider.addEventListener("change", (e) => changes.push((e.target as HTMLInputElement).value));
  const box = slider.getBoundingClientRect();
  press(slider, "pointerdown", box.left + 100);
  expect(changes).toEqual(["15"]);
  // Even 105 pixels give only 15.25, which rounds to the 15 already sent.
  for (const dx of [101, 102, 104, 105]) press(slider, "pointermove", box.left + dx);
  expect(changes).toEqual(["15"]);
  press(slider, "pointermove", box.left + 120);
  press(document.body, "pointerup", box.left + 120);
  // The drag has ended, so this position, which would give 20, sends nothing.
  press(slider, "pointermove", box.left + 200);
  expect(changes).toEqual(["15", "16"]);
  expect((slider.querySelector(".uikit-slider-thumb") as HTMLElement).style.left).toBe("60%");
});

test("Slider: the value snaps to the increment and places the thumb", () => {
  const slider = mount("Slider", { minValue: 0, maxValue: 10, increment: 2, value: 5 });
  expect((slider.querySelector(".uikit-slider-thumb") as HTMLElement).style.left).toBe("60%");
});

test("NumberInput: the unit field shows until the number field has the focus", () => {
  const div = mount("NumberInput", { value: 150, maxValue: 100, unit: "px" });
  const [number, unit] = div.querySelectorAll("input");
  expect(number.getBoundingClientRect().width).toBe(0);
  // Focusing the unit field hands the focus on to the number field.
  unit.focus();
  expect(document.activeElement).toBe(number);
  expect(getComputedStyle(unit).display).toBe("none");
  expect(number.value).toBe("100");
});

test("Popover: the panel opens with the trigger's click and closes when the focus leaves", () => {
  const host = mount("Popover", { direction: "down-right", height: "50px", width: "80px", update: 1 });
  const panel = host.querySelector(".uikit-popover") as HTMLElement;
  expect(getComputedStyle(panel).opacity).toBe("0");
  (host.querySelector(".uikit-popover-trigger") as HTMLInputElement).click();
  expect(getComputedStyle(panel).opacity).toBe("1");
  // Blurs whichever element holds the focus after the click.
  (document.activeElement as HTMLElement).blur();
  expect(getComputedStyle(panel).opacity).toBe("0");
});

test("a hostile FlexBox background sets no colour", () => {
  const box = mount("FlexBox", { width: "10px", height: "10px", backgroundImage: "a.png); background: red" });
  // This is the computed form of transparent, so the text after the bracket did not become a
  // declaration.
  expect(getComputedStyle(box).backgroundColor).toBe("rgba(0, 0, 0, 0)");
});
