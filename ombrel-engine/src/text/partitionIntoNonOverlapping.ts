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

/**
 * Gives every key a partition id from 0 so that no two boxes of one partition overlap; the
 * number of partitions. Keys are sorted by their bottom, split around the middle key's line band
 * and swept left to right band by band.
 */
export function partitionIntoNonOverlapping(keys: ArrayLike<number>, callbacks: PartitionCallbacks): number {
  const list = Int32Array.from(keys);
  list.sort((a, b) => callbacks.getMaxY(a) - callbacks.getMaxY(b));
  return partition(list, 0, list.length, callbacks);
}

function partition(list: Int32Array, start: number, end: number, cb: PartitionCallbacks): number {
  const len = end - start;
  if (len === 0) return 0;
  if (len === 1) {
    cb.setPartitionId(list[start], 0);
    return 1;
  }
  const pivot = start + Math.floor(len / 2);
  const pivotKey = list[pivot];
  const pMin = cb.getPivotMinY(pivotKey);
  const pMax = cb.getPivotMaxY(pivotKey);

  // Downwards: keys whose bottom lies above the band form the before part.
  let firstOverlap = start;
  let beforeMaxY = Number.MIN_SAFE_INTEGER;
  for (let i = pivot - 1; i >= start; i -= 1) {
    const maxY = cb.getMaxY(list[i]);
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
    if (cb.getMinY(key) > pMax) {
      if (lastOverlap !== -1) {
        list[i] = list[lastOverlap];
        list[lastOverlap] = key;
        lastOverlap -= 1;
      }
      afterMinY = Math.min(afterMinY, cb.getMinY(key));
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
    overlapMinY = Math.min(overlapMinY, cb.getMinY(list[i]));
    overlapMaxY = Math.max(overlapMaxY, cb.getMaxY(list[i]));
  }
  const b = partition(list, start, firstOverlap, cb);
  const a = partition(list, lastOverlap + 1, end, cb);
  let firstId = 0;
  if (firstOverlap > start && beforeMaxY >= overlapMinY) firstId = b;
  if (lastOverlap + 1 < end && overlapMaxY > afterMinY && a > firstId) firstId = a;
  const swept = sweep(list, firstOverlap, lastOverlap + 1, firstId, cb);
  return Math.max(b, swept, a);
}

/** Left-to-right rounds over the keys: each round takes every key that starts past the last one taken. */
function sweep(list: Int32Array, start: number, end: number, firstId: number, cb: PartitionCallbacks): number {
  list.subarray(start, end).sort((a, b) => cb.getMinX(a) - cb.getMinX(b));
  let id = firstId;
  let remaining = end;
  while (remaining > start) {
    const first = list[start];
    cb.setPartitionId(first, id);
    let line = cb.getMaxX(first);
    let kept = start;
    for (let j = start + 1; j < remaining; j += 1) {
      const key = list[j];
      const minX = cb.getMinX(key);
      const maxX = cb.getMaxX(key);
      if (maxX <= minX) {
        cb.setPartitionId(key, id);
      } else if (minX > line) {
        cb.setPartitionId(key, id);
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
