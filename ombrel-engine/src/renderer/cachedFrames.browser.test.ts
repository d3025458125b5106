// Frames drawn from cached tiles and list textures after edits and their reversals, compared pixel
// for pixel with a fresh renderer's full redraw of the same page.
import { describe, expect, it } from "vitest";
import { group, px, shape, uid } from "../../test/layerRecords";
import type { LayerRecord } from "../layout/layerRecord";
import { Renderer, type RendererOptions } from "./Renderer";

/**
 * The base settings that the other option sets spread and override, so a key added here reaches
 * those variants too.
 */
const EDITOR: RendererOptions = { enableDisplayListCaching: true, enableTiledRendering: true, enableTreeCulling: true };

/** A canvas whose "webgl" context is a WebGL 2 one, where the GPU renderer draws in multisampled runs. */
function webgl2Canvas(): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  // Bound to the canvas because the method is called detached below and needs its element as
  // receiver. It is taken before the override, which would otherwise end up calling itself.
  const getContext = canvas.getContext.bind(canvas) as (name: string, attributes?: object) => unknown;
  (canvas as { getContext: unknown }).getContext = (name: string, attributes?: object) =>
    getContext(name === "webgl" ? "webgl2" : name, attributes);
  return canvas;
}
const EDITOR_WEBGL2: RendererOptions = { ...EDITOR, driver: { createCanvas: webgl2Canvas } };
/**
 * The width also turns a pixel index into a column in the failure message below, so it has to stay
 * equal to the width of the frame that is read back.
 */
const WIDTH = 256;
// One assets record for every frame: a new one is new images, which draws everything again.
const ASSETS = {};
const HEIGHT = 224;

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer by each >>> 0, and the result is divided by 2
  // to the 32nd, so a draw is at least 0 and below 1. Math.floor(next() * n) therefore stays
  // within 0 and n - 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The id is fresh on each call, so two fills of the same colour are still different records.
 */
const solid = (r: number, g: number, b: number, a = 1) => ({
  id: uid(),
  type: "solid",
  color: { r, g, b, a },
  isEnabled: true,
});

/** Overlapping shapes of every kind the edits reach: fills, borders, shadows, rounded corners, a faded group. */
function page(next: () => number): { record: LayerRecord; board: LayerRecord; layers: LayerRecord[] } {
  // All positions, sizes and colours come from next in a fixed order, so the same seed gives the
  // same page. An extra draw anywhere in the loop would shift everything after it, the later edits
  // included.
  const layers: LayerRecord[] = [];
  const kinds = ["rectangle", "oval", "path"];
  for (let i = 0; i < 18; i++) {
    const type = kinds[i % 3];
    // Shapes may reach past the board: x goes up to 179 and the width up to 57, which ends at 236
    // on a board 232 wide.
    const x = Math.floor(next() * 180);
    const y = Math.floor(next() * 150);
    const w = 8 + Math.floor(next() * 50);
    const h = 8 + Math.floor(next() * 50);
    // The features fall on different remainders of i so that they mix: every fourth shape is
    // translucent, borders go to the ovals (1, 4, 7 and so on), shadows to 2, 7, 12 and 17, and
    // rounded corners to rectangles 0, 6 and 12.
    const extra: LayerRecord = {
      fills: [solid(Math.floor(next() * 255), Math.floor(next() * 255), Math.floor(next() * 255), i % 4 ? 1 : 0.6)],
    };
    if (i % 3 === 1) extra.borders = [{ type: "solid", color: { r: 0, g: 0, b: 80, a: 1 }, width: 3, isEnabled: true }];
    if (i % 5 === 2) {
      extra.shadows = [
        { id: uid(), color: { r: 0, g: 0, b: 0, a: 0.5 }, offsetX: 3, offsetY: 4, blurRadius: 3, isEnabled: true },
      ];
    }
    if (type === "rectangle" && i % 2 === 0) extra.radius = 6;
    if (type === "path") {
      extra.isClosed = true;
      extra.points = [
        { x: 0, y: 0, type: "straight" },
        { x: 1, y: 0.3, type: "straight" },
        { x: 0.4, y: 1, type: "straight" },
      ];
    }
    layers.push(shape(type, x, y, w, h, extra));
  }
  // Layers 12 to 17 go into the group, which then sits at index 12 of the board's children, after
  // the twelve direct ones. The tests' parentOf relies on both numbers.
  const faded = group(layers.slice(12), { opacity: 0.7 });
  const board = shape("artboard", 8, 8, 232, 200, {
    fills: [solid(255, 255, 255)],
    children: [...layers.slice(0, 12), faded],
  });
  return { record: { id: "page-1", children: [board] }, board, layers };
}

/**
 * One clock for the whole module. It only goes up, so a stamp is later than those set before it,
 * also across tests.
 */
let time = Date.now();
/** Stamps a layer and its board as changed, as the document does. */
function stamp(layer: LayerRecord, board: LayerRecord, parent: LayerRecord | null): void {
  // The clock moves first, so even a reversal to the earlier values carries a newer time. The
  // parent is null for a layer directly on the board, and the board gets its descendant time only,
  // since it did not change itself.
  time += 1;
  layer.lastUpdate = layer.lastDescendantUpdate = time;
  layer.lastAppearanceUpdate = layer.lastFillUpdate = layer.lastBorderUpdate = time;
  if (parent) parent.lastDescendantUpdate = time;
  board.lastDescendantUpdate = time;
}

type Edit = { apply(layer: LayerRecord): void; revert(layer: LayerRecord): void };

/**
 * The value to restore is read when the edit is made, not when it is applied. Two edits of one
 * layer that are both made before either is applied thus hold the unedited values, and reverting
 * them in either order restores the layer.
 */
function randomEdit(next: () => number, layer: LayerRecord): Edit {
  const kind = Math.floor(next() * 4);
  if (kind === 0) {
    const before = layer.x;
    // The shift runs from -20 to 19. It can be 0, and then only the stamps tell that the layer was
    // edited.
    const dx = Math.floor(next() * 40) - 20;
    return {
      apply: (l) => {
        // A new value object is assigned instead of changing the old one, as before still points
        // to that one and has to keep the original number.
        l.x = px((before as { value: number }).value + dx);
      },
      revert: (l) => {
        l.x = before;
      },
    };
  }
  if (kind === 1) {
    const before = layer.fills;
    const fills = [solid(Math.floor(next() * 255), Math.floor(next() * 255), 0)];
    return {
      apply: (l) => {
        l.fills = fills;
      },
      revert: (l) => {
        l.fills = before;
      },
    };
  }
  if (kind === 2) {
    const before = layer.width;
    // From 1 to 30, so this edit makes the layer wider and is never empty.
    const dw = Math.floor(next() * 30) + 1;
    return {
      apply: (l) => {
        l.width = px((before as { value: number }).value + dw);
      },
      revert: (l) => {
        l.width = before;
      },
    };
  }
  const before = layer.isVisible;
  return {
    apply: (l) => {
      l.isVisible = !before;
    },
    revert: (l) => {
      l.isVisible = before;
    },
  };
}

function read(renderer: Renderer): Uint8Array {
  const gl = renderer.renderers.tarnel.webgl!;
  // Four bytes a pixel: a buffer of 256 by 224 gives 229376. The read has to follow the render in
  // the same task, since a browser may clear a drawing buffer that is not preserved once it has
  // been shown.
  const out = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
  gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, out);
  return out;
}

/** The differing pixels of two frames, with the largest channel difference. */
function difference(a: Uint8Array, b: Uint8Array): { pixels: number; channel: number; first: number } {
  // The index is in pixels and stays -1 when the frames are equal. The loop runs over the length
  // of a, so both frames must have the same size.
  let pixels = 0;
  let channel = 0;
  let first = -1;
  for (let i = 0; i < a.length; i += 4) {
    let d = 0;
    // Alpha counts like a colour channel, and a pixel is rated by its worst channel rather than by
    // their sum.
    for (let k = 0; k < 4; k++) d = Math.max(d, Math.abs(a[i + k] - b[i + k]));
    if (d > 0) {
      pixels++;
      channel = Math.max(channel, d);
      if (first < 0) first = i / 4;
    }
  }
  return { pixels, channel, first };
}

// Each step draws a fresh renderer on the CPU rasteriser: slow on a loaded machine.
describe("cached frames in Chromium", { timeout: 120_000 }, () => {
  it.each([
    ["the editor's settings: tiles and display trees", 1, EDITOR],
    ["the editor's settings: tiles and display trees", 0.25, EDITOR],
    ["tiles, flat lists", 0.5, { ...EDITOR, enableTreeCulling: false }],
    ["the editor's settings on WebGL 2", 1, EDITOR_WEBGL2],
    ["the editor's settings on WebGL 2", 0.25, EDITOR_WEBGL2],
    ["tiles, flat lists on WebGL 2", 0.5, { ...EDITOR_WEBGL2, enableTreeCulling: false }],
    ["list textures", 1, { enableDisplayListCaching: true }],
  ] as const)("after random edits and their reversals match a full redraw (%s, zoom %s)", (_mode, zoom, options) => {
    for (const seed of [1, 2]) {
      // The mode is not part of the seed, so settings run at the same zoom get the same page and
      // the same edits. Seed 1 at zoom 0.25 starts from 7919 + 25 = 7944.
      const next = random(seed * 7919 + zoom * 100);
      const { record, board, layers } = page(next);
      const parentOf = (l: LayerRecord) => (layers.indexOf(l) >= 12 ? board.children![12] : null);
      const view = { width: WIDTH, height: HEIGHT, resolution: 1, scale: zoom, scrollX: -4, scrollY: -4 };
      const renderer = new Renderer({ ...options });
      // Fills the caches with the unedited page. The same view object is passed from here on, so
      // only the edits differ between frames.
      renderer.render(view, record, {}, ASSETS, []);
      for (let step = 0; step < 5; step++) {
        const layer = layers[Math.floor(next() * layers.length)];
        // Both edits are made before the first is applied, which randomEdit needs for the reversal
        // to be exact. If both change the same property, the second one applied wins.
        const edits = [randomEdit(next, layer)];
        if (next() < 0.5) edits.push(randomEdit(next, layer));
        for (const e of edits) e.apply(layer);
        stamp(layer, board, parentOf(layer));
        // This frame is not compared. It is drawn so that the caches take in the edited state,
        // which the next frame then has to drop again; without it the reversal would find the
        // original tiles still in place.
        renderer.render(view, record, {}, ASSETS, []);
        for (const e of edits.reverse()) e.revert(layer);
        stamp(layer, board, parentOf(layer));
        renderer.render(view, record, {}, ASSETS, []);
        const cached = read(renderer);
        const fresh = new Renderer({ ...options });
        fresh.render(view, record, {}, ASSETS, []);
        const whole = read(fresh);
        // Gives the context back at once, after its pixels were read. Browsers keep a limited
        // number of live WebGL contexts and drop the oldest beyond it, which here could be the one
        // of the renderer under test, as a case makes ten fresh ones.
        fresh.renderers.tarnel.webgl!.getExtension("WEBGL_lose_context")?.loseContext();
        const d = difference(cached, whole);
        // Rows are read from the bottom up, so the row is flipped to count from the top: pixel 256
        // is column 0 of the second row from the bottom, given as (0, 222).
        const where = d.first < 0 ? "" : ` first at (${d.first % WIDTH}, ${HEIGHT - 1 - Math.floor(d.first / WIDTH)})`;
        // No tolerance: one channel off by one in one pixel fails the step.
        expect(d.pixels, `seed ${seed}, step ${step}: ${d.pixels} pixels differ, up to ${d.channel}${where}`).toBe(0);
      }
      renderer.renderers.tarnel.webgl!.getExtension("WEBGL_lose_context")?.loseContext();
    }
  });
});

/** The renderer's frame is a fresh renderer's full redraw of the page, pixel for pixel. */
function expectFullRedraw(
  renderer: Renderer,
  options: RendererOptions,
  view: Parameters<Renderer["render"]>[0],
  record: LayerRecord,
  name: string,
): void {
  const fresh = new Renderer({ ...options });
  fresh.render(view, record, {}, ASSETS, []);
  // The view and record must be those of the renderer's last frame, or the two would differ for
  // that reason alone. Both are read before the fresh context is dropped.
  const d = difference(read(renderer), read(fresh));
  fresh.renderers.tarnel.webgl!.getExtension("WEBGL_lose_context")?.loseContext();
  expect(d.pixels, `${name}: ${d.pixels} pixels differ, up to ${d.channel}`).toBe(0);
}

// A layer's draw object is baked anew from the layer's outline (the cache keeps none) when a paint
// changes its geometry: a border given to a drawn shape of each kind, a moved one, then taken away.
describe("borders given to drawn layers and taken away", { timeout: 120_000 }, () => {
  it.each([
    ["the editor's settings", EDITOR],
    ["the editor's settings on WebGL 2", EDITOR_WEBGL2],
    ["tiles, flat lists", { ...EDITOR, enableTreeCulling: false }],
    ["tiles, flat lists on WebGL 2", { ...EDITOR_WEBGL2, enableTreeCulling: false }],
    ["flat lists, no tiles", { enableDisplayListCaching: true }],
  ] as const)("match a full redraw at each step (%s)", (_mode, options) => {
    const { record, board, layers } = page(random(4242));
    // The same split as in page: from index 12 on a layer lies in the faded group, and that group
    // is the board's child 12.
    const parentOf = (l: LayerRecord) => (layers.indexOf(l) >= 12 ? board.children![12] : null);
    const view = { width: WIDTH, height: HEIGHT, resolution: 1, scale: 1, scrollX: -4, scrollY: -4 };
    const renderer = new Renderer({ ...options });
    renderer.render(view, record, {}, ASSETS, []);
    const border = { type: "solid", color: { r: 200, g: 0, b: 120, a: 1 }, width: 4, isEnabled: true };
    // The ovals already have borders, so this takes layers 0, 2, 3, 5, 6 and 8, which are
    // rectangles and paths directly on the board.
    const bare = layers.filter((l) => !(l.borders as unknown[] | undefined)?.length).slice(0, 6);
    // Guards the choice above: if a change to page left shapes of one kind only, the test would
    // still pass but cover less.
    expect(new Set(bare.map((l) => l.type)).size).toBeGreaterThan(1);
    // The steps build on each other. The last one removes the border from layers that stay 7 to
    // the right, so it does not return to the first frame.
    const steps: [string, (l: LayerRecord) => void][] = [
      [
        "given a border",
        (l) => {
          l.borders = [border];
        },
      ],
      [
        "moved with it",
        (l) => {
          l.x = px((l.x as { value: number }).value + 7);
        },
      ],
      [
        "its border taken away",
        (l) => {
          l.borders = [];
        },
      ],
    ];
    for (const [name, change] of steps) {
      // All six layers change before the single render, each with a stamp of its own, so one frame
      // has to bake several draw objects again.
      for (const layer of bare) {
        change(layer);
        stamp(layer, board, parentOf(layer));
      }
      renderer.render(view, record, {}, ASSETS, []);
      expectFullRedraw(renderer, options, view, record, name);
    }
    renderer.renderers.tarnel.webgl!.getExtension("WEBGL_lose_context")?.loseContext();
  });
});

/** Three artboards; the last clips the shapes after its mask. */
function boards(): { record: LayerRecord; boards: LayerRecord[] } {
  // The boards are 160 wide at x 8, 176 and 344, with 8 between them, so all three fit a view of
  // 512 that starts at -4. Their fills differ in blue: 200, 140 and 80.
  const list = [0, 1, 2].map((b) => {
    const children = [0, 1, 2, 3].map((i) =>
      shape(i % 2 ? "oval" : "rectangle", 10 + i * 30, 20 + i * 35, 40, 30, {
        fills: [solid(40 * i, 90, 200 - b * 60)],
      }),
    );
    // The mask goes to index 0 so that the four shapes come after it. This moves their indices up
    // by one: child 2 of the last board is the oval that is child 1 on the others.
    if (b === 2) children.unshift(shape("oval", 20, 30, 90, 110, { isMask: true, fills: [solid(0, 0, 0)] }));
    return shape("artboard", 8 + b * 168, 8, 160, 200, { fills: [solid(255, 255, 255)], children });
  });
  return { record: { id: "page-2", children: list }, boards: list };
}

describe("the roots a frame looks at", { timeout: 120_000 }, () => {
  it.each([
    ["display trees", EDITOR],
    ["flat lists", { ...EDITOR, enableTreeCulling: false }],
  ] as const)(
    "an edit, its undo, a move into and out of a clip and a deletion rebuild their artboards only and match a full redraw (%s)",
    (_mode, options) => {
      const {
        record,
        boards: [a, b, c],
      } = boards();
      const view = { width: 512, height: HEIGHT, resolution: 1, scale: 1, scrollX: -4, scrollY: -4 };
      const renderer = new Renderer({ ...options });
      renderer.render(view, record, {}, ASSETS, []);
      const cache = renderer.renderers.tarnel.cache;
      // The original is bound before it is replaced, as the wrapper must call it and not itself.
      // The wrapper goes in after the first render, so the initial building is not recorded.
      const set = cache.setCurrentDisplayList.bind(cache);
      const rebuilt: string[] = [];
      cache.setCurrentDisplayList = (id: string) => {
        rebuilt.push(id);
        set(id);
      };
      // Stamps as the document does: the changed layers, and every ancestor's descendant time.
      const changed = (...layers: LayerRecord[]) => {
        // One tick for all layers of a step, so they share a single time, as one edit would.
        time += 1;
        for (const layer of layers) {
          layer.lastUpdate = layer.lastDescendantUpdate = time;
          layer.lastAppearanceUpdate = layer.lastFillUpdate = time;
        }
        // Looks at the board itself and its direct children only, which is enough here because
        // these boards hold no groups.
        for (const board of [a, b, c]) {
          if (layers.includes(board) || layers.some((l) => board.children!.includes(l)))
            board.lastDescendantUpdate = time;
        }
      };
      // Keeps the fills array itself, so the undo puts back the very same object and not an equal
      // copy.
      const target = b.children![1];
      const before = target.fills;
      // Each step: its name, the edit, the records it stamps and the artboards it changes.
      const steps: [string, () => void, LayerRecord[], LayerRecord[]][] = [
        ["a colour edit", () => Object.assign(target, { fills: [solid(250, 20, 20)] }), [target], [b]],
        ["its undo", () => Object.assign(target, { fills: before }), [target], [b]],
        ["a move into the clip", () => c.children!.splice(2, 0, ...a.children!.splice(2, 1)), [a, c], [a, c]],
        ["a move out of the clip", () => a.children!.splice(2, 0, ...c.children!.splice(2, 1)), [a, c], [a, c]],
        ["a deletion", () => b.children!.splice(0, 1), [b], [b]],
      ];
      // The steps run on the same page in order. The move takes the third child of the first board
      // to index 2 of the last, after the mask and thus inside its clip; only the two boards are
      // stamped, not the moved shape.
      for (const [name, edit, stamped, expected] of steps) {
        // Emptied in place because the wrapper holds on to this array; a new array would no longer
        // receive the ids.
        rebuilt.length = 0;
        edit();
        changed(...stamped);
        renderer.render(view, record, {}, ASSETS, []);
        // Repeats and order are ignored; what counts is the set of ids. An artboard rebuilt
        // without need fails this check even though its pixels would be right.
        expect([...new Set(rebuilt)].sort(), name).toEqual(expected.map((r) => r.id as string).sort());
        expectFullRedraw(renderer, options, view, record, name);
      }
      renderer.renderers.tarnel.webgl!.getExtension("WEBGL_lose_context")?.loseContext();
    },
  );
});

/** A nudge of the artboards: it stamps them alone (not their descendant times), as the document does. */
function nudgeAll(list: LayerRecord[], dx: number, dy: number): void {
  // One tick for the whole list, so all boards carry the same time. Their children keep their
  // records and times, since a child's position is relative to its board.
  time += 1;
  for (const board of list) {
    board.x = px((board.x as { value: number }).value + dx);
    board.y = px((board.y as { value: number }).value + dy);
    board.lastUpdate = time;
  }
}

describe("artboards moved", { timeout: 120_000 }, () => {
  it.each([
    ["display trees", EDITOR],
    ["flat lists", { ...EDITOR, enableTreeCulling: false }],
    ["display trees on WebGL 2", EDITOR_WEBGL2],
  ] as const)("moving every artboard, and back, matches a full redraw (%s)", (_mode, options) => {
    const { record, boards: list } = boards();
    // Gives the boards a time before the first frame, which the first nudge then exceeds by one.
    for (const board of list) board.lastUpdate = time;
    const view = { width: 512, height: HEIGHT, resolution: 1, scale: 1, scrollX: -4, scrollY: -4 };
    const renderer = new Renderer({ ...options });
    renderer.render(view, record, {}, ASSETS, []);
    const nudge = (dx: number, dy: number) => nudgeAll(list, dx, dy);
    const [, middle, clipped] = list;
    const shape = middle.children![1];
    // Child 2 because the mask takes index 0: this is the oval at 40, 55 within the clipped board.
    const hidden = clipped.children![2];
    // Adds the board's position to the child's and then half of its 40 by 30 size. Before the
    // first step the oval's centre is 176 + 40 + 20 = 236 across and 8 + 55 + 15 = 78 down.
    const centre = (layer: LayerRecord) => ({
      x: (middle.x as { value: number }).value + (layer.x as { value: number }).value + 20,
      y: (middle.y as { value: number }).value + (layer.y as { value: number }).value + 15,
    });
    // Besides the nudges: a child changed in the same frame, then alone, after the placed frames.
    const changeChild = (layer: LayerRecord, board: LayerRecord, change: LayerRecord) => {
      Object.assign(layer, change);
      layer.lastUpdate = layer.lastDescendantUpdate = layer.lastAppearanceUpdate = layer.lastFillUpdate = time;
      board.lastDescendantUpdate = time;
    };
    // The nudges add up to 10 and 6 before the last step, which takes them back to 0. The child's
    // new colour, its shift of 23 and the hidden oval remain, so the final frame differs from the
    // first.
    const steps: [string, () => void][] = [
      ["moved right and down", () => nudge(3, 2)],
      ["moved on", () => nudge(5, 0)],
      [
        "moved with a child recoloured and one hidden in the same frame",
        () => {
          nudge(4, 3);
          changeChild(shape, middle, { fills: [solid(250, 30, 30)] });
          changeChild(hidden, clipped, { isVisible: false });
        },
      ],
      ["moved on after that", () => nudge(-2, 1)],
      [
        "a child moved alone after the placed frames",
        () => {
          time += 1;
          changeChild(shape, middle, { x: px((shape.x as { value: number }).value + 23) });
        },
      ],
      ["moved back", () => nudge(-10, -6)],
    ];
    for (const [name, step] of steps) {
      step();
      renderer.render(view, record, {}, ASSETS, []);
      expectFullRedraw(renderer, options, view, record, name);
      // The moved layers are found where they are drawn.
      const found = renderer.getLayersAt(centre(shape)).map((l) => l.id);
      // Only membership is checked, as other layers may lie under the same point.
      expect(found, name).toContain(shape.id);
    }
    renderer.renderers.tarnel.webgl!.getExtension("WEBGL_lose_context")?.loseContext();
  });
});

describe("artboards moved outside the view", { timeout: 120_000 }, () => {
  it.each([
    ["display trees", EDITOR],
    ["display trees on WebGL 2", EDITOR_WEBGL2],
  ] as const)("are drawn where they went once the view reaches them, after later edits too (%s)", (_mode, options) => {
    const { record, boards: near } = boards();
    // Two more artboards far to the right of the view, one with a child masked.
    const far = boards().boards.slice(1);
    far.forEach((board, i) => {
      board.x = px(1400 + i * 168);
    });
    // Near boards take indices 0 to 2 and far ones 3 and 4. A nudge of this list moves all five,
    // in view or not.
    record.children = [...near, ...far];
    const list = record.children;
    for (const board of list) board.lastUpdate = time;
    const here = { width: 512, height: HEIGHT, resolution: 1, scale: 1, scrollX: -4, scrollY: -4 };
    // This view runs from 1380 to 1892 and holds both far boards, at 1400 and 1568. The other one
    // ends at 508, so the two share no board.
    const there = { ...here, scrollX: 1380 };
    const renderer = new Renderer({ ...options });
    // The far boards are drawn once before the view leaves them, so the later moves meet boards
    // that have been drawn and not new ones.
    renderer.render(there, record, {}, ASSETS, []);
    renderer.render(here, record, {}, ASSETS, []);
    const nudge = (dx: number, dy: number) => nudgeAll(list, dx, dy);
    const recolour = (board: LayerRecord) => {
      // Takes a tick of its own, so a colour change after a nudge in the same frame carries a
      // later time than the move.
      time += 1;
      const shape = board.children![1];
      shape.fills = [solid(250, 30, 30)];
      shape.lastUpdate = shape.lastDescendantUpdate = shape.lastAppearanceUpdate = shape.lastFillUpdate = time;
      board.lastDescendantUpdate = time;
    };
    // Each step: its name and its frames drawn while the far artboards are out of view, each after its edits.
    const steps: [string, (() => void)[]][] = [
      ["moved, then seen", [() => nudge(3, 2)]],
      ["moved twice, then seen", [() => nudge(5, 0), () => nudge(-2, 4)]],
      [
        "moved with a child recoloured, then seen",
        [
          () => {
            nudge(4, 1);
            recolour(far[0]);
          },
        ],
      ],
      ["moved, a child recoloured in a frame of its own, then seen", [() => nudge(1, 1), () => recolour(far[1])]],
      [
        "moved, a child recoloured, moved again, then seen",
        [() => nudge(2, 0), () => recolour(far[0]), () => nudge(-6, -3)],
      ],
    ];
    for (const [name, frames] of steps) {
      for (const edits of frames) {
        edits();
        // A render after each set of edits, so changes split over two frames reach the renderer
        // one by one while the far boards are out of view.
        renderer.render(here, record, {}, ASSETS, []);
      }
      expectFullRedraw(renderer, options, here, record, `${name}: the view they left`);
      renderer.render(there, record, {}, ASSETS, []);
      expectFullRedraw(renderer, options, there, record, `${name}: the view they are in`);
      // Leaves the far boards again, so that the next step starts with them out of view like the
      // first one did.
      renderer.render(here, record, {}, ASSETS, []);
    }
    renderer.renderers.tarnel.webgl!.getExtension("WEBGL_lose_context")?.loseContext();
  });
});

describe("artboards outside the first frame's view", { timeout: 120_000 }, () => {
  it.each([
    ["display trees", EDITOR],
    ["display trees on WebGL 2", EDITOR_WEBGL2],
  ] as const)(
    "are built once the view and its margin reach them, after edits, a move and a deletion (%s)",
    (_mode, options) => {
      const { record, boards: near } = boards();
      // Two artboards far to the right of the view, the second with a child masked.
      const far = boards().boards.slice(1);
      far.forEach((board, i) => {
        board.x = px(1400 + i * 168);
      });
      record.children = [...near, ...far];
      for (const board of record.children) board.lastUpdate = time;
      const here = { width: 512, height: HEIGHT, resolution: 1, scale: 1, scrollX: -4, scrollY: -4 };
      // The view ends short of the first far artboard, its margin reaches it.
      const edge = { ...here, scrollX: 820 };
      // The edge view ends at 820 + 512 = 1332. After the nudge of 4 the far boards start at 1404
      // and 1572, so the checks below expect a margin that covers a gap of 72 but not one of 240.
      const there = { ...here, scrollX: 1380 };
      const renderer = new Renderer({ ...options });
      const cache = renderer.renderers.tarnel.cache;
      const set = cache.setCurrentDisplayList.bind(cache);
      const built: string[] = [];
      // Set before the first render here, so that the building of the first frame is recorded too.
      cache.setCurrentDisplayList = (id: string) => {
        built.push(id);
        set(id);
      };
      const ids = (...list: LayerRecord[]) => list.map((b) => b.id as string).sort();
      // Empties the record, draws one frame and returns the ids built in it, sorted and without
      // repeats, ready to compare with ids.
      const frame = (view: typeof here) => {
        built.length = 0;
        renderer.render(view, record, {}, ASSETS, []);
        return [...new Set(built)].sort();
      };
      const recolour = (board: LayerRecord) => {
        time += 1;
        const shape = board.children![1];
        shape.fills = [solid(250, 30, 30)];
        shape.lastUpdate = shape.lastDescendantUpdate = shape.lastAppearanceUpdate = shape.lastFillUpdate = time;
        board.lastDescendantUpdate = time;
      };
      expect(frame(here), "the first frame").toEqual(ids(...near));
      // Changes a far board that no frame has built yet, then moves both. Nothing may be built for
      // it now, and the edits have to show when the board is built later.
      recolour(far[0]);
      nudgeAll(far, 4, 2);
      expect(frame(here), "edits out of view").toEqual([]);
      expectFullRedraw(renderer, options, here, record, "edits out of view");
      expect(frame(edge), "the margin reaching the first far artboard").toEqual(ids(far[0]));
      expectFullRedraw(renderer, options, edge, record, "the margin reaching the first far artboard");
      // The second goes and comes back unbuilt, then is seen.
      const [second] = record.children.splice(4, 1);
      time += 1;
      expect(frame(edge), "a deletion out of view").toEqual([]);
      // Pushed back to the end, which is the place it was taken from, so the drawing order is the
      // same as before.
      record.children.push(second);
      recolour(second);
      frame(edge);
      expectFullRedraw(renderer, options, edge, record, "the deletion undone");
      // Only the second is expected, as the first far board was built for the edge view and has
      // not changed since.
      expect(frame(there), "the view reaching the second").toEqual(ids(second));
      expectFullRedraw(renderer, options, there, record, "the view reaching the second");
      renderer.render(here, record, {}, ASSETS, []);
      expectFullRedraw(renderer, options, here, record, "back where it started");
      renderer.renderers.tarnel.webgl!.getExtension("WEBGL_lose_context")?.loseContext();
    },
  );
});

describe("zooming through the stroke buckets", { timeout: 120_000 }, () => {
  it.each([
    ["the editor's settings", EDITOR],
    ["the editor's settings on WebGL 2", EDITOR_WEBGL2],
    ["tiles, flat lists on WebGL 2", { ...EDITOR_WEBGL2, enableTreeCulling: false }],
  ] as const)("edits at zoom 1, 0.25, 0.5 and back match a full redraw at each (%s)", (_mode, options) => {
    const next = random(4242);
    const { record, board, layers } = page(next);
    const parentOf = (l: LayerRecord) => (layers.indexOf(l) >= 12 ? board.children![12] : null);
    const renderer = new Renderer({ ...options });
    // Both 1 and 0.25 come up a second time, after frames at other zooms, so anything kept from
    // the first visit has to match the page as it is then.
    for (const zoom of [1, 0.25, 0.5, 0.25, 1]) {
      const view = { width: WIDTH, height: HEIGHT, resolution: 1, scale: zoom, scrollX: -4, scrollY: -4 };
      // The first frame at a new zoom shows the cached tiles scaled; the next one draws them.
      renderer.render(view, record, {}, ASSETS, []);
      renderer.render(view, record, {}, ASSETS, []);
      expectFullRedraw(renderer, options, view, record, `zoom ${zoom}`);
      // A bordered oval, whose stroke is curved.
      const layer = layers[1 + 3 * Math.floor(next() * 6)];
      const edit = randomEdit(next, layer);
      edit.apply(layer);
      stamp(layer, board, parentOf(layer));
      renderer.render(view, record, {}, ASSETS, []);
      expectFullRedraw(renderer, options, view, record, `zoom ${zoom}, edited`);
      edit.revert(layer);
      // The reversal gets a new stamp, later than that of the edit, although the layer is back to
      // its earlier values.
      stamp(layer, board, parentOf(layer));
      renderer.render(view, record, {}, ASSETS, []);
      expectFullRedraw(renderer, options, view, record, `zoom ${zoom}, reverted`);
    }
    renderer.renderers.tarnel.webgl!.getExtension("WEBGL_lose_context")?.loseContext();
  });
});

describe("a layer's opacity changed away from what it overlaps, on WebGL 2", { timeout: 120_000 }, () => {
  // A faded group opens a layer of its own and so ends the multisampled run of the two ovals
  // around it in drawing order, which changes their shared edge pixels far from the group.
  it.each([
    ["display trees", EDITOR_WEBGL2],
    ["flat lists", { ...EDITOR_WEBGL2, enableTreeCulling: false }],
  ] as const)("matches a full redraw as it fades and comes back (%s)", (_mode, options) => {
    // Fractional positions and sizes put the outlines between pixels, and the fills are
    // translucent, so the edges blend where the ovals overlap, from 36.1 to 73 across.
    const ovals = [
      shape("oval", 12.3, 14.2, 60.7, 70.9, { fills: [solid(50, 130, 230, 0.7)] }),
      shape("oval", 36.1, 24.4, 66.6, 58.3, { fills: [solid(230, 80, 50, 0.6)] }),
    ];
    const faded = group([shape("rectangle", 170, 150, 20, 20, { fills: [solid(25, 25, 25)] })]);
    const board = shape("artboard", 8, 8, 232, 200, {
      fills: [solid(255, 255, 255)],
      children: [ovals[0], faded, ovals[1]],
    });
    // The second root starts at x 300, while the view ends at 252, so it lies outside the frame.
    const record = { id: "page-3", children: [board, shape("rectangle", 300, 20, 30, 30)] };
    const view = { width: WIDTH, height: HEIGHT, resolution: 1, scale: 1, scrollX: -4, scrollY: -4 };
    const renderer = new Renderer({ ...options });
    renderer.render(view, record, {}, ASSETS, []);
    for (const opacity of [0.5, 1, 0.5]) {
      faded.opacity = opacity;
      time += 1;
      // Only the group is stamped, plus the board's descendant time. The ovals carry no sign of a
      // change although their edge pixels may differ, and that is what the comparison has to
      // catch.
      faded.lastUpdate = faded.lastDescendantUpdate = faded.lastAppearanceUpdate = time;
      board.lastDescendantUpdate = time;
      renderer.render(view, record, {}, ASSETS, []);
      expectFullRedraw(renderer, options, view, record, `opacity ${opacity}`);
    }
    renderer.renderers.tarnel.webgl!.getExtension("WEBGL_lose_context")?.loseContext();
  });
});
