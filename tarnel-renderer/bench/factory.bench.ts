// The draw-object factory on the 10,000 mixed paths of the tessellation bench, against the
// Tessellator alone doing the same fills and strokes (arcs converted as the bake converts them)
// and keeping its meshes.
import { AABB2 } from "../src/kelbris/AABB2";
import { Path } from "../src/kelbris/halvenor/Path";
import { GeometryCache } from "../src/tarnel/caches/GeometryCache";
import { DisplayList } from "../src/tarnel/displayLists/DisplayList";
import type { DrawObject } from "../src/tarnel/drawObjects/DrawObject";
import { DrawObjectFactory } from "../src/tarnel/factory/DrawObjectFactory";
import type { GLBuffer, GLStateCache, GLTexture } from "../src/tarnel/GLStateCache";
import { Paint } from "../src/tarnel/paints/Paint";
import { TileCache } from "../src/tarnel/tiles/TileCache";
import type { Mesh } from "../src/tessellation/Mesh";
import { StrokeJoin } from "../src/tessellation/strokeJoins";
import { outlinePair } from "../src/tessellation/strokeOutlines";
import { StrokeCap, Tessellator } from "../src/tessellation/Tessellator";
import { ringGlyph } from "../test/paths";
import { mixedPaths } from "./mixedPaths";

/** A state cache that does nothing: the figures are the CPU side's. */
const gl: GLStateCache = {
  createBuffer: (): GLBuffer => ({}),
  deleteBuffer: () => {},
  bindMeshBuffer: () => {},
  bufferStaticData: () => {},
  createTexture: (): GLTexture => ({}),
  bindTexture: () => {},
  deleteTexture: () => {},
  clampTextureToEdge: () => {},
  allocateTextureRGBA8: () => {},
  uploadImageTexture: () => {},
  uploadPixelTexture: () => {},
  maxTextureSide: () => 4096,
};

const shapes = mixedPaths();
const paints = [new Paint().setRGBi(200, 40, 40), new Paint().setStroke().setStrokeWidth(2)];
const recoloured = [new Paint().setRGBi(40, 200, 40).setAlpha(0.5), new Paint().setStroke().setStrokeWidth(2)];

/** The meshes are kept, as the bake keeps them in its objects, so both pay for what they retain. */
function tessellateAll(): number {
  const meshes: Mesh[] = [];
  for (const p of shapes) {
    meshes.push(Tessellator.tessellateFill(p.hasArcVerb() ? p.convertPathArcToCubic() : p));
    if (p.hasArcVerb()) {
      for (const outline of outlinePair(p, 2)) {
        if (outline) meshes.push(Tessellator.tessellateOutlineStroke(outline.convertPathArcToCubic(), 2));
      }
    } else {
      meshes.push(Tessellator.tessellateStroke(p, 2, StrokeCap.BUTT, StrokeJoin.MITER));
    }
  }
  return meshes.length;
}

/**
 * One pass over the shapes, as the scene's driver bakes: identical shapes share meshes within it
 * only. Curved strokes' full-detail meshes are built too, as a frame at full detail builds them,
 * unless `deferred`, as a frame below zoom 1/2 leaves them.
 */
function bakeAll(deferred = false): DrawObject[] {
  DrawObjectFactory.releaseSharedShapes();
  const objects = shapes.map((p, i) => DrawObjectFactory.bakePathToDrawObject(p, paints, [1, 0, 0, 1, i, 0], null)!);
  if (!deferred) for (const o of objects) o.settleStrokes();
  DrawObjectFactory.releaseSharedShapes();
  return objects;
}

const baked = bakeAll();
let flip = false;

/** 1,000 text runs of ten glyphs over 100 glyph outlines, each placed by its instance transform. */
const glyphOutlines = Array.from({ length: 100 }, (_, g) => ringGlyph(0, 0, 1 + (g % 10) * 0.05));
const runs: Path[][] = Array.from({ length: 1000 }, (_, r) =>
  Array.from({ length: 10 }, (_, k) => {
    const g = (r * 10 + k) % 100;
    return new Path(glyphOutlines[g], `font-${g}`, k * 24, r * 30, 1);
  }),
);
const glyphPaints = [new Paint().setRGBi(0, 0, 0)];

function bakeGlyphs(): DrawObject[] {
  GeometryCache.getInstance().clear();
  return runs.map((run) => DrawObjectFactory.bakePathsToCompositeDrawObject(run, glyphPaints)!);
}

/** Counts of one pass, checked once at load: tessellations and uploads. */
function counted<T>(fn: () => T): { fills: number; strokes: number; uploads: number } {
  const fill = Tessellator.tessellateFill;
  const stroke = Tessellator.tessellateStroke;
  const counts = { fills: 0, strokes: 0, uploads: 0 };
  Tessellator.tessellateFill = (p) => {
    counts.fills++;
    return fill(p);
  };
  Tessellator.tessellateStroke = (...a) => {
    counts.strokes++;
    return stroke(...a);
  };
  const upload = gl.bufferStaticData;
  gl.bufferStaticData = () => counts.uploads++;
  try {
    fn();
  } finally {
    Tessellator.tessellateFill = fill;
    Tessellator.tessellateStroke = stroke;
    gl.bufferStaticData = upload;
  }
  return counts;
}
for (const o of baked) o.upload(gl);
console.log(
  "factory bench counts:",
  JSON.stringify({
    colourOnlyRebake: counted(() => {
      for (let i = 0; i < baked.length; i++) {
        const o = DrawObjectFactory.rebakePathToDrawObject(baked[i], shapes[i], recoloured, [1, 0, 0, 1, i, 0]);
        o?.upload(gl);
      }
    }),
    glyphs: counted(() => {
      for (const o of bakeGlyphs()) o.upload(gl);
    }),
  }),
);

// Display lists: 500 top-level layers of 20 objects with a composition and a mask each.
const lists = Array.from(
  { length: 500 },
  (_, i) => new DisplayList(gl, (i % 25) * 400, Math.floor(i / 25) * 400, 380, 380),
);
for (const l of lists) {
  l.getTexture().getTextureAtScale(1);
  l.getTexture().getTextureAtScale(2);
}
const listObjects = baked.slice(0, 20);

function buildLists(): number {
  let sink = 0;
  for (const l of lists) {
    const b = l.bounds;
    l.reset(b.x0, b.y0, 380, 380);
    l.addDrawObject(listObjects[0]);
    l.beginComposition(1, 0);
    for (let k = 1; k < 10; k++) l.addDrawObject(listObjects[k]);
    l.beginMasking();
    for (let k = 10; k < 20; k++) l.addDrawObject(listObjects[k]);
    l.endMasking();
    l.endComposition();
    const it = l.getCompositionIterator();
    for (let k = 0; k < l.drawObjects.length; k++) {
      if (it.startStep(null, null)) sink++;
      it.endStep(null, null);
    }
  }
  return sink;
}

/** The least the list building needs: the objects and markers in plain arrays, walked once. */
const plainLists = lists.map(() => ({ objects: [] as DrawObject[], markers: [] as number[] }));
function buildPlain(): number {
  let sink = 0;
  for (const l of plainLists) {
    l.objects.length = 0;
    l.markers.length = 0;
    l.objects.push(listObjects[0]);
    l.markers.push(0, 1);
    for (let k = 1; k < 10; k++) l.objects.push(listObjects[k]);
    l.markers.push(2, 9);
    for (let k = 10; k < 20; k++) l.objects.push(listObjects[k]);
    l.markers.push(3, 20, 1, 20);
    // The walk: one comparison per marker, kinds and indexes in pairs.
    let m = 0;
    for (let k = 0; k < l.objects.length; k++) {
      while (m < l.markers.length && l.markers[m + 1] === k) {
        if (l.markers[m] === 2) sink++;
        m += 2;
      }
    }
  }
  return sink;
}

// One frame's invalidation: the union of a changed layer's old and new bounds on every list.
function invalidateLists(): number {
  for (const l of lists) {
    l.getTexture().getTextureAtScale(1).markClean();
    l.getTexture().getTextureAtScale(2).markClean();
    l.invalidateRect(1210.3, 820.7, 180, 95);
  }
  return lists.length;
}

/** The least the invalidation needs: per list and scale, the rounded box clamped into the texture. */
const dirty = new Float64Array(lists.length * 8);
function invalidatePlain(): number {
  for (let i = 0; i < lists.length; i++) {
    const b = lists[i].bounds;
    for (let s = 1; s <= 2; s++) {
      const x0 = Math.floor((1210.3 - b.x0) | 0) * s;
      const y0 = Math.floor((820.7 - b.y0) | 0) * s;
      const x1 = x0 + Math.ceil(180 * s) + 1;
      const y1 = y0 + Math.ceil(95 * s) + 1;
      const w = Math.ceil(380 * s);
      const o = i * 8 + (s - 1) * 4;
      const meets = x0 < w && x1 > 0 && y1 > 0 && y0 < w;
      dirty[o] = meets ? Math.max(x0, 0) : -1;
      dirty[o + 1] = meets ? Math.max(y0, 0) : -1;
      dirty[o + 2] = meets ? Math.min(x1, w) : -1;
      dirty[o + 3] = meets ? Math.min(y1, w) : -1;
    }
  }
  return dirty.length;
}

// Tiles: 1,000 tiles around the view, pruned each frame with a view that keeps them all.
const tiles = new TileCache(gl);
const cells: [number, number][] = [];
for (let c = -20; c < 20; c++) for (let r = -12; r < 13; r++) cells.push([c * 1024, r * 1024]);
for (const [x, y] of cells) tiles.getOrCreateTile(x, y);
const view = new AABB2(0, 0, 2000, 1200);
function pruneTiles(): number {
  tiles.prune(view);
  return tiles.tiles.size;
}

/** The least pruning needs: every tile's origin compared against the kept area. */
function prunePlain(): number {
  let kept = 0;
  const w = view.x1 - view.x0;
  const h = view.y1 - view.y0;
  for (const [x, y] of cells) {
    if (x >= view.x0 - 10 * w - 1024 && x <= view.x1 + 10 * w && y >= view.y0 - 10 * h - 1024 && y <= view.y1 + 10 * h)
      kept++;
  }
  return kept;
}

export default [
  {
    name: "draw-object factory on 10,000 mixed paths (a fill and a stroke each)",
    waitsFor: "zoom",
    baseline: { name: "Tessellator alone, same fills and strokes", fn: tessellateAll },
    cases: [
      { name: "first bake", fn: () => bakeAll().length },
      {
        name: "first bake, curved strokes' full-detail meshes left to their first draw",
        fn: () => bakeAll(true).length,
      },
      {
        name: "colour-only rebake of all 10,000",
        fn: () => {
          flip = !flip;
          const next = flip ? recoloured : paints;
          let sink = 0;
          for (let i = 0; i < baked.length; i++) {
            if (DrawObjectFactory.rebakePathToDrawObject(baked[i], shapes[i], next, [1, 0, 0, 1, i, 0])) sink++;
          }
          return sink;
        },
      },
      { name: "10,000 glyph paths, 100 UUIDs, in 1,000 runs", fn: () => bakeGlyphs().length },
      {
        name: "the same 1,000 runs baked and uploaded (merged)",
        fn: () => {
          for (const o of bakeGlyphs()) o.upload(gl);
          return 0;
        },
      },
    ],
  },
  {
    name: "display lists: 500 lists of 20 draw objects, a composition and a mask each",
    waitsFor: "zoom",
    baseline: { name: "plain arrays of objects and markers, walked", fn: buildPlain },
    cases: [{ name: "reset, fill and walk with the composition iterator", fn: buildLists }],
  },
  {
    name: "invalidateRect on 500 display lists (two scales each) per frame",
    waitsFor: "zoom",
    baseline: { name: "bare loop: rounded, clamped boxes", fn: invalidatePlain },
    cases: [{ name: "DisplayList.invalidateRect", fn: invalidateLists }],
  },
  {
    name: "prune over 1,000 tiles per frame",
    waitsFor: "zoom",
    baseline: { name: "bare loop over the tile origins", fn: prunePlain },
    cases: [{ name: "TileCache.prune", fn: pruneTiles }],
  },
];
