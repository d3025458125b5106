// The pointer classes of the style sheet "cursors": one class per pointer state.

/** The sheet's name, the prefix of every class in it. */
export const CURSOR_SHEET = "cursors";

/** Local names that show a system pointer. */
export const SYSTEM_CURSORS: Readonly<Record<string, string>> = Object.freeze({
  default: "default",
  crosshair: "crosshair",
  rectangle: "crosshair",
  roundedRectangle: "crosshair",
  ellipse: "crosshair",
  artboard: "crosshair",
  interaction: "crosshair",
  col__resize: "col-resize",
  row__resize: "row-resize",
});

/** Local names that show one of our pictures, by picture. */
export const CUSTOM_CURSORS: Readonly<Record<string, string>> = Object.freeze({
  default__add: "default-add",
  default__flow: "default-flow",
  default__move: "default-move",
  default__subtract: "default-subtract",
  grab__open: "grab-open",
  grab__close: "grab-close",
  pen: "pen",
  pen__add: "pen-add",
  pen__dot: "pen-dot",
  pen__flow: "pen-flow",
  pen__subtract: "pen-subtract",
  resize__ns: "resize-ns",
  resize__top: "resize-ns",
  resize__bottom: "resize-ns",
  resize__ew: "resize-ew",
  resize__right: "resize-ew",
  resize__left: "resize-ew",
  resize__nwse: "resize-nwse",
  "resize__top-left": "resize-nwse",
  "resize__bottom-right": "resize-nwse",
  resize__nesw: "resize-nesw",
  "resize__top-right": "resize-nesw",
  "resize__bottom-left": "resize-nesw",
  line: "resize-nesw",
  resize__flow__top: "resize-flow-ns",
  resize__flow__bottom: "resize-flow-ns",
  resize__flow__right: "resize-flow-ew",
  resize__flow__left: "resize-flow-ew",
  "resize__flow__top-left": "resize-flow-nwse",
  "resize__flow__bottom-right": "resize-flow-nwse",
  "resize__flow__top-right": "resize-flow-nesw",
  "resize__flow__bottom-left": "resize-flow-nesw",
  scissors: "scissors",
  scissors__closed: "scissors-closed",
  text: "text",
  text__flow: "text-flow",
  zoom__in: "zoom-in",
  zoom__out: "zoom-out",
  rotate: "rotate",
});

/** The full class name of a local name: "cursors__" and the local name. */
export function cursorClass(localName: string): string {
  return `${CURSOR_SHEET}__${localName}`;
}

/** The class of a local name the sheet holds; undefined for a composed name it lacks. */
export function cursorClassIfKnown(localName: string): string | undefined {
  return Object.hasOwn(SYSTEM_CURSORS, localName) || Object.hasOwn(CUSTOM_CURSORS, localName)
    ? cursorClass(localName)
    : undefined;
}
