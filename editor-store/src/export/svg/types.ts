// The records the SVG export reads: document layers and their appearance, and the scene.

export type Rec = Record<string, any>;

/** A document layer record as the walk reads it. */
export interface LayerRecord {
  id: string;
  type?: string;
  name?: string;
  children?: LayerRecord[];
  isVisible?: boolean;
  isMask?: boolean;
  opacity?: number;
  fills?: Rec[];
  borders?: Rec[];
  shadows?: Rec[];
  innerShadows?: Rec[];
  [field: string]: unknown;
}

/** A box of the file: {x, y, width, height}, each absent when the scene has no such box. */
export interface RectangleRecord {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

/** A loaded image of the renderer. */
export interface LoadedImage {
  src?: string;
  width: number;
  height: number;
}

/** The scene renderer as the export reads it (the editor window's `Renderer`). */
export interface SvgExportRenderer {
  readonly layers: Map<string, any>;
  readonly assets?: unknown;
}

/** An image ready to embed: its data address and pixel size. */
export interface EmbeddableImage {
  href: string;
  width: number;
  height: number;
}

/** What `convert` hands every painter of one walk, changed in place. */
export interface ConversionOptions {
  offset: { x: number; y: number; width: number; height: number };
  localOffset: { x: number; y: number };
  isFirstLayer: boolean;
}
