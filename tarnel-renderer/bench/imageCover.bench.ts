// Image paints drawn smaller than their size: the per-draw choice of a box-filtered reduction in
// the cover set-up on the recording GL stand-in, against a solid cover's set-up; and the one-time
// reduction of a 1024 x 1024 image, against one copy of its texels.
import { Constants } from "../src/kelbris/Constants";
import { Vec3 } from "../src/kelbris/Vec3";
import { ImageTextureCache } from "../src/tarnel/caches/ImageTextureCache";
import { Compositor } from "../src/tarnel/compositor/Compositor";
import { GL } from "../src/tarnel/gl/GL";
import { GLConciser } from "../src/tarnel/gl/GLConciser";
import { PaintImage } from "../src/tarnel/paints/PaintImage";
import { ImageFillMode } from "../src/tarnel/paints/paintEnums";
import { setupImagePaintCover, setupSolidCover } from "../src/tarnel/passes/coverPasses";
import type { PassContext } from "../src/tarnel/passes/PassContext";
import { createPathPrograms } from "../src/tarnel/shaders/PathPrograms";
import { reductionChain } from "../src/tarnel/texture/imageReduction";
import { TexturedQuadPass } from "../src/tarnel/texture/TexturedQuadPass";
import { pixelMatrix } from "../test/passContext";
import { RecordingGL } from "../test/RecordingGL";

const SIZE = 256;
const DRAWS = 1000;
const rec = new RecordingGL();
rec.log = false;
const conciser = new GLConciser(rec.asContext());
conciser.setViewport(0, 0, SIZE, SIZE);
conciser.setBlendFunc(GL.ONE, GL.ONE_MINUS_SRC_ALPHA);
/**
 * Blank RGBA texels at four bytes each, so 1024 x 1024 takes 4,194,304 bytes.
 */
const texels = (width: number, height: number) => ({ width, height, pixels: new Uint8Array(width * height * 4) });
/**
 * One context serves the solid and both image cases, so what its image cache holds carries over
 * from one run to the next. The callback gives that cache blank texels of the image's own size,
 * which lets a plain width and height object stand in for a decoded image.
 */
const ctx: PassContext = {
  conciser,
  programs: createPathPrograms(rec.asContext()),
  compositor: new Compositor(conciser, SIZE, SIZE),
  imageTextures: new ImageTextureCache(conciser, (image) => texels(image.width, image.height)),
  width: SIZE,
  height: SIZE,
  currentlyPreparingShadows: false,
  quadPass: new TexturedQuadPass(conciser),
  msaaSpread: 1,
  getMSAAPattern: (minimal) => (minimal ? Constants.MSAA_PATTERN_4 : Constants.MSAA_PATTERN_8),
};
const mvp = pixelMatrix(SIZE, SIZE);
/**
 * Both paints share this source object and differ only in drawn size: 512 is one texel per pixel,
 * while 128 is a quarter along each side, or 16 texels per pixel.
 */
const source = { width: 512, height: 512 };
const full = new PaintImage(source, undefined, 512, 512);
const quarter = new PaintImage(source, undefined, 128, 128);
const rgb = new Vec3(0.2, 0.4, 0.8);
/**
 * Binds the paint first and returns the function to be timed, so building the paint stays out of
 * the figures.
 */
const images = (image: PaintImage) => () => {
  for (let i = 0; i < DRAWS; i++) setupImagePaintCover(ctx, mvp, image, 1, ImageFillMode.STRETCH);
};
/**
 * Allocated once at load, so neither the halvings nor the copy pays for making the source. From
 * 1024 there are ten halvings down to 1, together 349,525 texels, about a third of the source's
 * 1,048,576.
 */
const large = texels(1024, 1024);

export default [
  {
    name: `${DRAWS} image cover set-ups of a 512 px image`,
    waitsFor: "zoom",
    baseline: {
      name: `${DRAWS} solid cover set-ups`,
      // Runs as many set-ups as the image cases do, so the ratio between them also holds per
      // set-up.
      fn: () => {
        for (let i = 0; i < DRAWS; i++) setupSolidCover(ctx, mvp, rgb, 1);
      },
    },
    cases: [
      { name: "drawn at its size", fn: images(full) },
      { name: "drawn at a quarter (from its reduction)", fn: images(quarter) },
    ],
  },
  {
    name: "box-filtered halvings of a 1024 x 1024 image, made once per image",
    waitsFor: "zoom",
    baseline: { name: "one copy of its texels", fn: () => large.pixels.slice() },
    cases: [{ name: "every halving down to 1 x 1", fn: () => reductionChain(large) }],
  },
];
