import { mkdtempSync } from "node:fs";
import { rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type ShellWindow, setShell } from "shell";
import { MemoryShell, type MemoryShellOptions } from "shell/memory";
import { editorWindows, type MainProcess, resetMainProcess, startMain } from "../src";

const TEST_RESOURCES = resolve(import.meta.dirname, "..", "..", "test", "resources");

/** The generated test faces instead of the machine's, so that starts are quick and alike everywhere. */
const TEST_FACES = [
  { family: "Arial", fullName: "Arial", style: "Regular", postscriptName: "ArialMT", weight: 400, file: "Arial.ttf" },
  {
    family: "Arial",
    fullName: "Arial Bold",
    style: "Bold",
    postscriptName: "Arial-BoldMT",
    weight: 700,
    file: "Arial Bold.ttf",
  },
].map(({ file, ...face }) => ({ ...face, path: join(TEST_RESOURCES, file), format: "TrueType" }));

export const testFontManager = {
  getAvailableFontsSync: () => TEST_FACES,
  getAvailableFontsAsync: async () => TEST_FACES,
};

export interface Harness {
  shell: MemoryShell;
  main: MainProcess | null;
  appData: string;
  processListeners: Map<string, ((reason: unknown) => void)[]>;
  /** The statuses the upload tool ended with. */
  exits: number[];
  /** Every window of a kind. */
  windowsOf(kind: string): ShellWindow[];
  cleanup(): Promise<void>;
}

export interface StartOptions extends MemoryShellOptions {
  argv?: string[];
  /** Leave the shell before "ready" (no `initializeMain`). */
  noStart?: boolean;
}

/** Waits for queued microtasks and short timers (page loads of the memory shell). */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The main process on a memory shell, with its application-data folder in a fresh temporary folder. */
export async function startApp(options: StartOptions = {}): Promise<Harness> {
  resetMainProcess();
  const appData = mkdtempSync(join(tmpdir(), "vellix-main-"));
  const env = { XDG_CONFIG_HOME: appData, ...options.env };
  const shell = new MemoryShell({ ...options, env });
  const processListeners = new Map<string, ((reason: unknown) => void)[]>();
  const exits: number[] = [];
  const main = await startMain({
    shell,
    argv: options.argv ?? ["/usr/bin/vellix", "/app/main.mjs"],
    env,
    exit: (status) => exits.push(status),
    fontManager: testFontManager,
    processEvents: {
      on(event, listener) {
        processListeners.set(event, [...(processListeners.get(event) ?? []), listener]);
      },
    },
  });
  if (main?.firstInstance && !options.noStart) {
    shell.start();
    await main.initialized;
    await settle();
  }
  return {
    shell,
    main,
    appData,
    processListeners,
    exits,
    windowsOf: (kind) => shell.windows.all().filter((window) => window.type === kind),
    async cleanup() {
      // A write in flight would land in the folder being removed.
      await main?.store?.flush().catch(() => undefined);
      setShell(null);
      resetMainProcess();
      // Worker threads of the background window may still be finishing a write into the folder:
      // give them time, and leave a folder that will not go to the system's temporary cleanup.
      await rm(appData, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 }).catch(() => undefined);
    },
  };
}

/** Signs a user in as far as opening an editor needs. */
export function signIn(harness: Harness, user = { email: "a@example.com", userID: 42 }): void {
  harness.main?.store?.set("authenticatedUser", user);
}

/** A started, signed-in main process with an editor window for each project id. */
export async function startWithEditors(...projectIds: string[]): Promise<{ h: Harness; editors: ShellWindow[] }> {
  const h = await startApp();
  signIn(h);
  const editors: ShellWindow[] = [];
  for (const id of projectIds) {
    const editor = await editorWindows.openNewEditorWindow({ id }, {}, 7, "open");
    if (!editor) throw new Error("No editor opened");
    editors.push(editor);
  }
  await settle();
  return { h, editors };
}

/** The preview window paired with an editor window. */
export function previewWindowOf(editor: ShellWindow): ShellWindow {
  const preview = editorWindows.getPreviewWindowByEditorId(editor.id);
  if (!preview) throw new Error("No preview window");
  return preview.getWindow();
}
