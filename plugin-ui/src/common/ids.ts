/** A counter: each call returns the current value, then adds `step`. */
export function createIdGenerator(start = 0, step = 1): () => number {
  let next = start;
  return () => {
    const value = next;
    next += step;
    return value;
  };
}
