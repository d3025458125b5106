// Starts a main process as a child, the way a user starts the application, and connects to its
// browser through the DevTools endpoint the shell opens under VELLIX_E2E=1.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";

export const repoRoot = resolve(import.meta.dirname, "..", "..");

export interface RunningApp {
  child: ChildProcess;
  ready: { origin: string; windows: number[]; pid: number };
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
  const browser = await chromium.connectOverCDP(readFileSync(endpointFile, "utf8"));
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

/** The editor page that finished loading (the pre-warmed one stays hidden and loading). */
export async function loadedEditor(running: RunningApp, timeout = 20_000): Promise<Page> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    for (const page of running.pages()) {
      if (!page.url().includes("/app/app.html")) continue;
      if (await page.evaluate(() => document.querySelector(".editor.is-loaded") !== null).catch(() => false))
        return page;
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error("No editor window finished loading");
}

/** An empty folder for a story's pictures, below the repository. */
export function screenshotFolder(folder: string): string {
  const path = resolve(repoRoot, folder);
  rmSync(path, { recursive: true, force: true });
  mkdirSync(path, { recursive: true });
  return path;
}

/**
 * A screenshot of the page, tried a few times: under load the browser sometimes cannot capture
 * one, and a missing picture never fails a story.
 */
export async function saveScreenshot(page: Page, path: string): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      await page.screenshot({ path, timeout: 5000 });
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

/** Signs in to a local account on the launcher and opens a new project past its tour. */
export async function openNewProject(running: RunningApp, email: string, password: string): Promise<Page> {
  const launcher = running.pages().find((page) => page.url().includes("/launcher/launcher.html"));
  if (!launcher) throw new Error("No launcher window");
  await launcher.getByRole("button", { name: "Sign In" }).waitFor();
  await launcher.fill("#email", email);
  await launcher.fill("#password", password);
  await launcher.getByRole("button", { name: "Sign In" }).click();
  await launcher.locator(".start-panel").waitFor({ state: "visible" });
  await launcher.getByRole("button", { name: "New project" }).click();
  const editor = await loadedEditor(running);
  if ((await editor.locator("[data-testid=OnBoarding]").count()) > 0) {
    await editor.keyboard.press("Escape");
    await editor.locator("[data-testid=OnBoarding]").waitFor({ state: "detached", timeout: 10_000 });
  }
  return editor;
}
