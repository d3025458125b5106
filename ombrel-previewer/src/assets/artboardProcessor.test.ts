/*
 * Checks the asset registry and the artboard index built on it, using plain object literals as
 * page data. The registry and the component expander are module-wide state, so both are reset
 * before each test; otherwise fonts marked loaded by one test would settle another's artboards. A
 * processor indexes everything while it is being built, so the tests construct one and then query
 * it, and the readiness test also feeds it load events in a chosen order. The logger is replaced
 * by a spy so that warnings can be counted.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as Assets from "./Assets";
import { artboardProcessor, isArtboardId } from "./artboardProcessor";
import { setComponentExpander } from "./componentExpander";

/**
 * vi.mock is moved above the imports, so the spy its factory reads must come from vi.hoisted; a
 * plain const would not be initialised yet.
 */
const warn = vi.hoisted(() => vi.fn());
vi.mock("services", () => ({ logger: { warn } }));

const text = (id: string, ...fonts: string[]) => ({
  id,
  type: "text",
  textAttributes: fonts.map((postScriptName) => ({ attributes: { font: { postScriptName } } })),
});
const imageFill = (resourceId: string) => ({ type: "image-fill", image: { resourceId } });
/**
 * The extra fields are spread last, so they can replace a default such as the name.
 */
const artboard = (id: string, children: unknown[] = [], extra = {}) => ({
  id,
  type: "artboard",
  name: id,
  children,
  ...extra,
});
const link = (source: string, target: string) => ({ source: { id: source }, target: { id: target } });

beforeEach(() => {
  Assets.clear();
  setComponentExpander(null);
  warn.mockClear();
});

describe("asset registry", () => {
  it("creates assets once, keeps loaded for good and refuses unknown kinds", () => {
    const font = Assets.getOrAdd("fonts", "Inter");
    expect(Assets.getOrAdd("fonts", "Inter", true)).toBe(font);
    // A false flag on an existing asset changes nothing, so the true from the call before
    // survives.
    Assets.getOrAdd("fonts", "Inter", false);
    expect(font.loaded).toBe(true);
    expect(Assets.getAll().fonts.get("Inter")).toBe(font);
    expect(() => Assets.getOrAdd("videos" as never, "x")).toThrow(new TypeError('Unknown asset kind "videos"'));
  });
});

describe("artboardProcessor", () => {
  it("waits for a named font and the default one, settled by loads and failures alike", () => {
    // Inter is named twice but counts once; with the default font, artboard a waits for two fonts,
    // while b has no text and waits for none.
    const p = artboardProcessor([artboard("a", [text("t", "Inter", "Inter")]), artboard("b")], [], {});
    expect(p.getArtboardResources("a")).toEqual({ fonts: ["Inter", "$default"], images: [] });
    expect(p.isArtboardReady("a")).toBe(false);
    expect(p.isArtboardReady("b")).toBe(true);
    p.onAssetLoaded({ kind: "fonts", id: "Inter" }, true);
    expect(p.isArtboardReady("a")).toBe(false);
    // The id is that of the default font but the kind is images, so nothing settles.
    p.onAssetLoaded({ kind: "images", id: "$default" }, true);
    expect(p.isArtboardReady("a")).toBe(false);
    p.onAssetLoaded({ kind: "fonts", id: "$default" }, false);
    expect(p.isArtboardReady("a")).toBe(true);
  });

  it("counts fonts loaded before it was built as settled", () => {
    Assets.getOrAdd("fonts", "Inter", true);
    Assets.getOrAdd("fonts", "$default", true);
    const p = artboardProcessor([artboard("a", [text("t", "Inter")])], [], {});
    expect(p.isArtboardReady("a")).toBe(true);
  });

  it("takes the images of fills and image layers, nested in groups", () => {
    const layers = [
      { id: "g", type: "group", children: [{ id: "i", type: "image", resourceId: "r2", fills: [imageFill("r1")] }] },
      { id: "s", type: "rectangle", fills: [imageFill("r3"), { type: "solid" }] },
    ];
    const p = artboardProcessor([artboard("a", layers, { fills: [imageFill("r0")] })], [], {});
    // The order is that of discovery: the artboard's own fill, the nested image's fill before its
    // resourceId, then the next layer.
    expect(p.getArtboardResources("a").images).toEqual(["r0", "r1", "r2", "r3"]);
    // No image has loaded, yet the artboard is ready, since images do not count towards readiness.
    expect(p.isArtboardReady("a")).toBe(true);
    expect([...Assets.getAll().images.get("r1")!.artboardIds]).toEqual(["a"]);
  });

  it("indexes the layers of an expanded instance under its artboard", () => {
    const expander = vi.fn((instance: { id: string }) => ({
      ...instance,
      children: [text(`${instance.id}:t`, "Mono")],
    }));
    setComponentExpander(expander);
    const p = artboardProcessor([artboard("a", [{ id: "ci", type: "component-instance" }])], [], { defs: 1 });
    expect(expander).toHaveBeenCalledWith({ id: "ci", type: "component-instance" }, { defs: 1 });
    expect(p.getArtboardResources("a").fonts).toEqual(["Mono", "$default"]);
  });

  it("indexes an unexpanded instance as it stands with one warning without an expander", () => {
    const instances = [
      { id: "c1", type: "component-instance" },
      { id: "c2", type: "component-instance" },
    ];
    const p = artboardProcessor([artboard("a", instances)], [], {});
    expect(p.isArtboardReady("a")).toBe(true);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("orders by reachability: the artboard, its targets depth first, then the rest", () => {
    const boards = ["x", "a", "b", "c", "d", "e"].map((id) => artboard(id, [{ id: `${id}-btn`, type: "rectangle" }]));
    const p = artboardProcessor(
      [...boards, artboard("a"), { id: "loose", type: "rectangle" }],
      [link("a", "b"), link("a-btn", "c"), link("b-btn", "d"), link("d", "a"), link("c", "nowhere")],
      {},
    );
    // Both direct targets of a, b and c (the latter through a's button), come before d, which is
    // reached from b's button. The link from d back to a adds nothing, and "nowhere" is not an
    // indexed artboard. The unreachable x and e follow in input order; the second "a" and the
    // loose rectangle are not indexed.
    expect(p.getArtboardsPriority("a")).toEqual(["a", "b", "c", "d", "x", "e"]);
    expect(p.getArtboardsPriority("e")).toEqual(["e", "x", "a", "b", "c", "d"]);
    expect(p.getArtboard("loose")).toBeUndefined();
  });

  it("finds artboards by name and knows nothing of unknown ids", () => {
    const p = artboardProcessor([artboard("a", [], { name: "Home" }), artboard("b", [], { name: "Home" })], null, {});
    expect(p.getArtboardsByName("Home").map((a) => a.id)).toEqual(["a", "b"]);
    expect(p.isArtboardReady("zz")).toBe(false);
    expect(p.getArtboardResources("zz")).toEqual({ fonts: [], images: [] });
    expect(p.getArtboard("zz")).toBeUndefined();
  });

  it("clears the previous processor's associations", () => {
    artboardProcessor([artboard("a", [text("t", "Inter")])], [], {});
    artboardProcessor([artboard("b")], [], {});
    // The font stays registered; only its set of artboards was emptied by the second processor.
    expect(Assets.getAll().fonts.get("Inter")!.artboardIds.size).toBe(0);
  });
});

describe("isArtboardId", () => {
  // The pattern is not anchored, so a prefix and a suffix pass, while capitals or a missing last
  // group fail.
  it.each([
    ["3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b", true],
    ["artboard:3f2b8c1e-9a4d-4e6f-8b2a-1c3d5e7f9a0b/x", true],
    ["3F2B8C1E-9A4D-4E6F-8B2A-1C3D5E7F9A0B", false],
    ["3f2b8c1e-9a4d-4e6f-8b2a", false],
    [42, false],
    [null, false],
  ])("%s is %s", (text, expected) => {
    expect(isArtboardId(text)).toBe(expected);
  });
});
