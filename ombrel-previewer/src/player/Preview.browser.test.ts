/// <reference path="../../../ombrel-engine/src/text/assetUrls.d.ts" />
// The player drawing real pixels on Chromium's software GL, before and during a transition.
import dejaVuUrl from "dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url";
import { FontManager, type Renderer, setFontManager } from "ombrel-engine";
import { act, createElement } from "react";
import { createRoot } from "react-dom/client";
import { beforeAll, describe, expect, it } from "vitest";
import { page as browserPage, userEvent } from "vitest/browser";
import { ticker } from "../animation/tweening";
import type { LayerRecord } from "../animation/utils";
import { ombrelPreviewerAPI } from "../api/ombrelPreviewerAPI";
import { Preview } from "./Preview";

// Tells React that this environment supports act(), which otherwise logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const px = (value: number) => ({ value, unit: "pixel" });
const solid = (r: number, g: number, b: number) => [{ type: "solid", color: { r, g, b, a: 1 }, isEnabled: true }];
/**
 * Positions and sizes are in pixels, so the sample points below can be worked out directly from
 * these arguments.
 */
const rect = (id: string, x: number, y: number, w: number, h: number, fills: unknown[]): LayerRecord => ({
  id,
  type: "rectangle",
  isVisible: true,
  x: px(x),
  y: px(y),
  width: px(w),
  height: px(h),
  anchor: 3,
  rotation: 0,
  fills,
  borders: [],
  shadows: [],
  innerShadows: [],
});
/**
 * The spread comes first so that the artboard type replaces the rectangle's.
 */
const board = (id: string, color: [number, number, number], children: LayerRecord[]): LayerRecord => ({
  ...rect(id, 0, 0, 200, 300, solid(...color)),
  type: "artboard",
  name: id,
  children,
});

// The engine's font manager is global, so one set up here serves all the tests in the file; the
// same font is both parsed and made the default.
beforeAll(async () => {
  const bytes = new Uint8Array(await (await fetch(dejaVuUrl)).arrayBuffer());
  const manager = new FontManager();
  manager.parseFont(bytes);
  manager.addDefault(bytes);
  setFontManager(manager);
});

describe("Preview in Chromium", () => {
  it("shows the artboard in the device screen and both artboards during a push", async () => {
    // From here time moves only through advance(), so the transition can be stopped at an exact
    // moment.
    ticker.useManualTime();
    const a = board("a", [255, 255, 255], [rect("button", 20, 20, 80, 40, solid(255, 0, 0))]);
    const b = board("b", [0, 0, 255], []);
    const prototype = {
      interactions: [
        {
          id: "i1",
          gesture: "tap",
          source: { id: "button" },
          target: { id: "b" },
          transition: { type: "push-left", duration: 1000 },
        },
      ],
    };
    const api = ombrelPreviewerAPI();
    const host = document.createElement("div");
    host.style.cssText = "position: relative; width: 300px; height: 400px";
    document.body.append(host);
    const root = createRoot(host);
    let preview: Preview | null = null;
    // act() flushes the render and its effects before returning, so the renderer and the ref can
    // be read straight after.
    act(() =>
      root.render(
        createElement(Preview, {
          api,
          currentArtboard: a,
          page: { id: "page", type: "page", children: [a, b] },
          prototype,
          windowSize: { width: 300, height: 400 },
          previewDeviceScreenGeom: { width: 200, height: 300, orientation: 0 },
          ref: (p: Preview | null) => {
            preview = p;
          },
        }),
      ),
    );
    const renderer = api.renderer as unknown as Renderer;
    const gl = renderer.renderers.tarnel.webgl!;
    // Reads one pixel by its distance from the top left. WebGL counts rows from the bottom, hence
    // the flip: with a buffer 300 high, y = 40 reads row 259. Coordinates are not scaled, so one
    // buffer pixel is taken to be one layout pixel.
    const at = (x: number, y: number) => {
      const out = new Uint8Array(4);
      gl.readPixels(x, gl.drawingBufferHeight - 1 - y, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, out);
      return Array.from(out);
    };
    // The button spans 20 to 100 across and 20 to 60 down, so this point lies inside it and the
    // next one on the white artboard.
    expect(at(60, 40)).toEqual([255, 0, 0, 255]);
    expect(at(150, 200)).toEqual([255, 255, 255, 255]);
    await browserPage.screenshot({ path: "__screenshots__/preview-artboard.png" });

    // A click on the button, the screen placed away from the page's corner as in a window.
    const surface = (preview as unknown as Preview).surfaceRef.current as HTMLDivElement;
    // At the page's corner, page and surface coordinates would be equal and a missing conversion
    // between them would go unnoticed.
    expect(surface.getBoundingClientRect().left).toBeGreaterThan(40);
    await userEvent.click(surface, { position: { x: 60, y: 40 } });
    // While a transition runs, this holds the id of the interaction that started it.
    expect((preview as unknown as Preview).isAnimating).toBe("i1");
    // A tenth of the way in time; the default ease has then covered a little under half the way.
    ticker.advance(100);
    // The player drew before the timeline moved on this tick; the next frame shows it.
    ticker.advance(1);
    // The outgoing artboard has moved left by about half its width, the blue one follows.
    const right = at(190, 200);
    // White also has full blue, so the low red value is what tells the incoming artboard from the
    // outgoing one; the high blue value rules out an empty, black pixel.
    expect(right[2]).toBeGreaterThan(200);
    expect(right[0]).toBeLessThan(60);
    // The left edge still shows the outgoing artboard, so both are drawn in the same frame.
    expect(at(10, 200)).toEqual([255, 255, 255, 255]);
    await browserPage.screenshot({ path: "__screenshots__/preview-mid-transition.png" });
    act(() => root.unmount());
    host.remove();
    // The ticker is shared by the module; left on manual time, it would stand still for the tests
    // that follow.
    ticker.useRealTime();
  });
});

describe("pointer gestures on a screen away from the page's corner", () => {
  // Every trigger sits on the same button and leads to b instantly, so the tests differ only in
  // the gesture.
  const gesture = (id: string, trigger: string) => ({
    id,
    gesture: trigger,
    source: { id: "button" },
    target: { id: "b" },
    transition: { type: "instant" },
  });

  // Mounts a player whose host only records the requested artboards. The currentArtboard prop
  // stays a, so the button remains in place and can be triggered again.
  function mount(interactions: unknown[]) {
    const a = board("a", [255, 255, 255], [rect("button", 20, 20, 80, 40, solid(255, 0, 0))]);
    const b = board("b", [0, 0, 255], []);
    const api = ombrelPreviewerAPI();
    const host = document.createElement("div");
    host.style.cssText = "position: relative; width: 300px; height: 400px";
    document.body.append(host);
    const root = createRoot(host);
    const selected: string[] = [];
    let preview: Preview | null = null;
    act(() =>
      root.render(
        createElement(Preview, {
          api,
          currentArtboard: a,
          page: { id: "page", type: "page", children: [a, b] },
          prototype: { interactions: interactions as never },
          windowSize: { width: 300, height: 400 },
          previewDeviceScreenGeom: { width: 200, height: 300, orientation: 0 },
          selectArtboard: (id: string) => selected.push(id),
          ref: (p: Preview | null) => {
            preview = p;
          },
        }),
      ),
    );
    const surface = (preview as unknown as Preview).surfaceRef.current as HTMLDivElement;
    const done = () => {
      act(() => root.unmount());
      host.remove();
    };
    return { surface, selected, done };
  }

  it("the pointer moving onto the button plays its mouse-over interaction once per entry", async () => {
    // The host here never shows the target, so the button stays under the pointer after the hover played.
    const { surface, selected, done } = mount([gesture("h1", "mouse-over")]);
    // Starts off the button, at x = 150 where it ends at 100, so that the next move is a real
    // entry.
    await userEvent.hover(surface, { position: { x: 150, y: 200 } });
    expect(selected).toEqual([]);
    await userEvent.hover(surface, { position: { x: 60, y: 40 } });
    // Polling allows the selection to arrive some time after the hover call has resolved.
    await expect.poll(() => selected).toEqual(["b"]);
    // Still, then moving about inside the button: no second play.
    await new Promise((settled) => setTimeout(settled, 150));
    // These points stay within the button's 20 to 100 by 20 to 60, so none of them is a new entry.
    for (const x of [62, 66, 70, 74, 78]) await userEvent.hover(surface, { position: { x, y: 42 } });
    // A poll passes at the first match and cannot show that nothing more follows; the fixed wait
    // gives a second play time to appear.
    await new Promise((settled) => setTimeout(settled, 150));
    expect(selected).toEqual(["b"]);
    // Leaving the button and coming back onto it is a new entry.
    await userEvent.hover(surface, { position: { x: 150, y: 200 } });
    await userEvent.hover(surface, { position: { x: 60, y: 40 } });
    await expect.poll(() => selected).toEqual(["b", "b"]);
    // The same wait guards the second entry against being counted twice.
    await new Promise((settled) => setTimeout(settled, 150));
    expect(selected).toEqual(["b", "b"]);
    done();
  });

  it("a drag leftwards across the button plays its swipe-left interaction", async () => {
    const { surface, selected, done } = mount([gesture("s1", "swipe-left")]);
    // The drag covers 70 pixels to the left at constant height, with both ends inside the button,
    // so the swipe starts on the layer that owns the interaction.
    await userEvent.dragAndDrop(surface, surface, {
      sourcePosition: { x: 95, y: 40 },
      targetPosition: { x: 25, y: 40 },
    });
    await expect.poll(() => selected).toEqual(["b"]);
    // Selected once.
    await new Promise((settled) => setTimeout(settled, 100));
    expect(selected).toEqual(["b"]);
    done();
  });
});
