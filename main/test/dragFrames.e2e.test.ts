// Dragging one layer on a 10,000-layer page in the application's window: the project file is
// made at test start and opened through the launcher's "Open…"; the "Target" rectangle is
// selected and dragged with the pointer. The page itself times every frame its renderer draws
// (the frame's work and a one-pixel read, so the GPU has finished it) and counts the vertices it
// sends to the GPU; after the drag it does the same for full redraws of the same view. The median
// drag frame sends at most 1/100 of the vertices of the median full redraw and takes at most 1/8 of
// its time (a frame's time also holds waits for a busy machine's cores, which a short frame feels
// most); the moved layer is where the drag left it, in the document and on the canvas.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { openThroughDialog, readyEditor, signIn } from "shell/testing/e2eHarness";
import { beforeAll, describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { centre, layerBox } from "./canvasHelpers";
import { layerCount, TARGET, writeLargePageProject } from "./largePage";

const story = appStory("drag-frames");
let targetId = "";
let layers = 0;

beforeAll(() => {
  const document = writeLargePageProject(join(story.files, "large.vellix"));
  const page = document.children[0]!;
  layers = layerCount(page.children);
  targetId = (page.children[TARGET.artboard]!.children[0] as { id: string }).id;
});

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * Times, in the page, every frame in which the renderer drew: the window's `render` call with a
 * one-pixel read of the document canvas after it, and the vertices its draw calls sent (instances
 * counted). Frames are kept under the phase last named.
 */
function installFrameTimer(editor: Page) {
  return editor.evaluate(() => {
    const renderer = (globalThis as any).dh.renderer;
    const driver = renderer.renderers.tarnel;
    const gl = driver.webgl as WebGLRenderingContext;
    const probe = { phase: "idle", frames: [] as { phase: string; ms: number; vertices: number }[] };
    (globalThis as any).frameProbe = probe;
    let vertices = 0;
    const counted = (target: any, name: string, count: (args: any[]) => number) => {
      const draw = target?.[name];
      if (typeof draw !== "function") return;
      target[name] = (...args: any[]) => {
        vertices += count(args);
        return draw.apply(target, args);
      };
    };
    counted(gl, "drawArrays", (a) => a[2]);
    counted(gl, "drawElements", (a) => a[1]);
    counted(gl, "drawArraysInstanced", (a) => a[2] * a[3]);
    counted(gl, "drawElementsInstanced", (a) => a[1] * a[4]);
    const instancing = gl.getExtension("ANGLE_instanced_arrays");
    counted(instancing, "drawArraysInstancedANGLE", (a) => a[2] * a[3]);
    counted(instancing, "drawElementsInstancedANGLE", (a) => a[1] * a[4]);
    let drew = false;
    const drawPass = driver.render.bind(driver);
    driver.render = (...args: unknown[]) => {
      drew = true;
      return drawPass(...args);
    };
    const render = renderer.render.bind(renderer);
    const pixel = new Uint8Array(4);
    renderer.render = (...args: unknown[]) => {
      drew = false;
      vertices = 0;
      const start = performance.now();
      render(...args);
      if (!drew) return;
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      probe.frames.push({ phase: probe.phase, ms: performance.now() - start, vertices });
    };
  });
}

const setPhase = (editor: Page, phase: string) =>
  editor.evaluate((name) => {
    (globalThis as any).frameProbe.phase = name;
  }, phase);

const framesOf = (editor: Page, phase: string) =>
  editor.evaluate(
    (name) =>
      ((globalThis as any).frameProbe.frames as { phase: string; ms: number; vertices: number }[]).filter(
        (f) => f.phase === name,
      ),
    phase,
  );

/** Full redraws of the view as the window draws them, one per animation frame. */
async function fullRedraws(editor: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await editor.evaluate(
      () =>
        new Promise<void>((done) => {
          (globalThis as any).dh.renderer.setForceRedraw(true);
          requestAnimationFrame(() => requestAnimationFrame(() => done()));
        }),
    );
  }
}

const storedX = (editor: Page, id: string) =>
  editor.evaluate((layerId) => {
    const { project } = (globalThis as any).dh.store.getState();
    const find = (nodes: any[]): any => {
      for (const node of nodes ?? []) {
        if (node.id === layerId) return node;
        const found = find(node.children);
        if (found) return found;
      }
      return null;
    };
    return find(project.children)?.x?.value as number | undefined;
  }, id);

/** The colour of one pixel of the document canvas, in canvas pixels from its top left. */
const canvasPixel = (editor: Page, x: number, y: number) =>
  editor.evaluate(
    ([px, py]) => {
      const canvas = document.getElementById("tarnel-renderer-canvas") as HTMLCanvasElement;
      const copy = document.createElement("canvas");
      copy.width = canvas.width;
      copy.height = canvas.height;
      const context = copy.getContext("2d")!;
      context.drawImage(canvas, 0, 0);
      return [...context.getImageData(Math.round(px!), Math.round(py!), 1, 1).data];
    },
    [x, y],
  );

describe("dragging one layer on a 10,000-layer page", () => {
  it("draws each frame of the drag with at most 1/100 of a full redraw's vertices and 1/8 of its time", async () => {
    expect(layers).toBe(10_000);
    const app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "drag-passphrase", OMBREL_FUNCTIONAL_TESTS: "1" });
    await signIn(app, "dee@example.com", "pw-3");
    await openThroughDialog(app, story.files, "large.vellix");
    const errors: string[] = [];
    const editor = await readyEditor(app, { errors, timeout: 60_000 });
    await expect
      .poll(() => editor.evaluate(() => (globalThis as any).dh.renderer.layers.size), { timeout: 30_000 })
      .toBeGreaterThanOrEqual(layers);
    await installFrameTimer(editor);
    await editor.waitForTimeout(1000);
    await story.shot(editor, "large-page");

    // Pressed on the target and dragged 120 px to the right in small pointer moves.
    const box = await layerBox(editor, "Target");
    const from = centre(box);
    const startX = (await storedX(editor, targetId))!;
    await editor.mouse.move(from.x, from.y, { steps: 2 });
    await editor.waitForTimeout(300);
    await setPhase(editor, "drag");
    await editor.mouse.down();
    const steps = 60;
    for (let i = 1; i <= steps; i++) {
      await editor.mouse.move(from.x + (120 * i) / steps, from.y);
      await editor.waitForTimeout(16);
    }
    await editor.waitForTimeout(150);
    await editor.mouse.up();
    await setPhase(editor, "idle");
    // The layer follows the pointer from the moment the press passed the drag tolerance.
    await expect.poll(() => storedX(editor, targetId), { timeout: 5000 }).toBeGreaterThan(startX + 110);
    const moved = (await storedX(editor, targetId))! - startX;
    expect(moved).toBeLessThanOrEqual(120);
    await editor.waitForTimeout(500);
    await story.shot(editor, "large-page-dragged");

    await setPhase(editor, "full");
    await fullRedraws(editor, 7);
    await setPhase(editor, "idle");

    const drag = await framesOf(editor, "drag");
    const full = await framesOf(editor, "full");
    const dragMedian = median(drag.map((f) => f.ms));
    const fullMedian = median(full.map((f) => f.ms));
    const dragVertices = median(drag.map((f) => f.vertices));
    const fullVertices = median(full.map((f) => f.vertices));
    console.log(
      `drag of one layer on ${layers} layers, in the window: median drag frame ${dragMedian.toFixed(1)} ms, ` +
        `${dragVertices} vertices (${drag.length} frames), median full redraw ${fullMedian.toFixed(1)} ms, ` +
        `${fullVertices} vertices (${full.length}): 1/${(fullMedian / dragMedian).toFixed(1)} of the time, ` +
        `1/${(fullVertices / Math.max(1, dragVertices)).toFixed(1)} of the vertices`,
    );

    // The target shows where the drag left it, its old place shows the artboard.
    const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
    const ratio = await editor.evaluate(() => devicePixelRatio);
    const at = (x: number, y: number) => canvasPixel(editor, (x - canvas.x) * ratio, (y - canvas.y) * ratio);
    expect((await at(from.x + moved, from.y)).slice(0, 3)).toEqual([230, 60, 40]);
    expect((await at(from.x - TARGET.width / 2 + 4, from.y)).slice(0, 3)).not.toEqual([230, 60, 40]);
    expect(errors).toEqual([]);
    // The open held the page, never the plug-in host: no notice blames the host.
    expect(await editor.getByText(/The plugin host stopped/).count()).toBe(0);

    expect(drag.length).toBeGreaterThanOrEqual(10);
    expect(full.length).toBeGreaterThanOrEqual(5);
    expect(fullVertices).toBeGreaterThan(0);
    expect(dragVertices).toBeLessThanOrEqual(fullVertices / 100);
    expect(dragMedian).toBeLessThanOrEqual(fullMedian / 8);
  }, 240_000);
});
