// Fitting an image's size to a limit, used by the canvas's image scaling.

export interface Size {
  width?: number | null;
  height?: number | null;
}

export const isPortrait = ({ width = 0, height = 0 }: Size) => (width ?? 0) < (height ?? 0);
export const isLandscape = ({ width = 0, height = 0 }: Size) => (width ?? 0) > (height ?? 0);

/** Whether both sides stay below the limit at the factor. */
export function shouldScaleUp({ width, height }: Size, factor: number, limit: number): boolean {
  return !!width && !!height && width * factor < limit && height * factor < limit;
}

export function scaleUp({ width = 0, height = 0 }: Size, factor: number): { width: number; height: number } {
  return { width: (width ?? 0) * factor, height: (height ?? 0) * factor };
}

/** Both sides divided so that the longer one (the height of a portrait) meets the limit. */
export function scaleDown(size: Size, limit: number): { width: number; height: number } {
  const width = size.width ?? 0;
  const height = size.height ?? 0;
  const divisor = isPortrait(size) ? height / limit : width / limit;
  return divisor ? { width: width / divisor, height: height / divisor } : { width, height };
}

export function zoomedCenter({ width, height }: Size, factor: number): { x: number; y: number } {
  return { x: width ? (width * factor) / 2 : 0, y: height ? (height * factor) / 2 : 0 };
}
