// The timeline of the motion panels: the ruler and playhead above the rows of the transition, its
// layers and their properties, each with a label and a range bar on one time axis. Dragging the
// ruler zooms, clicking it moves the playhead; rows outside the view draw nothing.

import type { EditorRenderer } from "editor-document";
import {
  ACTIONS,
  type ContinuousAction,
  DEFAULT_DELAY,
  DEFAULT_DURATION,
  DEFAULT_TIMESCALE,
  DOCK_POSITION,
  isTypeComponentInstance,
  isVirtual,
  LAYER_CELL_TYPE,
  LAYER_ITEM_ID_PREFIX,
  MOTION_LIST_ITEM_HEIGHT,
  MOTION_PANEL_LAYERS_WIDTH,
  MOTION_PROPERTY_LIST_ITEM_HEIGHT,
  MOTION_RANGE_TYPES,
  MOTION_SCRUBBER_PADDING,
  MOTION_STATE,
  PIPS_SCROLL_SPEED,
  TIMELINE_SCROLLBARS_ID,
} from "editor-document";
import { cx, shallowCompare, timescaleUtils } from "editor-kit";
import {
  Component,
  createRef,
  memo,
  type ReactElement,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from "react";
import { easeSnapshot, isSameEase } from "./easing";
import { EaseTool, type EaseToolProps, MotionLayer, type TimelineProperty } from "./MotionLayer";
import type { MotionContext } from "./motionContext";
import {
  ALL_PROPERTIES,
  getPropertyDefaults,
  isPropertyRow,
  type LinkedLayer,
  type MotionRow,
  rowKey,
  type TimingRecord,
} from "./motionSelectors";
import { Pips } from "./Pips";
import { formatPropertyValue } from "./propertyValue";
import { millisecondsPerPixel, timeToPixels } from "./rangeGeometry";
import { Scrubber } from "./Scrubber";
import { TimelineRange } from "./TimelineRange";
import { TimelineScrollbars } from "./TimelineScrollbars";
import { clamp, type PanelDimensions, progressOf, rulerTimescale } from "./timelineMaths";

/**
 * Stored records are read by names known only at run time, so their values are left untyped.
 */
type Rec = Record<string, any>;

/**
 * In the order top, right, bottom, left: rows up to 500 px above and 300 px below the view count
 * as visible, so they are drawn before they scroll in.
 */
export const ROOT_MARGIN = "500px 0px 300px 0px";
/**
 * One hundredth of a row's area inside the margins is enough to count as visible.
 */
export const VISIBILITY_THRESHOLD = 0.01;
/** Scrolled past this many pixels, the view shows its shadow on that side. */
export const SCROLL_SHADOW_AT = 10;
/** Above this width the interaction bar marks the timeline as wider than it. */
export const WIDE_INTERACTION = 260;
const ARROW_KEYS = new Set(["ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight"]);

export interface TimelineProps extends MotionContext {
  dockPosition: string;
  timelinePanelDimensions: PanelDimensions;
  /**
   * Held by the parent in milliseconds. The timeline asks for a change through setScrubberPosition
   * and gets the new value back here.
   */
  scrubberPosition: number;
  setScrubberPosition(milliseconds: number): void;
  onScrub(progress: number): void;
  onScrubStart(): void;
  onSelectObjects(id: string | null | undefined, extra?: unknown): void;
  onSelectTimelines(ids: string | readonly string[], extra?: unknown): void;
  getLayerDepth(index: number): number;
  checkIfScrubberIsHidden(): void;
}

interface TimelineState {
  timescale: number;
  scrollSpeed: number;
  /**
   * False from the first sideways move of a ruler drag until just after its release, so that the
   * click ending the drag does not move the playhead.
   */
  canAdvancePlayhead: boolean;
  isScrolledX: boolean;
  isScrolledY: boolean;
  /**
   * Keyed by row key. A missing key means the observer has not reported the row yet, which counts
   * as hidden.
   */
  visibleLayers: Record<string, boolean>;
}

/** What every row reaches through one stable record, so rows redraw only for their own values. */
export interface RowHandlers {
  onSelectObjects(id: string | null, property?: string): void;
  onSelectTimelines(layerId: string, property?: string): void;
  /**
   * Takes ids to fit the range bar's onSelectObjects, but the timeline ignores them and clears the
   * selection.
   */
  onSelectNothing(ids: readonly string[]): void;
  onHoverObject(ids: readonly string[]): void;
  changeCollapsed(changes: Record<string, { isCollapsed: boolean }>): void;
  toggleMotionLayerExpanded(ids: readonly string[]): void;
  onPropertyChange(linkedLayer: LinkedLayer | undefined, property: TimelineProperty, next: TimelineProperty): void;
  setCurrentAction(action: ContinuousAction): void;
  setEditorState(patch: { isBlockingEditorEvents: boolean }): void;
  setIsScrubbing(flag: boolean): void;
  updateSelectedInteraction(deltaDelay: number, deltaDuration: number, updateType: number): void;
  updateSelectedMotionLayers(deltaDelay: number, deltaDuration: number, updateType: number): void;
  /**
   * Asked for at the moment of use, so a change of motion state need not pass through the props of
   * every row.
   */
  getMotionState(): string;
  registerRow(key: string, element: HTMLElement | null): void;
}

/** The fields of `next` that differ from `property`. */
function changeOf(property: TimelineProperty, next: TimelineProperty): Rec {
  const change: Rec = {};
  // Compares by identity, so a rebuilt ease object counts as changed even with equal contents.
  // Keys missing from next are not reported. Going from delay 0 and duration 300 to delay 50 and
  // duration 300 gives just the delay.
  for (const [key, value] of Object.entries(next)) if (property[key] !== value) change[key] = value;
  return change;
}

/**
 * Owns the zoom, the scroll shadows and the record of visible rows; the playhead's time and the
 * motion state come from outside. Ruler and playhead events go out through props and actions, and
 * the changed props come back through componentDidUpdate, which moves the playhead to match.
 */
export class Timeline extends Component<TimelineProps, TimelineState> {
  static displayName = "Timeline";
  override state: TimelineState = {
    timescale: DEFAULT_TIMESCALE,
    scrollSpeed: PIPS_SCROLL_SPEED,
    canAdvancePlayhead: true,
    isScrolledX: false,
    isScrolledY: false,
    visibleLayers: {},
  };
  /**
   * A plain field and not state, so setting it during a drag draws nothing.
   */
  isScrubbing = false;
  private isRulerDragging = false;
  /**
   * Pointer position and timescale at the press. Moves compute the zoom from these, so the result
   * depends on the total distance and not on how many move events arrived.
   */
  private dragStart: { x: number; y: number; timescale: number } = { x: 0, y: 0, timescale: DEFAULT_TIMESCALE };
  /**
   * Every mounted row by its key. Rows can register before the scroll view is ready, so they are
   * kept here until the observer exists.
   */
  private readonly rowElements = new Map<string, HTMLElement>();
  private observer: IntersectionObserver | null = null;
  private readonly scrollbars = createRef<TimelineScrollbars>();
  private advanceTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Made once per timeline and passed to each row unchanged, so it cannot cause a redraw. Each
   * function reads this.props when called and so works with the latest props, not those of the
   * row's last draw.
   */
  readonly handlers: RowHandlers = {
    onSelectObjects: (id, property) => this.props.onSelectObjects(id, property),
    onSelectTimelines: (layerId, property) => this.props.onSelectTimelines(layerId, property),
    onSelectNothing: () => this.props.actions.clearSelection(),
    onHoverObject: (ids) => this.props.actions.hoverObject(ids),
    changeCollapsed: (changes) => this.props.actions.changeCollapsed(changes),
    toggleMotionLayerExpanded: (ids) => this.props.actions.toggleMotionLayerExpanded(ids),
    onPropertyChange: (linkedLayer, property, next) => this.onPropertyChange(linkedLayer, property, next),
    setCurrentAction: (action) => this.props.actions.setCurrentAction(action),
    setEditorState: (patch) => this.props.setEditorState(patch),
    setIsScrubbing: (flag) => {
      this.isScrubbing = flag;
    },
    updateSelectedInteraction: (deltaDelay, deltaDuration, type) =>
      this.props.actions.updateSelectedInteraction(deltaDelay, deltaDuration, type),
    // Adds the link index and the layer tree here, so the rows need neither as a prop for this
    // call.
    updateSelectedMotionLayers: (deltaDelay, deltaDuration, type) =>
      this.props.actions.updateSelectedMotionLayers(
        deltaDelay,
        deltaDuration,
        type,
        this.props.linkedLayerIndex,
        this.props.flatMotionArtboardsTree,
      ),
    getMotionState: () => this.props.motionState,
    registerRow: (key, element) => this.registerRow(key, element),
  };

  override componentDidMount(): void {
    window.addEventListener("keydown", this.onKeyDown);
  }

  override componentWillUnmount(): void {
    window.removeEventListener("keydown", this.onKeyDown);
    // A ruler drag may still be running; its window listeners would otherwise go on setting state
    // after the timeline is gone.
    this.stopRulerListeners();
    this.observer?.disconnect();
    this.observer = null;
    if (this.advanceTimer) clearTimeout(this.advanceTimer);
  }

  /**
   * Brings the playhead in line with changes made elsewhere. Each branch needs a prop that differs
   * from the previous one, so the update caused by setScrubberPosition does not set it again and
   * loop.
   */
  override componentDidUpdate(previous: TimelineProps): void {
    const { motionState, animationProgress, visibleMotionObjects, scrubberPosition } = this.props;
    const end = this.end;
    if (motionState !== previous.motionState) {
      if (motionState === MOTION_STATE.START) {
        // Going back to the start also scrolls the view to the left edge, where time 0 is.
        this.scrollbars.current?.scrollLeft(0);
        this.props.setScrubberPosition(0);
      } else if (motionState === MOTION_STATE.END) this.props.setScrubberPosition(end);
    }
    if (animationProgress !== previous.animationProgress) {
      // Progress is a share of the whole travel: 0.33 with an end of 300 puts the playhead at 99
      // ms. A value that is not finite leaves it where it is.
      if (Number.isFinite(animationProgress)) this.props.setScrubberPosition(end * animationProgress);
    } else if (visibleMotionObjects !== previous.visibleMotionObjects && scrubberPosition > end) {
      // New rows can bring an earlier end. A playhead now beyond it is pulled back, while one
      // inside the range is left alone.
      this.props.setScrubberPosition(end);
    }
  }

  /** The end of the global bounds. */
  get end(): number {
    // A delay of 100 and a duration of 300 end at 400 ms. Without bounds the default duration
    // stands in.
    const bounds = this.props.globalTimelineBounds;
    return bounds ? bounds.delay + bounds.duration : DEFAULT_DURATION;
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    // With a layer selected, the arrow keys must not scroll the view, which is the browser's own
    // response to them.
    if (ARROW_KEYS.has(event.key) && Object.keys(this.props.selectedMotionLayerIdMap).length > 0)
      event.preventDefault();
  };

  // Row visibility

  private readonly onViewReady = (view: HTMLElement): void => {
    // One observer serves the timeline's whole life, so a second call does nothing. Where the
    // facility is missing none is made, and isRowVisible answers true for every row.
    if (this.observer || typeof IntersectionObserver === "undefined") return;
    this.observer = new IntersectionObserver(this.onIntersections, {
      root: view,
      rootMargin: ROOT_MARGIN,
      threshold: VISIBILITY_THRESHOLD,
    });
    // Picks up rows that registered before the view was ready; later ones are observed by
    // registerRow.
    for (const element of this.rowElements.values()) this.observer.observe(element);
  };

  private readonly onIntersections = (entries: IntersectionObserverEntry[]): void => {
    // The updater form works on the latest state even when several batches are queued. The record
    // is copied at the first real change and then written to, and returning null when nothing
    // changed spares a draw.
    this.setState((state) => {
      let visibleLayers = state.visibleLayers;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.index;
        // Skips elements without a key and reports that repeat what is already known.
        if (!key || visibleLayers[key] === entry.isIntersecting) continue;
        if (visibleLayers === state.visibleLayers) visibleLayers = { ...visibleLayers };
        visibleLayers[key] = entry.isIntersecting;
      }
      return visibleLayers === state.visibleLayers ? null : { visibleLayers };
    });
  };

  /**
   * Called through each row's ref, with an element on mounting and null on unmounting. The entry
   * in visibleLayers outlives the row, so a row that comes back starts from its last known
   * visibility until the observer reports again.
   */
  private registerRow(key: string, element: HTMLElement | null): void {
    const old = this.rowElements.get(key);
    if (old === element) return;
    // The observer would otherwise keep watching an element that has been replaced or removed.
    if (old) this.observer?.unobserve(old);
    if (!element) {
      this.rowElements.delete(key);
      return;
    }
    this.rowElements.set(key, element);
    this.observer?.observe(element);
  }

  /** Without an observer (no such facility), every row counts as visible. */
  isRowVisible(key: string): boolean {
    if (typeof IntersectionObserver === "undefined") return true;
    return this.state.visibleLayers[key] === true;
  }

  // Ruler

  private readonly onRulerDown = (event: ReactMouseEvent): void => {
    // Both the distance and the scale at the press are needed, since a second drag has to continue
    // from the zoom the first one left.
    this.dragStart = { x: event.clientX, y: event.clientY, timescale: this.state.timescale };
    this.isRulerDragging = true;
    window.addEventListener("mousemove", this.onRulerMove);
    window.addEventListener("mouseup", this.onRulerUp);
    // Not just a label: Pips skips redraws unless this is the current action or the dock changes.
    // Without it the rows would zoom while the ruler stood still.
    this.props.actions.setCurrentAction(ACTIONS.SCALING_PIPS);
    this.props.setEditorState({ isBlockingEditorEvents: true });
  };

  private readonly onRulerMove = (event: MouseEvent): void => {
    const pixels = event.clientX - this.dragStart.x;
    // From a timescale of 1, 20 px to the left gives 1.5, which shrinks the ruler, and 40 px to
    // the right gives 0.5, which stretches it.
    const timescale = rulerTimescale(this.dragStart.timescale, pixels);
    // A move with no sideways distance leaves the click enabled, so a press that merely trembles
    // up or down still moves the playhead.
    if (pixels !== 0) this.setState({ timescale, canAdvancePlayhead: false });
    else this.setState({ timescale });
  };

  private readonly onRulerUp = (): void => {
    // The listeners go first, so no further move can change the scale while the drag is being
    // closed.
    this.stopRulerListeners();
    this.isRulerDragging = false;
    this.props.setEditorState({ isBlockingEditorEvents: false });
    this.props.actions.setCurrentAction(ACTIONS.NONE);
    this.forceUpdate();
    // The click that ends the drag leaves the playhead where it is.
    this.advanceTimer = setTimeout(() => this.setState({ canAdvancePlayhead: true }), 0);
  };

  private stopRulerListeners(): void {
    window.removeEventListener("mousemove", this.onRulerMove);
    window.removeEventListener("mouseup", this.onRulerUp);
  }

  private readonly onRulerClick = (event: ReactMouseEvent): void => {
    // The browser sends the click right after mouseup, before the zero-delay timer that enables it
    // again, so the click ending a drag stops here.
    if (!this.state.canAdvancePlayhead || this.isRulerDragging) return;
    const left = (event.target as HTMLElement).getBoundingClientRect().left;
    const end = this.end;
    const time = clamp((event.clientX - left) * millisecondsPerPixel(this.state.timescale), 0, Math.max(0, end));
    this.props.onScrubStart();
    // Passes on a progress and not a time. When animationProgress changes in answer,
    // componentDidUpdate turns it back into a playhead position.
    this.props.onScrub(progressOf(time, end));
    this.props.actions.setMotionState(MOTION_STATE.PAUSED);
  };

  // Scrolling

  private readonly onScroll = (view: HTMLElement): void => {
    this.props.checkIfScrubberIsHidden();
    const isScrolledX = view.scrollLeft > SCROLL_SHADOW_AT;
    const isScrolledY = view.scrollTop > SCROLL_SHADOW_AT;
    // Scroll events come in quick succession, so state is set only when one of the two shadows
    // turns on or off.
    if (isScrolledX !== this.state.isScrolledX || isScrolledY !== this.state.isScrolledY)
      this.setState({ isScrolledX, isScrolledY });
  };

  private readonly onBackgroundClick = (event: { target: EventTarget | null }): void => {
    // Clicks on rows bubble up to here as well; comparing the target's id lets just those on the
    // bare scroll view clear the selection.
    if ((event.target as HTMLElement | null)?.id === TIMELINE_SCROLLBARS_ID) this.props.actions.clearSelection();
  };

  private onPropertyChange(linkedLayer: LinkedLayer | undefined, property: TimelineProperty, next: TimelineProperty) {
    const { selectedInteraction, selectedPrototype, actions } = this.props;
    // Each write below needs the ids of both the interaction and the prototype, so without a
    // selection the edit is dropped.
    if (!selectedInteraction || !selectedPrototype) return;
    const change = changeOf(property, next);
    // This name marks the transition's own row. The changed fields are laid over the stored
    // transition, so its other fields stay.
    if (property.property === "interaction") {
      actions.changeInteraction(
        selectedInteraction.id,
        { transition: { ...(selectedInteraction.transition ?? {}), ...change } },
        selectedPrototype.id,
      );
      return;
    }
    // A layer that is not linked has no stored timeline record to write to.
    if (!linkedLayer) return;
    const timelineLayer = linkedLayer.timelineLayer;
    if (property.property === ALL_PROPERTIES) {
      // These two fields only tell the row kinds apart in the panel and must not end up in the
      // stored layer.
      const { property: _dropped, label: _label, ...fields } = change;
      actions.changeTimelineLayer(selectedInteraction.id, selectedPrototype.id, { ...timelineLayer, ...fields });
      return;
    }
    // A property with stored timing keeps it. One without gets the timing shown in its row: if it
    // inherits delay 0 and duration 300, its first own ease is stored together with 0 and 300.
    const stored = (timelineLayer.properties ?? []).find((entry: Rec) => entry?.property === property.property);
    actions.setTimelineLayerProperty(selectedInteraction.id, selectedPrototype.id, timelineLayer, {
      property: property.property,
      delay: stored?.delay ?? next.delay,
      duration: stored?.duration ?? next.duration,
      ease: next.ease,
    });
  }

  /**
   * Adds the link index and keeps one identity for life, so passing it to the playhead does not
   * force a redraw.
   */
  private readonly setMotionState = (state: string) =>
    this.props.actions.setMotionState(state, this.props.linkedLayerIndex);

  // Kept while their values are, so the transition's row and bar draw only for their own changes.
  private keptProperty: TimelineProperty | null = null;
  /**
   * The same object is handed out while the width holds, because a new one with an equal width
   * would still count as a changed prop.
   */
  private keptBarStyle: { width: number } | null = null;

  private interactionProperty(ease: unknown, delay: number, duration: number): TimelineProperty {
    const kept = this.keptProperty;
    // Compares by value and returns the object of the last draw when nothing differs. The memoised
    // transition row compares by identity, so a fresh object would redraw it each time.
    if (kept && isSameEase(kept.ease, ease) && kept.delay === delay && kept.duration === duration) return kept;
    // The ease goes in as a snapshot: if the stored one is later changed in place, the comparison
    // above still sees the old values and notices the difference.
    this.keptProperty = {
      ...getPropertyDefaults(),
      property: "interaction",
      label: "interaction",
      ease: easeSnapshot(ease as TimelineProperty["ease"]),
      delay,
      duration,
    };
    return this.keptProperty;
  }

  private barStyle(width: number): { width: number } {
    if (this.keptBarStyle?.width !== width) this.keptBarStyle = { width };
    return this.keptBarStyle;
  }

  /**
   * Derives the pixel sizes from the timescale and hands the same scale to ruler, playhead and
   * bars, which keeps them on one time axis. The transition's own delay and duration draw its bar,
   * while the global bounds set the playhead's travel.
   */
  override render(): ReactNode {
    const { props } = this;
    const { timescale } = this.state;
    const steps = timescaleUtils.getSteps(timescale);
    const timelineWidth = timescaleUtils.getTimelineWidth(steps, timescale);
    const transition = props.selectedInteraction?.transition ?? {};
    // A missing value or NaN falls back to the default, as one bad number would spoil every width
    // computed from it. A stored 0 is finite and stays.
    const delay = Number.isFinite(transition.delay) ? transition.delay : DEFAULT_DELAY;
    const duration = Number.isFinite(transition.duration) ? transition.duration : DEFAULT_DURATION;
    const bounds = props.globalTimelineBounds ?? { delay: DEFAULT_DELAY, duration: DEFAULT_DURATION };
    const isBottom = props.dockPosition === DOCK_POSITION.BOTTOM;
    const panelHeight = props.timelinePanelDimensions.height;
    // The label column and the padding are added so that the ruler's row and the list below have
    // equal width and scroll together.
    const rowWidth = timelineWidth + MOTION_SCRUBBER_PADDING + MOTION_PANEL_LAYERS_WIDTH;
    // With no delay, 300 ms takes 150 px at timescale 1, below the limit of 260; at 0.5 it takes
    // 300 px and the class is set.
    const interactionWidth = timeToPixels(delay, timescale) + timeToPixels(duration, timescale);
    const interactionProperty = this.interactionProperty(transition.ease, delay, duration);
    return (
      <div
        className={cx(
          "timeline",
          interactionWidth > WIDE_INTERACTION && "timeline--wider-than-interaction",
          this.state.isScrolledX && "timeline--scrolled-x",
          this.state.isScrolledY && "timeline--scrolled-y",
        )}
        data-testid="Timeline"
      >
        <TimelineScrollbars
          ref={this.scrollbars}
          style={{ height: isBottom ? panelHeight - 15 : "calc(100% - 76px)", width: "100%" }}
          onScroll={this.onScroll}
          onClick={this.onBackgroundClick}
          onViewReady={this.onViewReady}
        >
          <div
            className="timeline__top-bar"
            style={{ width: rowWidth, paddingLeft: MOTION_PANEL_LAYERS_WIDTH + MOTION_SCRUBBER_PADDING }}
          >
            <Pips
              timescale={timescale}
              currentAction={props.currentAction}
              dockPosition={props.dockPosition}
              onMouseDown={this.onRulerDown}
              onClick={this.onRulerClick}
            />
            <Scrubber
              scrubberPosition={props.scrubberPosition}
              timescale={timescale}
              max={bounds.delay + bounds.duration}
              motionState={props.motionState}
              dockPosition={props.dockPosition}
              panelHeight={panelHeight}
              setScrubberPosition={props.setScrubberPosition}
              onScrub={props.onScrub}
              onScrubStart={props.onScrubStart}
              setMotionState={this.setMotionState}
              setEditorState={props.setEditorState}
              setIsScrubbing={this.handlers.setIsScrubbing}
              checkIfScrubberIsHidden={props.checkIfScrubberIsHidden}
            />
          </div>
          <div className="timeline__list" style={{ width: rowWidth }}>
            <div className="timeline__interaction-row" style={{ height: MOTION_LIST_ITEM_HEIGHT }}>
              <MotionArtboardToArtboard
                property={interactionProperty}
                fromName={props.motionArtboards.from?.name}
                toName={props.motionArtboards.to?.name}
                onPropertyChange={this.handlers.onPropertyChange}
              />
              <TimelineRange
                type={MOTION_RANGE_TYPES.INTERACTION}
                delay={delay}
                duration={duration}
                interactionDelay={bounds.delay}
                interactionDuration={bounds.duration}
                timescale={timescale}
                style={this.barStyle(timelineWidth + MOTION_SCRUBBER_PADDING)}
                onSelectTimelines={this.handlers.onSelectTimelines}
                onSelectObjects={this.handlers.onSelectNothing}
                setCurrentAction={this.handlers.setCurrentAction}
                setEditorState={this.handlers.setEditorState}
                setIsScrubbing={this.handlers.setIsScrubbing}
                updateSelectedInteraction={this.handlers.updateSelectedInteraction}
                updateSelectedMotionLayers={this.handlers.updateSelectedMotionLayers}
              />
            </div>
            <TimelineRows
              rows={props.visibleMotionObjects}
              motionState={props.motionState}
              timings={props.flatMotionArtboardsTree.timings}
              linkedLayerIndex={props.linkedLayerIndex}
              selectedMotionLayerIdMap={props.selectedMotionLayerIdMap}
              selectedMotionProperties={props.selectedMotionProperties}
              expandedMotionLayerIdMap={props.expandedMotionLayerIdMap}
              visibleLayers={this.state.visibleLayers}
              isRowVisible={(key) => this.isRowVisible(key)}
              timescale={timescale}
              interactionDelay={bounds.delay}
              interactionDuration={bounds.duration}
              timelineWidth={timelineWidth}
              renderer={props.renderer}
              getLayerDepth={props.getLayerDepth}
              handlers={this.handlers}
            />
          </div>
        </TimelineScrollbars>
      </div>
    );
  }
}

/** The row of the transition itself: the two artboards' names and the transition's ease. */
export const MotionArtboardToArtboard = memo(function MotionArtboardToArtboard(props: {
  /**
   * Must keep its identity while its values are equal, which interactionProperty sees to;
   * otherwise memo would have no effect.
   */
  property: TimelineProperty;
  fromName?: string;
  toName?: string;
  onPropertyChange: RowHandlers["onPropertyChange"];
}): ReactNode {
  // The row belongs to no layer, so none is passed; the property's name alone leads
  // onPropertyChange to the transition.
  const onChange: EaseToolProps["onChange"] = (change) =>
    props.onPropertyChange(undefined, props.property, { ...props.property, ...change });
  return (
    <div
      className="motion-layer motion-layer--interaction"
      style={{ width: MOTION_PANEL_LAYERS_WIDTH }}
      data-testid="MotionArtboardToArtboard"
    >
      <span className="motion-layer__name" data-testid="Name">
        {`${props.fromName ?? ""} → ${props.toName ?? ""}`}
      </span>
      <span className="motion-layer__tools">
        <EaseTool property={props.property} isOverridden={false} onChange={onChange} />
      </span>
    </div>
  );
});

interface TimelineRowsProps {
  rows: readonly MotionRow[];
  motionState: string;
  timings: Record<string, TimingRecord | undefined>;
  linkedLayerIndex: Record<string, LinkedLayer | undefined>;
  selectedMotionLayerIdMap: Readonly<Record<string, string>>;
  selectedMotionProperties: Readonly<Record<string, Record<string, boolean>>>;
  expandedMotionLayerIdMap: Readonly<Record<string, boolean>>;
  /**
   * Drawing asks isRowVisible instead. This record is replaced whenever a row's visibility
   * changes, so the change shows up in the props.
   */
  visibleLayers: Record<string, boolean>;
  isRowVisible(key: string): boolean;
  timescale: number;
  interactionDelay: number;
  interactionDuration: number;
  timelineWidth: number;
  renderer: EditorRenderer | null;
  getLayerDepth(index: number): number;
  handlers: RowHandlers;
}

/** The list of rows; still while the transition plays or is scrubbed. */
class TimelineRows extends Component<TimelineRowsProps> {
  static displayName = "TimelineRows";

  // Each row's last element with its properties: a row whose properties are the same gets the same
  // element, which the renderer skips at once (a drag move changes one row of hundreds).
  private drawn = new Map<string, { props: TimelineRowProps; element: ReactElement }>();

  override shouldComponentUpdate(next: TimelineRowsProps): boolean {
    // The list holds no state, so null stands for it on both sides of the comparison.
    return timescaleUtils.shouldUpdateWithMotionState({ props: this.props, state: null } as never, next, null);
  }

  override render(): ReactNode {
    const p = this.props;
    const layers = new Map<string, MotionRow>();
    // Collects the layer rows by id before any row is built, because a property row shows a value
    // that is stored on its layer's row.
    for (const row of p.rows) if (!isPropertyRow(row) && row.id) layers.set(row.id, row);
    // Filled afresh at each draw, so rows that are no longer listed drop out instead of piling up.
    const drawn = new Map<string, { props: TimelineRowProps; element: ReactElement }>();
    const elements = p.rows.map((row, index) => {
      const isProperty = isPropertyRow(row);
      // A property row goes by its parent's id for links, selection and expansion, so it shares
      // these with its layer.
      const id = (isProperty ? row.parentId : row.id) as string;
      // The key joins id and property, which keeps a layer's property rows apart from its own row.
      // It also indexes the timings, the visibility record and the kept elements.
      const key = isProperty ? rowKey(row.parentId, row.property) : rowKey(id);
      const linkedLayer = p.linkedLayerIndex[id];
      const timing = p.timings[key];
      // Stored records change in place: what a row shows of them goes in as values.
      const own: Rec | undefined = isProperty ? row.timelineLayerProperty : linkedLayer?.timelineLayer;
      // An own ease ends the inheritance of the ease, and an own delay or duration that of the
      // timing; a stored 0 counts as own, since the test is for null or undefined. Property rows
      // and linked layers get a fixed start state, while an unlinked layer passes on its row's
      // state, which becomes the direction of its bar.
      const props: TimelineRowProps = {
        rowKey: key,
        row,
        index,
        isVisible: p.isRowVisible(key),
        depth: p.getLayerDepth(index),
        linkedLayer,
        isSelected: Object.hasOwn(p.selectedMotionLayerIdMap, id),
        isPropertySelected: isProperty ? p.selectedMotionProperties[id]?.[row.property] === true : false,
        arePropertiesExpanded: p.expandedMotionLayerIdMap[id] === true,
        delay: timing?.delay,
        duration: timing?.duration,
        ease: timing?.ease,
        isEaseInherited: !own?.ease,
        isInheritingValues: isProperty || linkedLayer ? own?.delay == null && own?.duration == null : true,
        motionState: isProperty || linkedLayer ? MOTION_STATE.START : (row.motionState as string),
        timescale: p.timescale,
        interactionDelay: p.interactionDelay,
        interactionDuration: p.interactionDuration,
        timelineWidth: p.timelineWidth,
        renderer: p.renderer,
        handlers: p.handlers,
        propertyValue: isProperty ? formatPropertyValue(row.property, layers.get(id)?.[row.property]) : undefined,
      };
      // shallowCompare answers true when something differs. A row with equal props gets its
      // earlier element back, and React skips an element it has already drawn.
      const before = this.drawn.get(key);
      const element =
        before && !shallowCompare(before as never, props) ? before.element : <TimelineRow key={key} {...props} />;
      drawn.set(key, { props, element });
      return element;
    });
    // Replaces the whole map after the loop, since the loop still reads the previous draw's
    // entries.
    this.drawn = drawn;
    return elements;
  }
}

interface TimelineRowProps {
  rowKey: string;
  row: MotionRow;
  index: number;
  isVisible: boolean;
  depth: number;
  linkedLayer: LinkedLayer | undefined;
  isSelected: boolean;
  isPropertySelected: boolean;
  arePropertiesExpanded: boolean;
  /**
   * Delay, duration and ease are undefined when the timings have no entry under the row's key.
   */
  delay: number | undefined;
  duration: number | undefined;
  ease: TimingRecord["ease"] | undefined;
  /**
   * True when the row's own stored record has no ease, even though the ease prop then still holds
   * the one from the timings.
   */
  isEaseInherited: boolean;
  isInheritingValues: boolean;
  motionState: string;
  timescale: number;
  interactionDelay: number;
  interactionDuration: number;
  timelineWidth: number;
  renderer: EditorRenderer | null;
  handlers: RowHandlers;
  /**
   * Formatted by the list beforehand, so the comparison sees plain text and notices a value that
   * changed inside a stored record.
   */
  propertyValue?: string;
}

/**
 * Shared by all timelines on the page and not reset here, so a measurement has to take the
 * difference of two readings.
 */
let rowRenders = 0;
/** How many rows drew since the start (benchmarks). */
export const timelineRowRenders = () => rowRenders;

/** One row: its label cell and its range bar, or only its height while out of view. */
class TimelineRow extends Component<TimelineRowProps> {
  static displayName = "TimelineRow";

  override shouldComponentUpdate(next: TimelineRowProps): boolean {
    // Guards draws that do not come through the list's kept elements. It works because the list
    // passes values and the one handlers record, not fresh closures.
    return shallowCompare(this as never, next, null);
  }

  /**
   * One function per row instance, so React calls it on mounting and unmounting. An inline ref
   * would unregister and register the element at every draw, and the observer would start over
   * each time.
   */
  private readonly register = (element: HTMLElement | null) =>
    this.props.handlers.registerRow(this.props.rowKey, element);

  override render(): ReactNode {
    rowRenders++;
    const p = this.props;
    const { row } = p;
    const isProperty = isPropertyRow(row);
    const id = (isProperty ? row.parentId : row.id) as string;
    // Set whether or not the row has content, so the list keeps its full scroll height and the
    // observer has an element of real size to watch.
    const height = isProperty || !row ? MOTION_PROPERTY_LIST_ITEM_HEIGHT : MOTION_LIST_ITEM_HEIGHT;
    return (
      <div
        ref={this.register}
        className={cx("timeline-row", isProperty && "timeline-row--property")}
        style={{ height }}
        data-index={p.rowKey}
        data-type={LAYER_CELL_TYPE}
        id={`${LAYER_ITEM_ID_PREFIX}${isProperty ? p.rowKey : id}`}
      >
        {p.isVisible ? this.content(id) : null}
      </div>
    );
  }

  /**
   * Builds the label and the bar, and runs just for visible rows; this is the work that hidden
   * rows save.
   */
  private content(id: string): ReactNode {
    const p = this.props;
    const { row, handlers, linkedLayer } = p;
    const isInstance = isTypeComponentInstance(row) || isVirtual(row);
    const barStyle = { width: p.timelineWidth + MOTION_SCRUBBER_PADDING };
    // What both kinds of row pass to their bar. The timing stays undefined where the row has none,
    // while the interaction's delay and duration come from the global bounds.
    const rangeCommon = {
      layerId: id,
      delay: p.delay,
      duration: p.duration,
      interactionDelay: p.interactionDelay,
      interactionDuration: p.interactionDuration,
      timescale: p.timescale,
      isComponentInstance: isInstance,
      linkedLayer,
      style: barStyle,
      onSelectTimelines: handlers.onSelectTimelines,
      onSelectObjects: handlers.onSelectNothing,
      setCurrentAction: handlers.setCurrentAction,
      setEditorState: handlers.setEditorState,
      setIsScrubbing: handlers.setIsScrubbing,
      updateSelectedInteraction: handlers.updateSelectedInteraction,
      updateSelectedMotionLayers: handlers.updateSelectedMotionLayers,
    };
    if (isPropertyRow(row)) {
      // Holds the values as shown, inherited ones included. onPropertyChange compares the edited
      // copy with it to find out what the user changed.
      const property: TimelineProperty = { property: row.property, ease: p.ease, delay: p.delay, duration: p.duration };
      return (
        <>
          <PropertyLabel
            name={row.property}
            depth={p.depth}
            value={p.propertyValue ?? ""}
            isSelected={p.isPropertySelected}
            isEaseInherited={p.isEaseInherited}
            property={property}
            linkedLayer={linkedLayer}
            onSelect={() => handlers.onSelectObjects(row.parentId, row.property)}
            onPropertyChange={handlers.onPropertyChange}
          />
          <TimelineRange
            {...rangeCommon}
            type={MOTION_RANGE_TYPES.PROPERTY}
            property={row.property}
            isSelected={p.isPropertySelected}
            isInheritingValues={p.isInheritingValues}
          />
        </>
      );
    }
    // This name makes an edit go to the whole layer's record instead of to one property in it.
    const property: TimelineProperty = {
      property: ALL_PROPERTIES,
      label: ALL_PROPERTIES,
      ease: p.ease,
      delay: p.delay,
      duration: p.duration,
    };
    return (
      <>
        <MotionLayer
          child={row}
          depth={p.depth}
          linkedLayer={linkedLayer}
          property={property}
          type={linkedLayer ? MOTION_RANGE_TYPES.LAYER : MOTION_RANGE_TYPES.UNLINKED}
          motionState={p.motionState}
          getMotionState={handlers.getMotionState}
          isSelected={p.isSelected}
          isCollapsed={row.isCollapsed === true}
          arePropertiesExpanded={p.arePropertiesExpanded}
          isEaseInherited={p.isEaseInherited}
          renderer={p.renderer}
          onPropertyChange={handlers.onPropertyChange}
          onHoverObject={handlers.onHoverObject}
          onSelectObjects={handlers.onSelectObjects}
          changeCollapsed={handlers.changeCollapsed}
          toggleMotionLayerExpanded={handlers.toggleMotionLayerExpanded}
        />
        <TimelineRange
          {...rangeCommon}
          type={linkedLayer ? MOTION_RANGE_TYPES.LAYER : MOTION_RANGE_TYPES.UNLINKED}
          property={ALL_PROPERTIES}
          direction={linkedLayer ? undefined : p.motionState}
          isSelected={p.isSelected}
          isExpanded={p.arePropertiesExpanded}
          isInheritingValues={p.isInheritingValues}
        />
      </>
    );
  }
}

/** The label of a property row: its name and value, with the ease tool. */
function PropertyLabel(props: {
  name: string;
  /**
   * Nesting level; each one indents by 16 px and a property sits one level inside its layer, so
   * depth 0 gives 24 px and depth 2 gives 56 px.
   */
  depth: number;
  value: string;
  isSelected: boolean;
  /**
   * Reaches the ease tool inverted: an ease that is not inherited is marked as overridden.
   */
  isEaseInherited: boolean;
  property: TimelineProperty;
  linkedLayer: LinkedLayer | undefined;
  onSelect(): void;
  onPropertyChange: RowHandlers["onPropertyChange"];
}): ReactNode {
  // Lays the change over the shown values and sends both versions, since onPropertyChange needs
  // the old one for comparison and the new one for the timing to store.
  const onChange: EaseToolProps["onChange"] = (change) =>
    props.onPropertyChange(props.linkedLayer, props.property, { ...props.property, ...change });
  return (
    <div
      className={cx("motion-property", props.isSelected && "motion-property--selected")}
      style={{ width: MOTION_PANEL_LAYERS_WIDTH, paddingLeft: (props.depth + 1) * 16 + 8 }}
      data-testid="MotionProperty"
    >
      <span className="motion-property__name">{props.name}</span>
      <span className="motion-property__value">{props.value}</span>
      <span className="motion-layer__tools">
        <EaseTool property={props.property} isOverridden={!props.isEaseInherited} onChange={onChange} />
      </span>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the row's click area. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: rows are chosen with the pointer. */}
      <div
        className="motion-layer__click-area"
        onClick={(event) => {
          // Keeps the click from the handlers of the elements above, so selecting a property does
          // not also count as a click on what contains it.
          event.stopPropagation();
          props.onSelect();
        }}
      />
    </div>
  );
}
