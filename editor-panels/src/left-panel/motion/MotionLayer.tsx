// The label cell of a timeline row: collapse toggle, mask mark, type icon, name and the row's
// tools (expanding its properties, and the curve icon that opens the ease editor).

import type { EditorRenderer } from "editor-document";
import {
  ACTIONS,
  type ContinuousAction,
  isArtboardLike,
  isGroupLike,
  isTypeComponentInstance,
  isVirtual,
  MOTION_BEZIER_ICON_HEIGHT,
  MOTION_BEZIER_ICON_WIDTH,
  MOTION_PANEL_LAYERS_WIDTH,
  MOTION_RANGE_TYPES,
  MOTION_STATE,
  sceneLayerOf,
} from "editor-document";
import { cx, getShapeName, iconRegistry } from "editor-kit";
import { IS_OSX } from "editor-menus/platformFlags";
import { Component, createRef, type MouseEvent, type ReactNode } from "react";
import { LayerTypeIcon } from "../LayerTypeIcon";
import { leftPanelPorts } from "../leftPanelPorts";
import { BezierEditor } from "./BezierEditor";
import { CurvePreview } from "./CurvePreview";
import { type Ease, easeValues } from "./easing";
import type { LinkedLayer } from "./motionSelectors";

type Rec = Record<string, any>;

/**
 * Left padding per level. With the inset of 8, a row at depth 2 starts at 2 * 16 + 8 = 40 pixels.
 */
export const DEPTH_STEP = 16;
export const DEPTH_INSET = 8;

export interface TimelineProperty {
  property: string;
  label?: string;
  ease?: Ease;
  delay?: number;
  duration?: number;
  [key: string]: unknown;
}

/**
 * isOverridden only affects the icon's look. The change carries an ease alone, and the row merges
 * it into its property.
 */
export interface EaseToolProps {
  property: TimelineProperty;
  isOverridden: boolean;
  onChange(change: { ease: { config: number[]; type: string | undefined } }): void;
}

/** The curve icon of a row and, once clicked, the ease editor under it. */
export class EaseTool extends Component<
  EaseToolProps,
  { isEasingEditorOpen: boolean; position: { top: number; left: number } }
> {
  static displayName = "EaseTool";
  override state = { isEasingEditorOpen: false, position: { top: 0, left: 0 } };
  private readonly icon = createRef<HTMLButtonElement>();

  private readonly open = (event: MouseEvent) => {
    // The icon sits inside the row, so the click is kept from reaching handlers further up.
    event.stopPropagation();
    // The place is measured at the moment of the click and is not updated afterwards. An icon at
    // top 100, left 40 puts the editor at top 108, left 40.
    const box = this.icon.current?.getBoundingClientRect();
    this.setState({ isEasingEditorOpen: true, position: { top: (box?.top ?? 0) + 8, left: box?.left ?? 0 } });
  };

  /**
   * setState merges, so the last position stays in the state until the next opening replaces it.
   */
  private readonly close = () => this.setState({ isEasingEditorOpen: false });

  override render(): ReactNode {
    const { property, isOverridden } = this.props;
    const ease = property.ease;
    return (
      <>
        <button
          ref={this.icon}
          type="button"
          className={cx(
            "motion-layer__bezier",
            (isOverridden || this.state.isEasingEditorOpen) && "motion-layer__bezier--overridden",
          )}
          onClick={this.open}
          title="Edit the curve"
          data-testid="MotionLayer-bezier"
        >
          <CurvePreview
            width={MOTION_BEZIER_ICON_WIDTH}
            height={MOTION_BEZIER_ICON_HEIGHT}
            type={ease?.type}
            value={easeValues(ease)}
          />
        </button>
        {this.state.isEasingEditorOpen ? (
          <BezierEditor
            property={property}
            position={this.state.position}
            closeMenu={this.close}
            onChange={this.props.onChange}
          />
        ) : null}
      </>
    );
  }
}

/**
 * The row holds no document state of its own: what it shows comes from these props, and each
 * action goes out through a callback.
 */
export interface MotionLayerProps {
  child: Rec;
  depth: number;
  linkedLayer?: LinkedLayer;
  property: TimelineProperty;
  type: string;
  motionState: string;
  isSelected: boolean;
  isCollapsed: boolean;
  arePropertiesExpanded: boolean;
  isEaseInherited: boolean;
  renderer: EditorRenderer | null;
  currentAction?: ContinuousAction;
  /** The current motion state, read when the row is used rather than drawn. */
  getMotionState?: () => string;
  onPropertyChange(linkedLayer: LinkedLayer | undefined, property: TimelineProperty, next: TimelineProperty): void;
  onHoverObject(ids: readonly string[]): void;
  onSelectObjects(id: string | null, property?: string): void;
  changeCollapsed(changes: Record<string, { isCollapsed: boolean }>): void;
  toggleMotionLayerExpanded(ids: readonly string[]): void;
}

/**
 * Both states are resting ones, between which shouldComponentUpdate sees no need to draw the row.
 */
const isStartOrEnd = (state: string) => state === MOTION_STATE.START || state === MOTION_STATE.END;

/**
 * Collects the ids of all groups under a layer, parents before their children and without the
 * layer itself. It also descends into children that are no groups. For g > inner > leaf, with leaf
 * a rectangle, the result is ["inner"]. The recursion passes the same array down, so callers leave
 * out the second argument.
 */
function groupsBelow(layer: Rec, into: string[] = []): string[] {
  for (const child of layer.children ?? []) {
    if (isGroupLike(child.type)) into.push(child.id);
    groupsBelow(child, into);
  }
  return into;
}

export class MotionLayer extends Component<MotionLayerProps> {
  static displayName = "MotionLayer";
  /**
   * Whether the modifier for collapsing whole subtrees is held. It is an instance field and not
   * state, since it matters at the next click and changes nothing on screen.
   */
  private isRecursive = false;
  /**
   * Pending hover report, cancelled on leaving and on unmount so that it cannot fire for a row
   * that is gone.
   */
  private hoverTimer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    // The modifier can be pressed before the pointer reaches the row and without any focus in it,
    // so each row listens on the window.
    window.addEventListener("keydown", this.onKey);
    window.addEventListener("keyup", this.onKey);
  }

  override componentWillUnmount(): void {
    window.removeEventListener("keydown", this.onKey);
    window.removeEventListener("keyup", this.onKey);
    if (this.hoverTimer) clearTimeout(this.hoverTimer);
  }

  /**
   * Decides by comparing each prop by identity, so a layer or property edited in place under the
   * same reference does not cause a draw by itself.
   */
  override shouldComponentUpdate(next: MotionLayerProps): boolean {
    const action = next.currentAction;
    // While pips are scaled or the timeline is being changed, the label cells stand still whatever
    // else differs in the props.
    if (action === ACTIONS.SCALING_PIPS || action === ACTIONS.TIMELINE_CHANGING) return false;
    for (const key of Object.keys(next) as (keyof MotionLayerProps)[]) {
      if (next[key] === this.props[key]) continue;
      // Going from start to end changes nothing the cell draws, so it is skipped; a change to or
      // from playing does draw. The handlers must therefore not rely on what was last drawn, which
      // is why shownId asks getMotionState first.
      if (key === "motionState" && isStartOrEnd(next.motionState) && isStartOrEnd(this.props.motionState)) continue;
      return true;
    }
    return false;
  }

  private readonly onKey = (event: KeyboardEvent) => {
    // One handler serves press and release: the event's flag tells whether the modifier is down
    // now, so no separate bookkeeping is needed.
    this.isRecursive = IS_OSX ? event.altKey : event.ctrlKey;
  };

  /** The layer the row stands for: its linked partner while the end state shows. */
  private get shownId(): string {
    const { child, linkedLayer } = this.props;
    // The getter wins because the prop may be older than the store's state; without a getter the
    // prop has to do.
    const state = this.props.getMotionState?.() ?? this.props.motionState;
    // For a row "g" linked to "to-1", the end state gives "to-1" and any other state gives "g".
    // Without a link the row stands for its own child in every state.
    return state === MOTION_STATE.END && linkedLayer ? linkedLayer.id : child.id;
  }

  /**
   * Turns the row's own state round and reports it for all ids in one call. In a recursive
   * collapse the groups below take the row's new value, not the opposite of their own, so the
   * subtree ends up uniform.
   */
  private readonly toggleCollapse = (event: MouseEvent) => {
    event.stopPropagation();
    const { child, isCollapsed, linkedLayer } = this.props;
    const isCollapsedNext = !isCollapsed;
    const ids = this.isRecursive ? [child.id, ...groupsBelow(child)] : [child.id];
    const changes: Record<string, { isCollapsed: boolean }> = {};
    for (const id of ids) changes[id] = { isCollapsed: isCollapsedNext };
    this.props.changeCollapsed(changes);
    // Runs after the collapse has been reported, and just for linked rows; a plain group folds
    // without changing the selection.
    if (linkedLayer) this.props.onSelectObjects(this.shownId, this.props.property.property);
  };

  private readonly toggleProperties = (event: MouseEvent) => {
    event.stopPropagation();
    const { child, linkedLayer } = this.props;
    // Both ends are expanded together, so the properties stay visible whichever of the two layers
    // the row stands for.
    if (linkedLayer) this.props.toggleMotionLayerExpanded([child.id, linkedLayer.id]);
  };

  /**
   * Builds a new property with the ease replaced and leaves the old one untouched, since the
   * callback receives both. Delay, duration and other fields are carried over by the spread.
   */
  private readonly onEaseChange = (change: { ease: { config: number[]; type: string | undefined } }) => {
    const { linkedLayer, property, type } = this.props;
    this.props.onPropertyChange(linkedLayer, property, { ...property, ...change });
    leftPanelPorts().track(
      type === MOTION_RANGE_TYPES.INTERACTION ? "Timeline.Interaction.Curve.Modified" : "Timeline.Layer.Curve.Modified",
    );
  };

  private readonly onEnter = () => {
    if (this.hoverTimer) clearTimeout(this.hoverTimer);
    // Read on entering, so the report names the layer that was shown when the pointer arrived.
    const id = this.shownId;
    // The report waits for the next timer turn. A pointer that leaves before then cancels it, and
    // only the empty report of onLeave goes out.
    this.hoverTimer = setTimeout(() => this.props.onHoverObject([id]), 0);
  };

  private readonly onLeave = () => {
    if (this.hoverTimer) clearTimeout(this.hoverTimer);
    this.hoverTimer = null;
    // An empty list clears the hover, even if the report for entering was never sent.
    this.props.onHoverObject([]);
  };

  private readonly onSelect = (event: MouseEvent) => {
    event.stopPropagation();
    this.props.onSelectObjects(this.shownId, this.props.property.property);
  };

  override render(): ReactNode {
    const { child, depth, linkedLayer, isSelected, isCollapsed, arePropertiesExpanded, type } = this.props;
    // Virtual layers share the look of component instances, but only the instances themselves lose
    // the toggle below.
    const isInstance = isTypeComponentInstance(child) || isVirtual(child);
    // A component instance keeps its contents closed here, even when its type counts as a group.
    const canCollapse = isGroupLike(child.type) && !isTypeComponentInstance(child);
    // The mask mark comes from the renderer's scene layer and not from the document. Without a
    // renderer, or before the layer exists in it, the row shows no mark.
    const isMasked = Boolean(sceneLayerOf((this.props.renderer as Rec | null)?.layers, child.id)?.isMasked);
    const isArtboard = isArtboardLike(child);
    // An artboard has the curve icon without a link, but never the expand button; any other row
    // needs a link for the tools and at least one change in it to expand.
    const hasTools = Boolean(linkedLayer) || isArtboard;
    const canExpand = !isArtboard && (linkedLayer?.changes.length ?? 0) > 0;
    // The prefix demands exactly true, so a missing or merely truthy isMask leaves the name plain.
    const name = `${child.isMask === true ? "Mask: " : ""}${getShapeName(child)}`;
    const ui = iconRegistry.UI as Record<string, ReactNode>;
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: hover only reports the layer to the canvas.
      <div
        className={cx(
          "motion-layer",
          `motion-layer--${child.type}`,
          isSelected && "motion-layer--selected",
          isInstance && "motion-layer--instance",
          type === MOTION_RANGE_TYPES.INTERACTION && "motion-layer--interaction",
          child.isVisible === false && "motion-layer--hidden",
        )}
        style={{ width: MOTION_PANEL_LAYERS_WIDTH, paddingLeft: depth * DEPTH_STEP + DEPTH_INSET }}
        onMouseEnter={this.onEnter}
        onMouseLeave={this.onLeave}
        data-testid="MotionLayer"
      >
        {canCollapse ? (
          <button
            type="button"
            className="motion-layer__toggle"
            onClick={this.toggleCollapse}
            data-testid="MotionLayer-toggle"
          >
            {isCollapsed ? ui.CARET_RIGHT : ui.CARET_DOWN}
          </button>
        ) : null}
        {isMasked ? (
          <span className="motion-layer__masked">{(iconRegistry.LAYER_LIST as Rec).MASKED_ARROW}</span>
        ) : null}
        <LayerTypeIcon childType={child.type} isCollapsed={isCollapsed} toggleCollapse={this.toggleCollapse} />
        <span className="motion-layer__name" data-testid="Name">
          {name}
        </span>
        {hasTools ? (
          <span className="motion-layer__tools">
            {canExpand ? (
              <button
                type="button"
                className={cx("motion-layer__expand", !arePropertiesExpanded && "motion-layer__expand--hidden")}
                onClick={this.toggleProperties}
                title={arePropertiesExpanded ? "Hide the properties" : "Show the properties"}
                data-testid="MotionLayer-expand"
              >
                {arePropertiesExpanded ? ui.CARET_COLLAPSE : ui.CARET_EXPAND}
              </button>
            ) : null}
            <EaseTool
              property={this.props.property}
              isOverridden={!this.props.isEaseInherited}
              onChange={this.onEaseChange}
            />
          </span>
        ) : null}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the row's click area. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: rows are chosen with the pointer. */}
        <div className="motion-layer__click-area" onClick={this.onSelect} data-testid="MotionLayer-click" />
      </div>
    );
  }
}
