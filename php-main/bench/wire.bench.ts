// The plug-in wire's encoder on lists: a long dense list of records and of numbers, each against
// JSON.stringify of the same list, and a sparse list of 2^24 slots holding 1,000 items against the
// 1,000 items as a dense list.
import { encode, MAX_LIST_LENGTH, type WireSide } from "../src/isolate/wire";

const side: WireSide = {
  functionId: () => 1,
  promiseId: () => 1,
  remoteId: () => undefined,
  remoteFunction: () => () => undefined,
  remotePromise: () => Promise.resolve(),
  ownValue: () => undefined,
};

const records = Array.from({ length: 100_000 }, (_, i) => ({ id: `node-${i}`, x: i, visible: i % 2 === 0 }));
const numbers = Array.from({ length: 100_000 }, (_, i) => i * 0.5);
const items = Array.from({ length: 1000 }, (_, i) => ({ id: `item-${i}` }));
const sparse: unknown[] = [];
sparse.length = MAX_LIST_LENGTH;
items.forEach((item, i) => {
  sparse[i * 16_000] = item;
});

export default [
  {
    name: "100,000 records in one list over the wire",
    waitsFor: "plug-ins",
    baseline: { name: "JSON.stringify of the list", fn: () => JSON.stringify(records) },
    cases: [{ name: "encode, then JSON.stringify", fn: () => JSON.stringify(encode(records, side)) }],
  },
  {
    name: "100,000 numbers in one list over the wire",
    waitsFor: "plug-ins",
    baseline: { name: "JSON.stringify of the list", fn: () => JSON.stringify(numbers) },
    cases: [{ name: "encode, then JSON.stringify", fn: () => JSON.stringify(encode(numbers, side)) }],
  },
  {
    name: `1,000 items in a sparse list of ${MAX_LIST_LENGTH} slots over the wire`,
    waitsFor: "plug-ins",
    baseline: { name: "the 1,000 items as a dense list, encoded", fn: () => encode(items, side) },
    cases: [{ name: "the sparse list, encoded by its own indices", fn: () => encode(sparse, side) }],
  },
];
