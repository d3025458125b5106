// The font service's file access in a page: reads, writes and the native font manager's
// matching are calls of the window services (`fontFilesMethods` of "app/node").
import type { CallService } from "services";
import type { FontDescriptorQuery, FontFiles, FoundFont, LocalFontsPorts, SystemFontList } from "./fontPorts";

/** The window services' name of the font files. */
export const FONT_FILES_SERVICE = "fontFiles";

export function createPageFontFiles(callService: CallService): FontFiles {
  return {
    readFile: (path) => callService(FONT_FILES_SERVICE, "readFile", path) as Promise<Uint8Array>,
    writeFile: (folder, name, bytes) =>
      callService(FONT_FILES_SERVICE, "writeFile", folder, name, bytes) as Promise<string>,
  };
}

/** The font service's ports in a page, over the system font list the shell keeps there. */
export function pageLocalFontsPorts(
  callService: CallService,
  systemFonts: SystemFontList,
  platform: string,
): LocalFontsPorts {
  return {
    systemFonts,
    files: createPageFontFiles(callService),
    findFonts: (descriptor: FontDescriptorQuery) =>
      callService(FONT_FILES_SERVICE, "findFonts", descriptor) as Promise<FoundFont[]>,
    platform,
  };
}
