import { BinomialTable } from "./BinomialTable";

/** Weights per blur pass: the centre, then one per texel step outwards. */
export const KERNEL_WEIGHTS = 9;
/** The largest kernel radius of one pass. */
export const MAX_KERNEL_RADIUS = 8;

let rows: number[][] | null = null;

/** Row k (1 to 8): binomial row 2k + 4 from its centre outwards, the two outermost of each side left out. */
function kernelRows(): number[][] {
  if (rows) return rows;
  const table = BinomialTable.getRows(21);
  rows = [[1, 0, 0, 0, 0, 0, 0, 0, 0]];
  for (let k = 1; k <= MAX_KERNEL_RADIUS; k++) {
    const row = table[2 * k + 4];
    const values = new Array<number>(KERNEL_WEIGHTS).fill(0);
    for (let j = 0; j <= k; j++) values[j] = row[k + 2 - j];
    rows.push(values);
  }
  return rows;
}

/** The nine weights of one separable blur pass of kernel radius t (0 < t ≤ 8), centre plus both sides summing to 1. */
export function kernelWeights(t: number): number[] {
  const table = kernelRows();
  const lower = table[Math.floor(t)];
  const upper = table[Math.ceil(t)];
  const f = t - Math.floor(t);
  const values = lower.map((l, j) => (f === 0 ? l : Math.floor(f * upper[j] + (1 - f) * l + 0.5)));
  let sum = values[0];
  for (let j = 1; j < KERNEL_WEIGHTS; j++) sum += 2 * values[j];
  return values.map((v) => v / sum);
}
