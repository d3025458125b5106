// The library server's hot paths. Loading and change detection of a library of 200 definitions
// of 200 layers each, against a document that imported all of them unchanged (every record is
// walked), beside `loadProject` of the same file alone; detection alone beside lodash's isEqual
// over the same definitions; and the CPU time of 50 watched files over 10 s beside a bare loop
// that stats the same files once a second.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { loadProject } from "editor-node";
import { strToU8, zipSync } from "fflate";
import { cloneDeep, isEqual } from "lodash-es";
import { configureServices } from "services";
import { fileUtils } from "services/node";
import { getProjectSummary, LoadStatus } from "shared-constants/sharedLibraries";
import { LibraryChangeDetector } from "../src/libraries/LibraryChangeDetector";
import { LibraryWatcher } from "../src/libraries/LibraryWatcher";
import { readLibrary } from "../src/libraries/readLibrary";

configureServices({});
const root = mkdtempSync(join(tmpdir(), "vellix-bench-libraries-"));
// Exit listeners must finish synchronously, so the folder goes with `rmSync`; a promise started
// here would not complete.
process.on("exit", () => rmSync(root, { recursive: true, force: true }));

const LIBRARY = "00000000-0000-4000-8000-00000000000a";
let next = 1;
/**
 * Ids come from a counter written in hex, so each run builds the same data: 255 ends in
 * 0000000000ff.
 */
const uuid = () => `00000000-0000-4000-8000-${(next++).toString(16).padStart(12, "0")}`;
const px = (value: number) => ({ unit: "pixel", value });

function rectangle(index: number) {
  // Twenty positions to a row, one pixel apart: index 45 lands at x 5, y 2.
  return {
    id: uuid(),
    name: `Rectangle ${index}`,
    type: "rectangle",
    x: px(index % 20),
    y: px(Math.floor(index / 20)),
    width: px(40),
    height: px(20),
    opacity: 1,
    fills: [{ id: uuid(), type: "solid", color: { r: 10, g: 20, b: 30, a: 1 }, isEnabled: true }],
    borders: [{ id: uuid(), type: "solid", color: { r: 0, g: 0, b: 0, a: 1 }, width: 1, isEnabled: true }],
    lastUpdate: 1,
  };
}

// Each master holds 199 rectangles and an instance of the master before it.
const masters: any[] = [];
// The loop must run in order, because each master after the first reads the id of the one before
// it. The result is a chain of instances 200 definitions deep; the first master has 199 children,
// the others 200.
for (let d = 0; d < 200; d++) {
  const children: any[] = Array.from({ length: 199 }, (_, i) => rectangle(i));
  if (d > 0) {
    children.push({
      id: uuid(),
      type: "component-instance",
      componentId: masters[d - 1].id,
      stateId: "s",
      overrides: {},
    });
  }
  masters.push({ id: uuid(), type: "component-definition", name: `Component ${d}`, children });
}

// The document's copies: fresh ids, a source map back to the masters, instances of the copies.
const localIdOf = new Map<string, string>();
// The copies' ids are fixed before any copying, so an instance's `componentId` can be translated
// whatever the order of the masters.
for (const master of masters) localIdOf.set(master.id, uuid());
const imported = masters.map((master) => {
  const sourceMap: Record<string, string> = {};
  const copy = (node: any): any => {
    // Only masters are in `localIdOf`, so a layer inside one falls through to a fresh id.
    const id = localIdOf.get(node.id) ?? uuid();
    // The map runs from the copy's id to the master's, the direction in which the detector
    // translates override paths.
    sourceMap[id] = node.id;
    const out = { ...node, id };
    if (node.componentId) out.componentId = localIdOf.get(node.componentId);
    // Fills and borders get new ids without a source map entry; the comparison ignores `id`, so
    // they still count as unchanged.
    if (node.fills) out.fills = node.fills.map((fill: any) => ({ ...fill, id: uuid() }));
    if (node.borders) out.borders = node.borders.map((border: any) => ({ ...border, id: uuid() }));
    if (node.children) out.children = node.children.map(copy);
    return out;
  };
  // `sourceId` selects the definitions that belong to this library and `sourceObjectId` finds the
  // master, so both must match the snapshot written below.
  return { ...copy(master), sourceId: LIBRARY, sourceObjectId: master.id, sourceName: "Kit", sourceMap };
});
const summary = getProjectSummary({
  id: "document",
  name: "Doc",
  resources: { images: [], fonts: [] },
  library: { components: { children: imported } },
});

const file = join(root, "Kit.vellix");
const snapshot = {
  id: LIBRARY,
  name: "Kit",
  children: [],
  resources: { images: [], fonts: [] },
  library: { components: { children: masters } },
};
writeFileSync(file, zipSync({ "snapshot.json": [strToU8(JSON.stringify(snapshot)), { level: 6 }] }));
const reference = { id: LIBRARY, filePath: file, name: "Kit", status: LoadStatus.unloaded, type: "external-file" };
const readers = { loadProject: (path: string) => loadProject(path, null) as never, fileExists: fileUtils.fileExists };

/**
 * One timed run: read the file, index both sides, compare. A single change throws, because the
 * comparison of a definition stops at its first difference and the figure would then cover less
 * than the full walk.
 */
async function loadAndDetect() {
  const result = await readLibrary(reference, readers);
  if (!result.succeeded) throw new Error(result.message);
  const set = new LibraryChangeDetector(summary, {
    id: result.library.id,
    name: result.library.name,
    components: result.library.components.children,
    resources: result.resources,
  }).detectChanges();
  if (set.changes.length !== 0) throw new Error(`Unexpected changes: ${set.changes.length}`);
}

/**
 * Loaded once outside the timed functions, so `detect` measures the detector without the file.
 */
const loaded = await readLibrary(reference, readers);
if (!loaded.succeeded) throw new Error(loaded.message);
const remote = { id: LIBRARY, name: "Kit", components: loaded.library.components.children, resources: {} };
/**
 * A deep copy is needed: `isEqual` returns at once for two references to the same object and would
 * walk nothing.
 */
const copies = cloneDeep(masters);
/**
 * Builds a new detector each time, so the cost of its id maps is part of the figure.
 */
function detect() {
  if (new LibraryChangeDetector(summary, remote).detectChanges().changes.length !== 0) throw new Error("changes");
}
function equalAll() {
  for (let i = 0; i < masters.length; i++) if (!isEqual(masters[i], copies[i])) throw new Error("unequal");
}

// CPU time of watching: 50 files polled by the watch table against a bare stat loop, 10 s each.
const WINDOW_MS = 10_000;
const files = Array.from({ length: 50 }, (_, i) => {
  const path = join(root, `watched-${i}.vellix`);
  writeFileSync(path, "library");
  return path;
});
/**
 * `process.cpuUsage` counts microseconds: 30,000 user and 12,000 system make 42 ms.
 */
const cpuMs = (usage: NodeJS.CpuUsage) => (usage.user + usage.system) / 1000;
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * CPU time of the whole process while 50 watches stand idle. Nothing else may run during the
 * window, since its work would be counted too.
 */
async function watchedCpu(): Promise<number> {
  const watcher = new LibraryWatcher({ onChange: () => undefined });
  for (const [i, filePath] of files.entries()) {
    watcher.watch({ id: `library-${i}`, filePath, name: "", status: 0, type: "external-file" });
  }
  // Lets the start of the watches pass before counting, so the window holds the steady polling.
  await wait(1500);
  const start = process.cpuUsage();
  await wait(WINDOW_MS);
  // Given the earlier reading, `cpuUsage` returns the difference. It is taken before `close`,
  // which keeps the closing out of the result.
  const used = cpuMs(process.cpuUsage(start));
  watcher.close();
  return used;
}

/**
 * The floor for polling: one `stat` per file each second. The first round starts a second after
 * the call, as `setInterval` does not fire at once.
 */
async function statLoopCpu(): Promise<number> {
  const timer = setInterval(() => void Promise.all(files.map((path) => stat(path))), 1000);
  const start = process.cpuUsage();
  await wait(WINDOW_MS);
  const used = cpuMs(process.cpuUsage(start));
  clearInterval(timer);
  return used;
}

/**
 * Awaited one after the other, because both read the CPU time of the same process and would count
 * each other's work if they overlapped.
 */
const bare = await statLoopCpu();
const watched = await watchedCpu();
console.log(`\nbackground/bench/libraries.bench.ts > CPU time of 50 library files over ${WINDOW_MS / 1000} s`);
console.log(
  `  baseline  ${"setInterval 1000 ms + fs.stat of the 50 files".padEnd(48)} ${`${bare.toFixed(1)} ms`.padStart(12)}`,
);
console.log(
  `  case      ${"LibraryWatcher, 50 watches (chokidar polling)".padEnd(48)} ${`${watched.toFixed(1)} ms`.padStart(12)}   x${(watched / bare).toFixed(2)} of baseline`,
);

const slow = { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 };

/**
 * The module's top-level awaits finish before this export is available, so the CPU windows are
 * over before a case below can be run.
 */
export default [
  {
    name: "a library of 200 definitions of 200 layers, against a document that imported all of them",
    bench: slow,
    waitsFor: "open",
    baseline: { name: "loadProject of the library file", fn: () => loadProject(file, null) },
    cases: [{ name: "read the library and detect its changes", fn: loadAndDetect }],
  },
  {
    name: "change detection alone over the 200 definitions",
    bench: slow,
    waitsFor: "open",
    baseline: { name: "lodash isEqual of each master with its deep copy", fn: equalAll },
    cases: [{ name: "LibraryChangeDetector.detectChanges", fn: detect }],
  },
];
