// The editor's left area: the motion panels in motion mode, the left panel in every other mode.
// It reads the motion data from the store itself.

import type { EditorRenderer } from "editor-document";
import { ACTIONS, MODES } from "editor-document";
import { makeMutable } from "editor-kit";
import type { EditorDispatch } from "editor-store";
import {
  appActionsModule as appActions,
  changeCollapsed,
  changeInteraction,
  changeTimelineLayer,
  getSelectedInteraction,
  getSelectedPrototype,
  motionActionsModule as motion,
  setTimelineLayerProperty,
  updateSelectedInteraction,
  updateSelectedMotionLayers,
} from "editor-store";
import { Component, type ContextType, type ReactNode } from "react";
import { ReactReduxContext } from "react-redux";
import { LeftPanel, type LeftPanelProps } from "../LeftPanel";
import { MotionPanels } from "./MotionPanels";
import type { MotionActions, MotionContext } from "./motionContext";
import {
  getExpandedMotionLayerIdMap,
  getFlatMotionArtboardsTree,
  getGlobalTimelineBounds,
  getLayoutCache,
  getLinkedLayerIndex,
  getMotionArtboards,
  getMotionState,
  getSelectedMotionLayerIdMap,
  getSelectedMotionProperties,
  getVisibleMotionObjects,
} from "./motionSelectors";

/**
 * The index signature lets the shell pass further properties, which reach the left panel through
 * the spread.
 */
export interface PanelsProps extends LeftPanelProps {
  setEditorState(patch: object): void;
  [prop: string]: unknown;
}

/**
 * Kept at module level so the panels receive the same array on each draw.
 */
const RENDER_ACTIONS = [ACTIONS.TIMELINE_CHANGING, ACTIONS.SCALING_PIPS];

/**
 * Wrapped once, outside render: a wrapper made during render would be a new component type each
 * time, and React would remount the panels and lose the playhead time.
 */
const MutableMotionPanels = makeMutable(MotionPanels, { getTimestampedData: () => null });

/** The store operations of the motion panels, bound to a dispatch. */
export function motionPanelActions(dispatch: EditorDispatch): MotionActions {
  // Each entry creates an action and dispatches it straight away, so the panels never handle
  // dispatch for these themselves. The "as never" casts affect types alone; the values go through
  // unchanged.
  return {
    setTimelinePanelDimensions: (height, width, persist) =>
      dispatch(appActions.setTimelinePanelDimensions(height, width, persist)),
    setTimelineDockPosition: (position) => dispatch(appActions.setTimelineDockPosition(position)),
    setIsResizingPanel: (flag) => dispatch(appActions.setIsResizingPanel(flag)),
    setMotionState: (state) => dispatch(motion.setMotionState(state)),
    startAnimation: (interaction, from, to, index, setEditorState, layoutCache) =>
      dispatch(motion.startAnimation(interaction, from, to, index, setEditorState as never, layoutCache)),
    initAnimation: (interaction, from, to, layoutCache) =>
      dispatch(motion.initAnimation(interaction, from, to, layoutCache)),
    setScrubberPosition: (progress) => dispatch(motion.setScrubberPosition(progress)),
    setRepeat: (on) => dispatch(motion.setRepeat(on)),
    changeSpeed: (speed) => dispatch(motion.changeSpeed(speed)),
    selectObjects: (ids, extra) => dispatch(appActions.selectObjects(ids, extra)),
    toggleSelection: (id, options, extra) => dispatch(appActions.toggleSelection(id, options, extra)),
    clearSelection: () => dispatch(appActions.clearSelection()),
    // Copies the ids into a new array, so the action does not hold the caller's list.
    hoverObject: (ids) => dispatch(appActions.hoverObject([...ids])),
    setCurrentAction: (action) => dispatch(appActions.setCurrentAction(action)),
    updateSelectedInteraction: (deltaDelay, deltaDuration, type) =>
      dispatch(updateSelectedInteraction(deltaDelay, deltaDuration, type)),
    updateSelectedMotionLayers: (deltaDelay, deltaDuration, type, index, tree) =>
      dispatch(updateSelectedMotionLayers(deltaDelay, deltaDuration, type, index as never, tree as never)),
    changeInteraction: (interactionId, changes, prototypeId) =>
      dispatch(changeInteraction(interactionId, changes, prototypeId)),
    changeTimelineLayer: (interactionId, prototypeId, layer) =>
      dispatch(changeTimelineLayer(interactionId, prototypeId, layer)),
    setTimelineLayerProperty: (interactionId, prototypeId, layer, change) =>
      dispatch(setTimelineLayerProperty(interactionId, prototypeId, layer, change as never)),
    toggleMotionLayerExpanded: (ids) => dispatch(motion.toggleMotionLayerExpanded(ids)),
    changeCollapsed: (changes) => dispatch(changeCollapsed(changes as never)),
  };
}

/** The motion panels' properties from the store's state. */
export function motionContextOf(
  state: any,
  renderer: EditorRenderer | null,
  base: Pick<MotionContext, "actions" | "dispatch" | "setEditorState">,
): MotionContext {
  // Second argument of the selectors that depend on the renderer as well as the state.
  const extra = { renderer };
  const app = state.app;
  // Fallbacks cover a store without motion data: progress 0, speed 1, not repeating. Comparing
  // with true turns a missing flag into false, so the panels get real booleans.
  return {
    ...base,
    renderer,
    currentAction: app.currentAction ?? ACTIONS.NONE,
    animationProgress: state.motion?.animationProgress ?? 0,
    motionState: getMotionState(state),
    isRepeating: state.motion?.isRepeating === true,
    speed: state.motion?.speed ?? 1,
    expandedMotionLayerIdMap: getExpandedMotionLayerIdMap(state),
    flatMotionArtboardsTree: getFlatMotionArtboardsTree(state, extra),
    globalTimelineBounds: getGlobalTimelineBounds(state, extra),
    isResizingPanel: app.isResizingPanel === true,
    isShowingInspectorMotion: app.isShowingInspectorMotion === true,
    layoutCache: getLayoutCache(state),
    linkedLayerIndex: getLinkedLayerIndex(state, extra),
    motionArtboards: getMotionArtboards(state, extra),
    objectIndex: state.project?.objectIndex,
    project: state.project,
    selectedInteraction: getSelectedInteraction(state),
    selectedPrototype: getSelectedPrototype(state),
    selectedMotionLayerIdMap: getSelectedMotionLayerIdMap(state),
    selectedMotionProperties: getSelectedMotionProperties(state),
    selectedObjectIds: app.selectedObjectIds ?? [],
    timelineDockPosition: app.timelineDockPosition,
    timelinePanelDimensions: app.timelinePanelDimensions,
    visibleMotionObjects: getVisibleMotionObjects(state, extra),
  };
}

// The document is edited in place, so a timing edit or its undo may leave the store's state the
// same object: the selected interaction's update times tell the panels to draw again.
function timelineStamp(state: any): string {
  // Three update marks joined into one string, so a single comparison notices a change in any of
  // them: "5|8|12" becoming "5|9|12" means the interaction changed. A missing prototype or
  // interaction contributes the text "undefined" and does not throw.
  const prototype = getSelectedPrototype(state);
  const interaction = getSelectedInteraction(state);
  return `${prototype?.lastUpdate}|${interaction?.lastUpdate}|${state.project?.lastDescendantUpdate}`;
}

/**
 * Draws from two sources: its parent's properties, and its own store subscription for edits that
 * leave the state object the same.
 */
class PanelsInner extends Component<PanelsProps> {
  static displayName = "Panels";
  static renderActions = RENDER_ACTIONS;
  /**
   * Gives access to the store itself, which is needed both to subscribe and to read the newest
   * state in render.
   */
  static override contextType = ReactReduxContext;
  declare context: ContextType<typeof ReactReduxContext>;
  /**
   * The dispatch that the kept actions were bound to; a different one makes them stale.
   */
  private dispatchOf: unknown = null;
  private actions: MotionActions | null = null;
  private unsubscribe: (() => void) | null = null;
  /**
   * The stamp of the last forced draw. It is not updated outside motion mode, so edits made there
   * are noticed at the first store change after returning.
   */
  private stamp = "";

  override componentDidMount(): void {
    const store = this.context?.store;
    // Without a provider there is no store and no subscription; drawing then depends on the
    // properties alone.
    if (store) this.unsubscribe = store.subscribe(this.onStoreChange);
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private readonly onStoreChange = (): void => {
    const state = this.context?.store.getState() as any;
    // The left panel is not redrawn from here, so other modes pay one comparison per store change.
    if (state?.app?.viewMode !== MODES.MOTION) return;
    const stamp = timelineStamp(state);
    if (stamp === this.stamp) return;
    // Stored before the redraw, because drawing the panels can itself dispatch, for example when
    // the stored size is corrected. That nested notification finds the same stamp and stops here.
    this.stamp = stamp;
    this.forceUpdate();
  };

  /**
   * Rebuilds the actions when dispatch changes and otherwise returns the same object. The motion
   * panels rely on that identity to keep their dock options.
   */
  private boundActions(): MotionActions {
    if (!this.actions || this.dispatchOf !== this.props.dispatch) {
      this.actions = motionPanelActions(this.props.dispatch);
      this.dispatchOf = this.props.dispatch;
    }
    return this.actions;
  }

  override render(): ReactNode {
    const { renderer, dispatch, setEditorState } = this.props;
    // The store's own state: a redraw of the panels' own may come before the root's.
    const state = (this.context?.store.getState() as any) ?? this.props.state;
    // Checked before the motion properties are built, so their selectors do not run for the other
    // modes.
    if (state.app.viewMode !== MODES.MOTION) {
      // Leaving motion mode frees the motion layouts.
      getLayoutCache(state);
      return <LeftPanel {...this.props} />;
    }
    // A new properties object on each draw, built from the state read just above; the actions
    // inside it stay the same while dispatch does.
    const context = motionContextOf(state, renderer, { actions: this.boundActions(), dispatch, setEditorState });
    return <MutableMotionPanels {...context} renderActions={RENDER_ACTIONS} />;
  }
}

/**
 * Also wrapped once at module level, so that the subscription and bound actions survive redraws of
 * the shell.
 */
const MutablePanels = makeMutable(PanelsInner, { getTimestampedData: () => null });

/** The shell's left-panel slot. */
export function Panels(props: PanelsProps): ReactNode {
  // The current action is lifted out of the state into a property of its own, with NONE standing
  // in when the state or its app part is missing.
  return <MutablePanels {...props} currentAction={props.state?.app?.currentAction ?? ACTIONS.NONE} />;
}
