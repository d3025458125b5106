/*
 * Checks that a click made soon after a drag reaches its button, by running the same gesture with
 * the kit's pointer sensor and with the library's own. The clock is faked and never advanced,
 * which stands for a page too busy to run the timer that would lift the library's click blocker.
 * What lifts it must therefore be the next press, and only once the drag has been released.
 */
import { DndContext, PointerSensor, useDraggable } from "@dnd-kit/core";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PressReleasedPointerSensor } from "./pressReleasedSensor";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so timers touched by the
  // teardown belong to the same clock that set them.
  cleanup();
  vi.useRealTimers();
});

function Handle() {
  const { setNodeRef, listeners, attributes } = useDraggable({ id: "handle" });
  return <div ref={setNodeRef} {...listeners} {...attributes} data-testid="handle" />;
}

/** A drag of the handle, then a click on a button elsewhere before any timer runs (a busy page). */
function dragThenClick(sensor: typeof PointerSensor) {
  const onClick = vi.fn();
  const onDragEnd = vi.fn();
  const view = render(
    <DndContext sensors={[{ sensor, options: { activationConstraint: { distance: 3 } } }]} onDragEnd={onDragEnd}>
      <Handle />
      <button type="button" onClick={onClick}>
        Layers
      </button>
    </DndContext>,
  );
  const handle = view.getByTestId("handle");
  const button = view.getByText("Layers");
  // The sensor takes up a press only from the primary pointer with the main button, so both fields
  // are needed for a drag to start.
  const at = (x: number, y: number) => ({ isPrimary: true, button: 0, clientX: x, clientY: y });
  act(() => {
    fireEvent.pointerDown(handle, at(10, 10));
    // The pointer travels 30 across and 20 down, about 36 px, well past the distance of 3 that
    // starts the drag.
    fireEvent.pointerMove(document, at(40, 30));
  });
  act(() => {
    fireEvent.pointerUp(document, at(60, 40));
  });
  // The release's own click, on what the press and release share.
  fireEvent.click(document.body);
  // Counted before the button is pressed, to tell a click caused by the release from the user's
  // own.
  const releaseClicks = onClick.mock.calls.length;
  // This press is what removes the blocker, as the release above has already been seen; the click
  // after it can then arrive.
  fireEvent.pointerDown(button, at(5, 80));
  fireEvent.pointerUp(button, at(5, 80));
  fireEvent.click(button);
  return { dropped: onDragEnd.mock.calls.length, releaseClicks, clicks: onClick.mock.calls.length };
}

describe("the pointer sensor of our drags", () => {
  it("lets a click through once a press follows the drag's release, however late the page's timers run", () => {
    expect(dragThenClick(PressReleasedPointerSensor)).toEqual({ dropped: 1, releaseClicks: 0, clicks: 1 });
  });

  it("is needed: the library's sensor swallows that click until its timer runs", () => {
    // The drop still happens, so the lost click is the only difference between the two sensors.
    expect(dragThenClick(PointerSensor)).toEqual({ dropped: 1, releaseClicks: 0, clicks: 0 });
  });

  it("keeps the blocker through the drag itself: a second press before the release lifts nothing", () => {
    const onClick = vi.fn();
    const view = render(
      <DndContext
        sensors={[{ sensor: PressReleasedPointerSensor, options: { activationConstraint: { distance: 3 } } }]}
      >
        <Handle />
        <button type="button" onClick={onClick}>
          Layers
        </button>
      </DndContext>,
    );
    const at = (x: number, y: number) => ({ isPrimary: true, button: 0, clientX: x, clientY: y });
    act(() => {
      fireEvent.pointerDown(view.getByTestId("handle"), at(10, 10));
      fireEvent.pointerMove(document, at(40, 30));
    });
    // A second, non-primary pointer goes down while the first is still held. No release has come,
    // so the press handler returns early and the blocker stays.
    fireEvent.pointerDown(view.getByText("Layers"), { ...at(5, 80), isPrimary: false });
    fireEvent.click(view.getByText("Layers"));
    expect(onClick).not.toHaveBeenCalled();
  });
});
