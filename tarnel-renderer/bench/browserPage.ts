// Runs a benchmark's page module in headless Chromium (software GL): the module is bundled for the
// browser, loaded into a blank page, and its functions called by name from the Node side.
import { execFileSync } from "node:child_process";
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

/** The entry bundled for a page as one script (Node-only modules the path library names left out). */
export async function bundleForPage(entry: string): Promise<string> {
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    platform: "browser",
    format: "iife",
    logLevel: "error",
    external: ["fs", "path"],
    define: { "process.env.NODE_ENV": '"production"' },
  });
  return bundle.outputFiles[0]!.text;
}

export type PageCall = (name: string, ...args: unknown[]) => Promise<unknown>;

/**
 * Opens a page running the bundled entry (a path from the repository's root, where benchmarks
 * run), which puts its functions on `globalThis[globalName]`; the browser closes when Node exits.
 */
export async function openBenchPage(entry: string, globalName: string): Promise<PageCall> {
  const script = await bundleForPage(entry);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--headless=new", "--disable-gpu-sandbox", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  process.on("exit", () => void browser.close());
  const page = await browser.newPage();
  await page.setContent("<!doctype html><html><body></body></html>");
  await page.addScriptTag({ content: script });
  return (name, ...args) =>
    page.evaluate(
      ([g, n, a]) =>
        (globalThis as unknown as Record<string, Record<string, (...x: unknown[]) => unknown>>)[g][n](...a),
      [globalName, name, args] as [string, string, unknown[]],
    );
}
