/*
 * Drives the built application from its editor page to test two jobs of the background window:
 * parsing a project file and drawing artboard thumbnails. A main process with extra e2e channels
 * takes a request from the page's bridge, hands it to the background jobs and sends the outcome
 * back to the window that asked. Input and output files share one temporary folder, and the
 * answers and written PNGs are compared with what went in. Both tests use the same running
 * application.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { shape as layer, uid } from "ombrel-engine/testing/layerRecords";
import { PNG } from "pngjs";
import { type RunningApp, removeFolders, startApp, temporaryFolder } from "shell/testing/e2eHarness";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildBackground, buildMain } from "../scripts/build.mjs";

const ROOT = ".build/e2e-background";
/**
 * The script sits in `main` below the root because the application takes the parent of that folder
 * as its root and looks for `background/background.html` there.
 */
const SCRIPT = `${ROOT}/main/main.mjs`;

let app: RunningApp;
let folder: string;

// Both builds must be finished before the start, which runs the built script.
beforeAll(async () => {
  await buildMain("main/test/backgroundMain.ts", SCRIPT);
  await buildBackground(ROOT);
  folder = temporaryFolder("e2e-parse");
  app = await startApp(SCRIPT);
}, 60_000);

afterAll(async () => {
  // Stopped before the folder is removed, so the application is not left using deleted files.
  // `app` is still unset if a build failed.
  await app?.stop();
  removeFolders(folder);
});

describe("opening a project file through the background window", () => {
  it("a parse-ombrel from the main process reaches the editor as data:load:response", async () => {
    const file = join(folder, "Story.vellix");
    const document = { id: "e2e-project", name: "Story", children: [], resources: { fonts: [], images: [] } };
    // The project file is a zip of JSON entries. No app state entry is written, and the answer
    // below carries an empty `appState`.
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
    // The callback runs inside the page and cannot see this scope, so both paths go in as an
    // argument.
    const text = await editor?.evaluate(
      ([path, data]) =>
        new Promise<string>((resolve, reject) => {
          const bridge = (globalThis as Record<symbol, any>)[Symbol.for("corvane-vellix.shell.bridge")];
          // The answer crosses as the UTF-8 bytes of its JSON text.
          bridge.on("data:load:response", (_event: unknown, answer: unknown) =>
            answer instanceof Uint8Array
              ? resolve(new TextDecoder("utf-8", { fatal: true }).decode(answer))
              : reject(new Error(`not bytes: ${typeof answer}`)),
          );
          bridge.on("data:load:error", (_event: unknown, message: string) => reject(new Error(message)));
          // Sent only after both listeners are in place, so that an answer cannot arrive unheard.
          // The main process uses the sending window's id as the address for the reply.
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

/**
 * Colour channels run from 0 to 255, alpha from 0 to 1.
 */
const solid = (r: number, g: number, b: number, a = 1) => ({
  id: uid(),
  type: "solid",
  color: { r, g, b, a },
  isEnabled: true,
});
type Layer = NonNullable<Parameters<typeof layer>[5]>;
const shape = (
  type: string,
  x: number,
  y: number,
  width: number,
  height: number,
  fills: unknown[],
  children?: Layer[],
) => layer(type, x, y, width, height, { fills, ...(children ? { children } : {}) });

describe("thumbnails through the background window", () => {
  // Board i stands in column i % 6 and row floor(i / 6), 220 apart: board 7 is at (220, 220), with
  // a gap of 20 to its neighbours. The square's red, i * 8, ends at 232 for board 29, so no two
  // boards share a colour and a swapped picture would show.
  it("a job of 30 artboards writes one PNG per artboard, in order, each with its own pixels", async () => {
    // Thirty artboards of 200 x 200: more than one read-back batch. Every third is see-through.
    const boards = Array.from({ length: 30 }, (_, i) =>
      shape(
        "artboard",
        (i % 6) * 220,
        Math.floor(i / 6) * 220,
        200,
        200,
        [solid(255, 255, 255, i % 3 === 0 ? 0.4 : 1)],
        [
          shape("rectangle", 50, 50, 100, 100, [solid(i * 8, 255 - i * 8, 60)]),
          shape("oval", 10, 10, 30, 30, [solid(0, 0, 200, 0.5)]),
          // A union of two rectangles: drawn only once the path library has laid it out.
          layer("combined-shape", 0, 0, 170, 40, {
            fills: [solid(200, 0, 120)],
            children: [
              layer("rectangle", 140, 20, 30, 20, { booleanOperation: "union" }),
              layer("rectangle", 120, 10, 30, 20, { booleanOperation: "union" }),
            ],
          }),
        ],
      ),
    );
    const thumbnails = join(folder, "thumbnails");
    const editor = app.pages().find((page) => page.url().includes("/app/app.html"))!;
    const answer = await editor.evaluate(
      (payload) =>
        new Promise<string>((resolve, reject) => {
          const bridge = (globalThis as Record<symbol, any>)[Symbol.for("corvane-vellix.shell.bridge")];
          bridge.on("e2e:thumbnails:done", (_event: unknown, text: string) => resolve(text));
          bridge.on("e2e:thumbnails:error", (_event: unknown, message: string) => reject(new Error(message)));
          bridge.send("e2e:thumbnails", payload);
        }),
      {
        page: { id: "e2e-page", type: "page", children: boards },
        resources: { images: [] },
        resourcesPath: folder,
        thumbnailPath: thumbnails,
        artboardIds: boards.map((b) => b.id),
        scale: 1,
        components: [],
      },
    );
    const { result, progress } = JSON.parse(answer) as {
      result: { artboardId: string; hash: string; width: number; height: number; size: number }[];
      progress: { progress: number }[];
    };
    // The order is checked first because the loop below works out the expected colours from the
    // position in the result.
    expect(result.map((r) => r.artboardId)).toEqual(boards.map((b) => b.id));
    expect(progress.at(-1)).toEqual({ progress: 100 });
    // The oval's blue over white gives 0.5 * 200 + 0.5 * 255 = 227.5, and its red and green 127.5,
    // hence a tolerance of 2 for rounding. Of the union's points, (125, 15) lies only in the
    // second rectangle, (165, 35) only in the first and (165, 12) in neither.
    for (const [i, thumbnail] of result.entries()) {
      const bytes = readFileSync(join(thumbnails, `${thumbnail.hash}.png`));
      expect(bytes.length).toBe(thumbnail.size);
      const png = PNG.sync.read(bytes);
      expect([png.width, png.height, thumbnail.width, thumbnail.height]).toEqual([200, 200, 200, 200]);
      // Four bytes a pixel, 200 pixels a row: (100, 100) starts at byte (100 * 200 + 100) * 4 =
      // 80400.
      const at = (x: number, y: number) => Array.from(png.data.subarray((y * 200 + x) * 4, (y * 200 + x) * 4 + 4));
      // The square's colour at its centre, the artboard's white at a corner (a see-through fill lies
      // over the white the canvas shows under every artboard), the half-transparent oval over it:
      // straight alpha, top row first.
      expect(at(100, 100)).toEqual([i * 8, 255 - i * 8, 60, 255]);
      expect(at(190, 190)).toEqual([255, 255, 255, 255]);
      // 0.5 blue over opaque white.
      expect(at(25, 25).map((v, c) => Math.abs(v - [128, 128, 228, 255][c]) <= 2)).toEqual([true, true, true, true]);
      // Both rectangles of the union, and the white beside them.
      expect([at(125, 15), at(165, 35), at(165, 12)]).toEqual([
        [200, 0, 120, 255],
        [200, 0, 120, 255],
        [255, 255, 255, 255],
      ]);
    }
  }, 60_000);
});
