// The first frame's layout of the open benchmark's large page (10,000 and 50,000 layers), on records
// as a parse of the file gives them, against a structured clone of the same records: the least an
// open does with every record once. The open lays the page out in slices of its roots, a slice a
// frame: the same pass in slices of two artboards is a case of its own.
import { Layout } from "../src/layout/Layout";
import type { LayerRecord } from "../src/layout/layerRecord";
import { largePage } from "./largePageRecords";

function firstLayoutSuite(rows: number) {
  const source = largePage(rows);
  // A fresh copy for each pass: a first pass on records no layout has read yet.
  let records: LayerRecord = source;
  const fresh = {
    beforeEach: () => {
      records = structuredClone(source);
    },
  };
  const layers = new Layout();
  layers.update(structuredClone(source), []);
  return {
    name: `first layout of the open's large page, ${layers.layers.size.toLocaleString("en-GB")} layers`,
    userWaits:
      "part of the open: the window lays a large page out in slices of its roots, one a frame (some 40 ms each), " +
      "and answers between them; the page is drawn whole once the last slice is laid out",
    bench: { time: 0, iterations: rows > 4 ? 6 : 12, warmupIterations: 2, warmupTime: 0 },
    statistic: "p50",
    waitsFor: "open",
    baseline: { name: "structuredClone of the page's records", fn: () => structuredClone(source) },
    cases: [
      { name: "first pass (new Layout)", fn: () => new Layout().update(records, []), options: fresh },
      {
        name: "the same in slices of two artboards (updateRoots)",
        fn: () => {
          const layout = new Layout();
          const roots = records.children?.length ?? 0;
          // The renderer takes each slice's changed layers before the next.
          while (layout.root.length < roots) {
            layout.updateRoots(records, [], layout.root.length + 2);
            layout.clearModified();
          }
        },
        options: fresh,
      },
    ],
  };
}

export default [firstLayoutSuite(4), firstLayoutSuite(20)];
