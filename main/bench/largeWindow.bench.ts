// Pages of 10,000 and 50,000 layers in the application's window: each project is written with the
// editor's own `saveProject`, the built application is started and the file opened through the
// launcher's "Open…", then real input: an arrow-key nudge of one group on screen, its undo and redo,
// a Space+drag pan of 300 px in 10 moves, and a nudge of every layer after Ctrl+Shift+A (all
// artboards). Each is timed in the page from the input event to two animation frames after it (and
// a one-pixel read of the canvas, so the GPU has finished), against a full redraw of the same view
// timed the same way. The pan is timed as one input, from its first move to two frames after its
// last, with each move sent once the one before it was delivered and with its ten moves sent in
// one burst, and also move by move (each move to its two frames, summed). The time the window's
// `render` calls took inside each is printed beside it, and after the undo and after the nudge of
// everything the canvas is compared with a full redraw of the same view. Three floors are timed the
// same way: two frames after no input, and the pan's ten moves over the inspector, where they draw
// nothing, sent one after another and in one burst.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeProjectArchive } from "editor-node";
import { configureProjectFiles, saveProject } from "editor-store";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { openThroughDialog, type RunningApp, readyEditor, signIn, startApp } from "shell/testing/e2eHarness";
import { buildApp } from "../scripts/build.mjs";
import { ARTBOARDS, largePageDocument, layerCount } from "../test/largePage";

const SCRIPT = ".build/bench-large-window/main/main.mjs";
const root = mkdtempSync(join(tmpdir(), "vellix-bench-window-"));
const running: RunningApp[] = [];
process.on("exit", () => {
  // An application a failed run left: its whole group (xvfb-run, the main process, its browser).
  for (const app of running) {
    try {
      if (app.child.pid) process.kill(-app.child.pid, "SIGKILL");
    } catch {}
  }
  rmSync(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
});

configureProjectFiles({ writeProjectArchive, identity: () => ({ appName: "corvane-vellix", appVersion: "1.7.0" }) });
await buildApp(SCRIPT);

/** Writes a project of `rows` rows of five 500-layer artboards; its layer count. */
async function writeProject(name: string, rows: number): Promise<{ file: string; layers: number }> {
  const document = largePageDocument(rows);
  const file = join(root, `${name}.vellix`);
  const copy = join(root, `${name}-copy`);
  const saved = await saveProject(
    document as never,
    {},
    { zoom: 1, selectedPageId: document.children[0]!.id },
    file,
    copy,
  );
  if (!saved) throw new Error(`${name} was not written`);
  return { file: `${name}.vellix`, layers: layerCount(document.children[0]!.children) };
}

/**
 * The page's probe: `arm(type)` times the next event of that type (taken at the window, before the
 * editor's own listeners) to the end of the second animation frame after it; `full()` times a
 * forced full redraw the same way. Each result also holds the time spent in the renderer's `render`.
 */
function installProbe(editor: Page) {
  return editor.evaluate(() => {
    const renderer = (globalThis as any).dh.renderer;
    const gl = renderer.renderers.tarnel.webgl as WebGLRenderingContext;
    const pixel = new Uint8Array(4);
    const probe = {
      watch: "",
      armed: "",
      results: [] as { ms: number; render: number }[],
      renderMs: 0,
      drag: null as { to: number; start: number } | null,
    };
    const render = renderer.render.bind(renderer);
    renderer.render = (...args: unknown[]) => {
      const start = performance.now();
      render(...args);
      probe.renderMs += performance.now() - start;
    };
    // An edit reaches the canvas a few frames after its key when it goes through the store: the
    // watched layer's box moving shows it drawn (the render that moved it has run).
    const box = () => (probe.watch ? (globalThis as any).dh.getClientBoundsForLayer(probe.watch)?.x : undefined);
    // The start of a key's measure: the shell takes a shortcut's own key before the page sees it, so
    // the page sees its modifiers only; the last of them pressed starts the measure.
    let keyStart = 0;
    let measuring = false;
    const measure = (start: number, waitForChange: boolean, renderSince = true) => {
      if (renderSince) probe.renderMs = 0;
      keyStart = start;
      measuring = waitForChange;
      const before = box();
      const frame = (n: number) => {
        if (waitForChange) start = keyStart;
        const seen = !waitForChange || box() !== before || performance.now() - start > 10_000;
        if (seen) measuring = false;
        if (n >= 2 && seen) {
          gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
          probe.results.push({ ms: performance.now() - start, render: probe.renderMs });
        } else requestAnimationFrame(() => frame(n + 1));
      };
      requestAnimationFrame(() => frame(1));
    };
    // A drag timed as one input: from its first move to two frames after the move that reaches `to`.
    addEventListener(
      "pointermove",
      (event) => {
        const drag = probe.drag;
        if (!drag) return;
        if (drag.start < 0) {
          drag.start = performance.now();
          probe.renderMs = 0;
        }
        if (Math.abs(event.clientX - drag.to) >= 1) return;
        probe.drag = null;
        measure(drag.start, false, false);
      },
      { capture: true },
    );
    addEventListener(
      "keydown",
      () => {
        if (measuring) keyStart = performance.now();
      },
      { capture: true },
    );
    for (const type of ["keydown", "pointermove"]) {
      addEventListener(
        type,
        () => {
          if (probe.armed !== type) return;
          probe.armed = "";
          // A pan draws within the frames after its move; a key's edit comes through the store.
          measure(performance.now(), type === "keydown");
        },
        { capture: true },
      );
    }
    (globalThis as any).benchProbe = {
      arm: (type: string, watch: string) => {
        probe.armed = type;
        probe.watch = watch;
      },
      armDrag: (to: number) => {
        probe.drag = { to, start: -1 };
      },
      full: () => {
        const start = performance.now();
        renderer.setForceRedraw(true);
        measure(start, false);
      },
      // Two frames and the pixel read with nothing to draw: what no edit goes below.
      idle: () => measure(performance.now(), false),
      results: probe.results,
      // The median time between animation frames while nothing is drawn, over 60 frames.
      frameInterval: () =>
        new Promise<number>((done) => {
          const times: number[] = [];
          const tick = (time: number) => {
            times.push(time);
            if (times.length <= 60) requestAnimationFrame(tick);
            else {
              const gaps = times.slice(1).map((t, i) => t - times[i]!);
              done(gaps.sort((a, b) => a - b)[gaps.length >> 1]!);
            }
          };
          requestAnimationFrame(tick);
        }),
      selected: () => {
        const ids = (globalThis as any).dh.store.getState().app.get("selectedObjectIds");
        return (ids?.toJS?.() ?? [...(ids ?? [])]) as string[];
      },
    };
  });
}

type Result = { ms: number; render: number };

/** Runs `act` with the probe armed for `type` (and, for an edit, the layer it moves); the measured result. */
async function timed(editor: Page, type: string, act: () => Promise<void>, watch = ""): Promise<Result> {
  const before = await editor.evaluate(
    ([kind, id]) => {
      const probe = (globalThis as any).benchProbe;
      probe.arm(kind, id);
      return probe.results.length as number;
    },
    [type, watch],
  );
  await act();
  await editor.waitForFunction((n) => (globalThis as any).benchProbe.results.length > n, before, { timeout: 60_000 });
  const result = await editor.evaluate((n) => (globalThis as any).benchProbe.results[n] as Result, before);
  if (watch && result.ms > 10_000) console.log(`  (no change drawn within 10 s of a ${type})`);
  return result;
}

/** Runs the probe's `full` (a forced full redraw) or `idle` (nothing to draw) measure; its result. */
async function probeFrames(editor: Page, kind: "full" | "idle"): Promise<Result> {
  const before = await editor.evaluate((measure) => {
    const probe = (globalThis as any).benchProbe;
    probe[measure]();
    return probe.results.length as number;
  }, kind);
  await editor.waitForFunction((n) => (globalThis as any).benchProbe.results.length > n, before, { timeout: 60_000 });
  return editor.evaluate((n) => (globalThis as any).benchProbe.results[n] as Result, before);
}

/** The first group whose box lies inside the shown part of the canvas, its centre, and that part of the window. */
async function groupOnScreen(editor: Page) {
  const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
  // The canvas reaches under the panels: the part between the layers list and the inspector shows.
  const left = (await editor.locator("#left_panel_id").boundingBox())!;
  const right = await editor.locator("#inspector").boundingBox();
  const inside = {
    left: left.x + left.width - canvas.x,
    top: left.y - canvas.y + 48,
    right: (right ? right.x : canvas.x + canvas.width) - canvas.x,
    bottom: canvas.height,
  };
  const found = await editor.evaluate((area) => {
    const helper = (globalThis as any).dh;
    for (const row of helper.getLayerNamesById() as Record<string, string>[]) {
      const [id, name] = Object.entries(row)[0]!;
      if (!name.startsWith("Group")) continue;
      const b = helper.getClientBoundsForLayer(id);
      const margin = 40;
      if (
        b &&
        b.x > area.left + margin &&
        b.y > area.top + margin &&
        b.x + b.width < area.right - margin &&
        b.y + b.height < area.bottom - margin
      )
        return { id, x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }
    return null;
  }, inside);
  if (!found) throw new Error("No group on screen");
  const shown = {
    x: canvas.x + inside.left,
    y: canvas.y + inside.top,
    width: inside.right - inside.left,
    height: inside.bottom - inside.top,
  };
  return { id: found.id, x: canvas.x + found.x, y: canvas.y + found.y, shown };
}

/**
 * The pixels of the shown part of the canvas that differ from a full redraw of the same view, once
 * what an input set off has settled (the selection's box comes back 2 s after a nudge).
 */
async function pixelsLeftWrong(editor: Page, clip: { x: number; y: number; width: number; height: number }) {
  const settled = async () => {
    await editor.waitForTimeout(3000);
    return PNG.sync.read(await editor.screenshot({ clip }));
  };
  const seen = await settled();
  await editor.evaluate(() => (globalThis as any).dh.renderer.setForceRedraw(true));
  const full = await settled();
  let wrong = 0;
  for (let i = 0; i < seen.data.length; i += 4) {
    if (seen.data[i] !== full.data[i] || seen.data[i + 1] !== full.data[i + 1] || seen.data[i + 2] !== full.data[i + 2])
      wrong++;
  }
  return wrong;
}

/** Opens a project in a freshly started application; the editor page with its probe. */
async function openProject(file: string, layers: number): Promise<{ app: RunningApp; editor: Page }> {
  const app = await startApp(SCRIPT, {
    env: { VELLIX_CREDENTIALS_PASSPHRASE: "bench-passphrase", OMBREL_FUNCTIONAL_TESTS: "1" },
  });
  running.push(app);
  await signIn(app, "bench@example.com", "pw-bench");
  await openThroughDialog(app, root, file);
  const editor = await readyEditor(app, { timeout: 180_000 });
  await editor.waitForFunction((n) => (globalThis as any).dh.renderer.layers.size >= n, layers, {
    timeout: 180_000,
    polling: 500,
  });
  await installProbe(editor);
  await editor.waitForTimeout(1500);
  return { app, editor };
}

async function stopAll() {
  for (const app of running.splice(0)) await app.stop();
}

// Stops the application when a run ends early.
process.on("SIGTERM", () => void stopAll().then(() => process.exit(1)));

// One warm-up of each case: the undo and redo cases then undo and redo exactly the nudges made before them.
const slow = { time: 0, iterations: 9, warmupIterations: 1, warmupTime: 0 };
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

type Box = { x: number; y: number; width: number; height: number };

/** One page's window and what its cases measured. */
interface PageRun {
  name: string;
  rows: number;
  layers: number;
  /** Null until the suite's set-up has opened the page. */
  editor: Page | null;
  group: { id: string; x: number; y: number; shown: Box };
  wrongPixels: Map<string, number>;
  results: Map<string, Result[]>;
}

const editorOf = (page: PageRun): Page => page.editor!;

async function openPage(page: PageRun): Promise<void> {
  if (page.editor) return;
  const written = await writeProject(page.name, page.rows);
  if (written.layers !== page.layers) throw new Error(`${page.name} has ${written.layers} layers`);
  const { editor } = await openProject(written.file, page.layers);
  page.editor = editor;
  await editor.locator("#renderer_view").focus();
  // The window centres its view on the page once it has laid it out: wait until the boxes stay put.
  page.group = await groupOnScreen(editor);
  for (let tries = 0; tries < 30; tries++) {
    await editor.waitForTimeout(1000);
    const again = await groupOnScreen(editor);
    if (again.id === page.group.id && again.x === page.group.x && again.y === page.group.y) break;
    page.group = again;
  }
  await selectGroup(page);
}

/** The group alone: the nudge of everything before (in the warm-up) left every artboard selected. */
async function selectGroup(page: PageRun): Promise<void> {
  const editor = editorOf(page);
  for (let tries = 0; ; tries++) {
    await editor.mouse.click(page.group.x, page.group.y);
    try {
      await editor.waitForFunction((id) => (globalThis as any).benchProbe.selected().join() === id, page.group.id, {
        timeout: 10_000,
      });
      return;
    } catch (error) {
      if (tries === 2) throw error;
    }
  }
}

async function selectAll(page: PageRun): Promise<void> {
  const editor = editorOf(page);
  await editor.keyboard.press("Control+Shift+a");
  await editor.waitForFunction(
    (n) => (globalThis as any).benchProbe.selected().length === n,
    page.rows * ARTBOARDS.columns,
  );
}

const checkPixels = (label: string) => async (page: PageRun, mode: string) => {
  if (mode === "run") page.wrongPixels.set(label, await pixelsLeftWrong(editorOf(page), page.group.shown));
};

async function report(page: PageRun, mode: string): Promise<void> {
  if (mode !== "run") return;
  const { results, wrongPixels } = page;
  const full = median(results.get("full redraw")!.map((r) => r.ms));
  console.log(`\nlarge window, ${page.layers} layers: medians, input to two frames (the render calls in it)`);
  for (const [label, list] of results) {
    const ms = median(list.map((r) => r.ms));
    const render = median(list.map((r) => r.render));
    console.log(
      `  ${label.padEnd(44)} ${ms.toFixed(1).padStart(8)} ms (${render.toFixed(1)} ms)  1/${(full / ms).toFixed(1)}`,
    );
  }
  for (const [label, wrong] of wrongPixels)
    console.log(`  pixels differing from a full redraw after ${label}: ${wrong}`);
  // What no edit goes below: the two frames it waits for.
  const interval = await editorOf(page).evaluate(
    () => (globalThis as any).benchProbe.frameInterval() as Promise<number>,
  );
  console.log(
    `  animation frame interval (idle, median): ${interval.toFixed(1)} ms; two frames 1/${(full / (2 * interval)).toFixed(1)} of the full redraw`,
  );
  await stopAll();
}

/** A key pressed with the probe armed for its edit of the group. */
const keyEdit = (page: PageRun, key: string) =>
  timed(editorOf(page), "keydown", () => editorOf(page).keyboard.press(key), page.group.id);

// A nudge reaches the document once its key series ends (250 ms without another arrow key):
// the next input waits for that, outside the timing.
async function nudge(page: PageRun): Promise<Result> {
  const r = await keyEdit(page, "ArrowRight");
  await editorOf(page).waitForTimeout(1000);
  return r;
}

// Each pan drags the view back where it was, outside its measure, so that every run (the warm-ups
// too) shows the same part of the page.
async function drag(page: PageRun, moves: (xs: number[]) => Promise<Result>): Promise<Result> {
  const editor = editorOf(page);
  const { group } = page;
  await editor.mouse.move(group.x, group.y);
  await editor.keyboard.down("Space");
  await editor.mouse.down();
  const r = await moves(Array.from({ length: 10 }, (_, i) => group.x - 30 * (i + 1)));
  await editor.mouse.move(group.x, group.y, { steps: 5 });
  await editor.mouse.up();
  await editor.keyboard.up("Space");
  // The scroll reaches the store 100 ms after the last move: settled before the next input.
  await editor.waitForTimeout(400);
  return r;
}

// `burst`: every move sent before the first is delivered, as a quick hand's moves come in (the page
// then sees the moves of one frame as one event).
const tenMoves =
  (page: PageRun, y: () => number, burst = false) =>
  async (xs: number[]): Promise<Result> => {
    const editor = editorOf(page);
    const before = await editor.evaluate((to) => {
      const probe = (globalThis as any).benchProbe;
      probe.armDrag(to);
      return probe.results.length as number;
    }, xs.at(-1)!);
    if (burst) await Promise.all(xs.map((x) => editor.mouse.move(x, y())));
    else for (const x of xs) await editor.mouse.move(x, y());
    await editor.waitForFunction((n) => (globalThis as any).benchProbe.results.length > n, before, {
      timeout: 60_000,
    });
    return editor.evaluate((n) => (globalThis as any).benchProbe.results[n] as Result, before);
  };

// The pan as one input: its ten moves sent one after another, from the first to two frames after the last.
const pan = (page: PageRun, burst = false) =>
  drag(
    page,
    tenMoves(page, () => page.group.y, burst),
  );

// The same ten moves over the inspector, where they draw nothing: what the input itself takes.
async function movesOverInspector(page: PageRun, burst = false): Promise<Result> {
  const editor = editorOf(page);
  const panel = (await editor.locator(".inspector-panel").boundingBox())!;
  const x = panel.x + panel.width / 2;
  await editor.mouse.move(x, panel.y + panel.height / 2);
  return tenMoves(page, () => panel.y + panel.height / 2, burst)(Array.from({ length: 10 }, (_, i) => x - 15 + 3 * i));
}

// Each move waits for its own two frames: the sum holds ten two-frame waits.
const panByMoves = (page: PageRun) =>
  drag(page, async (xs) => {
    const editor = editorOf(page);
    const total = { ms: 0, render: 0 };
    for (const x of xs) {
      const r = await timed(editor, "pointermove", () => editor.mouse.move(x, page.group.y));
      total.ms += r.ms;
      total.render += r.render;
    }
    return total;
  });

/** A case of a page's suite: what it measures, and what runs before its first run and after its last. */
interface PageCase {
  label: string;
  run: (page: PageRun) => Promise<Result>;
  beforeAll?: (page: PageRun) => Promise<void>;
  afterAll?: (page: PageRun, mode: string) => Promise<void>;
}

const PAGE_CASES: PageCase[] = [
  { label: "nudge of one group (ArrowRight)", run: nudge, beforeAll: selectGroup },
  { label: "its undo (Ctrl+Z)", run: (page) => keyEdit(page, "Control+z"), afterAll: checkPixels("the undos") },
  { label: "its redo (Ctrl+Shift+Z)", run: (page) => keyEdit(page, "Control+Shift+z") },
  { label: "Space+drag pan, 300 px in 10 moves", run: (page) => pan(page) },
  { label: "the same pan, its 10 moves in one burst", run: (page) => pan(page, true) },
  { label: "the same pan, each move to its two frames (sum)", run: panByMoves },
  { label: "floor: two frames after no input", run: (page) => probeFrames(editorOf(page), "idle") },
  { label: "floor: 10 moves over the inspector, nothing drawn", run: (page) => movesOverInspector(page) },
  { label: "floor: the same 10 moves in one burst", run: (page) => movesOverInspector(page, true) },
  {
    label: "nudge of everything (Ctrl+Shift+A, ArrowRight)",
    run: nudge,
    beforeAll: selectAll,
    afterAll: async (page, mode) => {
      await checkPixels("the nudges of everything")(page, mode);
      await report(page, mode);
    },
  },
];

/** A page's suite: its project is written and opened before the baseline, its application stopped after the last case. */
function pageSuite(name: string, rows: number) {
  const layers = rows * ARTBOARDS.columns * 500;
  const page: PageRun = {
    name,
    rows,
    layers,
    editor: null,
    group: { id: "", x: 0, y: 0, shown: { x: 0, y: 0, width: 0, height: 0 } },
    wrongPixels: new Map(),
    results: new Map(),
  };
  const step = (label: string, fn: (page: PageRun) => Promise<Result>) => ({
    name: label,
    fn: async () => {
      try {
        const r = await fn(page);
        page.results.set(label, [...(page.results.get(label) ?? []), r]);
        return { overriddenDuration: r.ms };
      } catch (error) {
        console.error(`${label}: ${(error as Error).stack}`);
        throw error;
      }
    },
  });
  const hooks = ({ beforeAll, afterAll }: PageCase) => ({
    ...(beforeAll && { beforeAll: () => beforeAll(page) }),
    ...(afterAll && { afterAll: (mode: string) => afterAll(page, mode) }),
  });
  return {
    name: `${layers.toLocaleString("en-GB")}-layer page in the window (${ARTBOARDS.columns} x ${rows} artboards, zoom 1)`,
    userWaits:
      "from the key or the pointer move to the second frame after it, the edit drawn: a nudge, its undo and " +
      "redo, a pan of the view; the floors are what any input costs",
    bench: slow,
    // A shared machine's load lands on single frames: the median of the nine runs.
    statistic: "p50",
    waitsFor: "edit",
    baseline: {
      ...step("full redraw", (page) => probeFrames(editorOf(page), "full")),
      name: "full redraw of the view",
      options: {
        beforeAll: () =>
          openPage(page).catch((error) => {
            console.error(`${name}: ${error.stack}`);
            throw error;
          }),
      },
    },
    cases: PAGE_CASES.map((entry) => {
      const options = hooks(entry);
      return { ...step(entry.label, entry.run), ...(Object.keys(options).length > 0 && { options }) };
    }),
  };
}

export default [pageSuite("ten-thousand", ARTBOARDS.rows), pageSuite("fifty-thousand", ARTBOARDS.rows * 5)];
