// One frame's worth of 1,000 filled and stroked objects through the stencil, cover and coverage
// passes on the recording GL stand-in: GL calls and JS time with the state cache, against a
// pass-through cache that sends every wanted value, and against a bare loop of as many no-op calls.
import { Constants } from "../src/kelbris/Constants";
import { ImageTextureCache } from "../src/tarnel/caches/ImageTextureCache";
import { Compositor } from "../src/tarnel/compositor/Compositor";
import type { DrawObject } from "../src/tarnel/drawObjects/DrawObject";
import { DrawObjectFactory } from "../src/tarnel/factory/DrawObjectFactory";
import { GL } from "../src/tarnel/gl/GL";
import { GLConciser } from "../src/tarnel/gl/GLConciser";
import { RenderOptions } from "../src/tarnel/options/RenderOptions";
import { Paint } from "../src/tarnel/paints/Paint";
import type { PassContext } from "../src/tarnel/passes/PassContext";
import { createPathPrograms } from "../src/tarnel/shaders/PathPrograms";
import { TexturedQuadPass } from "../src/tarnel/texture/TexturedQuadPass";
import { drawPaint, pixelMatrix } from "../test/passContext";
import { poly } from "../test/paths";
import { RecordingGL } from "../test/RecordingGL";

/** Sends every wanted value, as a renderer without a state cache would. */
class PassThroughConciser extends GLConciser {
  /**
   * Answering true here and in the two overrides below makes a wanted value count as changed even
   * when it equals the one last sent, so none is skipped.
   */
  protected override differs(): boolean {
    return true;
  }

  protected override differsObject(): boolean {
    return true;
  }

  protected override differsBit(): boolean {
    return true;
  }
}

const SIZE = 256;
const OBJECTS = 1000;

/**
 * Takes the cache class itself, so both variants get the same set-up and scene. Each call has its
 * own recorder and bakes its own objects, because they are uploaded through that context's cache
 * and its call count must not mix with the other's.
 */
function context(cache: typeof GLConciser): { ctx: PassContext; rec: RecordingGL; objects: DrawObject[] } {
  const rec = new RecordingGL();
  rec.log = false;
  const conciser = new cache(rec.asContext());
  conciser.setViewport(0, 0, SIZE, SIZE);
  conciser.setBlendFunc(GL.ONE, GL.ONE_MINUS_SRC_ALPHA);
  const ctx: PassContext = {
    conciser,
    programs: createPathPrograms(rec.asContext()),
    compositor: new Compositor(conciser, SIZE, SIZE),
    imageTextures: new ImageTextureCache(conciser),
    width: SIZE,
    height: SIZE,
    currentlyPreparingShadows: false,
    quadPass: new TexturedQuadPass(conciser),
    msaaSpread: 1,
    getMSAAPattern: (minimal) => (minimal ? Constants.MSAA_PATTERN_4 : Constants.MSAA_PATTERN_8),
  };
  const objects: DrawObject[] = [];
  for (let i = 0; i < OBJECTS; i++) {
    // Positions repeat after 240 objects, so object 240 lies exactly on object 0. The largest
    // corner is 239 + 14 = 253, which keeps every shape inside the 256-pixel target.
    const x = (i * 7) % 240;
    const y = (i * 13) % 240;
    const shape = poly(
      [
        [x, y],
        [x + 12, y + 2],
        [x + 14, y + 14],
        [x + 1, y + 10],
      ],
      true,
    );
    // Every third fill is half transparent, the rest opaque, so the frame mixes both kinds of
    // cover.
    const paints = [
      new Paint().setRGBAf(0.2, 0.4, 0.8, i % 3 === 0 ? 0.5 : 1),
      new Paint().setStroke().setStrokeWidth(2).setRGBAf(0, 0, 0, 1),
    ];
    const o = DrawObjectFactory.bakePathToDrawObject(shape, paints, [1, 0, 0, 1, 0, 0])!;
    // Uploading during set-up keeps these calls out of the frame count, which is reset before the
    // counted frame.
    o.upload(conciser);
    objects.push(o);
  }
  return { ctx, rec, objects };
}

const options = new RenderOptions();
const mvp = pixelMatrix(SIZE, SIZE);

/** Every object's paints, one object in four multisampled. */
function frame(ctx: PassContext, objects: DrawObject[]): void {
  const c = ctx.conciser;
  // Paired with the pop after the loop, so that one frame's capability changes do not carry into
  // the next timed frame.
  c.pushCapabilities();
  for (let i = 0; i < objects.length; i++) {
    const o = objects[i];
    const g = o.geometries[0];
    // The index stays on the object between frames: after one frame it is 1, and without this
    // reset the next frame would begin past its only stroke.
    o.strokeIndex = 0;
    for (const paint of o.paints) {
      drawPaint(ctx, o, g, paint, mvp, i % 4 === 0, options);
      // Advanced only after the stroke is drawn, so the first stroke is drawn with index 0; fills
      // leave it alone.
      if (paint.isStroke()) o.strokeIndex++;
    }
  }
  c.popCapabilities();
}

const cached = context(GLConciser);
const passThrough = context(PassThroughConciser);
/**
 * Zeroes the counter first, since building the context and uploading the objects have already made
 * calls. Drawing here also means that both contexts have been through one frame before timing
 * starts.
 */
const callsOf = (s: typeof cached) => {
  s.rec.callCount = 0;
  frame(s.ctx, s.objects);
  return s.rec.callCount;
};
const withCache = callsOf(cached);
const without = callsOf(passThrough);
// The ratio is cached calls over passed-through calls, so lower is better: 12,000 against 30,000
// would print x0.40.
console.log(
  `\nGL calls per frame of ${OBJECTS} objects: ${withCache} with the state cache, ${without} passed through` +
    ` (x${(withCache / without).toFixed(2)}, goal ≤ 0.5); ${(withCache / OBJECTS).toFixed(1)} per object`,
);

/**
 * A recorder of its own, so the baseline's calls do not add to the counts of the two contexts.
 */
const noop = new RecordingGL();
noop.log = false;
const bare = noop.asContext();

export default {
  name: `one frame of ${OBJECTS} filled and stroked objects through the stencil, cover and coverage passes`,
  waitsFor: "zoom",
  baseline: {
    name: `bare loop of ${withCache} no-op GL calls`,
    // Loops as often as the cached frame made GL calls, which leaves the passes' own work as the
    // difference between the two times.
    fn: () => {
      for (let i = 0; i < withCache; i++) bare.enable(i);
    },
  },
  cases: [
    { name: "passes with the state cache", fn: () => frame(cached.ctx, cached.objects) },
    { name: "passes with a pass-through cache", fn: () => frame(passThrough.ctx, passThrough.objects) },
  ],
};
