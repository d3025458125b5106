// A list whose rows are reordered by dragging, over @dnd-kit's sortable preset: a drag starts
// after the pointer moved the given distance unless the owner vetoes the press, the dragged row is
// drawn as a copy above everything, and the drop reports the pointer's page position. Rows run
// vertically, or wrap as a grid and move on both axes.
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  type PointerSensorOptions,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { restrictToParentElement, restrictToVerticalAxis } from "@dnd-kit/modifiers";
import { rectSortingStrategy, SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import {
  type HTMLAttributes,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type UIEvent,
  useMemo,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { PressReleasedPointerSensor } from "./pressReleasedSensor";

export interface SortEnd {
  oldIndex: number;
  newIndex: number;
  collection: string;
  pageX: number;
  pageY: number;
}

export interface SortableListProps {
  /** One key per row, in order. */
  ids: readonly string[];
  collection: string;
  distance: number;
  renderItem(index: number, isOverlay: boolean): ReactNode;
  shouldCancelStart?(event: PointerEvent): boolean;
  onSortStart?(index: number): void;
  onSortEnd?(end: SortEnd): void;
  helperClass?: string;
  className?: string;
  /** "y" (default): a vertical list; "xy": a wrapping grid whose rows move on both axes. */
  axis?: "y" | "xy";
  /** The dragged copy moves up and down only. */
  lockToAxis?: boolean;
  /** The dragged copy stays inside the list's box. */
  lockToContainerEdges?: boolean;
  onScroll?(event: UIEvent<HTMLDivElement>): void;
  /** Drawn after the rows, not sortable (an add button). */
  children?: ReactNode;
}

interface VetoOptions extends PointerSensorOptions {
  shouldCancelStart?(event: PointerEvent): boolean;
}

/** The pointer sensor with the owner's veto at the press. */
class VetoPointerSensor extends PressReleasedPointerSensor {
  static override activators = [
    {
      eventName: "onPointerDown" as const,
      handler: ({ nativeEvent }: ReactPointerEvent, options: VetoOptions) =>
        nativeEvent.isPrimary && nativeEvent.button === 0 && !options.shouldCancelStart?.(nativeEvent),
    },
  ];
}

function SortableRow({ id, children }: { id: string; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  const style = { transform: CSS.Translate.toString(transform), transition, opacity: isDragging ? 0 : undefined };
  const { role: _role, tabIndex: _tabIndex, ...rest } = attributes as HTMLAttributes<HTMLDivElement>;
  return (
    <div ref={setNodeRef} style={style} {...rest} {...listeners}>
      {children}
    </div>
  );
}

const pagePoint = (event: Event | null) => {
  const pointer = event as PointerEvent | null;
  return { x: pointer?.pageX ?? pointer?.clientX ?? 0, y: pointer?.pageY ?? pointer?.clientY ?? 0 };
};

export function SortableList(props: SortableListProps) {
  const { ids, distance, shouldCancelStart, axis = "y", lockToAxis = false, lockToContainerEdges = false } = props;
  const modifiers = useMemo(
    () => [...(lockToAxis ? [restrictToVerticalAxis] : []), ...(lockToContainerEdges ? [restrictToParentElement] : [])],
    [lockToAxis, lockToContainerEdges],
  );
  const [active, setActive] = useState<number | null>(null);
  const sensors = useSensors(
    useSensor(VetoPointerSensor, { activationConstraint: { distance }, shouldCancelStart } as VetoOptions),
  );
  const onDragStart = (event: DragStartEvent) => {
    const index = ids.indexOf(String(event.active.id));
    setActive(index);
    props.onSortStart?.(index);
  };
  const onDragEnd = (event: DragEndEvent) => {
    const oldIndex = ids.indexOf(String(event.active.id));
    const overIndex = event.over ? ids.indexOf(String(event.over.id)) : -1;
    const start = pagePoint(event.activatorEvent);
    setActive(null);
    props.onSortEnd?.({
      oldIndex,
      newIndex: overIndex < 0 ? oldIndex : overIndex,
      collection: props.collection,
      pageX: start.x + event.delta.x,
      pageY: start.y + event.delta.y,
    });
  };
  const onDragCancel = () => {
    if (active === null) return;
    setActive(null);
    props.onSortEnd?.({ oldIndex: active, newIndex: active, collection: props.collection, pageX: 0, pageY: 0 });
  };
  const overlay =
    active === null || typeof document === "undefined"
      ? null
      : createPortal(
          <DragOverlay className={props.helperClass} zIndex={100000} modifiers={modifiers}>
            {props.renderItem(active, true)}
          </DragOverlay>,
          document.body,
        );
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
      modifiers={modifiers}
    >
      <SortableContext
        id={props.collection}
        items={ids as string[]}
        strategy={axis === "xy" ? rectSortingStrategy : verticalListSortingStrategy}
      >
        <div className={props.className} onScroll={props.onScroll}>
          {ids.map((id, index) => (
            <SortableRow key={id} id={id}>
              {props.renderItem(index, false)}
            </SortableRow>
          ))}
          {props.children}
        </div>
      </SortableContext>
      {overlay}
    </DndContext>
  );
}
