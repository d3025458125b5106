// The layout of one text layer: runs shaped with their faces, characters with backup glyphs and
// break opportunities, then lines, alignment, decorations and glyph boxes (textLines).
import equal from "fast-deep-equal";
import LineBreaker, { type Break } from "linebreak";
import { Consts } from "../constants/Consts";
import { type FontFace, type FontManager, type Glyph, type GlyphRun, readUnitsPerEm } from "./fontManager";
import { getFontFamilyWithBackups } from "./textHelpers";
import { type LineLayout, layoutLines } from "./textLines";
import { repairRunBounds, type TextAttribute } from "./textRuns";
import type { FontData, TextCharacter, TextExpansion, TextLine, TextRun } from "./textTypes";

export { getOverrideTextAttributes } from "./getOverrideTextAttributes";
export type { Decoration, FontData, TextBox, TextCharacter, TextExpansion, TextLine, TextRun } from "./textTypes";

/** What a text layout reads of its layer. */
export interface TextLayoutSource {
  /**
   * The fields are unknown because they are checked when read: content that isn't a string counts
   * as empty, and attributes that aren't an array count as none.
   */
  data?: { content?: unknown; textAttributes?: unknown; width?: unknown } | null;
  /**
   * The resolved width in px. Without a number here each call of layout does the full work.
   */
  width?: number;
  isAutoWidth?: boolean;
}

/**
 * The numbers are names, not a ranking: FULL (1) does more than RELAYOUT (2), so levels are joined
 * with combineLevels and not with a maximum.
 */
export const UPDATE_LEVEL = { NONE: 0, FULL: 1, RELAYOUT: 2 } as const;
export type UpdateLevel = (typeof UPDATE_LEVEL)[keyof typeof UPDATE_LEVEL];

interface CachedGlyphRun {
  /**
   * The text after the case transform. A cached run is used again only if this still matches.
   */
  text: string;
  glyphRun: GlyphRun;
  /**
   * The face that really shaped the text, which is the default one if the requested face failed.
   */
  face: FontFace;
}

/**
 * Code points that take no backup glyph. The no-break space (160) is left out, so it is treated
 * like a visible character.
 */
const WHITESPACE = new Set([9, 10, 13, 32, 8232, 8233]);
/**
 * Characters whose advance becomes 0. The carriage return (13) is whitespace but not in this set,
 * so it keeps its advance.
 */
const LINE_BREAKS = new Set([10, 8232, 8233]);
/**
 * Shared by all layouts, so an outline that failed once is not read again. Holding the glyphs
 * weakly lets them go with their face.
 */
const failedGlyphs = new WeakSet<object>();

export function charIsWhitespace(codePoint: number | undefined): boolean {
  return codePoint !== undefined && WHITESPACE.has(codePoint);
}

/** A glyph without an outline to draw: marked failed, unreadable (then marked), or glyph 0. */
export function glyphIsMissing(glyph: Glyph | null | undefined): boolean {
  if (!glyph || failedGlyphs.has(glyph)) return true;
  try {
    // The read is made only for its failure: the outline may be parsed on access and throw.
    void glyph.path;
  } catch {
    failedGlyphs.add(glyph);
    return true;
  }
  return glyph.id === 0;
}

/** Changes case character by character, keeping any character whose other case has another length. */
function transformCase(text: string, transform: string | undefined): string {
  const { UPPERCASE, LOWERCASE } = Consts.TEXT_TRANSFORM_OPTS;
  if (transform !== UPPERCASE && transform !== LOWERCASE) return text;
  const whole = transform === UPPERCASE ? text.toUpperCase() : text.toLowerCase();
  // Printable ASCII maps one to one, so the whole result can be used. For other text equal length
  // isn't proof enough, as one character might grow while another shrinks, and some mappings
  // depend on the neighbours.
  if (whole.length === text.length && !/[^\x20-\x7e]/.test(text)) return whole;
  let out = "";
  // Goes by code points, so a surrogate pair is mapped as one character and never split.
  for (const ch of text) {
    const mapped = transform === UPPERCASE ? ch.toUpperCase() : ch.toLowerCase();
    out += mapped.length === ch.length ? mapped : ch;
  }
  return out;
}

function stringOr(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function attributesOf(value: unknown): TextAttribute[] {
  return Array.isArray(value) ? (value as TextAttribute[]) : [];
}

/** A pending level and a new one together: full wins, then relayout. */
function combineLevels(pending: UpdateLevel, next: UpdateLevel): UpdateLevel {
  // A level that hasn't been laid out yet must survive later refreshes: a full one followed by an
  // unchanged refresh stays full.
  if (pending === UPDATE_LEVEL.FULL || next === UPDATE_LEVEL.FULL) return UPDATE_LEVEL.FULL;
  if (pending === UPDATE_LEVEL.RELAYOUT || next === UPDATE_LEVEL.RELAYOUT) return UPDATE_LEVEL.RELAYOUT;
  return UPDATE_LEVEL.NONE;
}

/**
 * Lists what decides a run's glyphs or its cache key. Size, colour, spacing and line height are
 * missing on purpose: glyph runs are in font units and get scaled afterwards, so a relayout is
 * enough for them.
 */
function reshapes(a: TextAttribute, b: TextAttribute): boolean {
  return (
    a.attributes?.font?.postScriptName !== b.attributes?.font?.postScriptName ||
    a.id !== b.id ||
    !equal(a.range, b.range) ||
    a.attributes?.transform !== b.attributes?.transform
  );
}

const measuredXHeights = new WeakMap<FontFace, number>();

/**
 * The face's x-height in font units. A face whose OS/2 table predates the x-height (DejaVu Sans,
 * the default face) gives none: the top of its "x" stands for it, else half its ascent.
 */
function xHeightOf(face: FontFace): number {
  if (Number.isFinite(face.xHeight)) return face.xHeight;
  let measured = measuredXHeights.get(face);
  if (measured === undefined) {
    let top = Number.NaN;
    try {
      top = face.glyphForCodePoint(0x78)?.bbox?.maxY ?? Number.NaN;
    } catch {}
    // A failed or empty "x" falls to half the ascent, for example 950 for an ascent of 1900, and
    // to 0 if the ascent isn't a number either. The result is stored in each case, so a face is
    // measured once.
    measured = Number.isFinite(top) && top > 0 ? top : (Number.isFinite(face.ascent) ? face.ascent : 0) / 2;
    measuredXHeights.set(face, measured);
  }
  return measured;
}

/**
 * Holds one layer's layout between changes. refreshLayerData takes the record and raises the
 * pending level; layout then does that much work and resets the level. The work runs in one
 * direction: runs with their glyphs, then characters, then lines, which layoutLines writes into
 * this same object. Nothing is laid out until layout is called, so the results belong to the last
 * call and not to the last refresh.
 */
export default class TextLayout implements LineLayout {
  layer: TextLayoutSource | undefined = undefined;
  fontManager!: FontManager;
  content = "";
  textAttributes: TextAttribute[] = [];
  width: unknown = undefined;
  renderWidth: number | undefined = undefined;
  nextUpdateLevel: UpdateLevel = UPDATE_LEVEL.FULL;
  /**
   * Shaped runs by run id and face name. A relayout takes its glyph runs from here.
   */
  glyphCache = new Map<string, CachedGlyphRun>();

  textRuns: TextRun[] = [];
  characters: TextCharacter[] = [];
  lines: TextLine[] = [];
  currentTextRun: TextRun | undefined = undefined;
  currentLine: TextLine | undefined = undefined;
  textAlign: string | undefined = undefined;
  maxFontSize = 0;
  maxLineHeight = 0;
  maxLineWidth = 0;
  textWidth = 0;
  textHeight = 0;
  /**
   * True when at least one run of the last layout had to take the default face.
   */
  isMissingFonts = false;
  lineFeedWidth: number | undefined = undefined;
  cbox: { left: number; top: number; right: number; bottom: number } = { left: 0, top: 0, right: 0, bottom: 0 };
  surfaceExpansion: TextExpansion = { left: 0, top: 0, right: 0, bottom: 0 };
  /**
   * Set when the expansion differs from that of the layout before; this class doesn't set it back.
   */
  surfaceExpansionDirty = false;
  maxPartitionCount = 0;
  enablePartitionDebugging = false;
  /** How many times a run was shaped; tests and benchmarks read it. */
  shapeCount = 0;

  /**
   * The manager's count of additions at the last layout, compared only while a face is missing.
   */
  private fontAdditions = -1;
  /**
   * The content the stored breaks were computed for.
   */
  private breaksContent: string | undefined = undefined;
  private breaks: Break[] = [];

  constructor(layer: TextLayoutSource, fontManager: FontManager) {
    this.refreshLayerData(layer, fontManager);
  }

  get isAutoWidth(): boolean {
    return this.layer?.isAutoWidth === true;
  }

  /** Takes the layer's record and width again and works out what the next layout must redo. */
  refreshLayerData(layer: TextLayoutSource, fontManager: FontManager): void {
    const data = layer.data ?? {};
    const content = stringOr(data.content);
    const attributes = attributesOf(data.textAttributes);
    // Has to come before the assignments below, because updateLevel compares the new record with
    // the fields still holding the old one.
    this.nextUpdateLevel = combineLevels(
      this.nextUpdateLevel,
      this.updateLevel(layer, fontManager, content, attributes, data.width),
    );
    this.fontManager = fontManager;
    this.layer = layer;
    this.content = content;
    // Kept by reference. A run changed in place is later compared with itself and goes unnoticed,
    // so a change has to arrive as new objects.
    this.textAttributes = attributes;
    this.width = data.width;
    this.renderWidth = typeof layer.width === "number" ? layer.width : undefined;
  }

  private updateLevel(
    layer: TextLayoutSource,
    fontManager: FontManager,
    content: string,
    attributes: TextAttribute[],
    width: unknown,
  ): UpdateLevel {
    // The first call has no layer yet, and another manager may hold other faces under the same
    // names.
    if (!this.layer || fontManager !== this.fontManager) return UPDATE_LEVEL.FULL;
    if (content !== this.content || attributes.length !== this.textAttributes.length) return UPDATE_LEVEL.FULL;
    for (let i = 0; i < attributes.length; i += 1) {
      if (reshapes(attributes[i], this.textAttributes[i])) return UPDATE_LEVEL.FULL;
    }
    // A face that loaded since the default face stood in is taken up now.
    if (this.isMissingFonts && fontManager.additions !== this.fontAdditions) return UPDATE_LEVEL.FULL;
    // Reached when the shaping still holds. A layer without a width record is not taken as
    // unchanged and gets at least a relayout.
    if (
      width != null &&
      equal(attributes, this.textAttributes) &&
      equal(width, this.width) &&
      this.renderWidth === layer.width
    ) {
      return UPDATE_LEVEL.NONE;
    }
    return UPDATE_LEVEL.RELAYOUT;
  }

  get result() {
    // The arrays are the live ones, not copies. A relayout puts new arrays in their place but
    // fills the character records inside them again.
    return {
      lines: this.lines,
      characters: this.characters,
      content: this.content,
      maxFontSize: this.maxFontSize,
      maxLineHeight: this.maxLineHeight,
      maxLineWidth: this.maxLineWidth,
      textAttributes: this.textAttributes,
      textRuns: this.textRuns,
      textAlign: this.textAlign,
      textHeight: this.textHeight,
      textWidth: this.textWidth,
    };
  }

  layout(keepGlyphCache = false): void {
    // Without the cache a relayout has to shape its runs again, and the new glyph runs then rule
    // out reusing the character records.
    if (!keepGlyphCache) this.glyphCache.clear();
    // Without a resolved width the layout is redone in full, even if the refresh found no change.
    if (this.renderWidth === undefined) this.nextUpdateLevel = UPDATE_LEVEL.FULL;
    if (this.nextUpdateLevel === UPDATE_LEVEL.NONE) return;
    const previous = { ...this.surfaceExpansion };
    const level = this.nextUpdateLevel;
    // A relayout keeps the shaping, so the character records of the last layout are filled again.
    const previousRuns = level === UPDATE_LEVEL.RELAYOUT ? this.textRuns : [];
    // The previous runs are picked up just above, since this replaces the array they sit in.
    this.resetState();
    // Empty content keeps the zeros and empty arrays of the reset, and no face is looked up.
    if (this.content.length > 0) this.parse(level, previousRuns);
    this.fontAdditions = this.fontManager.additions;
    this.nextUpdateLevel = UPDATE_LEVEL.NONE;
    // Compared with what the layer last took, so an expansion that returns to zero is passed on too.
    for (const side of ["left", "top", "right", "bottom"] as const) {
      if (this.surfaceExpansion[side] !== previous[side]) this.surfaceExpansionDirty = true;
    }
  }

  private resetState(): void {
    // New arrays instead of emptied ones, because the previous runs and their characters are still
    // read during a relayout.
    this.lines = [];
    this.characters = [];
    this.textRuns = [];
    this.currentTextRun = undefined;
    this.currentLine = undefined;
    this.maxFontSize = this.maxLineHeight = this.maxLineWidth = this.textWidth = this.textHeight = 0;
    this.maxPartitionCount = 0;
    this.textAlign = undefined;
    this.isMissingFonts = false;
    this.surfaceExpansion = { left: 0, top: 0, right: 0, bottom: 0 };
  }

  private parse(level: UpdateLevel, previousRuns: TextRun[]): void {
    // The order matters: characters need each run's glyphs and start, and the lines need the
    // finished advances and break opportunities.
    this.buildRuns(level);
    this.buildCharacters(previousRuns);
    layoutLines(this);
  }

  private buildRuns(level: UpdateLevel): void {
    const attributes = this.textAttributes;
    const content = this.content;
    // The first run's alignment holds for the whole layer; that of later runs is not read.
    if (attributes.length > 0) this.textAlign = attributes[0].attributes?.textAlign;
    // The repaired bounds leave no gaps: after [0, 3] a run declared as [5, 9] starts at 4. Each
    // repair is reported and the layout goes on.
    const bounds = repairRunBounds(content, attributes, (kind, index, expected, actual) => {
      const what = kind === "start" ? "Invalid range start" : "Invalid range end";
      console.warn(
        `Warning: ${what} for text layer "${content}".textAttributes[${index}].range; expected ${expected}, but it was ${actual}; using ${expected} instead`,
      );
    });
    const backups = this.fontManager.getBackupFonts();
    attributes.forEach((attribute, i) => {
      const runAttributes = attribute.attributes ?? {};
      // The transform keeps the length, so an index in the drawn text plus the run's start is also
      // an index in the content.
      const text = transformCase(content.slice(bounds[i].start, bounds[i].end), runAttributes.transform);
      const fontData = this.buildFontData(attribute, text, level);
      const run: TextRun = {
        range: attribute.range,
        text,
        attributes: runAttributes,
        fontData,
        fontSize: runAttributes.font?.size ?? 0,
        fontFamily: getFontFamilyWithBackups(runAttributes.font?.postScriptName, backups),
        characters: [],
        decorations: [],
        partitionCount: 0,
      };
      this.textRuns.push(run);
      this.currentTextRun = run;
    });
    this.runStarts = bounds.map((b) => b.start);
  }

  private runStarts: number[] = [];

  private buildFontData(attribute: TextAttribute, text: string, level: UpdateLevel): FontData {
    const font = attribute.attributes?.font ?? {};
    const name = String(font.postScriptName ?? "");
    let face = this.fontManager.getFont(name);
    // No units per em means there is no usable face under this name. The default stands in, and
    // the flag lets a later refresh notice a face that was added since.
    if (readUnitsPerEm(face) === undefined) {
      face = this.fontManager.getFontDefault();
      this.isMissingFonts = true;
    }
    if (!face) throw new Error(`Requested font was not loaded (${name}), and no default font was available!`);
    const key = `${attribute.id}\u0000${face.postscriptName}`;
    let cached = level === UPDATE_LEVEL.FULL ? undefined : this.glyphCache.get(key);
    // The text is compared as well, since two runs may share id and face. Then the later one
    // replaces the entry.
    if (!cached || cached.text !== text) {
      cached = this.shape(face, text, name);
      this.glyphCache.set(key, cached);
    }
    // May differ from the face asked for if shaping failed; all metrics below must belong to the
    // glyphs that are drawn.
    const used = cached.face;
    const unitsPerEm = readUnitsPerEm(used) ?? 1000;
    const size = font.size ?? 0;
    // Turns font units into px: size 16 over 2048 units gives 0.0078125, so an advance of 1024
    // units is 8 px.
    const gridToPx = size / unitsPerEm;
    // A line height of 0 counts as not given, so the run's own value, the font's default and the
    // manager's figure are tried in turn.
    const lineHeight =
      attribute.attributes?.lineHeight ||
      font.defaultLineHeight ||
      this.fontManager.getFontDefaultLineHeight(used.postscriptName ?? "", size);
    const underlineThickness = used.underlineThickness * gridToPx;
    // All lengths are scaled to px here. The strikethrough lies at half the x-height plus half the
    // line's thickness: 1000 and 100 units give 550 before scaling.
    return {
      glyphRun: cached.glyphRun,
      face: used,
      gridToPx,
      unitsPerEm,
      lineHeight,
      ascent: used.ascent * gridToPx,
      descent: used.descent * gridToPx,
      capHeight: (used.capHeight || 0) * gridToPx,
      underlinePosition: used.underlinePosition * gridToPx,
      underlineThickness,
      strikethroughPosition: ((xHeightOf(used) + used.underlineThickness) / 2) * gridToPx,
    };
  }

  private shape(face: FontFace, text: string, name: string): CachedGlyphRun {
    // Counts one per run, also when the default face has to do the work again.
    this.shapeCount += 1;
    try {
      return { text, glyphRun: face.layout(text), face };
    } catch (error) {
      console.error(`Error laying out text for font ${name}.`, error);
      // A face that throws on this text is replaced for the whole run. If the default throws too,
      // the error reaches the caller of layout.
      const fallback = this.fontManager.getFontDefault();
      if (!fallback) throw new Error(`Requested font was not loaded (${name}), and no default font was available!`);
      return { text, glyphRun: fallback.layout(text), face: fallback };
    }
  }

  /** The glyph of the first backup face that has the code point, with its position and scale. */
  getBackupGlyph(codePoint: number, fontSize: number) {
    const face = this.fontManager.getBackupFont(codePoint);
    if (!face) return undefined;
    let run: GlyphRun;
    try {
      // The character is shaped alone, so its advance holds no kerning with its neighbours.
      run = face.layout(String.fromCodePoint(codePoint));
    } catch {
      return undefined;
    }
    const glyph = run.glyphs[0];
    // If this face can't draw the character either, the search ends here and the run's own glyph
    // stays.
    if (!glyph || glyphIsMissing(glyph)) return undefined;
    return { glyph, position: run.positions[0], gridToPx: fontSize / (readUnitsPerEm(face) ?? 1000) };
  }

  private breakOpportunities(): Break[] {
    // Breaks depend on the content alone, so changes of width, size or colour use the stored list
    // again.
    if (this.breaksContent !== this.content) {
      const breaker = new LineBreaker(this.content);
      const breaks: Break[] = [];
      for (let next = breaker.nextBreak(); next; next = breaker.nextBreak()) breaks.push(next);
      this.breaks = breaks;
      this.breaksContent = this.content;
    }
    return this.breaks;
  }

  private buildCharacters(previousRuns: TextRun[]): void {
    const breaks = this.breakOpportunities();
    // Runs on across all runs. Breaks and character indexes both rise, so one pass through the
    // list is enough.
    let nextBreak = 0;
    this.textRuns.forEach((run, r) => {
      const { fontData } = run;
      const { glyphs, positions } = fontData.glyphRun;
      const spacing = run.attributes.characterSpacing ?? 0;
      const start = this.runStarts[r];
      const previous = previousRuns[r];
      // Records fit only if the run kept the very same glyph run and each glyph had a record.
      // Text, index and break opportunity then still hold.
      const reused =
        previous?.fontData.glyphRun === fontData.glyphRun && previous.characters.length === glyphs.length
          ? previous.characters
          : undefined;
      // Moves only for new records. Reused ones carry their own text, so the offset isn't needed
      // there.
      let offset = 0;
      for (let v = 0; v < glyphs.length; v += 1) {
        const glyph = glyphs[v];
        const old = reused?.[v];
        // Offsets count UTF-16 units, so astral characters shift nothing after them.
        let units = 0;
        if (!old) for (const cp of glyph.codePoints) units += cp > 0xffff ? 2 : 1;
        // For a ligature this is the first of its characters, which then decides about whitespace
        // and backup.
        const codePoint = old ? old.text.codePointAt(0) : run.text.codePointAt(offset);
        const isWhitespace = old ? old.isWhitespace : charIsWhitespace(codePoint);
        // A reused record whose glyph is not the run's took a backup glyph last time.
        const needsBackup = old ? old.glyph !== glyph : !isWhitespace && glyphIsMissing(glyph);
        // Spacing is in px and is added after scaling: 1024 units at 16/2048 with a spacing of 2
        // give 10.
        let advance = positions[v].xAdvance * fontData.gridToPx + spacing;
        let charGlyph = glyph;
        let gridToPx = fontData.gridToPx;
        if (needsBackup && codePoint !== undefined) {
          const backup = this.getBackupGlyph(codePoint, run.fontSize);
          if (backup) {
            charGlyph = backup.glyph;
            // The backup face may have other units per em, so glyph, scale and advance are
            // replaced together.
            gridToPx = backup.gridToPx;
            advance = backup.position.xAdvance * backup.gridToPx + spacing;
          }
        }
        if (codePoint !== undefined && LINE_BREAKS.has(codePoint)) {
          // The advance is remembered before it is cleared; in the line the feed takes no room.
          this.lineFeedWidth = advance;
          advance = 0;
        }
        let character: TextCharacter;
        if (old) {
          // Keeps the object's identity and overwrites what depends on size, spacing, face or the
          // last line breaking. Whatever follows from the content alone stays as it is.
          character = old;
          character.advance = advance;
          character.glyph = charGlyph;
          character.gridToPx = gridToPx;
          character.fontData = fontData;
          character.size = run.fontSize;
          character.isWhitespaceWrapping = false;
          character.xTranslate = 0;
          character.yTranslate = 0;
          character.line = undefined;
          character.partitionId = -1;
        } else {
          const globalStrIndex = start + offset;
          // Opportunities inside a ligature are passed over.
          while (nextBreak < breaks.length && breaks[nextBreak].position < globalStrIndex) nextBreak += 1;
          let newLine: Break | undefined;
          // A break belongs to the character that would start the new line: in "ab cd" the break
          // at 3 goes to "c". The one at the end of the content meets no character.
          if (nextBreak < breaks.length && breaks[nextBreak].position === globalStrIndex) {
            newLine = breaks[nextBreak];
            nextBreak += 1;
          }
          character = {
            advance,
            glyph: charGlyph,
            gridToPx,
            fontData,
            globalStrIndex,
            isWhitespace,
            isWhitespaceWrapping: false,
            newLine,
            size: run.fontSize,
            text: run.text.slice(offset, offset + units),
            xTranslate: 0,
            yTranslate: 0,
            line: undefined,
            cbounds: undefined,
            partitionId: -1,
          };
          offset += units;
        }
        // The run and the layout hold the same record, so a position written through one is seen
        // through the other.
        run.characters.push(character);
        this.characters.push(character);
      }
    });
  }
}

export { TextLayout };
