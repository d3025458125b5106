// The release notes of the last update, kept as Markdown in the user-data folder.
import { existsSync, readFileSync } from "node:fs";
import { mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { atomicWriteFile } from "../atomicWriteFile";

export const releaseNotesFile = (userDataPath: string): string => join(userDataPath, "storage", "RELEASE_NOTES.md");

export interface ReleaseNotesStore {
  readonly path: string;
  saveReleaseNotes(notes: string): Promise<void>;
  getReleaseNotesSync(): string;
  hasReleaseNotesSync(): boolean;
}

export function createReleaseNotesStore(userDataPath: string): ReleaseNotesStore {
  const path = releaseNotesFile(userDataPath);
  return {
    path,
    // The folder may not exist before the first save, so it is made first. Empty notes still
    // replace the file, which clears those of an earlier update.
    async saveReleaseNotes(notes) {
      await mkdir(dirname(path), { recursive: true });
      await atomicWriteFile(path, typeof notes === "string" ? notes : "");
    },
    // A missing or unreadable file reads as empty notes.
    getReleaseNotesSync() {
      try {
        return readFileSync(path, "utf8");
      } catch {
        return "";
      }
    },
    // A file that is empty or holds only white space counts as having no notes, although it
    // exists.
    hasReleaseNotesSync() {
      return existsSync(path) && readFileSync(path, "utf8").trim() !== "";
    },
  };
}
