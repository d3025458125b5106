// The in-place text editor: an editable block inside a frame laid exactly over a text layer, kept
// in step with the layer's content and runs while the user types, pastes and restyles.

import EventEmitter from "eventemitter3";
import equal from "fast-deep-equal";
import { Consts } from "../../constants/Consts";
import { type FontManager, getFontManager } from "../fontManager";
import {
  convertAttributeToStyles,
  diff,
  generateMarkup,
  getAllNewLineIndexes,
  sanitizeAttributes,
} from "../textHelpers";
import { copyPlain, type TextAttribute, type TextFont } from "../textRuns";
import { HTMLConverter } from "./HTMLConverter";
import { sanitizePastedHTML } from "./sanitizePastedHTML";
import { offsetsOfRange, selectRangeIn } from "./selection";
import { findShortcutFromEvent, TEXT_EDITOR_SHORTCUTS } from "./shortcuts";
import { getHistoryData, type HistoryState, STATE_TYPES, TextEditorHistory } from "./TextEditorHistory";
import {
  type AttributeChange,
  applyChangeMap,
  type ChangeOptions,
  getTextAlign,
  getTextAttributesForRange,
  type RangeOffsets,
  updateAttributes,
} from "./textAttributeChanges";

/** What the editor reads of a scene text layer. */
export interface EditableTextLayer {
  isAutoWidth?: boolean;
  width?: number;
  height?: number;
  bounds?: { x1: number; y1: number; width: number };
  textLayout?: { lines?: readonly Partial<TextLineOffsets>[] } | null;
  data: { id: string; content?: string; textAttributes?: TextAttribute[]; isVirtual?: boolean };
}

/**
 * Just the first line's offsets are read, by fitFrame, which counts a missing one as 0.
 */
interface TextLineOffsets {
  maxCapHeight: number;
  maxLineHeight: number;
  middleOffset: number;
  topOffset: number;
}

/** The canvas view state the editor is placed for. */
export interface EditorViewState {
  scale: number;
  x: number;
  y: number;
}

/**
 * The session is a working copy: typing and restyling replace content and textAttributes here, not
 * on the layer. The layer reference is kept so that isAutoWidth and isVirtual can be read afresh
 * during the edit.
 */
export interface EditSession {
  content: string;
  id: string;
  isAutoWidth: boolean;
  layer: EditableTextLayer;
  newLineIndexes: number[];
  textAlign: string;
  textAttributes: TextAttribute[];
  textLayout: EditableTextLayer["textLayout"];
  paragraphSpacing: number;
  fontsSnapshot?: TextFont[];
  width?: number;
  height?: number;
  idFunc?: () => string;
  [option: string]: unknown;
}

/**
 * All lengths are in canvas units, before scroll and zoom. originalLeft keeps the layer's left
 * edge as first seen, while left moves when a centred or right-aligned auto-width text changes its
 * width.
 */
export interface EditorPlacement {
  originalLeft: number;
  left: number;
  top: number;
  width: number;
  renderer: EditorViewState;
}

/**
 * A snapshot made by getSelection. range is null whenever globalOffsets is, and textAttributes is
 * null without a session.
 */
export interface EditorSelection {
  selection: Selection | null;
  range: Range | null;
  globalOffsets: RangeOffsets | null;
  textAttributes: TextAttribute[] | null;
}

/** The record of every "input" whose content changed. */
export interface ContentChange {
  /** The first changed index less one: -2 when text was added at the end. */
  index: number;
  value: string;
  previous: string;
  change: number;
  originalEvent: Event | undefined;
}

/**
 * newSelection wins over maintainSelection, and newMarkup replaces the markup otherwise generated
 * from the session's runs.
 */
export interface MarkupRenderOptions {
  maintainSelection?: boolean;
  newMarkup?: string;
  newSelection?: Partial<RangeOffsets> | null;
}

const SELECTION_BACKGROUND = "#accef7";
/**
 * "keydown" is left out because onKeyDown emits it itself, with the event as sole argument and
 * before any shortcut runs.
 */
const FORWARDED_EVENTS = ["mousedown", "mouseup", "mousewheel", "mousemove", "input", "keyup", "scroll"] as const;

const isRecord = (value: unknown): value is Record<string, any> =>
  !!value && typeof value === "object" && !Array.isArray(value);

/**
 * Names must be hyphenated CSS names, since setProperty ignores camel-case ones. Null or undefined
 * removes the property, which lets a caller clear a style and set others in one call.
 */
function setStyles(element: HTMLElement, styles: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(styles)) {
    if (value === undefined || value === null) element.style.removeProperty(name);
    else element.style.setProperty(name, String(value));
  }
}

/**
 * A session runs from edit() to clear(), with render() placing and showing it. Data flows two
 * ways: on input the block's DOM is read back into the session's runs, while restyling, undo and
 * redo change the session first and then rewrite the DOM. Code that changes one side has to bring
 * the other along, refit the frame and, for a new step, push a history state.
 */
export class TextEditor extends EventEmitter {
  readonly fontManager: FontManager;
  readonly view: HTMLDivElement;
  readonly frame: HTMLIFrameElement;
  readonly container: HTMLPreElement;
  readonly wrapper: HTMLDivElement;
  stylesheet: CSSStyleSheet | undefined;
  readonly history = new TextEditorHistory();
  readonly converter = new HTMLConverter();
  /**
   * Mirrors whether the session's content is empty. Whatever replaces the content must update it,
   * because onKeyDown blocks Backspace on the strength of it.
   */
  containerIsEmpty = false;
  /**
   * The selection last reported through "selectionChanged", not the live one; getSelection reads
   * that.
   */
  selection: EditorSelection | null = null;
  width: number | undefined;
  height: number | undefined;
  current: EditSession | undefined;
  /**
   * Made by the first render() of a session and kept until clear(), since fits alter its left and
   * width in the meantime.
   */
  editorInfo: EditorPlacement | undefined;
  /** Font files given to the frame, added again when the frame's document is made anew. */
  private readonly fontSources: [string, BufferSource][] = [];
  /**
   * Font names by document, as a face added to one document is unknown to the next. Weak keys let
   * a discarded frame document be collected.
   */
  private readonly addedFonts = new WeakMap<Document, Set<string>>();
  private focusPending = false;
  /**
   * Collects text until the deferred focus inserts it in one go.
   */
  private typedAhead = "";

  constructor(fontManager: FontManager = getFontManager()) {
    super();
    this.fontManager = fontManager;
    this.view = document.createElement("div");
    setStyles(this.view, { position: "absolute", "min-width": "0.5px", display: "none" });
    this.frame = document.createElement("iframe");
    this.frame.setAttribute("allowtransparency", "true");
    this.frame.setAttribute("scrolling", "no");
    this.frame.setAttribute("seamless", "seamless");
    this.frame.className = "text-editor";
    setStyles(this.frame, { width: "100%", height: "100%", border: "0", background: "transparent" });
    this.wrapper = document.createElement("div");
    this.container = document.createElement("pre");
    this.container.setAttribute("contenteditable", "true");
    this.container.style.minWidth = "0.5px";
    this.applyBlockStyles();
    this.wrapper.appendChild(this.container);
    this.view.appendChild(this.frame);
    this.converter.on("request-font", (descriptor, answer) => this.emit("request-font", descriptor, answer));
    // The listeners sit on the block itself, so they survive its move from the host document into
    // the frame, and from one frame document to the next.
    this.installListeners();
    // The frame's document exists once the view is in a page; it is made again if the view moves.
    this.frame.addEventListener("load", () => this.fillFrame());
    // A second chance beside the load event; whichever comes later finds the block already in
    // place and returns.
    requestAnimationFrame(() => this.fillFrame());
  }

  get isVisible(): boolean {
    return this.view.style.display === "block";
  }

  set isVisible(visible: boolean) {
    this.view.style.display = visible ? "block" : "none";
    // A focus asked for before the first placement lands once the frame shows.
    if (visible && this.focusPending) this.focus();
  }

  get isEditing(): boolean {
    return !!this.current;
  }

  /** The editable block's markup. */
  get markup(): string {
    return this.container.innerHTML;
  }

  private get frameDocument(): Document | null {
    return this.frame.contentDocument;
  }

  /** Puts the block into the frame's document with its style rules, once per document. */
  private fillFrame(): void {
    const doc = this.frameDocument;
    // appendChild below adopts the wrapper into the frame's document, so its ownerDocument doubles
    // as the "already filled" mark. A new frame document differs from it, and the block then moves
    // over with its content.
    if (!doc?.body || this.wrapper.ownerDocument === doc) return;
    const body = doc.body;
    body.appendChild(this.wrapper);
    setStyles(body, Consts.DOCUMENT_CSS_RESET);
    const style = doc.createElement("style");
    doc.head.appendChild(style);
    const sheet = style.sheet as CSSStyleSheet;
    // This rule must stay at index 0, where applyParagraphSpacing rewrites its margin. The
    // p:first-child rule is more specific, so the first paragraph keeps a zero margin whatever the
    // spacing.
    sheet.insertRule("p { margin: 0; }", 0);
    sheet.insertRule("p:first-child { margin: 0; }", 1);
    sheet.insertRule(`::selection { background: ${SELECTION_BACKGROUND}; }`, 2);
    this.stylesheet = sheet;
    // The fresh sheet starts with zero margins, yet a session may already be running with its own
    // spacing.
    this.applyParagraphSpacing();
    body.addEventListener("mousewheel", (event) => this.forwardWheel(event as WheelEvent), { passive: true });
    doc.defaultView?.addEventListener("error", (event) => {
      // Raised again in the host window, whose error handling reports it.
      setTimeout(() => {
        throw event.error ?? new Error(event.message);
      }, 0);
    });
    for (const [name, data] of this.fontSources) this.addFontFace(doc, name, data);
  }

  /** Scrolling over the editor still scrolls and zooms the canvas. */
  private forwardWheel(event: WheelEvent): void {
    // Events do not cross a frame's border, so a copy is dispatched on the view and bubbles
    // through the host page. Inside the frame coordinates are unscaled, while this box already
    // includes the view's transform: with the box at left 100, clientX 30 and scale 2, the copy's
    // clientX is 100 + 30 * 2 = 160.
    const frameBox = this.frame.getBoundingClientRect();
    const scale = this.editorInfo?.renderer.scale || 1;
    this.view.dispatchEvent(
      new WheelEvent("wheel", {
        bubbles: true,
        cancelable: true,
        deltaX: event.deltaX,
        deltaY: event.deltaY,
        deltaZ: event.deltaZ,
        deltaMode: event.deltaMode,
        clientX: frameBox.left + event.clientX * scale,
        clientY: frameBox.top + event.clientY * scale,
        screenX: event.screenX,
        screenY: event.screenY,
        ctrlKey: event.ctrlKey,
        shiftKey: event.shiftKey,
        altKey: event.altKey,
        metaKey: event.metaKey,
      }),
    );
  }

  private installListeners(): void {
    const block = this.container;
    block.addEventListener("keydown", (event) => this.onKeyDown(event));
    block.addEventListener("input", (event) => this.updateContent(event));
    block.addEventListener("paste", (event) => this.onPaste(event));
    // Deferred so that the browser has settled the selection before it is compared. "mouseleave"
    // also covers a drag that leaves the block before the button is released.
    for (const name of ["keyup", "mouseup", "mouseleave"]) {
      block.addEventListener(name, () => setTimeout(() => this.checkSelection(), 0));
    }
    for (const name of FORWARDED_EVENTS) {
      block.addEventListener(
        name,
        (event) => {
          // Lets a handler that holds just the DOM event find its editor. The listener is
          // registered as not passive, so that handlers may still call preventDefault on wheel and
          // scroll-like events.
          (event as Event & { editor?: TextEditor }).editor = this;
          this.emit(name, this, event);
        },
        { passive: false },
      );
    }
  }

  /**
   * The order matters: Backspace in an empty text stops before anyone hears of it, then outside
   * listeners may claim the key by preventing its default, and what remains is looked up as a
   * shortcut.
   */
  private onKeyDown(event: KeyboardEvent): void {
    // An empty text keeps its empty paragraph and the paragraph's style.
    if (this.containerIsEmpty && event.keyCode === Consts.KEYS.BACKSPACE) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    this.emit("keydown", event);
    if (event.defaultPrevented) return;
    const shortcut = findShortcutFromEvent(TEXT_EDITOR_SHORTCUTS, event);
    if (!shortcut) return;
    event.preventDefault();
    switch (shortcut) {
      case "insertLine":
        // Run as an editing command so that the browser fires "input" and updateContent reads the
        // new paragraph back.
        this.frameDocument?.execCommand("insertParagraph");
        break;
      case "selectAll":
        this.selectAll();
        break;
      case "undo":
        this.undo();
        break;
      case "redo":
        this.redo();
        break;
      default:
        // Shortcuts the editor does not handle itself go out as events under their own name, for
        // the host to act on.
        this.emit(shortcut, event);
    }
  }

  /**
   * Starts a session without showing it; render() does that. The options are spread first, so the
   * fields computed here win over options of the same name. The markup has to exist before it can
   * be selected, and the history begins last, so its first state describes the finished starting
   * point.
   */
  edit(layer: EditableTextLayer, options: Record<string, unknown> = {}): void {
    // A deep copy, so nothing done to the runs during the session reaches the layer's own data.
    const textAttributes = structuredClone(layer.data.textAttributes ?? []);
    const content = layer.data.content ?? "";
    this.current = {
      ...options,
      content,
      id: layer.data.id,
      isAutoWidth: !!layer.isAutoWidth,
      layer,
      newLineIndexes: getAllNewLineIndexes(content),
      textAlign: getTextAlign(textAttributes),
      textAttributes,
      textLayout: layer.textLayout,
      paragraphSpacing: 0,
    };
    this.width = layer.width;
    this.height = layer.height;
    this.view.style.pointerEvents = "auto";
    this.containerIsEmpty = content.length === 0;
    this.renderMarkup();
    this.selectAll();
    this.checkSelection();
    this.history.reset();
    this.history.push(getHistoryData(this, STATE_TYPES.INITIAL));
  }

  /** Places the editor over the layer for the canvas's view state; hides it without a session or layer. */
  render(renderer: EditorViewState, layer: EditableTextLayer | null | undefined): void {
    if (!this.current || !layer) {
      this.isVisible = false;
      return;
    }
    this.width = layer.width;
    this.height = layer.height;
    this.isVisible = false;
    // Must come before the next line: getCalculatedEditorInfo returns undefined only while no
    // placement is stored, which is what makes its non-null assertion hold.
    this.saveEditorPositionInfo(renderer, layer);
    const info = this.getCalculatedEditorInfo(true)!;
    setStyles(this.view, {
      "transform-origin": "0 0",
      left: `${info.left}px`,
      top: `${info.top}px`,
      width: `${info.width}px`,
      transform: `scale(${info.scale})`,
    });
    // Shown before fitting: a hidden frame lays nothing out to measure.
    this.isVisible = true;
    this.fitFrame();
  }

  /**
   * The layer's bounds are read once per session. Later calls refresh just the view state, because
   * fitFrame may have changed left and width, and taking the bounds again would undo those shifts.
   */
  saveEditorPositionInfo(renderer: EditorViewState, layer: EditableTextLayer): void {
    const viewState = { scale: renderer.scale, x: renderer.x, y: renderer.y };
    if (!this.editorInfo) {
      const bounds = layer.bounds ?? { x1: 0, y1: 0, width: 0 };
      this.editorInfo = {
        originalLeft: bounds.x1,
        left: bounds.x1,
        top: bounds.y1,
        width: bounds.width,
        renderer: viewState,
      };
    } else this.editorInfo.renderer = viewState;
  }

  /**
   * Subtracts the view's origin from canvas positions and, when scaled, multiplies by the zoom.
   * With left 120, x 20 and scale 2 the result is 100 unscaled and 200 scaled. A scale of 0 counts
   * as 1.
   */
  getCalculatedEditorInfo(scaled = false) {
    const info = this.editorInfo;
    if (!info) return undefined;
    const { x, y } = info.renderer;
    const scale = info.renderer.scale || 1;
    const factor = scaled ? scale : 1;
    return {
      originalLeft: (info.originalLeft - x) * factor,
      left: (info.left - x) * factor,
      top: (info.top - y) * factor,
      width: info.width * factor,
      scale,
    };
  }

  /**
   * Compares the session's flag with the layer's present one and refits only when it has flipped.
   */
  autoWidthChange(): void {
    const current = this.current;
    if (!current || current.isAutoWidth === !!current.layer.isAutoWidth) return;
    current.isAutoWidth = !!current.layer.isAutoWidth;
    this.fitFrame();
  }

  /** The session with the measured size and the placement's canvas position. */
  export() {
    return {
      ...this.current,
      width: this.current?.width,
      height: this.current?.height,
      x: this.editorInfo?.left,
      y: this.editorInfo?.top,
    };
  }

  /**
   * Drops the placement so the next session reads its own layer's bounds, and the last selection
   * so its first one is reported. A focus timer still waiting finds no session and does nothing.
   */
  clear(): void {
    this.focusPending = false;
    this.typedAhead = "";
    this.current = undefined;
    this.editorInfo = undefined;
    this.selection = null;
    // renderMarkup carries these two styles over from one rendering to the next, so a fixed-width
    // session would otherwise leave its wrapping to its successor.
    setStyles(this.container, { "white-space": "pre", width: "auto" });
    this.history.reset();
    this.view.style.pointerEvents = "none";
    this.container.blur();
    this.frame.blur();
    this.isVisible = false;
  }

  /** Focuses the block; a hidden frame takes no focus, so it is given when the frame shows. */
  focus(): void {
    // The flag stays set if the timer finds the editor hidden or without a session; the isVisible
    // setter then asks again when the frame shows.
    this.focusPending = true;
    setTimeout(() => {
      if (!this.isVisible || !this.current) return;
      this.focusPending = false;
      this.container.focus();
      const typed = this.typedAhead;
      // Emptied before the insertion, whose "input" handlers run at once. Calls in quick
      // succession also rely on it: after "a" and "b" the first timer inserts "ab" and the second
      // finds nothing left.
      this.typedAhead = "";
      if (typed) this.frameDocument?.execCommand("insertText", false, typed);
    }, 0);
  }

  /** Text typed before the block had the focus: typed in, over the selection, once it has it. */
  typeAhead(text: string): void {
    if (!this.current || !text) return;
    this.typedAhead += text;
    this.focus();
  }

  hasFocus(): boolean {
    return !!this.frameDocument?.hasFocus();
  }

  // Selection

  getSelection(): EditorSelection {
    const selection = this.frame.contentWindow?.getSelection() ?? null;
    const live = selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : null;
    const globalOffsets = offsetsOfRange(this.container, live);
    // Cloned because getRangeAt returns the selection's own range, which would go on changing with
    // it.
    const range = globalOffsets && live ? live.cloneRange() : null;
    const textAttributes = this.current
      ? getTextAttributesForRange(this.current.textAttributes, { globalOffsets })
      : null;
    return { selection, range, globalOffsets, textAttributes };
  }

  selectAll(): void {
    this.selectRange(0, this.current?.content.length ?? 0);
  }

  /** Selects content offsets start to end (each paragraph break one character). */
  selectRange(start: number, end: number): void {
    const selection = this.frame.contentWindow?.getSelection();
    // Until fillFrame has moved the block into the frame, the frame's selection cannot cover it,
    // so the call is dropped.
    if (!selection || this.container.ownerDocument !== this.frameDocument) return;
    selectRangeIn(this.container, selection, start, end);
  }

  /** Reports a selection that differs from the last one reported. */
  checkSelection(): void {
    const next = this.getSelection();
    const previous = this.selection;
    // Each getSelection call builds new objects, hence the deep comparison. Run attributes count
    // too, so restyling under an unmoved caret is still reported.
    if (
      previous &&
      equal(previous.globalOffsets, next.globalOffsets) &&
      equal(previous.textAttributes, next.textAttributes) &&
      previous.range?.collapsed === next.range?.collapsed
    )
      return;
    this.selection = next;
    this.emit("selectionChanged", next, this);
  }

  // Styling

  sanitizeAttributes(textAttributes: readonly TextAttribute[]): TextAttribute[] {
    return sanitizeAttributes(textAttributes);
  }

  getTextAlign(textAttributes: readonly TextAttribute[] | null | undefined = this.current?.textAttributes): string {
    return getTextAlign(textAttributes);
  }

  /**
   * The palette's changes over the selection, as {textAttributes: change} or keyed by the edited
   * layer's id; one undoable step.
   */
  applyAttributeChanges(changes: AttributeChange, options: Pick<ChangeOptions, "createNewId"> = {}): void {
    const current = this.current;
    if (!current) return;
    // A change holding "textAttributes" is taken as it stands. Otherwise an object under the
    // session's id is unwrapped: for a layer "a1", { a1: { textAttributes: c } } becomes {
    // textAttributes: c }. If neither applies, the whole object is passed on.
    const change = !("textAttributes" in changes) && isRecord(changes[current.id]) ? changes[current.id] : changes;
    current.textAttributes = updateAttributes(current.textAttributes, change, this.getSelection(), {
      createNewId: options.createNewId ?? current.idFunc,
      fontManager: this.fontManager,
    });
    this.afterStyleChange(change);
  }

  /**
   * One change per run of the selection, by run id; a function from a run's attributes to its
   * change stands for the map over the selected runs.
   */
  applyChangesMappedToAttributes(
    changeMap:
      | Record<string, AttributeChange | null | undefined>
      | ((attributes: any) => AttributeChange | null | undefined),
    options: Pick<ChangeOptions, "createNewId"> = {},
  ): void {
    const current = this.current;
    if (!current) return;
    const selection = this.getSelection();
    let map = changeMap;
    if (typeof map === "function") {
      const changeOf = map;
      // The function is called once for each selected run that has an id; runs without one cannot
      // be addressed by the map and are passed over.
      map = {};
      for (const run of selection.textAttributes ?? [])
        if (run.id !== undefined) map[run.id] = changeOf(run.attributes);
    }
    current.textAttributes = applyChangeMap(current.textAttributes, map, selection, {
      createNewId: options.createNewId ?? current.idFunc,
      fontManager: this.fontManager,
    });
    // The history entry takes a single change, so the first non-empty one stands for the whole
    // map, or an empty change if there is none.
    const first = Object.values(map).find((change) => !!change);
    this.afterStyleChange(first ?? {});
  }

  private afterStyleChange(change: AttributeChange): void {
    const current = this.current!;
    // Rendering comes first, since the fit measures the new markup and the history state is taken
    // from the restyled editor. Replacing the markup destroys the DOM selection, so it is put back
    // by offsets.
    this.renderMarkup({ maintainSelection: true });
    this.fitFrame();
    this.history.push(getHistoryData(this, STATE_TYPES.STYLE, change));
    current.textAlign = getTextAlign(current.textAttributes);
    this.checkSelection();
  }

  // Content

  private applyBlockStyles(): void {
    const first = this.current?.textAttributes[0];
    // Clears the whole attribute so that no style of a former first run lingers. It takes the
    // fitted white-space and width with it, which is why renderMarkup saves those beforehand.
    this.container.removeAttribute("style");
    setStyles(this.container, { ...Consts.DOCUMENT_CSS_RESET, ...Consts.CONTENT_CSS_RESET, "min-width": "0.5px" });
    if (first) setStyles(this.container, convertAttributeToStyles(first));
  }

  private applyParagraphSpacing(): void {
    // Index 0 is the paragraph rule inserted by fillFrame. Before the frame is filled there is no
    // sheet and the call does nothing; fillFrame repeats it.
    const rule = this.stylesheet?.cssRules[0] as CSSStyleRule | undefined;
    rule?.style.setProperty("margin-top", `${this.current?.paragraphSpacing ?? 0}px`);
  }

  renderMarkup(options: MarkupRenderOptions = {}): void {
    const current = this.current;
    if (!current) return;
    // Read before innerHTML is replaced below, after which the old range no longer points into the
    // text.
    const remembered = options.maintainSelection && !options.newSelection ? this.getSelection().globalOffsets : null;
    const whiteSpace = this.container.style.whiteSpace;
    const width = this.container.style.width;
    this.applyBlockStyles();
    // The fit's wrapping and width stay until the next fit.
    setStyles(this.container, { "white-space": whiteSpace || undefined, width: width || undefined });
    current.paragraphSpacing = current.textAttributes[0]?.attributes?.paragraphSpacing ?? 0;
    this.applyParagraphSpacing();
    this.container.innerHTML = options.newMarkup ?? generateMarkup(current.content, current.textAttributes);
    // Remembers the fonts these runs were rendered with, in run order, for the converter to use
    // when updateContent reads the block back.
    current.fontsSnapshot = current.textAttributes.map((run) => copyPlain(run.attributes?.font ?? {}));
    const target = options.newSelection ?? remembered;
    if (target && target.start !== undefined && target.end !== undefined) this.selectRange(target.start, target.end);
  }

  /** Reads the block back into the session's content and runs; returns where a paste ended. */
  updateContent(originalEvent?: Event): number {
    // Runs on "input" events and directly from onPaste. It rebuilds the runs from the DOM instead
    // of patching the old ones, and leaves the DOM's markup as it is.
    const current = this.current;
    if (!current) return 0;
    this.fitFrame();
    if (current.layer.data.isVirtual) this.keepFirstRunStyle();
    const previous = current.content;
    const { content, textAttributes, pasteEndOffset } = this.converter.getContentAndAttributesFromNode(this.container, {
      idFunc: current.idFunc,
      paragraphSpacing: current.paragraphSpacing,
      fontsSnapshot: current.fontsSnapshot,
      fontManager: this.fontManager,
    });
    // The net difference in length: replacing three characters by one gives -2, and swapping one
    // for another gives 0.
    const change = content.length - previous.length;
    const index = diff(previous, content) - 1;
    current.newLineIndexes = getAllNewLineIndexes(content);
    current.content = content;
    current.textAttributes = textAttributes;
    this.containerIsEmpty = content.length === 0;
    // Pushed before the event goes out, so a listener that calls undo() finds this step already
    // recorded.
    this.history.push(getHistoryData(this, STATE_TYPES.CONTENT, { content }));
    this.emit("input", { index, value: content, previous, change, originalEvent } satisfies ContentChange);
    return pasteEndOffset;
  }

  /** A text inside a component instance has one style: the first run's. */
  private keepFirstRunStyle(): void {
    const first = this.current?.textAttributes[0];
    if (!first) return;
    const styles = convertAttributeToStyles(first);
    setStyles(this.container, styles);
    const doc = this.container.ownerDocument;
    for (const run of this.current!.textAttributes) {
      // Finds rendered runs by the "attr-" id; a run whose element the user has deleted is
      // skipped. The styles are written before the converter reads the DOM, so the runs it builds
      // come from the unified styling.
      const element = doc.getElementById(`attr-${run.id}`);
      if (element) setStyles(element as HTMLElement, styles);
    }
  }

  /**
   * The browser's own paste is suppressed and done by hand: choose a fragment, insert it over the
   * selection, read the block back into runs, then render those runs again. That last step
   * replaces the pasted DOM with the editor's own markup.
   */
  private onPaste(event: ClipboardEvent): void {
    event.stopPropagation();
    event.preventDefault();
    const doc = this.container.ownerDocument;
    const html = event.clipboardData?.getData("text/html") ?? "";
    let fragment = html ? sanitizePastedHTML(html, doc) : doc.createDocumentFragment();
    // HTML that ends up with neither text nor a line break, such as a lone image, gives way to the
    // clipboard's plain text.
    if (!fragment.textContent && !fragment.querySelector("br")) {
      fragment = doc.createDocumentFragment();
      fragment.appendChild(doc.createTextNode(event.clipboardData?.getData("text/plain") ?? ""));
    }
    // Has to precede the insertion, because insertNode moves the nodes out and leaves the fragment
    // empty.
    this.converter.prepareNodeForPaste(fragment);
    const selection = this.frame.contentWindow?.getSelection();
    if (selection && selection.rangeCount > 0) {
      const range = selection.getRangeAt(0);
      range.deleteContents();
      range.insertNode(fragment);
      range.collapse(false);
    } else this.container.appendChild(fragment);
    // Called directly, since inserting nodes by script fires no "input" event. The returned offset
    // is where the caret goes once the markup has been rewritten.
    const end = this.updateContent(event);
    this.renderMarkup({ newSelection: { start: end, end } });
    this.fitFrame();
  }

  // History

  /** One step back in the edit's own history; at its start, "undo-before-edit" asks for the step before the edit. */
  undo(): boolean {
    const restored = this.restore(this.history.undo());
    if (!restored && this.current) this.emit("undo-before-edit");
    return restored;
  }

  redo(): boolean {
    return this.restore(this.history.redo());
  }

  /**
   * Puts a stored state back into both the session and the DOM without pushing a history step or
   * emitting "input". False means there was no state to go to, or no session.
   */
  private restore(state: HistoryState | false): boolean {
    const current = this.current;
    if (!state || !current) return false;
    // Copied so that later edits cannot alter the state still held by the history.
    current.textAttributes = copyPlain(state.textAttributes);
    current.content = state.content;
    current.newLineIndexes = getAllNewLineIndexes(state.content);
    current.textAlign = getTextAlign(current.textAttributes);
    this.containerIsEmpty = state.content.length === 0;
    this.renderMarkup({ newMarkup: state.markup, newSelection: state.selection?.globalOffsets ?? null });
    this.fitFrame();
    this.checkSelection();
    return true;
  }

  // Placement

  /** Sizes the view to the text: auto-width texts grow with it, fixed-width ones wrap at the layer's width. */
  fitFrame(): void {
    const current = this.current;
    const info = this.getCalculatedEditorInfo(false) ?? { left: 0, width: 0, originalLeft: 0, scale: 1 };
    const scale = info.scale || 1;
    const view = this.view.style;
    // Collapsed first so the frame's previous size cannot prop up the measurements; the text can
    // then shrink the view as well as widen it.
    view.width = "0px";
    view.height = "0px";
    if (current?.isAutoWidth) {
      setStyles(this.container, { "white-space": "pre", width: "auto" });
      // Measured inside the frame, where the view's zoom transform has no effect, so this is in
      // canvas units. Rounded up, 80.2 becomes 81, to keep the last glyph from being cut.
      const measured = Math.ceil(this.container.getBoundingClientRect().width);
      const oldWidth = this.editorInfo?.width ?? measured;
      view.width = `${measured}px`;
      if (this.editorInfo) this.editorInfo.width = measured;
      current.width = measured;
      const align = current.textAlign;
      // The share of a width change that moves the left edge: half for centred text, all of it for
      // right-aligned text, and none otherwise.
      const divisor = align === Consts.TEXT_ALIGN_OPTS.CENTER ? 2 : align === Consts.TEXT_ALIGN_OPTS.RIGHT ? 1 : 0;
      if (divisor && this.editorInfo) {
        // Keeps the anchor still while the width changes. Centred text at left 50 growing from 100
        // to 140 shifts by (100 - 140) / 2 = -20, so its middle stays at 100; right-aligned, it
        // would shift by -40.
        const shift = (oldWidth - measured) / divisor;
        view.left = `${(info.left + shift) * scale}px`;
        // Stored unscaled, so the next fit starts from the moved edge and export() returns it as
        // x.
        this.editorInfo.left += shift;
      }
    } else {
      setStyles(this.container, { "white-space": "pre-wrap", width: `${this.width ?? 0}px` });
      view.width = `${this.width ?? 0}px`;
      // Uses the layer's first left edge, so shifts made while the text was auto-width do not
      // carry over.
      view.left = `${info.originalLeft * scale}px`;
      if (current) current.width = Math.ceil(this.container.getBoundingClientRect().width);
    }
    const line = current?.textLayout?.lines?.[0];
    const capHeight = line?.maxCapHeight ?? 0;
    const lineHeight = line?.maxLineHeight ?? 0;
    const middleOffset = line?.middleOffset ?? 0;
    const topOffset = line?.topOffset ?? 0;
    const body = this.frameDocument?.body;
    // The body's margin makes room above the first line, and the view is pulled up by that much
    // plus middleOffset. At scale 1, with topOffset 4 and middleOffset 3, the margins are 4 and
    // -7, so the text ends up 3 higher.
    if (body) body.style.marginTop = `${topOffset}px`;
    view.marginTop = `${-(topOffset + middleOffset)}px`;
    const height = this.wrapper.getBoundingClientRect().height;
    // Adds one extra line of room below the text: a height of 40 with maxCapHeight 14 and
    // maxLineHeight 20 gives 60. The session keeps the bare 40.
    view.height = `${height + Math.max(capHeight, lineHeight)}px`;
    if (current) current.height = height;
  }

  // Fonts

  /** Lets the block show a font by its PostScript name; without font faces nothing happens. */
  injectPostscriptFontFace(postScriptName: string, fontData: BufferSource): void {
    if (typeof FontFace === "undefined") return;
    // Recorded even when the frame is not ready; fillFrame goes through the list for each new
    // document.
    this.fontSources.push([postScriptName, fontData]);
    const doc = this.frameDocument;
    if (doc && this.wrapper.ownerDocument === doc) this.addFontFace(doc, postScriptName, fontData);
  }

  private addFontFace(doc: Document, name: string, data: BufferSource): void {
    const added = this.addedFonts.get(doc) ?? new Set<string>();
    this.addedFonts.set(doc, added);
    // The first data accepted under a name stays in force for this document; later data under the
    // same name is ignored here.
    if (added.has(name)) return;
    // Prefers the frame window's constructor, as the face is meant for that window's document, and
    // falls back to the host's.
    const Face = (doc.defaultView as (Window & typeof globalThis) | null)?.FontFace ?? FontFace;
    let face: FontFace;
    try {
      face = new Face(name, data);
    } catch {
      return;
    }
    // Marked before loading finishes, so a repeated call meanwhile does not add the face twice. A
    // failed load takes the mark away again, leaving the name free for another try.
    added.add(name);
    face.load().then(
      () => doc.fonts.add(face),
      () => added.delete(name),
    );
  }
}
