// Starts a main process as a child, the way a user starts the application, and connects to its
// browser through the endpoint the shell opens for it under VELLIX_E2E=1.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import { type Browser, chromium, type Locator, type Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";

export const repoRoot = resolve(import.meta.dirname, "..", "..");

export interface RunningApp {
  child: ChildProcess;
  ready: { origin: string; windows: number[]; pid: number; openPorts?: { port: string; local?: string }[] };
  browser: Browser;
  userData: string;
  output(): string;
  /** The pages of the application's windows (the shell's hidden opener left out). */
  pages(): Page[];
  stop(): Promise<number | null>;
}

function withDisplay(command: string[]): string[] {
  const display = process.env.DISPLAY || process.env.WAYLAND_DISPLAY || process.env.VELLIX_HEADLESS === "1";
  return display ? command : ["xvfb-run", "-a", "-s", "-screen 0 1920x1080x24", ...command];
}

export interface StartOptions {
  env?: Record<string, string>;
  /** A user-data parent folder to share with another start (default a new temporary one). */
  configHome?: string;
  /** Resolve once this line appears instead of waiting for "READY". */
  until?: string;
  /** The "gpu-settings.json" a run starts with when it has none (default `GPU_RESTART_ANSWERED`; null: none). */
  gpuSettings?: Record<string, boolean> | null;
}

/**
 * The GPU settings a user's "Restart" on the launcher's support prompt leaves: the next start
 * ignores the browser's GPU block list, so a machine whose only GL is a software one still gets
 * a drawing context the check accepts, and the check probes afresh.
 */
export const GPU_RESTART_ANSWERED = Object.freeze({
  disableGPUBlacklist: true,
  hardwareSupported: false,
  settingsAcknowledged: false,
});

/** Runs a built main script and waits for its "READY {json}" line. */
export async function startApp(script: string, options: StartOptions = {}): Promise<RunningApp> {
  const configHome = options.configHome ?? mkdtempSync(join(tmpdir(), "vellix-e2e-"));
  const userData = join(configHome, "Corvane Vellix");
  const gpuSettings = options.gpuSettings === undefined ? GPU_RESTART_ANSWERED : options.gpuSettings;
  const gpuFile = join(userData, "gpu-settings.json");
  if (gpuSettings && !existsSync(gpuFile)) {
    mkdirSync(userData, { recursive: true });
    writeFileSync(gpuFile, JSON.stringify(gpuSettings));
  }
  const [command, ...args] = withDisplay([process.execPath, resolve(repoRoot, script)]);
  const child = spawn(command, args, {
    cwd: repoRoot,
    detached: true,
    env: { ...process.env, XDG_CONFIG_HOME: configHome, VELLIX_E2E: "1", ...options.env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout?.on("data", (chunk) => {
    output += chunk;
  });
  child.stderr?.on("data", (chunk) => {
    output += chunk;
  });
  const exited = new Promise<number | null>((done) => child.once("exit", (code) => done(code)));
  const marker = options.until ?? "READY ";
  // The whole process group: xvfb-run, its Xvfb, the main process and its browser.
  const killGroup = (signal: NodeJS.Signals) => {
    try {
      if (child.pid) process.kill(-child.pid, signal);
    } catch {}
  };
  const line = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`The application did not start:\n${output}`)), 20_000);
    const check = () => {
      const found = output.split("\n").find((entry) => entry.startsWith(marker));
      if (found) {
        clearTimeout(timer);
        done(found);
      }
    };
    child.stdout?.on("data", check);
    void exited.then(() => {
      check();
      clearTimeout(timer);
      fail(new Error(`The application ended early:\n${output}`));
    });
  }).catch((error) => {
    killGroup("SIGKILL");
    throw error;
  });
  let mainPid = 0;
  const stop = async () => {
    // The main process by its pid (under xvfb-run it is not the child itself); xvfb-run ends
    // with the main process's exit code once it has stopped its Xvfb.
    try {
      process.kill(mainPid || child.pid || 0, "SIGTERM");
    } catch {}
    const code = await Promise.race([exited, new Promise<null>((done) => setTimeout(() => done(null), 8000))]);
    // A main process that did not end in time takes its whole group with it.
    if (child.exitCode === null) killGroup("SIGKILL");
    if (!options.configHome) rmSync(configHome, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    return code;
  };
  if (options.until) {
    return {
      child,
      ready: { origin: "", windows: [], pid: 0 },
      browser: null as unknown as Browser,
      userData,
      output: () => output,
      pages: () => [],
      stop,
    };
  }
  const ready = JSON.parse(line.slice(marker.length)) as RunningApp["ready"];
  mainPid = ready.pid;
  const endpointFile = join(userData, "e2e-devtools-endpoint");
  if (!existsSync(endpointFile)) throw new Error("No DevTools endpoint was written");
  // The application's browser, shared over the endpoint of this run (playwright's protocol).
  const browser = await chromium.connect(readFileSync(endpointFile, "utf8"));
  return {
    child,
    ready,
    browser,
    userData,
    output: () => output,
    pages: () =>
      browser
        .contexts()
        .flatMap((context) => context.pages())
        .filter((page) => page.url().startsWith(ready.origin)),
    stop,
  };
}

/** The exit code of a started application, once it has ended. */
export function exitCode(running: RunningApp): Promise<number | null> {
  return new Promise((done) => {
    if (running.child.exitCode !== null) done(running.child.exitCode);
    else running.child.once("exit", (code) => done(code));
  });
}

export interface EditorOptions {
  /** Pages already taken: another loaded editor is waited for. */
  besides?: Page[];
  timeout?: number;
}

/** The editor page that finished loading (the pre-warmed one stays hidden and loading). */
export async function loadedEditor(running: RunningApp, options: EditorOptions = {}): Promise<Page> {
  const { besides = [], timeout = 20_000 } = options;
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    for (const page of running.pages()) {
      if (!page.url().includes("/app/app.html") || besides.includes(page)) continue;
      if (await page.evaluate(() => document.querySelector(".editor.is-loaded") !== null).catch(() => false))
        return page;
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error("No editor window finished loading");
}

/** Ends the tour a new user's first project starts with, where it shows. */
export async function skipTour(editor: Page): Promise<void> {
  const tour = editor.locator("[data-testid=OnBoarding]");
  if ((await tour.count()) === 0) return;
  await editor.keyboard.press("Escape");
  await tour.waitFor({ state: "detached", timeout: 10_000 });
}

/**
 * A loaded editor past its loader and its tour; with `errors`, the page's uncaught errors are
 * collected there from the moment it is found.
 */
export async function readyEditor(running: RunningApp, options: EditorOptions & { errors?: string[] } = {}) {
  const editor = await loadedEditor(running, options);
  const { errors } = options;
  if (errors) editor.on("pageerror", (error) => errors.push(error.message));
  await editor.locator("#main_loader").waitFor({ state: "detached", timeout: 10_000 });
  await skipTour(editor);
  return editor;
}

/** A new temporary folder whose name starts "vellix-" and the given word. */
export function temporaryFolder(name: string): string {
  return mkdtempSync(join(tmpdir(), `vellix-${name}-`));
}

/** An empty folder for a story's pictures, below the repository. */
export function screenshotFolder(folder: string): string {
  const path = resolve(repoRoot, folder);
  rmSync(path, { recursive: true, force: true });
  mkdirSync(path, { recursive: true });
  return path;
}

/**
 * A screenshot of the page or of an element, tried a few times: under load the browser sometimes
 * cannot capture one, and a missing picture never fails a story.
 */
export async function saveScreenshot(target: Page | Locator, path: string): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      await target.screenshot({ path, timeout: 5000 });
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 250));
    }
  }
}

/** Removes a story's temporary folders; one still held open is left for the system to clear. */
export function removeFolders(...folders: (string | undefined)[]): void {
  for (const folder of folders) {
    try {
      if (folder) rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {}
  }
}

/** The launcher window's page. */
export function launcherPage(running: RunningApp): Page {
  const page = running.pages().find((entry) => entry.url().includes("/launcher/launcher.html"));
  if (!page) throw new Error("No launcher window");
  return page;
}

/** Signs in to a local account on the launcher; resolves with the launcher at its start panel. */
export async function signIn(running: RunningApp, email: string, password: string): Promise<Page> {
  const launcher = launcherPage(running);
  await launcher.getByRole("button", { name: "Sign In" }).waitFor();
  await launcher.fill("#email", email);
  await launcher.fill("#password", password);
  await launcher.getByRole("button", { name: "Sign In" }).click();
  await launcher.locator(".start-panel").waitFor({ state: "visible" });
  return launcher;
}

/** Signs in and opens a new project past its loader and tour (see `readyEditor` for `errors`). */
export async function openNewProject(
  running: RunningApp,
  email: string,
  password: string,
  errors?: string[],
): Promise<Page> {
  const launcher = await signIn(running, email, password);
  await launcher.getByRole("button", { name: "New project" }).click();
  return readyEditor(running, { errors });
}

/** The elements of a dialog the shell shows in any of the application's windows. */
export async function dialogPart(running: RunningApp, selector: string, text?: string): Promise<Locator> {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    for (const page of running.pages()) {
      const found = page.locator(`vellix-shell-ui [role=dialog] ${selector}`, text ? { hasText: text } : {});
      if ((await found.count().catch(() => 0)) > 0) return found;
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`No dialog with ${selector} ${text ?? ""}`);
}

/** The launcher's "Open…" and a double click on the file in the open dialog's listing of its folder. */
export async function openThroughDialog(running: RunningApp, folder: string, fileName: string): Promise<void> {
  await launcherPage(running).getByRole("button", { name: "Open…" }).click();
  // The dialog has no parent window: the shell shows it in a window of its own.
  const path = (await dialogPart(running, "input.path")).first();
  await path.fill(folder);
  await path.press("Enter");
  const file = (await dialogPart(running, ".row")).filter({ hasText: fileName });
  await file.waitFor({ timeout: 5000 });
  await file.dblclick();
}

/** Ctrl+S in a project never saved: the save dialog writes "<name>.vellix" in the folder; resolves with its path. */
export async function saveThroughDialog(editor: Page, folder: string, name: string): Promise<string> {
  await editor.keyboard.press("Control+s");
  const dialog = editor.locator("vellix-shell-ui [role=dialog]");
  await dialog.waitFor({ timeout: 5000 });
  await dialog.locator("input.path").fill(folder);
  await dialog.locator("input.path").press("Enter");
  await dialog.locator("input.name").fill(name);
  await dialog.locator("button", { hasText: "Save" }).click();
  const saved = join(folder, `${name}.vellix`);
  await expect.poll(() => existsSync(saved), { timeout: 10_000 }).toBe(true);
  return saved;
}

/**
 * Writes a project file of `document` as the application saves one, with the given app state and
 * further entries (its resources) by name.
 */
export function writeProjectFile(
  path: string,
  document: { id: string },
  appState: object = {},
  entries: Record<string, Uint8Array> = {},
): void {
  const json = (value: unknown) => strToU8(JSON.stringify(value));
  writeFileSync(
    path,
    zipSync({
      "metadata.json": json({
        projectId: document.id,
        version: 1,
        appName: "corvane-vellix",
        appVersion: "1.7.0",
        zornelVersion: "4.13.0",
        zornelWriterVersion: "10.9.1",
      }),
      "snapshot.json": json(document),
      "app-state.json": json(appState),
      "packaged.json": json({}),
      ...entries,
    }),
  );
}

/** The "snapshot.json" entry of a saved project file. */
export function savedSnapshot(file: string) {
  return JSON.parse(strFromU8(unzipSync(readFileSync(file))["snapshot.json"] as Uint8Array));
}

/** Draws a rectangle with the rectangle tool across the centre of the canvas. */
export async function drawRectangleAtCentre(editor: Page, halfWidth = 40, halfHeight = halfWidth): Promise<void> {
  const box = await editor.locator("#renderer_view canvas").first().boundingBox();
  if (!box) throw new Error("No canvas");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await editor.keyboard.press("r");
  await editor.mouse.move(x - halfWidth, y - halfHeight);
  await editor.mouse.down();
  await editor.mouse.move(x + halfWidth, y + halfHeight, { steps: 5 });
  await editor.mouse.up();
}

/**
 * Draws a rectangle with the rectangle tool from (x, y), `width` by `height` screen pixels: the
 * canvas gets the keyboard first and each step waits for the editor to follow.
 */
export async function drawRectangleAt(editor: Page, x: number, y: number, width = 40, height = 30): Promise<void> {
  const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
  await editor.locator("#renderer_view").focus();
  await editor.keyboard.press("r");
  await pause(200);
  await editor.mouse.move(x, y);
  await editor.mouse.down();
  await editor.mouse.move(x + width, y + height, { steps: 4 });
  await editor.mouse.up();
  await pause(300);
}

export interface AppStory {
  /** The built main script. */
  readonly script: string;
  /** The user-data parent folder every start of the story shares. */
  configHome: string;
  /** A temporary folder for the story's own files. */
  files: string;
  /** The application last started; stopped after the story. */
  app: RunningApp | null;
  /** Starts the built application on the story's user data. */
  start(env?: Record<string, string>): Promise<RunningApp>;
  /** A screenshot as "<name>.png" in the story's picture folder. */
  shot(target: Page | Locator, name: string): Promise<void>;
}

export interface AppStoryOptions {
  /** Builds the application with its main script at `script` (a path below the repository). */
  build(script: string): Promise<void>;
}

/**
 * A story of the whole application: before its tests the application is built into
 * ".build/e2e-<name>", whose "screenshots" folder is emptied, and two temporary folders are made;
 * after them the application is stopped and the folders removed.
 */
export function appStory(name: string, { build }: AppStoryOptions): AppStory {
  const root = `.build/e2e-${name}`;
  let shots = "";
  const story: AppStory = {
    script: `${root}/main/main.mjs`,
    configHome: "",
    files: "",
    app: null,
    async start(env = {}) {
      story.app = await startApp(story.script, { configHome: story.configHome, env });
      return story.app;
    },
    shot: (target, shotName) => saveScreenshot(target, join(shots, `${shotName}.png`)),
  };
  beforeAll(async () => {
    await build(story.script);
    shots = screenshotFolder(`${root}/screenshots`);
    story.configHome = temporaryFolder(name);
    story.files = temporaryFolder(`${name}-files`);
  }, 120_000);
  afterAll(async () => {
    await story.app?.stop();
    // The browser may still be writing its profile as it ends.
    removeFolders(story.configHome, story.files);
  });
  return story;
}
