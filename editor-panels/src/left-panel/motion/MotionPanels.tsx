// The dockable, resizable panel of motion mode: its edge, the time readout, the playback bar, the
// dock switch and the timeline. It owns the playhead time and fits itself to the window.

import {
  ACTIONS,
  DOCK_POSITION,
  indexPath,
  MOTION_PANEL_LAYERS_WIDTH,
  MOTION_SCRUBBER_LINE_ID,
  MOTION_STATE,
  PANEL_WIDTH,
  shiftSelectObjects,
} from "editor-document";
import { cx, ErrorBoundary, iconRegistry, ModifierKeys, OptionButtonSet, UnitNumberInput } from "editor-kit";
import { TARGETS } from "editor-menus";
import { logError } from "editor-store";
import { throttle } from "lodash-es";
import { Component, memo, type MouseEvent as ReactMouseEvent, type ReactNode } from "react";
import { loggerForFile } from "services";
import { leftPanelPorts } from "../leftPanelPorts";
import { Controls } from "./Controls";
import type { MotionContext } from "./motionContext";
import { isPropertyRow } from "./motionSelectors";
import { Timeline } from "./Timeline";
import {
  clampPanel,
  largestPanel,
  type PanelDimensions,
  readoutSeconds,
  readPanelDimensions,
  resizedPanel,
} from "./timelineMaths";

const logger = loggerForFile("MotionPanels");

// The dock switch draws only when its options change.
const DockSwitch = memo(OptionButtonSet) as typeof OptionButtonSet;

/**
 * Milliseconds between size checks while the window is being resized.
 */
export const WINDOW_RESIZE_THROTTLE = 30;
/**
 * Milliseconds between drag updates, about one frame on a 60 Hz screen.
 */
export const EDGE_MOVE_THROTTLE = 16;
export const RANGE_SELECT_WARNING =
  "Timeline: Could not find a layer in the linkedLayerIndex when selecting mulitple layers at end state";

export interface MotionPanelsState {
  /**
   * Playhead time in milliseconds; the readout shows and takes seconds, so typing 1.5 stores 1500.
   */
  scrubberPosition: number;
}

/**
 * Panel size and dock position live in the store and come back as properties, while the playhead
 * time is local state. Resizing therefore goes out through the actions and returns through a
 * redraw; moving the playhead redraws this component without touching the store.
 */
export class MotionPanels extends Component<MotionContext, MotionPanelsState> {
  static displayName = "MotionPanels";
  static renderActions = [ACTIONS.TIMELINE_CHANGING, ACTIONS.SCALING_PIPS];

  override state: MotionPanelsState = { scrubberPosition: 0 };
  /**
   * Pointer position and panel size at the moment the edge was pressed. Moves are measured from
   * here rather than from the previous move, so moves dropped by the throttle lose no distance.
   */
  private resizeStart = { x: 0, y: 0, width: 0, height: 0 };
  /**
   * Upper bounds for the panel, refreshed on each window fit and each press of the edge, then read
   * by the drag.
   */
  private largest: PanelDimensions = { width: 0, height: 0 };
  /**
   * Kept between checks to avoid a document lookup each time; looked up again once the element has
   * left the document.
   */
  private scrubberLine: HTMLElement | null = null;
  /**
   * Fed by the window's key events and read by the selection handlers, which receive ids and no
   * event of their own.
   */
  readonly modifierKeys = new ModifierKeys(null);

  constructor(props: MotionContext) {
    super(props);
    // Runs after the field initialisers, so the bounds it writes are not reset. A correction is
    // dispatched before the first draw, which still uses the properties passed in.
    this.fitToWindow();
  }

  override componentDidMount(): void {
    const { motionArtboards, flatMotionArtboardsTree } = this.props;
    leftPanelPorts().track("Timeline.Opened", {
      artboardHeight: (motionArtboards.mergedArtboard as any)?.height?.value,
      artboardWidth: (motionArtboards.mergedArtboard as any)?.width?.value,
      layerCount: flatMotionArtboardsTree.artboardsWithProperties.length,
    });
    // Listening on the window catches modifiers wherever the focus is. The handlers are fields, so
    // the same function objects can be removed on unmount.
    window.addEventListener("keydown", this.onModifierKey);
    window.addEventListener("keyup", this.onModifierKey);
    window.addEventListener("resize", this.onWindowResize);
  }

  override componentWillUnmount(): void {
    window.removeEventListener("keydown", this.onModifierKey);
    window.removeEventListener("keyup", this.onModifierKey);
    window.removeEventListener("resize", this.onWindowResize);
    // A throttled call may still be waiting on its timer; cancelling both keeps them from
    // dispatching after the panel is gone.
    this.onWindowResize.cancel();
    this.onEdgeMove.cancel();
    // Covers an unmount in the middle of a drag, when the mouse-up that normally removes these
    // listeners has not come.
    this.stopEdgeListeners();
  }

  private readonly onModifierKey = (event: KeyboardEvent) => this.modifierKeys.updateKeyboard(event);

  /**
   * Read from the properties on each use, so there is no second copy of the size to keep in step
   * with the store.
   */
  private get dimensions(): PanelDimensions {
    return readPanelDimensions(this.props.timelinePanelDimensions);
  }

  /** Brings the stored size within the window's bounds; a corrected size is stored. */
  fitToWindow(): void {
    this.largest = largestPanel(window.innerWidth, window.innerHeight);
    const stored = this.props.timelinePanelDimensions as PanelDimensions | undefined;
    const fitted = clampPanel(this.dimensions, this.largest);
    // A missing stored size differs from any fitted one and is filled in here. When both sides
    // already match nothing is dispatched, so a window resize that leaves the panel within bounds
    // costs no store update.
    if (stored?.height !== fitted.height || stored?.width !== fitted.width) {
      this.props.actions.setTimelinePanelDimensions(fitted.height, fitted.width, true);
    }
  }

  private readonly onWindowResize = throttle(() => this.fitToWindow(), WINDOW_RESIZE_THROTTLE);

  /**
   * Starts a drag: flags it in the store, records the starting point and bounds, then follows the
   * pointer until the mouse button is released.
   */
  private readonly onEdgeDown = (event: ReactMouseEvent): void => {
    // Stops the browser from starting a text selection or its own drag while the edge is pulled.
    event.preventDefault();
    this.props.actions.setIsResizingPanel(true);
    const { width, height } = this.dimensions;
    this.resizeStart = { x: event.clientX, y: event.clientY, width, height };
    this.largest = largestPanel(window.innerWidth, window.innerHeight);
    // On the window rather than the edge, because the pointer easily leaves such a thin element
    // during a drag.
    window.addEventListener("mousemove", this.onEdgeMove);
    window.addEventListener("mouseup", this.onEdgeUp);
  };

  /**
   * Passes the total distance since the press: with a start at x 300 and the pointer at 340 the
   * delta is 40, however many moves were skipped between. Both axes are passed along with the dock
   * side, and resizedPanel works out the new size.
   */
  private readonly onEdgeMove = throttle((event: MouseEvent): void => {
    const start = this.resizeStart;
    const next = resizedPanel(
      start,
      this.dimensions,
      event.clientX - start.x,
      event.clientY - start.y,
      this.props.timelineDockPosition === DOCK_POSITION.BOTTOM,
      this.largest,
    );
    // The last argument is the persist flag, left off for these in-between sizes.
    this.props.actions.setTimelinePanelDimensions(next.height, next.width, false);
  }, EDGE_MOVE_THROTTLE);

  private readonly onEdgeUp = (): void => {
    // Delivers a move the throttle is still holding. Left waiting, it would fire after this
    // handler and dispatch a size with the persist flag off behind the final one.
    this.onEdgeMove.flush();
    this.stopEdgeListeners();
    this.props.actions.setIsResizingPanel(false);
    const { height, width } = this.dimensions;
    this.props.actions.setTimelinePanelDimensions(height, width, true);
  };

  /**
   * Called on release and on unmount; removing a listener that is not registered does nothing, so
   * either order works.
   */
  private stopEdgeListeners(): void {
    window.removeEventListener("mousemove", this.onEdgeMove);
    window.removeEventListener("mouseup", this.onEdgeUp);
  }

  readonly setScrubberPosition = (scrubberPosition: number): void => this.setState({ scrubberPosition });

  /**
   * Undefined, NaN and infinite values are ignored and leave the playhead where it was. Seconds
   * become milliseconds, so 0.25 moves it to 250.
   */
  private readonly onReadout = ({ value }: { value: number | undefined }): void => {
    // Only the playhead moves; the canvas keeps the animation's own progress.
    if (typeof value === "number" && Number.isFinite(value)) this.setScrubberPosition(value * 1000);
  };

  /**
   * Prepares the animation for scrubbing from the selected interaction and its two artboards. With
   * any of the three missing there is nothing to interpolate, so it returns without dispatching.
   */
  readonly onScrubStart = (): void => {
    const { selectedInteraction, motionArtboards, layoutCache, actions } = this.props;
    if (!selectedInteraction || !motionArtboards.from || !motionArtboards.to) return;
    actions.initAnimation(selectedInteraction, motionArtboards.from, motionArtboards.to, layoutCache);
  };

  /**
   * Sends progress to the store. This is separate from the component's own setScrubberPosition,
   * which takes the playhead time; the two share a name but not a value.
   */
  readonly onScrub = (progress: number): void => this.props.actions.setScrubberPosition(progress);

  /** A row's click: alone, toggled with the toggle modifier, or a range with the range modifier. */
  readonly onSelectObjects = (id: string | null | undefined, extra?: unknown): void => {
    const { actions } = this.props;
    // Checked before the modifiers, so a call without an id clears the selection even while a key
    // is held.
    if (!id) {
      actions.selectObjects([], extra);
      return;
    }
    // Toggle is tested first and wins when both modifiers are active.
    if (this.modifierKeys.toggleSelect) {
      actions.toggleSelection(id, { isMulti: true }, extra);
      return;
    }
    if (this.modifierKeys.rangeSelect) {
      actions.selectObjects(shiftSelectObjects(id, this.props.selectedObjectIds, this.rangeList()), extra);
      return;
    }
    actions.selectObjects([id], extra);
  };

  /**
   * Lists ids in the order of the visible rows, which is what a range runs over. A property row
   * contributes its layer's id, so a layer A followed by two of its property rows gives A, A, A.
   */
  private rangeList(): string[] {
    const { visibleMotionObjects, motionState, linkedLayerIndex } = this.props;
    const ids: string[] = [];
    for (const row of visibleMotionObjects) {
      const id = isPropertyRow(row) ? row.parentId : row.id;
      if (!id) continue;
      // Outside the end state the row's own id is the one to select.
      if (motionState !== MOTION_STATE.END) {
        ids.push(id);
        continue;
      }
      // At the end state a row stands for its counterpart in the "to" artboard. A row without an
      // index entry is logged and skipped, one without a "to" layer is skipped silently, and the
      // rest of the range still works.
      const entry = linkedLayerIndex[id];
      if (!entry) {
        logger.warn(RANGE_SELECT_WARNING, { id });
        continue;
      }
      const toId = entry.timelineLayer?.to?.id;
      if (toId) ids.push(toId);
    }
    return ids;
  }

  /**
   * Takes one id or several. With the toggle modifier each id is flipped on its own, so a mixed
   * list can add some and remove others; the range modifier has no effect here and gives a plain
   * selection.
   */
  readonly onSelectTimelines = (ids: string | readonly string[], extra?: unknown): void => {
    const list = Array.isArray(ids) ? ids : [ids as string];
    if (this.modifierKeys.toggleSelect) {
      for (const id of list) this.props.actions.toggleSelection(id, { isMulti: true }, extra);
    } else this.props.actions.selectObjects(list, extra);
  };

  readonly getLayerDepth = (index: number): number => {
    const row = this.props.visibleMotionObjects[index];
    const id = row && (isPropertyRow(row) ? row.parentId : row.id);
    const path = id ? indexPath(this.props.project, id) : undefined;
    // The first three steps of the path do not count as depth: a path of length 5 gives 2. Shorter
    // paths are held at 0, and a missing row or path falls back to 3 and so also gives 0.
    return Math.max(0, (path?.length ?? 3) - 3);
  };

  /** Hides the playhead's line while it lies left of the label column. */
  readonly checkIfScrubberIsHidden = (): void => {
    if (!this.scrubberLine?.isConnected) this.scrubberLine = document.getElementById(MOTION_SCRUBBER_LINE_ID);
    const line = this.scrubberLine;
    if (!line) return;
    // The left edge is measured from the viewport. Opacity is used because the line keeps its box
    // and can be measured again; an element with no display reports 0 and would stay hidden.
    line.style.opacity = line.getBoundingClientRect().left < MOTION_PANEL_LAYERS_WIDTH ? "0" : "1";
  };

  // The playback bar's actions read the properties when called, so the bar draws only for its own values.
  private readonly goToStart = () => this.props.actions.setMotionState(MOTION_STATE.START, this.props.linkedLayerIndex);
  private readonly goToEnd = () => this.props.actions.setMotionState(MOTION_STATE.END, this.props.linkedLayerIndex);
  private readonly pause = () => this.props.actions.setMotionState(MOTION_STATE.PAUSED);
  /**
   * Needs the same three things as scrubbing: an interaction and both artboards. Otherwise the
   * click does nothing.
   */
  private readonly play = (): void => {
    const { selectedInteraction, motionArtboards, linkedLayerIndex, layoutCache, actions } = this.props;
    if (!selectedInteraction || !motionArtboards.from || !motionArtboards.to) return;
    actions.startAnimation(
      selectedInteraction,
      motionArtboards.from as Record<string, unknown>,
      motionArtboards.to as Record<string, unknown>,
      linkedLayerIndex,
      this.props.setEditorState,
      layoutCache,
    );
  };

  /**
   * The last options built, with the two values they were built from.
   */
  private dockChoice: {
    position: unknown;
    actions: unknown;
    options: ReturnType<MotionPanels["makeDockOptions"]>;
  } | null = null;

  /** The dock switch's options, the same while the position and actions are. */
  private dockOptions() {
    const { timelineDockPosition, actions } = this.props;
    const kept = this.dockChoice;
    // DockSwitch is memoised and compares its properties by identity, so a fresh array would
    // redraw it each time. The actions are part of the key because the handlers close over them.
    if (kept?.position === timelineDockPosition && kept.actions === actions) return kept.options;
    const options = this.makeDockOptions();
    this.dockChoice = { position: timelineDockPosition, actions, options };
    return options;
  }

  /**
   * Any position other than the bottom, an unset one included, marks the left option as selected.
   */
  private makeDockOptions() {
    const { timelineDockPosition, actions } = this.props;
    return [
      {
        name: "DockLeft",
        value: "Timeline",
        icon: iconRegistry.MOTION.DOCK_LEFT,
        isSelected: timelineDockPosition !== DOCK_POSITION.BOTTOM,
        title: "Dock the timeline on the left",
        handler: () => actions.setTimelineDockPosition(DOCK_POSITION.LEFT),
      },
      {
        name: "DockBottom",
        value: "Timeline",
        icon: iconRegistry.MOTION.DOCK_BOTTOM,
        isSelected: timelineDockPosition === DOCK_POSITION.BOTTOM,
        title: "Dock the timeline at the bottom",
        handler: () => actions.setTimelineDockPosition(DOCK_POSITION.BOTTOM),
      },
    ];
  }

  override render(): ReactNode {
    const { props } = this;
    const { actions, motionState } = props;
    const isBottom = props.timelineDockPosition === DOCK_POSITION.BOTTOM;
    const dimensions = this.dimensions;
    // Docked at the bottom, the height is set and room is left on the right for the inspector when
    // it shows; docked left, the width alone is set.
    const style = isBottom
      ? { height: dimensions.height, right: props.isShowingInspectorMotion ? PANEL_WIDTH : 0 }
      : { width: dimensions.width };
    return (
      <ErrorBoundary
        bugsnagComponent="MotionPanelsErrorBoundary"
        bugsnagFilter="prototyping"
        sendErrorAction
        actions={{ logError: (report) => props.dispatch(logError(report)) }}
      >
        <div
          className={cx(
            "motion-panels",
            TARGETS.MOTION_PANELS,
            isBottom ? "motion-panels--bottom" : "motion-panels--left",
            props.isResizingPanel && "motion-panels--resizing",
          )}
          style={style}
          data-testid="MotionPanels"
        >
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a pointer-only edge. */}
          <div
            className={cx(
              "motion-panels__resizer",
              isBottom ? "motion-panels__resizer--top" : "motion-panels__resizer--right",
            )}
            onMouseDown={this.onEdgeDown}
            data-testid="MotionPanels-resizer"
          />
          <div className="motion-panels__controls">
            <UnitNumberInput
              className="motion-panels__readout"
              value={readoutSeconds(this.state.scrubberPosition)}
              min={0}
              max={100}
              increment={0.1}
              append="s"
              testId="MotionPanels-readout"
              onChange={this.onReadout}
              currentAction={props.currentAction}
            />
            <Controls
              motionState={motionState}
              isRepeating={props.isRepeating}
              speed={props.speed}
              setRepeat={actions.setRepeat}
              changeSpeed={actions.changeSpeed}
              goToStart={this.goToStart}
              goToEnd={this.goToEnd}
              pause={this.pause}
              play={this.play}
            />
            <DockSwitch options={this.dockOptions()} testId="MotionPanels-dock" />
          </div>
          <Timeline
            {...props}
            dockPosition={props.timelineDockPosition}
            timelinePanelDimensions={dimensions}
            scrubberPosition={this.state.scrubberPosition}
            setScrubberPosition={this.setScrubberPosition}
            onScrub={this.onScrub}
            onScrubStart={this.onScrubStart}
            onSelectObjects={this.onSelectObjects}
            onSelectTimelines={this.onSelectTimelines}
            getLayerDepth={this.getLayerDepth}
            checkIfScrubberIsHidden={this.checkIfScrubberIsHidden}
          />
        </div>
      </ErrorBoundary>
    );
  }
}
