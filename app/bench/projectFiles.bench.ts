// Saving and loading a 50 MB project (a 40 MB document and 10 MB of images) and a 10,000-layer
// one with the same images against fflate's
// in-memory ZIP with the same JSON work; extracting 200 images of 1 MB on first open against
// reopening; migrating a 10,000-layer document against a bare walk of it. Peak memory of a
// save of the 200 images is printed first.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { migrateProject } from "editor-document";
import {
  configureSaveRecord,
  integrityChecksDone,
  loadPackaged,
  loadProject,
  loadProjectAssets,
  loadProjectMetadata,
  loadSavedAppState,
  runIntegrityCheck,
  writeProjectArchive,
} from "editor-node";
import { configureProjectFiles, saveProject } from "editor-store";
import { unzipSync, type Zippable, zipSync } from "fflate";
import { configureServices } from "services";
import { largeDocument, largeImages, layersForBytes, writeImagesToWorkingCopy } from "../test/largeProject";

configureProjectFiles({ writeProjectArchive, identity: () => ({ appName: "bench", appVersion: "1.7.0" }) });
// Every integrity check is due, and the check's flag is on, as the application's default; each
// check run marks its project as checked, which is counted here.
let integrityChecks = 0;
configureServices({
  settings: {
    get: (key) => (key === "lastIntegrityCheckTimes" ? {} : undefined),
    set: (key) => {
      if (key.startsWith("lastIntegrityCheckTimes.")) integrityChecks++;
    },
  },
});
/** A load into a new working copy, which must have run the integrity check. */
async function loadChecked(path: string, folder: string) {
  const before = integrityChecks;
  const loaded = await loadProject(path, folder);
  if (integrityChecks === before) throw new Error("the load ran no integrity check");
  return loaded;
}
const root = mkdtempSync(join(tmpdir(), "vellix-bench-files-"));
process.on("exit", () => rmSync(root, { recursive: true, force: true }));
// Saves keep the record of their temporary files in a file, as the application's do.
const saveRecord = join(root, "save-record.json");
configureSaveRecord(saveRecord);

const MB = 1024 * 1024;
const images = largeImages(10, MB);
const document = largeDocument(layersForBytes(40e6), images);
const workingCopy = join(root, "copy");
writeImagesToWorkingCopy(workingCopy, images);
const file = join(root, "Home.vellix");
await saveProject(document as never, { settings: {} }, { zoom: 1 }, file, workingCopy);

const imageBytes = images.map((image) => ({ name: `resources/images/${image.hash}.png`, bytes: image.bytes }));
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The floor of a save: the same JSON texts and entries zipped in memory by fflate. */
function zipFloor(saved: Record<string, any>): Uint8Array {
  const metadata = { projectId: saved.id, version: 1, appName: "bench", appVersion: "1.7.0" };
  const entries: Zippable = {
    "metadata.json": [encoder.encode(JSON.stringify(metadata)), { level: 6 }],
    "snapshot.json": [encoder.encode(JSON.stringify(saved)), { level: 6 }],
    "app-state.json": [encoder.encode(JSON.stringify({ zoom: 1 })), { level: 6 }],
    "packaged.json": [encoder.encode(JSON.stringify({ settings: {} })), { level: 6 }],
  };
  for (const image of imageBytes) entries[image.name] = [image.bytes, { level: 0 }];
  return zipSync(entries);
}

/** The floor of a load: the file read, unzipped by fflate and the four JSON entries parsed. */
function unzipFloor(path: string) {
  const entries = unzipSync(readFileSync(path));
  return ["metadata.json", "snapshot.json", "app-state.json", "packaged.json"].map((name) =>
    JSON.parse(decoder.decode(entries[name])),
  );
}

// The 10,000-layer project with the same images.
const smallDocument = largeDocument(10_000, images, 13);
const smallFile = join(root, "Small.vellix");
await saveProject(smallDocument as never, { settings: {} }, { zoom: 1 }, smallFile, workingCopy);

// 200 images of 1 MB in a small document.
const manyImages = largeImages(200, MB, 11);
const manyCopy = join(root, "many-copy");
writeImagesToWorkingCopy(manyCopy, manyImages);
const manyDocument = largeDocument(400, manyImages, 5);
const manyFile = join(root, "Many.vellix");
{
  globalThis.gc?.();
  const floor = process.memoryUsage().rss;
  let peak = floor;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 1);
  await saveProject(manyDocument as never, {}, {}, manyFile, manyCopy);
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  const above = (peak - floor) / MB;
  console.log(
    `\napp/bench/projectFiles.bench.ts > save of 200 images of 1 MB: peak RSS ${above.toFixed(1)} MB above the floor ` +
      `for 200 MB of image bytes (x${(above / 200).toFixed(2)})`,
  );
}
const reopened = join(root, "reopened");
await loadProjectAssets(manyFile, reopened);

let fresh = 0;
let target = "";
const freshTarget = {
  beforeEach: () => {
    target = join(root, `fresh-${fresh++}`);
  },
  // The check a load started ends outside the timing, before the next sample.
  afterEach: async () => {
    await integrityChecksDone();
    rmSync(target, { recursive: true, force: true });
  },
};

const doc10k = largeDocument(10_000, [], 9);
const oldFile = { appVersion: "0.96.0", zornelWriterVersion: "7.0.0" };
function walk(node: Record<string, any>): number {
  let count = 1;
  for (const child of node.children ?? []) count += walk(child);
  for (const fill of node.fills ?? []) count += walk(fill);
  for (const entry of node.library?.components?.children ?? []) count += walk(entry);
  return count;
}

const slow = { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 };

export default [
  {
    name: "save a 50 MB project (40 MB document, 10 images of 1 MB)",
    bench: slow,
    waitsFor: "save",
    baseline: { name: "JSON.stringify of the four records + fflate zipSync", fn: () => zipFloor(document) },
    cases: [
      {
        name: "saveProject: write, flush, check, rename",
        fn: () => saveProject(document as never, { settings: {} }, { zoom: 1 }, file, workingCopy),
      },
    ],
  },
  {
    name: "load a 50 MB project",
    userWaits:
      "the background window's part of an open: the file read and its images unpacked into the working copy; " +
      "the daily integrity check's report comes after it, unwaited",
    bench: slow,
    waitsFor: "open",
    baseline: { name: "readFile + fflate unzipSync + JSON.parse of the four", fn: () => unzipFloor(file) },
    cases: [
      {
        name: "the four readers (no working copy)",
        fn: () =>
          Promise.all([loadProjectMetadata(file), loadProject(file), loadPackaged(file), loadSavedAppState(file)]),
      },
      {
        name: "loadProject into a new working copy, integrity check on (what the open waits for)",
        fn: () => loadChecked(file, target),
        options: freshTarget,
      },
      {
        name: "the same, and its integrity check's report after it",
        fn: async () => {
          await loadChecked(file, target);
          await integrityChecksDone();
        },
        options: freshTarget,
      },
      // Once a day per project: the file's MD5, the violations, the metadata read again.
      { name: "the integrity check alone", fn: () => runIntegrityCheck(document as never, file) },
    ],
  },
  {
    name: "save and load a 10,000-layer project with 10 images of 1 MB",
    bench: slow,
    waitsFor: "save",
    baseline: {
      name: "fflate zipSync + unzipSync with the JSON work",
      fn: () => unzipFloor(smallFile) && zipFloor(smallDocument),
    },
    cases: [
      {
        name: "saveProject, then loadProject into a new working copy, integrity check on",
        fn: async () => {
          await saveProject(smallDocument as never, { settings: {} }, { zoom: 1 }, smallFile, workingCopy);
          return loadChecked(smallFile, target);
        },
        options: freshTarget,
      },
    ],
  },
  {
    name: "save the 10,000-layer project: the record of the save's temporary file",
    bench: slow,
    waitsFor: "save",
    baseline: {
      name: "saveProject, the record kept in memory only",
      fn: () => saveProject(smallDocument as never, { settings: {} }, { zoom: 1 }, smallFile, workingCopy),
      options: { beforeEach: () => configureSaveRecord(null), afterEach: () => configureSaveRecord(saveRecord) },
    },
    cases: [
      {
        name: "saveProject, the record written to its file before and after (as the application)",
        fn: () => saveProject(smallDocument as never, { settings: {} }, { zoom: 1 }, smallFile, workingCopy),
      },
    ],
  },
  {
    name: "extract 200 images of 1 MB",
    bench: slow,
    waitsFor: "open",
    baseline: {
      name: "first open: every image written",
      fn: () => loadProjectAssets(manyFile, target),
      options: freshTarget,
    },
    cases: [{ name: "reopen: every image present", fn: () => loadProjectAssets(manyFile, reopened) }],
  },
  {
    name: "migrate a 10,000-layer document (app 0.96.0, writer 7.0.0)",
    waitsFor: "open",
    baseline: { name: "bare depth-first walk", fn: () => walk(doc10k) },
    cases: [{ name: "migrateProject", fn: () => migrateProject(doc10k as never, oldFile) }],
  },
];
