// The font service's file access in a page: reads, writes and the native font manager's
// matching are calls of the window services (`fontFilesMethods` of "editor-node").

import type { SystemFontList } from "editor-document";
import { FONT_FILES_SERVICE, SYSTEM_FONTS_PUBLISHED } from "editor-document";
import type { CallService } from "services";
import type { FontDescriptorQuery, FontFiles, FoundFont, LocalFontsPorts } from "./fontPorts";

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

const EMPTY_FONTS: SystemFontList = { fonts: [], pathLookup: {} };

/** The system font list the main process published; empty when there is none. */
export function publishedSystemFontList(bridge: {
  published<T>(name: string): { snapshot: T | null | undefined };
}): SystemFontList {
  try {
    const list = bridge.published<SystemFontList>(SYSTEM_FONTS_PUBLISHED).snapshot;
    return list && Array.isArray(list.fonts) && list.pathLookup ? list : EMPTY_FONTS;
  } catch {
    return EMPTY_FONTS;
  }
}
