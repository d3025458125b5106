// The least of the editor view's renderer that the hit tests and viewport helpers read.

import type { Layer } from "../Layer";
import type { Layout } from "../Layout";
import type { ArtboardOverlap, ArtboardOverlapOptions, ArtboardPoint, Box } from "./artboards/artboards";

/** The visible part of the page, in scene units. */
export interface ViewportBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** The view state of the renderer's last render. */
export interface ViewState {
  zoom?: number;
  scrollX?: number;
  scrollY?: number;
  [key: string]: unknown;
}

export interface RendererView {
  layout: Layout;
  layers: Map<string, Layer>;
  viewport: ViewportBox | undefined;
  ui: ViewState | undefined;
  getCenterCoordinate(): { x: number; y: number };
  isBoundsInView(bounds: Box): boolean;
  getLayersAt(point: { x: number; y: number }, options?: Record<string, unknown>): Layer[];
  getOverlappingArtboards(rect: Box, options?: Partial<ArtboardOverlapOptions>): ArtboardOverlap[];
  getLocalCoordinate(point: { x: number; y: number }, relativeTo?: string | { id: string }): ArtboardPoint | null;
}
