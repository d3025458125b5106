// Font files of a working copy and computations on text attributes for the inspector and the
// text commands.
import { getIntersectingTextAttributes, resourceFileName } from "editor-document";
import { localFonts } from "./localFonts";

export { getIntersectingTextAttributes };

export interface FontFileRecord {
  hash: string;
  ext: string;
}

/** hash + "." + ext, both checked. */
export function getFontFilename(fontResource: FontFileRecord): string {
  return resourceFileName(fontResource);
}

/** The font's file in a fonts folder (`getFontsPath` of the project). */
export function getFontPath(
  fontsFolder: string,
  fontResource: FontFileRecord,
  join: (...parts: string[]) => string,
): string {
  if (!fontsFolder) throw new Error("Fonts: the project has no fonts folder");
  return join(fontsFolder, getFontFilename(fontResource));
}

export function fontFamiliesMatch(fonts: readonly { family?: unknown }[]): boolean {
  return new Set(fonts.map((font) => font?.family)).size === 1;
}

/** The renderer's font registry as the default line height needs it. */
export interface LineHeightRenderer {
  fontManager?: { getFontDefaultLineHeight?(postScriptName: string, size: number): number | undefined } | null;
  getFontDefaultLineHeight?(postScriptName: string, size: number): number | undefined;
}

/** Loads the font if needed, then the registry's default line height for it at that size. */
export async function getDefaultLineHeight(
  renderer: LineHeightRenderer,
  postScriptName: string,
  size: number,
): Promise<number | undefined> {
  await localFonts.tryLoadingFontByPostScriptName(postScriptName);
  const registry = renderer.fontManager?.getFontDefaultLineHeight ? renderer.fontManager : renderer;
  return registry.getFontDefaultLineHeight?.(postScriptName, size);
}

/** Letter spacing kept in proportion to a new size; an old size of 0 or not a number keeps it. */
export function getUpdatedCharacterSpacing(oldSize: number, newSize: number, spacing = 0): number {
  if (!Number.isFinite(oldSize) || oldSize === 0 || !Number.isFinite(newSize)) return spacing;
  return (spacing / oldSize) * newSize;
}
