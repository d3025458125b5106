// The data form of an icon drawing: a canvas, an outer group and its parts.

/** The hook class of a part: a colour role or a style hook of the screen that shows the picture. */
export type PartRole =
  "primary" | "secondary" | "border" | "screen" | "logo-primary" | "logo-secondary" | (string & {});

export interface PicturePart {
  /** Path data; or `rect` [x, y, width, height, corner radius]; or `circle` [cx, cy, r]. */
  d?: string;
  rect?: readonly [number, number, number, number, number?];
  circle?: readonly [number, number, number];
  role?: PartRole;
  fill?: string;
  opacity?: number;
  evenOdd?: boolean;
}

export interface PictureSpec {
  w: number;
  h: number;
  /** False for the few pictures drawn without a view box. */
  viewBox?: boolean;
  /** The picture's own colour, on its outer group ("none" for pictures shown only inside holders). */
  fill?: string;
  fillOpacity?: number;
  opacity?: number;
  evenOdd?: boolean;
  /** A role class on the outer group. */
  groupRole?: PartRole;
  parts: readonly PicturePart[];
}

/** A path part. */
export const P = (d: string, role?: PartRole, extra: Omit<PicturePart, "d" | "role"> = {}): PicturePart => ({
  d,
  role,
  ...extra,
});

/** A rectangle part. */
export const R = (
  x: number,
  y: number,
  w: number,
  h: number,
  role?: PartRole,
  extra: Omit<PicturePart, "rect" | "role"> & { r?: number } = {},
): PicturePart => {
  const { r, ...rest } = extra;
  return { rect: [x, y, w, h, r], role, ...rest };
};

/** A circle part. */
export const C = (cx: number, cy: number, r: number, role?: PartRole, extra: Omit<PicturePart, "circle"> = {}) => ({
  circle: [cx, cy, r] as const,
  role,
  ...extra,
});
