// Moving, resizing and rotating the selection by dragging, and arrow-key nudges and pudges.

import { ACTIONS, isLayerLocked, MODES, TOOLS, TRANSFORM_STATES } from "editor-document";
import type { EditorActionName } from "editor-store";
import { flowPorts } from "editor-store";
import { debounce } from "lodash-es";
import {
  AlignmentHelper,
  type HandleHit,
  type Layer,
  LayoutEditor,
  ResizeInteraction,
  TranslateInteraction,
  viewportHelpers,
} from "ombrel-engine";
import { CanvasHandler } from "./CanvasHandler";
import { isEventInInput } from "./mouseEvents";
import type { CanvasMouseEvent, MoveInfo, Point, PressInfo, ReleaseInfo } from "./types";

/**
 * The union of the values in TRANSFORM_STATES, so a state added there becomes assignable here
 * without an edit.
 */
type State = (typeof TRANSFORM_STATES)[keyof typeof TRANSFORM_STATES];
/**
 * Keyed by layer id. Each value holds just the fields that change, so readers must allow for a
 * missing x, y, width or height.
 */
type Changes = Map<string, Record<string, any>>;

/**
 * Head start, in document units, that the locked axis gets in lockPosition. It keeps a drag near
 * the diagonal from flickering between the two axes.
 */
export const DRAG_LOCK_THRESHOLD = 40;
export const ROTATION_SNAP = 15;
export const NUDGE_KEYS: readonly number[] = Object.freeze([38, 40, 37, 39]);
/**
 * Actions that reset may clear. ACTIONS.DRAG_DUPLICATE is not listed, so a reset leaves that one
 * in place.
 */
export const TRANSFORM_ACTION_TYPES: readonly string[] = Object.freeze([
  ACTIONS.TRANSLATE,
  ACTIONS.RESIZE,
  ACTIONS.ROTATE,
  ACTIONS.NUDGE,
  ACTIONS.PUDGE,
]);
/**
 * Milliseconds to wait after the completion is requested. Another request within that time
 * restarts the wait.
 */
const KEY_SERIES_DELAY = 250;
const FULL_TURN = 360;

/**
 * When isLocked is false, direction is null and position is the raw pointer. When it is true, one
 * coordinate of position is that of the drag's origin.
 */
interface TranslateLock {
  isLocked: boolean;
  direction: "x" | "y" | null;
  position: Point;
}

/** Whole degrees in [0, 360). */
const normalizeDegrees = (value: number) => {
  // The remainder in JavaScript keeps the sign of the dividend, so -30 stays -30 and needs a full
  // turn added to become 330, while 370 becomes 10 directly.
  const turned = value % FULL_TURN;
  return turned < 0 ? turned + FULL_TURN : turned;
};

/**
 * A small state machine around transformState. A press picks RESIZE, ROTATE or PRE_TRANSLATE, the
 * first move past the tolerance turns PRE_TRANSLATE into TRANSLATE, and the release commits and
 * goes back to NONE through reset. Arrow keys run beside it as series that are refused while a
 * gesture is active. Each gesture sends live changes as it goes, and sets the current action back
 * to NONE when it ends.
 */
export class TransformHandler extends CanvasHandler {
  static DRAG_LOCK_THRESHOLD = DRAG_LOCK_THRESHOLD;
  static ROTATION_SNAP = ROTATION_SNAP;
  static NUDGE_KEYS = NUDGE_KEYS;
  static TRANSFORM_ACTION_TYPES = TRANSFORM_ACTION_TYPES;
  static override propTypes = [
    "project",
    "renderer",
    "setCurrentAction",
    "zoom",
    "currentAction",
    "isEditingGradient",
    "selectedObjects",
    "selectedPageId",
    "selectedTool",
    "activeMode",
    "isShowingSmartGuides",
    "isVirtualSelection",
    "selectedLayerIds",
    "actions",
  ];
  static override actionTypes: readonly EditorActionName[] = [
    "moveObjects",
    "nudge",
    "pudge",
    "resize",
    "rotate",
    "translate",
  ];

  /**
   * Decides which branch a move or release takes. Anything other than NONE also blocks arrow-key
   * steps.
   */
  transformState: State = TRANSFORM_STATES.NONE;
  /**
   * The press point in document coordinates. Both the axis lock and the translate interaction
   * measure from it, so it must stay fixed for the whole drag.
   */
  originalPosition: Point | null = null;
  /**
   * The newest pointer position. It is kept so that a drop can be placed, and a running move
   * replayed, without a mouse event at hand.
   */
  lastLocalPoint: Point | null = null;
  hasMovedBeyondTolerance = false;
  handles: HandleHit | null = null;
  /**
   * The pointer's angle at the press, in degrees. Each rotation step measures its sweep from this
   * value.
   */
  angle = 0;
  translateLock: TranslateLock | null = null;
  translateInteraction: TranslateInteraction | null = null;
  alignmentHelper: AlignmentHelper | null = null;
  resizeInteraction: ResizeInteraction | null = null;
  /**
   * Gathers the changes of the running drag by layer id, because the commit on release needs the
   * total and not just the last step.
   */
  lastTranslateChange: Changes = new Map();
  nudgeDeltaX = 0;
  nudgeDeltaY = 0;
  /**
   * The arrow function looks completeNudge up on this handler when the wait ends, so the call
   * works from a timer.
   */
  debounceCompleteNudge = debounce(() => this.completeNudge(), KEY_SERIES_DELAY);
  debounceCompletePudge = debounce(() => this.completePudge(), KEY_SERIES_DELAY);

  constructor(view: any) {
    super(view);
    // Field initialisers run after super returns and before this line, so the debounced functions
    // that reset may cancel already exist.
    this.reset();
  }

  private get modifiers() {
    // Without a modifiers handler, each modifier reads as undefined and so counts as not pressed.
    return this.handlers.modifiers ?? {};
  }

  /**
   * Covers the short span after the tolerance is passed but before the first translate has changed
   * the state.
   */
  get isTranslating(): boolean {
    const s = this.transformState;
    return this.hasMovedBeyondTolerance && (s === TRANSFORM_STATES.PRE_TRANSLATE || s === TRANSFORM_STATES.TRANSLATE);
  }
  get isRotating(): boolean {
    return this.transformState === TRANSFORM_STATES.ROTATE;
  }
  get isResizing(): boolean {
    return this.transformState === TRANSFORM_STATES.RESIZE;
  }

  isRotateTool(tool: string = this.props.selectedTool): boolean {
    return tool === TOOLS.ROTATE;
  }

  /**
   * The rotate modifier is excluded here and required in canRotate, so with the selection tool a
   * resize handle offers one of the two gestures and never both.
   */
  canResize(_event: unknown, handle: HandleHit | null | undefined): boolean {
    return !this.isRotateTool() && !this.props.isEditingGradient && handle?.resize === true && !this.modifiers.rotate;
  }

  /**
   * The rotate tool accepts a handle unless it forbids rotation. With another tool the handle must
   * be a resize handle and the modifier must be held.
   */
  canRotate(_event: unknown, handle: HandleHit | null | undefined): boolean {
    if (!handle || handle.allowRotate === false || this.props.isEditingGradient) return false;
    return this.isRotateTool() || (handle.resize === true && !!this.modifiers.rotate);
  }

  private setAction(action: string): void {
    this.props.setCurrentAction(action);
  }

  /**
   * Follows the order of the selection and leaves out objects that have no layer in the renderer,
   * so the result can be shorter than the selection or empty.
   */
  private sceneLayers(): Layer[] {
    const renderer = this.props.renderer;
    return (this.props.selectedObjects ?? [])
      .map((object: { id: string }) => renderer?.layers.get(object.id))
      .filter((layer: Layer | undefined): layer is Layer => !!layer);
  }

  /** Drops entries whose layer is not in the scene. */
  private present(changes: Changes | undefined | null): Changes {
    const out: Changes = new Map();
    const layers = this.props.renderer?.layers;
    // A null change set, or a missing renderer, gives an empty map. Callers can therefore test the
    // size alone.
    for (const [id, change] of changes ?? []) if (layers?.has(id)) out.set(id, change);
    return out;
  }

  // --- Press, move, release

  onMouseDown(event: CanvasMouseEvent, info: PressInfo): void {
    const props = this.props;
    const view = this.component;
    const rotateTool = this.isRotateTool();
    const selection = props.renderer?.selection ?? props.renderer?.layout?.selection;
    // With the rotate tool the whole selection box acts as the handle, so a press anywhere starts
    // a rotation around its centre. With no selection box, the handle under the pointer is used.
    const handle: HandleHit | null =
      rotateTool && selection
        ? ({ allowRotate: true, resize: true, bounds: selection, layer: { bounds: selection } } as never)
        : info.handles;
    if (props.selectedPath) return;
    if (!rotateTool && handle && this.modifiers.ignoreHandles) return;
    const selected = props.selectedObjects ?? [];
    // An artboard anywhere in the selection is enough to refuse the drag in motion mode, even if
    // other layers are selected with it.
    if (props.activeMode === MODES.MOTION && selected.some((o: { type?: string }) => o.type === "artboard")) return;
    this.transformState = TRANSFORM_STATES.NONE;
    // Copies, so a later change to the info object cannot shift the origin of the drag.
    this.originalPosition = { ...info.localPoint };
    this.lastLocalPoint = { ...info.localPoint };
    if (handle) {
      this.handles = handle;
      this.angle = this.getAngle(handle.bounds ?? (handle.layer as any)?.bounds, event);
    }
    const moveFromAnywhere = view.isMovingFromAnywhere(event);
    // The selection tool gives way when the held key is going to be handled elsewhere. Moving from
    // anywhere overrides both the tool and that key check.
    const mayStart =
      rotateTool ||
      (props.selectedTool === TOOLS.SELECTION && !view.willKeyBeHandled(view.keyCode)) ||
      moveFromAnywhere;
    if (!mayStart) return;
    const resizing = this.canResize(event, handle);
    const rotating = this.canRotate(event, handle);
    // During a nudge a layer under the pointer does not count as hit, so a press can then start
    // only from a handle or by moving from anywhere.
    const hitLayer = !!info.hitLayerId && !view.nudging;
    if (!hitLayer && !resizing && !rotating && !moveFromAnywhere) return;
    // Called before the gesture changes anything, so the duplicate handler gets to see the
    // selection as it was at the press.
    this.handlers.duplicate?.grabStartingSelectionInfo?.();
    if (resizing && handle) {
      // The interaction takes the selection box in a layer's place: it reads its bounds and layers.
      const target =
        selected.length > 1 && (selection?.layers.length ?? 0) > 1 ? (selection as never) : this.sceneLayers()[0];
      // A selected object without a layer leaves nothing to resize. The state was set to NONE
      // above, so the following moves are treated as hovering.
      if (!target) return;
      this.resizeInteraction = new ResizeInteraction(
        [target],
        handle,
        info.localPoint.x,
        info.localPoint.y,
        props.renderer as never,
      );
      view.resizeBoundingBox = this.resizeInteraction.boundingBox ?? null;
      this.transformState = TRANSFORM_STATES.RESIZE;
    } else {
      // A rotation is ready at once. A move waits in PRE_TRANSLATE so that its interaction is
      // built only if the pointer really travels.
      this.transformState = rotating ? TRANSFORM_STATES.ROTATE : TRANSFORM_STATES.PRE_TRANSLATE;
    }
  }

  onMouseMove(event: CanvasMouseEvent, info: MoveInfo): void {
    this.lastLocalPoint = { ...info.localPoint };
    this.hasMovedBeyondTolerance = info.hasMovedBeyondTolerance;
    const view = this.component;
    // A held button within the tolerance is treated like hovering: the cursor flags are refreshed
    // and the event keeps its default action.
    if (this.transformState === TRANSFORM_STATES.NONE || !info.hasMovedBeyondTolerance) {
      this.checkHandlesForCursors(event, info);
      return;
    }
    switch (this.transformState) {
      case TRANSFORM_STATES.PRE_TRANSLATE:
        // Runs once per drag, because translate sets the state to TRANSLATE and the next move goes
        // to the other case.
        this.prepareToTranslate();
        this.translate(info.localPoint, info.isMouseMovingSlowly);
        break;
      case TRANSFORM_STATES.TRANSLATE:
        this.translate(info.localPoint, info.isMouseMovingSlowly);
        break;
      case TRANSFORM_STATES.ROTATE:
        // The hover check is skipped during a gesture, so the flag is held here. Otherwise it
        // could be lost as soon as the pointer leaves the handle.
        view.canRotate = true;
        this.rotateStep(event);
        break;
      case TRANSFORM_STATES.RESIZE:
        view.canResize = true;
        view.resizeBoundingBox = this.resizeInteraction?.boundingBox ?? null;
        this.resizeStep(info.localPoint, info.isMouseMovingSlowly);
        break;
    }
    event.preventDefault();
  }

  onMouseUp(event: CanvasMouseEvent, info: ReleaseInfo): void {
    if (this.transformState === TRANSFORM_STATES.NONE) return;
    const view = this.component;
    this.lastLocalPoint = { ...info.localPoint };
    view.resizeBoundingBox = null;
    // PRE_TRANSLATE has no case. A click that never became a drag only goes through the reset
    // below.
    switch (this.transformState) {
      case TRANSFORM_STATES.TRANSLATE:
        this.completeTranslate();
        break;
      case TRANSFORM_STATES.RESIZE:
        this.completeResize();
        break;
      case TRANSFORM_STATES.ROTATE:
        // The action is cleared first, and the final flag stops rotateStep from setting it again,
        // so the last write goes out under NONE. The two view angles are zeroed only afterwards,
        // since rotateStep computes its step from visualAngle.
        this.setAction(ACTIONS.NONE);
        this.rotateStep(event, true);
        view.angleDiff = 0;
        view.visualAngle = 0;
        break;
    }
    // Has to follow the completions, which still read the gathered changes and the interaction. It
    // has to precede the hover check, because it switches off the resize and rotate flags which
    // that check then sets for the spot under the pointer.
    this.reset();
    this.checkHandlesForCursors(event, info);
    this.handlers.cursors?.updateCursor?.();
    event.preventDefault();
  }

  // --- Moves

  prepareToTranslate(): void {
    const layers = this.sceneLayers();
    // Cleared before the early return, so a selection without layers leaves no interaction from an
    // earlier drag for translate to use.
    this.translateInteraction = null;
    this.alignmentHelper = null;
    if (layers.length === 0) return;
    const origin = this.originalPosition ?? { x: 0, y: 0 };
    this.translateInteraction = new TranslateInteraction(layers, origin.x, origin.y, this.props.renderer);
    // The helper exists only if the guides are on when the drag starts. Turning them on halfway
    // has no effect until the next drag.
    if (this.props.isShowingSmartGuides) {
      this.alignmentHelper = new AlignmentHelper();
      this.alignmentHelper.ignoreLayout = false;
      this.alignmentHelper.start(layers as never, origin);
    }
  }

  /** The axis lock applied to the pointer: the current axis keeps a bonus, a tie keeps it (else y). */
  lockPosition(origin: Point, point: Point): Point {
    if (!this.modifiers.lockAxis) {
      // Releasing the modifier forgets the axis, so pressing it again in the same drag chooses
      // afresh, with no head start for either side.
      this.translateLock = { isLocked: false, direction: null, position: point };
      return point;
    }
    const current = this.translateLock?.isLocked ? this.translateLock.direction : null;
    // Locked to x with offsets (10, 50), the sums are 50 and 50 and the tie keeps x. With (10, 51)
    // y wins by one and the lock switches. The head start then moves to y, so going back is just
    // as hard.
    const dx = Math.abs(point.x - origin.x) + (current === "x" ? DRAG_LOCK_THRESHOLD : 0);
    const dy = Math.abs(point.y - origin.y) + (current === "y" ? DRAG_LOCK_THRESHOLD : 0);
    const direction = dx > dy ? "x" : dx < dy ? "y" : (current ?? "y");
    const position = direction === "x" ? { x: point.x, y: origin.y } : { x: origin.x, y: point.y };
    this.translateLock = { isLocked: true, direction, position };
    return position;
  }

  private translate(pointer: Point, isMouseMovingSlowly: boolean, snap = true): void {
    const view = this.component;
    this.transformState = TRANSFORM_STATES.TRANSLATE;
    const action = this.props.currentAction;
    // A running drag-duplicate keeps its own action. Skipping the call when TRANSLATE is already
    // set also avoids a repeat on each move.
    if (action !== ACTIONS.TRANSLATE && action !== ACTIONS.DRAG_DUPLICATE) this.setAction(ACTIONS.TRANSLATE);
    // Comes before the check for an interaction, so the lock follows the pointer even when there
    // are no layers to move.
    const point = this.lockPosition(this.originalPosition ?? pointer, pointer);
    const move = this.translateInteraction;
    if (!move) return;
    if (snap && this.props.isShowingSmartGuides && isMouseMovingSlowly && this.alignmentHelper) {
      const alignment = this.alignmentHelper.getAlignment(point.x, point.y, { zoom: this.props.zoom });
      move.alignment = alignment;
      view.alignmentInfo = alignment;
    } else {
      // Removes the last snap. If it stayed, a fast move would still be pulled towards an old
      // guide and the view would go on showing it.
      move.alignment = null;
      view.alignmentInfo = null;
    }
    const changes = this.present(move.update(point.x, point.y) as Changes);
    if (changes.size === 0) return;
    this.props.actions.translate(changes);
    for (const [id, change] of changes) {
      // Merged field by field: a step with only x followed by one with only y leaves both, and a
      // later value for the same field wins.
      this.lastTranslateChange.set(id, { ...this.lastTranslateChange.get(id), ...change });
    }
  }

  private completeTranslate(): void {
    const changes = this.present(this.lastTranslateChange);
    if (changes.size > 0) {
      const props = this.props;
      // In motion mode the list stays empty and only the gathered changes are committed. Otherwise
      // the targets are worked out from the snapshot where there is one, together with the
      // pointer's last position, which onMouseUp stores beforehand.
      const moves =
        props.activeMode === MODES.MOTION
          ? []
          : viewportHelpers.getSelectedObjectMoves(
              this.component.selectedObjectsSnapshot ?? props.selectedObjects ?? [],
              props.renderer as never,
              props.selectedPageId,
              this.lastLocalPoint,
            );
      // Moves and final values travel in one call, which is what makes a whole drag a single
      // proposal.
      props.actions.moveObjects(moves, Object.fromEntries(changes));
    }
    this.setAction(ACTIONS.NONE);
    this.translateInteraction = null;
    this.alignmentHelper = null;
    this.lastTranslateChange = new Map();
  }

  /** Restarts the running move for the now-selected layers (drag-duplicate swaps them). */
  resetTranslateToNewSelection(_point?: Point): void {
    // The old snapshot and the gathered changes belong to the layers selected before, and keeping
    // them would commit values for those layers at the drop. The press point is left alone.
    // Replaying the last pointer position then moves the new layers at once, without snapping,
    // instead of at the next mouse event.
    const view = this.component;
    view.clearSnapshot();
    view.takeSnapshot();
    this.lastTranslateChange = new Map();
    this.prepareToTranslate();
    if (this.lastLocalPoint) this.translate(this.lastLocalPoint, false, false);
  }

  // --- Resizes

  private resizeStep(pointer: Point, isMouseMovingSlowly: boolean): void {
    const props = this.props;
    const view = this.component;
    const resize = this.resizeInteraction;
    if (!resize) return;
    this.setAction(ACTIONS.RESIZE);
    const renderer = props.renderer;
    const artboardId = this.handlers.selection?.selectedArtboard;
    const artboard = artboardId ? renderer?.layers.get(artboardId) : undefined;
    // With no selected artboard, the renderer's root layers are wrapped in an object shaped like a
    // container, so the alignment call below gets one in both cases.
    const container = artboard ?? { isRoot: true, isWorkspace: true, children: renderer?.layout.root ?? [] };
    const modifiers = this.modifiers;
    // Guides work only on slow moves of a real selection. They are off while resizing from the
    // centre or with a locked aspect.
    const snaps =
      resize.canUseAlignment &&
      props.isShowingSmartGuides &&
      !modifiers.fromCenter &&
      !modifiers.lockAspect &&
      isMouseMovingSlowly &&
      !props.isVirtualSelection;
    if (snaps) {
      const selected = this.sceneLayers();
      // Two selected layers under the same parent share siblings. The Set keeps each candidate
      // once.
      const siblings = [...new Set(selected.flatMap((layer) => layer.siblings))];
      const alignment = AlignmentHelper.getProposal(pointer.x, pointer.y, container as never, {
        ignoreLayout: !artboard,
        ignoreRoot: !artboard,
        ignoreLayers: selected as never,
        layers: siblings as never,
        zoom: props.zoom,
      });
      resize.alignment = alignment;
      view.alignmentInfo = { ...alignment, artboard: container };
    } else {
      resize.alignment = null;
      view.alignmentInfo = null;
    }
    // Set again on each step and before update, so pressing or releasing a modifier takes effect
    // at the next move without restarting the resize.
    resize.resizeFromCenter = !!modifiers.fromCenter;
    // The length check is needed because every returns true for an empty list. In a mixed
    // selection, one object without a fixed ratio is enough to leave the ratio free.
    resize.fixedAspectRatio =
      !!modifiers.lockAspect ||
      ((props.selectedObjects ?? []).length > 0 &&
        (props.selectedObjects ?? []).every((o: { isFixedAspectRatio?: boolean }) => o.isFixedAspectRatio === true));
    const changes = this.present(resize.update(pointer.x, pointer.y) as Changes);
    this.submitResizeChanges(changes);
  }

  /**
   * Resizing from the top or left also shifts a layer, so one change can belong in both maps. A
   * pair counts only when both of its values are present, and a map that stays empty sends
   * nothing.
   */
  private submitResizeChanges(changes: Changes, name?: string): void {
    const positions: Changes = new Map();
    const sizes: Changes = new Map();
    for (const [id, change] of changes) {
      if (change.x !== undefined && change.y !== undefined) positions.set(id, change);
      if (change.width !== undefined && change.height !== undefined) sizes.set(id, change);
    }
    if (positions.size > 0) this.props.actions.translate(positions);
    if (sizes.size > 0) this.props.actions.resize(sizes, ...(name ? [name] : []));
  }

  /**
   * The interaction supplies the final values itself, so the pointer is not read again. It is
   * dropped last, once its changes are sent and the action is cleared.
   */
  private completeResize(): void {
    const changes = this.present(this.resizeInteraction?.completeResize() as Changes);
    if (changes.size > 0) this.props.actions.resize(changes);
    this.setAction(ACTIONS.NONE);
    this.resizeInteraction = null;
  }

  // --- Rotation

  /** The pointer's angle around the bounds' centre on screen: 0 straight up, clockwise, in [0, 360). */
  getAngle(bounds: { cx?: number; cy?: number } | null | undefined, event: { pageX: number; pageY: number }): number {
    // The centre is converted to screen units first, because the pointer comes in page units.
    // Passing x before negated y to atan2 puts zero at the top and makes the angle grow clockwise:
    // 100 to the right gives 90, and 100 to the left gives -90, returned as 270.
    const view = this.component;
    const cx = bounds?.cx ?? 0;
    const cy = bounds?.cy ?? 0;
    const sx = (cx - view.scrollX) * view.scale;
    const sy = (cy - view.scrollY) * view.scale;
    const degrees = (Math.atan2(event.pageX - sx, -(event.pageY - sy)) * 180) / Math.PI;
    return degrees < 0 ? degrees + FULL_TURN : degrees;
  }

  private rotateStep(event: CanvasMouseEvent, final = false): void {
    const props = this.props;
    const view = this.component;
    const selected = props.selectedObjects ?? [];
    // Without a snapshot or a pressed handle there is no reference to rotate from, so the step
    // ends before it touches the action or the view.
    if (selected.length === 0 || !(view.selectedObjectsSnapshot?.length ?? 0) || !this.handles) return;
    if (!final) this.setAction(ACTIONS.ROTATE);
    const bounds = selected.length > 1 ? this.handles.bounds : (this.handles.layer as any)?.bounds;
    const swept = this.getAngle(bounds, event) - this.angle;
    // A press at 350 with the pointer now at 10 gives -340, which becomes a sweep of 20.
    let p = swept < 0 ? swept + FULL_TURN : swept;
    if (this.modifiers.snapRotation) p = Math.round(p / ROTATION_SNAP) * ROTATION_SNAP;
    // Only the turn since the previous step, because the objects' rotation already includes the
    // earlier ones. With visualAngle at 15 and a new angle of 30, the step is 15. It must be read
    // before visualAngle is overwritten below.
    const step = Math.round(p - view.visualAngle) % FULL_TURN;
    // The raw sweep, without snapping or wrapping, so it can be negative, unlike visualAngle.
    view.angleDiff = Math.round(swept);
    view.visualAngle = Math.round(p);
    const renderer = props.renderer;
    const changes: Record<string, { id: string; rotation: number }> = {};
    for (const object of selected as { id: string; rotation?: number }[]) {
      // A layer that inherits a flip turns the other way, so its step is subtracted. From 5 with a
      // step of 10 that gives -5, written as 355.
      const flipped = !!(renderer?.layers.get(object.id) as Layer | undefined)?.inherited?.flipRotation;
      // The fraction is dropped, so the result is whole: 12.7 with a step of 3 becomes 15.
      const base = Math.trunc(object.rotation ?? 0);
      changes[object.id] = { id: object.id, rotation: normalizeDegrees(flipped ? base - step : base + step) };
    }
    props.actions.rotate(changes, renderer, { snapToPixel: false });
  }

  // --- Hover

  checkHandlesForCursors(event: unknown, info: { localPoint: Point }): void {
    const view = this.component;
    const renderer = this.props.renderer;
    const handle = renderer?.getHandleAt(info.localPoint) ?? null;
    let canRotate = this.canRotate(event, handle);
    let canResize = this.canResize(event, handle);
    // Turns a side made of several words into one hyphenated name, as in "bottom right" to
    // "bottom-right". No handle gives an empty string.
    let hovered = handle?.side ? handle.side.trim().replace(/\s+/g, "-") : "";
    // The modifier hides handles only between gestures. Pressing it after a resize or rotation has
    // begun does not take the handle away.
    if (this.modifiers.ignoreHandles && this.transformState === TRANSFORM_STATES.NONE) {
      canRotate = false;
      canResize = false;
      hovered = "";
    }
    if (!canRotate) {
      view.angleDiff = 0;
      view.visualAngle = 0;
    }
    view.canRotate = canRotate;
    view.canResize = canResize;
    view.hoveredHandle = hovered;
  }

  // --- Keys

  private keyStep(event: { keyCode: number }): { dx: number; dy: number } {
    const step = this.modifiers.long ? 10 : 1;
    const code = event.keyCode;
    // Y grows downward, so up (38) is negative and down (40) positive. Any other key code gives
    // zero on both axes.
    return {
      dx: code === 37 ? -step : code === 39 ? step : 0,
      dy: code === 38 ? -step : code === 40 ? step : 0,
    };
  }

  private unlockedLayers(): Layer[] {
    return this.sceneLayers().filter((layer) => !isLayerLocked(layer as never));
  }

  /**
   * Sends the changes of all unlocked layers in one action per key press. Series handling and the
   * guards are in keySeriesStep.
   */
  nudge(event: { keyCode: number; target?: unknown }): void {
    this.keySeriesStep(event, "nudging", (editor, layers, dx, dy) => {
      editor.transform(layers, { deltaX: dx, deltaY: dy });
      this.props.actions.nudge(editor.getChanges());
    });
  }

  /**
   * Works like nudge but has the editor pudge the layers, and sends the result as a resize under
   * the name "pudge".
   */
  pudge(event: { keyCode: number; target?: unknown }): void {
    this.keySeriesStep(event, "pudging", (editor, layers, dx, dy) => {
      editor.pudge(layers, dx, dy);
      this.props.actions.resize(editor.getChanges(), "pudge");
    });
  }

  // One arrow-key step of a nudge or pudge series; the other kind of series ends first.
  private keySeriesStep(
    event: { keyCode: number; target?: unknown },
    flag: "nudging" | "pudging",
    apply: (editor: LayoutEditor, layers: Layer[], dx: number, dy: number) => void,
  ): void {
    // Comes before the flush, so typing in an input neither moves layers nor ends a series that is
    // waiting to complete.
    if (isEventInInput(event) || this.transformState !== TRANSFORM_STATES.NONE) return;
    const view = this.component;
    const nudging = flag === "nudging";
    // Must precede setting the action, since a completion sets it to NONE and would wipe out the
    // one for this step.
    (nudging ? this.debounceCompletePudge : this.debounceCompleteNudge).flush();
    const action = nudging ? ACTIONS.NUDGE : ACTIONS.PUDGE;
    // An undo may have ended the series before its keys came up: this step starts a new one.
    const open = view[flag] && view.props?.currentAction === action;
    this.setAction(action);
    const { dx, dy } = this.keyStep(event);
    this.nudgeDeltaX = dx;
    this.nudgeDeltaY = dy;
    // One snapshot per series, taken before the first step is applied, so it holds the layers as
    // they were at the start.
    if (!open) view.takeSnapshot();
    // A new editor for each step, so getChanges reports this step and nothing left from an earlier
    // one.
    apply(new LayoutEditor(), this.unlockedLayers(), dx, dy);
    view[flag] = true;
  }

  private completeNudge(): void {
    this.completeKeySeries("nudging");
  }

  private completePudge(): void {
    this.completeKeySeries("pudging");
  }

  private completeKeySeries(flag: "nudging" | "pudging"): void {
    // Makes a second completion harmless. Without the check, a late timer could clear an action
    // that some other gesture has set since.
    if (!this.component[flag]) return;
    this.component[flag] = false;
    this.nudgeDeltaX = this.nudgeDeltaY = 0;
    // This ends the series: the steps sent under the key action up to here become one undo step.
    this.setAction(ACTIONS.NONE);
  }

  /** Ends a pending key series at once. */
  flush(): void {
    // A lodash flush runs a waiting call immediately and does nothing when none is waiting, so
    // this may be called at any time.
    this.debounceCompleteNudge.flush();
    this.debounceCompletePudge.flush();
  }

  /**
   * Returns the handler to rest and may be called repeatedly. It runs from the constructor and
   * after each gesture, so it tolerates a missing view and open key series.
   */
  reset(): void {
    const view = this.component;
    if (view?.nudging) {
      // Cancelled before completing directly, so the waiting timer cannot fire afterwards. The
      // direct call also ends a series for which no completion was scheduled yet.
      this.debounceCompleteNudge.cancel();
      this.completeNudge();
      this.debounceCompleteNudge = debounce(() => this.completeNudge(), KEY_SERIES_DELAY);
    }
    if (view?.pudging) {
      this.debounceCompletePudge.cancel();
      this.completePudge();
      this.debounceCompletePudge = debounce(() => this.completePudge(), KEY_SERIES_DELAY);
    }
    const props = view?.props;
    // Clears only actions that belong to this handler. One set by another tool survives the reset.
    if (props && TRANSFORM_ACTION_TYPES.includes(props.currentAction)) this.setAction(ACTIONS.NONE);
    // Must stay above the line that sets the state to NONE, because the state is both the
    // condition and the reported action.
    if (props?.activeMode === MODES.MOTION && this.transformState !== TRANSFORM_STATES.NONE) {
      flowPorts().track("Timeline.Layer.Position.Modified", {
        action: this.transformState,
        layerIds: props.selectedLayerIds,
        nudging: view.nudging,
        pudging: view.pudging,
      });
    }
    this.transformState = TRANSFORM_STATES.NONE;
    this.handles = null;
    this.angle = 0;
    this.translateLock = null;
    this.lastTranslateChange = new Map();
    this.originalPosition = null;
    this.alignmentHelper = null;
    this.translateInteraction = null;
    this.lastLocalPoint = null;
    if (view) {
      view.canResize = false;
      view.canRotate = false;
    }
  }
}
