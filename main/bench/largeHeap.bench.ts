// The editor page's JS heap with a 50,000-layer page open, after a garbage collection: once the page
// is drawn and settled, then after 200 nudges of one rectangle (ArrowRight, each its own undo step) and
// again after their 200 undos (Ctrl+Z), all by real input in the built application's window. The
// figures are megabytes; the ratios are to the heap after the open, in the same run.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { writeProjectArchive } from "editor-node";
import { configureProjectFiles, saveProject } from "editor-store";
import type { CDPSession, Page } from "playwright-core";
import { openThroughDialog, type RunningApp, readyEditor, signIn, startApp } from "shell/testing/e2eHarness";
import { buildApp } from "../scripts/build.mjs";
import { ARTBOARDS, largePageDocument, TARGET } from "../test/largePage";

const SCRIPT = ".build/bench-large-heap/main/main.mjs";
const EDITS = 200;
const root = mkdtempSync(join(tmpdir(), "vellix-bench-heap-"));
let running: RunningApp | undefined;
process.on("exit", () => {
  try {
    if (running?.child.pid) process.kill(-running.child.pid, "SIGKILL");
  } catch {}
  rmSync(root, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
});

configureProjectFiles({ writeProjectArchive, identity: () => ({ appName: "corvane-vellix", appVersion: "1.7.0" }) });
await buildApp(SCRIPT);

/** The used JS heap of the page after a full garbage collection, in megabytes. */
async function heapMB(session: CDPSession): Promise<number> {
  await session.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await session.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** The target's box on screen, as the window shows it. */
const targetBox = (editor: Page, id: string) =>
  editor.evaluate((layer) => (globalThis as any).dh.getClientBoundsForLayer(layer) as { x: number; y: number }, id);

function heapSuite(rows: number) {
  const layers = rows * ARTBOARDS.columns * 500;
  let editor: Page = null as unknown as Page;
  let session: CDPSession = null as unknown as CDPSession;
  let target = { id: "", x: 0, y: 0 };
  const figures = new Map<string, number>();

  const open = async () => {
    const document = largePageDocument(rows);
    const file = join(root, "large.vellix");
    const saved = await saveProject(
      document as never,
      {},
      { zoom: 1, selectedPageId: document.children[0]!.id },
      file,
      join(root, "large-copy"),
    );
    if (!saved) throw new Error("the project was not written");
    const artboard = document.children[0]!.children[TARGET.artboard]! as unknown as { children: { id: string }[] };
    target.id = artboard.children[0]!.id;
    running = await startApp(SCRIPT, {
      env: { VELLIX_CREDENTIALS_PASSPHRASE: "bench-passphrase", OMBREL_FUNCTIONAL_TESTS: "1" },
    });
    await signIn(running, "bench@example.com", "pw-bench");
    await openThroughDialog(running, root, "large.vellix");
    editor = await readyEditor(running, { timeout: 180_000 });
    await editor.waitForFunction((n) => (globalThis as any).dh.renderer.layers.size >= n, layers, {
      timeout: 180_000,
      polling: 500,
    });
    session = await editor.context().newCDPSession(editor);
    // The window centres its view on the page once it has laid it out: the target's box stays put.
    let box = await targetBox(editor, target.id);
    for (let tries = 0; tries < 30; tries++) {
      await editor.waitForTimeout(500);
      const again = await targetBox(editor, target.id);
      if (again.x === box.x && again.y === box.y) break;
      box = again;
    }
    const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox())!;
    const centre = await editor.evaluate((id) => {
      const b = (globalThis as any).dh.getClientBoundsForLayer(id);
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }, target.id);
    target = { id: target.id, x: canvas.x + centre.x, y: canvas.y + centre.y };
    await editor.mouse.click(target.x, target.y);
    await editor.waitForFunction((id) => {
      const ids = (globalThis as any).dh.store.getState().app.get("selectedObjectIds");
      return [...(ids?.toJS?.() ?? ids ?? [])].join() === id;
    }, target.id);
  };

  // Waits until the target's box is `moved` px right of where it was before; an edit that moved it
  // otherwise (two nudges taken as one step, an undo that did nothing) is an error.
  const seen = async (before: number, moved: number) => {
    await editor.waitForFunction(
      ([id, x]) => (globalThis as any).dh.getClientBoundsForLayer(id).x === x,
      [target.id, before + moved] as const,
      { timeout: 10_000, polling: "raf" },
    );
  };
  const measure = (label: string, act: () => Promise<void>) => ({
    name: label,
    fn: async () => {
      await act();
      const mb = await heapMB(session);
      figures.set(label, mb);
      return { overriddenDuration: mb };
    },
  });
  const targetX = async () => (await targetBox(editor, target.id)).x;
  return {
    name: `JS heap of the editor page, ${layers.toLocaleString("en-GB")}-layer page open (${ARTBOARDS.columns} x ${rows} artboards)`,
    userWaits:
      "nothing: what the page holds in memory, after a garbage collection, once the page is drawn and after " +
      `${EDITS} edits and their undos`,
    unit: "MB",
    bench: { time: 0, iterations: 1, warmupIterations: 0, warmupTime: 0 },
    statistic: "p50",
    waitsFor: "under the hood",
    baseline: {
      ...measure("after the open, the page drawn", async () => {}),
      options: { beforeAll: open },
    },
    cases: [
      measure(`after ${EDITS} nudges of one rectangle (ArrowRight, each its own undo step)`, async () => {
        for (let i = 0; i < EDITS; i++) {
          const before = await targetX();
          await editor.keyboard.press("ArrowRight");
          await seen(before, 1);
          // A nudge's step ends once no arrow key follows within 250 ms.
          await editor.waitForTimeout(300);
        }
      }),
      {
        ...measure(`and after their ${EDITS} undos (Ctrl+Z)`, async () => {
          for (let i = 0; i < EDITS; i++) {
            const before = await targetX();
            await editor.keyboard.press("Control+z");
            await seen(before, -1);
          }
        }),
        options: {
          afterAll: async (mode: string) => {
            if (mode === "run") {
              console.log(`\nJS heap of the editor page, ${layers} layers, after GC:`);
              for (const [label, mb] of figures) console.log(`  ${label.padEnd(70)} ${mb.toFixed(1)} MB`);
            }
            await running?.stop();
            running = undefined;
          },
        },
      },
    ],
  };
}

export default [heapSuite(ARTBOARDS.rows * 5)];
