export { StrokeJoin } from "../../tessellation/strokeJoins";
export { StrokeCap } from "../../tessellation/Tessellator";

export const PaintMode = {
  FILL: 0,
  STROKE: 1,
  DROP_SHADOW: 2,
  INNER_SHADOW: 3,
} as const;

export type PaintMode = (typeof PaintMode)[keyof typeof PaintMode];

/** Which shading record of a paint the cover pass uses. */
export const ShadingType = {
  SOLID: 0,
  IMAGE: 1,
  LINEAR_GRADIENT: 2,
  RADIAL_GRADIENT: 3,
  CONICAL_GRADIENT: 4,
} as const;

export type ShadingType = (typeof ShadingType)[keyof typeof ShadingType];

/** Where a stroke lies against its outline; INSIDE and OUTSIDE are built at twice the width and clipped. */
export const StrokeAlignment = {
  CENTER: 1,
  INSIDE: 2,
  OUTSIDE: 3,
} as const;

export type StrokeAlignment = (typeof StrokeAlignment)[keyof typeof StrokeAlignment];

/** How an image is fitted into its rectangle. */
export const ImageFillMode = {
  FILL: 0,
  FIT: 1,
  STRETCH: 2,
  TILE: 3,
} as const;

export type ImageFillMode = (typeof ImageFillMode)[keyof typeof ImageFillMode];
