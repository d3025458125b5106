// Styled HTML back into a text's content and runs, reading the page's computed styles and
// matching fonts to the loaded ones by PostScript name.
import EventEmitter from "eventemitter3";
import { Consts } from "../../constants/Consts";
import { type DocumentColor, toColorObject } from "../convert";
import { type FontManager, getFontManager } from "../fontManager";
import {
  forEachNode,
  getFirstFontFamilyFromList,
  isItalic,
  normalizeFontWeight,
  sanitizeAttributes,
  stripUnits,
} from "../textHelpers";
import { copyPlain, type TextAttribute, type TextFont, type TextRunAttributes } from "../textRuns";
import { sanitizePastedHTML } from "./sanitizePastedHTML";

export interface FontDescriptor {
  family: string;
  weight: number;
  italic: boolean;
}

/** Called by a "request-font" listener with the PostScript name of a loaded match, or nothing. */
export type FontAnswer = (postScriptName?: string | null) => void;

/**
 * Without an idFunc the ids come from a module-wide counter; without a fontManager the shared one
 * is used.
 */
export interface ConversionOptions {
  idFunc?: () => string;
  paragraphSpacing?: number;
  fontsSnapshot?: readonly TextFont[] | null;
  fontManager?: FontManager | null;
}

/**
 * Run ranges include both ends, while pasteEndOffset is a position between characters; it stays 0
 * when no end marker is met.
 */
export interface Conversion {
  content: string;
  textAttributes: TextAttribute[];
  pasteEndOffset: number;
}

/**
 * Frozen because it is shared; readers hand out copies, so a run's colour can be changed on its
 * own.
 */
const OPAQUE_BLACK: Required<DocumentColor> = Object.freeze({ r: 0, g: 0, b: 0, a: 1 });
/**
 * Spaces do not match: a text node of " \n" is content, one of "\n\n" is not.
 */
const LINE_FEEDS_ONLY = /^(\r?\n)+$/;
const PASTED = "data-pasted";
const PASTE_END = "data-paste-end-marker";

let lastId = 0;
const counterId = () => `NEW_TEXT_ATTRIBUTE_${++lastId}`;

/** A colour in any other syntax than rgb() or rgba() reads as opaque black, as a missing one does. */
function readColor(css: string | null | undefined): Required<DocumentColor> {
  if (!css) return { ...OPAQUE_BLACK };
  // toColorObject throws on syntaxes such as oklch(); catching it here keeps one such colour from
  // failing the whole conversion.
  try {
    return toColorObject(css);
  } catch {
    return { ...OPAQUE_BLACK };
  }
}

/**
 * Compares the node type instead of using instanceof, which fails for nodes of the conversion
 * frame: they belong to another window with its own Element class.
 */
function isElement(node: Node): node is Element {
  return node.nodeType === Consts.HTML_NODE_TYPES.ELEMENT;
}

/** A text node of line feeds only, as markup puts between elements. */
export function isIgnorable(node: Node | null): boolean {
  // Comments are ignorable as well; null is not.
  return (
    !!node &&
    (node.nodeType === Node.COMMENT_NODE ||
      (node.nodeType === Consts.HTML_NODE_TYPES.TEXT && LINE_FEEDS_ONLY.test(node.nodeValue ?? "")))
  );
}

/**
 * Steps back over ignorable nodes, so in "\n<p>lead</p>" the paragraph counts as first and gets no
 * line feed before it.
 */
export function hasPreviousSibling(node: Node): boolean {
  let sibling = node.previousSibling;
  while (sibling && isIgnorable(sibling)) sibling = sibling.previousSibling;
  return !!sibling;
}

/** The break of an empty paragraph: up to four single-child ancestors, one of them a paragraph. */
export function isEmptyParagraphBreak(br: Element): boolean {
  let node: Node = br;
  for (let level = 0; level < 4; level += 1) {
    const parent = node.parentNode;
    // A br with a sibling, as in "<p>a<br></p>", stops here and counts as a real line break. A
    // missing parent gives undefined, which also ends the search.
    if (parent?.childNodes.length !== 1) return false;
    if ((parent as Element).tagName === "P") return true;
    node = parent;
  }
  return false;
}

/**
 * What decides an element's computed style here: its tag and attributes (not its id), and its
 * parent's; equal keys get one small number, so a child's key holds its parent's number.
 */
function styleKey(node: Node, keys: Map<Node, string>, numbers: Map<string, number>): string {
  let key = keys.get(node);
  if (key !== undefined) return key;
  if (!isElement(node)) key = "";
  else {
    // The parent's key is made first, up to the document, whose key is "". So html gets "0>HTML",
    // a body without attributes "1>BODY", and two plain paragraphs in it both "2>P", sharing one
    // style read.
    const parent = node.parentNode ? styleKey(node.parentNode, keys, numbers) : "";
    let parentNumber = numbers.get(parent);
    if (parentNumber === undefined) {
      parentNumber = numbers.size;
      numbers.set(parent, parentNumber);
    }
    key = `${parentNumber}>${node.tagName}`;
    for (const attribute of node.attributes)
      if (attribute.name !== "id") key += ` ${attribute.name}=${attribute.value}`;
  }
  // Kept for the whole conversion, so attributes and ancestry must not change while the nodes are
  // walked.
  keys.set(node, key);
  return key;
}

/**
 * Indexes are kept per snapshot array and go when the array does. An array changed after its first
 * lookup still answers from the old index, so changed fonts need a new array.
 */
const snapshotIndexes = new WeakMap<readonly TextFont[], Map<string, TextFont[]>>();

function snapshotFontsNamed(snapshot: readonly TextFont[] | null | undefined, name: string): readonly TextFont[] {
  if (!snapshot) return [];
  let index = snapshotIndexes.get(snapshot);
  if (!index) {
    index = new Map();
    for (const font of snapshot) {
      const fonts = index.get(String(font.postScriptName)) ?? [];
      fonts.push(font);
      index.set(String(font.postScriptName), fonts);
    }
    snapshotIndexes.set(snapshot, index);
  }
  return index.get(name) ?? [];
}

function styleOf(element: Element): CSSStyleDeclaration {
  // An element in the conversion frame is computed by that frame's window; the page's own serves
  // documents that have none.
  const view = element.ownerDocument.defaultView ?? window;
  return view.getComputedStyle(element);
}

/**
 * Walks the nodes once in document order, growing the content and its runs together. Which loaded
 * font fits a family is left to the "request-font" listeners, who must answer before they return.
 */
export class HTMLConverter extends EventEmitter {
  /** Converts markup in a scriptless frame of its own, removed again whatever happens. */
  getContentAndAttributesFromHTMLString(html: string, options: ConversionOptions = {}): Conversion {
    const frame = document.createElement("iframe");
    // allow-same-origin keeps contentDocument reachable from here; leaving out allow-scripts stops
    // scripts and inline handlers from running.
    frame.setAttribute("sandbox", "allow-same-origin");
    // Moved out of sight and not set to display: none, since computed styles need a frame that is
    // laid out.
    Object.assign(frame.style, { position: "absolute", left: "-10000px", top: "0", visibility: "hidden" });
    // The frame has a document only once it is attached.
    document.body.appendChild(frame);
    try {
      const doc = frame.contentDocument;
      if (!doc?.body) throw new Error("HTMLConverter: the conversion frame has no document");
      const body = doc.body;
      // Set on the body, so pasted elements inherit the resets unless they bring styles of their
      // own. Where both name a property, the second wins.
      for (const reset of [Consts.DOCUMENT_CSS_RESET, Consts.CONTENT_CSS_RESET]) {
        for (const [name, value] of Object.entries(reset)) body.style.setProperty(name, String(value));
      }
      body.append(sanitizePastedHTML(html, doc));
      // Must follow the append, because it marks only the elements already there and puts the end
      // marker after them.
      this.prepareNodeForPaste(body);
      // Has to finish before the frame is removed: computed styles are live and lose their values
      // with it.
      return this.getContentAndAttributesFromNode(body, options);
    } finally {
      frame.remove();
    }
  }

  getContentAndAttributesFromNode(node: Node, options: ConversionOptions = {}): Conversion {
    const idFunc = options.idFunc ?? counterId;
    // Elements of one tag, attributes and ancestry compute alike: one style read serves them all.
    const keys = new Map<Node, string>();
    const numbers = new Map<string, number>();
    // Attributes are filled in later than the style, so an element that is only tested for display
    // asks for no font.
    const styles = new Map<string, { style: CSSStyleDeclaration; attributes?: TextRunAttributes }>();
    const computed = (element: Element) => {
      const key = styleKey(element, keys, numbers);
      let entry = styles.get(key);
      if (!entry) {
        entry = { style: styleOf(element) };
        styles.set(key, entry);
      }
      return entry;
    };
    const attributesOf = (element: Element) => {
      const entry = computed(element);
      // Font listeners are therefore called once per distinct style, not once per element.
      entry.attributes ??= this.attributesFromStyle(entry.style, options);
      return entry.attributes;
    };
    let content = "";
    let wasPasted = false;
    let pasteEndOffset = 0;
    const root = isElement(node) ? node : (node.parentElement ?? document.body);
    // An empty run with the root's style comes first. It gives addLine a run to extend before any
    // text is met, and gives empty content a run that carries a style.
    const runs: TextAttribute[] = [{ id: idFunc(), attributes: attributesOf(root), range: [0, -1] }];
    const addRun = (element: Element, text: string) => {
      const start = content.length;
      content += text;
      runs.push({
        id: idFunc(),
        attributes: copyPlain(attributesOf(element)),
        range: [start, content.length - 1],
      });
    };
    const addLine = () => {
      content += "\n";
      // A line feed belongs to the run before it: in "<p>a</p><p>b</p>" the run of a grows from
      // [0, 0] to [0, 1], and b starts at 2.
      runs[runs.length - 1].range[1] += 1;
    };
    forEachNode(node.childNodes as ArrayLike<Node>, (child) => {
      if (child.nodeType === Consts.HTML_NODE_TYPES.TEXT) {
        const text = child.nodeValue ?? "";
        if (!LINE_FEEDS_ONLY.test(text) && child.parentElement) addRun(child.parentElement, text);
        return false;
      }
      if (!isElement(child)) return false;
      // Returning false keeps the walk out of the children, so hidden text never reaches the
      // content.
      if (computed(child).style.display === "none") return false;
      const pasted = child.hasAttribute(PASTED);
      // Where pasted elements meet others no paragraph break is added, so pasted text joins the
      // line it was put into.
      const transition = pasted !== wasPasted;
      const paragraph =
        Consts.HTML_PARAGRAPH_LIKE_ELEMENTS.includes(child.tagName) && hasPreviousSibling(child) && !transition;
      const lineBreak = child.tagName === "BR" && !isEmptyParagraphBreak(child);
      if (paragraph || lineBreak) addLine();
      // Taken after any line feed of this element, so it is the length of everything up to the
      // marker: three characters pasted after the A of "AB" give 4.
      if (child.hasAttribute(PASTE_END)) pasteEndOffset = content.length;
      wasPasted = pasted;
      return true;
    });
    return { content, textAttributes: sanitizeAttributes(runs), pasteEndOffset };
  }

  getAttributesFromNode(element: Element, options: ConversionOptions = {}): TextRunAttributes {
    return this.attributesFromStyle(styleOf(element), options);
  }

  private attributesFromStyle(style: CSSStyleDeclaration, options: ConversionOptions): TextRunAttributes {
    const font = this.findMatchingFont(style.fontFamily, style.fontSize, style.fontWeight, style.fontStyle, options);
    const attributes: TextRunAttributes = {
      font,
      color: readColor(style.color),
      paragraphSpacing: options.paragraphSpacing ?? 0,
      characterSpacing: numberOr(stripUnits(style.letterSpacing), 0),
    };
    // border-collapse has no effect on text and serves as a flag that the line height was set on
    // purpose, which a computed line height alone cannot tell. A height that is no number falls
    // back to the font's default.
    if (style.borderCollapse === Consts.TEXT_LINE_HEIGHT_HACK.TRUE_VALUE) {
      attributes.lineHeight = numberOr(stripUnits(style.lineHeight), font.defaultLineHeight);
    }
    // One value can hold both, as "underline line-through" does, hence the search instead of a
    // comparison.
    const decoration = style.textDecorationLine || style.textDecoration || "";
    if (decoration.includes("underline")) attributes.underline = true;
    if (decoration.includes("line-through")) attributes.strikethrough = true;
    const transforms = Object.values(Consts.TEXT_TRANSFORM_OPTS) as string[];
    if (transforms.includes(style.textTransform)) attributes.transform = style.textTransform;
    const aligns = Consts.TEXT_ALIGN_OPTS as Record<string, string>;
    const align = String(style.textAlign ?? "").toUpperCase();
    // Alignments without an entry of their own read as left.
    attributes.textAlign = Object.hasOwn(aligns, align) ? aligns[align] : "left";
    return attributes;
  }

  /** The font record of a computed style: a snapshot font of nearly that size, a loaded match, or the default. */
  findMatchingFont(
    cssFontFamily: string,
    cssFontSize: string,
    cssFontWeight: string,
    cssFontStyle: string,
    options: ConversionOptions = {},
  ): TextFont {
    const fontManager = options.fontManager ?? getFontManager();
    const family = getFirstFontFamilyFromList(String(cssFontFamily ?? ""));
    const size = numberOr(stripUnits(String(cssFontSize ?? "")), 16);
    const weight = normalizeFontWeight(String(cssFontWeight ?? ""));
    const italic = isItalic(cssFontStyle);
    const answer = this.requestFont({ family, weight, italic });
    // Without an answer the CSS family itself is tried as a PostScript name, but only against the
    // snapshot; the loaded fonts are asked for the answer alone.
    const name = answer || family;
    let nearest: TextFont | undefined;
    for (const font of snapshotFontsNamed(options.fontsSnapshot, name)) {
      const distance = Math.abs((font.size ?? Number.NaN) - size);
      // A font without a size has a NaN distance, and the negated comparison skips it, which a
      // plain >= would not.
      if (font.postScriptName !== name || !(distance < Consts.FONT_MATCHING_SIZE_THRESHOLD)) continue;
      if (!nearest || distance < Math.abs((nearest.size as number) - size)) nearest = font;
    }
    if (nearest) return copyPlain(nearest);
    const loaded = (postScriptName: string | undefined) =>
      postScriptName && fontManager.getFont(postScriptName)
        ? { postScriptName, size, defaultLineHeight: fontManager.getFontDefaultLineHeight(postScriptName, size) }
        : undefined;
    const found = loaded(answer);
    if (found) return found;
    const fallback = fontManager.getFontDefault();
    // The weight and slant are kept, so bold text can still get the bold face of the default
    // family.
    const second = loaded(this.requestFont({ family: fallback?.familyName ?? "", weight, italic }));
    if (second) return second;
    return {
      postScriptName: fallback?.postscriptName ?? undefined,
      size,
      defaultLineHeight: fontManager.getFontDefaultLineHeight("$default", size),
    };
  }

  /** Marks every element as pasted and appends the marker of where the paste ends. */
  prepareNodeForPaste(node: Element | DocumentFragment): void {
    for (const element of node.querySelectorAll("*")) element.setAttribute(PASTED, "true");
    const doc = node.ownerDocument ?? document;
    // Created after the loop above, so it needs its own pasted mark; without one it would count as
    // a change from pasted to not pasted.
    const marker = doc.createElement("span");
    marker.setAttribute(PASTED, "true");
    marker.setAttribute(PASTE_END, "true");
    node.appendChild(marker);
  }

  /** Asks the listeners for a loaded font; only an answer given at once counts. */
  private requestFont(descriptor: FontDescriptor): string | undefined {
    let answer: string | undefined;
    let open = true;
    // The first non-empty answer wins, and an empty one leaves the choice to the next listener.
    // emit runs its listeners before returning, so closing right after it shuts out late answers.
    this.emit("request-font", descriptor, (postScriptName?: string | null) => {
      if (open && postScriptName && answer === undefined) answer = String(postScriptName);
    });
    open = false;
    return answer;
  }
}

/**
 * Only NaN is replaced, as for a letter spacing of "normal". The cast lets an undefined fallback
 * through unchanged.
 */
function numberOr(value: number, fallback: number | undefined): number {
  return Number.isNaN(value) ? (fallback as number) : value;
}
