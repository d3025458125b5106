/*
 * Checks the prototype player from outside: each test mounts it in a DOM host, feeds it pointers,
 * keys, timers or swipes, and looks at the frames and selectArtboard calls that come out. A
 * recording renderer stands in for the drawing engine; its callback says which layers lie under
 * the pointer and its frames array keeps the arguments of each render call. Time on the ticker is
 * manual, so frames and transitions move when a test advances it. Because tests share the window,
 * the ticker and the page bridge, the afterEach hook has to undo all three.
 */
import { act, createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { logger } from "services";
import { type PageBridge, setPageBridge } from "shell/page";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingRenderer } from "../../test/recordingRenderer";
import { ticker } from "../animation/tweening";
import type { LayerRecord } from "../animation/utils";
import { ombrelPreviewerAPI } from "../api/ombrelPreviewerAPI";
import { WorkerQueue } from "../workers/WorkerQueue";
import { Preview, type PreviewProps } from "./Preview";

// React's act() warns unless the environment says it is a test one.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Lengths on a layer are value and unit pairs; the player replaces the value and keeps the unit
 * when it fits a copy to the screen.
 */
const px = (value: number) => ({ value, unit: "pixel" });
/**
 * The 375 by 812 size equals the device screen that mount passes, so a board fills the screen at
 * scale 1 and swipe distances can be worked out by hand.
 */
const board = (id: string, children: LayerRecord[] = []): LayerRecord => ({
  id,
  type: "artboard",
  name: id,
  x: px(0),
  y: px(0),
  width: px(375),
  height: px(812),
  fills: [],
  children,
});

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  // Must come before the mount, since the player adds its draw function to this ticker as it
  // mounts.
  ticker.useManualTime();
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting takes the draw function off the ticker and the key listeners off the window.
  // Without it, a player from one test would answer the key events of the next.
  act(() => root.unmount());
  host.remove();
  ticker.useRealTime();
  WorkerQueue.pause(true);
  // Undoes the bridge set by the shell case below, which changes where the next mounted player
  // listens for releases.
  setPageBridge(null);
  vi.restoreAllMocks();
});

/**
 * Renders into the shared root, so a second call within one test updates the player already there
 * with new props instead of building another one.
 */
function mount(props: Partial<PreviewProps> & Pick<PreviewProps, "api" | "currentArtboard">) {
  let instance: Preview | null = null;
  act(() =>
    root.render(
      createElement(Preview, {
        windowSize: { width: 800, height: 1000 },
        previewDeviceScreenGeom: { width: 375, height: 812, orientation: 0 },
        // A new ref callback comes with each call, so React hands over the instance again on an
        // update, before act returns.
        ref: (p: Preview | null) => {
          instance = p;
        },
        ...props,
      }),
    ),
  );
  // TypeScript does not follow the assignment made inside the callback and still takes the
  // variable for null, hence the cast through unknown.
  return instance as unknown as Preview;
}

describe("Preview", () => {
  const a = board("a", [{ id: "button", type: "rectangle" }]);
  const b = board("b");
  const c = board("c");
  const page: LayerRecord = { id: "page", type: "page", children: [a, b, c] };
  // The shared tap: its 200 ms push is over once a test advances the ticker by 250.
  const tapToB = {
    id: "i1",
    gesture: "tap",
    source: { id: "button" },
    target: { id: "b" },
    transition: { type: "push-left", duration: 200 },
  };

  it("draws the active artboard on mount and on every tick, with the renderer's canvas inside", () => {
    const { renderer, frames } = recordingRenderer(() => []);
    const api = ombrelPreviewerAPI({ renderer });
    mount({ api, currentArtboard: a, page, prototype: { interactions: [] } });
    expect(host.querySelector("canvas")).not.toBeNull();
    // Frames counted here were drawn during the mount itself, as the ticker has not moved yet.
    const first = frames.length;
    expect(first).toBeGreaterThan(0);
    // The render arguments in order are view state, project, interface state, images, library
    // components and options.
    const [view, project, ui, , , options] = frames[0] as [
      Record<string, unknown>,
      LayerRecord,
      Record<string, unknown>,
      unknown,
      unknown,
      Record<string, unknown>,
    ];
    expect(project.children?.[0]).toMatchObject({ id: "a", isActive: true });
    expect(view).toMatchObject({ width: 375, height: 812 });
    expect(ui).toMatchObject({ isInPreviewMode: true });
    // The first frame is forced because the player starts out marked as changed; drawing clears
    // that mark, so the frame after the tick reports false for both flags.
    expect(options.forceUpdate).toBe(true);
    ticker.advance(16);
    expect(frames.length).toBeGreaterThan(first);
    expect((frames.at(-1) as unknown[])[5]).toMatchObject({ forceUpdate: false, forceRedraw: false });
  });

  it("a tap on a layer plays its transition and selects the target when it ends", () => {
    const button = { id: "button", type: "rectangle" };
    const { renderer } = recordingRenderer(() => [button]);
    const api = ombrelPreviewerAPI({ renderer });
    const selectArtboard = vi.fn();
    const preview = mount({ api, currentArtboard: a, page, prototype: { interactions: [tapToB] }, selectArtboard });
    preview.onTap({ center: { x: 10, y: 10 } });
    expect(preview.isAnimating).toBe("i1");
    // While the push runs, the project holds two boards, with the target ahead of the one being
    // left.
    expect(preview.renderedProject.children?.map((ch) => ch.id)).toEqual(["b", "a"]);
    ticker.advance(250);
    // The second argument is the measured frame rate, which stays 0 because trackAnimationFPS is
    // off.
    expect(selectArtboard).toHaveBeenCalledWith("b", 0);
    expect(preview.isAnimating).toBe(false);
  });

  it("a tap whose target is the artboard shown cancels instead", () => {
    const button = { id: "button", type: "rectangle" };
    const { renderer } = recordingRenderer(() => [button]);
    const api = ombrelPreviewerAPI({ renderer });
    // Same tap, but aimed at the board on screen, so there is nothing to move to.
    const toSelf = { ...tapToB, target: { id: "a" } };
    const preview = mount({ api, currentArtboard: a, page, prototype: { interactions: [toSelf] } });
    preview.onTap({ center: { x: 10, y: 10 } });
    expect(preview.isAnimating).toBe(false);
    expect(preview.currentAnimation).toBeNull();
  });

  it("a mouse-over plays once per entry, and after an instant one the next screen's mouse-overs play", () => {
    const button = { id: "button", type: "rectangle" };
    const card = { id: "card", type: "rectangle" };
    const withCard = board("b", [card]);
    // The renderer callback reads this variable at each hit test, so assigning it moves the layers
    // under the pointer.
    let under: LayerRecord[] = [];
    const { renderer } = recordingRenderer(() => under);
    const api = ombrelPreviewerAPI({ renderer });
    const selectArtboard = vi.fn();
    const hover = (id: string, source: string, target: string) => ({
      id,
      gesture: "mouse-over",
      source: { id: source },
      target: { id: target },
      transition: { type: "instant" },
    });
    const props = {
      api,
      page: { id: "page", type: "page", children: [a, withCard, c] },
      prototype: { interactions: [hover("h1", "button", "b"), hover("h2", "card", "c")] },
      selectArtboard,
    };
    const preview = mount({ ...props, currentArtboard: a });
    under = [button, a];
    preview.mouseMoveHelper({ x: 10, y: 10 });
    // The pointer is still on the button, so this second move must not play the hover again.
    preview.mouseMoveHelper({ x: 12, y: 12 });
    expect(selectArtboard.mock.calls).toEqual([["b", 0]]);
    // The host shows the target; the pointer moves onto its card.
    const shown = mount({ ...props, currentArtboard: withCard });
    under = [card, withCard];
    shown.mouseMoveHelper({ x: 14, y: 14 });
    expect(selectArtboard.mock.calls).toEqual([
      ["b", 0],
      ["c", 0],
    ]);
  });

  it("a timer of duration 0 plays at once after the update; a key-down plays its transition", () => {
    const { renderer } = recordingRenderer(() => []);
    const api = ombrelPreviewerAPI({ renderer });
    const timer = {
      id: "t1",
      gesture: "timer",
      timer: { duration: 0 },
      source: { id: "a" },
      target: { id: "c" },
      transition: { type: "fade-in" },
    };
    const preview = mount({ api, currentArtboard: a, page, prototype: { interactions: [timer] } });
    // Timers start on an update and not on the mount, so a second render is needed to set this one
    // off.
    act(() => root.render(createElement(Preview, { ...preview.props, forceUpdate: 1 })));
    // With no delay the interaction plays inside the update, so no clock has to be advanced.
    expect(preview.isAnimating).toBe("t1");
    const key = {
      id: "k1",
      gesture: "key-down",
      key: { value: "A" },
      source: { id: "a" },
      target: { id: "b" },
      transition: { type: "instant" },
    };
    // The same player gets new props while the fade is still running; the update cancels the fade,
    // and the key then starts from a resting state.
    const keyed = mount({ api, currentArtboard: a, page, prototype: { interactions: [key] }, selectArtboard: vi.fn() });
    window.dispatchEvent(new KeyboardEvent("keydown", { keyCode: 65 } as KeyboardEventInit));
    expect(keyed.props.selectArtboard).toHaveBeenCalledWith("b", 0);
  });

  it("a swipe follows the finger and plays on when released fast enough", () => {
    const button = { id: "button", type: "rectangle", bounds: { left: 0, top: 0, right: 375, bottom: 812 } };
    const { renderer } = recordingRenderer(() => [button]);
    const api = ombrelPreviewerAPI({ renderer });
    const swipe = {
      id: "s1",
      gesture: "swipe-left",
      source: { id: "button" },
      target: { id: "b" },
      transition: { type: "push-left" },
    };
    const selectArtboard = vi.fn();
    const preview = mount({ api, currentArtboard: a, page, prototype: { interactions: [swipe] }, selectArtboard });
    // The first movement settles the direction and starts the swipe; it does not yet move the
    // transition.
    preview.onVerifySwipe(null, { center: { x: 300, y: 10 }, deltaX: -10, deltaY: 0 });
    expect(preview.currentSwipe?.gesture).toBe("swipe-left");
    preview.onVerifySwipe(null, { center: { x: 150, y: 10 }, deltaX: -150, deltaY: 0, velocityX: -0.9 });
    // 150 pixels of a 375 pixel wide layer is 150 / 375 = 0.4.
    expect(preview.currentSwipe?.delta).toBeCloseTo(0.4, 12);
    // The swipe is dropped at release, while its transition plays on by itself until the ticker
    // has passed its end.
    preview.onSwipeEnd(new MouseEvent("mouseup"));
    expect(preview.currentSwipe).toBeNull();
    ticker.advance(400);
    expect(selectArtboard).toHaveBeenCalledWith("b", 0);
  });

  it("a key-up interaction plays when its key is released, a key-down one when pressed", () => {
    const { renderer } = recordingRenderer(() => []);
    const api = ombrelPreviewerAPI({ renderer });
    const key = (gesture: string, target: string) => ({
      id: gesture,
      gesture,
      key: { value: "A" },
      source: { id: "a" },
      target: { id: target },
      transition: { type: "instant" },
    });
    const selectArtboard = vi.fn();
    mount({
      api,
      currentArtboard: a,
      page,
      prototype: { interactions: [key("key-up", "c")] },
      selectArtboard,
    });
    // The press comes first to show that a key-up interaction ignores it.
    window.dispatchEvent(new KeyboardEvent("keydown", { keyCode: 65 } as KeyboardEventInit));
    expect(selectArtboard).not.toHaveBeenCalled();
    window.dispatchEvent(new KeyboardEvent("keyup", { keyCode: 65 } as KeyboardEventInit));
    expect(selectArtboard).toHaveBeenCalledWith("c", 0);
  });

  it.each([
    ["0", 0],
    ["NaN", Number.NaN],
    ["below 0", -2],
  ])("a zoom of %s falls back to 1, the device's 375 x 812", (_name, zoom) => {
    const { renderer, frames } = recordingRenderer(() => []);
    const api = ombrelPreviewerAPI({ renderer });
    const preview = mount({ api, currentArtboard: a, page, prototype: { interactions: [] }, zoom });
    const surface = preview.surfaceRef.current as HTMLDivElement;
    expect([surface.style.width, surface.style.height]).toEqual(["375px", "812px"]);
    // The surface size and the view given to the renderer are worked out separately, so both are
    // checked.
    expect(frames.at(-1)?.[0]).toMatchObject({ width: 375, height: 812, scale: 1 });
  });

  it.each([
    ["a stray artboard", board("stray", [{ id: "button", type: "rectangle" }]), "stray"],
    ["no artboard at all", undefined, ""],
  ])(
    "%s, not on the page shown, draws no frame, plays nothing, throws nothing and is reported once",
    (_name, stray, id) => {
      // Silences the log and lets the test count the reports.
      const error = vi.spyOn(logger, "error").mockImplementation(() => {});
      const button = { id: "button", type: "rectangle" };
      const { renderer, frames } = recordingRenderer(() => [button]);
      const api = ombrelPreviewerAPI({ renderer });
      const fromStray = { ...tapToB, source: { id: "button" } };
      // The timer starts from the stray board itself, so it would fire on the update if being off
      // the page did not stop it.
      const timer = { ...tapToB, id: "t1", gesture: "timer", source: { id: id || "none" }, timer: { duration: 0 } };
      const selectArtboard = vi.fn();
      const preview = mount({
        api,
        currentArtboard: stray as LayerRecord,
        page,
        prototype: { interactions: [fromStray, timer] },
        selectArtboard,
      });
      // Ticks, an update, a tap and a mouse move each get a chance to draw, play or report a
      // second time.
      ticker.advance(16);
      act(() => root.render(createElement(Preview, { ...preview.props, forceUpdate: 1 })));
      ticker.advance(16);
      preview.onTap({ center: { x: 10, y: 10 } });
      window.dispatchEvent(new MouseEvent("mousemove"));
      ticker.advance(500);
      expect(frames).toEqual([]);
      expect(preview.isAnimating).toBe(false);
      expect(selectArtboard).not.toHaveBeenCalled();
      expect(error.mock.calls).toEqual([
        ["Preview: The artboard to show is not on the page shown", { artboardId: id, pageId: "page" }],
      ]);
      // Back on the page it draws again.
      act(() => root.render(createElement(Preview, { ...preview.props, currentArtboard: a })));
      // Reads the project, the second argument of the latest render call.
      const drawn = () => (frames.at(-1) as unknown[])[1] as LayerRecord;
      expect(drawn().children?.map((child) => child.id)).toEqual(["a"]);
    },
  );

  it.each([
    ["in the shell, a release anywhere in the window", true, true],
    ["in a browser, only a release on the screen", false, false],
  ])("%s ends a swipe", (_name, inShell, ended) => {
    // Has to precede the mount, because the player picks the target for its release listeners
    // once, as it mounts.
    if (inShell) setPageBridge({} as PageBridge);
    const button = { id: "button", type: "rectangle", bounds: { left: 0, top: 0, right: 375, bottom: 812 } };
    const { renderer } = recordingRenderer(() => [button]);
    const api = ombrelPreviewerAPI({ renderer });
    const swipe = { ...tapToB, id: "s1", gesture: "swipe-left" };
    const preview = mount({ api, currentArtboard: a, page, prototype: { interactions: [swipe] } });
    preview.onVerifySwipe(null, { center: { x: 300, y: 10 }, deltaX: -10, deltaY: 0 });
    expect(preview.currentSwipe).not.toBeNull();
    // Dispatched on the window itself, so a listener on the surface does not hear it.
    window.dispatchEvent(new MouseEvent("mouseup"));
    expect(preview.currentSwipe === null).toBe(ended);
  });
});
