// What the font service takes from others: the engine's font manager (through the renderer),
// the system font list, font file access and the native font manager's matching.
import type { SystemFontList } from "editor-document";

/** The engine's registry of parsed faces, as the font service uses it. */
export interface FontManagerPort {
  /** The face registered under the PostScript name, if any. */
  getFont(postScriptName: string): unknown;
  /** Registers the faces of a font file under their PostScript names. */
  parseFont(bytes: Uint8Array): unknown;
  addDefault(bytes: Uint8Array): unknown;
  addBackupFont(bytes: Uint8Array): unknown;
  /** The default face (with its `postscriptName`), if any. */
  getFontDefault(): { postscriptName?: string | null } | null | undefined;
}

/** The fields of a window's renderer the font service uses. */
export interface FontRenderer {
  fontManager: FontManagerPort;
  /** The in-place text editing frame, when the renderer has one. */
  text?: { injectPostscriptFontFace(postScriptName: string, bytes: Uint8Array): unknown } | null;
}

/** Reads and writes font files: synchronous `fs` in Node, the window services in pages. */
export interface FontFiles {
  readFile(path: string): Uint8Array | Promise<Uint8Array>;
  /** Writes the bytes as `name` inside `folder` (created with its ancestors), complete or not at all; the path. */
  writeFile(folder: string, name: string, bytes: Uint8Array): Promise<string>;
}

/** A face that the native font manager found for a descriptor. */
export interface FoundFont {
  postscriptName: string;
}

export interface FontDescriptorQuery {
  family: string;
  weight?: number;
  italic?: boolean;
  [field: string]: unknown;
}

export interface LocalFontsPorts {
  systemFonts: SystemFontList;
  files: FontFiles;
  /** The native font manager's `findFontsSync`, or its window-services form. */
  findFonts(descriptor: FontDescriptorQuery): FoundFont[] | Promise<FoundFont[]>;
  /** The platform name ("darwin", "win32", "linux"). */
  platform: string;
}
