// The images of layers that the main process renders: what to render, and what comes back.
/** One image to make. */
export interface LayerDefinition {
  id: string;
  scale?: number;
  format?: "png" | "jpg" | "svg";
  name?: string;
}

export interface GeneratedImage {
  id: string;
  name: string;
  scale: number;
  mimeType: string;
  height: number;
  width: number;
  size: number;
  /** The image bytes as base64 text. */
  buffer: string;
}
