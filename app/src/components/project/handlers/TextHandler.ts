// Creating text layers with the text tool and editing texts in place in the renderer's editor.
import { registerPorts, standIn } from "config/ports";
import type { EditorNode } from "editor-document";
import {
  ACTIONS,
  findObjectById,
  getAncestorIds,
  getRootId,
  getText,
  setUpdateTimestamps,
  TOOLS,
} from "editor-document";
import { MENU_TEXT_STYLE_EVENT, type MenuCommandArgs } from "editor-menus";
import type { EditorActionName } from "editor-store";
import { textPorts, toggleLayerTextEditing } from "editor-store";
import { isEqual } from "lodash-es";
import { type TextEditor, viewportHelpers } from "ombrel-engine";
import { getUUID } from "services";
import { CanvasHandler } from "./CanvasHandler";
import { resetFill } from "./draw/dragToDraw";
import { isEventInInput } from "./mouseEvents";
import type { CanvasMouseEvent, CanvasRenderer, PressInfo } from "./types";

export const EYE_DROPPER_EVENT = "editor:open-eye-dropper";

/** What the text handler sends its own page: menu commands, and the eye dropper's opening. */
export type TextHandlerMessageArgs = MenuCommandArgs & { [EYE_DROPPER_EVENT]: [] };

/** The edit menu's undo, as the window's hub takes it. */
const UNDO_EVENT = "undo";
const FLEXIBLE_BOX = { width: 300, height: 100 };
const KEY_ESCAPE = 27;
const KEY_ENTER = 13;
const KEY_C = 67;

/** What the text handler needs of the window: its own menu events, the fonts, the next frame. */
export interface TextHandlerPorts {
  sendMenuEvent<M extends keyof TextHandlerMessageArgs>(event: M, ...args: TextHandlerMessageArgs[M]): void;
  /** The loaded face for a font the editor asks for, at once ("" when none is loaded yet). */
  tryLoadingFontByDescriptor(descriptor: unknown): Promise<string> | string;
  /** Loads the bold and italic faces of the families an edit uses. */
  loadStyleFaces(families: string[]): void;
  requestAnimationFrame(callback: () => void): void;
  isOsx(): boolean;
}

let ports: TextHandlerPorts = {
  sendMenuEvent: standIn(() => {}),
  tryLoadingFontByDescriptor: (descriptor: any) => descriptor?.family ?? "",
  loadStyleFaces: standIn(() => {}),
  requestAnimationFrame: (callback) => {
    const frame = globalThis.requestAnimationFrame;
    if (frame) frame(() => callback());
    else setTimeout(callback, 16);
  },
  isOsx: () => false,
};
registerPorts("textHandlerPorts", () => ports, { windows: ["editor"] });

export function configureTextHandlerPorts(next: Partial<TextHandlerPorts>): void {
  ports = { ...ports, ...next };
}

const STYLE_EVENTS: Record<string, { property: string; value?: string }> = {
  bold: { property: "weight", value: "bold" },
  italic: { property: "style", value: "italic" },
  underline: { property: "underline" },
};

/**
 * A new text's face is an installed one: the last used or default face when installed, else the
 * font service's default face (a text never starts in a face this machine cannot draw).
 */
function takeInstalledFace(attributes: any, renderer: CanvasRenderer): void {
  const font = attributes?.font;
  if (!font?.postScriptName) return;
  const face = textPorts().resolveBestLocalFontByPostscriptName(font.postScriptName) as {
    postScriptName?: string;
    family?: string;
    weight?: string;
  } | null;
  if (!face?.postScriptName || face.postScriptName === font.postScriptName) return;
  font.postScriptName = face.postScriptName;
  if (face.family) font.family = face.family;
  if (face.weight) font.weight = face.weight;
  delete font.fileName;
  const lineHeight = textPorts().getDefaultLineHeight(face.postScriptName, font.size, renderer);
  if (typeof lineHeight === "number" && lineHeight > 0) font.defaultLineHeight = lineHeight;
}

export const textIsEmpty = (text: string | null | undefined): boolean => !text || text.trim().length === 0;

export class TextHandler extends CanvasHandler {
  static override propTypes = [
    "renderer",
    "project",
    "selectedTool",
    "selectedPageId",
    "selectedObjectIds",
    "currentAction",
    "scrollX",
    "scrollY",
    "zoom",
    "actions",
    "onSetShape",
    "onSelectObjects",
    "clearSelection",
    "onDeleteObjects",
    "onChangeTool",
    "onSaveFont",
    "setCurrentAction",
    "setCurrentActionFromKnownAction",
    "setTextSelectionRange",
  ];
  static override actionTypes: readonly EditorActionName[] = [
    "commitText",
    "editText",
    "translate",
    "enableMenus",
    "disableMenus",
  ];

  private subscriptions: [string, (...args: any[]) => void][] = [];
  /** The text the tool just made and its first content, until its first edit ends. */
  private created: { id: string; content: string } | null = null;
  /** Keys typed between the press that made a text and the start of its edit. */
  private typedAhead = "";

  private get editor(): TextEditor | undefined {
    return this.props.renderer?.text;
  }

  static textLayerHit(layers: readonly { type?: string }[] | null | undefined): boolean {
    return layers?.[0]?.type === "text";
  }

  onMouseDown(event: CanvasMouseEvent, info: PressInfo): void {
    const editor = this.editor;
    if (editor?.isEditing) {
      if (!editor.hasFocus()) editor.focus();
      else this.commitChanges(editor);
      event.preventDefault();
      return;
    }
    if (this.props.selectedTool === TOOLS.TEXT && TextHandler.textLayerHit(info.layers)) {
      const layer = info.layers[0] as any;
      this.editText(layer, editor);
      this.props.onSelectObjects([layer.id]);
      this.props.onChangeTool(TOOLS.SELECTION);
      event.preventDefault();
    }
  }

  onMouseUp(event: CanvasMouseEvent): void {
    const props = this.props;
    const view = this.component;
    const start = view.mouseStart;
    if (props.selectedTool !== TOOLS.TEXT || !start) return;
    const artboardId = this.handlers.selection?.selectedArtboard ?? null;
    const record = this.createFlexibleText(
      start.x,
      start.y,
      view.scrollX,
      view.scrollY,
      view.scale || props.zoom || 1,
      artboardId,
      props.renderer,
    );
    props.setCurrentAction(ACTIONS.CREATING_TEXT);
    props.clearSelection();
    props.onSetShape(record, {
      aboveIds: start.selectedObjectIds,
      artboardId,
      pageId: props.selectedPageId,
      updateLayout: true,
    });
    props.onSelectObjects([record.id]);
    props.onChangeTool(TOOLS.SELECTION);
    const layer = props.renderer?.layers.get(record.id);
    if (layer) this.adjustPositionForAlignment(layer, record);
    this.editNewText(record.id);
    event.preventDefault();
  }

  /** A text of flexible width whose top-left is the view point, in the artboard's frame. */
  createFlexibleText(
    x: number,
    y: number,
    scrollX: number,
    scrollY: number,
    zoom: number,
    artboardId: string | null,
    renderer: CanvasRenderer,
  ): EditorNode {
    const local = viewportHelpers.convertToLocal(
      { x, y, x2: x + FLEXIBLE_BOX.width, y2: y + FLEXIBLE_BOX.height },
      renderer,
      scrollX,
      scrollY,
      zoom,
      artboardId,
    );
    return this.initializeText({ id: getUUID(), x: local.localX ?? 0, y: local.localY ?? 0 }, false, renderer);
  }

  /** A fixed-width text from a drawn box. */
  intitializeText(record: EditorNode): EditorNode {
    resetFill(record);
    const width = record.width?.value ?? record.width;
    return this.initializeText({ id: record.id, x: record.x, y: record.y, width }, true, this.props.renderer);
  }

  initializeText(
    record: { id: string; x: unknown; y: unknown; width?: unknown },
    fixedWidth: boolean,
    _renderer?: CanvasRenderer,
  ): EditorNode {
    const text = getText(record.id, record.x as never, record.y as never, fixedWidth ? (record.width as never) : null);
    for (const run of text.textAttributes ?? []) takeInstalledFace(run.attributes, this.props.renderer);
    const font = text.textAttributes?.[0]?.attributes;
    if (font) this.props.onSaveFont?.(font);
    this.created = { id: text.id, content: String(text.content ?? "") };
    return text;
  }

  /** Puts the click point at the centre or the right edge of a centred or right-aligned text. */
  adjustPositionForAlignment(layer: any, record: EditorNode): void {
    const alignment = record.textAttributes?.[0]?.attributes?.textAlign;
    const width = layer?.bounds?.width ?? 0;
    const offset = alignment === "center" ? width / 2 : alignment === "right" ? width : 0;
    if (offset === 0) return;
    const x = (record.x?.value ?? 0) - offset;
    this.props.actions.translate({ [record.id]: { x: { value: x, unit: "pixel" } } });
  }

  /** Edits a just-created layer once its scene layer exists, on the next frame. */
  editNewText(id: string): void {
    const props = this.props;
    props.setCurrentAction(ACTIONS.CREATING_TEXT);
    ports.requestAnimationFrame(() => {
      const layer = this.props.renderer?.layers.get(id);
      if (layer && this.editor) {
        this.editText(layer, this.editor);
        return;
      }
      // Not drawn or not editable: the creation failed, and leaves neither a layer nor a selection
      // behind; nor does it keep undo locked.
      this.props.setCurrentActionFromKnownAction(ACTIONS.CREATING_TEXT, ACTIONS.NONE);
      if (this.created?.id === id) this.created = null;
      this.typedAhead = "";
      if (this.props.selectedObjectIds?.includes(id)) this.props.clearSelection();
      if (findObjectById(this.props.project, id)) this.props.onDeleteObjects([id]);
    });
  }

  editText(layer: any, editor: TextEditor | undefined = this.editor): void {
    if (!editor || editor.isEditing) return;
    const props = this.props;
    props.actions.disableMenus();
    props.setCurrentActionFromKnownAction(ACTIONS.NONE, ACTIONS.EDITING_TEXT);
    this.subscribe(editor);
    // Styled runs of a paste or a shortcut draw with their own faces, loaded meanwhile.
    const runs = (layer?.data?.textAttributes ?? []) as { attributes?: { font?: { family?: string } } }[];
    ports.loadStyleFaces([...new Set(runs.map((run) => run.attributes?.font?.family ?? "").filter(Boolean))]);
    editor.edit(layer, { idFunc: getUUID });
    editor.focus();
    editor.selectAll();
    const typed = this.typedAhead;
    this.typedAhead = "";
    if (typed) editor.typeAhead?.(typed);
    props.actions.editText(layer.id);
  }

  private subscribe(editor: TextEditor): void {
    const props = this.props;
    const on = (event: string, listener: (...args: any[]) => void) => {
      editor.on(event, listener);
      this.subscriptions.push([event, listener]);
    };
    on("selectionChanged", (selection: any) => {
      const offsets = selection?.globalOffsets;
      if (offsets) {
        props.setTextSelectionRange({
          isCollapsed: !!selection.range?.collapsed,
          start: offsets.start,
          end: offsets.end,
          textAttributes: selection.textAttributes,
        });
      } else props.setTextSelectionRange(null);
    });
    // The editor takes only an answer given at once; a font still loading answers nothing now.
    on("request-font", (descriptor: unknown, answer: (name: string) => void) => {
      const found = ports.tryLoadingFontByDescriptor(descriptor);
      if (typeof found === "string" && found) answer(found);
    });
    on("keydown", (event: { keyCode?: number; ctrlKey?: boolean; metaKey?: boolean }) => {
      const modified = ports.isOsx() ? event.ctrlKey : event.metaKey;
      if (event.keyCode === KEY_C && modified) ports.sendMenuEvent(EYE_DROPPER_EVENT);
    });
    for (const [name, style] of Object.entries(STYLE_EVENTS)) {
      on(name, () => ports.sendMenuEvent(MENU_TEXT_STYLE_EVENT, { ...style }));
    }
    // An undo with none of the edit's own steps left ends the edit and undoes the step before it.
    on("undo-before-edit", () => {
      if (!editor.isEditing) return;
      this.commitChanges(editor);
      ports.sendMenuEvent(UNDO_EVENT);
    });
  }

  /** Ends the edit: saves it, deletes an emptied layer, or drops an unchanged instance text. */
  commitChanges(editor: TextEditor | undefined = this.editor): void {
    if (!editor) return;
    const props = this.props;
    props.actions.enableMenus();
    const metrics = editor.export();
    const current = editor.current;
    const id = current?.id;
    const content = current?.content ?? "";
    const record = current?.layer?.data as EditorNode | undefined;
    try {
      if (id && record?.isVirtual && (content === record.content || textIsEmpty(content))) {
        toggleLayerTextEditing(props.project, record, false);
        const root = getRootId(id);
        if (root) setUpdateTimestamps(props.project, [root, ...getAncestorIds(props.project, [root])]);
        props.onSelectObjects([id]);
      } else if (id && (textIsEmpty(content) || (this.created?.id === id && content === this.created.content))) {
        // Emptied, or a new text left as it was made: nothing was typed, so nothing stays.
        props.clearSelection();
        props.onDeleteObjects([id]);
      } else if (id && record && this.isUnchanged(editor, record)) {
        // Nothing changed (or every change was undone): the edit ends without an undo step.
        toggleLayerTextEditing(props.project, record, false);
        setUpdateTimestamps(props.project, [id, ...getAncestorIds(props.project, [id])]);
        props.onSelectObjects([id]);
      } else if (id) {
        props.actions.commitText({
          layerId: id,
          content,
          isWidthAuto: record?.width?.unit === "auto",
          textMetrics: metrics,
          textAttributes: current?.textAttributes,
        });
        props.onSelectObjects([id]);
      }
    } finally {
      this.created = null;
      this.typedAhead = "";
      props.setCurrentActionFromKnownAction([ACTIONS.CREATING_TEXT, ACTIONS.EDITING_TEXT], ACTIONS.NONE);
      for (const [event, listener] of this.subscriptions) editor.off(event, listener);
      this.subscriptions = [];
      props.setTextSelectionRange(null);
      editor.clear();
    }
  }

  /** Whether the edit is back where it began: at its own history's start, or with the record's content and runs. */
  private isUnchanged(editor: TextEditor, record: EditorNode): boolean {
    const history = (editor as Partial<TextEditor>).history;
    if (history) return history.pointerIsAtStart();
    const current = editor.current;
    return current?.content === record.content && isEqual(current?.textAttributes ?? [], record.textAttributes ?? []);
  }

  exitTextEditing(): void {
    if (this.editor?.isEditing) this.commitChanges(this.editor);
  }

  /** Whether a text is being made or edited while its frame has not the focus yet: typed keys are the text's. */
  isTypingAhead(): boolean {
    const editor = this.editor;
    const creating = this.created !== null && this.props.currentAction === ACTIONS.CREATING_TEXT;
    return !!editor && (editor.isEditing || creating) && !editor.hasFocus();
  }

  /**
   * A key typed while a text is being made or edited but its frame has not the focus yet: a
   * printable one goes into the text instead of reaching the shortcuts; true when taken.
   */
  takeTypedKey(event: {
    key?: string;
    ctrlKey?: boolean;
    metaKey?: boolean;
    altKey?: boolean;
    target?: unknown;
  }): boolean {
    const editor = this.editor;
    // A field of the interface keeps its own keys.
    const target = event.target as { isContentEditable?: boolean } | null | undefined;
    if (isEventInInput(event) || target?.isContentEditable) return false;
    if (!editor || !this.isTypingAhead()) return false;
    if (event.ctrlKey || event.metaKey || event.altKey) return false;
    if (typeof event.key !== "string" || [...event.key].length !== 1) return false;
    if (editor.isEditing) editor.typeAhead?.(event.key);
    else this.typedAhead += event.key;
    return true;
  }

  /** Keys typed into the edit: Escape, or Enter with the command key, ends it. */
  onKeyDown(event: { keyCode?: number; metaKey?: boolean; ctrlKey?: boolean; preventDefault?(): void }): void {
    if (!this.editor?.isEditing) return;
    const command = ports.isOsx() ? event.metaKey : event.ctrlKey;
    if (event.keyCode === KEY_ESCAPE || (event.keyCode === KEY_ENTER && command)) {
      event.preventDefault?.();
      this.commitChanges(this.editor);
    }
  }
}
