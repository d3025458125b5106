// `npm start`: bundles the main process and runs it. Without a display it runs itself again
// under xvfb-run, headful on a virtual screen; VELLIX_HEADLESS=1 runs Chromium headless instead.
import { spawn } from "node:child_process";
import { resolve } from "node:path";
import { buildApp } from "main/build";

// The main process's entry (main/src/start.ts) and the background window's code; its pages are
// written beside the bundle's folder.
const root = resolve(import.meta.dirname, "..");
/** The exit code with which the main process asks this script to start it again. */
const RELAUNCH_EXIT_CODE = 75;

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
  for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => {});
  child.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
} else {
  const bundle = resolve(root, ".build", "main", "main.mjs");
  await buildApp(bundle);
  let current = runInPlace(process.execPath, [bundle, ...process.argv.slice(2)], (next) => {
    current = next;
  });
  // Ctrl+C reaches the whole process group: the main process quits on it by itself and this
  // script ends with it. A SIGTERM sent to this script alone is passed on.
  process.on("SIGINT", () => {});
  process.on("SIGTERM", () => current.kill("SIGTERM"));
}

/**
 * Runs the main process as a child in this terminal. When it asks for a relaunch it sends the new
 * command line and exits with RELAUNCH_EXIT_CODE: the new process starts here again, so output,
 * Ctrl+C and the exit code stay with this terminal.
 */
function runInPlace(execPath, args, started) {
  let relaunch = null;
  const child = spawn(execPath, args, {
    stdio: ["inherit", "inherit", "inherit", "ipc"],
    env: { ...process.env, VELLIX_RELAUNCH_EXIT_CODE: String(RELAUNCH_EXIT_CODE) },
  });
  child.on("message", (message) => {
    const asked = message?.relaunch;
    if (
      typeof asked?.execPath === "string" &&
      Array.isArray(asked.args) &&
      asked.args.every((a) => typeof a === "string")
    )
      relaunch = asked;
  });
  child.on("exit", (code, signal) => {
    if (code === RELAUNCH_EXIT_CODE && relaunch) started(runInPlace(relaunch.execPath, relaunch.args, started));
    else process.exit(code ?? (signal ? 1 : 0));
  });
  return child;
}
