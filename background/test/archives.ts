// Small project archives built by code.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";

export interface TemporaryFolder {
  path: string;
  remove(): void;
}

export function temporaryFolder(prefix = "vellix-background-"): TemporaryFolder {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

export const PROJECT_ID = "5f0c5b8e-2c7a-4c3e-9a51-7d8e1a4b2c90";

export function projectDocument(id = PROJECT_ID) {
  return { id, name: "Fixture", children: [], resources: { fonts: [], images: [] } };
}

/** A project file of the given entries: objects become JSON, texts and bytes are written as they stand. */
export function writeArchive(folder: string, name: string, entries: Record<string, unknown>): string {
  const files: Record<string, Uint8Array> = {};
  for (const [entry, value] of Object.entries(entries)) {
    files[entry] =
      value instanceof Uint8Array ? value : strToU8(typeof value === "string" ? value : JSON.stringify(value));
  }
  const path = join(folder, name);
  writeFileSync(path, zipSync(files));
  return path;
}
