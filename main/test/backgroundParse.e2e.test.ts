import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain script module of the workspace
import { buildBackground, buildMain } from "../../scripts/build-app.mjs";
import { type RunningApp, removeFolders, startApp, temporaryFolder } from "../../shell/test/e2eHarness";

const ROOT = ".build/e2e-background";
const SCRIPT = `${ROOT}/main/main.mjs`;

let app: RunningApp;
let folder: string;

beforeAll(async () => {
  await buildMain("main/test/backgroundMain.ts", SCRIPT);
  await buildBackground(ROOT);
  folder = temporaryFolder("e2e-parse");
  app = await startApp(SCRIPT);
}, 60_000);

afterAll(async () => {
  await app?.stop();
  removeFolders(folder);
});

describe("opening a project file through the background window", () => {
  it("a parse-ombrel from the main process reaches the editor as data:load:response", async () => {
    const file = join(folder, "Story.vellix");
    const document = { id: "e2e-project", name: "Story", children: [], resources: { fonts: [], images: [] } };
    writeFileSync(
      file,
      zipSync({
        "metadata.json": strToU8(JSON.stringify({ projectId: "e2e-project" })),
        "snapshot.json": strToU8(JSON.stringify(document)),
        "packaged.json": strToU8(JSON.stringify({ settings: { device: "desktop" } })),
      }),
    );
    const editor = app.pages().find((page) => page.url().includes("/app/app.html"));
    expect(editor).toBeDefined();
    const text = await editor?.evaluate(
      ([path, data]) =>
        new Promise<string>((resolve, reject) => {
          const bridge = (globalThis as Record<symbol, any>)[Symbol.for("corvane-vellix.shell.bridge")];
          bridge.on("data:load:response", (_event: unknown, answer: string) => resolve(answer));
          bridge.on("data:load:error", (_event: unknown, message: string) => reject(new Error(message)));
          bridge.send("e2e:parse", path, data);
        }),
      [file, join(folder, "data")],
    );
    expect(JSON.parse(text as string)).toEqual({
      project: { ...document, _filePath: file },
      metadata: { projectId: "e2e-project" },
      packaged: { settings: { device: "desktop" } },
      appState: {},
    });
    const background = app.pages().find((page) => page.url().includes("/background/background.html"));
    expect(await background?.title()).toBe("Background Worker");
    expect(app.output()).toMatch(/\[SHARED_LIBRARIES\(background\)\]: Background Server Ready/);
  });
});
