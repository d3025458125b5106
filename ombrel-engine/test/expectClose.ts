/*
 * Compares nested results with a tolerance for numbers, and separately records path calls as plain
 * lists. The comparison follows the shape of the expected value and extends `where` at each step,
 * so a failure names its place, such as value.points[1].x.
 */
import { expect } from "vitest";

/**
 * Deep comparison that treats numbers numerically (the outline formulas give −0 in places) and
 * up to `digits` decimals.
 */
export function expectClose(actual: unknown, expected: unknown, digits = 6, where = "value"): void {
  if (typeof expected === "number") {
    expect(typeof actual, where).toBe("number");
    // NaN needs its own check because its difference from NaN is NaN, which no tolerance accepts.
    if (Number.isNaN(expected)) expect(actual, where).toBeNaN();
    else if (!Number.isFinite(expected)) expect(actual, where).toBe(expected);
    else expect(actual as number, where).toBeCloseTo(expected, digits);
    return;
  }
  if (Array.isArray(expected)) {
    expect(Array.isArray(actual), `${where} is a list`).toBe(true);
    const list = actual as unknown[];
    // Checked before the items, so extra entries in the actual list fail too.
    expect(list.length, `${where} length`).toBe(expected.length);
    expected.forEach((item, i) => {
      expectClose(list[i], item, digits, `${where}[${i}]`);
    });
    return;
  }
  if (expected !== null && typeof expected === "object") {
    expect(actual, where).toBeTypeOf("object");
    // Only the expected keys are visited; further keys on the actual object pass unnoticed.
    for (const [key, value] of Object.entries(expected)) {
      expectClose((actual as Record<string, unknown>)[key], value, digits, `${where}.${key}`);
    }
    return;
  }
  expect(actual, where).toBe(expected);
}

/** A recording stand-in of a 2D context: every call as [name, ...args]. */
export function recordingContext() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Arguments are spread flat: moveTo(1, 2) is stored as ["moveTo", 1, 2].
      calls.push([name, ...args]);
    };
  const context = {
    calls,
    beginPath: record("beginPath"),
    moveTo: record("moveTo"),
    lineTo: record("lineTo"),
    quadraticCurveTo: record("quadraticCurveTo"),
    bezierCurveTo: record("bezierCurveTo"),
    closePath: record("closePath"),
    setTransform: record("setTransform"),
  };
  return context;
}
