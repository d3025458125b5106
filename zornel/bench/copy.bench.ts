// Deep copy of a document-sized record: structured clone against a JSON round trip.
function makeDocument(layers: number) {
  // Holds only strings, finite numbers, booleans, arrays and plain objects, so a JSON round trip
  // loses nothing and both ways of copying do equal work.
  return {
    id: "doc",
    pages: [
      {
        id: "page",
        layers: Array.from({ length: layers }, (_, i) => ({
          id: `layer-${i}`,
          type: "rectangle",
          x: i,
          y: i * 2,
          width: 100,
          height: 50,
          fills: [{ id: `fill-${i}`, color: { r: 1, g: 0.5, b: 0, a: 1 }, isEnabled: true }],
        })),
      },
    ],
  };
}

/**
 * Built once at load, which keeps construction out of both timings.
 */
const doc = makeDocument(1000);

export default {
  name: "deep copy of 1,000 layers",
  waitsFor: "under the hood",
  baseline: { name: "JSON.parse(JSON.stringify())", fn: () => JSON.parse(JSON.stringify(doc)) },
  cases: [{ name: "structuredClone", fn: () => structuredClone(doc) }],
};
