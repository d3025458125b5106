// Stateless helpers shared by the text layout and the rich-text editor: markup, CSS of runs,
// alignment, font-family lists, weights and units.
import equal from "fast-deep-equal";
import { Consts } from "../constants/Consts";
import { assume } from "../utils/assume";
import { toColor } from "./convert";
import { getFontManager } from "./fontManager";
import { RANGE_END_OFFSET, repairRunBounds, type TextAttribute } from "./textRuns";

export { RANGE_END_OFFSET };

const ESCAPED = /[\u00A0-\u9999<>&]/g;

function escapeText(text: string): string {
  return text.replace(ESCAPED, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The editing frame's markup: one paragraph per line feed, one span per run piece. */
export function generateMarkup(content: string, textAttributes: readonly TextAttribute[]): string {
  let markup = "<p>";
  // Whether the markup ends with an open, empty paragraph; asking the growing string each time
  // would flatten it again and again.
  let paragraphIsEmpty = true;
  let style = "";
  const bounds = repairRunBounds(content, textAttributes);
  textAttributes.forEach((run, i) => {
    const text = escapeText(content.slice(bounds[i].start, bounds[i].end));
    style = `id="attr-${escapeHtmlAttr(String(run.id))}" style="${escapeHtmlAttr(convertAttributeToCSS(run))}"`;
    text.split("\n").forEach((piece, p) => {
      if (p > 0) {
        if (paragraphIsEmpty) markup += `<span ${style}><br/></span>`;
        markup += "</p><p>";
        paragraphIsEmpty = true;
      }
      if (piece.length > 0) {
        markup += `<span ${style}>${piece}</span>`;
        paragraphIsEmpty = false;
      }
    });
  });
  if (paragraphIsEmpty) markup += `<span ${style}><br/></span>`;
  return `${markup}</p>`;
}

/** The first index at which b differs from a; -1 when b starts with all of a. */
export function diff(a: string, b: string): number {
  for (let i = 0; i < a.length; i += 1) {
    if (a[i] !== b[i]) return i;
  }
  return -1;
}

export type TextStyles = Record<string, string | undefined>;

/** The run's CSS declarations, in the editing frame's order. */
export function convertAttributeToStyles(run: TextAttribute, isParentContainer = false): TextStyles {
  const attributes = run.attributes ?? {};
  const font = attributes.font ?? {};
  const backups = getFontManager().getBackupFonts();
  const isDefaultLineHeight = !attributes.lineHeight;
  const lineHeight = isDefaultLineHeight ? font.defaultLineHeight : attributes.lineHeight;
  let decoration = "none";
  if (!isParentContainer) {
    if (attributes.underline && attributes.strikethrough) decoration = "underline line-through";
    else if (attributes.underline) decoration = "underline";
    else if (attributes.strikethrough) decoration = "line-through";
  }
  const hack = Consts.TEXT_LINE_HEIGHT_HACK;
  return {
    "letter-spacing": `${attributes.characterSpacing}px`,
    color: attributes.color ? toColor(attributes.color) : undefined,
    "font-family": getFontFamilyWithBackups(font.postScriptName, backups),
    "font-size": `${font.size}px`,
    "line-height": `${lineHeight}px`,
    "text-align": attributes.textAlign,
    "text-decoration": decoration,
    "text-transform": attributes.transform || "none",
    [hack.PROP]: isDefaultLineHeight ? hack.FALSE_VALUE : hack.TRUE_VALUE,
  };
}

/** "key:value" items joined by ";"; a key without a value leaves an empty item. */
export function convertStylesToCSS(styles: TextStyles): string {
  return Object.keys(styles)
    .map((key) => (styles[key] === undefined ? "" : `${key}:${styles[key]}`))
    .join(";");
}

export function convertAttributeToCSS(run: TextAttribute): string {
  return convertStylesToCSS(convertAttributeToStyles(run));
}

/** A character's x within a line of the given width laid out in a box of the layer's width. */
export function applyAlignment(xAdvance: number, layerWidth: number, lineWidth: number, textAlign?: string): number {
  const { CENTER, RIGHT } = Consts.TEXT_ALIGN_OPTS;
  let offset = 0;
  if (textAlign === CENTER) offset = (layerWidth - lineWidth) / 2;
  else if (textAlign === RIGHT) offset = layerWidth - lineWidth;
  return offset + xAdvance;
}

export function getAllNewLineIndexes(text: string): number[] {
  const indexes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === 10 || code === 13) indexes.push(i);
  }
  return indexes;
}

/** The family and the backups, each in double quotes, joined by commas. */
export function getFontFamilyWithBackups(
  fontFamily: string | null | undefined,
  backupFontFamilies: readonly string[] = [],
): string {
  const names = [fontFamily, ...backupFontFamilies].filter((name): name is string => !!name);
  assume(
    "Assuming no fonts have quotes or commas",
    names.every((name) => !name.includes('"') && !name.includes(",")),
  );
  return names.length === 0 ? '""' : names.map((name) => `"${name}"`).join(",");
}

export function getFirstFontFamilyFromList(list: string): string {
  return list.split(",")[0].trim().replace(/"/g, "");
}

const FONT_WEIGHTS: Record<string, number> = { normal: 400, bold: 700, lighter: 100, bolder: 700 };

export function normalizeFontWeight(fontWeight: string): number {
  if (/^-?\d+$/.test(fontWeight)) return Number.parseInt(fontWeight, 10);
  return Object.hasOwn(FONT_WEIGHTS, fontWeight) ? FONT_WEIGHTS[fontWeight] : 400;
}

export function isItalic(fontStyle: string | null | undefined): boolean {
  const style = String(fontStyle ?? "").toLowerCase();
  return style === "italic" || style === "oblique";
}

export function escapeHtmlAttr(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&apos;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;");
}

export interface WalkableNode {
  childNodes?: ArrayLike<WalkableNode>;
}

/** Depth first in document order; a callback returning exactly false skips the node's children. */
export function forEachNode<T extends WalkableNode>(nodes: ArrayLike<T>, callback: (node: T) => unknown): void {
  for (let i = 0; i < nodes.length; i += 1) {
    const node = nodes[i];
    if (callback(node) !== false && node.childNodes) forEachNode(node.childNodes as ArrayLike<T>, callback);
  }
}

const runLength = (run: TextAttribute) => run.range[1] + RANGE_END_OFFSET - run.range[0];

/**
 * Merges neighbouring runs of equal attributes and drops empty ones; the input is never changed
 * (a run whose range grows is a copy). Nothing kept gives the first run alone.
 */
export function sanitizeAttributes<T extends TextAttribute>(textAttributes: readonly T[]): T[] {
  const kept: T[] = [];
  let copied: T | undefined;
  for (const run of textAttributes) {
    if (runLength(run) === 0) continue;
    const last = kept.at(-1);
    if (last && equal(last.attributes, run.attributes)) {
      if (last !== copied) {
        copied = { ...last, range: [...last.range] };
        kept[kept.length - 1] = copied;
      }
      copied.range[1] = run.range[1];
    } else {
      kept.push(run);
    }
  }
  if (kept.length === 0) return textAttributes.length > 0 ? [textAttributes[0]] : [];
  return kept;
}

const UNIT = /(%|[a-z]+)$/;

/** A CSS length in px; a bare number counts as em, an unknown unit as px. */
export function stripUnits(value: string): number {
  const text = String(value).toLowerCase();
  const unit = UNIT.exec(text)?.[1];
  const factors = Consts.CSS_UNIT_TO_PX_CONVERSION_FACTORS as Record<string, number>;
  const number = Number.parseFloat(unit ? text.replace(unit, "") : text);
  const factor = unit === undefined ? factors.null : Object.hasOwn(factors, unit) ? factors[unit] : 1;
  return number * factor;
}
