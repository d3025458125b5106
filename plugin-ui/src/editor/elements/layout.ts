/*
 * Builds the containers, the divider and the image. Factories with props to follow keep one node
 * and run an `apply` closure at creation and on each update. `FlexBox` also remembers the styles
 * it wrote, and must forget those a style record may have overwritten before it applies again.
 * Pictures go from a source prop through `servedPictureAddress` to `whenServed`, which may deliver
 * the address later, so both users of it remember the latest source.
 */
import { EventType as E, isRecord, type Props } from "../../common";
import { createContainerElement, createElement } from "../Element";
import { type FactoryContext, supportStyles } from "../tools";
import { Paddings } from "./enums";
import { cssUrl, type PictureContext, servedPictureAddress, whenServed } from "./pictures";
import { el, isGiven, loggerOf, requireProps, styleValueOf, swapClass, textOf } from "./props";
import type { ElementType } from "./types";

type StyleTarget = Record<string, string>;

/**
 * Assigns one property of the style object by its camel-case name; the cast is there because the
 * names are only known at run time.
 */
const setStyle = (node: HTMLElement, name: string, value: string) => {
  (node.style as unknown as StyleTarget)[name] = value;
};

export const Dialog: ElementType = {
  config: { type: "Dialog", props: ["height", "width"], events: [] },
  factory: (props, context) => {
    const div = el("div", ["uikit-dialog"]);
    const apply = (next: Props) => {
      requireProps(next, ["height", "width"], loggerOf(context));
      for (const name of ["height", "width"]) {
        // A size that is absent or neither text nor number is skipped, so the dialog keeps its
        // earlier one.
        const value = isGiven(next[name]) ? styleValueOf(next[name]) : undefined;
        if (value !== undefined) setStyle(div, name, value);
      }
    };
    apply(props);
    return createContainerElement((next) => apply(next), div);
  },
};

export const DialogBackdrop: ElementType = {
  config: { type: "DialogBackdrop", props: [], events: [] },
  factory: () => createContainerElement(null, el("div", ["uikit-dialog-backdrop"])),
};

export const DialogContainer: ElementType = {
  config: { type: "DialogContainer", props: [], events: [] },
  factory: () => createContainerElement(null, el("div", ["uikit-dialog-container"])),
};

export const Divider: ElementType = {
  config: { type: "Divider", props: ["style"], events: [] },
  factory: supportStyles(() => createElement(null, el("div", ["uikit-divider"]))),
};

const FLEX_STYLES = [
  "alignContent",
  "alignItems",
  "alignSelf",
  "backgroundPositionX",
  "backgroundPositionY",
  "backgroundRepeat",
  "backgroundSize",
  "flexBasis",
  "flexDirection",
  "flexGrow",
  "flexShrink",
  "flexWrap",
  "height",
  "justifyContent",
  "width",
] as const;

/**
 * "padding" must stay first: `slice(1)` takes the rest as the four sides, and the loop in
 * `FlexBox` relies on the shorthand being handled before them.
 */
const PADDINGS = ["padding", "paddingBottom", "paddingLeft", "paddingRight", "paddingTop"] as const;

const FLEX_BACKGROUNDS = Object.freeze({
  secondary: "uikit-flex-box__background__secondary",
  tertiary: "uikit-flex-box__background__tertiary",
});

const pictureContext = (context: FactoryContext) => context as PictureContext;

export const FlexBox: ElementType = {
  config: {
    type: "FlexBox",
    props: [
      "style",
      "alignContent",
      "alignItems",
      "alignSelf",
      "backgroundColor",
      "backgroundImage",
      "backgroundPositionX",
      "backgroundPositionY",
      "backgroundRepeat",
      "backgroundSize",
      "flexBasis",
      "flexDirection",
      "flexGrow",
      "flexShrink",
      "flexWrap",
      "hasScroll",
      "height",
      "justifyContent",
      "padding",
      "paddingBottom",
      "paddingLeft",
      "paddingRight",
      "paddingTop",
      "width",
    ],
    events: [E.ClickEvent, E.MouseEnterEvent, E.MouseLeaveEvent],
  },
  factory: supportStyles((props, context) => {
    const div = el("div");
    div.style.display = "flex";
    div.style.maxHeight = "100%";
    div.style.maxWidth = "100%";
    // Starts as undefined, so a box that never names a picture skips the picture step altogether.
    let background: unknown;
    // Style writes are the cost of an update: only changed values reach the page.
    const written = new Map<string, string>();
    const write = (name: string, value: string) => {
      if (written.get(name) === value) return;
      written.set(name, value);
      setStyle(div, name, value);
    };
    const apply = (next: Props) => {
      const logger = loggerOf(context);
      requireProps(next, ["height", "width"], logger);
      for (const name of FLEX_STYLES) {
        // A style that is absent or refused is written as "initial", which clears the value of an
        // earlier update.
        const value = next[name] === undefined ? "initial" : styleValueOf(next[name]);
        write(name, value ?? "initial");
      }
      // No fallback is passed, so an unknown colour name leaves the box with neither background
      // class.
      swapClass(div, next.backgroundColor, FLEX_BACKGROUNDS);
      // Compared with the last source so that an unrelated update does not ask for the address
      // again.
      if (next.backgroundImage !== background) {
        background = next.backgroundImage;
        const source = isGiven(background) ? textOf(next, "backgroundImage", logger) : undefined;
        const served = source === undefined ? null : servedPictureAddress(source, pictureContext(context));
        // A fixed copy for the callback, since `background` moves on. If picture A is still
        // pending when B is set, A's late answer finds `background` different from `asked` and is
        // dropped.
        const asked = background;
        whenServed(
          served,
          (address) => {
            div.style.backgroundImage = address === null ? "none" : cssUrl(address);
          },
          () => background === asked,
        );
      }
      // Gathers lengths per side before writing. With `padding` "medium" and `paddingTop` "small",
      // all sides first get 16px, then the top becomes 8px. Names outside `Paddings` are ignored.
      const padding: Record<string, string> = {};
      for (const name of PADDINGS) {
        const size = next[name];
        if (typeof size === "string" && Object.hasOwn(Paddings, size)) {
          const length = Paddings[size as keyof typeof Paddings];
          if (name === "padding") for (const side of PADDINGS.slice(1)) padding[side] = length;
          else padding[name] = length;
        }
      }
      // Only the sides are written, never the shorthand, so one cached entry stands for one side.
      for (const side of PADDINGS.slice(1)) write(side, padding[side] ?? "initial");
      write("overflow", isGiven(next.hasScroll) ? "auto" : "initial");
    };
    // A style record writes past the cache: what it names is written again at the next apply.
    let styled: unknown = props.style;
    // Drops cache entries so that `write` no longer takes them for unchanged. A "padding" key
    // drops the sides too, because the shorthand sets all four.
    const forgetStyled = (style: unknown) => {
      if (!isRecord(style)) return;
      for (const key of Object.keys(style)) {
        written.delete(key);
        if (key === "padding") for (const side of PADDINGS) written.delete(side);
      }
    };
    apply(props);
    return createContainerElement((next, changedKeys) => {
      // Both records count: the old one for names it may no longer set, the new one for names it
      // sets now. This has to come before `apply`, or `write` would skip those names as already
      // written.
      if (styled !== undefined || changedKeys.includes("style")) {
        forgetStyled(styled);
        forgetStyled(next.style);
        styled = next.style;
      }
      apply(next);
    }, div);
  }),
};

/**
 * Maps each radius name to its class, such as "small" to "uikit-image__border-radius__small".
 */
const RADII = Object.fromEntries(
  ["extra-small", "small", "medium", "large", "circle"].map((radius) => [
    radius,
    `uikit-image__border-radius__${radius}`,
  ]),
);

export const Image: ElementType = {
  config: {
    type: "Image",
    props: ["style", "source", "title", "radius"],
    events: [E.ClickEvent, E.MouseEnterEvent, E.MouseLeaveEvent],
  },
  factory: supportStyles((props, context) => {
    const image = el("img", ["uikit-image"]);
    let source: unknown;
    const apply = (next: Props) => {
      const logger = loggerOf(context);
      requireProps(next, ["source"], logger);
      if (next.source !== source) {
        source = next.source;
        const text = textOf(next, "source", logger);
        // An empty source means no picture. Passed on, it would name the assets folder itself and
        // be refused with a warning.
        const served = text === undefined || text === "" ? null : servedPictureAddress(text, pictureContext(context));
        const asked = source;
        whenServed(
          served,
          (address) => {
            // The attribute is removed, not set to an empty text, so the image has no source at
            // all. This also runs while an address is awaited, which takes the previous picture
            // away at once.
            if (address === null) image.removeAttribute("src");
            else image.src = address;
          },
          () => source === asked,
        );
      }
      // Written on every pass, so the old text goes when the title does.
      image.alt = isGiven(next.title) ? (textOf(next, "title", logger) ?? "") : "";
      swapClass(image, next.radius, RADII);
    };
    apply(props);
    return createContainerElement((next) => apply(next), image);
  }),
};
