// A job's one-pass PNG exports gathered on the GPU: each frame of the export driver's canvas is
// copied into a cell of one texture as soon as it is drawn, and the texture is read back once per
// batch. Reading the canvas per image would wait for the GPU after every frame.
import { getCanvas } from "../../platform/factories";
import { ExportRenderError } from "./exportLayers";

/** The atlas's side, within the context's largest texture. */
export const ATLAS_SIDE = 2048;

/**
 * The pixels a batch gathers before it is read back, unless one frame alone is larger: small
 * batches let a batch be encoded while the GPU draws the next.
 */
export const BATCH_AREA = 1024 * 1024;

interface Cell {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One read-back of an atlas: its pixels (premultiplied, bottom row first) and its cells, in the order added. */
export interface AtlasReadBack {
  pixels: Uint8Array;
  stride: number;
  cells: readonly Cell[];
}

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * Premultiplied rows read from GL (bottom row first) as a straight-alpha image with the top row
 * first: what the canvas's own PNG holds. Each colour is rounded to the nearest of c * 255 / a,
 * so that premultiplying it again gives back the stored value exactly.
 */
export function unpremultiplyFlipped(
  source: Uint8Array,
  stride: number,
  x: number,
  y: number,
  width: number,
  height: number,
  out: Uint8ClampedArray,
): void {
  // Opaque and clear pixels, most of a thumbnail, move as whole words (alpha in the top byte).
  if (source.byteOffset % 4 === 0 && out.byteOffset % 4 === 0 && littleEndian) {
    const from = new Uint32Array(source.buffer, source.byteOffset, source.length >> 2);
    const to = new Uint32Array(out.buffer, out.byteOffset, out.length >> 2);
    for (let row = 0; row < height; row++) {
      let s = (y + height - 1 - row) * stride + x;
      let o = row * width;
      for (let i = 0; i < width; i++, s++, o++) {
        const word = from[s];
        const alpha = word >>> 24;
        if (alpha === 255) to[o] = word;
        else if (alpha === 0) to[o] = 0;
        else unpremultiplyPixel(source, s * 4, out, o * 4, alpha);
      }
    }
    return;
  }
  for (let row = 0; row < height; row++) {
    let s = ((y + height - 1 - row) * stride + x) * 4;
    let o = row * width * 4;
    for (let i = 0; i < width; i++, s += 4, o += 4) unpremultiplyPixel(source, s, out, o, source[s + 3]);
  }
}

function unpremultiplyPixel(source: Uint8Array, s: number, out: Uint8ClampedArray, o: number, alpha: number): void {
  if (alpha === 255 || alpha === 0) {
    out[o] = alpha === 0 ? 0 : source[s];
    out[o + 1] = alpha === 0 ? 0 : source[s + 1];
    out[o + 2] = alpha === 0 ? 0 : source[s + 2];
  } else {
    const k = 255 / alpha;
    out[o] = Math.round(source[s] * k);
    out[o + 1] = Math.round(source[s + 1] * k);
    out[o + 2] = Math.round(source[s + 2] * k);
  }
  out[o + 3] = alpha;
}

/** The cells of one texture, filled row by row, and the canvases their PNGs are encoded from. */
export class ThumbnailAtlas {
  private texture: WebGLTexture | null = null;
  private framebuffer: WebGLFramebuffer | null = null;
  private readonly side: number;
  private cells: Cell[] = [];
  private rowX = 0;
  private rowY = 0;
  private rowHeight = 0;
  private area = 0;
  private encoder: { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } | null = null;
  /** The last cell's pixels, reused by cells of its size. */
  private image: ImageData | null = null;

  constructor(
    private readonly gl: WebGLRenderingContext,
    private readonly canvas: object,
  ) {
    const largest = gl.getParameter(gl.MAX_TEXTURE_SIZE) as number;
    this.side = Math.min(ATLAS_SIDE, largest > 0 ? largest : ATLAS_SIDE);
  }

  get size(): number {
    return this.cells.length;
  }

  /** Whether the canvas is the one whose frames this atlas copies and fits in a cell at all. */
  accepts(canvas: unknown): canvas is { width: number; height: number } {
    if (canvas !== this.canvas) return false;
    const { width, height } = canvas as { width: number; height: number };
    return width > 0 && height > 0 && width <= this.side && height <= this.side;
  }

  /** Whether a frame of this size still has room in the batch. */
  fits(width: number, height: number): boolean {
    if (this.cells.length === 0) return true;
    if (this.area + width * height > BATCH_AREA) return false;
    if (this.rowX + width <= this.side && this.rowY + Math.max(this.rowHeight, height) <= this.side) return true;
    return this.rowY + this.rowHeight + height <= this.side;
  }

  /**
   * Copies the current frame into the next cell: the canvas's, or the one held in `source`; the
   * caller checked `accepts` and `fits`.
   */
  add(width: number, height: number, source: WebGLFramebuffer | null = null): void {
    if (this.rowX + width > this.side) {
      this.rowY += this.rowHeight;
      this.rowX = 0;
      this.rowHeight = 0;
    }
    const cell = { x: this.rowX, y: this.rowY, width, height };
    this.rowX += width;
    this.rowHeight = Math.max(this.rowHeight, height);
    this.area += width * height;
    const gl = this.gl;
    const framebuffer = gl.getParameter(gl.FRAMEBUFFER_BINDING) as WebGLFramebuffer | null;
    const bound = gl.getParameter(gl.TEXTURE_BINDING_2D) as WebGLTexture | null;
    if (!this.texture) {
      this.texture = gl.createTexture();
      gl.bindTexture(gl.TEXTURE_2D, this.texture);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, this.side, this.side, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    } else gl.bindTexture(gl.TEXTURE_2D, this.texture);
    // The frame, bottom row first, into the cell.
    gl.bindFramebuffer(gl.FRAMEBUFFER, source);
    gl.copyTexSubImage2D(gl.TEXTURE_2D, 0, cell.x, cell.y, 0, 0, width, height);
    gl.bindTexture(gl.TEXTURE_2D, bound);
    gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
    this.cells.push(cell);
  }

  /** Reads the texture back once and empties the atlas; null when nothing was added. */
  readBack(): AtlasReadBack | null {
    const cells = this.cells;
    this.cells = [];
    this.rowX = 0;
    this.rowY = 0;
    this.rowHeight = 0;
    this.area = 0;
    if (cells.length === 0) return null;
    const gl = this.gl;
    let width = 0;
    let height = 0;
    for (const c of cells) {
      width = Math.max(width, c.x + c.width);
      height = Math.max(height, c.y + c.height);
    }
    const pixels = new Uint8Array(width * height * 4);
    const framebuffer = gl.getParameter(gl.FRAMEBUFFER_BINDING) as WebGLFramebuffer | null;
    // Errors left by earlier drawing are not the read-back's: only its own are judged below.
    while (gl.getError() !== gl.NO_ERROR && !gl.isContextLost());
    this.framebuffer ??= gl.createFramebuffer();
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.framebuffer);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, this.texture, 0);
    const complete = gl.checkFramebufferStatus(gl.FRAMEBUFFER) === gl.FRAMEBUFFER_COMPLETE;
    if (complete) gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
    if (gl.isContextLost()) throw new ExportRenderError("The export's GPU context is lost");
    if (!complete || gl.getError() !== gl.NO_ERROR) throw new ExportRenderError("The exports could not be read back");
    return { pixels, stride: width, cells };
  }

  /** Reads the texture back and gives each cell's image as a data address, in the order added. */
  takeImages(type = "image/png"): string[] {
    const read = this.readBack();
    return read ? read.cells.map((_c, i) => this.encodeCell(read, i, type)) : [];
  }

  /** The data address of one cell of a read-back, encoded on a 2D canvas. */
  encodeCell(read: AtlasReadBack, index: number, type = "image/png"): string {
    const cell = read.cells[index];
    this.encoder ??= (() => {
      const canvas = getCanvas({ width: 1, height: 1 }) as unknown as HTMLCanvasElement;
      return { canvas, context: canvas.getContext("2d") as CanvasRenderingContext2D };
    })();
    const { canvas, context } = this.encoder;
    if (canvas.width !== cell.width) canvas.width = cell.width;
    if (canvas.height !== cell.height) canvas.height = cell.height;
    if (this.image?.width !== cell.width || this.image.height !== cell.height) {
      this.image = context.createImageData(cell.width, cell.height);
    }
    const image = this.image;
    unpremultiplyFlipped(read.pixels, read.stride, cell.x, cell.y, cell.width, cell.height, image.data);
    context.putImageData(image, 0, 0);
    return canvas.toDataURL(type);
  }

  /** Deletes the texture and framebuffer. */
  dispose(): void {
    if (this.gl.isContextLost()) return;
    if (this.texture) this.gl.deleteTexture(this.texture);
    if (this.framebuffer) this.gl.deleteFramebuffer(this.framebuffer);
    this.texture = null;
    this.framebuffer = null;
  }
}
