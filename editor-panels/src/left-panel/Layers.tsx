// The layers list: one row per visible layer of the page (or of the component being edited), in
// document order; it filters, selects by click and keyboard, collapses, renames, opens the layer
// menu and moves, duplicates or combines layers by drag and drop.
import { DndContext, type DragEndEvent, type DragMoveEvent, DragOverlay, type DragStartEvent } from "@dnd-kit/core";
import type { EditorDocument, EditorNode, EditorRenderer } from "editor-document";
import {
  isArtboardLike,
  isSharedComponentInstance,
  isTypeCombinedShape,
  LAYERS_PANEL_TAB_BAR_HEIGHT,
  PANEL_HEADER_HEIGHT,
  PANEL_LIST_ITEM_HEIGHT,
  PANEL_WIDTH,
  sceneLayerOf,
} from "editor-document";
import { cx, ModifierKeys } from "editor-kit";
import { TARGETS } from "editor-menus";
import { IS_OSX } from "editor-menus/platformFlags";
import type { EditorActions, PathOperationIntent } from "editor-store";
import { getOperationIntent } from "editor-store";
import { throttle } from "lodash-es";
import { Component, type CSSProperties, createRef, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { List, type ListImperativeAPI, type RowComponentProps } from "react-window";
import {
  DRAWN_BOX_MEASURING,
  type DragRecord,
  dragStart,
  dropEffectCursor,
  POINTER_SENSORS,
  setDropEffect,
} from "./dragAndDrop";
import { LayerRow, type LayerRowHandlers, layerDisplayName } from "./LayerRow";
import { LayerTypeIcon } from "./LayerTypeIcon";
import { getLayerRowInfo, type RowContext } from "./layerRows";
import {
  computeDragHover,
  type DragContext,
  type DragHover,
  type DragSource,
  dragHolds,
  type IndicatorBox,
  idChain,
  indicatorFor,
  isDropAllowed,
  makeDragSource,
  planDrop,
} from "./layersDrag";
import { createLayerFilter } from "./layersFilter";
import { caretToggleChanges, collapseChanges, type Direction, keyboardTarget, rangeSelection } from "./layersSelection";
import { openLayersContextMenu } from "./openLayersContextMenu";
import { PanelHeader } from "./PanelHeader";
import { createRenameTypeAhead } from "./renameTypeAhead";

/** Drag-over work runs at most this often. */
export const MOUSE_POLLING_THROTTLE = 75;

/**
 * The list owns neither document nor selection: a gesture calls back, and the result returns as
 * new props. The document may change in place, but the id arrays are compared by identity, so a
 * changed selection or expansion must arrive as a new array.
 */
export interface LayersProps {
  actions: EditorActions;
  activeMode: string;
  componentSourceMap?: Map<string, EditorNode> | Record<string, EditorNode> | null;
  flatObjectTree: readonly EditorNode[];
  flattenedIds: readonly string[];
  forcedExpandedIds: readonly string[];
  isDuplicating?: boolean;
  isVirtualSelection?: boolean;
  onDuplicate(options: Record<string, unknown>): unknown;
  onHoverObject(ids: string[]): unknown;
  onSelectObjects(ids: string | readonly string[]): unknown;
  onToggleSelection(ids: readonly string[], options?: { isMulti?: boolean }): unknown;
  /** The page on show, or the component definition being edited. */
  page: EditorNode | null;
  pagesListHeight: number;
  project: EditorDocument;
  projectPanelWidth?: number;
  renderer?: EditorRenderer | null;
  reorderLayers(options: Record<string, unknown>): unknown;
  selectedObjectIds: readonly string[];
  selectedObjects: readonly EditorNode[];
  selectedPageId: string | null;
  /**
   * A selected path counts as the last entry of the selection when a range is built, and a plain
   * click on its own row changes nothing.
   */
  selectedPath?: string | null;
  selectedPrototype?: { homeArtboardId?: string | null; interactions?: any[] } | null;
  selectedRenameId?: string | null;
  setSelectedRenameId(id: string | null): unknown;
  /** Tests and the platform flags: which modifier table applies. */
  isOsx?: boolean;
}

/**
 * Holds only what is drawn. The drag's source and hovered place live in fields instead, because a
 * release must read them at once, before React has applied a pending state change.
 */
interface LayersState {
  /**
   * Null means no filter, and leaving the current mode puts it back to null.
   */
  searchValue: string | null;
  isLockModifierOn: boolean;
  draggedId: string | null;
  indicator: IndicatorBox | null;
  overlay: { layer: EditorNode; record: DragRecord } | null;
  /** The drag's place takes no drop: the overlay says so. */
  isRefused: boolean;
  windowHeight: number;
}

/**
 * What all rows share. rowProps compares these fields one by one, so a field added here needs a
 * stable identity between renders; a fresh object or function each time would redraw the rows on
 * every render.
 */
interface RowProps {
  rows: readonly EditorNode[];
  /** The shown page's (or definition's) latest update stamp: rows changed in place are drawn again. */
  pageUpdate: number;
  context: RowContext;
  selected: ReadonlySet<string>;
  multi: boolean;
  renameId: string | null;
  draggedId: string | null;
  isLockModifierOn: boolean;
  homeArtboardId: string | null;
  interactionSources: ReadonlySet<string>;
  renderer: EditorRenderer | null | undefined;
  componentSourceMap: LayersProps["componentSourceMap"];
  handlers: LayerRowHandlers;
  /** A row the document or its index does not place yet: the list is drawn again once one places it. */
  onMissingRow(node: EditorNode): void;
}

// One row of the virtual list: its record's place and flags, then the memoised row.
function LayerListRow({ index, style, ...p }: RowComponentProps<RowProps>) {
  const node = p.rows[index];
  const info = getLayerRowInfo(node, p.context);
  if (!info) {
    // Reported only for a record that exists but cannot be placed. The empty element still fills
    // the slot, so the rows below keep their positions.
    if (node) p.onMissingRow(node);
    return <div style={style} className="layer-row layer-row--missing" />;
  }
  const parent = info.parent;
  // True for a combined shape's children except the first, which is the base the others act on.
  // With children A, B and C, A gets null while B and C get their own operation, or "union" when
  // none is set.
  const base = isTypeCombinedShape(parent) && parent.children?.[0]?.id !== info.id;
  return (
    <LayerRow
      child={info.node}
      depth={info.depth}
      index={index}
      indexPath={info.indexPath}
      parentId={info.parentId}
      updateStamp={Number(info.node.lastUpdate ?? 0)}
      isOrphan={info.isOrphan}
      isTopLevel={info.isTopLevel}
      isCollapsed={info.isCollapsed}
      isEmpty={info.isEmpty}
      isSelected={p.selected.has(info.id)}
      areMultipleLayersSelected={p.multi}
      isRenaming={p.draggedId === null && p.renameId === info.id}
      isDragging={p.draggedId === info.id}
      hasInteractions={p.interactionSources.has(info.id)}
      homeArtboardId={p.homeArtboardId}
      isShared={isSharedComponentInstance(p.componentSourceMap ?? null, info.node)}
      isLockModifierOn={p.isLockModifierOn}
      isMasked={!!sceneLayerOf(p.renderer?.layers, info.id)?.isMasked}
      booleanOperation={base ? String(info.node.booleanOperation ?? "union") : null}
      handlers={p.handlers}
      style={style}
    />
  );
}

/** The empty area below the rows: a drag over it drops at the end of the page. */
export function LayerDropArea({ top, height }: { top: number; height: number }) {
  return <div className="layers-drop-area" data-testid="LayerDropArea" style={{ top, height }} />;
}
LayerDropArea.displayName = "LayerDropArea";

/**
 * Tells typing from list use: a rename or search field must keep its focus, its spaces and its
 * arrow keys.
 */
const isTextTarget = (target: EventTarget | null) =>
  target instanceof HTMLElement &&
  (target.tagName === "INPUT" || target.tagName === "TEXTAREA" || target.isContentEditable);

/**
 * Selection, menus and drags all go through this component. Commands come as window events, clicks
 * through the shared row handlers, and drags from dnd-kit. A drag runs in a fixed order:
 * onDragStart sets the source, dragOver sets the hover and the drawn indicator, drop turns both
 * into one command, and resetDrag clears them. The document can change at any point between, so
 * the source and hover are checked against it again before anything is sent.
 */
export class Layers extends Component<LayersProps, LayersState> {
  static displayName = "Layers";
  /**
   * The held modifier keys, shared by selection, collapsing, the lock tool and drags. It knows
   * only what it is told, so each path that depends on it must pass its event in first.
   */
  private readonly modifiers: ModifierKeys;
  private readonly filter = createLayerFilter();
  private readonly header = createRef<PanelHeader>();
  private readonly root = createRef<HTMLDivElement>();
  /**
   * Null until the List hands over its interface, and null again once it takes it back.
   */
  private listRef: ListImperativeAPI | null = null;
  /**
   * The direction keyboardTarget returned at the last keyboard step, passed back to it at the next
   * one.
   */
  private remembered: Direction | null = null;
  /**
   * True for the turn in which a keyboard step selects, so that the list follows it even with the
   * pointer resting on the rows.
   */
  private keyboardMade = false;
  private isPointerOver = false;
  /**
   * A row asked for before the List was ready; setListRef scrolls to it later.
   */
  private pendingScroll: number | null = null;
  /**
   * Null outside a drag, which is how the other methods tell whether one is running.
   */
  private source: DragSource | null = null;
  private hover: DragHover | null = null;
  /** The hovered row or a moved layer left the document during the drag: its release drops nothing. */
  private voided = false;
  /**
   * Stands in for the release point when the end event carries no usable coordinates.
   */
  private lastPointer: { pageX: number; pageY: number } | null = null;
  /**
   * One mutable record that the handlers pass to every row. Writing to it draws nothing.
   */
  private readonly pointerOver = { id: null as string | null };
  private readonly windowListeners: [string, EventListener][] = [];

  constructor(props: LayersProps) {
    super(props);
    this.modifiers = new ModifierKeys(null, { isOsx: props.isOsx ?? IS_OSX });
    this.state = {
      searchValue: null,
      isLockModifierOn: false,
      draggedId: null,
      indicator: null,
      overlay: null,
      isRefused: false,
      windowHeight: typeof window === "undefined" ? 800 : window.innerHeight,
    };
  }

  /** The rows on show: the filter's result while a filter is set, else the flattened tree. */
  get rows(): readonly EditorNode[] {
    // Positions in this list match what is drawn, so scrolling and renaming a neighbour count in
    // it.
    return this.filter(this.props.page, this.state.searchValue) ?? this.props.flatObjectTree;
  }

  focusSearchBox(): void {
    this.header.current?.focusSearchBox();
  }

  private get rowIds(): string[] {
    // These ids come from the whole flattened tree even while a filter is set, so an index into
    // them is not an index into the drawn rows.
    return this.props.flatObjectTree.map((node) => node.id);
  }

  private get currentSelection(): string[] {
    // During a duplication the selection counts as empty, so a range click does not extend from
    // it.
    if (this.props.isDuplicating) return [];
    const { selectedObjectIds, selectedPath } = this.props;
    return selectedPath ? [...selectedObjectIds, selectedPath] : [...selectedObjectIds];
  }

  /**
   * Returns a new object on each call, which is why rowProps compares its fields rather than the
   * object.
   */
  private rowContext(): RowContext {
    return {
      project: this.props.project,
      objectIndex: this.props.project?.objectIndex,
      selectedPageId: this.props.selectedPageId,
      forcedExpandedIds: this.forcedSet(),
    };
  }

  private forcedCache: { ids: readonly string[]; set: ReadonlySet<string> } | null = null;
  private forcedSet(): ReadonlySet<string> {
    const ids = this.props.forcedExpandedIds;
    // The set is rebuilt only for a new id array. Its steady identity lets rowProps see that
    // nothing changed.
    if (this.forcedCache?.ids !== ids) this.forcedCache = { ids, set: new Set(ids) };
    return this.forcedCache.set;
  }

  /** The click selection: toggle, range, or the id alone. */
  selectObject(id: string, { skipSelected = false, plain = false } = {}): void {
    const p = this.props;
    // Toggle is tested before range, so it wins when both keys are held. The plain option skips
    // both, for callers whose own shortcut holds a modifier down.
    if (!plain && this.modifiers.toggleSelect) {
      p.onToggleSelection([id], { isMulti: true });
    } else if (!plain && this.modifiers.rangeSelect) {
      p.onSelectObjects(rangeSelection(id, this.currentSelection, this.rowIds));
    } else if (id !== p.selectedPath) {
      if (skipSelected && p.selectedObjectIds.includes(id)) return;
      p.onSelectObjects([id]);
    }
  }

  /**
   * Made once and never replaced, so the rows' props stay equal between renders. The callbacks
   * must therefore read props and state when they are called, not keep values from the time the
   * object was made.
   */
  private readonly handlers: LayerRowHandlers = {
    onSelectObjects: (id, options = {}) => {
      // The click carries its own modifier flags, which corrects the record if a key went down or
      // up while the window had no focus.
      if (options.event) this.modifiers.updateKeyboard(options.event);
      // Selects this layer by itself whatever modifier is held.
      if (options.alone) this.props.onSelectObjects([id]);
      else this.selectObject(id);
    },
    handleGroupToggle: (layer, isCollapsed) => {
      this.props.actions.changeCollapsed(
        caretToggleChanges(layer, isCollapsed, this.modifiers.recursiveCollapseExpand),
      );
      // The toggled layer is also selected, by the same rules as a click, so a held toggle or
      // range key applies here too.
      this.selectObject(layer.id);
    },
    onHoverObject: (ids) => this.props.onHoverObject(ids),
    onMouseUp: (layer) => this.openMenu(layer),
    renameNext: (id) => this.renameBeside(id, 1),
    renamePrevious: (id) => this.renameBeside(id, -1),
    setSelectedRenameId: (id) => this.props.setSelectedRenameId(id),
    changeLock: (changes) => this.props.actions.changeLock(changes),
    changeVisibility: (changes) => this.props.actions.changeVisibility(changes),
    changeName: (changes) => this.props.actions.changeName(changes),
    // A function rather than a flag, so that the start of a drag does not change the handlers
    // object.
    isDragging: () => this.state.draggedId !== null,
    isToggleKey: (event) => ((this.props.isOsx ?? IS_OSX) ? event.metaKey : event.ctrlKey),
    pointerOver: this.pointerOver,
    renameTypeAhead: createRenameTypeAhead(),
  };

  private renameBeside(id: string, step: 1 | -1): void {
    const rows = this.rows;
    const at = rows.findIndex((row) => row.id === id);
    // Stepping off either end gives undefined, as does an id that is no longer shown, and the
    // rename then closes. From row 0 a step of -1 reads rows[-1], which holds nothing.
    const next = at < 0 ? undefined : rows[at + step];
    if (!next) {
      this.props.setSelectedRenameId(null);
      return;
    }
    this.props.onSelectObjects([next.id]);
    this.props.setSelectedRenameId(next.id);
  }

  private openMenu(layer: EditorNode): void {
    const p = this.props;
    const selected = p.selectedObjectIds.includes(layer.id);
    // A menu opened on one of several selected layers acts on all of them.
    if (selected && p.selectedObjectIds.length > 1) {
      openLayersContextMenu(p.selectedObjects, { renderer: p.renderer, isVirtualSelection: p.isVirtualSelection });
      return;
    }
    // Selecting only asks the owner, and the selectedObjects prop still holds the old selection
    // here. The menu is therefore given the layer itself.
    if (!selected) p.onSelectObjects([layer.id]);
    openLayersContextMenu([layer], { renderer: p.renderer, isVirtualSelection: p.isVirtualSelection });
  }

  // Window events.

  private on(event: string, listener: (event: any) => void): void {
    // Every listener is recorded as it is added, so unmounting can remove them all with the same
    // function references.
    window.addEventListener(event, listener);
    this.windowListeners.push([event, listener]);
  }

  override componentDidMount(): void {
    this.on("layers-panel:rename", () => {
      const ids = this.props.selectedObjectIds;
      // With none or several layers selected there is no single row to rename, so the event does
      // nothing.
      if (ids.length === 1) this.props.setSelectedRenameId(ids[0]);
    });
    this.on("layers-panel:reveal-in-list", () => this.scrollToSelection());
    this.on("layers-panel:collapse-selected-artboard-groups", () => this.collapseArtboards(false));
    this.on("layers-panel:expand-selected-artboard-groups", () => this.collapseArtboards(true));
    this.on("layers-panel:collapse-all", () => this.collapseAll());
    this.on("layers-panel:select-above", () => this.selectByKeyboard("upward", false));
    this.on("layers-panel:select-below", () => this.selectByKeyboard("downward", false));
    this.on("layers-panel:add-to-selection-above", () => this.selectByKeyboard("upward", true));
    this.on("layers-panel:add-to-selection-below", () => this.selectByKeyboard("downward", true));
    this.on("keydown", this.onKeyDown);
    this.on("keyup", this.onKeyUp);
    this.on("blur", this.onBlur);
    this.on("resize", this.onResize);
  }

  override componentWillUnmount(): void {
    // Both the timer and a waiting throttled move would otherwise call back into a list that is
    // gone.
    if (this.missingRowTimer !== null) clearTimeout(this.missingRowTimer);
    for (const [event, listener] of this.windowListeners) window.removeEventListener(event, listener);
    this.onDragMoveThrottled.cancel();
    this.handlers.renameTypeAhead.release();
  }

  override componentDidUpdate(previous: LayersProps): void {
    // Runs after every update, since any of them may have removed the hovered row or a moved
    // layer. The voided check lets the setState below happen once in a drag; without it each
    // update would cause another.
    if (this.source && !this.voided && !dragHolds(this.source, this.hover, this.props.project)) {
      this.voided = true;
      this.hover = null;
      this.setState({ indicator: null, isRefused: true });
    }
    if (previous.activeMode !== this.props.activeMode && this.state.searchValue !== null) {
      // The text sits in the search box and the filter in this state, so both are cleared.
      this.header.current?.clearSearch();
      this.setState({ searchValue: null });
    }
    if (previous.selectedObjectIds !== this.props.selectedObjectIds) {
      // A selection made with the pointer over the list most likely came from a click there, and
      // centring its row would move the rows under the pointer. Keyboard steps scroll all the
      // same.
      if (!this.isPointerOver || this.keyboardMade) {
        const first = this.props.selectedObjectIds[0];
        // A layer that the filter hides, or that lies in a collapsed parent, has no row and gives
        // -1, so the list stays where it is.
        const at = first ? this.rows.findIndex((row) => row.id === first) : -1;
        if (at >= 0) this.scrollToRow(at);
      }
    }
  }

  private scrollToRow(index: number): void {
    if (!this.listRef) {
      // Only the latest request is kept; an earlier one is overwritten.
      this.pendingScroll = index;
      return;
    }
    // A failed scroll, such as one to a row the List no longer has, is dropped so that it cannot
    // break the update that asked for it.
    try {
      this.listRef.scrollToRow({ index, align: "center", behavior: "instant" });
    } catch {}
  }

  /**
   * An explicit request, so unlike the scroll after a selection change it ignores where the
   * pointer is.
   */
  private scrollToSelection(): void {
    const first = this.props.selectedObjectIds[0];
    const at = first ? this.rows.findIndex((row) => row.id === first) : -1;
    if (at >= 0) this.scrollToRow(at);
  }

  private selectByKeyboard(direction: Direction, additive: boolean): void {
    const rowIds = this.rowIds;
    const { index, remembered } = keyboardTarget(direction, this.props.selectedObjectIds, rowIds, this.remembered);
    // Stored even when there is no row to go to, so the next step starts from the latest
    // direction.
    this.remembered = remembered;
    if (index === null) return;
    // Set before the selection is sent, because the new props may come back while the call is
    // still running. The timer clears it on the next turn, so a later pointer selection is not
    // taken for a keyboard one.
    this.keyboardMade = true;
    setTimeout(() => {
      this.keyboardMade = false;
    }, 0);
    const id = rowIds[index];
    if (additive) this.props.onToggleSelection([id], { isMulti: true });
    else this.selectObject(id, { plain: true });
  }

  private collapseArtboards(expand: boolean): void {
    const { project, selectedObjects } = this.props;
    // Keyed by id, so several selected layers within one artboard yield that artboard once.
    const artboards = new Map<string, EditorNode>();
    for (const object of selectedObjects) {
      const chain = idChain(project, object.id);
      const rowsById = new Map(this.props.flatObjectTree.map((node) => [node.id, node]));
      // Takes the first artboard-like layer on the selected layer's id chain that has a row. If
      // there is none, the selected object counts only when it is artboard-like itself.
      const artboardId = chain.find((id) => isArtboardLike(rowsById.get(id) ?? null));
      const artboard = artboardId ? rowsById.get(artboardId) : isArtboardLike(object) ? object : undefined;
      if (artboard) artboards.set(artboard.id, artboard);
    }
    const objects: EditorNode[] = [];
    const walk = (node: EditorNode) => {
      objects.push(node);
      for (const child of node.children ?? []) if (child) walk(child);
    };
    // The whole subtree is passed on, so the groups nested within the artboard change with it.
    for (const artboard of artboards.values()) walk(artboard);
    const changes = collapseChanges(objects, expand);
    if (changes) this.props.actions.changeCollapsed(changes);
  }

  private collapseAll(): void {
    const objects: EditorNode[] = [];
    const walk = (nodes: readonly EditorNode[]) => {
      for (const node of nodes) {
        if (!node) continue;
        objects.push(node);
        if (node.children) walk(node.children);
      }
    };
    // Walks the document rather than the rows, because groups inside a collapsed parent have no
    // row and would be missed. The page itself is left out.
    walk(this.props.page?.children ?? []);
    const changes = collapseChanges(objects, false);
    if (changes) this.props.actions.changeCollapsed(changes);
  }

  /** Collapses or expands the given objects (the selection by default); nothing without a container. */
  collapse(expand: boolean, objects: readonly EditorNode[] = this.props.selectedObjects): void {
    const changes = collapseChanges(objects, expand);
    if (changes) this.props.actions.changeCollapsed(changes);
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    this.modifiers.updateKeyboard(event);
    // A held space bar keeps sending keydown; those repeats leave the drawn lock state alone.
    if (!(event.key === " " && event.repeat)) this.followLockModifier();
    const keys = ["ArrowUp", "ArrowDown", " "];
    if (this.props.selectedObjectIds.length === 0 || !keys.includes(event.key)) return;
    // The listener is on the window, so keys pressed elsewhere arrive here too and must keep their
    // default action.
    const inside = !!this.root.current && event.target instanceof Node && this.root.current.contains(event.target);
    const modified = event.altKey || event.ctrlKey || event.metaKey || event.shiftKey;
    // Stops the browser from scrolling the list on a bare arrow or space. Modified keys pass, and
    // so do keys in a text field, where a space must still be typed.
    if (inside && !modified && !isTextTarget(event.target)) event.preventDefault();
  };

  private readonly onKeyUp = (event: KeyboardEvent): void => {
    this.modifiers.updateKeyboard(event);
    this.followLockModifier();
    // Acts on release, because a held arrow repeats keydown but sends one keyup, so each press
    // collapses or expands once.
    if (!this.modifiers.collapseExpand) return;
    if (event.key === "ArrowLeft") this.collapse(false);
    else if (event.key === "ArrowRight") this.collapse(true);
  };

  private readonly onBlur = (): void => {
    // A key released while another window has the focus sends no keyup here, so without this the
    // lock tool could stay on after the user returns.
    this.modifiers.updateKeyboard(null);
    this.followLockModifier();
  };

  private readonly onResize = (): void => {
    this.setState({ windowHeight: window.innerHeight });
  };

  private followLockModifier(): void {
    const on = this.modifiers.lock;
    // Key events come often; the comparison keeps those that leave the modifier unchanged from
    // drawing the list again.
    if (on !== this.state.isLockModifierOn) this.setState({ isLockModifierOn: on });
  }

  // Drag and drop.

  private panelTop = 0;
  /**
   * The scroll offset is read from the list element at each call, since the list can scroll during
   * a drag, while panelTop keeps the value measured at its start.
   */
  private geometry() {
    return {
      panelTop: this.panelTop,
      pagesListHeight: this.props.pagesListHeight,
      scrollTop: this.listRef?.element?.scrollTop ?? 0,
      panelWidth: this.props.projectPanelWidth ?? PANEL_WIDTH,
      windowHeight: this.state.windowHeight,
    };
  }

  /**
   * Built anew for each move and for the drop, so both see the present rows and selection instead
   * of those from the drag's start.
   */
  private dragContext(): DragContext {
    const p = this.props;
    return {
      ...this.rowContext(),
      rows: this.rows,
      page: p.page,
      selectedIds: p.selectedObjectIds,
      // While hovering, the selected objects stand for the operands; the drop asks again with the
      // operands planDrop chose.
      intentFor: (targetId) => this.intent(p.selectedObjects, targetId),
    };
  }

  private intent(objects: readonly EditorNode[], target: string): { isAllowed?: boolean } {
    const renderer = this.props.renderer;
    // Without a renderer's layers no path operation can be judged, so it counts as not allowed. An
    // error from the intent lookup is treated the same way, and the drag goes on.
    if (!renderer?.layers) return { isAllowed: false };
    try {
      return getOperationIntent(renderer, objects as never, { target }) as never;
    } catch {
      return { isAllowed: false };
    }
  }

  private readonly onDragStart = (event: DragStartEvent): void => {
    const layer = (event.active.data.current as { layer?: EditorNode } | undefined)?.layer;
    // With no layer in the drag's data the source stays null, and the later moves and the release
    // do nothing.
    if (!layer) return;
    this.source = makeDragSource(layer, this.props.selectedObjectIds, this.rowIds);
    // The tab bar and pages sit above this element; the spans are counted from the panel's top.
    const frame = this.root.current?.closest(".left-panel__frame");
    // Measured once per drag. A list outside such a frame counts from 0.
    this.panelTop = frame ? frame.getBoundingClientRect().top + window.scrollY : 0;
    this.hover = null;
    // The record takes the drop effect during the drag, and the overlay's cursor is drawn from it.
    const record = dragStart({ data: { "text/plain": layer.id } });
    this.setState({ draggedId: layer.id, overlay: { layer, record } });
  };

  /**
   * dnd-kit reports where the drag began and how far it has gone, not where the pointer is. A
   * press at (50, 159) with a delta of (10, -32) gives (60, 127). Null when the starting event has
   * no coordinates.
   */
  private pointerOf(event: DragMoveEvent | DragEndEvent): { pageX: number; pageY: number } | null {
    const start = event.activatorEvent as PointerEvent | null;
    if (!start || typeof start.clientX !== "number") return null;
    return { pageX: start.clientX + event.delta.x, pageY: start.clientY + event.delta.y };
  }

  /** The hovered place and indicator for a pointer; exposed for the benchmark and tests. */
  dragOver(pointer: { pageX: number; pageY: number }, modifiers?: { altKey?: boolean; metaKey?: boolean }): void {
    const source = this.source;
    if (!source || this.voided) return;
    // Lets a caller that sends no key events state the held modifiers directly.
    if (modifiers) this.modifiers.updateKeyboard(modifiers);
    this.lastPointer = pointer;
    const context = this.dragContext();
    const hover = computeDragHover(source, pointer, this.geometry(), context);
    // Written to the field at once, since drop may read it in the same turn, before the state
    // below is applied.
    this.hover = hover;
    const allowed = !!hover && isDropAllowed(source, hover, context);
    const indicator = indicatorFor(hover, allowed, this.geometry());
    const overlay = this.state.overlay;
    // The record is changed in place, and it is the setState that follows that draws the new
    // cursor.
    if (overlay) setDropEffect(overlay.record, this.modifiers.duplicate ? "copy" : "none");
    this.setState({ indicator, isRefused: !allowed });
  }

  /**
   * Lodash runs the first call at once and the latest of the others when the 75 ms are over, so
   * the indicator still reaches the pointer's last place after it stops.
   */
  private readonly onDragMoveThrottled = throttle((pointer: { pageX: number; pageY: number }) => {
    this.dragOver(pointer);
  }, MOUSE_POLLING_THROTTLE);

  private readonly onDragMove = (event: DragMoveEvent): void => {
    const pointer = this.pointerOf(event);
    if (pointer) this.onDragMoveThrottled(pointer);
  };

  private readonly onDragEnd = (event: DragEndEvent): void => {
    // Drops the waiting move, as the release is worked out in full below. Otherwise a release 20
    // ms after the last run would use a place the pointer may already have left.
    this.onDragMoveThrottled.cancel();
    // A hovered row gone before the list drew again: the release must not find a new one.
    if (this.source && !dragHolds(this.source, this.hover, this.props.project)) this.voided = true;
    const pointer = this.pointerOf(event) ?? this.lastPointer;
    // Called without the throttle, so that the hover matches the release point before drop reads
    // it.
    if (pointer && !this.voided) this.dragOver(pointer);
    this.drop();
  };

  /** Sends what a release over the hovered place asks for, then resets the drag. */
  drop(): void {
    const source = this.source;
    const p = this.props;
    // Checked here as well, because drop can be called without onDragEnd before it.
    if (source && !this.voided && dragHolds(source, this.hover, p.project)) {
      // The duplicate key is read at the release, so pressing or letting go of it during the drag
      // still counts. When the plan yields no command, nothing is sent.
      const command = planDrop(source, this.hover, this.dragContext(), {
        isDuplicating: this.modifiers.duplicate,
        selectedObjects: p.selectedObjects,
        pathIntent: (operands, target) => this.intent(operands, target),
      });
      if (command?.kind === "duplicate") p.onDuplicate(command.options);
      else if (command?.kind === "path-operation")
        p.actions.applyPathOperation(command.operands, command.intent as PathOperationIntent);
      else if (command?.kind === "reorder") p.reorderLayers({ ...command.options, renderer: p.renderer });
    }
    // Must come last, since planning the drop needs the source and hover that this clears. It runs
    // for a refused drop too.
    this.resetDrag();
  }

  /** Begins a drag of a layer without the pointer sensor (tests and the benchmark). */
  beginDrag(layer: EditorNode): void {
    this.onDragStart({ active: { id: layer.id, data: { current: { layer } } } } as never);
  }

  /**
   * An arrow function because dnd-kit also calls it directly when a drag is cancelled.
   */
  private readonly resetDrag = (): void => {
    this.source = null;
    this.hover = null;
    this.voided = false;
    this.lastPointer = null;
    // Skips the state change, and so a redraw, when nothing of a drag is on show.
    if (this.state.draggedId !== null || this.state.indicator || this.state.overlay || this.state.isRefused) {
      this.setState({ draggedId: null, indicator: null, overlay: null, isRefused: false });
    }
  };

  // Drawing.

  private interactionCache: { key: unknown[]; sources: ReadonlySet<string> } | null = null;
  private interactionSources(): ReadonlySet<string> {
    const prototype = this.props.selectedPrototype;
    const interactions = prototype?.interactions;
    // The prototype can change in place, so identity alone is not enough: adding a third
    // interaction to the same array changes its length from 2 to 3 and makes the key differ.
    const key = [prototype, interactions, interactions?.length, (prototype as any)?.lastUpdate];
    const last = this.interactionCache;
    // Returning the same set keeps the rows' props equal; a new one would redraw them on every
    // render.
    if (last?.key.every((part, i) => part === key[i])) return last.sources;
    const sources = new Set<string>();
    for (const interaction of interactions ?? []) {
      if (interaction?.source?.id) sources.add(interaction.source.id);
    }
    this.interactionCache = { key, sources };
    return sources;
  }

  private missingRowTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly missingRows = new Set<EditorNode>();
  // On a page or mode change the rows may be drawn before the document is swapped back in place,
  // and the index is rebuilt on some later turn, neither a store change the list would see: on the
  // next turn the list is drawn again if a new index or the document places a row it could not, once.
  private readonly onMissingRow = (node: EditorNode): void => {
    // Several rows may report in one render, so they are gathered and share a single timer.
    this.missingRows.add(node);
    if (this.missingRowTimer !== null) return;
    // The index as it was when the row failed, to compare with the one in place on the next turn.
    const index = this.props.project?.objectIndex;
    // A row reports while it is being drawn, when the list must not be updated, so the check waits
    // for the next turn.
    this.missingRowTimer = setTimeout(() => {
      this.missingRowTimer = null;
      const rows = [...this.missingRows];
      this.missingRows.clear();
      if (!this.root.current) return;
      const context = this.rowContext();
      // Stops here when the index is the same and none of the rows can be placed yet. Redrawing
      // anyway would report the same rows again and loop for as long as they stay missing.
      if (context.objectIndex === index && !rows.some((row) => getLayerRowInfo(row, context))) return;
      // The rows' props are taken anew: the same project, index and page would keep the drawn rows.
      this.rowPropsCache = null;
      this.forceUpdate();
    }, 0);
  };

  private rowPropsCache: RowProps | null = null;
  /**
   * Returns the previous object whenever no field differs, so that a render caused by something
   * else, such as the moving drop indicator, leaves the rows alone.
   */
  private rowProps(rows: readonly EditorNode[]): RowProps {
    const p = this.props;
    const page = p.page;
    const next: RowProps = {
      rows,
      pageUpdate: Math.max(Number(page?.lastUpdate ?? 0), Number(page?.lastDescendantUpdate ?? 0)),
      context: this.rowContext(),
      selected: this.selectedSet(),
      multi: p.selectedObjectIds.length > 1,
      renameId: p.selectedRenameId ?? null,
      draggedId: this.state.draggedId,
      isLockModifierOn: this.state.isLockModifierOn,
      homeArtboardId: p.selectedPrototype?.homeArtboardId ?? null,
      interactionSources: this.interactionSources(),
      renderer: p.renderer,
      componentSourceMap: p.componentSourceMap,
      handlers: this.handlers,
      onMissingRow: this.onMissingRow,
    };
    const last = this.rowPropsCache;
    // The document changes in place: a new project record, rows list or update stamp redraws the rows.
    const same =
      last &&
      (Object.keys(next) as (keyof RowProps)[]).every((key) =>
        key === "context"
          ? last.context.project === next.context.project &&
            // A rebuilt index (after leaving a component's page) places rows it could not before.
            last.context.objectIndex === next.context.objectIndex &&
            last.context.selectedPageId === next.context.selectedPageId &&
            last.context.forcedExpandedIds === next.context.forcedExpandedIds
          : last[key] === next[key],
      );
    // The cache is replaced only on a real difference, so its identity tells whether the rows have
    // anything new to draw.
    if (!same) this.rowPropsCache = next;
    return this.rowPropsCache ?? next;
  }

  private selectedCache: { ids: readonly string[]; set: ReadonlySet<string> } | null = null;
  private selectedSet(): ReadonlySet<string> {
    const ids = this.props.selectedObjectIds;
    // Cached by the array's identity, like the forced ids. Each row can then look itself up
    // without searching the whole selection.
    if (this.selectedCache?.ids !== ids) this.selectedCache = { ids, set: new Set(ids) };
    return this.selectedCache.set;
  }

  private readonly setListRef = (api: ListImperativeAPI | null): void => {
    this.listRef = api;
    // Carries out a scroll that was asked for before the List was ready. The request is cleared
    // first, so it runs once.
    if (api && this.pendingScroll !== null) {
      const index = this.pendingScroll;
      this.pendingScroll = null;
      this.scrollToRow(index);
    }
  };

  private renderIndicator(): ReactNode {
    const box = this.state.indicator;
    // No box means no element at all, whereas a box marked not visible is still drawn, at opacity
    // 0.
    if (!box) return null;
    const style: CSSProperties = {
      top: box.top,
      left: box.offset,
      width: box.width,
      height: box.height,
      opacity: box.visible ? 1 : 0,
    };
    // Corners are rounded on macOS only, and only when the page itself is the target; the top ones
    // also need the box to start at 0.
    const rounded = IS_OSX && box.isPageTarget;
    return (
      <div
        className={cx(
          "layers-drop-indicator",
          box.isArtboard && "layers-drop-indicator--artboard",
          box.isOrphan && "layers-drop-indicator--orphan",
          rounded && "layers-drop-indicator--rounded-bottom",
          rounded && box.top === 0 && "layers-drop-indicator--rounded-top",
        )}
        data-testid="LayersDropIndicator"
        style={style}
      />
    );
  }

  private renderOverlay(): ReactNode {
    const overlay = this.state.overlay;
    if (!overlay) return null;
    const { layer, record } = overlay;
    // A refusal outranks the drop effect, so the cursor shows no-drop even while the duplicate key
    // is held.
    const refused = this.state.isRefused;
    return (
      <div
        className={cx("layer-row", "layer-row--overlay", refused && "layer-row--refused")}
        data-testid="LayersDragOverlay"
        style={{ cursor: refused ? "no-drop" : dropEffectCursor(record.dropEffect) }}
      >
        <LayerTypeIcon childType={String(layer.type ?? "")} isCollapsed />
        <span className="layer-row__name">{layerDisplayName(layer)}</span>
      </div>
    );
  }

  override render(): ReactNode {
    // Read once, so the row count, the heights and the rows' props all describe the same list.
    const rows = this.rows;
    const width = this.props.projectPanelWidth ?? PANEL_WIDTH;
    const { windowHeight } = this.state;
    // What the window leaves below the tab bar, the pages list and the header, never under 0 when
    // a tall pages list or a small window uses it all up.
    const listHeight = Math.max(
      0,
      windowHeight - LAYERS_PANEL_TAB_BAR_HEIGHT - this.props.pagesListHeight - PANEL_HEADER_HEIGHT,
    );
    const rowsHeight = rows.length * PANEL_LIST_ITEM_HEIGHT;
    // The room the rows leave in the window below the header. Three rows of 32 px take 96, so an
    // 800 px window leaves 704 less the header; once the rows fill the window it is 0 and no area
    // is drawn.
    const dropArea =
      rowsHeight < windowHeight - PANEL_HEADER_HEIGHT ? windowHeight - (rowsHeight + PANEL_HEADER_HEIGHT) : 0;
    return (
      <div className="layers" ref={this.root}>
        <PanelHeader
          ref={this.header}
          hideHeader
          placeholder="Filter"
          onSearch={(value) => this.setState({ searchValue: value })}
        />
        <DndContext
          sensors={POINTER_SENSORS}
          measuring={DRAWN_BOX_MEASURING}
          autoScroll={false}
          onDragStart={this.onDragStart}
          onDragMove={this.onDragMove}
          onDragEnd={this.onDragEnd}
          onDragCancel={this.resetDrag}
        >
          <div
            className={TARGETS.LAYERS_LIST}
            role="listbox"
            aria-label="Layers"
            tabIndex={0}
            style={{ height: listHeight, width }}
            onMouseDown={(event) => {
              // Focus has to be inside the list for its arrow and space handling to apply. A press
              // in a text field is left alone, or the field would lose the focus it is about to
              // take.
              if (!isTextTarget(event.target)) event.currentTarget.focus();
            }}
            onMouseEnter={() => {
              // Read when the selection changes, to decide whether the list may scroll.
              this.isPointerOver = true;
            }}
            onMouseLeave={() => {
              this.isPointerOver = false;
              // An empty list clears the hover, so no layer stays marked once the pointer has
              // left.
              this.props.onHoverObject([]);
            }}
          >
            <List
              listRef={this.setListRef}
              className="layers-list__rows"
              rowComponent={LayerListRow}
              rowCount={rows.length}
              rowHeight={PANEL_LIST_ITEM_HEIGHT}
              rowProps={this.rowProps(rows)}
              defaultHeight={listHeight}
              overscanCount={4}
              style={{ height: listHeight, width, overflowY: "scroll", overflowX: "hidden" }}
            >
              {this.renderIndicator()}
            </List>
            {dropArea > 0 ? <LayerDropArea top={rowsHeight} height={dropArea} /> : null}
          </div>
          {/* On the page's body: a transformed panel would offset a fixed overlay. */}
          {createPortal(<DragOverlay dropAnimation={null}>{this.renderOverlay()}</DragOverlay>, document.body)}
        </DndContext>
      </div>
    );
  }
}
