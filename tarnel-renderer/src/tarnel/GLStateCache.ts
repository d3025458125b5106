import type { VertexLayout } from "../tessellation/Mesh";

/** A GPU buffer handed out by the state cache; opaque to the renderer's records. */
export type GLBuffer = object;

/** A GPU texture handed out by the state cache; opaque to the renderer's records. */
export type GLTexture = object;

/** A decoded image of the platform (an image element, bitmap or canvas) with its pixel size. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

/**
 * The GPU calls that draw objects, display-list textures, tiles and the image texture cache
 * make. The GPU renderer's state cache implements it over its context; texture calls act on the
 * texture bound last with `bindTexture`, uploads on the mesh buffer bound last with `bindMeshBuffer`.
 */
export interface GLStateCache {
  createBuffer(): GLBuffer;
  deleteBuffer(buffer: GLBuffer): void;
  /**
   * Binds the buffer as the array buffer; a buffer or layout other than the bound one also points
   * the layout's vertex attributes at it (the 13-float vertex unless told: attributes 0 to 4).
   * None unbinds and disables the attributes.
   */
  bindMeshBuffer(buffer: GLBuffer | null, layout?: VertexLayout): void;
  /** Uploads the floats to the bound mesh buffer with static-draw usage. */
  bufferStaticData(data: Float32Array): void;

  createTexture(): GLTexture;
  bindTexture(texture: GLTexture | null): void;
  deleteTexture(texture: GLTexture): void;
  /** Clamp-to-edge wrapping in both directions for the bound texture. */
  clampTextureToEdge(): void;
  /** Storage of width × height RGBA texels, 8 bits per channel, without data, for the bound texture. */
  allocateTextureRGBA8(width: number, height: number): void;
  /** Fills the bound texture from the image as 8-bit RGBA, alpha premultiplied, with linear filtering. */
  uploadImageTexture(image: DecodedImage): void;
  /** Fills the bound texture from premultiplied 8-bit RGBA texels, with linear filtering. */
  uploadPixelTexture(width: number, height: number, pixels: Uint8Array): void;
  /** The longest side a texture may have. */
  maxTextureSide(): number;
}
