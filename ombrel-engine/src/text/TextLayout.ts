// Stand-in for the text layout: every character is a fixed box of the first run's font size, so
// scenes lay texts out with stable sizes until the real text layout replaces this class.
import type { FontManager } from "./fontManager";

/** What a text layout reads of its layer. */
export interface TextLayoutSource {
  data?: { content?: unknown; textAttributes?: unknown; width?: unknown } | null;
  width?: number;
}

export interface TextExpansion {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const DEFAULT_FONT_SIZE = 12;
/** Width of one character as a fraction of the font size. */
const CHARACTER_WIDTH = 0.5;
const LINE_HEIGHT = 1.2;

function firstFont(data: TextLayoutSource["data"]): { size: number; lineHeight: number } {
  const runs = Array.isArray(data?.textAttributes) ? data.textAttributes : [];
  const font = (runs[0] as { attributes?: { font?: { size?: unknown; defaultLineHeight?: unknown } } } | undefined)
    ?.attributes?.font;
  const size = typeof font?.size === "number" && font.size > 0 ? font.size : DEFAULT_FONT_SIZE;
  const lineHeight =
    typeof font?.defaultLineHeight === "number" && font.defaultLineHeight > 0
      ? font.defaultLineHeight
      : size * LINE_HEIGHT;
  return { size, lineHeight };
}

export class TextLayout {
  layer: TextLayoutSource;
  fontManager: FontManager;
  textWidth = 0;
  textHeight = 0;
  isMissingFonts = false;
  surfaceExpansion: TextExpansion = { left: 0, top: 0, right: 0, bottom: 0 };
  surfaceExpansionDirty = false;
  private dirty = true;

  constructor(layer: TextLayoutSource, fontManager: FontManager) {
    this.layer = layer;
    this.fontManager = fontManager;
  }

  /** Takes the layer's current record and width again. */
  refreshLayerData(layer: TextLayoutSource, fontManager: FontManager): void {
    this.layer = layer;
    this.fontManager = fontManager;
    this.dirty = true;
  }

  layout(_keepGlyphCache = false): void {
    if (!this.dirty) return;
    this.dirty = false;
    const data = this.layer.data;
    const content = typeof data?.content === "string" ? data.content : "";
    if (content.length === 0) {
      this.textWidth = 0;
      this.textHeight = 0;
      return;
    }
    const { size, lineHeight } = firstFont(data);
    const lines = content.split("\n");
    let widest = 0;
    for (const line of lines) widest = Math.max(widest, line.length * size * CHARACTER_WIDTH);
    this.textWidth = Math.ceil(widest);
    this.textHeight = lines.length * lineHeight;
  }
}
