// The record of the temporary files that saves create. A temporary file is entered before it is
// made and taken out once it is renamed or removed, so that only files this application wrote
// are ever hidden from the file dialogs or removed as leftovers of a killed save. With a record
// file (the main process keeps one in the user-data folder) the record outlives the process.
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { mkdir, rename, unlink, writeFile } from "node:fs/promises";
import { basename, dirname, join } from "node:path";

export interface SaveRecordEntry {
  /** The temporary file. */
  temporary: string;
  /** The project file that the temporary file was to replace. */
  target: string;
}

let recordFile: string | null = null;
let entries: SaveRecordEntry[] = [];
let chain: Promise<unknown> = Promise.resolve();

function isEntry(value: unknown): value is SaveRecordEntry {
  const entry = value as SaveRecordEntry;
  return typeof entry?.temporary === "string" && typeof entry?.target === "string";
}

function readRecord(): SaveRecordEntry[] {
  if (!recordFile) return entries;
  try {
    const parsed = JSON.parse(readFileSync(recordFile, "utf8"));
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch {
    // No record yet, or one cut short: nothing is known to be ours.
    return [];
  }
}

async function writeRecord(next: SaveRecordEntry[]): Promise<void> {
  entries = next;
  if (!recordFile) return;
  const part = `${recordFile}.${process.pid}.part`;
  await mkdir(dirname(recordFile), { recursive: true });
  await writeFile(part, JSON.stringify(next));
  await rename(part, recordFile);
}

/** Runs one change of the record after the ones before it; the record is read afresh each time. */
function change<T>(run: (current: SaveRecordEntry[]) => Promise<T>): Promise<T> {
  const result = chain.then(() => run(readRecord()));
  chain = result.catch(() => undefined);
  return result;
}

/** Keeps the record in `file` (read now), or in memory only when `file` is null. */
export function configureSaveRecord(file: string | null): void {
  recordFile = file;
  entries = file ? readRecord() : [];
}

/**
 * A fresh temporary path for a save of `filePath`: hidden (a leading "."), beside the target, with
 * a random token, so that no name a user gives is ever taken for one.
 */
export function temporaryProjectPath(filePath: string, token = randomBytes(8).toString("hex")): string {
  return join(dirname(filePath), `.${basename(filePath)}.${token}.saving`);
}

/** Enters a temporary file of a save of `target`; resolves once the record holds it. */
export function recordTemporary(temporary: string, target: string): Promise<void> {
  return change((current) =>
    writeRecord([...current.filter((entry) => entry.temporary !== temporary), { temporary, target }]),
  );
}

/** Takes a temporary file out of the record (it was renamed into place or removed). */
export function forgetTemporary(temporary: string): Promise<void> {
  return change((current) => writeRecord(current.filter((entry) => entry.temporary !== temporary)));
}

/**
 * Whether the path (or, for a bare name, the file name) is a temporary file that this
 * application recorded for a save.
 */
export function isTemporaryProjectPath(path: string): boolean {
  const bare = basename(path) === path;
  return entries.some((entry) => (bare ? basename(entry.temporary) === path : entry.temporary === path));
}

/**
 * Removes the recorded temporary files of saves of `filePath` (saves killed half way) and takes
 * them out of the record. Files that are not in the record are left alone. Never fails.
 */
export function removeTemporaryLeftovers(filePath: string): Promise<void> {
  return change(async (current) => {
    const leftovers = current.filter((entry) => entry.target === filePath);
    if (leftovers.length === 0) {
      entries = current;
      return;
    }
    await Promise.all(
      leftovers.map(({ temporary }) =>
        unlink(temporary).catch((error) => {
          if ((error as NodeJS.ErrnoException)?.code !== "ENOENT") throw error;
        }),
      ),
    ).then(
      () => writeRecord(current.filter((entry) => entry.target !== filePath)),
      // A leftover that could not be removed stays in the record for a later try.
      () => undefined,
    );
  }).catch(() => undefined);
}
