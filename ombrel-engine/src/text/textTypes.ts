// The records a text layout is made of: runs with their font data, characters, lines and boxes.
import type { Break } from "linebreak";
import type { FontFace, Glyph, GlyphRun } from "./fontManager";
import type { TextRunAttributes } from "./textRuns";

export interface TextBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface TextLine {
  characters: TextCharacter[];
  /**
   * Pen position while the line is filled; it includes trailing spaces, unlike lineWidth.
   */
  xOffset: number;
  /**
   * Index into the layout's characters, not into this line's; 0 means no break was found.
   */
  lastLineBreak: number;
  isWrap: boolean;
  isFirst: boolean;
  isNewParagraph: boolean;
  maxCapHeight: number;
  maxAscent: number;
  maxDescent: number;
  maxLineHeight: number;
  maxFontSize: number;
  lineWidth: number;
  xTranslate: number;
  /**
   * The baseline's distance from the top of the text, not the line's top edge.
   */
  yTranslate: number;
  cbounds: TextBox;
}

export interface TextExpansion {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface FontData {
  glyphRun: GlyphRun;
  /** The face the run was shaped with. */
  face: FontFace;
  gridToPx: number;
  unitsPerEm: number;
  lineHeight: number;
  ascent: number;
  /**
   * Negative below the baseline, as are the underline positions of faces that draw the bar there.
   */
  descent: number;
  capHeight: number;
  underlinePosition: number;
  underlineThickness: number;
  strikethroughPosition: number;
}

export interface TextCharacter {
  advance: number;
  glyph: Glyph;
  gridToPx: number;
  fontData: FontData;
  globalStrIndex: number;
  isWhitespace: boolean;
  /**
   * True for the trailing spaces of a wrapped line, which justification leaves out of its gaps.
   */
  isWhitespaceWrapping: boolean;
  newLine: Break | undefined;
  size: number;
  text: string;
  /**
   * Relative to the line's start; add the line's own xTranslate to get the position in the layer.
   */
  xTranslate: number;
  yTranslate: number;
  line: TextLine | undefined;
  cbounds: TextBox | undefined;
  /**
   * Set to -1 until the run is partitioned; ids are counted within one run.
   */
  partitionId: number;
}

/**
 * Placed in the layer's space, with y at the bar's top edge.
 */
export interface Decoration {
  type: "rectangle";
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TextRun {
  /**
   * First and last index, as in the source attributes.
   */
  range: number[];
  text: string;
  attributes: TextRunAttributes;
  fontData: FontData;
  fontSize: number;
  fontFamily: string;
  characters: TextCharacter[];
  decorations: Decoration[];
  partitionCount: number;
}
