// A thin renderer over a real layout, for the hit tests and viewport helpers.

import type { RendererView } from "../src/layout/helpers/RendererView";
import type { Layout } from "../src/layout/Layout";

export function rendererOver(layout: Layout, view: Partial<RendererView> = {}): RendererView {
  return {
    layout,
    layers: layout.layers,
    viewport: undefined,
    ui: undefined,
    getCenterCoordinate: () => ({ x: 0, y: 0 }),
    isBoundsInView: () => true,
    getLayersAt: (point, options) => layout.getLayersAt(point, options),
    getOverlappingArtboards: (rect, options) => layout.getOverlappingArtboards(rect, options),
    getLocalCoordinate: (point, relativeTo) => layout.getLocalCoordinate(point, relativeTo),
    ...view,
  };
}
