// Runs a benchmark's page module in headless Chromium (software GL): the module is bundled for the
// browser, loaded into a blank page, and its functions called by name from the Node side.
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { build } from "esbuild";
import { chromium } from "playwright";

/** Debian's Chromium, or the one named by CHROMIUM_PATH; the one the browser tests use. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {}
  }
  return undefined;
}

/** Where a page that is served files lives; its script's `import.meta.url` points there. */
const SERVED_ORIGIN = "http://bench.localhost";

/**
 * The entry bundled for a page as one script (Node-only modules the path library names left out);
 * `define` replaces names as esbuild's option does, React's production build by default.
 */
export async function bundleForPage(
  entry: string,
  importMetaUrl?: string,
  define: Record<string, string> = {},
): Promise<string> {
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    platform: "browser",
    format: "iife",
    logLevel: "error",
    external: ["fs", "path"],
    define: {
      "process.env.NODE_ENV": '"production"',
      ...(importMetaUrl ? { "import.meta.url": JSON.stringify(importMetaUrl) } : {}),
      ...define,
    },
  });
  return bundle.outputFiles[0]!.text;
}

export type PageCall = (name: string, ...args: unknown[]) => Promise<unknown>;

const CONTENT_TYPES: Record<string, string> = { wasm: "application/wasm", js: "text/javascript" };

/**
 * Opens a page running the bundled entry (a path from the repository's root, where benchmarks
 * run), which puts its functions on `globalThis[globalName]`; the browser closes when Node exits.
 * `files` (name to local path) are served beside the page's script, as an application serves its
 * own (the path library's binary, for one); without them the page is blank and fetches nothing.
 * `define` goes to the bundling.
 */
export async function openBenchPage(
  entry: string,
  globalName: string,
  files?: Record<string, string>,
  define?: Record<string, string>,
): Promise<PageCall> {
  const script = await bundleForPage(entry, files ? `${SERVED_ORIGIN}/` : undefined, define);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--headless=new", "--disable-gpu-sandbox", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  process.on("exit", () => void browser.close());
  const page = await browser.newPage();
  const html = "<!doctype html><html><body></body></html>";
  if (files) {
    await page.route(`${SERVED_ORIGIN}/**`, (route) => {
      const name = new URL(route.request().url()).pathname.slice(1);
      if (name === "") return route.fulfill({ status: 200, contentType: "text/html", body: html });
      if (!Object.hasOwn(files, name)) return route.fulfill({ status: 404 });
      const type = CONTENT_TYPES[name.split(".").pop() ?? ""] ?? "application/octet-stream";
      return route.fulfill({ status: 200, contentType: type, body: readFileSync(files[name]!) });
    });
    await page.goto(`${SERVED_ORIGIN}/`);
  } else await page.setContent(html);
  await page.addScriptTag({ content: script });
  // Calls go straight through the browser's protocol, arguments and results as JSON: the short
  // frames a call times stay large next to the call's own cost.
  const session = await page.context().newCDPSession(page);
  const target = `globalThis[${JSON.stringify(globalName)}]`;
  return async (name, ...args) => {
    const { result, exceptionDetails } = await session.send("Runtime.evaluate", {
      expression: `${target}[${JSON.stringify(name)}](...${JSON.stringify(args)})`,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  };
}
