// Opening pages of 10,000 and 50,000 layers as a user does: the built application is started, the
// launcher's "Open…" shows the dialog and the file is double clicked there; timed from that double
// click to the first animation frame of the editor after its renderer
// drew the page with all its layers. Against readFile + fflate unzipSync + JSON.parse of the same
// file's records in Node, in the same run. The longest task of the editor page between the two (a
// gap between its frames) is a case of its own, as is the part until the page holds the parsed
// document (the editor's listener of the load response has run), and the page's JS heap after a
// garbage collection once it is drawn is printed.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeProjectArchive } from "editor-node";
import { configureProjectFiles, saveProject } from "editor-store";
import { unzipSync } from "fflate";
import type { Page } from "playwright-core";
import { dialogPart, launcherPage, type RunningApp, readyEditor, signIn, startApp } from "shell/testing/e2eHarness";
import { buildApp } from "../scripts/build.mjs";
import { ARTBOARDS, largePageDocument } from "../test/largePage";

const SCRIPT = ".build/bench-large-open/main/main.mjs";
const root = mkdtempSync(join(tmpdir(), "vellix-bench-open-"));
const running = new Set<RunningApp>();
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

async function writeProject(name: string, rows: number): Promise<string> {
  const document = largePageDocument(rows);
  const file = join(root, `${name}.vellix`);
  const saved = await saveProject(
    document as never,
    {},
    { zoom: 1, selectedPageId: document.children[0]!.id },
    file,
    join(root, `${name}-copy`),
  );
  if (!saved) throw new Error(`${name} was not written`);
  return file;
}

/** What the Node side of an open cannot go below: the file read, unzipped and its records parsed. */
function readFloor(file: string) {
  const entries = unzipSync(readFileSync(file));
  const decoder = new TextDecoder();
  const records: unknown[] = [];
  for (const [name, bytes] of Object.entries(entries))
    if (name.endsWith(".json")) records.push(JSON.parse(decoder.decode(bytes)));
  return records;
}

/** Watches the editor page that will take the project: its long tasks, and when it first shows every layer. */
function installOpenProbe(editor: Page, layers: number) {
  return editor.evaluate((n) => {
    const probe = { drawnAt: 0, heldAt: 0, tasks: [] as { at: number; ms: number }[] };
    (globalThis as any).openProbe = probe;
    // After the editor's own listener: the page holds the parsed document.
    (globalThis as any)[Symbol.for("corvane-vellix.shell.bridge")]?.on("data:load:response", () => {
      probe.heldAt ||= Date.now();
    });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        probe.tasks.push({ at: performance.timeOrigin + entry.startTime, ms: entry.duration });
    }).observe({ type: "longtask" });
    const wrap = () => {
      const renderer = (globalThis as any).dh?.renderer;
      if (!renderer) return void setTimeout(wrap, 20);
      const render = renderer.render.bind(renderer);
      renderer.render = (...args: unknown[]) => {
        const result = render(...args);
        if (!probe.drawnAt && renderer.layers?.size >= n)
          requestAnimationFrame(() => {
            probe.drawnAt ||= Date.now();
          });
        return result;
      };
    };
    wrap();
  }, layers);
}

type OpenResult = { ms: number; heldMs: number; longestTask: number; heapMB: number };

/** One open in a freshly started application. */
async function openOnce(file: string, layers: number): Promise<OpenResult> {
  const app = await startApp(SCRIPT, {
    env: { VELLIX_CREDENTIALS_PASSPHRASE: "bench-passphrase", OMBREL_FUNCTIONAL_TESTS: "1" },
  });
  running.add(app);
  try {
    await signIn(app, "bench@example.com", "pw-bench");
    // The editor page that is kept ready takes the project.
    let spare: Page | undefined;
    for (let tries = 0; tries < 100 && !spare; tries++) {
      spare = app.pages().find((page) => page.url().includes("/app/app.html"));
      if (!spare) await new Promise((done) => setTimeout(done, 100));
    }
    if (!spare) throw new Error("No editor page kept ready");
    await installOpenProbe(spare, layers);
    await launcherPage(app).getByRole("button", { name: "Open…" }).click();
    const path = (await dialogPart(app, "input.path")).first();
    await path.fill(root);
    await path.press("Enter");
    const row = (await dialogPart(app, ".row")).filter({ hasText: file.split("/").at(-1)! });
    await row.waitFor({ timeout: 5000 });
    // The dialog closes with the double click: its time is taken here, just before the press.
    const box = (await row.first().boundingBox())!;
    const clickedAt = Date.now();
    await row.page().mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    const editor = await readyEditor(app, { timeout: 180_000 });
    if (editor !== spare) throw new Error("The project opened in another editor page");
    await editor.waitForFunction(() => (globalThis as any).openProbe.drawnAt > 0, null, {
      timeout: 180_000,
      polling: 100,
    });
    const seen = (await editor.evaluate(() => (globalThis as any).openProbe)) as {
      drawnAt: number;
      heldAt: number;
      tasks: { at: number; ms: number }[];
    };
    const during = seen.tasks.filter((task) => task.at >= clickedAt - 1 && task.at <= seen.drawnAt);
    const session = await editor.context().newCDPSession(editor);
    await session.send("HeapProfiler.collectGarbage");
    const { usedSize } = (await session.send("Runtime.getHeapUsage")) as { usedSize: number };
    return {
      ms: seen.drawnAt - clickedAt,
      heldMs: seen.heldAt - clickedAt,
      longestTask: Math.max(0, ...during.map((task) => task.ms)),
      heapMB: usedSize / 1024 / 1024,
    };
  } finally {
    running.delete(app);
    await app.stop();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function openSuite(name: string, rows: number) {
  const layers = rows * ARTBOARDS.columns * 500;
  let file = "";
  const results: OpenResult[] = [];
  let read = 0;
  let held = 0;
  return {
    name: `open of a ${layers.toLocaleString("en-GB")}-layer page (${ARTBOARDS.columns} x ${rows} artboards)`,
    userWaits:
      "from the double click on the file in Open until the page shows all its layers (the window shows a " +
      "moving loader or bar meanwhile, and Esc gives the open up); its longest task is the longest the window " +
      "answers no input and draws no frame meanwhile. Where it goes: until the page holds the parsed document, " +
      "the background worker reads, unzips and checks the file (one parse) and sends the snapshot's own bytes, " +
      "and the page parses them once; after it, the page's layout in slices and its first frames",
    bench: { time: 0, iterations: 3, warmupIterations: 0, warmupTime: 0 },
    statistic: "p50",
    waitsFor: "open",
    baseline: {
      name: "readFile + fflate unzipSync + JSON.parse of its records (Node)",
      fn: () => readFloor(file),
      options: {
        beforeAll: async () => {
          file ||= await writeProject(name, rows);
        },
      },
    },
    cases: [
      {
        name: "double click in Open to the page drawn",
        fn: async () => {
          const result = await openOnce(file, layers);
          results.push(result);
          return { overriddenDuration: result.ms };
        },
      },
      {
        // The opens above, read again: no new open is made for it.
        name: "of it, double click to the page holding the parsed document (read, unzip, check, send, parse)",
        fn: () => ({ overriddenDuration: results[held++ % results.length]!.heldMs }),
      },
      {
        // The opens above, read again: no new open is made for it.
        name: "its longest task in the editor page, double click to drawn",
        fn: () => ({ overriddenDuration: results[read++ % results.length]!.longestTask }),
        options: {
          afterAll: (mode: string) => {
            if (mode !== "run" || results.length === 0) return;
            console.log(
              `\nopen of ${layers} layers, medians: ${median(results.map((r) => r.ms)).toFixed(0)} ms to drawn, ` +
                `longest task ${median(results.map((r) => r.longestTask)).toFixed(0)} ms, ` +
                `JS heap after GC ${median(results.map((r) => r.heapMB)).toFixed(0)} MB`,
            );
          },
        },
      },
    ],
  };
}

export default [openSuite("ten-thousand", ARTBOARDS.rows), openSuite("fifty-thousand", ARTBOARDS.rows * 5)];
