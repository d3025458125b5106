// The backup's copy of a loaded 10,000-layer document with its index, taken once after an open:
// copyDocument (strings shared with the original) against a structured clone of the same record.
// The second suite gives the size each copy adds to the heap, after a garbage collection.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { copyDocument } from "../src/document/copyDocument";
import { rebuildIndex } from "../src/document/documentIndex";
import type { EditorDocument } from "../src/document/types";
import { installTestPorts } from "../test/standins";

// Builds one large document with its index when the module loads, then exports two suites that
// copy it: one times the copy, the other weighs it through copySize and reports megabytes in place
// of a duration. Both suites read the same document, so copyDocument and structuredClone face
// equal work. Weighing needs a callable garbage collector, which is why this flag is set before
// anything else.
setFlagsFromString("--expose-gc");
/**
 * V8 puts gc on the globals of contexts created after the flag is set, so it is fetched from a
 * fresh context; this module's own global already existed and may lack it.
 */
const gc = runInNewContext("gc") as () => void;

let next = 0;
const uid = () => `00000000-0000-4000-9000-${(next++).toString(16).padStart(12, "0")}`;
const px = (value: number) => ({ unit: "pixel", value });
const shape = (i: number) => ({
  id: uid(),
  name: ["Rectangle", "Oval", "Triangle"][i % 3],
  type: ["rectangle", "oval", "path"][i % 3],
  isVisible: true,
  isLocked: false,
  x: px(6 + i * 13),
  y: px(6 + i * 8),
  width: px(9),
  height: px(9),
  rotation: 0,
  opacity: 1,
  blendMode: "normal",
  fills: [{ id: uid(), type: "solid", color: { r: i % 256, g: 40, b: 200, a: 1 }, isEnabled: true }],
  borders: [],
  shadows: [],
  innerShadows: [],
});
const group = (g: number) => ({
  id: uid(),
  name: `Group ${g}`,
  type: "group",
  isVisible: true,
  children: Array.from({ length: 19 }, (_, i) => shape(i)),
});
/**
 * Each artboard counts 500 layers: 24 groups of 20 (the group and its 19 shapes) make 480, plus 19
 * loose shapes and the artboard itself. Twenty of them give the 10,000 in the suite names.
 */
const artboard = (a: number) => ({
  id: uid(),
  name: `Artboard ${a + 1}`,
  type: "artboard",
  x: px(a * 284),
  y: px(0),
  width: px(260),
  height: px(212),
  fills: [],
  children: [...Array.from({ length: 24 }, (_, g) => group(g)), ...Array.from({ length: 19 }, (_, i) => shape(i))],
});

installTestPorts();
const document = rebuildIndex({
  state: {
    id: uid(),
    name: "Large page",
    children: [
      { id: uid(), name: "Page 1", type: "page", children: Array.from({ length: 20 }, (_, a) => artboard(a)) },
    ],
    prototypes: [],
    resources: { images: [], fonts: [] },
    library: { components: { id: uid(), children: [] } },
    data: {},
  } as unknown as EditorDocument,
});

/** What a copy made by `copy` adds to the heap, in megabytes. */
function copySize(copy: (value: EditorDocument) => unknown): number {
  // Collecting first keeps garbage from earlier runs out of the starting figure; the second
  // collection drops the temporary objects of the copying itself.
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = copy(document);
  gc();
  const size = process.memoryUsage().heapUsed - before;
  // Reading the copy after the second collection keeps it reachable until then; otherwise it could
  // be freed early and the size would come out far too small.
  if (!kept) throw new Error("no copy");
  return size / 1024 / 1024;
}

export default [
  {
    name: "the backup's copy of a 10,000-layer document and its index",
    userWaits: "once after an open, in idle time or before the first edit: a task the window answers nothing in",
    waitsFor: "open",
    baseline: { name: "structuredClone", fn: () => structuredClone(document) },
    cases: [{ name: "copyDocument", fn: () => copyDocument(document) }],
  },
  {
    name: "heap the backup's copy of a 10,000-layer document and its index adds",
    userWaits: "nothing: what the copy holds while the document is open",
    unit: "MB",
    bench: { time: 0, iterations: 3, warmupIterations: 0, warmupTime: 0 },
    statistic: "p50",
    waitsFor: "under the hood",
    baseline: { name: "structuredClone", fn: () => ({ overriddenDuration: copySize(structuredClone) }) },
    cases: [{ name: "copyDocument", fn: () => ({ overriddenDuration: copySize(copyDocument) }) }],
  },
];
