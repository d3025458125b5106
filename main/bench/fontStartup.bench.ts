// The editor page's start with the system font list published: the time from the pre-warmed
// editor page's start to its first drawn frame (its first paint) with the machine's installed
// faces in the font cache, against the same start with an empty font list. Each run starts the
// built application on a virtual screen.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { buildSystemFontList, nativeFontManager } from "editor-node";
import { chromium } from "playwright-core";

// The bench runner runs from the repository root.
const root = resolve(process.cwd());
const script = join(root, ".build", "bench-font-startup", "main", "main.mjs");
// Loaded from its place (bundled, it would look for the repository beside the bundle).
const { buildApp } = await import(pathToFileURL(join(root, "main", "scripts", "build.mjs")).href);
await buildApp(script);

const machine = buildSystemFontList(nativeFontManager.getAvailableFontsSync({ includeFilteredFonts: true }));
const empty = buildSystemFontList([]);
const folders: string[] = [];
process.on("exit", () => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true, maxRetries: 5 });
});

/** A user-data parent folder whose font cache holds the list. */
function userData(list: unknown): string {
  const home = mkdtempSync(join(tmpdir(), "vellix-font-bench-"));
  folders.push(home);
  const data = join(home, "Corvane Vellix");
  mkdirSync(data, { recursive: true });
  writeFileSync(join(data, "system-font-cache.json"), JSON.stringify(list));
  writeFileSync(
    join(data, "gpu-settings.json"),
    JSON.stringify({ disableGPUBlacklist: true, hardwareSupported: false, settingsAcknowledged: false }),
  );
  return home;
}

let running: ChildProcess | null = null;
let mainPid = 0;

/** Starts the application; resolves with the pre-warmed editor page's first paint, in milliseconds. */
async function firstPaint(home: string): Promise<number> {
  const display = process.env.DISPLAY || process.env.VELLIX_HEADLESS === "1";
  const command = display
    ? [process.execPath, script]
    : ["xvfb-run", "-a", "-s", "-screen 0 1920x1080x24", process.execPath, script];
  const child = spawn(command[0] as string, command.slice(1), {
    cwd: root,
    detached: true,
    env: { ...process.env, XDG_CONFIG_HOME: home, VELLIX_E2E: "1" },
    stdio: ["ignore", "pipe", "ignore"],
  });
  running = child;
  let output = "";
  const line = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`No start:\n${output}`)), 30_000);
    child.stdout?.on("data", (chunk) => {
      output += chunk;
      const found = output.split("\n").find((entry) => entry.startsWith("READY "));
      if (found) {
        clearTimeout(timer);
        done(found);
      }
    });
  });
  const ready = JSON.parse(line.slice("READY ".length)) as { origin: string; pid: number };
  mainPid = ready.pid;
  const endpoint = readFileSync(join(home, "Corvane Vellix", "e2e-devtools-endpoint"), "utf8");
  const browser = await chromium.connect(endpoint);
  try {
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      const page = browser
        .contexts()
        .flatMap((context) => context.pages())
        .find((entry) => entry.url().startsWith(ready.origin) && entry.url().includes("/app/app.html"));
      const paint = await page
        ?.evaluate(() => performance.getEntriesByName("first-paint")[0]?.startTime ?? 0)
        .catch(() => 0);
      if (paint) return paint;
      await new Promise((done) => setTimeout(done, 50));
    }
    throw new Error("The editor page drew no frame");
  } finally {
    await browser.close().catch(() => undefined);
  }
}

async function stop(): Promise<void> {
  const child = running;
  running = null;
  if (!child) return;
  const exited = new Promise((done) => child.once("exit", done));
  try {
    process.kill(mainPid || child.pid || 0, "SIGTERM");
  } catch {}
  await Promise.race([exited, new Promise((done) => setTimeout(done, 8000))]);
  try {
    if (child.exitCode === null && child.pid) process.kill(-child.pid, "SIGKILL");
  } catch {}
}

// The runner times each call: it waits for the measured first paint, so the figure is the start
// itself (process, page load, font list read) up to the page's first frame.
const withList = (list: unknown) => {
  const home = userData(list);
  return async () => {
    await firstPaint(home);
  };
};

export default {
  name: `editor page start to its first frame, with ${machine.totalFontCount} installed faces published`,
  bench: { time: 1, iterations: 4, warmupIterations: 1 },
  waitsFor: "start",
  baseline: { name: "the same start with an empty font list", fn: withList(empty), options: { afterEach: stop } },
  cases: [
    {
      name: `the start with the machine's ${machine.fonts.length} families`,
      fn: withList(machine),
      options: { afterEach: stop },
    },
  ],
};
