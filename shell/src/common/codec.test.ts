/*
 * Checks both shapes a frame can take on the wire. A value with a Uint8Array somewhere inside must
 * become binary and come back equal through decodeFrame, and a value without one must become
 * exactly its JSON text. Broken input must end in an error with the shared "Malformed frame"
 * prefix.
 */
import { describe, expect, it } from "vitest";
import { decodeFrame, encodeFrame } from "./codec";

describe("frames", () => {
  it("keeps text frames as JSON and bytes as binary blocks, intact", () => {
    expect(encodeFrame({ t: "msg", args: [1, "a"] })).toBe('{"t":"msg","args":[1,"a"]}');
    // 31 is odd, so the pattern runs through all 256 byte values before it repeats, and a block
    // shifted by a few bytes would not compare equal.
    const big = new Uint8Array(3 * 1024 * 1024).map((_, i) => (i * 31) & 255);
    const frame = { t: "svc", args: [big, { nested: [new Uint8Array([1, 2])] }, "text"] };
    const encoded = encodeFrame(frame);
    expect(encoded).toBeInstanceOf(Uint8Array);
    const decoded = decodeFrame(encoded) as typeof frame;
    expect(Buffer.from(decoded.args[0] as Uint8Array).equals(big)).toBe(true);
    expect(decoded.args[1]).toEqual({ nested: [new Uint8Array([1, 2])] });
    expect(decoded.args[2]).toBe("text");
  });

  it.each([
    ["a document's records", { t: "msg", args: [{ id: "a", children: [{ id: "b", fills: [] }], n: null }] }],
    ["absent and inherited fields", { args: [{ gone: undefined, f: () => 1 }, Object.create({ inherited: 1 })] }],
    ["values written by toJSON", { args: [new Date(0), { toJSON: () => ({ bytes: new Uint8Array([1]) }) }] }],
    ["typed arrays that are not bytes", { args: [new Float32Array([1.5, 2]), new Uint16Array([7])] }],
  ])("writes a frame without bytes as its JSON text: %s", (_name, frame) => {
    // Comparing with JSON.stringify pins down the edge cases: undefined fields, functions and
    // inherited fields vanish, and an object with toJSON is written by that method even when its
    // result holds bytes.
    expect(encodeFrame(frame)).toBe(JSON.stringify(frame));
  });

  it("finds bytes deep in a large frame and sends them as a block", () => {
    const records = Array.from({ length: 2000 }, (_, i) => ({ id: `r${i}`, children: [{ id: `c${i}` }] }));
    const bytes = new Uint8Array([9, 8, 7]);
    // The bytes sit in the last record, so the search has to pass the other 1999 before it finds
    // them.
    (records[1999]!.children[0] as Record<string, unknown>).image = bytes;
    const encoded = encodeFrame({ t: "svc", args: [records] });
    expect(encoded).toBeInstanceOf(Uint8Array);
    const decoded = decodeFrame(encoded) as { args: [typeof records] };
    expect((decoded.args[0][1999]!.children[0] as Record<string, unknown>).image).toEqual(bytes);
    expect(decoded.args[0][0]).toEqual({ id: "r0", children: [{ id: "c0" }] });
  });

  it.each([
    ["not JSON", "{oops"],
    ["too short", new Uint8Array([0, 0])],
    ["header past the end", new Uint8Array([0, 0, 0, 99, 123])],
    ["block past the end", new Uint8Array([0, 0, 0, 2, 123, 125, 0, 0, 0, 9, 1])],
    ["missing block", new Uint8Array([0, 0, 0, 14, ...new TextEncoder().encode('{"a":{"$bytes":3}}').subarray(0, 14)])],
  ])("refuses a malformed frame: %s", (_name, data) => {
    expect(() => decodeFrame(data as string | Uint8Array)).toThrow(/Malformed frame/);
  });
});
