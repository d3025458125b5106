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
  act(() => root.unmount());
  host.remove();
  ticker.useRealTime();
});

describe("PreviewView", () => {
  it("shows the editor's selected artboard in the device and sends a zoom change", () => {
    const store = createPreviewStore();
    const listeners = new Map<string, (...args: any[]) => void>();
    const sent: unknown[][] = [];
    const channel = {
      on: (name: string, fn: (...args: any[]) => void) => listeners.set(name, fn),
      send: (...args: unknown[]) => void sent.push(args),
    };
    connectPreview(store, channel);
    const { renderer, frames } = recordingRenderer();
    const api = ombrelPreviewerAPI({ renderer });
    act(() =>
      root.render(createElement(PreviewView, { store, channel, api, windowSize: { width: 800, height: 900 } })),
    );
    expect(host.textContent).toContain("Nothing to preview");
    const project = createFixtureDocument();
    act(() =>
      listeners.get("editor-state")?.(
        JSON.stringify({
          project,
          packaged: { settings: {} },
          selectedPageId: fixtureIds.page,
          selectedArtboardId: fixtureIds.detailsArtboard,
        }),
      ),
    );
    expect(host.querySelector(".preview-root")?.getAttribute("data-artboard-id")).toBe(fixtureIds.detailsArtboard);
    expect(host.querySelector("canvas")).not.toBeNull();
    const drawn = frames.at(-1)?.[1] as { children?: { id: string; isActive?: boolean }[] };
    expect(drawn.children?.find((child) => child.isActive)?.id).toBe(fixtureIds.detailsArtboard);
    const zoom = host.querySelector("select") as HTMLSelectElement;
    expect(zoom.value).toBe("100");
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
});
