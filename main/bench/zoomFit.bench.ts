// Zoom to fit of a 50,000-layer page in the application's window: the project is written with the
// editor's own `saveProject`, the built application is started and the file opened through the
// launcher's "Open…", then Ctrl+1 is pressed on the canvas. Timed in the page from the key to the end
// of the last drawing pass once the canvas has settled (no pass for 20 frames; each pass ends with a
// one-pixel read of the canvas, so the GPU has finished), against a forced full redraw of the 100 %
// view timed to two frames after it. Before each case Ctrl+0 brings the view back to 100 %; for the
// first case the renderer then drops its display trees as a fresh open leaves them (only the
// artboards near the view built), for the second every artboard was built by the zoom to fit before.
// The longest drawing pass within the first case is a case of its own.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeProjectArchive } from "editor-node";
import { configureProjectFiles, saveProject } from "editor-store";
import type { Page } from "playwright-core";
import { openThroughDialog, type RunningApp, readyEditor, signIn, startApp } from "shell/testing/e2eHarness";
import { buildApp } from "../scripts/build.mjs";
import { ARTBOARDS, largePageDocument, layerCount } from "../test/largePage";

const SCRIPT = ".build/bench-zoom-fit/main/main.mjs";
const ROWS = ARTBOARDS.rows * 5;
const root = mkdtempSync(join(tmpdir(), "vellix-bench-fit-"));
const running: RunningApp[] = [];
process.on("exit", () => {
  for (const app of running) {
    try {
      if (app.child.pid) process.kill(-app.child.pid, "SIGKILL");
    } catch {}
  }
  rmSync(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
});

configureProjectFiles({ writeProjectArchive, identity: () => ({ appName: "corvane-vellix", appVersion: "1.7.0" }) });
await buildApp(SCRIPT);

type Result = { ms: number; longest: number; passes: number };

/**
 * The page's probe: `armKey()` times from the next keydown to the end of the last drawing pass once
 * none came for 20 frames; `full()` times a forced full redraw to two frames after it.
 */
function installProbe(editor: Page) {
  return editor.evaluate(() => {
    const renderer = (globalThis as any).dh.renderer;
    const driver = renderer.renderers.tarnel;
    const gl = driver.webgl as WebGLRenderingContext;
    const pixel = new Uint8Array(4);
    const probe = { results: [] as { ms: number; longest: number; passes: number }[], armed: false };
    let pass = { count: 0, last: 0, longest: 0 };
    const render = driver.render.bind(driver);
    driver.render = (...args: unknown[]) => {
      const start = performance.now();
      const transitional = render(...args);
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      const end = performance.now();
      pass.count++;
      pass.last = end;
      pass.longest = Math.max(pass.longest, end - start);
      return transitional;
    };
    const settle = (start: number, scale: number) => {
      pass = { count: 0, last: start, longest: 0 };
      let quiet = 0;
      let seen = 0;
      const frame = () => {
        if (pass.count !== seen) {
          seen = pass.count;
          quiet = 0;
        } else quiet++;
        const moved = renderer.scale !== scale || performance.now() - start > 60_000;
        if (moved && quiet >= 20 && !renderer.lastFrameTransitional) {
          probe.results.push({ ms: pass.last - start, longest: pass.longest, passes: pass.count });
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    addEventListener(
      "keydown",
      () => {
        if (!probe.armed) return;
        probe.armed = false;
        settle(performance.now(), renderer.scale);
      },
      { capture: true },
    );
    (globalThis as any).benchProbe = {
      armKey: () => {
        probe.armed = true;
        return probe.results.length;
      },
      full: () => {
        const start = performance.now();
        renderer.setForceRedraw(true);
        const frame = (n: number) => {
          if (n < 2) requestAnimationFrame(() => frame(n + 1));
          else {
            gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
            probe.results.push({ ms: performance.now() - start, longest: 0, passes: 1 });
          }
        };
        requestAnimationFrame(() => frame(1));
        return probe.results.length;
      },
      // The display lists and trees dropped, as a fresh open leaves the page: the next pass builds
      // those of the artboards near the view, the others wait.
      dropTrees: () => {
        driver.setAssets(driver.assets);
        renderer.setForceRedraw(true);
      },
      waiting: () => driver.cache.unplacedRoots.size as number,
      results: probe.results,
      scale: () => renderer.scale as number,
    };
  });
}

async function result(editor: Page, before: number): Promise<Result> {
  await editor.waitForFunction((n) => (globalThis as any).benchProbe.results.length > n, before, { timeout: 120_000 });
  return editor.evaluate((n) => (globalThis as any).benchProbe.results[n] as Result, before);
}

/** Presses a zoom key and waits until the canvas settled; its result. */
async function zoomKey(editor: Page, key: string): Promise<Result> {
  const before = await editor.evaluate(() => (globalThis as any).benchProbe.armKey() as number);
  await editor.keyboard.press(key);
  return result(editor, before);
}

let editor: Page = null as unknown as Page;
const longest: number[] = [];

async function setup() {
  if (editor) return;
  const document = largePageDocument(ROWS);
  const layers = layerCount(document.children[0]!.children);
  const saved = await saveProject(
    document as never,
    {},
    { zoom: 1, selectedPageId: document.children[0]!.id },
    join(root, "fit.vellix"),
    join(root, "fit-copy"),
  );
  if (!saved) throw new Error("the project was not written");
  const app = await startApp(SCRIPT, {
    env: { VELLIX_CREDENTIALS_PASSPHRASE: "bench-passphrase", OMBREL_FUNCTIONAL_TESTS: "1" },
  });
  running.push(app);
  await signIn(app, "bench@example.com", "pw-bench");
  await openThroughDialog(app, root, "fit.vellix");
  editor = await readyEditor(app, { timeout: 180_000 });
  await editor.waitForFunction((n) => (globalThis as any).dh.renderer.layers.size >= n, layers, {
    timeout: 180_000,
    polling: 500,
  });
  await installProbe(editor);
  await editor.waitForTimeout(3000);
  await editor.locator("#renderer_view").focus();
}

/** Back to 100 % (Ctrl+0) unless there; with `cold`, the trees then dropped and drawn again. */
async function at100(cold: boolean) {
  if ((await editor.evaluate(() => (globalThis as any).benchProbe.scale())) !== 1) await zoomKey(editor, "Control+0");
  if (cold) {
    await editor.evaluate(() => (globalThis as any).benchProbe.dropTrees());
    await editor.waitForTimeout(1500);
    const waiting = await editor.evaluate(() => (globalThis as any).benchProbe.waiting() as number);
    if (waiting < (ARTBOARDS.columns * ROWS) / 2) throw new Error(`only ${waiting} artboards wait to be built`);
  }
}

const run = (fn: () => Promise<number>) => async () => {
  try {
    return { overriddenDuration: await fn() };
  } catch (error) {
    console.error((error as Error).stack);
    throw error;
  }
};

export default {
  name: `zoom to fit of a ${(ROWS * ARTBOARDS.columns * 500).toLocaleString("en-GB")}-layer page in the window (${ARTBOARDS.columns} x ${ROWS} artboards)`,
  userWaits:
    "from Ctrl+1 to the canvas settled at the whole page in view (the last drawing pass done); its longest pass is the longest the view answers no input",
  bench: { time: 0, iterations: 5, warmupIterations: 1, warmupTime: 0 },
  statistic: "p50",
  waitsFor: "zoom",
  baseline: {
    name: "full redraw of the 100 % view",
    fn: run(async () => {
      await at100(false);
      const before = await editor.evaluate(() => (globalThis as any).benchProbe.full() as number);
      return (await result(editor, before)).ms;
    }),
    options: { beforeAll: setup },
  },
  cases: [
    {
      name: "Ctrl+1 from 100 %, the page as an open leaves it, to settled",
      fn: run(async () => {
        await at100(true);
        const r = await zoomKey(editor, "Control+1");
        longest.push(r.longest);
        return r.ms;
      }),
    },
    {
      name: "its longest drawing pass",
      // The passes of the case before, in its order (its warm-up's first).
      fn: run(async () => longest.shift() ?? 0),
    },
    {
      name: "Ctrl+1 again from 100 %, every artboard drawn before, to settled",
      fn: run(async () => {
        await at100(false);
        return (await zoomKey(editor, "Control+1")).ms;
      }),
      options: {
        afterAll: async (mode: string) => {
          if (mode !== "run") return;
          for (const app of running.splice(0)) await app.stop();
        },
      },
    },
  ],
};
