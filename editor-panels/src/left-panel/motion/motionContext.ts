// What the motion panels hand down to the timeline and its rows: the derived motion data of the
// store and the store operations they call.

import type { ContinuousAction, EditorRenderer } from "editor-document";
import type { FlatMotionTree, LinkedLayerIndex, MotionArtboards, MotionRow } from "./motionSelectors";

/**
 * Stored interactions and timeline layers travel as loose records, so the compiler does not catch
 * a misspelt or absent field.
 */
type Rec = Record<string, any>;

/**
 * Each operation returns void, so a caller learns the outcome from the context it is handed next,
 * not from the call.
 */
export interface MotionActions {
  setTimelinePanelDimensions(height: number, width: number, persist: boolean): void;
  setTimelineDockPosition(position: string): void;
  setIsResizingPanel(flag: boolean): void;
  setMotionState(state: string, linkedLayerIndex?: LinkedLayerIndex): void;
  startAnimation(
    interaction: Rec,
    from: Rec,
    to: Rec,
    linkedLayerIndex: LinkedLayerIndex,
    setEditorState: (patch: object) => void,
    layoutCache: unknown,
  ): void;
  initAnimation(interaction: Rec, from: Rec, to: Rec, layoutCache: unknown): void;
  setScrubberPosition(progress: number): void;
  setRepeat(on: boolean): void;
  changeSpeed(speed: number): void;
  selectObjects(ids: readonly string[], extra?: unknown): void;
  toggleSelection(id: string, options: { isMulti?: boolean }, extra?: unknown): void;
  clearSelection(): void;
  hoverObject(ids: readonly string[]): void;
  setCurrentAction(action: ContinuousAction): void;
  updateSelectedInteraction(deltaDelay: number, deltaDuration: number, updateType: number): void;
  updateSelectedMotionLayers(
    deltaDelay: number,
    deltaDuration: number,
    updateType: number,
    linkedLayerIndex: LinkedLayerIndex,
    flatTree: FlatMotionTree,
  ): void;
  changeInteraction(interactionId: string, changes: Rec, prototypeId: string): void;
  changeTimelineLayer(interactionId: string, prototypeId: string, timelineLayer: Rec): void;
  setTimelineLayerProperty(interactionId: string, prototypeId: string, timelineLayer: Rec, change: Rec): void;
  toggleMotionLayerExpanded(ids: readonly string[]): void;
  changeCollapsed(changes: Record<string, { isCollapsed: boolean }>): void;
}

export interface MotionContext {
  actions: MotionActions;
  dispatch(action: unknown): unknown;
  setEditorState(patch: object): void;
  renderer: EditorRenderer | null;
  currentAction: ContinuousAction;
  animationProgress: number;
  motionState: string;
  isRepeating: boolean;
  speed: number;
  /**
   * Keyed by layer id. The row filter draws property rows only where the value is exactly true, so
   * an absent id counts as collapsed.
   */
  expandedMotionLayerIdMap: Readonly<Record<string, boolean>>;
  /**
   * Timings in it are keyed by row: "id/all" for a layer itself, "id/width" for its width
   * property.
   */
  flatMotionArtboardsTree: FlatMotionTree;
  /**
   * Duration is a length counted from delay, not an end time: delay 50 with duration 900 ends at
   * 950. Null means no interaction is selected.
   */
  globalTimelineBounds: { delay: number; duration: number } | null;
  isResizingPanel: boolean;
  isShowingInspectorMotion: boolean;
  layoutCache: unknown;
  /**
   * Stays the same object through a timing edit, because the timeline layers it points to change
   * in place; comparing its identity does not reveal a new delay.
   */
  linkedLayerIndex: LinkedLayerIndex;
  motionArtboards: MotionArtboards;
  objectIndex: Record<string, readonly number[] | undefined> | undefined;
  /** The document whose index `objectIndex` is: its entries are read through it. */
  project?: { objectIndex?: Record<string, number[]> } | null;
  selectedInteraction: Rec | null;
  selectedPrototype: Rec | null | undefined;
  selectedMotionLayerIdMap: Readonly<Record<string, string>>;
  selectedMotionProperties: Readonly<Record<string, Record<string, boolean>>>;
  selectedObjectIds: readonly string[];
  timelineDockPosition: string;
  timelinePanelDimensions: unknown;
  /**
   * Mixes layer rows with property rows. The latter carry parentId and property but no id, so
   * check with isPropertyRow before using an id.
   */
  visibleMotionObjects: readonly MotionRow[];
}
