// The passes after the characters: lines with greedy wrapping, vertical placement, alignment and
// justification, decorations, glyph boxes with their partitions, and the surface expansion.
import { Consts } from "../constants/Consts";
import { PARTITION_BOX_STRIDE, partitionBoxes } from "./partitionIntoNonOverlapping";
import type { TextBox, TextCharacter, TextExpansion, TextLine, TextRun } from "./textTypes";

/** What the line passes read and write of a text layout; `TextLayout` is one. */
export interface LineLayout {
  readonly isAutoWidth: boolean;
  renderWidth: number | undefined;
  textAlign: string | undefined;
  /**
   * The width of a line without characters and the least width of one holding only whitespace;
   * undefined counts as 0.
   */
  lineFeedWidth: number | undefined;
  textRuns: TextRun[];
  characters: TextCharacter[];
  lines: TextLine[];
  /**
   * Supplies the paragraph spacing for all lines. The passes here read it but never move it from
   * run to run.
   */
  currentTextRun: TextRun | undefined;
  currentLine: TextLine | undefined;
  maxFontSize: number;
  maxLineHeight: number;
  maxLineWidth: number;
  textWidth: number;
  /**
   * Grows as lines are closed, so during breaking it is also the top of the line being closed.
   */
  textHeight: number;
  cbox: { left: number; top: number; right: number; bottom: number };
  surfaceExpansion: TextExpansion;
  maxPartitionCount: number;
  enablePartitionDebugging: boolean;
}

/** How far right of the box a line may reach before it wraps. */
const WRAP_TOLERANCE = 0.05;

/**
 * Starts inverted, so the first point widened into it sets all four sides. A box that received
 * nothing keeps its minimum above its maximum.
 */
const emptyBox = (): TextBox => ({
  minX: Number.MAX_SAFE_INTEGER,
  minY: Number.MAX_SAFE_INTEGER,
  maxX: Number.MIN_SAFE_INTEGER,
  maxY: Number.MIN_SAFE_INTEGER,
});

function widen(box: TextBox, minX: number, minY: number, maxX: number, maxY: number): void {
  if (minX < box.minX) box.minX = minX;
  if (minY < box.minY) box.minY = minY;
  if (maxX > box.maxX) box.maxX = maxX;
  if (maxY > box.maxY) box.maxY = maxY;
}

/**
 * The order matters: breaking sets the line widths, alignment turns them into x offsets and may
 * move characters, and decorations and boxes are built from those final positions. Lines and
 * textHeight are only added to, so a fresh layout needs an empty list and a height of 0 on entry.
 */
export function layoutLines(layout: LineLayout): void {
  breakLines(layout);
  align(layout);
  decorate(layout);
  measureBounds(layout);
  expandSurface(layout);
}

function openLine(layout: LineLayout, isNewParagraph: boolean): TextLine {
  // Closing the previous line adds its height to textHeight, from which the new line's baseline is
  // later counted.
  if (layout.currentLine) endLine(layout, layout.currentLine);
  const line: TextLine = {
    characters: [],
    xOffset: 0,
    lastLineBreak: 0,
    isWrap: false,
    isFirst: layout.lines.length === 0,
    isNewParagraph,
    maxCapHeight: 0,
    maxAscent: 0,
    maxDescent: 0,
    maxLineHeight: 0,
    maxFontSize: 0,
    lineWidth: 0,
    xTranslate: 0,
    yTranslate: 0,
    cbounds: emptyBox(),
  };
  layout.lines.push(line);
  layout.currentLine = line;
  return line;
}

/**
 * Font descents are negative below the baseline, so the sign is turned to keep maxDescent a
 * positive depth.
 */
function raise(line: TextLine, character: TextCharacter): void {
  const data = character.fontData;
  line.maxCapHeight = Math.max(line.maxCapHeight, data.capHeight);
  line.maxAscent = Math.max(line.maxAscent, data.ascent);
  line.maxDescent = Math.max(line.maxDescent, -data.descent);
  line.maxLineHeight = Math.max(line.maxLineHeight, data.lineHeight);
  line.maxFontSize = Math.max(line.maxFontSize, character.size);
}

/**
 * Walks backwards to find the last visible character, which fixes the line's width. Whitespace
 * does not raise the metrics, so a large space cannot make a line taller unless the line holds
 * nothing else. isWrap must be set before this call, because trailing spaces copy it.
 */
function endLine(layout: LineLayout, line: TextLine): void {
  line.maxCapHeight = line.maxAscent = line.maxDescent = line.maxLineHeight = line.maxFontSize = 0;
  const feed = layout.lineFeedWidth ?? 0;
  line.lineWidth = feed;
  const chars = line.characters;
  let inked = false;
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    const c = chars[i];
    if (c.isWhitespace) {
      if (!inked) c.isWhitespaceWrapping = line.isWrap;
      continue;
    }
    raise(line, c);
    if (!inked) line.lineWidth = c.xTranslate + c.advance;
    inked = true;
  }
  const last = chars.at(-1);
  // A line of whitespace only takes its metrics from its last character, so a blank line keeps a
  // height.
  if (!inked && last) {
    raise(line, last);
    line.lineWidth = Math.max(feed, last.xTranslate + last.advance);
  }
  // Vertical placement: the ascent-to-descent box centred in the line height.
  const offset = Math.floor((Math.round(line.maxAscent) - Math.round(line.maxDescent) + line.maxLineHeight) / 2);
  // The gap above the text plus the ascent comes to (height + ascent - descent) / 2: with 24, 15
  // and 3 the baseline lies 18 px below the line's top.
  line.yTranslate = layout.textHeight + offset;
  line.cbounds = emptyBox();
  layout.textHeight += line.maxLineHeight;
  if (line.isNewParagraph) {
    // The spacing goes above the line that starts a paragraph, so it moves this baseline as well
    // as everything after it.
    const spacing = layout.currentTextRun?.attributes.paragraphSpacing ?? 0;
    line.yTranslate += spacing;
    layout.textHeight += spacing;
  }
}

/**
 * Fills lines greedily and goes back when one overflows. A character's newLine marks a break
 * before that character, so it may begin a line.
 */
function breakLines(layout: LineLayout): void {
  const chars = layout.characters;
  const limit = (layout.renderWidth ?? 0) + WRAP_TOLERANCE;
  const wraps = !layout.isAutoWidth;
  let line = openLine(layout, false);
  for (let t = 0; t < chars.length; t += 1) {
    const c = chars[t];
    if (c.newLine?.required) line = openLine(layout, true);
    c.line = line;
    c.xTranslate = line.xOffset;
    // A negative advance cannot pull the pen left of the line's start.
    line.xOffset = Math.max(0, line.xOffset + c.advance);
    line.characters.push(c);
    // The first character of a line is not recorded, as breaking there would leave the line empty.
    // The index counts from the start of the text and is therefore at least 1, which lets 0 mean
    // that there is no break yet.
    if (c.newLine && line.characters.length > 1) line.lastLineBreak = t;
    if (wraps && line.xOffset > limit && line.characters.length > 1 && !c.isWhitespace) {
      // Takes back the characters from the last break on, or just the overflowing one. For "aaa
      // bbb" in 40 px the second "b" (t = 5) reaches 44; the break is at 4, so n = 2, t falls to 3
      // and the loop resumes at 4. At least one character stays on the line, so the loop moves
      // forward even in a box narrower than a letter.
      const n = line.lastLineBreak !== 0 ? t - line.lastLineBreak + 1 : 1;
      line.characters.length -= n;
      t -= n;
      line.isWrap = true;
      line = openLine(layout, false);
    }
  }
  endLine(layout, line);
  // A line left here would be closed again by the next openLine and add its height twice.
  layout.currentLine = undefined;
  for (const l of layout.lines) {
    layout.maxFontSize = Math.max(layout.maxFontSize, l.maxFontSize);
    layout.maxLineHeight = Math.max(layout.maxLineHeight, l.maxLineHeight);
    layout.maxLineWidth = Math.max(layout.maxLineWidth, l.lineWidth);
  }
  layout.textWidth = Math.ceil(layout.maxLineWidth);
}

function align(layout: LineLayout): void {
  const { CENTER, RIGHT, JUSTIFY } = Consts.TEXT_ALIGN_OPTS;
  const textAlign = layout.textAlign ?? Consts.TEXT_ALIGN_OPTS.LEFT;
  // An auto-width text aligns against its widest line, unrounded, so that line gets offset 0.
  const width = layout.isAutoWidth ? layout.maxLineWidth : (layout.renderWidth ?? 0);
  for (const line of layout.lines) {
    if (textAlign === CENTER) line.xTranslate = (width - line.lineWidth) / 2;
    else if (textAlign === RIGHT) line.xTranslate = width - line.lineWidth;
    else line.xTranslate = 0;
  }
  if (textAlign === JUSTIFY) justify(layout);
}

/** Spreads the inner spaces of wrapped lines so that they fill the box. */
function justify(layout: LineLayout): void {
  const width = layout.isAutoWidth ? layout.textWidth : (layout.renderWidth ?? 0);
  for (const line of layout.lines) {
    // Lines ended by a feed and the last line are not wrapped and keep their natural spacing.
    if (!line.isWrap) continue;
    let count = 0;
    for (const c of line.characters) if (c.isWhitespace && !c.isWhitespaceWrapping) count += 1;
    if (count > 0) {
      const gap = (width - line.lineWidth) / count;
      let offset = 0;
      // The gap is added after the space itself has moved, so only the characters behind it shift.
      // The hanging spaces move along but add no gap.
      for (const c of line.characters) {
        c.xTranslate += offset;
        if (c.isWhitespace && !c.isWhitespaceWrapping) offset += gap;
      }
    }
    line.lineWidth = width;
    layout.textWidth = width;
  }
}

/**
 * Draws one bar per decoration for each stretch of a run on a line. The bar opens at the stretch's
 * first character and each later character resets its width.
 */
function decorate(layout: LineLayout): void {
  const clip = layout.isAutoWidth ? Number.POSITIVE_INFINITY : (layout.renderWidth ?? 0);
  for (const run of layout.textRuns) {
    const { underline, strikethrough } = run.attributes;
    if (!underline && !strikethrough) continue;
    const data = run.fontData;
    let segmentLine: TextLine | undefined;
    let segmentX = 0;
    let rects: { width: number }[] = [];
    for (const c of run.characters) {
      const line = c.line as TextLine;
      const x = c.xTranslate + line.xTranslate;
      if (line !== segmentLine) {
        segmentLine = line;
        segmentX = x;
        const baseline = c.yTranslate + line.yTranslate;
        // A new list leaves the previous line's bars at their final width; the objects themselves
        // stay in run.decorations.
        rects = [];
        const add = (y: number) => {
          const rect = { type: "rectangle" as const, x, y, width: 0, height: data.underlineThickness };
          run.decorations.push(rect);
          rects.push(rect);
        };
        if (underline) add(baseline - data.underlinePosition);
        if (strikethrough) add(baseline - data.strikethroughPosition);
      }
      let right = x + c.advance;
      // Only whitespace is cut at the box edge; a letter wider than the box keeps its full bar.
      if (c.isWhitespace) right = Math.min(right, clip);
      for (const rect of rects) rect.width = right - segmentX;
    }
  }
}

/** The inked box of a character in the layer's space, written into the character's own box. */
function characterBox(c: TextCharacter): TextBox {
  const line = c.line as TextLine;
  const x = line.xTranslate + c.xTranslate;
  const baseline = line.yTranslate;
  const box = c.cbounds ?? { minX: 0, minY: 0, maxX: 0, maxY: 0 };
  c.cbounds = box;
  if (!c.isWhitespace) {
    let cbox: { minX: number; minY: number; maxX: number; maxY: number } | undefined;
    // A glyph whose box cannot be read is treated like whitespace instead of stopping the layout.
    try {
      cbox = c.glyph.cbox;
    } catch {
      cbox = undefined;
    }
    if (cbox) {
      const g = c.gridToPx;
      box.minX = x + cbox.minX * g;
      box.maxX = x + cbox.maxX * g;
      // Font units grow upwards and layer pixels downwards, so the glyph's top, maxY, gives the
      // box's minY.
      box.minY = baseline - cbox.maxY * g;
      box.maxY = baseline - cbox.minY * g;
      return box;
    }
  }
  // Characters without ink become a point at the pen position, so every character has a box for
  // partitioning.
  box.minX = box.maxX = x;
  box.minY = box.maxY = baseline;
  return box;
}

/**
 * Bars widen the whole text's box but not the line bands, which cover the characters alone. A line
 * can hold characters of several runs, so its band is complete only after the first loop.
 */
function measureBounds(layout: LineLayout): void {
  const cbox = emptyBox();
  layout.maxPartitionCount = 0;
  for (const run of layout.textRuns) {
    for (const d of run.decorations) widen(cbox, d.x, d.y, d.x + d.width, d.y + d.height);
    for (const c of run.characters) {
      c.partitionId = -1;
      const box = characterBox(c);
      widen(cbox, box.minX, box.minY, box.maxX, box.maxY);
      widen((c.line as TextLine).cbounds, box.minX, box.minY, box.maxX, box.maxY);
    }
  }
  // Every line band is complete before any run is partitioned.
  for (const run of layout.textRuns) {
    run.partitionCount = partitionRun(run);
    layout.maxPartitionCount = Math.max(layout.maxPartitionCount, run.partitionCount);
  }
  layout.cbox = { left: cbox.minX, top: cbox.minY, right: cbox.maxX, bottom: cbox.maxY };
  layout.enablePartitionDebugging = false;
}

/**
 * Packs each character as minX, maxX, minY, maxY and then its line's minY and maxY. The ids come
 * back in the same order as the characters, and the returned count belongs to this run alone.
 */
function partitionRun(run: TextRun): number {
  const chars = run.characters;
  const n = chars.length;
  const boxes = new Float64Array(n * PARTITION_BOX_STRIDE);
  for (let i = 0; i < n; i += 1) {
    const c = chars[i];
    const box = c.cbounds as TextBox;
    const band = (c.line as TextLine).cbounds;
    const o = i * PARTITION_BOX_STRIDE;
    boxes[o] = box.minX;
    boxes[o + 1] = box.maxX;
    boxes[o + 2] = box.minY;
    boxes[o + 3] = box.maxY;
    boxes[o + 4] = band.minY;
    boxes[o + 5] = band.maxY;
  }
  const ids = new Int32Array(n);
  const count = partitionBoxes(boxes, ids);
  for (let i = 0; i < n; i += 1) chars[i].partitionId = ids[i];
  return count;
}

/**
 * A positive side is how far the ink passes the text box, a negative one how far it stays inside:
 * ink starting at x = -1.5 gives left = 1.5.
 */
function expandSurface(layout: LineLayout): void {
  const width = layout.isAutoWidth ? layout.textWidth : (layout.renderWidth ?? 0);
  const { cbox } = layout;
  layout.surfaceExpansion = {
    left: -cbox.left,
    top: -cbox.top,
    right: cbox.right - width,
    bottom: cbox.bottom - layout.textHeight,
  };
}
