// Makes a fresh clone runnable: installs the npm dependencies when they are missing or older
// than the lock file, and (with --browser) Debian's Chromium and, without a display, Xvfb.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { npmInstallEnv } from "./nodeHeaders.mjs";

const root = resolve(import.meta.dirname, "..");
const say = (line) => console.log(`[setup] ${line}`);

function run(cmd, args, env = process.env) {
  say(`${cmd} ${args.join(" ")}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env });
  if (r.status !== 0) {
    console.error(`[setup] ${cmd} ${args.join(" ")} failed with status ${r.status}`);
    process.exit(r.status ?? 1);
  }
}

function dependenciesStale() {
  const marker = join(root, "node_modules", ".package-lock.json");
  if (!existsSync(marker)) return true;
  return statSync(marker).mtimeMs < statSync(join(root, "package-lock.json")).mtimeMs;
}

function which(name) {
  try {
    return execFileSync("which", [name], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim();
  } catch {
    return "";
  }
}

/** Installs Debian packages with apt-get when running as root on Debian; false when it could not. */
function installDebian(packages, why) {
  const debian = existsSync("/etc/debian_version");
  const isRoot = process.getuid?.() === 0;
  if (!debian || !isRoot || !which("apt-get")) return false;
  say(`${why}: installing Debian's ${packages.join(", ")}`);
  run("apt-get", ["update"]);
  const r = spawnSync("apt-get", ["install", "-y", "--no-install-recommends", ...packages], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
  return r.status === 0;
}

function ensureChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return;
    console.error(`[setup] CHROMIUM_PATH names ${process.env.CHROMIUM_PATH}, which does not exist`);
    process.exit(1);
  }
  if (which("chromium") || which("chromium-browser")) return;
  if (installDebian(["chromium"], "Chromium is missing")) return;
  console.error(
    "[setup] The browser tests need Chromium. Install the Debian package 'chromium' " +
      "(apt-get install chromium) or set CHROMIUM_PATH to a Chromium executable.",
  );
  process.exit(1);
}

// Without a display the application and its end-to-end tests run on Xvfb's virtual screen.
function ensureXvfb() {
  if (process.platform !== "linux" || process.env.VELLIX_HEADLESS === "1") return;
  if (process.env.DISPLAY || process.env.WAYLAND_DISPLAY) return;
  if (which("xvfb-run") && which("xauth")) return;
  if (installDebian(["xvfb", "xauth"], "There is no display and no Xvfb")) return;
  console.error(
    "[setup] There is no display: install the Debian package 'xvfb' (apt-get install xvfb xauth), " +
      "or set VELLIX_HEADLESS=1 to run Chromium headless.",
  );
  process.exit(1);
}

// The desktop clipboard under X11 goes through xclip; without it the clipboard stays in memory.
function ensureXclip() {
  if (process.platform !== "linux" || which("xclip")) return;
  if (installDebian(["xclip"], "xclip is missing")) return;
  say("xclip is missing: copies stay inside the application (install the Debian package 'xclip' to share them)");
}

// The end-to-end stories read the whole X screen: its windows (xwininfo) and a picture of it (xwd).
function ensureScreenTools() {
  if (process.platform !== "linux" || process.env.VELLIX_HEADLESS === "1") return;
  if (which("xwininfo") && which("xwd")) return;
  if (installDebian(["x11-utils", "x11-apps"], "xwininfo or xwd is missing")) return;
  say("xwininfo or xwd is missing: the screen stories fail (install the Debian packages 'x11-utils' and 'x11-apps')");
}

const lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8"));
if (dependenciesStale()) {
  say(`installing dependencies of ${lock.name}`);
  const env = npmInstallEnv();
  if (env.npm_config_nodedir && !process.env.npm_config_nodedir)
    say(`building native addons against ${env.npm_config_nodedir}`);
  run("npm", ["ci", "--no-audit", "--no-fund"], env);
}
if (process.argv.includes("--browser")) {
  ensureChromium();
  ensureXvfb();
  ensureXclip();
}
if (process.argv.includes("--screen")) ensureScreenTools();
