/*
 * Drives the experimental viewport over a hand-made renderer whose three settings are recorded
 * accessors. Tests change the mode through the stored value, the toggle command, button clicks and
 * hand-made storage events, then read the panel's classes, the frames' styles and the renderer's
 * state. Animation frames are queued rather than run, so a test decides when the deferred first
 * update happens. Viewports are collected for disposal after each test, because they hold window
 * listeners and a panel in the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExperimentalViewport, getExperimentalModeToggle, type ViewportRenderer } from "./ExperimentalViewport";

let frames: FrameRequestCallback[] = [];
const viewports: ExperimentalViewport[] = [];

beforeEach(() => {
  localStorage.clear();
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
});
afterEach(() => {
  // splice(0) hands over the list and empties it in one step, so a viewport is not disposed again
  // after the next test.
  for (const viewport of viewports.splice(0)) viewport.dispose();
  vi.unstubAllGlobals();
});

function fakeRenderer() {
  const view = document.createElement("div");
  const surface = (z: string) => {
    const node = document.createElement("canvas");
    node.style.zIndex = z;
    view.appendChild(node);
    return node;
  };
  const canvas = surface("1");
  const tarnel = surface("2");
  const writes: string[] = [];
  let state = { showPixels: undefined as boolean | undefined, useDisplayTree: true, msAAEnabled: false };
  const renderer = {
    view,
    renderers: { canvas: { domElement: canvas }, tarnel: { domElement: tarnel } },
    refresh: vi.fn(),
    // A getter is needed because the setters replace the state object; a plain property would keep
    // showing the first one.
    get state() {
      return state;
    },
    writes,
  } as unknown as ViewportRenderer & { refresh: ReturnType<typeof vi.fn>; writes: string[]; state: typeof state };
  // Setters log the key even when the value is unchanged, so an empty writes list proves that no
  // setting was pushed at all.
  for (const key of ["showPixels", "useDisplayTree", "msAAEnabled"] as const) {
    Object.defineProperty(renderer, key, {
      get: () => state[key],
      set: (value) => {
        writes.push(key);
        state = { ...state, [key]: value };
      },
    });
  }
  return renderer;
}

function make(enabled = true) {
  const renderer = fakeRenderer();
  const viewport = new ExperimentalViewport(renderer, enabled);
  viewports.push(viewport);
  return { renderer, viewport };
}

const highlighted = (viewport: ExperimentalViewport) =>
  [...viewport.ui.buttons].filter(([, node]) => node.classList.contains("is-active")).map(([text]) => text);
const shown = (viewport: ExperimentalViewport) => viewport.ui.panel.classList.contains("is-visible");
const click = (viewport: ExperimentalViewport, text: string) => viewport.ui.buttons.get(text)?.click();

describe("ExperimentalViewport", () => {
  it("starts on in an editor after the first frame, applying the settings without a redraw", () => {
    localStorage.setItem("experimental-mode", "yes");
    const { renderer, viewport } = make();
    expect([shown(viewport), renderer.writes]).toEqual([false, []]);
    // The queued callback makes the viewport ready and calls update(true), which writes the
    // settings but skips refresh.
    for (const frame of frames) frame(0);
    expect(shown(viewport)).toBe(true);
    expect(highlighted(viewport)).toEqual(["WebGL", "Display List", "MSAA"]);
    expect(renderer.state).toEqual({ showPixels: false, useDisplayTree: false, msAAEnabled: true });
    expect(renderer.refresh).not.toHaveBeenCalled();
  });

  // The text "null" is what switching off stores, while a real null here means the key was left
  // absent.
  it.each([["no"], ["null"], [null]])("changes nothing when the stored mode is %s", (stored) => {
    if (stored !== null) localStorage.setItem("experimental-mode", stored);
    const { renderer, viewport } = make();
    for (const frame of frames) frame(0);
    expect([shown(viewport), renderer.writes, viewport.shouldRenderTarnel()]).toEqual([false, [], true]);
  });

  it("wraps the surfaces in frames at their depth and switches between them", () => {
    const { renderer, viewport } = make();
    expect(viewport.tarnelContainer.contains(renderer.renderers.tarnel.domElement as Node)).toBe(true);
    expect([viewport.tarnelViewport.style.zIndex, viewport.canvasViewport.style.zIndex]).toEqual(["2", "1"]);
    expect(viewport.tarnelViewport.parentElement).toBe(renderer.view);
    // Switching on comes first: until the viewport is ready, a click would change its fields but
    // not the frames or the renderer.
    getExperimentalModeToggle()?.();
    click(viewport, "Canvas");
    expect([viewport.shouldRenderCanvas(), viewport.shouldRenderTarnel()]).toEqual([true, false]);
    expect([viewport.canvasViewport.style.display, viewport.tarnelViewport.style.display]).toEqual(["block", "none"]);
    click(viewport, "Display Tree");
    click(viewport, "ShowPixels");
    click(viewport, "MSAA");
    expect(highlighted(viewport)).toEqual(["Canvas", "Display Tree", "ShowPixels"]);
    expect(renderer.state).toEqual({ showPixels: true, useDisplayTree: true, msAAEnabled: false });
    // One refresh from the toggle and four from the clicks make five; MSAA started on, so its
    // single click turned it off.
    expect(renderer.refresh).toHaveBeenCalledTimes(5);
  });

  it("toggles the stored mode, resetting all but the pixel display when turned off", () => {
    const { renderer, viewport } = make();
    const toggle = (globalThis as { TOGGLE_EXPERIMENTAL_MODE?: () => void }).TOGGLE_EXPERIMENTAL_MODE;
    expect(toggle).toBe(getExperimentalModeToggle());
    toggle?.();
    expect([localStorage.getItem("experimental-mode"), shown(viewport)]).toEqual(["yes", true]);
    click(viewport, "Canvas");
    click(viewport, "ShowPixels");
    toggle?.();
    expect([localStorage.getItem("experimental-mode"), shown(viewport), viewport.ready]).toEqual([
      "null",
      false,
      false,
    ]);
    expect([viewport.target, viewport.showPixels]).toEqual(["tarnel", true]);
    expect(renderer.state).toEqual({ showPixels: true, useDisplayTree: false, msAAEnabled: true });
  });

  it("follows the mode stored by another window", () => {
    const { renderer, viewport } = make();
    // Browsers send storage events to the other windows, not the one that wrote, so the test has
    // to dispatch its own.
    const stored = (value: string) =>
      window.dispatchEvent(new StorageEvent("storage", { key: "experimental-mode", newValue: value }));
    stored("yes");
    expect(shown(viewport)).toBe(true);
    stored("null");
    expect(shown(viewport)).toBe(false);
    expect(renderer.refresh).toHaveBeenCalledTimes(2);
  });

  it("never shows its panel outside the editor, yet applies another window's mode", () => {
    const { renderer, viewport } = make(false);
    // With enabled false the toggle takes its off branch even though the mode is already off,
    // which is why "null" gets stored.
    viewport.toggle();
    expect([localStorage.getItem("experimental-mode"), shown(viewport)]).toEqual(["null", false]);
    window.dispatchEvent(new StorageEvent("storage", { key: "experimental-mode", newValue: "yes" }));
    // The storage handler does not look at enabled, so the mode and settings apply while the panel
    // stays hidden.
    expect([viewport.isVisible, shown(viewport), renderer.state.msAAEnabled]).toEqual([true, false, true]);
    viewport.toggle();
    expect(localStorage.getItem("experimental-mode")).toBe("null");
  });

  it("hands the command to the last viewport made", () => {
    make();
    const { viewport } = make();
    expect(getExperimentalModeToggle()).toBe(viewport.toggle);
  });
});
