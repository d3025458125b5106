/*
 * Runs initializeRenderer against a real Renderer, with the file, image and font ports replaced by
 * mocks. The cases cover which image records reach the loader and which are warned about, how a
 * renderer is made when none is given, and the layout of a combined shape. The ports are module
 * state shared by the cases, so each case sets its own and the teardown puts the defaults back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { shape } from "../../../test/layerRecords";
import { recordingPlatform } from "../../../test/recordingDriver";
import { Renderer } from "../Renderer";
import { configureOffscreenRendering, initializeRenderer } from "./offscreenRenderer";

afterEach(() => {
  configureOffscreenRendering(null);
  vi.restoreAllMocks();
});

const HASH = "0123456789abcdef0123456789abcdef01234567";

describe("initializeRenderer", () => {
  it("loads the page's own images untracked and skips records that name other files", async () => {
    const existing = new Set([`/res/images/${HASH}.png`, `/res/images/${HASH}.jpg`]);
    // The jpg exists but fails to load, which must cost one warning and not reject the whole call.
    const load = vi.fn(async (path: string) => {
      if (path.endsWith(".jpg")) throw new Error("Image asset loading errored");
      return { width: 2, height: 2, path };
    });
    const warn = vi.fn();
    const exists = vi.fn(async (path: string) => existing.has(path));
    configureOffscreenRendering({ fileExists: exists, createAndLoadImageAsset: load, logger: { warn } });
    const renderer = new Renderer({ driver: recordingPlatform().platform });
    // Only the first two pass the name check and exist. The absent record has a valid hash, its
    // first 0 turned into f, so it is skipped without a warning. The last three fail the check for
    // 40 lower-case hex digits or a plain extension.
    const images = [
      { id: "ok", hash: HASH, ext: "png" },
      { id: "broken", hash: HASH, ext: "jpg" },
      { id: "absent", hash: HASH.replace("0", "f"), ext: "png" },
      { id: "climb", hash: "../../../etc/passwd", ext: "png" },
      { id: "upper", hash: HASH.toUpperCase(), ext: "png" },
      { id: "dotted", hash: HASH, ext: "png/../../x" },
    ];
    const result = await initializeRenderer({
      page: { id: "p", children: [] },
      resourcesPath: "/res/",
      resources: { images },
      components: [],
      customRenderer: renderer,
    });
    expect(result).toBe(renderer);
    expect(load.mock.calls).toEqual([
      [`/res/images/${HASH}.png`, true],
      [`/res/images/${HASH}.jpg`, true],
    ]);
    expect([...(renderer.assets as Map<string, unknown>).keys()]).toEqual(["ok"]);
    expect(exists.mock.calls.map(([path]) => path)).not.toContainEqual(expect.stringContaining(".."));
    // The three refused names warn in list order before anything is awaited; the broken file warns
    // last, after its existence check and load.
    expect(warn.mock.calls.map(([message, details]) => [message, details.resourceId])).toEqual([
      ["Platform: Unable to load image", "climb"],
      ["Platform: Unable to load image", "upper"],
      ["Platform: Unable to load image", "dotted"],
      ["Platform: Unable to load image", "broken"],
    ]);
    expect([renderer.width, renderer.height, renderer.scale]).toEqual([1000, 1000, 1]);
  });

  it("makes a renderer with the font service bound once it has none", async () => {
    // happy-dom has no WebGL: the new renderer's driver says so once.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const initializeFonts = vi.fn(async () => {});
    configureOffscreenRendering({ initializeFonts, fileExists: async () => false });
    const renderer = await initializeRenderer({
      page: { id: "p", children: [] },
      resourcesPath: "/res",
      rendererOptions: { screen: { width: 300, height: 200 } },
    });
    expect(initializeFonts).toHaveBeenCalledWith(renderer);
    expect([renderer.width, renderer.height]).toEqual([300, 200]);
  });

  it("lays out combined shapes with their outline, the path library loaded first", async () => {
    configureOffscreenRendering({ fileExists: async () => false });
    const left = shape("rectangle", 0, 0, 30, 20, { booleanOperation: "union" });
    const right = shape("rectangle", 10, 10, 30, 20, { booleanOperation: "union" });
    // The children reach 10 + 30 = 40 across and 10 + 20 = 30 down, hence the 40 x 30 expected
    // below.
    const union = shape("combined-shape", 10, 10, 40, 30, { children: [right, left] });
    const renderer = await initializeRenderer({
      page: { id: "p", children: [union] },
      resourcesPath: "/res",
      customRenderer: new Renderer({ driver: recordingPlatform().platform }),
    });
    const layer = renderer.layers.get(union.id as string)!;
    expect(layer.path?.length).toBeGreaterThan(4);
    expect([layer.width, layer.height]).toEqual([40, 30]);
  });
});
