/*
 * Tests the canvas view on fake timers, with a renderer whose render calls are recorded. A test
 * mounts the view, gives it props, DOM events or direct field writes, steps time forward, and then
 * reads the recorded arguments or the calls that reached the store. The property rules are also
 * run alone, against a plain object in place of the view. Views still listed in `mounted` are
 * unmounted after each test, so their window listeners do not answer the next test's events.
 */
import { TOOLS } from "editor-document";
import { standInRenderer } from "editor-document/testing/standins";
import { ids } from "editor-store/testing/testCommands";
import { logger } from "services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountRendererView } from "../../../test/testCanvasView";
import { applyPropertyRules } from "./rendererViewProperties";

/**
 * `Date` is faked along with the timers, so time stamps move only when a test advances the clock.
 */
const FRAME_TIMERS = {
  toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "Date"],
} as const;

let mounted: ReturnType<typeof mountRendererView>[] = [];

/**
 * Lists the view for the cleanup in `afterEach`. A test that unmounts by itself has to empty the
 * list, or the view would be unmounted twice.
 */
function mount(options: Parameters<typeof mountRendererView>[0] = {}) {
  const canvas = mountRendererView(options);
  mounted.push(canvas);
  return canvas;
}

const frame = () => vi.advanceTimersToNextFrame();

/**
 * `keyCode` is a read-only getter on the event's prototype, so a plain assignment would not take;
 * defining it on the event itself does. The event is returned so that a caller can inspect it
 * after dispatch.
 */
function key(type: "keydown" | "keyup", keyCode: number, init: KeyboardEventInit = {}, target: EventTarget = window) {
  const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
  Object.defineProperty(event, "keyCode", { value: keyCode });
  target.dispatchEvent(event);
  return event;
}

const lastRender = (canvas: ReturnType<typeof mount>) => canvas.renders.at(-1) as unknown[];
/**
 * The overlay record is the third argument of a render call.
 */
const lastUi = (canvas: ReturnType<typeof mount>) => lastRender(canvas)[2] as Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers(FRAME_TIMERS as never);
});

afterEach(() => {
  for (const canvas of mounted) canvas.unmount();
  mounted = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("draw cycle", () => {
  it("hands the renderer the view state, the page, the overlay, the assets, the definitions and the options", () => {
    const canvas = mount();
    frame();
    const [view, page, ui, assets, components, options] = lastRender(canvas) as any[];
    expect(view).toMatchObject({ scale: 1, scrollX: 0, scrollY: 0, resolution: 1, isLoading: true });
    expect(view.screen).toEqual({ width: window.innerWidth, height: window.innerHeight });
    expect(page.id).toBe(ids.page);
    expect(ui.selectedPageId).toBe(ids.page);
    expect(assets).toBe(canvas.store.getState().assets);
    expect(components.map((c: { id: string }) => c.id)).toEqual([ids.buttonDefinition]);
    expect(options).toEqual({ forceUpdate: false });
    // Nothing changed since the first frame, yet a second frame renders again: drawing does not
    // wait for a change.
    frame();
    expect(canvas.renders.length).toBe(2);
  });

  it("draws the first page for an unknown page id and nothing without pages, frame after frame", () => {
    const canvas = mount({ props: { selectedPageId: "nowhere" } });
    frame();
    expect((lastRender(canvas)[1] as { id: string }).id).toBe(ids.page);
    // An empty page list stops the render calls but not the frame loop. That is why giving the
    // pages back is enough for the very next frame to draw, with exactly one more call.
    canvas.setProps({ project: { ...canvas.store.getState().project, children: [] } });
    const before = canvas.renders.length;
    frame();
    frame();
    expect(canvas.renders.length).toBe(before);
    canvas.setProps({ project: canvas.store.getState().project });
    frame();
    expect(canvas.renders.length).toBe(before + 1);
  });

  it("draws a component definition's children under its id", () => {
    const canvas = mount();
    const definition = canvas.store.getState().project.library.components.children[0];
    canvas.setProps({ activeMode: "component", selectedComponentDefinition: definition });
    frame();
    // The definition is not passed as it is: the view builds a record with just its id and
    // children, which takes the page's place in the render call.
    expect(lastRender(canvas)[1]).toEqual({ id: ids.buttonDefinition, children: definition.children });
  });

  it("draws motion without an overlay while it plays and stamps the shown artboard once per state change", () => {
    const canvas = mount();
    const [home, details] = canvas.store.getState().project.children[0].children as any[];
    // At "start" the `from` artboard is drawn alone, in place of the page's children.
    canvas.setProps({ activeMode: "motion", motionArtboards: { from: home, to: details }, motionState: "start" });
    frame();
    expect(lastRender(canvas)[1]).toEqual({ children: [home] });
    // Playing without an `animatingArtboard` leaves nothing to show, so the children are empty and
    // no artboard is stamped.
    canvas.setProps({ motionState: "playing" });
    frame();
    expect(lastRender(canvas)[1]).toEqual({ children: [] });
    expect(lastUi(canvas)).toEqual({});
    expect(home.lastUpdate).toBeUndefined();
    // Going back to "start" makes the next "playing" a new state change, and the stamp is tied to
    // that change.
    canvas.setProps({ motionState: "start" });
    frame();
    canvas.setProps({ motionState: "playing", animatingArtboard: home });
    frame();
    const stamped = home.lastUpdate;
    expect(stamped).toBeTypeOf("number");
    expect(home.children[0].lastUpdate).toBe(stamped);
    expect(home.children[0].lastDescendantUpdate).toBe(stamped);
    // The clock is now at least 50 ms further on, so a stamp renewed on each frame would differ
    // from the first one.
    vi.advanceTimersByTime(50);
    frame();
    expect(home.lastUpdate).toBe(stamped);
  });

  it("logs a throwing frame once per message, counts it and keeps drawing", () => {
    const errors = vi.spyOn(logger, "error").mockImplementation(() => {});
    const canvas = mount();
    let fail = true;
    const render = canvas.renderer.render;
    // The replacement throws before it reaches the recording function, so failed frames leave
    // nothing in `renders`. That is why the final count is 1 after three frames.
    canvas.renderer.render = (...args: unknown[]) => {
      if (fail) throw new Error("lost context");
      render(...args);
    };
    frame();
    frame();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0]?.[0]).toBe("Canvas: A frame failed to draw");
    // Both failures are counted under their message, although only the first was logged.
    expect(canvas.view.frameErrors.get("lost context")).toBe(2);
    fail = false;
    frame();
    expect(canvas.renders.length).toBe(1);
  });
});

describe("a page still laid out in slices", () => {
  // The number at the end of each case is how often the layout has to be finished, checked after
  // the first input and again after a second.
  it.each([
    ["a key finishes its layout first", () => key("keydown", 65, { key: "a" }), 1],
    [
      "a press on the canvas does",
      (canvas: ReturnType<typeof mount>) =>
        void canvas.view.element!.dispatchEvent(new MouseEvent("mousedown", { bubbles: true })),
      1,
    ],
    ["Esc, which gives the open up, does not", () => key("keydown", 27, { key: "Escape" }), 0],
  ])("%s", (_name, input, finishes) => {
    const canvas = mount();
    // Clears the pending flag as a completed layout would, so the second input finds no work left.
    // In the Esc case this is not called and the flag stays set.
    const finishLayout = vi.fn(() => {
      canvas.renderer.layoutPending = false;
    });
    Object.assign(canvas.renderer, { layoutPending: true, finishLayout });
    frame();
    input(canvas);
    expect(finishLayout).toHaveBeenCalledTimes(finishes);
    // Laid out whole already: nothing more to finish.
    input(canvas);
    expect(finishLayout).toHaveBeenCalledTimes(finishes);
  });
});

describe("overlay record", () => {
  const guide = { hasX: true, x: 4 };
  // Each case gives the state to set up and the part of the overlay record it must produce;
  // `toMatchObject` ignores the other fields.
  it.each([
    [
      "the text tool hides guides the handlers set",
      { tool: TOOLS.TEXT },
      { isHidingLayout: true, alignment: null, hoverGuides: null, renderSmartGuide: false },
    ],
    [
      "the selection tool shows them",
      { tool: TOOLS.SELECTION },
      { isHidingLayout: false, alignment: guide, hoverGuides: "guides", renderSmartGuide: true },
    ],
    [
      "a selection net goes to selectionNet only",
      { drawObject: { isSelection: true } },
      { selectionNet: { isSelection: true }, drawObject: null, zoomMarquee: null },
    ],
    [
      "a zoom marquee goes to zoomMarquee only",
      { drawObject: { isZoomMarquee: true } },
      { zoomMarquee: { isZoomMarquee: true }, drawObject: null, selectionNet: null },
    ],
    [
      "a keyboard move reports a translation and hides the box",
      { nudging: true },
      { isTranslating: true, isHidingBoundingBox: true, isResizing: false },
    ],
    ["a keyboard resize reports a resize", { pudging: true }, { isResizing: true, isHidingBoundingBox: true }],
    ["the view's hover wins over the store's", { hovered: ["a"] }, { hovered: ["a"] }],
  ])("%s", (_name, setup: Record<string, any>, expected) => {
    const hide = vi.fn();
    const canvas = mount({ props: { hideBoundingBoxBriefly: hide } });
    // The tool arrives as a prop, while the remaining state is written straight onto the view's
    // fields, where the handlers would leave it.
    if (setup.tool) canvas.setProps({ selectedTool: setup.tool });
    const view = canvas.view as any;
    // Both guides are set in all cases, so a null in the record means that the tool hid them, not
    // that there were none.
    view.alignmentInfo = guide;
    view.hoverGuides = "guides";
    if (setup.drawObject) view.drawObject = setup.drawObject;
    if (setup.hovered) view.hoveredObjects = setup.hovered;
    view.nudging = !!setup.nudging;
    view.pudging = !!setup.pudging;
    expect(view.getSharedUIProps()).toMatchObject(expected);
    // Building the record during a keyboard move or resize also calls `hideBoundingBoxBriefly`,
    // once per record. The other cases must leave it uncalled.
    expect(hide).toHaveBeenCalledTimes(setup.nudging || setup.pudging ? 1 : 0);
  });

  it("carries the store's viewport, not the live one, and a wheel scroll pans for one frame only", () => {
    const canvas = mount();
    const inner = document.getElementById("renderer_view") as HTMLElement;
    inner.dispatchEvent(new WheelEvent("wheel", { deltaX: 0, deltaY: 40, bubbles: true, cancelable: true }));
    frame();
    expect(canvas.view.scrollY).toBe(40);
    // The live scroll is already 40, but the record still shows the store's 0. The store catches
    // up only after the 100 ms delay, which the last step of this test waits for.
    expect(lastUi(canvas)).toMatchObject({ isPanning: true, scrollY: 0, zoom: 1 });
    frame();
    expect(lastUi(canvas).isPanning).toBe(false);
    vi.advanceTimersByTime(100);
    expect(canvas.app().scrollY).toBe(40);
  });

  it("edits a selected gradient and draws the pick whip of the interaction tool", () => {
    const canvas = mount();
    // Stands in for the real handler with a fixed pick whip, so the test covers only how the view
    // passes it on.
    canvas.view.handlers.interaction = {
      getPickWhipInfo: () => ({ source: "a", target: null, endPosition: { x: 1, y: 2 } }),
    };
    canvas.setProps({
      selectedTool: TOOLS.INTERACTION,
      interactionTarget: { source: { id: "a" } },
      selectedGradient: { itemIndex: 2, type: "linear-gradient", property: "fills" },
      selectedGradientStopIndex: 1,
    });
    // No prop says that the gradient is being edited: having a selected gradient is enough for
    // `isEditing`. `itemIndex` comes out as `selectedItemIndex`, and the stop index is taken from
    // its own prop.
    expect(canvas.view.getSharedUIProps()).toMatchObject({
      pickWhip: { source: "a", target: null, endPosition: { x: 1, y: 2 } },
      gradient: {
        isEditing: true,
        selectedItemIndex: 2,
        selectedStopIndex: 1,
        type: "linear-gradient",
        property: "fills",
      },
    });
  });
});

describe("viewport", () => {
  // A plain object with the fields and handlers that the property rules use in these tests.
  // `scheduledPanZoom` holds a viewport step put off until later; no frame loop runs here, so the
  // tests call it by hand.
  const rulesView = () => ({
    handlers: {
      zoom: { handleAction: vi.fn(), zoomToObjects: vi.fn(), setInitialProjectZoom: vi.fn() },
      transform: { flush: vi.fn() },
    } as any,
    scrollX: 0,
    scrollY: 0,
    scale: 1,
    alignmentInfo: { hasX: true } as unknown,
    scheduledPanZoom: null as (() => void) | null,
    finishLoading: vi.fn(),
  });
  // The props before the change. The rules compare old with new, so a test overrides just the
  // fields it wants to count as changed.
  const base = { activeMode: "project", selectedPageId: "p", selectedObjectIds: ["a"], selectedTool: "rectangle" };

  it("runs the later of two zoom requests, and a repeated command with its own time again", () => {
    const canvas = mount();
    const handleAction = vi.spyOn(canvas.view.handlers.zoom, "handleAction");
    // Both requests arrive before a frame has run. They wait for it in one place, so the second
    // replaces the first and "in" is not carried out.
    canvas.setProps({ zoomAction: { action: "in", point: null, last: 1 } });
    canvas.setProps({ zoomAction: { action: "out", point: null, last: 2 } });
    expect(handleAction).not.toHaveBeenCalled();
    frame();
    expect(handleAction.mock.calls).toEqual([["out", null]]);
    // `last` tells requests apart: a new object that still has 2 is the same request and runs
    // nothing, while 3 makes the same "out" run once more. Hence two calls in total.
    canvas.setProps({ zoomAction: { action: "out", point: null, last: 2 } });
    frame();
    canvas.setProps({ zoomAction: { action: "out", point: null, last: 3 } });
    frame();
    expect(handleAction.mock.calls).toEqual([
      ["out", null],
      ["out", null],
    ]);
  });

  it("takes the store's viewport on a page or mode change and fits the motion's first artboard at scale 1", () => {
    const view = rulesView();
    const from = { id: "from" };
    const renderer = standInRenderer({});
    const next = {
      ...base,
      activeMode: "motion",
      scrollX: 5,
      scrollY: 6,
      zoom: 2,
      motionArtboards: { from },
      renderer,
      zoomAction: { action: "in", last: 1 },
    };
    // The mode goes from "project" to "motion", so the store's scroll and zoom are copied to the
    // view at once, while fitting the artboard waits in `scheduledPanZoom`.
    applyPropertyRules(base, next, view);
    expect([view.scrollX, view.scrollY, view.scale]).toEqual([5, 6, 2]);
    view.scheduledPanZoom?.();
    expect(view.handlers.zoom.zoomToObjects).toHaveBeenCalledWith([from], renderer, 1);
    // The zoom action that came with the same change gives way to the fit.
    expect(view.handlers.zoom.handleAction).not.toHaveBeenCalled();
  });

  // The last number is how often the page is fitted. A stored scroll of (0, 0) is treated as no
  // position worth keeping, while (40, 0) is kept.
  it.each([
    ["at (0, 0) fits the page once", 0, 0, 1],
    ["elsewhere keeps the stored scroll", 40, 0, 0],
  ])("the first real page with a stored scroll %s", (_name, scrollX, scrollY, fits) => {
    const view = rulesView();
    const first = { ...base, selectedPageId: "p", scrollX, scrollY };
    // Going from the id "default" to "p" is what counts as the first real page arriving.
    applyPropertyRules({ ...base, selectedPageId: "default" }, first, view);
    view.scheduledPanZoom?.();
    // A later zoom on the same page is an ordinary change, so loading is not finished a second
    // time.
    applyPropertyRules(first, { ...first, zoom: 3 }, view);
    expect(view.handlers.zoom.setInitialProjectZoom).toHaveBeenCalledTimes(fits);
    expect(view.finishLoading).toHaveBeenCalledTimes(1);
  });

  // The third column counts the `flush` calls and the fourth is the guide left on the view.
  // Selections are compared by their ids, so a new array that again holds "a" is no new selection.
  it.each([
    ["a new selection completes a key move at once", { selectedObjectIds: ["b"] }, 1, { hasX: true }],
    ["the same ids in a new list do not", { selectedObjectIds: ["a"] }, 0, { hasX: true }],
    ["a tool that does not snap drops the snap guide", { selectedTool: "selection" }, 0, null],
    ["a tool that snaps keeps it", { selectedTool: "ellipse" }, 0, { hasX: true }],
  ])("%s", (_name, change, flushes, alignment) => {
    const view = rulesView();
    applyPropertyRules(base, { ...base, ...change }, view);
    expect(view.handlers.transform.flush).toHaveBeenCalledTimes(flushes);
    expect(view.alignmentInfo).toEqual(alignment);
  });

  it("tells the store of scroll and zoom 100 ms after the last change and takes a resize 300 ms after the last event", () => {
    const canvas = mount();
    canvas.view.setScrollDebounced({ scrollX: 1, scrollY: 2 });
    // The second scroll, at 60 ms, starts the wait again. Nothing is sent up to 159 ms, and at 160
    // ms only the later values go out.
    vi.advanceTimersByTime(60);
    canvas.view.setScrollDebounced({ scrollX: 3, scrollY: 4 });
    canvas.view.changeZoomDebounced(2, 3, 4);
    vi.advanceTimersByTime(99);
    expect(canvas.calls.filter((c) => c.name === "setScroll" || c.name === "changeZoom")).toEqual([]);
    vi.advanceTimersByTime(1);
    const told = canvas.calls.filter((c) => c.name === "setScroll" || c.name === "changeZoom");
    expect(told).toHaveLength(2);
    // The scroll and the zoom fall due at the same moment, so the check does not depend on which
    // is sent first.
    expect(told).toEqual(
      expect.arrayContaining([
        { name: "setScroll", args: [{ scrollX: 3, scrollY: 4 }] },
        { name: "changeZoom", args: [2, 3, 4] },
      ]),
    );
    const setState = vi.spyOn(canvas.view, "setState");
    // Events 200 ms apart do not leave the 300 ms of quiet that a resize needs. After the loop 200
    // ms have passed since the last event, so another 100 ms completes the wait and five events
    // give one update.
    for (let i = 0; i < 5; i++) {
      window.dispatchEvent(new Event("resize"));
      vi.advanceTimersByTime(200);
    }
    expect(setState).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(setState.mock.calls).toEqual([[{ screen: { width: window.innerWidth, height: window.innerHeight } }]]);
  });
});

describe("elements and unmount", () => {
  it("draws the wrapper, the focusable inner element holding the renderer's element, and marks empty pages", () => {
    const canvas = mount();
    const inner = document.getElementById("renderer_view") as HTMLElement;
    expect(inner.parentElement?.id).toBe("renderer_wrapper");
    expect(inner.tabIndex).toBe(0);
    expect(inner.hasAttribute("data-block-color-picker-close")).toBe(true);
    expect(inner.className).toBe("Renderer__view");
    expect(inner.firstElementChild).toBe(canvas.renderer.view);
    const page = canvas.store.getState().project.children[0];
    // A page without children gets the extra class, but choosing the artboard tool takes it away
    // again although the page is still empty.
    canvas.setProps({ project: { ...canvas.store.getState().project, children: [{ ...page, children: [] }] } });
    expect(inner.className).toBe("Renderer__view Renderer__view__no_artboards");
    canvas.setProps({ selectedTool: TOOLS.ARTBOARD });
    expect(inner.className).toBe("Renderer__view");
  });

  it("moves the hovered mark of the layer list's rows", () => {
    const canvas = mount();
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div data-type="layer-cell" id="layer-item-id-a" class="hovered"></div><div data-type="layer-cell" id="layer-item-id-b"></div>',
    );
    // The list mixes null and an empty string with a real id. Only the row of "b" gains the mark,
    // and "a", which is not in the list, loses the one it had.
    canvas.view.onHoverObject([null, "b", ""]);
    expect(document.getElementById("layer-item-id-a")?.className).toBe("");
    expect(document.getElementById("layer-item-id-b")?.className).toBe("hovered");
  });

  it("runs no listener, frame or timer of the view once unmounted", () => {
    const canvas = mount();
    const inner = document.getElementById("renderer_view") as HTMLElement;
    frame();
    // Leaves a delayed scroll waiting and a key pressed without its release, so that the unmount
    // happens with work still open.
    canvas.view.setScrollDebounced({ scrollX: 9, scrollY: 9 });
    key("keydown", 39);
    // The spies go on while the view is mounted, but they must stay uncalled: the inputs that
    // would reach them are sent only after the unmount.
    const routing = vi.spyOn(canvas.view.handlers.modifiers, "updateKeyboard");
    const textKeys = vi.spyOn(canvas.view.handlers.text, "onKeyDown");
    canvas.unmount();
    mounted = [];
    // Both counts are taken after the unmount, because the unmount itself sends the waiting scroll
    // to the store. From here on neither may grow.
    const renders = canvas.renders.length;
    const calls = canvas.calls.length;
    // Sends the view's kinds of input once more: pointer, keys, resize, loss of focus, and the
    // text editor's own key event. A listener left behind would show up in the counts or the
    // spies.
    inner.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
    document.dispatchEvent(new MouseEvent("mousemove", { bubbles: true }));
    window.dispatchEvent(new MouseEvent("mouseup"));
    key("keydown", 39);
    key("keyup", 39);
    window.dispatchEvent(new Event("resize"));
    window.dispatchEvent(new Event("blur"));
    canvas.text.emitKeyDown({ keyCode: 27 });
    // Well past the 100 ms and 300 ms delays, so a timer that outlived the view would have run
    // before the checks.
    vi.advanceTimersByTime(1000);
    frame();
    expect(canvas.renders.length).toBe(renders);
    expect(canvas.calls.length).toBe(calls);
    expect(routing).not.toHaveBeenCalled();
    expect(textKeys).not.toHaveBeenCalled();
    expect(canvas.text.listeners.size).toBe(0);
    // The pending scroll reached the store as the view went.
    expect(canvas.app().scrollX).toBe(9);
  });
});
