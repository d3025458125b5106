// The system font cache in the user-data folder, for the main process (which publishes the list
// that pages read at start) and the background window's side (which rebuilds the cache).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { SystemFontList } from "editor-document";
import {
  type NativeFontManagerPort,
  SYSTEM_FONT_CACHE_FILE,
  SYSTEM_FONTS_PUBLISHED,
  SystemFonts,
  type SystemFontsPorts,
} from "editor-document";
import { getAvailableFonts, getAvailableFontsSync } from "font-manager";
import { atomicWriteFile } from "services/node";

export { SYSTEM_FONTS_PUBLISHED } from "editor-document";

/** The stand-in font manager, in the descriptor form the font list reads. */
export const nativeFontManager: NativeFontManagerPort = {
  getAvailableFontsSync: (options) => getAvailableFontsSync(options),
  getAvailableFontsAsync: (options) => getAvailableFonts(options),
};

export interface NodeSystemFontsOptions {
  userDataPath: string;
  fontManager?: NativeFontManagerPort;
  useMockFonts?: boolean;
}

export function nodeSystemFontsPorts(options: NodeSystemFontsOptions): SystemFontsPorts {
  const file = join(options.userDataPath, SYSTEM_FONT_CACHE_FILE);
  return {
    readCache: () => readFileSync(file, "utf8"),
    writeCache: (text) => atomicWriteFile(file, text),
    fontManager: options.fontManager ?? nativeFontManager,
    useMockFonts: options.useMockFonts ?? false,
  };
}

interface Publisher {
  publish<T>(name: string, options: { snapshot: T; methods: Record<string, never> }): { update(next: T): void };
}

/** Reads the cache (or builds the list) and publishes it, read-only, for pages to read at start. */
export function publishSystemFonts(published: Publisher, options: NodeSystemFontsOptions) {
  const fonts = new SystemFonts(nodeSystemFontsPorts(options));
  const object = published.publish<SystemFontList>(SYSTEM_FONTS_PUBLISHED, { snapshot: fonts.export(), methods: {} });
  return { fonts, object };
}
