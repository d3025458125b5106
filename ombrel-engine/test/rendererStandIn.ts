// A thin renderer over a real layout, for the hit tests and viewport helpers.

import { getOverlappingArtboards } from "../src/layout/helpers/artboards/artboards";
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
    getLayersAt: () => [],
    getOverlappingArtboards: (rect, options) => getOverlappingArtboards(layout, rect, options),
    getLocalCoordinate: () => null,
    ...view,
  };
}
