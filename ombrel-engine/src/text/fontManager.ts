/** The process-wide font manager of text layout; the text subsystem fills in what it holds. */
export interface FontManager {
  readonly name?: string;
}

const defaultFontManager: FontManager = Object.freeze({ name: "default" });
let current: FontManager = defaultFontManager;

/** Makes the font manager the current one for every Layout and text layer of the process. */
export function setFontManager(fontManager: FontManager | null | undefined): void {
  current = fontManager ?? defaultFontManager;
}

export function getFontManager(): FontManager {
  return current;
}
