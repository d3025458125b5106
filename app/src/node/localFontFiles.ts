// Font files for the font service in Node (main process, tests): synchronous reads, writes
// through a temporary file, and the native font manager's matching.
import { readFileSync } from "node:fs";
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { findFontsSync } from "font-manager";
import { atomicWriteFile } from "services/node";
import type { FontFiles, LocalFontsPorts, SystemFontList } from "../fonts/fontPorts";

export const nodeFontFiles: FontFiles = {
  readFile: (path) => readFileSync(path),
  async writeFile(folder, name, bytes) {
    await mkdir(folder, { recursive: true });
    const target = join(folder, name);
    await atomicWriteFile(target, bytes);
    return target;
  },
};

/** The font service's ports in a Node process, over the given system font list. */
export function nodeLocalFontsPorts(
  systemFonts: SystemFontList,
  findFonts: LocalFontsPorts["findFonts"] = findFontsSync,
): LocalFontsPorts {
  return { systemFonts, files: nodeFontFiles, findFonts, platform: process.platform };
}
