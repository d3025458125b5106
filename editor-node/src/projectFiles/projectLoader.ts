// Reading project archives: single JSON records, the document with its images unpacked into a
// working copy, and the daily integrity report. Node only.
import { isUtf8 } from "node:buffer";
import { randomBytes } from "node:crypto";
import { createWriteStream } from "node:fs";
import { access, mkdir, rename, stat, unlink } from "node:fs/promises";
import { dirname, isAbsolute, join, relative, resolve } from "node:path";
import { pipeline } from "node:stream/promises";
import type { EditorDocument, ProjectMetadata } from "editor-document";
import {
  APP_STATE_NAME,
  ENTRY_TOO_LARGE_MESSAGE,
  findUnusedImageResourcesInProject,
  IMAGE_ASSETS_REGEX,
  isPlainName,
  MAX_IMAGE_ENTRY_BYTES,
  METADATA_NAME,
  PACKAGED_NAME,
  SETTINGS_NAME,
  SNAPSHOT_NAME,
  UNSAFE_ENTRY_NAME_MESSAGE,
  unsafeEntryNameReason,
} from "editor-document";
import { analytics, getSettings, isReferentialIntegrityCheckingEnabled, logger } from "services";
import {
  countIntegrityViolations,
  getGroupedIntegrityViolations,
  INTEGRITY_CHECK_FAILED_MESSAGE,
  INTEGRITY_CHECKED_EVENT,
  integrityCheckFailureDetails,
  isIntegrityCheckDue,
  LAST_INTEGRITY_CHECK_TIMES_KEY,
} from "zornel/integrity";
import type { ProjectDocument } from "zornel/types";
import {
  type ArchiveEntry,
  ProjectArchiveReader,
  readJsonEntry,
  readJsonEntryWithBytes,
  withArchive,
} from "./archiveReader";
import { calculateFileHash } from "./fileHash";

export interface AssetExtractionOptions {
  /** Whether to extract an image entry; by default every one. */
  shouldLoadAsset(entry: ArchiveEntry): boolean;
  /** The file to write for an entry; by default the target folder joined with the entry's name. */
  determineAssetFilePath(targetFolder: string, entry: ArchiveEntry): string;
}

export interface LoadProjectOptions {
  /** Opens the file as a new project with this id and no file. */
  newProjectId?: string;
  /** The integrity check starts only once this has settled (the open's answer sent). */
  checkAfter?: Promise<unknown>;
  /**
   * Given the document's text (as `LoadedProject.text`) as soon as the file is read, before it is parsed
   * and checked; the load goes on once it resolves. `LoadedProject.asRead` says whether it held.
   */
  onRead?: (text: LoadedProject["text"]) => Promise<void>;
}

/** A loaded document and its JSON text as UTF-8 bytes, when they can be had without writing it anew. */
export interface LoadedProject {
  document: EditorDocument;
  /**
   * The document's JSON text: the file's own bytes with the fields set on load, between the texts given
   * (so that a record holding it is written with one copy); null when it must be written anew.
   */
  text(before?: string, after?: string): Uint8Array | null;
  /** Whether `onRead` was given a text and the loaded document is still the one it writes. */
  asRead: boolean;
}

export interface TimeStats {
  modified: Date;
  changed: Date;
  accessed: Date;
  created: Date;
  /** The size in bytes and the inode number, which with `modified` tell one state of the file. */
  size: number;
  inode: number;
}

const DEFAULT_ASSET_OPTIONS: AssetExtractionOptions = {
  shouldLoadAsset: () => true,
  determineAssetFilePath: (targetFolder, entry) => join(targetFolder, ...entry.fileName.split("/")),
};

// Our own refusals are already clear; other causes pass on as their text.
const OWN_MESSAGE = /^Could not open file\. /;

async function exists(path: string): Promise<boolean> {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

/** The path, resolved, when it lies strictly inside the folder; else the extraction fails. */
function insideFolder(folder: string, path: string, entryName: string): string {
  const resolved = resolve(path);
  const rel = relative(resolve(folder), resolved);
  if (rel === "" || rel.startsWith("..") || isAbsolute(rel)) throw new Error(UNSAFE_ENTRY_NAME_MESSAGE + entryName);
  return resolved;
}

/** Streams the entry to a temporary name beside `path`, renamed once complete. */
async function extractEntry(reader: ProjectArchiveReader, entry: ArchiveEntry, path: string): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const temporary = `${path}.${randomBytes(6).toString("hex")}.part`;
  try {
    await pipeline(await reader.openReadStream(entry), createWriteStream(temporary, { flags: "wx" }));
    await rename(temporary, path);
  } catch (error) {
    await unlink(temporary).catch(() => {});
    throw error;
  }
}

/** How many image entries are written at once: one at a time leaves the file-system pool waiting. */
const PARALLEL_EXTRACTIONS = 8;

/**
 * Unpacks the accepted image entries into the target folder, skipping files already there;
 * resolves with the base names of every accepted entry. Entry names that would leave the folder
 * fail the extraction. Entries are written several at a time; on a failure the writes under way
 * end (each removes its partial file) before the extraction fails.
 */
export async function loadProjectAssets(
  filePath: string,
  targetFolder: string,
  options: Partial<AssetExtractionOptions> = {},
): Promise<Set<string>> {
  if (typeof targetFolder !== "string" || targetFolder === "") throw new Error("No folder to extract images into");
  const { shouldLoadAsset, determineAssetFilePath } = { ...DEFAULT_ASSET_OPTIONS, ...options };
  const names = new Set<string>();
  try {
    await mkdir(targetFolder, { recursive: true });
    await withArchive(filePath, async (reader) => {
      const writing = new Set<Promise<void>>();
      // The first write that failed (set from the writes' own callbacks).
      const failed: { error?: unknown; any: boolean } = { any: false };
      const start = (entry: ArchiveEntry, path: string) => {
        const write = extractEntry(reader, entry, path).then(
          () => {
            writing.delete(write);
          },
          (error) => {
            writing.delete(write);
            if (!failed.any) Object.assign(failed, { error, any: true });
          },
        );
        writing.add(write);
      };
      try {
        for (let entry = await reader.next(); entry && !failed.any; entry = await reader.next()) {
          const name = entry.fileName;
          if (name.endsWith("/") || !IMAGE_ASSETS_REGEX.test(name) || !shouldLoadAsset(entry)) continue;
          if (unsafeEntryNameReason(name)) throw new Error(UNSAFE_ENTRY_NAME_MESSAGE + name);
          names.add(name.slice(name.lastIndexOf("/") + 1));
          const place = insideFolder(targetFolder, join(targetFolder, ...name.split("/")), name);
          if (await exists(place)) continue;
          if (entry.uncompressedSize > MAX_IMAGE_ENTRY_BYTES) throw new Error(ENTRY_TOO_LARGE_MESSAGE);
          const path = insideFolder(targetFolder, determineAssetFilePath(targetFolder, entry), name);
          start(entry, path);
          while (writing.size >= PARALLEL_EXTRACTIONS && !failed.any) await Promise.race(writing);
        }
      } finally {
        // The archive closes after this: every write under way ends first.
        await Promise.all(writing);
      }
      if (failed.any) throw failed.error;
    });
  } catch (error) {
    if (error instanceof Error && OWN_MESSAGE.test(error.message)) throw error;
    throw new Error(String(error), { cause: error });
  }
  return names;
}

async function readRecordIfFileExists(filePath: string, entryName: string): Promise<any | false> {
  if (!(await exists(filePath))) return false;
  return readJsonEntry(filePath, entryName);
}

/** "metadata.json", or false when no file exists at the path. */
export function loadProjectMetadata(filePath: string): Promise<ProjectMetadata | false> {
  return readRecordIfFileExists(filePath, METADATA_NAME);
}

/** "packaged.json", or false when no file exists at the path. */
export function loadPackaged(filePath: string): Promise<Record<string, unknown> | false> {
  return readRecordIfFileExists(filePath, PACKAGED_NAME);
}

/** "app-state.json", or false when no file exists at the path. */
export function loadSavedAppState(filePath: string): Promise<Record<string, unknown> | false> {
  return readRecordIfFileExists(filePath, APP_STATE_NAME);
}

/** The legacy "settings.json", or false when no file exists at the path. */
export function loadProjectSettings(filePath: string): Promise<Record<string, unknown> | false> {
  return readRecordIfFileExists(filePath, SETTINGS_NAME);
}

/** An open archive whose entries are read one at a time on demand; the caller closes it. */
export function openFile(filePath: string): Promise<ProjectArchiveReader> {
  return ProjectArchiveReader.open(filePath);
}

export async function getTimeStats(filePath: string): Promise<TimeStats> {
  const stats = await stat(filePath);
  return {
    modified: stats.mtime,
    changed: stats.ctime,
    accessed: stats.atime,
    created: stats.birthtime,
    size: stats.size,
    inode: stats.ino,
  };
}

/**
 * Reports the document's integrity once a day per project. Never fails: whatever goes wrong
 * is logged and opening goes on. The due mark is taken at once; the check itself runs after the
 * caller's turn (`deferred`), so that an open does not wait for the hash of the whole archive.
 * It reads the archive before it walks the document: the walk holds the thread, the reads
 * leave it to the open in hand.
 */
export async function runIntegrityCheck(
  document: EditorDocument,
  filePath: string,
  deferred?: (work: () => Promise<void>) => void,
): Promise<void> {
  const start = performance.now();
  try {
    const settings = getSettings();
    const id = document.id;
    // The due mark is a dotted settings key: only a plain id without dots names one entry.
    if (!settings || !isPlainName(id) || id.includes(".")) return;
    const now = Date.now();
    const times = settings.get(LAST_INTEGRITY_CHECK_TIMES_KEY) as Record<string, number> | null;
    if (!isIntegrityCheckDue(times, id, now)) return;
    settings.set(`${LAST_INTEGRITY_CHECK_TIMES_KEY}.${id}`, now);
  } catch (error) {
    logger.warn(INTEGRITY_CHECK_FAILED_MESSAGE, integrityCheckFailureDetails(error));
    return;
  }
  const check = async () => {
    try {
      const fileHash = await calculateFileHash(filePath, "md5");
      const metadata = await loadProjectMetadata(filePath);
      const violations = countIntegrityViolations(getGroupedIntegrityViolations(document as ProjectDocument));
      analytics.track(INTEGRITY_CHECKED_EVENT, {
        fileHash,
        lastSaveTime: document.lastSaveTime ?? 0,
        projectId: document.id,
        zornelVersion: metadata ? metadata.zornelVersion : undefined,
        violations,
        durationMs: performance.now() - start,
      });
    } catch (error) {
      logger.warn(INTEGRITY_CHECK_FAILED_MESSAGE, integrityCheckFailureDetails(error));
    }
  };
  if (deferred) deferred(check);
  else await check();
}

/** The checks the loads of this process started, until they end (tests and benchmarks wait on them). */
const checksUnderWay = new Set<Promise<void>>();

/** Resolves once every integrity check started so far has ended. */
export async function integrityChecksDone(): Promise<void> {
  while (checksUnderWay.size > 0) await Promise.all(checksUnderWay);
}

/** Runs the work on a later turn (after `after` settles), counted among the checks under way. */
function afterThisTurn(work: () => Promise<void>, after?: Promise<unknown>): void {
  const done = Promise.resolve(after)
    .catch(() => undefined)
    .then(() => new Promise<void>((resolve) => setTimeout(() => void work().finally(resolve), 0)));
  checksUnderWay.add(done);
  void done.then(() => checksUnderWay.delete(done));
}

/**
 * The document of "snapshot.json". With a target folder its images are unpacked there, unused
 * image resources are dropped and the integrity check runs. Opened as a new project it takes
 * `newProjectId` and no file; else `_filePath` is the file. Fails whole: nothing is returned
 * from a file that cannot be read completely.
 */
export async function loadProject(
  filePath: string,
  targetFolder?: string | null,
  options: LoadProjectOptions = {},
): Promise<EditorDocument> {
  return (await loadProjectWithText(filePath, targetFolder, options)).document;
}

/**
 * `loadProject`, with the document's JSON text taken from the file's own bytes: the fields the load
 * sets are written after the record's last field, where they override any of the same name as
 * JSON.parse reads them. Written anew (null) when the load changed more than those fields or the
 * bytes are not UTF-8.
 */
export async function loadProjectWithText(
  filePath: string,
  targetFolder?: string | null,
  options: LoadProjectOptions = {},
): Promise<LoadedProject> {
  // The fields the load sets, written over the file's own in its text.
  const fields = options?.newProjectId ? { id: options.newProjectId } : { _filePath: filePath };
  let given = false;
  const read = await readJsonEntryWithBytes(filePath, SNAPSHOT_NAME, async (raw) => {
    if (!options.onRead || !isUtf8(raw)) return;
    given = true;
    await options.onRead((before, after) => withFields(raw, fields, before, after));
  });
  let document: EditorDocument = read.value;
  let bytes: Buffer | null = isUtf8(read.bytes) ? read.bytes : null;
  if (targetFolder != null) {
    await loadProjectAssets(filePath, targetFolder);
    const unused = new Set<unknown>(findUnusedImageResourcesInProject(document).map((resource) => resource.id));
    if (unused.size > 0) {
      const resources = document.resources ?? {};
      const images = (resources.images ?? []).filter((resource: { id?: unknown }) => !unused.has(resource?.id));
      document = { ...document, resources: { ...resources, images } };
      bytes = null;
    }
    // Its report is telemetry: the open does not wait for it.
    if (isReferentialIntegrityCheckingEnabled())
      await runIntegrityCheck(document, filePath, (work) => afterThisTurn(work, options.checkAfter));
  }
  if (options?.newProjectId) {
    const { _filePath, ...rest } = document;
    // A field to remove cannot be overridden in the text.
    if (Object.hasOwn(document, "_filePath")) bytes = null;
    const id = options.newProjectId;
    return {
      document: { ...rest, id },
      text: (before, after) => bytes && withFields(bytes, fields, before, after),
      asRead: given && bytes !== null,
    };
  }
  return {
    document: { ...document, _filePath: filePath },
    text: (before, after) => bytes && withFields(bytes, fields, before, after),
    asRead: given && bytes !== null,
  };
}

const isJsonSpace = (byte: number | undefined) => byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;

/**
 * The JSON text of an object with the fields written after its last one, between `before` and `after`;
 * null when it is no object's text.
 */
export function withFields(
  text: Uint8Array,
  fields: Record<string, unknown>,
  before = "",
  after = "",
): Uint8Array | null {
  let end = text.length - 1;
  while (end >= 0 && isJsonSpace(text[end])) end--;
  if (text[end] !== 0x7d) return null;
  let last = end - 1;
  while (last >= 0 && isJsonSpace(text[last])) last--;
  if (last < 0) return null;
  let added = "";
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    added += `${added === "" && text[last] === 0x7b ? "" : ","}${JSON.stringify(key)}:${JSON.stringify(value)}`;
  }
  return Buffer.concat([Buffer.from(before, "utf8"), text.subarray(0, end), Buffer.from(`${added}}${after}`, "utf8")]);
}
