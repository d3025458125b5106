// Reducer look-up per operation, as a fold does it: requireFile against a bare Map.get.
import { registerFileContext, requireFile } from "../src/registry";

const types = Array.from({ length: 108 }, (_, i) => `operation-type-${i}`);
const reducer = (doc: object) => doc;
/**
 * The keys must have exactly the form that the timed loops build, or the look-ups would not find
 * their entries.
 */
const table = Object.fromEntries(types.map((type) => [`./${type}/v1`, { default: reducer }]));
registerFileContext("reducers", table);
const bare = new Map(types.map((type) => [`./${type}/v1`, reducer]));

// 10,000 operations cycling through the types.
const operations = Array.from({ length: 10_000 }, (_, i) => ({ type: types[i % types.length], version: 1 }));

/**
 * Keeps the last look-up of either loop reachable through the exported `sink`, so the results
 * count as used.
 */
let sink: unknown;

export default {
  name: "reducer look-up for 10,000 operations",
  waitsFor: "edit",
  baseline: {
    name: "Map.get",
    fn: () => {
      for (const { type, version } of operations) sink = bare.get(`./${type}/v${version}`);
    },
  },
  cases: [
    {
      name: "requireFile",
      // Builds the same path string as the baseline, so the difference between the two is the
      // look-up itself.
      fn: () => {
        for (const { type, version } of operations) sink = requireFile("reducers", `./${type}/v${version}`);
      },
    },
  ],
  sink: () => sink,
};
