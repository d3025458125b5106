// The main process's side of the font files that pages reach through the window services.
import { findFontsSync } from "font-manager";
import { checkAbsolutePath } from "services/node";
import { nodeFontFiles } from "./localFontFiles";

const COPY_NAME = /^[0-9a-f]{40}\.[A-Za-z0-9]{1,8}$/;

const checkPath = (value: unknown) => checkAbsolutePath(value, "Fonts");

type Method = (context: unknown, ...args: any[]) => Promise<unknown>;

/** The methods of `FONT_FILES_SERVICE`, to register with the window services. */
export const fontFilesMethods: Readonly<Record<"readFile" | "writeFile" | "findFonts", Method>> = Object.freeze({
  readFile: async (_context: unknown, path: unknown) => nodeFontFiles.readFile(checkPath(path)),
  // A copy is only ever named by its hash and extension, so the name cannot leave the folder.
  writeFile: async (_context: unknown, folder: unknown, name: unknown, bytes: unknown) => {
    if (typeof name !== "string" || !COPY_NAME.test(name)) throw new TypeError("Fonts: Refused a font copy name");
    if (!(bytes instanceof Uint8Array)) throw new TypeError("Fonts: A font copy needs bytes");
    return nodeFontFiles.writeFile(checkPath(folder), name, bytes);
  },
  findFonts: async (_context: unknown, descriptor: unknown) => {
    const family = (descriptor as { family?: unknown } | null)?.family;
    if (typeof family !== "string") throw new TypeError("Fonts: A font descriptor needs a family");
    return findFontsSync(descriptor as { family: string });
  },
});

/**
 * The read-only font files of the windows that only draw (background, preview): a read names
 * one of the files of the system font list, nothing else.
 */
export function listedFontFilesMethods(
  listed: () => Iterable<string>,
): Readonly<Record<"readFile" | "findFonts", Method>> {
  return Object.freeze({
    readFile: async (_context: unknown, path: unknown) => {
      const checked = checkPath(path);
      if (!new Set(listed()).has(checked)) throw new TypeError("Fonts: Not a file of the system font list");
      return nodeFontFiles.readFile(checked);
    },
    findFonts: fontFilesMethods.findFonts,
  });
}
