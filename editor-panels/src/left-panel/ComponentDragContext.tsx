// The drag of a component from the library panel or the quick add menu: the component's icon at
// its drag size follows the pointer, centred on it; a release right of the left panel places it.
import { DndContext, type DragEndEvent, DragOverlay, type DragStartEvent, type Modifier } from "@dnd-kit/core";
import type { EditorNode, EditorRenderer } from "editor-document";
import { PANEL_WIDTH } from "editor-document";
import { iconRegistry } from "editor-kit";
import { Component, type ReactElement, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { getComponentDragSize } from "./componentDragSizes";
import { DRAWN_BOX_MEASURING, type DragRecord, dragEnd, dragStart, POINTER_SENSORS } from "./dragAndDrop";

const icons = iconRegistry.LAYER_LIST as Record<string, ReactElement>;

/** Keeps the drag image's centre under the pointer. */
export const centreOnPointer: Modifier = ({ activatorEvent, draggingNodeRect, transform }) => {
  // This is the event that began the drag, so its coordinates are those of the press and the
  // movement since then is in the transform.
  const start = activatorEvent as PointerEvent | null;
  if (!draggingNodeRect || !start || typeof start.clientX !== "number") return transform;
  // With a box at left 100 and 40 wide, a press at 110 adds 110 - 100 - 20 = -10, which moves the
  // centre from 120 to the pressed 110.
  return {
    ...transform,
    x: transform.x + start.clientX - draggingNodeRect.left - draggingNodeRect.width / 2,
    y: transform.y + start.clientY - draggingNodeRect.top - draggingNodeRect.height / 2,
  };
};

/**
 * The release in both systems: client values are relative to the viewport, page values have the
 * window's scroll added.
 */
export interface ReleasePoint {
  pageX: number;
  pageY: number;
  clientX: number;
  clientY: number;
}

/** Whether a release places the component: only right of the left panel. */
export const placesComponent = (point: { pageX: number }) => point.pageX > PANEL_WIDTH;

export interface ComponentDragContextProps {
  renderer: EditorRenderer | null;
  children?: ReactNode;
  onDragStart?(component: EditorNode): void;
  onDrop(component: EditorNode, point: ReleasePoint): void;
}

/**
 * Exists from drag start to its end or cancel; the size is worked out once, at the start.
 */
interface Dragging {
  component: EditorNode;
  size: { width: number; height: number };
  record: DragRecord;
}

/**
 * The drag state alone decides whether the ghost is drawn. Anything draggable among the children
 * takes part by carrying its node as `component` in its drag data, as the component preview does.
 */
export class ComponentDragContext extends Component<ComponentDragContextProps, { dragging: Dragging | null }> {
  static displayName = "ComponentDragContext";
  override state: { dragging: Dragging | null } = { dragging: null };

  readonly onDragStart = (event: DragStartEvent): void => {
    // A drag without a component leaves the state null, so no ghost is drawn and its end does
    // nothing.
    const component = (event.active.data.current as { component?: EditorNode | null } | undefined)?.component;
    if (!component) return;
    this.props.onDragStart?.(component);
    const size = getComponentDragSize(component, this.props.renderer);
    this.setState({ dragging: { component, size, record: dragStart({}) } });
  };

  readonly onDragEnd = (event: DragEndEvent): void => {
    const dragging = this.state.dragging;
    // Cleared before the early returns, so the ghost goes away however the drag ends; the local
    // constant keeps the component for the drop.
    this.setState({ dragging: null });
    if (!dragging) return;
    dragEnd(dragging.record);
    const start = event.activatorEvent as PointerEvent | null;
    // An activating event without pointer coordinates gives no release point, so nothing is
    // dropped.
    if (!start || typeof start.clientX !== "number") return;
    // The end event gives the distance moved, not the pointer's position: a press at 100 with a
    // delta of 200 is a release at 300. The centring modifier sits on the overlay only and does
    // not enter this sum.
    const clientX = start.clientX + event.delta.x;
    const clientY = start.clientY + event.delta.y;
    const point = { clientX, clientY, pageX: clientX + window.scrollX, pageY: clientY + window.scrollY };
    // The comparison is strict, so a release exactly at the panel's width places nothing.
    if (placesComponent(point)) this.props.onDrop(dragging.component, point);
  };

  /**
   * A cancelled drag removes the ghost without calling `onDrop`.
   */
  private readonly onDragCancel = (): void => {
    this.setState({ dragging: null });
  };

  override render(): ReactNode {
    const dragging = this.state.dragging;
    // The overlay is portalled to the body, so the panel's own box cannot clip it, and without a
    // drop animation it disappears as soon as the state is cleared.
    return (
      <DndContext
        sensors={POINTER_SENSORS}
        measuring={DRAWN_BOX_MEASURING}
        autoScroll={false}
        onDragStart={this.onDragStart}
        onDragEnd={this.onDragEnd}
        onDragCancel={this.onDragCancel}
      >
        {this.props.children}
        {createPortal(
          <DragOverlay modifiers={[centreOnPointer]} dropAnimation={null}>
            {dragging ? (
              <div
                className="component-drag-ghost"
                data-testid="ComponentDragGhost"
                style={{ width: dragging.size.width, height: dragging.size.height }}
              >
                {icons.COMPONENT}
              </div>
            ) : null}
          </DragOverlay>,
          document.body,
        )}
      </DndContext>
    );
  }
}
