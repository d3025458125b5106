/** What changed since the last render; single bits, tested one member at a time. */
export const RenderUpdateFlags = {
  NONE: 0,
  VIEW: 1,
  PROJECT: 2,
  UI: 4,
  ASSETS: 8,
  SIZE: 16,
  FORCE: 32,
} as const;

export type RenderUpdateFlag = (typeof RenderUpdateFlags)[keyof typeof RenderUpdateFlags];

export const { NONE, VIEW, PROJECT, UI, ASSETS, SIZE, FORCE } = RenderUpdateFlags;

/** The content views (2D canvas, GPU driver) redraw on these. */
export const CONTENT_FLAGS: readonly number[] = [FORCE, VIEW, PROJECT, ASSETS, SIZE];
/** The overlay redraws on these. */
export const OVERLAY_FLAGS: readonly number[] = [FORCE, VIEW, UI, PROJECT, SIZE];

export function hasAnyFlag(flags: number, members: readonly number[]): boolean {
  for (const m of members) if ((flags & m) !== 0) return true;
  return false;
}
