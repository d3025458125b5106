// Font files for the font service in Node (main process, tests): synchronous reads and writes
// through a temporary file. The font service's `FontFiles` port in this process.
import { readFileSync } from "node:fs";
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { atomicWriteFile } from "services/node";

export const nodeFontFiles = {
  readFile: (path: string): Uint8Array => readFileSync(path),
  /** Writes the bytes as `name` inside `folder` (created with its ancestors), complete or not at all; the path. */
  async writeFile(folder: string, name: string, bytes: Uint8Array): Promise<string> {
    await mkdir(folder, { recursive: true });
    const target = join(folder, name);
    await atomicWriteFile(target, bytes);
    return target;
  },
};
