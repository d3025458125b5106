const rank = (value: number) => (Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value);

/**
 * The nearest-rank percentile p (0 to 100) of the values: the smallest for 0, else the value at
 * index ceil(n × p / 100) − 1 of the ascending order, NaN ordering first.
 */
export function Percentile(p: unknown, values: readonly number[]): number {
  const q = Number(p);
  const given = `given "${String(p)}" and its type is "${typeof p}".`;
  if (typeof p === "symbol" || Number.isNaN(q)) throw new Error(`Percentile expect number but ${given}`);
  if (q < 0) throw new Error(`Percentile expect number >= 0 but ${given}`);
  if (q > 100) throw new Error(`Percentile expect number <= 100 but ${given}`);
  const sorted = values.slice().sort((a, b) => {
    const ra = rank(a);
    const rb = rank(b);
    return ra < rb ? -1 : ra > rb ? 1 : 0;
  });
  if (q === 0) return sorted[0];
  return sorted[Math.ceil((sorted.length * q) / 100) - 1];
}
