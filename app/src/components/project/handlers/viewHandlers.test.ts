/*
 * Checks zooming, fitting, wheel scrolling and panning with the real zoom and pan handlers on a
 * test canvas. The tests either call the zoom handler directly or send mouse, wheel and key events
 * through the view, then compare the live scale and scroll of the view with the zoom in the app
 * state. The sums rest on one relation: a screen point s shows the document point s / zoom +
 * scroll. Tracked zoom events are checked as well, and the wheel test runs on a fake clock because
 * its modes end after a pause.
 */
import { ids } from "editor-store/testing/testCommands";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestCanvas, mouse } from "../../../../test/testCanvas";
import { resetMoveSpeed } from "./canvasMouseRouting";
import { PanHandler } from "./PanHandler";
import { ZoomHandler } from "./ZoomHandler";

beforeEach(() => resetMoveSpeed());
// Real timers come back even when a test fails halfway, so a fake clock cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

function canvasWith(props: Record<string, unknown> = {}) {
  const canvas = createTestCanvas({ handlers: { zoom: ZoomHandler as never, pan: PanHandler as never } });
  Object.assign(canvas.editorState, props);
  return { ...canvas, zoom: canvas.view.handlers.zoom as ZoomHandler, pan: canvas.view.handlers.pan as PanHandler };
}

const zoomEvents = (canvas: ReturnType<typeof canvasWith>) =>
  canvas.tracked.filter((t) => t.event === "Editor.Zoom").map((t) => t.properties);

describe("zoom steps", () => {
  // A step goes to the next power of two, so 1.5 gives 2 and not 3. The steps stop at 0.0078125 (1
  // / 128) and at 256, where a further step changes nothing.
  it.each([
    [1.5, "in", 2],
    [1, "in", 2],
    [0.015625, "out", 0.0078125],
    [0.0078125, "out", 0.0078125],
    [256, "in", 256],
  ])("from %d %s gives %d", (zoom, action, expected) => {
    const canvas = canvasWith({ zoom });
    canvas.zoom.handleAction(action);
    expect(canvas.app().zoom).toBe(expected);
    // The action is tracked even when the zoom was already at its limit.
    expect(zoomEvents(canvas)).toEqual([{ trigger: "ui-click", action }]);
  });

  it("keeps the document point under the zoom point", () => {
    const canvas = canvasWith({ zoom: 1, scrollX: 10, scrollY: 20 });
    // For y the same rule gives 50 / 1 + 20 = 70 = 50 / 2 + 45.
    canvas.zoom._setZoom(2, 100, 50);
    // (100 / 1 + 10) = (100 / 2 + scrollX)
    expect([canvas.view.scrollX, canvas.view.scrollY]).toEqual([60, 45]);
  });
});

describe("fitting", () => {
  it("leaves 30 px on the tighter axis inside the top bar and the inspector", () => {
    const canvas = canvasWith({ isShowingInspector: true });
    // The free area is 1400 − 224 − 60 = 1116 wide and 900 − 48 − 60 = 792 high.
    canvas.zoom.zoomToRect(0, 0, 558, 198);
    // The width allows 1116 / 558 = 2 and the height 792 / 198 = 4; the smaller factor wins, so
    // that the whole rectangle fits.
    expect(canvas.app().zoom).toBe(2);
    expect(-canvas.view.scrollX * 2).toBe(30);
    canvas.zoom.zoomToRect(0, 0, 100, 396);
    expect(canvas.app().zoom).toBe(2);
    // Here the height decides, 792 / 396 = 2 against 11.16 for the width. The 30 px margin starts
    // below the 48 px top bar, so scrollY is −39.
    expect(-canvas.view.scrollY * 2).toBe(48 + 30);
  });

  it("clamps fitted factors to 0.01 … 256", () => {
    const canvas = canvasWith();
    // A rectangle without size sets no limit of its own, so the upper bound applies. In the next
    // call 1340 / 10,000,000 falls far below 0.01, and the lower bound applies.
    canvas.zoom.zoomToRect(0, 0, 0, 0);
    expect(canvas.app().zoom).toBe(256);
    canvas.zoom.zoomToRect(0, 0, 10_000_000, 10_000_000);
    expect(canvas.app().zoom).toBe(0.01);
  });

  it("fits an empty page at zoom 1 keeping the scroll, and a page with layers around them", () => {
    // No page has this id, so there are no layers to fit and only the zoom is reset.
    const empty = canvasWith({ zoom: 3, scrollX: 40, scrollY: 70, selectedPageId: "none" });
    empty.zoom.handleAction("fit");
    expect([empty.app().zoom, empty.app().scrollX, empty.app().scrollY]).toEqual([1, 40, 70]);
    const full = canvasWith();
    full.zoom.handleAction("fit");
    // Two artboards 850 wide and 812 high in a free area of 1340 × 792.
    expect(full.app().zoom).toBeCloseTo(792 / 812, 5);
  });

  it("centres the selection without changing the zoom", () => {
    const canvas = canvasWith({ zoom: 2 });
    canvas.dispatch({ type: "SELECT_OBJECTS", ids: [ids.hero] });
    canvas.zoom.handleAction("center-selection");
    expect(canvas.app().zoom).toBe(2);
  });
});

describe("zoom key and wheel", () => {
  it("zooms in at the release of a vertical-only drag with Z held, never making a marquee", () => {
    const canvas = canvasWith();
    canvas.keys({}, [90]);
    const { view } = canvas;
    view.onMouseDown(mouse(200, 200));
    // The pointer moves 1 px across and 100 px down, which is too narrow to count as a marquee, so
    // the release acts as a plain zoom click.
    view.onMouseMove(mouse(201, 300, { timeStamp: 1000 }));
    expect(canvas.zoom.isMarqueeZooming).toBe(false);
    view.onMouseUp(mouse(201, 300));
    expect(canvas.app().zoom).toBe(2);
    // The point under the release stays: 201 / 1 = 201 / 2 + scrollX.
    expect(canvas.app().scrollX).toBe(100.5);
  });

  it("zooms out with Alt or another button", () => {
    const canvas = canvasWith();
    canvas.keys({}, [90]);
    canvas.view.onMouseDown(mouse(200, 200, { button: 2 }));
    canvas.view.onMouseUp(mouse(200, 200, { button: 2 }));
    expect(canvas.app().zoom).toBe(0.5);
  });

  // The wheel delta of 240 is two steps of 120: the modifiers give e^0.07, about 1.07, and the
  // held Z gives e^0.2, about 1.22.
  it.each([
    [{ ctrlKey: true }, [], 0.035],
    [{ metaKey: true }, [], 0.035],
    [{}, [90], 0.1],
  ])("wheel zooms by e^(delta / 120 × step) with %o and codes %o", (modifiers, codes, step) => {
    const canvas = canvasWith();
    canvas.keys({}, codes);
    canvas.view.onMouseWheel(mouse(0, 0, { wheelDelta: 240, ...modifiers }));
    expect(canvas.view.scale).toBeCloseTo(Math.exp(2 * step), 10);
    expect(canvas.view.zooms).toHaveLength(1);
  });

  it("scrolls by the deltas, Shift turning vertical into horizontal outside two-axis mode", () => {
    // The fake clock is set before the canvas is built, so timers started from then on follow it.
    vi.useFakeTimers();
    const canvas = canvasWith();
    const { view } = canvas;
    view.onMouseWheel(mouse(0, 0, { deltaX: 0, deltaY: 10 }));
    expect([view.scrollX, view.scrollY]).toEqual([0, 10]);
    canvas.keys({ shiftKey: true });
    view.onMouseWheel(mouse(0, 0, { deltaX: 0, deltaY: 10 }));
    expect([view.scrollX, view.scrollY]).toEqual([10, 10]);
    // A horizontal delta starts the two-axis mode, in which Shift no longer turns the wheel. It
    // still holds after 499 ms, so the next 10 go to scrollY; after a further 500 ms they go to
    // scrollX again.
    view.onMouseWheel(mouse(0, 0, { deltaX: 4, deltaY: 0 }));
    vi.advanceTimersByTime(499);
    view.onMouseWheel(mouse(0, 0, { deltaX: 0, deltaY: 10 }));
    expect([view.scrollX, view.scrollY]).toEqual([14, 20]);
    vi.advanceTimersByTime(500);
    view.onMouseWheel(mouse(0, 0, { deltaX: 0, deltaY: 10 }));
    expect([view.scrollX, view.scrollY]).toEqual([24, 20]);
    expect(view.panned).toBe(true);
    vi.advanceTimersByTime(1000);
    // The five wheel events are reported as one scroll, once the wheel has been quiet.
    expect(zoomEvents(canvas)).toEqual([{ trigger: "mouse-or-trackpad", action: "scroll" }]);
  });

  it("ignores the wheel while a shape is drawn", () => {
    const canvas = canvasWith();
    canvas.view.handlers.draw.isDrawing = true;
    canvas.view.onMouseWheel(mouse(0, 0, { deltaY: 10 }));
    expect(canvas.view.scrollY).toBe(0);
  });
});

describe("panning", () => {
  it.each([
    ["the middle button", { button: 1 }, []],
    ["Space", {}, [32]],
  ])("pans with %s, marking the gesture handled", (_, extra, codes) => {
    const canvas = canvasWith();
    canvas.keys({}, codes as number[]);
    // At scale 2 a screen distance counts half: the pointer goes (40, −20), so the scroll changes
    // by (−20, 10), against the pointer.
    canvas.view.scale = 2;
    canvas.view.onMouseDown(mouse(100, 100, extra));
    expect(canvas.pan.isPanning()).toBe(true);
    const move = mouse(140, 80, extra);
    canvas.view.onMouseMove(move);
    expect(move.defaultPrevented).toBe(true);
    expect([canvas.view.scrollX, canvas.view.scrollY]).toEqual([-20, 10]);
    expect(canvas.view.scrolls).toEqual([{ scrollX: -20, scrollY: 10 }]);
    canvas.view.onMouseUp(mouse(140, 80, extra));
    expect(canvas.pan.isPanning()).toBe(false);
  });

  it("leaves a plain press alone", () => {
    const canvas = canvasWith();
    const press = mouse(100, 100);
    canvas.view.onMouseDown(press);
    expect(canvas.pan.isPanning()).toBe(false);
  });
});
