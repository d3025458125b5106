/*
 * Mounts the preview with a real store and checks both what it shows and what it sends. `start`
 * connects the store to a channel that records outgoing messages and keeps the listeners, so a
 * test plays the editor through `deliver` or `editorState`. User actions are DOM events inside
 * `act`, and the assertions then read the page, the recorded frames or `sent`. Each test begins
 * with `editorState`, which also clears the messages sent on opening.
 */
import { createMemoryMenuPort, setKitMenuPort } from "editor-kit";
import { ombrelPreviewerAPI, tweening } from "ombrel-previewer";
import { recordingRenderer } from "ombrel-previewer/recordingRenderer";
import { act, createElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { PreviewView } from "./PreviewView";
import { connectPreview } from "./previewMessages";
import { createPreviewStore } from "./previewStore";

const { ticker } = tweening;

// Tells React that updates here are wrapped in `act`; without it React warns about the
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  ticker.useManualTime();
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounts inside `act` so that effects are cleaned up before the host element goes.
  act(() => root.unmount());
  host.remove();
  ticker.useRealTime();
  // The menu port is global; clearing it keeps one test's port out of the next.
  setKitMenuPort(null);
});

/** The view over a store connected to a channel whose messages the test delivers. */
function start(workArea: { width: number; height: number } | null = null) {
  const store = createPreviewStore();
  // One listener per name: a second `on` for the same name would replace the first.
  const listeners = new Map<string, (...args: any[]) => void>();
  const sent: unknown[][] = [];
  const channel = {
    on: (name: string, fn: (...args: any[]) => void) => listeners.set(name, fn),
    send: (...args: unknown[]) => void sent.push(args),
  };
  connectPreview(store, channel, { workArea: () => workArea });
  const { renderer, frames } = recordingRenderer();
  const api = ombrelPreviewerAPI({ renderer });
  act(() =>
    root.render(createElement(PreviewView, { store, channel, api, windowSize: { width: 800, height: 900 }, workArea })),
  );
  // `act` flushes React's updates before the assertions. A name nobody listens to does nothing
  // here and raises no error.
  const deliver = (name: string, ...args: unknown[]) => act(() => listeners.get(name)?.(...args));
  // Sends a state as a JSON string. `fields` replaces whole top-level entries, so giving
  // `packaged` discards the default settings object. The check at the end also empties `sent`,
  // leaving only what the test itself causes.
  const editorState = (fields: Record<string, unknown> = {}) => {
    deliver(
      "editor-state",
      JSON.stringify({
        project: { ...createFixtureDocument(), projectName: "Fixture" },
        packaged: { settings: {} },
        selectedPageId: fixtureIds.page,
        selectedArtboardId: fixtureIds.detailsArtboard,
        ...fields,
      }),
    );
    // The window fitted to the device as it opened.
    expect(sent.splice(0).map(([name]) => name)).toEqual(["window-set-minimum-size", "window-set-bounds"]);
  };
  return { store, sent, frames, deliver, editorState };
}

describe("PreviewView", () => {
  it("shows the editor's selected artboard in the device and sends a zoom change", () => {
    const { sent, frames, editorState } = start();
    // Until the first state arrives there is no document, only the placeholder text.
    expect(host.textContent).toContain("Nothing to preview");
    editorState();
    expect(host.querySelector(".preview-root")?.getAttribute("data-artboard-id")).toBe(fixtureIds.detailsArtboard);
    expect(host.querySelector("canvas")).not.toBeNull();
    // Reads the last recorded frame, to see that the artboard was really drawn and not just named
    // in the page's attribute.
    const drawn = frames.at(-1)?.[1] as { children?: { id: string; isActive?: boolean }[] };
    expect(drawn.children?.find((child) => child.isActive)?.id).toBe(fixtureIds.detailsArtboard);
    const zoom = host.querySelector("select") as HTMLSelectElement;
    expect(zoom.value).toBe("100");
    // React listens at the root, so the change event has to bubble to be noticed.
    act(() => {
      zoom.value = "50";
      zoom.dispatchEvent(new Event("change", { bubbles: true }));
    });
    // The window fits the device at the new zoom, no smaller than 300 x 300.
    expect(sent).toEqual([
      ["update-packaged-settings", { "preview-zoom": 50 }],
      ["window-set-minimum-size", { width: 300, height: 300 }],
      ["window-set-bounds", { width: 300, height: 524, animate: true, center: true }],
    ]);
  });

  it("shows a device taller than the screen at a zoom that fits, and keeps the chosen zoom stored", () => {
    const { store, sent, editorState } = start({ width: 1920, height: 1050 });
    const device = { device: "iPad Air", screenWidth: 768, screenHeight: 1024 };
    editorState({ packaged: { settings: { "preview-current-device": device, "preview-zoom": 100 } } });
    const zoom = host.querySelector("[data-test-id=PreviewZoomMenu]") as HTMLSelectElement;
    expect(zoom.value).toBe("75");
    // The player's screen at 75 %.
    const surface = host.querySelector(".preview-stage canvas")?.parentElement as HTMLElement;
    // 768 x 0.75 = 576 and 1024 x 0.75 = 768.
    expect([surface.style.width, surface.style.height]).toEqual(["576px", "768px"]);
    // The fitted 75 is only displayed; the user's 100 stays in the settings, which lets the
    // rotation below return to it.
    expect(store.getState().packaged.settings["preview-zoom"]).toBe(100);
    // Turned, the tablet fits at 100 %.
    act(() => (host.querySelector("[data-test-id=PreviewRotate]") as HTMLElement).click());
    // The window is 118 higher than the turned screen's 768. Upright at 100 % the same addition
    // would make 1024 + 118 = 1142, more than the 1050 available.
    expect(sent.at(-1)).toEqual(["window-set-bounds", { width: 1104, height: 886, animate: true, center: true }]);
    expect(zoom.value).toBe("100");
  });

  it("chooses a device from its menu, and publishes from the panel, showing the answer", () => {
    const menus = createMemoryMenuPort();
    // Installed before the view is mounted, so that the device menu opens in memory, where its
    // template can be read.
    setKitMenuPort(menus);
    const { sent, deliver, editorState } = start();
    editorState({ openPublisher: true });
    act(() => (host.querySelector("[data-test-id=PreviewDeviceMenu]") as HTMLElement).click());
    // Takes the menu opened last. If the "Phone" entry were missing, nothing would be clicked and
    // the check of sent messages would fail.
    const phones = menus.menus.at(-1)?.template.find((item) => item.label === "Phone")?.submenu ?? [];
    act(() => phones.find((item) => item.label === "iPhone 8")?.click?.());
    // The new device is stored first and the window is fitted to it afterwards.
    expect(sent.map(([name]) => name)).toEqual([
      "update-project-device",
      "update-packaged-settings",
      "window-set-minimum-size",
      "window-set-bounds",
    ]);
    expect(sent[0]?.[1]).toMatchObject({ device: "iPhone 8" });
    expect(host.querySelector(".preview-root")?.getAttribute("data-device")).toBe("iPhone 8");
    // Emptied in place because the channel keeps pushing into this same array.
    sent.length = 0;
    act(() => (host.querySelector(".preview-publisher button") as HTMLButtonElement).click());
    expect(sent).toEqual([
      [
        "publish-presentation",
        expect.objectContaining({ name: "Fixture", pageId: fixtureIds.page, device: "iPhone 8" }),
      ],
    ]);
    // The publisher's answer comes as a separate message, so the failure is shown only once it is
    // delivered.
    deliver("publish-error", { message: "Publishing is not available" });
    expect(host.querySelector("[role=status]")?.textContent).toBe("Publishing failed: Publishing is not available");
  });
});
