// Start-up to the launcher's show on the memory shell, against the settings store's start alone;
// 1,000 resizes of an editor window into "editorSize", against 1,000 bare `set` calls.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createNodeSettingsStore, JsonFileStorage } from "services/node";
import type { ShellWindow } from "shell";
import { MemoryShell } from "shell/memory";
import { editorWindows, type MainProcess, resetMainProcess, startMain } from "../src";

const folders: string[] = [];
process.on("exit", () => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * A new directory on each call, so no start finds settings left by an earlier one. The path is
 * remembered because every folder is removed together at exit.
 */
function folder(): string {
  const path = mkdtempSync(join(tmpdir(), "vellix-main-bench-"));
  folders.push(path);
  return path;
}

async function start(): Promise<{ shell: MemoryShell; main: MainProcess }> {
  resetMainProcess();
  const env = { XDG_CONFIG_HOME: folder() };
  const shell = new MemoryShell({ env });
  // The listener is in place before `shell.start()`, so the launcher's focus can't slip past it.
  // Focus on a window of another type doesn't resolve the promise.
  const shown = new Promise<void>((resolve) => {
    shell.app.on("browser-window-focus", (_event, window: ShellWindow) => {
      if (window.type === "launcher") resolve();
    });
  });
  const main = (await startMain({ shell, env, argv: ["vellix", "main.mjs"], processEvents: { on: () => {} } }))!;
  shell.start();
  await shown;
  return { shell, main };
}

// Counts the writes of the settings file.
let writes = 0;
/**
 * The original method is kept and called with the same `this` and arguments, so files are still
 * written. Patching the prototype makes one counter serve both the application's store and the
 * bare one.
 */
const write = JsonFileStorage.prototype.write;
JsonFileStorage.prototype.write = function (this: JsonFileStorage, ...args: Parameters<typeof write>) {
  writes++;
  return write.apply(this, args);
};

const { main } = await start();
main.store?.set("authenticatedUser", { email: "a@example.com", userID: 1 });
const editor = (await editorWindows.openNewEditorWindow({ id: "p1" }, {}, 1, "open"))!;
/**
 * Widths run from 1200 to 1499 and wrap, so i = 300 gives 1200 again and no two calls in a row set
 * the same size. The flush puts the pending writes inside the measured time and the count.
 */
const resizes = async () => {
  for (let i = 0; i < 1000; i++) editor.setBounds({ width: 1200 + (i % 300), height: 800 });
  await main.store?.flush();
};
// Drops the writes counted while the application started and the editor opened.
writes = 0;
await resizes();
const resizeWrites = writes;
writes = 0;
const bare = createNodeSettingsStore({ userDataPath: folder(), logger: console });
await bare.initialize();
// Flushed before the counter is cleared again, so the bare store's own start-up writes don't add
// to the figure for its 1,000 sets.
await bare.flush();
writes = 0;
for (let i = 0; i < 1000; i++) bare.set("editorSize", [1200 + (i % 300), 800]);
await bare.flush();
console.log(
  `\nmain/bench/startup.bench.ts > settings-file writes for 1,000 resizes: ${resizeWrites}; for 1,000 bare sets: ${writes}`,
);

export default [
  // First: the start-up runs below make a new process state each time.
  {
    name: "1,000 editor resizes into editorSize",
    waitsFor: "start",
    baseline: {
      name: "1,000 bare set calls",
      // The same sequence of sizes as `resizes`, set directly on a store with no window or event
      // handling in between.
      fn: async () => {
        for (let i = 0; i < 1000; i++) bare.set("editorSize", [1200 + (i % 300), 800]);
        await bare.flush();
      },
    },
    cases: [{ name: "1,000 resize events", fn: resizes }],
  },
  {
    name: "start to the launcher's show (memory shell)",
    waitsFor: "start",
    baseline: {
      name: "settings store initialize alone",
      fn: async () => {
        // A new folder for each run, as in `start()`, so both sides begin without a settings file.
        const store = createNodeSettingsStore({ userDataPath: folder(), logger: console });
        await store.initialize();
        await store.flush();
      },
    },
    cases: [
      {
        name: "startMain to the launcher shown",
        fn: async () => {
          const { main: started } = await start();
          // Waits for pending settings writes, so they don't run on into the next measurement.
          await started.store?.flush();
        },
      },
    ],
  },
];
