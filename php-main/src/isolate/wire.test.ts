// The wire between the host and a realm: lists bounded before they are read, sparse lists by their
// own indices, and a record's own "__proto__" field kept as a field.
import { describe, expect, it } from "vitest";
import { decode, encode, MAX_LIST_LENGTH, type WireSide } from "./wire";

/**
 * With remoteId answering undefined, encode never takes the "r" path, and without foreign an
 * ordinary object is copied by its own fields. The same stub serves both encode and decode.
 */
const side: WireSide = {
  functionId: () => 1,
  promiseId: () => 1,
  remoteId: () => undefined,
  remoteFunction: () => () => undefined,
  remotePromise: () => Promise.resolve(),
  ownValue: () => undefined,
};

/** A value's trip over the wire: encoded, sent as JSON text, decoded. */
const across = (value: unknown) => decode(JSON.parse(JSON.stringify(encode(value, side))), side);

function sparse(length: number, items: Record<number, unknown>): unknown[] {
  const list: unknown[] = [];
  // Setting the length makes holes without filling any slot, which is what makes a list of 2 ** 32
  // - 1, the longest JavaScript allows, affordable here.
  list.length = length;
  for (const [index, item] of Object.entries(items)) list[Number(index)] = item;
  return list;
}

describe("lists on the wire", () => {
  it.each([
    ["the longest list there is", () => sparse(2 ** 32 - 1, {})],
    ["one item past the bound", () => sparse(MAX_LIST_LENGTH + 1, { 3: "x" })],
    ["one nested in a record", () => ({ inner: [sparse(2 ** 31, { 1: 1 })] })],
  ])("refuse %s at once, with a clear error", (_name, make) => {
    // Made before the clock starts, so the time measured is that of encode alone.
    const value = make();
    const started = performance.now();
    expect(() => encode(value, side)).toThrow(/^A list passed to or from a plugin has more than 16777216 items/);
    // The length is checked before the list is walked; visiting billions of slots first would
    // overrun this limit.
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it("refuse a sparse list whose length the other side made up past the bound", () => {
    const started = performance.now();
    // 4294967295 passes the integer and sign check and fails on the bound, before decode makes a
    // list of that length; -1 already fails the first check, with a plain Error.
    expect(() => decode({ $: "s", n: 2 ** 32 - 1, v: { 0: 1 } }, side)).toThrow(RangeError);
    expect(() => decode({ $: "s", n: -1, v: {} }, side)).toThrow(/no valid length/);
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it("carry a sparse list by its own indices: its length, its items and its holes", () => {
    // Exactly 16777216 items still cross, since only a greater length is refused.
    const list = sparse(MAX_LIST_LENGTH, { 0: "first", 4000: { deep: [1, 2] }, [MAX_LIST_LENGTH - 1]: "last" });
    // Every index read is counted: only the three items are.
    const read: PropertyKey[] = [];
    // Array.isArray sees through a proxy, so encode treats this as a list; Object.keys doesn't go
    // through the get trap, so listing the indices isn't counted as reading them.
    const watched = new Proxy(list, {
      get: (target, key) => {
        read.push(key);
        return Reflect.get(target, key);
      },
    });
    const wire = JSON.stringify(encode(watched, side));
    expect(read.filter((key) => typeof key === "string" && /^\d+$/.test(key))).toEqual([
      "0",
      "4000",
      String(MAX_LIST_LENGTH - 1),
    ]);
    expect(wire.length).toBeLessThan(200);
    const back = decode(JSON.parse(wire), side) as unknown[];
    expect(back).toHaveLength(MAX_LIST_LENGTH);
    expect([back[0], back[4000], back[MAX_LIST_LENGTH - 1]]).toEqual(["first", { deep: [1, 2] }, "last"]);
    // A hole and a stored undefined read alike, so the test asks whether index 1 exists at all.
    expect([1 in back, Object.keys(back).length]).toEqual([false, 3]);
  });

  it("carry short and long dense lists item by item, holes of a short one read as null", () => {
    const long = Array.from({ length: 5000 }, (_, i) => i);
    expect(across(long)).toEqual(long);
    // At 1024 items or fewer the list is mapped whatever its holes; map keeps the hole and
    // JSON.stringify writes it as null.
    expect(across(sparse(3, { 0: 1, 2: 3 }))).toEqual([1, null, 3]);
    // A long list with one more field than its items is still dense.
    expect(across(Object.assign([...long], { extra: true }))).toEqual(long);
  });
});

describe("records on the wire", () => {
  it("keep an own field named __proto__ as a field, at any depth, and never as the prototype", () => {
    // JSON.parse makes "__proto__" an own field, where an object literal would set the prototype
    // instead.
    const value = JSON.parse('{"__proto__": {"polluted": true}, "inner": {"__proto__": [1]}}');
    const back = across(value) as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back)).toEqual(["__proto__", "inner"]);
    // Read by descriptor, because back.__proto__ would give an equal value even if it had become
    // the prototype.
    expect(Object.getOwnPropertyDescriptor(back, "__proto__")?.value).toEqual({ polluted: true });
    expect(Object.getOwnPropertyDescriptor(back.inner, "__proto__")?.value).toEqual([1]);
    expect((back as { polluted?: unknown }).polluted).toBeUndefined();
  });
});
