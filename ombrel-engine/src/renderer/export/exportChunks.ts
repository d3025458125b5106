/** The largest area one render of the export driver may cover; larger exports are cut into chunks. */
export const EXPORT_PIXEL_AREA_MAXIMUM = 15 * 1024 * 1024;

export interface ExportChunk {
  /** Where the chunk lands on the target canvas, in pixels. */
  targetX: number;
  targetY: number;
}

export interface ChunkPlan {
  /** Columns and rows of the grid. */
  n: number;
  /** The drawn chunk size, whole pixels. */
  chunkWidth: number;
  chunkHeight: number;
  /** How far each chunk's scene origin moves back, in page units: half the rounding, over the scale. */
  shiftX: number;
  shiftY: number;
  /** Column by column, each column top to bottom. */
  chunks: ExportChunk[];
}

/** The grid's size for an export: one pass up to the maximum area, else n x n chunks. */
export function chunkCount(width: number, height: number): number {
  const area = width * height;
  return area > EXPORT_PIXEL_AREA_MAXIMUM ? Math.ceil(area / EXPORT_PIXEL_AREA_MAXIMUM) : 1;
}

/** The n x n grid of chunks covering width x height pixels at the given scale. */
export function planChunks(width: number, height: number, scale: number, n: number): ChunkPlan {
  const exactWidth = width / n;
  const exactHeight = height / n;
  const chunkWidth = Math.ceil(exactWidth);
  const chunkHeight = Math.ceil(exactHeight);
  const chunks: ExportChunk[] = [];
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) chunks.push({ targetX: chunkWidth * i, targetY: chunkHeight * j });
  }
  return {
    n,
    chunkWidth,
    chunkHeight,
    shiftX: (chunkWidth - exactWidth) / 2 / scale,
    shiftY: (chunkHeight - exactHeight) / 2 / scale,
    chunks,
  };
}

/**
 * The grid to try after a render was granted a smaller drawing buffer (or none): more chunks, each
 * no larger than what was granted. Null when chunks would shrink below one pixel.
 */
export function nextChunkCount(
  width: number,
  height: number,
  n: number,
  granted: { width: number; height: number } | null,
): number | null {
  let next = n + 1;
  if (granted && granted.width > 0 && granted.height > 0) {
    next = Math.max(next, Math.ceil(width / granted.width), Math.ceil(height / granted.height));
  }
  return next > Math.max(width, height) ? null : next;
}
