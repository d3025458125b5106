import { execFileSync } from "node:child_process";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";

// Debian's Chromium, or the one named by CHROMIUM_PATH.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {}
  }
  return undefined;
}

const chromiumArgs = [
  "--headless=new",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-gpu-sandbox",
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

const ignored = ["**/node_modules/**", "**/.tsbuild/**"];

// Some property and size tests take a second or two alone; on a loaded machine the default 5 s is too tight.
const testTimeout = 30_000;

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          environment: "node",
          testTimeout,
          include: ["*/{src,test}/**/*.test.ts", "native_modules/*/{src,test}/**/*.test.ts", "test/*.test.ts"],
          exclude: [...ignored, "**/*.dom.test.ts", "**/*.browser.test.ts", "**/*.e2e.test.ts"],
        },
      },
      {
        test: {
          name: "dom",
          environment: "happy-dom",
          testTimeout,
          setupFiles: ["ombrel-engine/test/domCanvasSetup.ts"],
          include: ["*/{src,test}/**/*.dom.test.{ts,tsx}"],
          exclude: ignored,
        },
      },
      {
        test: {
          name: "browser",
          // Software GL shares the cores with the unit and dom workers: a drawing test of 5 s alone has taken
          // over 30 s on an 8-core machine running everything.
          testTimeout: 120_000,
          hookTimeout: 60_000,
          include: ["*/{src,test}/**/*.browser.test.{ts,tsx}"],
          exclude: ignored,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
            }),
            instances: [{ browser: "chromium" }],
            commands: {
              // Imports the icon corpus in Node for the scene renderer's test in the page.
              importedIconCorpus: async ({ project }, size: number) =>
                (
                  await project.import<{ importedCorpus(size: number): Promise<unknown> }>(
                    new URL("./editor-store/test/svgIconCorpusCommand.ts", import.meta.url).pathname,
                  )
                ).importedCorpus(size),
              // The same for the hand-written drawings of SVG's paints and clips.
              importedSvgDrawings: async ({ project }, size: number) =>
                (
                  await project.import<{ importedDrawings(size: number): Promise<unknown> }>(
                    new URL("./editor-store/test/svgIconCorpusCommand.ts", import.meta.url).pathname,
                  )
                ).importedDrawings(size),
            },
          },
        },
      },
      {
        test: {
          name: "e2e",
          environment: "node",
          include: ["*/{src,test}/**/*.e2e.test.ts"],
          exclude: ignored,
          globalSetup: ["main/test/e2eSetup.ts"],
          // After the other projects: the whole application's Chromium and Xvfb would slow their timed tests.
          sequence: { groupOrder: 1 },
          fileParallelism: false,
          testTimeout: 20_000,
          hookTimeout: 30_000,
          // A window under load shows what an input did later than a second: a poll waits for it.
          expect: { poll: { timeout: 10_000 } },
        },
      },
    ],
  },
});
