// What the selection tool hovers and selects: clicks, Shift-clicks, the net and double clicks.
import { registerPorts } from "config/ports";
import {
  ACTIONS,
  COLOR_PICKER_STATES,
  DOUBLE_CLICK_ACTIONS,
  determineDoubleClickAction,
  getSelectableAncestorIds,
  isArtboardLayer,
  isLayerDeeplySelectable,
  isLayerInSelection,
  isLayerLocked,
  isLayerRoot,
  isLayerSelectable,
  type SelectableLayer,
  TOOLS,
} from "editor-document";
import type { EditorActionName } from "editor-store";
import { MeasurementHelper } from "ombrel-engine";
import { CanvasHandler } from "./CanvasHandler";
import type { CanvasMouseEvent, CanvasRenderer, MoveInfo, Point, PressInfo, ReleaseInfo } from "./types";

/** The measurement guides of the hovered layers; filled by the measuring helper when it lands. */
export interface SelectionPorts {
  /**
   * The result goes unchanged into the view's `hoverGuides`. measureGuides() calls this only with
   * at least one selected id, and with a hit layer or a hovered artboard.
   */
  generateMeasurements(
    x: number,
    y: number,
    selectedIds: readonly string[],
    layers: readonly unknown[],
    renderer: CanvasRenderer,
    options: { hovered?: string | null; limitToSiblings: boolean; artboardId: string | null },
  ): unknown;
}

/**
 * An undefined result becomes null, the same value that stands for no guides elsewhere in this
 * class.
 */
let ports: SelectionPorts = {
  generateMeasurements: (x, y, selectedIds, layers, renderer, options) =>
    MeasurementHelper.generateMeasurements(x, y, selectedIds, layers, renderer as never, options) ?? null,
};
// Registers a getter, not the object: configureSelectionPorts() replaces `ports`, and a stored
// reference would keep pointing at the old one.
registerPorts("selectionPorts", () => ports, { windows: ["editor"] });

/**
 * Ports left out of `next` keep their current function, but a key passed explicitly as undefined
 * overwrites it.
 */
export function configureSelectionPorts(next: Partial<SelectionPorts>): void {
  ports = { ...ports, ...next };
}

type Layer = SelectableLayer & Record<string, any>;

/**
 * Climbs from the layer's parent, so the layer itself is never the answer, even when it is an
 * artboard. The climb ends at a parent that is not an object or has no id, and the result is then
 * undefined.
 */
const artboardOf = (layer: Layer): Layer | undefined => {
  for (let p = layer.parentLayer ?? layer.parent; p && typeof p === "object" && p.id; p = p.parentLayer ?? p.parent) {
    if (p.type === "artboard") return p;
  }
  return undefined;
};

/**
 * A shared edge is not containment: an outer box from 0 to 100 does not strictly contain an inner
 * one from 0 to 50, because the left edges are equal.
 */
const strictlyContains = (
  outer: { left: number; top: number; right: number; bottom: number },
  inner: { left: number; top: number; right: number; bottom: number },
) => outer.left < inner.left && outer.top < inner.top && outer.right > inner.right && outer.bottom > inner.bottom;

/**
 * Order counts, and the values are compared by identity, so [a, b] and [b, a] differ.
 */
const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/**
 * Turns presses, moves and releases into hover and selection changes. A press selects at once, or
 * stores a delayed id when it lands on the selection with multi-select held. Moves only update the
 * hover, the guides or the net preview, and the release commits the net or the delayed id. The
 * store is changed through props callbacks and actions, while hover state lives on the view
 * (`this.component`).
 */
export class SelectionHandler extends CanvasHandler {
  static override propTypes = [
    "project",
    "renderer",
    "selectedObjectIds",
    "selectedTool",
    "selectedPath",
    "selectedGradient",
    "colorPickerState",
    "isVirtualSelection",
    "actions",
    "onClearSelection",
    "onSelectObjects",
    "onToggleSelection",
    "onSelectArtboard",
    "onEditPath",
    "setCurrentAction",
  ];
  /**
   * The two actions called through `props.actions`, in selectObject() and
   * ensureVirtualLayerIsPresent().
   */
  static override actionTypes: readonly EditorActionName[] = ["setColorPickerState", "fillVirtualChildren"];

  /**
   * Set by a press that hits an artboard. While it is set, the net skips that artboard and ignores
   * deep select.
   */
  selectedArtboard: string | null = null;
  /**
   * hover() sets this before it looks for a candidate, because that search ends in
   * measureGuides(), which reads it.
   */
  hoveredArtboardId: string | null = null;
  /**
   * What a multi-select press on the selection would toggle. It waits for the release because the
   * same press may begin a drag of the whole selection; a move drops it.
   */
  delayedSelectionId: string | null = null;
  /**
   * Path points already selected when the press began, handed on with the points in the net. Empty
   * when multi-select is off.
   */
  originalPoints: unknown[] | null = null;
  /**
   * The last move, kept so that onModifiersChange() can replay it without a new mouse event.
   */
  previousData: MoveInfo | null = null;

  private get modifiers() {
    return this.handlers.modifiers ?? {};
  }

  private get selectedIds(): string[] {
    return this.props.selectedObjectIds ?? [];
  }

  /**
   * Selected layers bypass culling, so they can still be hit when the renderer would otherwise
   * leave them out. Without a renderer the result is empty.
   */
  private layersAt(point: Point): Layer[] {
    const renderer = this.props.renderer;
    return (renderer?.getLayersAt(point, { scale: this.component.scale, bypassCullingForLayerIds: this.selectedIds }) ??
      []) as Layer[];
  }

  // --- Hit at a press (read by the routing)

  getHitArtboardLabelId(point: Point): string | null {
    const label = this.props.renderer?.getArtboardLabelAt(point) as Layer | undefined;
    if (!label) return null;
    const selected = label.isSelected || this.selectedIds.includes(label.id);
    // A selected label stands for the whole selection, unless it is locked; then its own id is
    // returned, as for an unselected one.
    return selected && !isLayerLocked(label) ? "selection" : label.id;
  }

  /**
   * The hovered id comes first. hover() clears the hover over a selected layer, which is how a
   * press there gets to "selection". Failing both, exactly one unlocked selected layer must be
   * hit: two hits give null.
   */
  getHitLayerId(layers: readonly Layer[], hovered: string | null | undefined, unlockedSelected: readonly string[]) {
    if (hovered) return hovered;
    if (layers.some((layer) => isLayerInSelection(layer))) return "selection";
    const hits = layers.filter((layer) => unlockedSelected.includes(layer.id));
    return hits.length === 1 ? (hits[0] as Layer).id : null;
  }

  // --- Scope

  getLayerIDWithinScope(
    layers: readonly Layer[],
    point: Point,
    { includeSelected = false }: { includeSelected?: boolean } = {},
  ): string | null {
    // Walks the hit layers in the order given and takes the first that the current selection lets
    // the pointer reach. The guides are measured on the way out, also when nothing was found.
    const { project, renderer } = this.props;
    const selectedIds = this.selectedIds;
    const selected = new Set(selectedIds);
    const scope = getSelectableAncestorIds(project, renderer, selectedIds);
    const editing = renderer?.text?.isEditing ? renderer.text.current?.id : null;
    // A layer outside any artboard adds undefined to this set, and so does a selected artboard,
    // because artboardOf() starts at the parent. Two layers outside artboards therefore count as
    // sharing one.
    const selectedArtboards = new Set(
      selectedIds.map((id) => renderer?.layers.get(id)).map((layer: Layer | undefined) => layer && artboardOf(layer)),
    );
    let answer: string | null = null;
    for (const layer of layers) {
      if (!isLayerSelectable(layer) || layer.id === editing) continue;
      // An artboard with children never answers for a point on its surface; it is reached through
      // its label. An empty one can be hit directly.
      if (isArtboardLayer(layer) && (layer.children?.length ?? 0) > 0) continue;
      // Deep select passes over groups to reach their content, and ignores the level rules below.
      if (this.modifiers.deepSelect) {
        if (layer.isGroup) continue;
        if (!scope.has(layer.id) && !isLayerDeeplySelectable(layer, selectedIds, { project, renderer })) continue;
        answer = layer.id;
        break;
      }
      const isSelected = selected.has(layer.id);
      // A selected layer ends the search with null, so layers behind it are not offered. With
      // includeSelected it can be the answer itself, which a toggle needs in order to remove it.
      if (isSelected && !includeSelected) break;
      if (selectedIds.length === 0) {
        // With nothing selected only root layers qualify, so a click on a card's title yields the
        // card.
        if (!isLayerRoot(layer)) continue;
        answer = layer.id;
        break;
      }
      const artboard = artboardOf(layer);
      const sharesArtboard = selectedArtboards.has(artboard);
      // In an artboard that holds none of the selection, only root layers are within reach.
      if (!isLayerRoot(layer) && !sharesArtboard) continue;
      // The selection's own level: the layer or one of its siblings is selected.
      const atSelectedLevel = isSelected || (layer.siblings ?? []).some((sibling) => selected.has(sibling.id));
      // In the selection's own artboard a layer must be on the selected level or in the ancestor
      // scope. With a card's title selected, a point on a button instance beside the card skips
      // the instance's content and yields the instance.
      if (sharesArtboard && !atSelectedLevel && !scope.has(layer.id)) continue;
      answer = layer.id;
      break;
    }
    this.measureGuides(point, layers, { hovered: answer });
    return answer;
  }

  // --- Hover and guides

  hover(point: Point, layers: readonly Layer[] = this.layersAt(point)): void {
    const view = this.component;
    const first = layers[0];
    const root = first?.root as Layer | undefined;
    // Taken from the first hit layer: its own id if it is an artboard, otherwise its root's id if
    // that is one. No hit gives null.
    this.hoveredArtboardId = first
      ? isArtboardLayer(first)
        ? first.id
        : root && typeof root === "object" && isArtboardLayer(root)
          ? root.id
          : null
      : null;
    // A resize or rotate handle takes the press, so no layer may look clickable beneath it.
    if (view.canResize || view.canRotate) {
      this.removeHover();
      return;
    }
    let candidate = this.getLayerIDWithinScope(layers, point);
    const label = this.props.renderer?.getArtboardLabelAt(point) as Layer | undefined;
    // An unlocked label wins over the layer found under the same point.
    if (label && !isLayerLocked(label)) candidate = label.id;
    const hovered = view.hoveredObjects ?? [];
    // A label or a deep-selected layer can already be in the selection; it gets no hover outline
    // of its own.
    if (candidate && this.selectedIds.includes(candidate)) {
      if (hovered.some(Boolean)) this.removeHover();
      return;
    }
    // Avoids telling the view again on each move over the same layer. A null candidate is stored
    // as [null], so this also holds over empty canvas.
    if (hovered.length === 1 && hovered[0] === candidate) return;
    view.onHoverObject([candidate]);
    view.hoveredObjects = [candidate];
  }

  removeHover(): void {
    const view = this.component;
    view.onHoverObject([]);
    view.hoveredObjects = [];
    view.hoverGuides = null;
  }

  measureGuides(point: Point, layers: readonly unknown[], { hovered }: { hovered?: string | null } = {}): void {
    const view = this.component;
    const selectedIds = this.selectedIds;
    // Guides need something selected to measure from, and a layer or artboard to measure to. In
    // all other cases the old guides are cleared.
    if (this.modifiers.showGuides && selectedIds.length > 0 && ((layers?.length ?? 0) > 0 || this.hoveredArtboardId)) {
      view.hoverGuides = ports.generateMeasurements(point.x, point.y, selectedIds, layers, this.props.renderer, {
        hovered,
        limitToSiblings: !this.modifiers.deepSelect,
        artboardId: this.hoveredArtboardId,
      });
    } else view.hoverGuides = null;
  }

  // --- Selecting

  selectObject(
    id: string | null | undefined,
    {
      shouldToggle = true,
      localPoint,
      layersAtLocalPoint,
    }: { shouldToggle?: boolean; localPoint?: Point; layersAtLocalPoint?: readonly Layer[] } = {},
  ): void {
    const props = this.props;
    const multi = !!this.modifiers.multiSelect;
    // Without multi-select, an empty hit clears the selection, except that an open colour picker
    // uses up the click: it closes and the selection stays.
    if (!id && !multi) {
      if (props.colorPickerState === COLOR_PICKER_STATES.OPEN) {
        props.actions.setColorPickerState(COLOR_PICKER_STATES.CLOSED);
        return;
      }
      props.onClearSelection();
    } else if (shouldToggle) {
      let target = id;
      if (localPoint) {
        const layers = layersAtLocalPoint ?? this.layersAt(localPoint);
        // Looks again at the point with selected layers included, so a toggle can name the
        // selected layer itself. The passed id is the fallback, for instance for a label with no
        // layer under it.
        target = this.getLayerIDWithinScope(layers, localPoint, { includeSelected: true }) ?? target;
      }
      // A layer inside an instance may not be in the document yet, so it is filled in before the
      // selection refers to it.
      if (target) this.ensureVirtualLayerIsPresent(target);
      props.onToggleSelection(target, { isMulti: multi });
    } else if (id) {
      this.ensureVirtualLayerIsPresent(id);
      props.onSelectObjects([id]);
    }
    // The new selection changes which layers are within reach, so the hover is worked out afresh;
    // without a point it is cleared.
    if (localPoint) this.hover(localPoint);
    else this.removeHover();
  }

  ensureVirtualLayerIsPresent(id: string): void {
    const layer = this.props.renderer?.layers.get(id) as Layer | undefined;
    // Ordinary layers and unknown ids need no filling.
    if (!layer?.isVirtual) return;
    const instance = layer.parentComponentInstance;
    if (instance) this.props.actions.fillVirtualChildren(instance.id, { forceUpdate: false });
  }

  /** Escape: the parents of the selection, or nothing. */
  selectParents(): void {
    const renderer = this.props.renderer;
    // Parents without a type are dropped, which is why an artboard leads to an empty selection.
    // When several layers are selected, only the first parent found is used.
    const parents = this.selectedIds
      .map((id) => (renderer?.layers.get(id) as Layer | undefined)?.parent)
      .filter((parent): parent is Layer => !!parent && typeof parent === "object" && !!parent.type);
    this.props.onSelectObjects(parents.length > 0 ? [(parents[0] as Layer).id] : []);
  }

  // --- Net

  getNetLayer(): { bounds: { left: number; top: number; right: number; bottom: number } } | undefined {
    // The draw handler owns the net. Its bounds are the sole sign that one is being drawn, so
    // callers treat undefined as no net.
    const bounds = this.handlers.draw?.selectionBounds;
    return bounds ? { bounds } : undefined;
  }

  /**
   * Works out the ids the net would select, without changing anything, so moves can preview them
   * and the release can commit them.
   */
  getObjectsInsideNet(net: { bounds: { left: number; top: number; right: number; bottom: number } }): string[] {
    const { project, renderer } = this.props;
    const found = ((renderer?.layout.getLayersWithin(net.bounds) ?? []) as Layer[]).filter(
      (layer) => !layer.isSelection && layer.id,
    );
    // Puts artboards ahead of other layers, an order the deep-select result keeps.
    const candidates = [...found.filter(isArtboardLayer), ...found.filter((l) => !isArtboardLayer(l))].filter(
      isLayerSelectable,
    );
    const selectedIds = this.selectedIds;
    let kept: string[];
    if (this.modifiers.deepSelect && !this.selectedArtboard) {
      kept = candidates
        .filter((layer) => isLayerDeeplySelectable(layer, selectedIds, { project, renderer, isNetSelection: true }))
        .map((layer) => layer.id);
    } else {
      const taken = new Set<string>();
      kept = [];
      for (const layer of candidates) {
        if (!isArtboardLayer(layer) || layer.id === this.selectedArtboard) continue;
        const empty = (layer.children?.length ?? 0) === 0;
        // An empty artboard only has to be among the layers found in the bounds. One with children
        // must be strictly enclosed, so that a net drawn across part of it picks its layers
        // instead.
        if (empty) kept.push(layer.id);
        else if (strictlyContains(net.bounds, layer.bounds)) {
          kept.push(layer.id);
          taken.add(layer.id);
        }
      }
      for (const layer of candidates) {
        if (isArtboardLayer(layer)) continue;
        // An enclosed artboard already stands for its children, so they are not listed beside it.
        if (taken.has((layer.parent as Layer | undefined)?.id as string)) continue;
        if (isLayerRoot(layer)) kept.push(layer.id);
      }
    }
    if (!this.modifiers.multiSelect) return kept;
    // With multi-select the net toggles against the selection: [a, b] with a net over b and c
    // gives [a, c]. Moves leave the selection alone, so each one starts from the same base and
    // toggles do not pile up.
    const result = [...selectedIds];
    for (const id of kept) {
      const at = result.indexOf(id);
      if (at >= 0) result.splice(at, 1);
      else result.push(id);
    }
    return result;
  }

  selectPointsInsideNet(): void {
    const net = this.getNetLayer();
    const drawing = this.props.renderer?.drawing;
    if (!net || !drawing?.getPointsInBounds) return;
    // The points from the press go along as the second argument, so the path handler can tell them
    // from those in the net.
    this.handlers.path?.selectPoints?.(drawing.getPointsInBounds(net.bounds), this.originalPoints ?? []);
  }

  updateSelection(info: MoveInfo): void {
    this.previousData = info;
    // Any replayed or real move cancels the delayed toggle, even one that ends in an early return
    // below.
    this.delayedSelectionId = null;
    if (this.props.selectedPath) {
      this.selectPointsInsideNet();
      return;
    }
    // Outside the canvas the hover is kept, except on the move that reports leaving it.
    if (!info.mouseIsOverCanvas) {
      if (info.mouseLeftCanvas) this.removeHover();
      return;
    }
    const net = this.props.selectedTool === TOOLS.SELECTION ? this.getNetLayer() : undefined;
    if (net) {
      const ids = this.getObjectsInsideNet(net);
      // Layers in the net are shown as hovered while it is drawn. The view is told only when the
      // list changes.
      if (!sameList(ids, this.component.hoveredObjects ?? [])) {
        this.component.onHoverObject(ids);
        this.component.hoveredObjects = ids;
      }
      return;
    }
    this.hover(info.localPoint);
  }

  // --- Routing

  onMouseDown(event: CanvasMouseEvent, info: PressInfo): void {
    const props = this.props;
    const view = this.component;
    // A press that pans the canvas, or one with the rotate tool, must not touch the selection.
    if (view.isMovingFromAnywhere(event) || props.selectedTool === TOOLS.ROTATE) return;
    const modifiers = this.modifiers;
    if (props.selectedTool === TOOLS.SELECTION && !view.willKeyBeHandled(view.keyCode)) {
      const handle = modifiers.ignoreHandles ? null : info.handles;
      if (!handle && !props.selectedGradient) {
        // While a path is edited, presses act on its points and the layer selection stays as it
        // is.
        if (props.selectedPath) {
          const path = this.handlers.path;
          if (modifiers.multiSelect) this.originalPoints = path?.getSelectedPoints?.() ?? [];
          else {
            this.originalPoints = [];
            path?.selectAllPoints?.(false);
          }
          return;
        }
        // Toggling at once would drop a layer from the selection just as a drag of it begins, so
        // the id is only stored. If neither a layer nor a label gives an id, control goes on to
        // the artboard part below.
        if (modifiers.multiSelect && info.hitLayerId === "selection") {
          const layers = info.layers as Layer[];
          const first = modifiers.deepSelect
            ? layers.find((layer) =>
                isLayerDeeplySelectable(layer, this.selectedIds, { project: props.project, renderer: props.renderer }),
              )
            : layers[0];
          const label = first ? undefined : props.renderer?.getArtboardLabelAt(info.localPoint);
          const delayed = first?.id ?? label?.id ?? null;
          if (delayed) {
            this.delayedSelectionId = delayed;
            return;
          }
        } else if (info.hitLayerId !== "selection") {
          // Also runs with a null id, which is how a press on empty canvas clears the selection.
          // The layers of the press are passed on to spare a second hit test.
          this.selectObject(info.hitLayerId, {
            localPoint: info.localPoint,
            layersAtLocalPoint: info.layers as Layer[],
          });
          return;
        }
      }
    }
    // With the selection tool this is reached by, among others, a press on a handle or a plain
    // press on the selection, which keeps the selection for a drag.
    const artboard = info.hit?.artboard as Layer | undefined;
    if (props.selectedTool !== TOOLS.ARTBOARD && artboard) {
      this.selectedArtboard = artboard.id;
      props.onSelectArtboard(artboard.id);
      return;
    }
    if (props.selectedTool === TOOLS.SELECTION) {
      const label = props.renderer?.getArtboardLabelAt(info.localPoint) as Layer | undefined;
      if (label && !isLayerLocked(label)) {
        props.onSelectArtboard(label.id);
        this.handlers.duplicate?.grabStartingSelectionInfo?.();
        return;
      }
    }
    props.onSelectArtboard(null);
  }

  onMouseMove(_event: CanvasMouseEvent, info: MoveInfo): void {
    this.updateSelection(info);
  }

  onMouseUp(event: CanvasMouseEvent, info: ReleaseInfo): void {
    const props = this.props;
    if (props.selectedTool !== TOOLS.SELECTION) return;
    this.previousData = null;
    const net = this.getNetLayer();
    if (net) {
      props.setCurrentAction(ACTIONS.NONE);
      if (!props.selectedPath) {
        // Replaces the selection; getObjectsInsideNet() has already merged the old one when
        // multi-select is held.
        props.onSelectObjects(this.getObjectsInsideNet(net));
        this.removeHover();
      }
      event.preventDefault();
    } else if (this.delayedSelectionId && !this.component.hasMovedBeyondTolerance) {
      // A drag moved the selection instead, even when no move reached this handler.
      if (event.button === 0) this.selectObject(this.delayedSelectionId, { localPoint: info.localPoint });
      event.preventDefault();
    }
    // Cleared whether or not it was used, so the next release cannot act on an old press.
    this.delayedSelectionId = null;
  }

  onDoubleClick(event: CanvasMouseEvent, info: ReleaseInfo): void {
    const props = this.props;
    // Layers that cannot be selected are removed first, so they cannot decide the action.
    const layers = this.layersAt(info.localPoint).filter(isLayerSelectable);
    const { action, layer } = determineDoubleClickAction(layers, this.selectedIds);
    if (!layer) return;
    if (action === DOUBLE_CLICK_ACTIONS.SELECT_LAYER) {
      // Makes this layer the whole selection instead of toggling it, and with no point given the
      // hover is removed.
      this.selectObject(layer.id, { shouldToggle: false });
      event.preventDefault();
    } else if (action === DOUBLE_CLICK_ACTIONS.EDIT_TEXT) {
      // The layer is selected before its text opens for editing.
      this.selectObject(layer.id, { shouldToggle: false });
      this.handlers.text?.editText?.(layer, props.renderer?.text);
      event.preventDefault();
    } else if (action === DOUBLE_CLICK_ACTIONS.EDIT_PATH && !props.isVirtualSelection) {
      props.onEditPath(layer.id);
      event.preventDefault();
    }
  }

  onModifiersChange(): void {
    if (this.props.selectedTool !== TOOLS.SELECTION) return;
    const last = this.component.lastMouseMove;
    // Modifiers change what is within reach, so the hover is redone at the last position even if
    // the pointer rests. The replay that follows refreshes a net or path points, and needs a move
    // since the last release.
    if (last) this.hover(last.localPoint);
    if (this.previousData) this.updateSelection(this.previousData);
  }

  reset(): void {
    this.selectedArtboard = null;
    this.hoveredArtboardId = null;
    this.delayedSelectionId = null;
    this.originalPoints = null;
    this.previousData = null;
  }
}
