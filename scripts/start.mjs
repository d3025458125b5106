// `npm start`: bundles the main process and runs it. Without a display it runs itself again
// under xvfb-run, headful on a virtual screen; VELLIX_HEADLESS=1 runs Chromium headless instead.
import { spawn } from "node:child_process";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { buildApp } from "./build-app.mjs";

// The main process's entry (main/src/start.ts) and the background window's code; its pages are
// written beside the bundle's folder.
const root = resolve(import.meta.dirname, "..");

const needsVirtualScreen =
  process.platform === "linux" &&
  process.env.VELLIX_HEADLESS !== "1" &&
  !process.env.DISPLAY &&
  !process.env.WAYLAND_DISPLAY;

if (needsVirtualScreen) {
  const child = spawn(
    "xvfb-run",
    ["-a", "-s", "-screen 0 1920x1080x24", process.execPath, import.meta.filename, ...process.argv.slice(2)],
    { stdio: "inherit" },
  );
  // Ctrl+C reaches the whole process group; the main process quits on it by itself.
  for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => {});
  child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
} else {
  const bundle = resolve(root, ".build", "main", "main.mjs");
  await buildApp(bundle);
  await import(pathToFileURL(bundle).href);
}
