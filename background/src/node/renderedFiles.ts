// The files of rendered images and thumbnails, written for the background page.
import { existsSync } from "node:fs";
import { mkdir, writeFile } from "node:fs/promises";
import { basename } from "node:path";

// What the off-screen renderer writes is named by its digest alone.
const RENDERED_NAME = /^[0-9a-f]{40}\.(png|jpg)$/;

export const renderedFileMethods = {
  ensureDirExists: async (_context: unknown, folder: string) => {
    await mkdir(folder, { recursive: true });
  },
  fileExists: (_context: unknown, path: string) => typeof path === "string" && existsSync(path),
  writeRenderedImage: async (_context: unknown, path: string, base64: string) => {
    if (typeof path !== "string" || !RENDERED_NAME.test(basename(path))) {
      throw new Error(`Not a rendered image's name: ${String(path)}`);
    }
    await writeFile(path, Buffer.from(String(base64), "base64"));
  },
};
