// Defaults of new appearance items.

export const DEFAULT_FILL = Object.freeze({ color: { r: 200, g: 200, b: 200, a: 1 } });

export const DEFAULT_LINEAR_GRADIENT = Object.freeze({
  origin: { x: 0.5, y: 0 },
  destination: { x: 0.5, y: 1 },
  stops: [
    { color: { r: 184, g: 194, b: 204, a: 1 }, percent: 0 },
    { color: { r: 255, g: 255, b: 255, a: 1 }, percent: 1 },
  ],
});

export const DEFAULT_IMAGE_FILL = Object.freeze({
  color: { r: 200, g: 200, b: 200, a: 1 },
  image: { fit: "fill", resourceId: null, scale: 100 },
});

/** Appearance lists whose items carry ids, in this order. */
export const IDABLE_PROPERTIES: readonly string[] = ["fills", "shadows", "innerShadows", "borders"];

/** The grey of new borders. */
export const DEFAULT_BORDER_COLOR = Object.freeze({ r: 128, g: 128, b: 128, a: 1 });

export const DEFAULT_BORDER = Object.freeze({
  width: 1,
  color: DEFAULT_BORDER_COLOR,
  joinStyle: "miter",
  capStyle: "butt",
  placement: "inside",
});
