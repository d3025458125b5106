// Passes at most one call per key in each animation frame; the rest of a burst is dropped.

export interface PerFrameThrottled<A extends unknown[], R> {
  (...args: A): R | undefined;
  /** Drops the keys of this frame and their pending frame requests. */
  cancel(): void;
}

export function throttlePerFramePerKey<A extends unknown[], R>(
  handler: (...args: A) => R,
  keyOf: (...args: A) => unknown,
): PerFrameThrottled<A, R> {
  const passed = new Map<unknown, number>();
  const throttled = function (this: unknown, ...args: A): R | undefined {
    const key = keyOf(...args);
    if (passed.has(key)) return undefined;
    passed.set(
      key,
      globalThis.requestAnimationFrame(() => passed.delete(key)),
    );
    return handler.apply(this, args);
  } as PerFrameThrottled<A, R>;
  throttled.cancel = () => {
    for (const request of passed.values()) globalThis.cancelAnimationFrame(request);
    passed.clear();
  };
  return throttled;
}
