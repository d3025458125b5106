/** How the partition sweep reads the boxes of its keys and hands out their partitions. */
export interface PartitionCallbacks {
  getMinX(key: number): number;
  getMaxX(key: number): number;
  getMinY(key: number): number;
  getMaxY(key: number): number;
  /** The vertical band of the key's line. */
  getPivotMinY(key: number): number;
  getPivotMaxY(key: number): number;
  setPartitionId(key: number, id: number): void;
}

/** Values per box in the flat box array: minX, maxX, minY, maxY, band minY, band maxY. */
export const PARTITION_BOX_STRIDE = 6;
const MIN_X = 0;
const MAX_X = 1;
const MIN_Y = 2;
const MAX_Y = 3;
const BAND_MIN_Y = 4;
const BAND_MAX_Y = 5;

/**
 * Gives every key a partition id from 0 so that no two boxes of one partition overlap; the
 * number of partitions. Keys are sorted by their bottom, split around the middle key's line band
 * and swept left to right band by band.
 */
export function partitionIntoNonOverlapping(keys: ArrayLike<number>, callbacks: PartitionCallbacks): number {
  const n = keys.length;
  // The sweep reads every box many times: read them once into one flat array.
  const boxes = new Float64Array(n * PARTITION_BOX_STRIDE);
  for (let i = 0; i < n; i += 1) {
    const key = keys[i];
    const o = i * PARTITION_BOX_STRIDE;
    boxes[o + MIN_X] = callbacks.getMinX(key);
    boxes[o + MAX_X] = callbacks.getMaxX(key);
    boxes[o + MIN_Y] = callbacks.getMinY(key);
    boxes[o + MAX_Y] = callbacks.getMaxY(key);
    boxes[o + BAND_MIN_Y] = callbacks.getPivotMinY(key);
    boxes[o + BAND_MAX_Y] = callbacks.getPivotMaxY(key);
  }
  const ids = new Int32Array(n);
  const count = partitionBoxes(boxes, ids);
  for (let i = 0; i < n; i += 1) callbacks.setPartitionId(keys[i], ids[i]);
  return count;
}

/** The same partitioning over boxes laid out flat (`PARTITION_BOX_STRIDE` values each); ids are written by box index. */
export function partitionBoxes(boxes: Float64Array, ids: Int32Array): number {
  const n = Math.floor(boxes.length / PARTITION_BOX_STRIDE);
  const list = new Int32Array(n);
  for (let i = 0; i < n; i += 1) list[i] = i;
  sortBy(list, 0, n, boxes, MAX_Y);
  return partition(list, 0, n, boxes, ids);
}

/** Below this many keys an insertion sort beats the built-in sort and its comparator calls. */
const SHORT_SORT = 48;

/** Sorts `list[start, end)` by one field of the boxes, stably. */
function sortBy(list: Int32Array, start: number, end: number, boxes: Float64Array, field: number): void {
  if (end - start > SHORT_SORT) {
    list.subarray(start, end).sort((a, b) => at(boxes, a, field) - at(boxes, b, field));
    return;
  }
  for (let i = start + 1; i < end; i += 1) {
    const key = list[i];
    const value = at(boxes, key, field);
    let j = i - 1;
    while (j >= start && at(boxes, list[j], field) > value) {
      list[j + 1] = list[j];
      j -= 1;
    }
    list[j + 1] = key;
  }
}

const at = (boxes: Float64Array, key: number, field: number) => boxes[key * PARTITION_BOX_STRIDE + field];

function partition(list: Int32Array, start: number, end: number, boxes: Float64Array, ids: Int32Array): number {
  const len = end - start;
  if (len === 0) return 0;
  if (len === 1) {
    ids[list[start]] = 0;
    return 1;
  }
  const pivot = start + Math.floor(len / 2);
  const pivotKey = list[pivot];
  const pMin = at(boxes, pivotKey, BAND_MIN_Y);
  const pMax = at(boxes, pivotKey, BAND_MAX_Y);

  // Downwards: keys whose bottom lies above the band form the before part.
  let firstOverlap = start;
  let beforeMaxY = Number.MIN_SAFE_INTEGER;
  for (let i = pivot - 1; i >= start; i -= 1) {
    const maxY = at(boxes, list[i], MAX_Y);
    if (maxY < pMin) {
      firstOverlap = i + 1;
      beforeMaxY = maxY;
      break;
    }
  }
  // Upwards: keys whose top lies below the band form the after part, moved behind the overlap.
  let lastOverlap = -1;
  let afterMinY = Number.MAX_SAFE_INTEGER;
  for (let i = end - 1; i > pivot; i -= 1) {
    const key = list[i];
    const minY = at(boxes, key, MIN_Y);
    if (minY > pMax) {
      if (lastOverlap !== -1) {
        list[i] = list[lastOverlap];
        list[lastOverlap] = key;
        lastOverlap -= 1;
      }
      if (minY < afterMinY) afterMinY = minY;
    } else if (lastOverlap === -1) {
      lastOverlap = i;
    }
  }
  if (lastOverlap === -1) lastOverlap = pivot;

  // Collisions are judged against the whole overlap: a tall glyph of a neighbouring line may
  // reach into either part.
  let overlapMinY = pMin;
  let overlapMaxY = Number.MIN_SAFE_INTEGER;
  for (let i = firstOverlap; i <= lastOverlap; i += 1) {
    const key = list[i];
    overlapMinY = Math.min(overlapMinY, at(boxes, key, MIN_Y));
    overlapMaxY = Math.max(overlapMaxY, at(boxes, key, MAX_Y));
  }
  const b = partition(list, start, firstOverlap, boxes, ids);
  const a = partition(list, lastOverlap + 1, end, boxes, ids);
  let firstId = 0;
  if (firstOverlap > start && beforeMaxY >= overlapMinY) firstId = b;
  if (lastOverlap + 1 < end && overlapMaxY > afterMinY && a > firstId) firstId = a;
  const swept = sweep(list, firstOverlap, lastOverlap + 1, firstId, boxes, ids);
  return Math.max(b, swept, a);
}

/** Left-to-right rounds over the keys: each round takes every key that starts past the last one taken. */
function sweep(
  list: Int32Array,
  start: number,
  end: number,
  firstId: number,
  boxes: Float64Array,
  ids: Int32Array,
): number {
  sortBy(list, start, end, boxes, MIN_X);
  let id = firstId;
  let remaining = end;
  while (remaining > start) {
    const first = list[start];
    ids[first] = id;
    let line = at(boxes, first, MAX_X);
    let kept = start;
    for (let j = start + 1; j < remaining; j += 1) {
      const key = list[j];
      const minX = at(boxes, key, MIN_X);
      const maxX = at(boxes, key, MAX_X);
      if (maxX <= minX) {
        ids[key] = id;
      } else if (minX > line) {
        ids[key] = id;
        line = maxX;
      } else {
        list[kept] = key;
        kept += 1;
      }
    }
    remaining = kept;
    id += 1;
  }
  return id;
}
