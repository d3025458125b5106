import type { Font, FontCollection, Glyph, GlyphRun } from "fontkit";
import * as fontkit from "fontkit";

export type { Font as FontFace, FontCollection, Glyph, GlyphRun };

/** What the font parser gives for one file: a face, or a collection of faces. */
export type ParsedFont = Font | FontCollection;

const DEFAULT_KEY = "$default";

function isCollection(parsed: ParsedFont): parsed is FontCollection {
  return Array.isArray((parsed as FontCollection).fonts);
}

function firstFace(parsed: ParsedFont): Font | undefined {
  return isCollection(parsed) ? parsed.fonts[0] : parsed;
}

/** The face's units per em, or undefined when the face is absent or reading them fails. */
export function readUnitsPerEm(face: Font | undefined | null): number | undefined {
  if (!face) return undefined;
  try {
    return face.unitsPerEm;
  } catch {
    return undefined;
  }
}

/**
 * The registry of parsed faces of one process, by PostScript name; "$default" holds the default
 * face and `backupFonts` names, in priority order, the faces tried for glyphs a run's face lacks.
 */
export class FontManager {
  fontObjects: Record<string, Font> = Object.create(null);
  backupFonts: string[] = [];
  /** Grows with every face added, so layouts that stood in the default face know to look again. */
  additions = 0;

  constructor(fonts: Uint8Array[] = []) {
    this.parseFonts(fonts);
  }

  get fonts(): Record<string, Font> {
    return this.fontObjects;
  }
  set fonts(fonts: Record<string, Font>) {
    this.fontObjects = fonts;
    this.additions += 1;
  }

  parseFonts(fonts: Uint8Array[] = []): void {
    for (const bytes of fonts) this.parseFont(bytes);
  }

  /** Parses a font file and registers its faces; a file that does not parse throws and adds nothing. */
  parseFont(bytes: Uint8Array): ParsedFont {
    const parsed = fontkit.create(bytes);
    this.addFont(parsed);
    return parsed;
  }

  addFont(parsed: ParsedFont): void {
    const faces = isCollection(parsed) ? parsed.fonts : [parsed];
    for (const face of faces) {
      if (face.postscriptName) this.fontObjects[face.postscriptName] = face;
    }
    this.additions += 1;
  }

  /** Stores the file's (first) face as the default face, not under its own name. */
  addDefault(bytes: Uint8Array): void {
    const face = firstFace(fontkit.create(bytes));
    if (!face) return;
    this.fontObjects[DEFAULT_KEY] = face;
    this.additions += 1;
  }

  getFont(postScriptName: string): Font | undefined {
    return Object.hasOwn(this.fontObjects, postScriptName) ? this.fontObjects[postScriptName] : undefined;
  }

  getFontDefault(): Font | undefined {
    return this.getFont(DEFAULT_KEY);
  }

  /** The face's ascent plus descent at the size, in whole pixels; the size itself when unknown. */
  getFontDefaultLineHeight(postScriptName: string, size: number | string): number {
    const face = this.getFont(postScriptName);
    const unitsPerEm = readUnitsPerEm(face);
    if (!face || !unitsPerEm || !face.hhea) return size as number;
    const gridToPx = Number.parseFloat(String(size)) / unitsPerEm;
    return Math.round((Math.abs(face.hhea.ascent) + Math.abs(face.hhea.descent)) * gridToPx);
  }

  setBackupFonts(names: string[]): void {
    this.backupFonts = names;
    this.additions += 1;
  }

  /** Registers every face of the file and puts its first face last on the backup list. */
  addBackupFont(bytes: Uint8Array): void {
    const face = firstFace(this.parseFont(bytes));
    if (face?.postscriptName) this.backupFonts.push(face.postscriptName);
  }

  /** The first registered backup face that has a glyph for the code point. */
  getBackupFont(codePoint: number): Font | undefined {
    for (const name of this.backupFonts) {
      const face = this.getFont(name);
      if (face?.hasGlyphForCodePoint(codePoint)) return face;
    }
    return undefined;
  }

  getBackupFonts(): string[] {
    return this.backupFonts;
  }
}

let current = new FontManager();

/** Makes the manager the one every later text layout of the process uses. */
export function setFontManager(fontManager: FontManager | null | undefined): void {
  current = fontManager ?? new FontManager();
}

export function getFontManager(): FontManager {
  return current;
}
