/*
 * Gives tests a renderer that draws nothing: each `render` call appends its argument list to
 * `frames`, returned beside the renderer for reading.
 */
import { vi } from "vitest";
import type { PreviewRenderer } from "../src/api/ombrelPreviewerAPI";

/** A renderer that records its frames and answers hit look-ups from a fixed list. */
export function recordingRenderer(layersAt: () => unknown[] = () => []) {
  const frames: unknown[][] = [];
  const renderer: PreviewRenderer = {
    domElement: document.createElement("canvas"),
    fontManager: { getFontDefault: () => undefined, parseFonts: vi.fn() },
    layout: {},
    // Copies the point, so later changes to the caller's object leave the record as it was.
    createHitRecord: (layer, point) => ({ id: (layer as { id: string }).id, packed: { ...point } }),
    unpackHitPoint: () => ({ x: 0, y: 0 }),
    getLayersAt: () => layersAt() as never,
    cacheImageTexture: () => true,
    render: (...args: unknown[]) => frames.push(args),
  };
  return { renderer, frames };
}
