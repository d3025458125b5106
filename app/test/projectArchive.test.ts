/*
 * Exercises project archives from end to end: documents are saved with `saveProject`, then read
 * back through the loaders or entry by entry with the ZIP reader. Every test works in its own
 * temporary folder, where `project` lays out a working copy with two images and names the archive
 * to write. Hand-made and byte-edited archives cover the refusals, and the helpers for them work
 * directly on the ZIP records. The integrity tests put their own settings in place before opening
 * a project, since the check is started by the open.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { EditorDocument } from "editor-document";
import { BLACKLISTED_SAVE_PROPS } from "editor-document";
import {
  integrityChecksDone,
  loadPackaged,
  loadProject,
  loadProjectAssets,
  loadProjectMetadata,
  loadProjectSettings,
  loadSavedAppState,
  ProjectArchiveReader,
  runIntegrityCheck,
} from "editor-node";
import { projectView, saveProject, serializeSnapshot } from "editor-store";
import { zipSync } from "fflate";
import { analytics, configureServices, logger } from "services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fixtureIds } from "zornel/fixtures";
import {
  createProjectWithImages,
  imageFile,
  temporaryFolder,
  wireProjectFiles,
  writeWorkingCopyImages,
} from "./projectFiles";

let folder: ReturnType<typeof temporaryFolder>;
// This runs before each test body, so a test that needs its own settings or archive writer
// configures them afterwards, on top of this wiring.
beforeEach(() => {
  folder = temporaryFolder();
  configureServices({});
  wireProjectFiles();
});
// `logger` and `analytics` are shared objects, so spies left on them would carry their recorded
// calls into the next test.
afterEach(() => {
  folder.remove();
  vi.restoreAllMocks();
});

/**
 * Reads until `next` yields nothing and keeps the reader's order, which the format test compares.
 * The reader is closed even when an entry fails to read.
 */
async function entries(filePath: string) {
  const reader = await ProjectArchiveReader.open(filePath);
  const list: { name: string; method: number; size: number }[] = [];
  try {
    for (let entry = await reader.next(); entry; entry = await reader.next()) {
      list.push({ name: entry.fileName, method: entry.compressionMethod, size: entry.uncompressedSize });
    }
  } finally {
    reader.close();
  }
  return list;
}

async function readEntry(filePath: string, name: string) {
  const reader = await ProjectArchiveReader.open(filePath);
  try {
    for (let entry = await reader.next(); entry; entry = await reader.next()) {
      // The bytes are awaited before the return, so `finally` closes the reader only after they
      // have been read.
      if (entry.fileName === name) return (await reader.readBytes(entry, 1e9)).toString("utf8");
    }
  } finally {
    reader.close();
  }
  // An absent entry throws with its name, so a test fails here and not later in JSON.parse.
  throw new Error(`no ${name}`);
}

/**
 * One set is passed down the whole recursion. Arrays add no keys of their own, only those of their
 * items, and null is skipped although its typeof is "object": {a: [{b: null}]} gives a and b.
 */
function keysAtEveryDepth(value: unknown, keys = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const item of value) keysAtEveryDepth(item, keys);
  else if (value && typeof value === "object") {
    for (const [key, child] of Object.entries(value)) {
      keys.add(key);
      keysAtEveryDepth(child, keys);
    }
  }
  return keys;
}

const images = [
  imageFile("11111111-0000-4000-8000-000000000001", 1),
  imageFile("11111111-0000-4000-8000-000000000002", 2),
];

/**
 * The `saved` folder is not created here, so saving has to cope with that. The file's base name
 * matters too: the saved project takes the name "Home" from it.
 */
function project() {
  const workingCopy = join(folder.path, "working-copy");
  writeWorkingCopyImages(workingCopy, images);
  return { document: createProjectWithImages(images), workingCopy, file: join(folder.path, "saved", "Home.vellix") };
}

describe("round trip", () => {
  it("reopens the saved document into a fresh working copy, images byte-equal, and writes no image again", async () => {
    const { document, workingCopy, file } = project();
    const saved: unknown[] = [];
    const ok = await saveProject(document, { settings: {}, swatches: [] }, {}, file, workingCopy, null, {
      onSaved: (fields) => saved.push(fields),
    });
    expect(ok).toBe(true);
    expect(saved).toEqual([{ name: "Home", _filePath: file }]);
    // The new name goes out through `onSaved`; the document in memory keeps its own.
    expect(document.name).toBe("Fixture project");

    const target = join(folder.path, "fresh");
    const loaded = await loadProject(file, target);
    // The expectation goes through the same view and serializer as the save, because the file
    // holds the new name and lacks the editor's keys. `_filePath` is added on top, as the load
    // sets it.
    const expected = { ...JSON.parse(serializeSnapshot(projectView(document, "Home"))), _filePath: file };
    expect(loaded).toEqual(expected);
    for (const image of images) {
      expect(readFileSync(join(target, "resources", "images", `${image.hash}.png`))).toEqual(image.bytes);
    }

    // Unchanged modification times show that a second extraction leaves existing images alone.
    // Their names must still be returned, although nothing is written.
    const before = images.map((image) => statSync(join(target, "resources", "images", `${image.hash}.png`)).mtimeMs);
    const names = await loadProjectAssets(file, target);
    expect([...names].sort()).toEqual(images.map((image) => `${image.hash}.png`).sort());
    const after = images.map((image) => statSync(join(target, "resources", "images", `${image.hash}.png`)).mtimeMs);
    expect(after).toEqual(before);
  });
});

describe("format", () => {
  it("writes the four JSON entries deflated in order, without editor keys or instance children", async () => {
    const { document, file } = project();
    // With no image resources left, the archive holds the JSON entries alone, so the whole list
    // can be compared.
    document.resources.images = [];
    expect(await saveProject(document, {}, {}, file, "", { conversionStats: { layers: 3 } })).toBe(true);
    // Method 8 is deflate in the ZIP format; 0 means stored without compression.
    expect(await entries(file)).toEqual([
      expect.objectContaining({ name: "metadata.json", method: 8 }),
      expect.objectContaining({ name: "snapshot.json", method: 8 }),
      expect.objectContaining({ name: "app-state.json", method: 8 }),
      expect.objectContaining({ name: "packaged.json", method: 8 }),
    ]);
    const snapshot = JSON.parse(await readEntry(file, "snapshot.json"));
    const keys = [...keysAtEveryDepth(snapshot)];
    // Comparing the filtered list with an empty one makes a failure show the offending keys.
    expect(keys.filter((key) => key.startsWith("_") || BLACKLISTED_SAVE_PROPS.includes(key))).toEqual([]);
    expect(snapshot.name).toBe("Home");
    // The path goes through the first page and its first child to the layers, among which the
    // instance is found by id.
    const instance = snapshot.children[0].children[0].children.find(
      (child: any) => child.id === fixtureIds.buttonInstance,
    );
    expect(instance).not.toHaveProperty("children");
    expect(JSON.parse(await readEntry(file, "metadata.json"))).toEqual({
      projectId: fixtureIds.project,
      version: 1,
      appName: "corvane-vellix",
      appVersion: "1.7.0",
      zornelVersion: "4.13.0",
      zornelWriterVersion: "10.9.1",
      conversionStats: { layers: 3 },
    });
  });

  it("stores used images once per hash, and gives the same snapshot while a component is edited", async () => {
    const { document, workingCopy, file } = project();
    const [first] = images as [(typeof images)[0]];
    // A second resource of the first image's content and an unused resource.
    document.resources.images.push(
      { ...document.resources.images[0], id: "copy" },
      { id: "unused", hash: "f".repeat(40), ext: "png" },
    );
    await saveProject(document, {}, {}, file, workingCopy);
    const list = await entries(file);
    // The slice passes over the JSON entries. Images are stored uncompressed, and their order
    // among themselves is left open.
    expect(list.slice(4)).toEqual(
      expect.arrayContaining(
        images.map((image) => ({ name: `resources/images/${image.hash}.png`, method: 0, size: 2048 })),
      ),
    );
    expect(list).toHaveLength(6);
    const projectSnapshot = await readEntry(file, "snapshot.json");
    expect(JSON.parse(await readEntry(file, "metadata.json"))).not.toHaveProperty("conversionStats");
    // Listed in the file, the unused resource is gone after the next load into a working copy.
    expect(JSON.parse(projectSnapshot).resources.images.map((image: any) => image.id)).toContain("unused");
    const reopened = await loadProject(file, join(folder.path, "reopened"));
    expect(reopened.resources.images.map((image: any) => image.id)).not.toContain("unused");

    // While a component is edited, `children` holds the components and `shadowChildren` the
    // project's own pages. The save must write the pages, giving the very same text as before.
    const editing: EditorDocument = {
      ...document,
      shadowChildren: document.children,
      children: document.library.components.children,
    };
    await saveProject(editing, {}, {}, file, workingCopy);
    expect(await readEntry(file, "snapshot.json")).toBe(projectSnapshot);
    // The save must not swap the children on the live document, or the open component would vanish
    // from the editor.
    expect(editing.children).toBe(document.library.components.children);
    expect(first.hash).toHaveLength(40);
  });

  it("writes the project view's state and only whitelisted keys", async () => {
    const { document, file } = project();
    // The top-level zoom 2 and scroll 5 belong to the motion view. The project view's values come
    // from the snapshot keyed by the selected page, "project-p1", so 0.5 and 10 are saved, while
    // `secret` and `viewMode` are dropped.
    const appState = {
      viewMode: "motion",
      selectedPageId: "p1",
      zoom: 2,
      scrollX: 5,
      secret: true,
      snapshots: { "project-p1": { zoom: 0.5, scrollX: 10 } },
    };
    await saveProject(document, {}, appState, file, "");
    expect(await loadSavedAppState(file)).toEqual({ scrollX: 10, selectedPageId: "p1", zoom: 0.5 });
  });
});

describe("saving", () => {
  it("runs a save asked for during another one, the file holding the later state", async () => {
    const { document, workingCopy, file } = project();
    // The mock passes each request on to the real writer, so calls can be counted while the file
    // is still written.
    const write = vi.fn((request) => import("editor-node").then((m) => m.writeProjectArchive(request)));
    wireProjectFiles();
    const { configureProjectFiles } = await import("editor-store");
    // This must come after `wireProjectFiles`, so that the counting writer is the one in use.
    configureProjectFiles({ writeProjectArchive: write, identity: () => ({ appName: "a", appVersion: "1.7.0" }) });
    const save = (state: number) => saveProject({ ...document, data: { state } }, {}, {}, file, workingCopy);
    expect(await Promise.all([save(1), save(2)])).toEqual([true, true]);
    // The first save is already running when the second is asked for, so each gets its own write.
    expect(write).toHaveBeenCalledTimes(2);
    expect(JSON.parse(await readEntry(file, "snapshot.json")).data).toEqual({ state: 2 });
    // Asked for while one runs, the second and third fold into one save of the latest state.
    expect(await Promise.all([save(3), save(4), save(5)])).toEqual([true, true, true]);
    // Two writes came before; save 3 adds one, and saves 4 and 5 share another, which makes 4.
    // Every caller still gets true, including the one whose state was passed over.
    expect(write).toHaveBeenCalledTimes(4);
    expect(JSON.parse(await readEntry(file, "snapshot.json")).data).toEqual({ state: 5 });
  });

  it("skips a used image missing from the working copy with a warning naming it", async () => {
    const { document, file } = project();
    const warn = vi.spyOn(logger, "warn");
    const partial = join(folder.path, "partial");
    // Only the first of the two used images reaches this working copy.
    writeWorkingCopyImages(partial, images.slice(0, 1));
    expect(await saveProject(document, {}, {}, file, partial)).toBe(true);
    expect((await entries(file)).map((entry) => entry.name)).toContain(`resources/images/${images[0]?.hash}.png`);
    // Four JSON entries and the one image that was found.
    expect(await entries(file)).toHaveLength(5);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("missing"), {
      resourceId: images[1]?.id,
      hash: images[1]?.hash,
    });
  });
});

/** A ZIP made by another writer, with whatever names and contents. */
function zipOf(file: string, files: Record<string, string | Uint8Array>) {
  // `zipSync` takes bytes, so text is encoded as UTF-8 and byte arrays pass through unchanged.
  const data: Record<string, Uint8Array> = {};
  for (const [name, content] of Object.entries(files)) {
    data[name] = typeof content === "string" ? new TextEncoder().encode(content) : content;
  }
  writeFileSync(file, zipSync(data, { level: 1 }));
  return file;
}

/** Rewrites the central directory's declared size of one entry. */
function declareSize(file: string, name: string, size: number) {
  const bytes = readFileSync(file);
  // The fixed part of a central directory header takes 46 bytes, so the last possible start is 46
  // bytes before the end. The name follows that part, its length is at offset 28 and the
  // uncompressed size at 24.
  for (let i = bytes.length - 46; i >= 0; i--) {
    if (bytes.readUInt32LE(i) !== 0x02014b50) continue;
    const nameLength = bytes.readUInt16LE(i + 28);
    // Only the declared number changes; the data stays small. A refusal therefore has to come from
    // the declaration and not from the amount of data read.
    if (bytes.subarray(i + 46, i + 46 + nameLength).toString() === name) bytes.writeUInt32LE(size, i + 24);
  }
  writeFileSync(file, bytes);
  return file;
}

/** The entries' names and where their bytes start, from the central directory. */
function entryData(bytes: Buffer): { name: string; start: number; size: number }[] {
  const out: { name: string; start: number; size: number }[] = [];
  // Starts at the last header signature and steps back byte by byte, so entries come out in
  // reverse directory order. Without any signature the index is -1 and the list is empty.
  for (let at = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02])); at >= 0; at--) {
    if (bytes.readUInt32LE(at) !== 0x02014b50) continue;
    // This is the compressed size, the number of bytes the entry really takes up in the file.
    const size = bytes.readUInt32LE(at + 20);
    const nameLength = bytes.readUInt16LE(at + 28);
    const local = bytes.readUInt32LE(at + 42);
    // The local header has its own name and extra-field lengths, which may differ from the
    // directory's, so the start is computed from them. A header at 0 with the name "snapshot.json"
    // and no extra field puts the data at 30 + 13 = 43.
    const start = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
    out.push({ name: bytes.subarray(at + 46, at + 46 + nameLength).toString(), start, size });
  }
  return out;
}

const metadata = JSON.stringify({ projectId: "p", zornelVersion: "4.13.0" });
const snapshot = JSON.stringify({ id: "p", name: "P", children: [] });

describe("malformed files", () => {
  // Each case has a title, a function that makes the file, the loader to try and the message
  // expected. The maker gets the folder and the path of a well-formed archive, which it may cut up
  // or ignore.
  const cases: [
    string,
    (dir: string, good: string) => string,
    (file: string, target: string) => Promise<unknown>,
    RegExp,
  ][] = [
    [
      "cut in half",
      (dir, good) => {
        const bytes = readFileSync(good);
        // A ZIP keeps its directory at the end, so the first half has none and the open fails
        // before any entry is reached.
        writeFileSync(join(dir, "cut.vellix"), bytes.subarray(0, bytes.length >> 1));
        return join(dir, "cut.vellix");
      },
      loadProject,
      /central directory/,
    ],
    [
      "an image entry leaving the folder",
      (dir) =>
        zipOf(join(dir, "slip.vellix"), {
          "metadata.json": metadata,
          "snapshot.json": snapshot,
          "resources/images/../../x.png": "evil",
        }),
      loadProject,
      /^Could not open file\. Unsafe entry name: resources\/images\/\.\.\/\.\.\/x\.png$/,
    ],
    [
      "a backslash in an image name",
      (dir) => zipOf(join(dir, "slash.vellix"), { "snapshot.json": snapshot, "resources/images\\..\\x.png": "evil" }),
      loadProject,
      /^Could not open file\. Unsafe entry name/,
    ],
    [
      "a NUL in an image name",
      (dir) => zipOf(join(dir, "nul.vellix"), { "snapshot.json": snapshot, "resources/images/a\0.png": "evil" }),
      loadProject,
      /^Could not open file\. Unsafe entry name/,
    ],
    [
      "a snapshot that is a list",
      (dir) => zipOf(join(dir, "list.vellix"), { "snapshot.json": "[1, 2]" }),
      loadProject,
      /^Could not open file\. Invalid snapshot\.json$/,
    ],
    [
      "a snapshot of invalid JSON",
      (dir) => zipOf(join(dir, "json.vellix"), { "snapshot.json": '{"id": ' }),
      loadProject,
      /JSON/,
    ],
    [
      "a snapshot declaring 2 GiB",
      (dir) => declareSize(zipOf(join(dir, "big.vellix"), { "snapshot.json": snapshot }), "snapshot.json", 2 ** 31),
      loadProject,
      /^Could not open file\. Entry too large$/,
    ],
    [
      "an image declaring 2 GiB",
      (dir) =>
        declareSize(
          zipOf(join(dir, "bigimage.vellix"), { "snapshot.json": snapshot, "resources/images/a.png": "x" }),
          "resources/images/a.png",
          2 ** 31,
        ),
      loadProject,
      /^Could not open file\. Entry too large$/,
    ],
    [
      "a file without packaged.json",
      (dir) => zipOf(join(dir, "nopack.vellix"), { "metadata.json": metadata, "snapshot.json": snapshot }),
      (file) => loadPackaged(file),
      /^Could not open file\. Entry not found$/,
    ],
    [
      "metadata that is no record",
      (dir) => zipOf(join(dir, "meta.vellix"), { "metadata.json": "3" }),
      (file) => loadProjectMetadata(file),
      /^Could not open file\. Invalid metadata\.json$/,
    ],
  ];

  it.each(cases)("refuses %s whole, writing nothing outside and no partial image", async (_, make, load, message) => {
    const { document, file: good } = project();
    await saveProject(document, {}, {}, good, "");
    const dir = join(folder.path, "cases");
    // Two levels below `dir`, so that a name climbing out with ".." still lands inside the
    // temporary folder, where the checks below can see it.
    const target = join(dir, "deep", "target");
    const { mkdirSync } = await import("node:fs");
    mkdirSync(target, { recursive: true });
    const file = make(dir, good);
    await expect(load(file, target)).rejects.toThrow(message);
    expect(existsSync(join(dir, "x.png"))).toBe(false);
    expect(existsSync(join(dir, "deep", "x.png"))).toBe(false);
    // The listing goes through all subfolders, so it also catches an image placed elsewhere in the
    // target and a half-written `.part` file. Empty folders are allowed to remain.
    const left = readdirSync(target, { recursive: true }).map(String);
    expect(left.filter((name) => name.endsWith(".part") || name.endsWith(".png"))).toEqual([]);
  });

  it("refuses a file with one altered byte in any entry, stored or deflated, naming the entry", async () => {
    const { document, workingCopy, file: good } = project();
    await saveProject(document, {}, {}, good, workingCopy);
    const list = entryData(readFileSync(good));
    expect(list.map((entry) => entry.name)).toEqual(expect.arrayContaining(["snapshot.json", "metadata.json"]));
    expect(list.some((entry) => entry.name.startsWith("resources/images/"))).toBe(true);
    // The same picture stored as it is: an entry whose bytes are not compressed.
    const stored = join(folder.path, "stored.vellix");
    writeFileSync(
      stored,
      zipSync(
        { "snapshot.json": new TextEncoder().encode(snapshot), "metadata.json": new TextEncoder().encode(metadata) },
        { level: 0 },
      ),
    );
    // The loaders run in turn so that damage in any entry meets one that reads it. The stored
    // archive holds only the snapshot and metadata, so its damage has to show in the first two
    // calls.
    const readAll = async (file: string, target: string) => {
      await loadProjectMetadata(file);
      await loadProject(file, target);
      await loadSavedAppState(file);
      await loadPackaged(file);
    };
    for (const [source, entries] of [
      [good, list],
      [stored, entryData(readFileSync(stored))],
    ] as const) {
      for (const entry of entries) {
        // An empty entry has no byte to alter; its start already belongs to the next record.
        if (entry.size === 0) continue;
        const altered = Buffer.from(readFileSync(source));
        // Flips one bit in the middle of the entry's data. Lengths stay as they were, so in a
        // stored entry only the checksum can reveal the change.
        altered[entry.start + (entry.size >> 1)] ^= 0x20;
        const file = join(folder.path, "altered.vellix");
        writeFileSync(file, altered);
        // Each entry name gets its own target, as images already extracted there are not written
        // again. "snapshot.json" gives "target-snapshotjson".
        const target = join(folder.path, `target-${entry.name.replace(/\W/g, "")}`);
        // The second argument of `expect` puts the entry's name into a failure, which the loop
        // would otherwise hide.
        await expect(readAll(file, target), entry.name).rejects.toThrow(
          `Could not open file. Damaged entry: ${entry.name}`,
        );
      }
    }
  });

  it("extracts deeper folders below the images folder in place, and refuses a chosen path outside the target", async () => {
    const file = zipOf(join(folder.path, "deep.vellix"), {
      "snapshot.json": snapshot,
      "resources/images/sub/a.png": "A",
    });
    const target = join(folder.path, "t");
    // The returned set holds base names only, although the file itself keeps its subfolder.
    expect([...(await loadProjectAssets(file, target))]).toEqual(["a.png"]);
    expect(readFileSync(join(target, "resources", "images", "sub", "a.png"), "utf8")).toBe("A");
    await expect(
      loadProjectAssets(file, join(folder.path, "u"), {
        // The callback may choose where an image goes, but only below the target: this path is a
        // sibling of "u", so it is refused.
        determineAssetFilePath: () => join(folder.path, "outside.png"),
      }),
    ).rejects.toThrow(/Unsafe entry name/);
    expect(existsSync(join(folder.path, "outside.png"))).toBe(false);
  });

  it("writes many images, and a damaged one fails the extraction with every other file whole and no partial file left", async () => {
    const pictures: Record<string, Uint8Array> = {};
    // Every picture is filled with its own byte value, 1 to 16, so content ending up in the wrong
    // file would be noticed.
    for (let i = 0; i < 16; i++) pictures[`resources/images/i${i}.png`] = new Uint8Array(20_000).fill(i + 1);
    const good = zipOf(join(folder.path, "many.vellix"), { "snapshot.json": snapshot, ...pictures });
    const target = join(folder.path, "many");
    expect((await loadProjectAssets(good, target)).size).toBe(16);
    for (const [name, bytes] of Object.entries(pictures))
      expect(readFileSync(join(target, name))).toEqual(Buffer.from(bytes));

    const altered = Buffer.from(readFileSync(good));
    const spoiled = entryData(altered).find((entry) => entry.name === "resources/images/i5.png")!;
    altered[spoiled.start + (spoiled.size >> 1)] ^= 0x20;
    const file = join(folder.path, "many-damaged.vellix");
    writeFileSync(file, altered);
    const damagedTarget = join(folder.path, "many-damaged");
    await expect(loadProjectAssets(file, damagedTarget)).rejects.toThrow(
      "Could not open file. Damaged entry: resources/images/i5.png",
    );
    const images = join(damagedTarget, "resources", "images");
    // Which images were finished before the failure is left open. Whatever is there must be a
    // complete picture under its final name, and the damaged one must not appear.
    const written = readdirSync(images);
    expect(written.filter((name) => !name.endsWith(".png"))).toEqual([]);
    expect(written).not.toContain("i5.png");
    for (const name of written)
      expect(readFileSync(join(images, name))).toEqual(Buffer.from(pictures[`resources/images/${name}`]));
  });

  it("reads one entry without inflating the others", async () => {
    const file = zipOf(join(folder.path, "lazy.vellix"), {
      "metadata.json": metadata,
      "snapshot.json": snapshot.repeat(50),
    });
    // Spoil the snapshot's deflated bytes: only a reader that inflates it notices.
    const bytes = readFileSync(file);
    // The first occurrence of the name is in the entry's local header, ahead of the directory. No
    // extra field follows it here, so the deflated data begins right after the name.
    const at = bytes.indexOf("snapshot.json") + "snapshot.json".length;
    // A first byte of 0xff announces a block type that deflate reserves, so inflating fails at
    // once.
    bytes.fill(0xff, at, at + 20);
    writeFileSync(file, bytes);
    expect(await loadProjectMetadata(file)).toEqual(JSON.parse(metadata));
    await expect(loadProject(file)).rejects.toThrow();
  });

  it("reads the legacy settings entry of an older file", async () => {
    const file = zipOf(join(folder.path, "old.vellix"), { "snapshot.json": snapshot, "settings.json": '{"a":1}' });
    expect(await loadProjectSettings(file)).toEqual({ a: 1 });
    await expect(loadPackaged(file)).rejects.toThrow("Could not open file. Entry not found");
  });

  it("resolves false for a missing file, and opens a file as a new project", async () => {
    // A file that does not exist is an answer here and not an error, unlike an archive that lacks
    // the entry.
    expect(await loadProjectMetadata(join(folder.path, "none.vellix"))).toBe(false);
    const file = zipOf(join(folder.path, "p.vellix"), { "snapshot.json": snapshot });
    // The given id replaces the snapshot's "p". Without `_filePath` the loaded project is not tied
    // to the file it came from.
    const loaded = await loadProject(file, undefined, { newProjectId: "new-id" });
    expect(loaded.id).toBe("new-id");
    expect(loaded).not.toHaveProperty("_filePath");
  });
});

describe("integrity check", () => {
  function memorySettings(values: Record<string, any> = {}) {
    return {
      values,
      // Walks a dotted key one part at a time; an absent part makes the result undefined instead
      // of throwing.
      get: (key: string) => key.split(".").reduce((node: any, part) => node?.[part], values),
      set: (key: string, value: unknown) => {
        const parts = key.split(".");
        const last = parts.pop() as string;
        let node = values;
        // Creates the records on the way as needed: setting "a.b" to 1 on an empty object gives
        // {a: {b: 1}}. The loop changes `values` itself, so tests can inspect and edit it
        // directly.
        for (const part of parts) node = node[part] ??= {};
        node[last] = value;
      },
    };
  }

  it("reports once per project and day with the file's MD5 when the flag is on, after the open", async () => {
    const settings = memorySettings({ flags: { "vellix-kesh-5461-referential-integrity": true } });
    configureServices({ settings });
    const track = vi.spyOn(analytics, "track");
    const { document, workingCopy, file } = project();
    await saveProject(document, {}, {}, file, workingCopy);
    await loadProject(file, join(folder.path, "a"));
    // The check is marked as done when the open returns: a second open the same day, while the
    // first check may still run, starts none.
    expect(settings.values.lastIntegrityCheckTimes).toHaveProperty(fixtureIds.project);
    await loadProject(file, join(folder.path, "b"));
    // The open returns before its check is finished, so the reports can be counted only after this
    // wait.
    await integrityChecksDone();
    const reports = track.mock.calls.filter(([event]) => event === "App.ProjectIntegrityChecked");
    expect(reports).toHaveLength(1);
    const { createHash } = await import("node:crypto");
    expect(reports[0]?.[1]).toEqual({
      fileHash: createHash("md5").update(readFileSync(file)).digest("hex"),
      lastSaveTime: 1234,
      projectId: fixtureIds.project,
      zornelVersion: "4.13.0",
      violations: expect.any(Object),
      durationMs: expect.any(Number),
    });
    // Moves the recorded time back by one day of 86,400,000 ms and one more, which makes the next
    // open due for a check.
    settings.values.lastIntegrityCheckTimes[fixtureIds.project] -= 86_400_001;
    await loadProject(file, join(folder.path, "c"));
    await integrityChecksDone();
    expect(track.mock.calls.filter(([event]) => event === "App.ProjectIntegrityChecked")).toHaveLength(2);
  });

  it("starts the check only once the open's answer is sent (checkAfter settles), even when that fails", async () => {
    const settings = memorySettings({ flags: { "vellix-kesh-5461-referential-integrity": true } });
    configureServices({ settings });
    const track = vi.spyOn(analytics, "track");
    const { document, workingCopy, file } = project();
    await saveProject(document, {}, {}, file, workingCopy);
    let answered!: (ok: boolean) => void;
    // A promise's executor runs at once, so `answered` is set before the test calls it, as the `!`
    // on its declaration promises.
    const checkAfter = new Promise<void>((resolve, reject) => {
      answered = (ok) => (ok ? resolve() : reject(new Error("no answer")));
    });
    await loadProject(file, join(folder.path, "a"), { checkAfter });
    // Gives a check that did not wait for `checkAfter` time to report, so that the zero below
    // means something.
    await new Promise((done) => setTimeout(done, 50));
    const reports = () => track.mock.calls.filter(([event]) => event === "App.ProjectIntegrityChecked");
    expect(reports()).toHaveLength(0);
    // Rejects the promise: a failed answer must release the check just as a successful one does.
    answered(false);
    await integrityChecksDone();
    expect(reports()).toHaveLength(1);
  });

  it("writes no check time with the flag off, and never blocks opening", async () => {
    const settings = memorySettings({ flags: { "vellix-kesh-5461-referential-integrity": false } });
    configureServices({ settings });
    const { document, file } = project();
    await saveProject(document, {}, {}, file, "");
    await loadProject(file, join(folder.path, "a"));
    // The time is recorded only when a check is due to run, so with the flag off the key is never
    // created.
    expect(settings.values).not.toHaveProperty("lastIntegrityCheckTimes");

    vi.spyOn(analytics, "track").mockImplementation(() => {
      throw new Error("analytics down");
    });
    const warn = vi.spyOn(logger, "warn");
    // Called directly, the check runs although the flag is off. The error thrown by `track` must
    // end as a warning, with the promise still resolving.
    await expect(runIntegrityCheck({ ...document, id: "other" }, file)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("Data: Unable to run project integrity checks", {
      error: "analytics down",
      trace: expect.stringMatching(/^at /),
    });
  });
});

describe("archives of other programs", () => {
  // Real documents of another program, kept with their licence beside the importer's tests.
  const sketchFolder = fileURLToPath(
    new URL("../../native_modules/zornel-sketch-parser/test/fixtures/sketch", import.meta.url),
  );
  const sketchFiles = readdirSync(sketchFolder).filter((name) => name.endsWith(".sketch"));

  it("refuses a Sketch document as a project and unpacks none of its images", async () => {
    // With no fixture files the loop below would pass without testing anything.
    expect(sketchFiles.length).toBeGreaterThan(0);
    for (const name of sketchFiles) {
      const target = join(folder.path, name);
      await expect(loadProject(join(sketchFolder, name), target)).rejects.toThrow(
        "Could not open file. Entry not found",
      );
      // Turning the rejection into its message makes the comparison fail if the call resolves
      // instead, even to false.
      expect(await loadProjectMetadata(join(sketchFolder, name)).catch((error) => error.message)).toBe(
        "Could not open file. Entry not found",
      );
      // Asked for images alone, the loader does not reject such an archive; it finds none of the
      // project's images and returns an empty set.
      expect(await loadProjectAssets(join(sketchFolder, name), target)).toEqual(new Set());
      // Listing a folder that does not exist would throw, so the target has to be there and be
      // empty.
      expect(readdirSync(target)).toEqual([]);
    }
  });
});

describe("serializeSnapshot", () => {
  it("drops an instance's children holding a virtual layer anywhere, and keeps real children", () => {
    // The instance holds one real child and one virtual, and loses the whole list, "real"
    // included. In the group the flag sits deeper, inside the second child's `data`, so only the
    // flag goes.
    const text = serializeSnapshot({
      id: "d",
      children: [
        { id: "i", type: "component-instance", children: [{ id: "real" }, { id: "i:v", isVirtual: true }] },
        { id: "g", type: "group", children: [{ id: "real2" }, { id: "x", data: { isVirtual: true } }] },
      ],
    } as never);
    expect(JSON.parse(text).children).toEqual([
      { id: "i", type: "component-instance" },
      // A group's children stay (with the editor's flag gone) unless they begin with a virtual layer.
      { id: "g", type: "group", children: [{ id: "real2" }, { id: "x", data: {} }] },
    ]);
  });
});
