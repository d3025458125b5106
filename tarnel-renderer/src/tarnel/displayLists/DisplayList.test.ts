/*
 * Checks how a display list records, replays and reuses its content. The first group fills lists
 * through the begin, end and add calls, compares the raw markers, and replays several of the lists
 * through a CompositionIterator to see in what order layers and masks open and close. The second
 * group asks the texture cache for textures at given scales and checks their sizes, dirty
 * rectangles and release. A recording GL cache takes the place of a real one, so GL calls and live
 * textures can be compared as plain values.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordingGLStateCache } from "../../../test/RecordingGLStateCache";
import { DrawObject } from "../drawObjects/DrawObject";
import { setRendererWarningHandler } from "../warnings";
import { CompositionStep as S } from "./CompositionMarker";
import { DisplayList } from "./DisplayList";

const markers = (list: DisplayList) => list.markers.map((m) => [m.kind, m.index, m.alpha, m.blendMode]);
const box = (b: { x0: number; y0: number; x1: number; y1: number } | null) => b && [b.x0, b.y0, b.x1, b.y1];

/** Walks the list as the drawing passes do and writes what each callback saw. */
function walk(list: DisplayList): string[] {
  const log: string[] = [];
  const it = list.getCompositionIterator();
  for (const o of list.drawObjects) {
    // startStep raises draw_index before the object is drawn, so endStep matches the markers whose
    // index equals the number of objects drawn so far. An END_COMP met by startStep would log
    // "drop"; none of the lists here leads to that.
    const mask = it.startStep(
      (a, b) => log.push(`begin ${a} ${b}`),
      () => log.push("drop"),
    );
    log.push(`draw ${o.name}${mask ? " as mask" : ""}`);
    it.endStep(
      () => log.push("end comp"),
      () => log.push("end mask"),
    );
  }
  return log;
}

const objects = (...names: string[]) => names.map((n) => new DrawObject(null, null, null, null, null, n));

// Without this, the mock handler set by one test would still be in place for the tests after it.
afterEach(() => setRendererWarningHandler(null));

describe("display list markers", () => {
  it("appends a range of earlier content with its markers moved to where the objects now lie", () => {
    const earlier = new DisplayList(new RecordingGLStateCache(), 0, 0, 10, 10);
    const [a, b, c] = objects("a", "b", "c");
    earlier.addDrawObject(a);
    earlier.beginComposition(0.5, 2);
    earlier.addDrawObject(b);
    earlier.addDrawObject(c);
    earlier.endComposition();
    // The copies are needed because reset empties both arrays in place, which would leave
    // appendRange nothing to read.
    const from = { objects: [...earlier.drawObjects], markers: [...earlier.markers] };
    earlier.reset(0, 0, 10, 10);
    earlier.addDrawObject(new DrawObject(null, null, null, null, null, "x"));
    earlier.addDrawObject(new DrawObject(null, null, null, null, null, "y"));
    // Two objects are present and the range starts at 1, so the shift is 2 - 1 = 1: the begin
    // marker moves from 1 to 2 and the end marker from 3 to 4.
    earlier.appendRange(from.objects, from.markers, 1, 3, 0, 2);
    expect(earlier.drawObjects.map((o) => o.name)).toEqual(["x", "y", "b", "c"]);
    expect(markers(earlier)).toEqual([
      [S.BEGIN_COMP, 2, 0.5, 2],
      [S.END_COMP, 4, 1, 0],
    ]);
    expect(walk(earlier)).toEqual(["draw x", "draw y", "begin 0.5 2", "draw b", "draw c", "end comp"]);
  });

  it("leave no trace of an empty composition", () => {
    const list = new DisplayList(new RecordingGLStateCache(), 0, 0, 10, 10);
    list.beginComposition(0.5, 1);
    list.endComposition();
    expect(list.markers).toEqual([]);
    // The first end removed the begin marker and also brought the open count back to 0, so a
    // second end throws.
    expect(() => list.endComposition()).toThrow("without an open composition");
    expect(list.addDrawObject(null)).toBe(false);
    expect(list.getNumDrawObjects()).toBe(0);
  });

  it("open and close a composition around its draw object", () => {
    const list = new DisplayList(new RecordingGLStateCache(), 0, 0, 10, 10);
    const [a] = objects("a");
    list.beginComposition(0.5, 1);
    expect(list.addDrawObject(a)).toBe(true);
    list.endComposition();
    expect(markers(list)).toEqual([
      [S.BEGIN_COMP, 0, 0.5, 1],
      [S.END_COMP, 1, 1, 0],
    ]);
    expect(walk(list)).toEqual(["begin 0.5 1", "draw a", "end comp"]);
  });

  it("make the last draw object the mask of those that follow", () => {
    const list = new DisplayList(new RecordingGLStateCache(), 0, 0, 10, 10);
    const [a, b, c] = objects("a", "b", "c");
    list.addDrawObject(a);
    list.addDrawObject(b);
    // With two objects in the list the marker takes index 1, that of b, so startStep reports b as
    // the mask. The end marker takes index 3 and fires once c is drawn.
    list.beginMasking();
    list.addDrawObject(c);
    list.endMasking();
    expect(markers(list)).toEqual([
      [S.BEGIN_MASK, 1, 1, 0],
      [S.END_MASK, 3, 1, 0],
    ]);
    expect(walk(list)).toEqual(["draw a", "draw b as mask", "draw c", "end mask"]);
  });

  it("record no mask without a draw object, nor its end", () => {
    const list = new DisplayList(new RecordingGLStateCache(), 0, 0, 10, 10);
    // Returns before counting an open mask, so the later endMasking finds the count at 0 and
    // records nothing either.
    list.beginMasking();
    list.addDrawObject(objects("a")[0]);
    list.endMasking();
    expect(list.markers).toEqual([]);
  });

  it("skip a mask recorded behind the walk, and its end, with one warning; later markers apply", () => {
    const warnings = vi.fn();
    setRendererWarningHandler(warnings);
    const list = new DisplayList(new RecordingGLStateCache(), 0, 0, 10, 10);
    const [a, b, c, d] = objects("a", "b", "c", "d");
    // A mask layer that is a composited group: its END_COMP comes before its BEGIN_MASK.
    list.beginComposition(0.5, 0);
    list.addDrawObject(a);
    list.addDrawObject(b);
    list.endComposition();
    // The group ended at index 2, yet this marker takes index 1. The walk has already drawn two
    // objects when it reaches it, so the marker is skipped, and the END_MASK at 3 is then consumed
    // without a callback.
    list.beginMasking();
    list.addDrawObject(c);
    list.endMasking();
    list.beginComposition(0.25, 2);
    list.addDrawObject(d);
    list.endComposition();
    expect(walk(list)).toEqual([
      "begin 0.5 0",
      "draw a",
      "draw b",
      "end comp",
      "draw c",
      "begin 0.25 2",
      "draw d",
      "end comp",
    ]);
    expect(warnings).toHaveBeenCalledTimes(1);
    // Reported markers are remembered by object across iterators, so a second walk over the same
    // list stays silent.
    walk(list);
    expect(warnings).toHaveBeenCalledTimes(1);
  });

  it("reset empties the list and keeps the textures of an unchanged size", () => {
    const gl = new RecordingGLStateCache();
    const list = new DisplayList(gl, 0, 0, 10, 10);
    list.addDrawObject(objects("a")[0]);
    list.beginComposition(1, 0);
    list.setDisplayTree({} as never);
    const t = list.getTexture().getTextureAtScale(1);
    // The list moves but keeps its size, so the cache returns early and the texture survives; the
    // wider resize below deletes it.
    list.reset(5, 5, 10, 10);
    expect([list.getNumDrawObjects(), list.markers.length, list.getDisplayTree(), box(list.getBounds())]).toEqual([
      0,
      0,
      null,
      [5, 5, 15, 15],
    ]);
    expect(list.getTexture().getTextureAtScale(1)).toBe(t);
    list.resize(5, 5, 20, 10);
    expect([t.getTexture(), gl.liveTextures.size]).toEqual([null, 0]);
  });
});

describe("display list textures", () => {
  it("are sized by scale, rounded up", () => {
    const gl = new RecordingGLStateCache();
    const list = new DisplayList(gl, 0, 0, 100, 50);
    const t = list.getTexture().getTextureAtScale(2);
    expect([t.pixelWidth, t.pixelHeight]).toEqual([200, 100]);
    expect(gl.take()).toEqual([
      "createTexture 1",
      "bindTexture 1",
      "clampTextureToEdge 1",
      "allocateTextureRGBA8 1 200x100",
    ]);
    // 101 × 1.5 = 151.5 and 51 × 1.5 = 76.5, rounded up to 152 and 77.
    const odd = new DisplayList(gl, 0, 0, 101, 51).getTexture().getTextureAtScale(1.5);
    expect([odd.pixelWidth, odd.pixelHeight]).toEqual([152, 77]);
    expect(list.getTexture().getTextureAtScale(2)).toBe(t);
  });

  it.each([
    ["a clean texture", [[10.2, 0, 5, 5]], [20, 0, 31, 11]],
    ["a box wholly outside", [[300, 0, 5, 5]], null],
    [
      "two boxes",
      [
        [10.2, 0, 5, 5],
        [90, 40, 50, 50],
      ],
      [20, 0, 200, 100],
    ],
  ])("dirty %s", (_, boxes, expected) => {
    const list = new DisplayList(new RecordingGLStateCache(), 0, 0, 100, 50);
    const t = list.getTexture().getTextureAtScale(2);
    expect(t.getDirtyRectInClipSpace() && box(t.getDirtyRectInClipSpace())).toEqual([-1, -1, 1, 1]);
    // A new texture is wholly dirty, and its rectangle would absorb the boxes in the union.
    t.markClean();
    // For the first box at scale 2, x 10.2 is floored to 10 and scaled to 20; the right edge is 20
    // + 10 + 1 = 31. With the second box the union reaches 281 by 181 and is clamped to 200 by
    // 100.
    for (const [x, y, w, h] of boxes) list.invalidateRect(x, y, w, h);
    expect(box(t.getDirtyRect())).toEqual(expected);
    expect(t.isClean()).toBe(expected === null);
  });

  it("take boxes in scene units relative to the list", () => {
    const list = new DisplayList(new RecordingGLStateCache(), 100, 200, 100, 50);
    const t = list.getTexture().getTextureAtScale(1);
    t.markClean();
    // Relative to the list's origin the box starts at 10.5, 0, floored to 10, 0; adding the size
    // and one pixel gives 15, 5. Clip space flips y, so the top edge 0 becomes 1.
    list.invalidateRect(110.5, 200, 4, 4);
    expect(box(t.getDirtyRect())).toEqual([10, 0, 15, 5]);
    expect(box(t.getDirtyRectInClipSpace())).toEqual([-0.8, 0.8, -0.7, 1]);
    list.invalidate();
    expect(box(t.getDirtyRect())).toEqual([0, 0, 100, 50]);
  });

  it("leave no live texture once cleared", () => {
    const gl = new RecordingGLStateCache();
    const lists = Array.from({ length: 100 }, (_, i) => new DisplayList(gl, i, 0, 64, 64));
    for (const l of lists) {
      l.getTexture().getTextureAtScale(1);
      l.getTexture().getTextureAtScale(2);
    }
    expect(gl.liveTextures.size).toBe(200);
    for (const l of lists) l.clearCache();
    expect(gl.liveCount).toBe(0);
  });
});
