// Large generated projects for the save and load benchmarks and the interrupted-save test.
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const px = (value: number) => ({ unit: "pixel", value });

/** A deterministic pseudo-random sequence, so that runs compare. */
function random(seed: number) {
  // A zero state would stay zero under the shifts and XORs below, so seed 0 becomes 1. The shift
  // by 0 first turns the seed into an unsigned 32-bit integer.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The XORs leave a signed 32-bit number. Reading it as unsigned and dividing by 2^32 gives a
    // fraction that stays below 1.
    return (state >>> 0) / 4294967296;
  };
}

/**
 * Ids count up from zero behind a fixed prefix: 0xabc gives "00000abc-0000-4000-8000-000000000000"
 * first, then one ending in 1. Image ids and document ids stay apart because their callers pass
 * different prefixes.
 */
function idMaker(prefix: number) {
  let next = 0;
  return () => `${prefix.toString(16).padStart(8, "0")}-0000-4000-8000-${(next++).toString(16).padStart(12, "0")}`;
}

export interface LargeImage {
  id: string;
  hash: string;
  ext: string;
  bytes: Buffer;
}

/** Images of `size` bytes of noise (incompressible, as real image files are). */
export function largeImages(count: number, size: number, seed = 7): LargeImage[] {
  const next = random(seed);
  const id = idMaker(0xabc);
  return Array.from({ length: count }, () => {
    const bytes = Buffer.alloc(size);
    // Each step fills four bytes, so `size` must be a multiple of 4; otherwise the last write runs
    // past the buffer and throws.
    for (let i = 0; i < size; i += 4) bytes.writeUInt32LE(Math.floor(next() * 4294967296), i);
    return { id: id(), hash: createHash("sha1").update(bytes).digest("hex"), ext: "png", bytes };
  });
}

export function writeImagesToWorkingCopy(workingCopy: string, images: LargeImage[]): void {
  const folder = join(workingCopy, "resources", "images");
  mkdirSync(folder, { recursive: true });
  for (const image of images) writeFileSync(join(folder, `${image.hash}.${image.ext}`), image.bytes);
}

/**
 * A one-page document of `layers` rectangles (groups of 20 on artboards of 500), each with a
 * fill, a border, a shadow and editor-only keys; the first layers draw the images.
 */
export function largeDocument(layers: number, images: LargeImage[] = [], seed = 3): Record<string, any> {
  const next = random(seed);
  const id = idMaker(0x1234);
  const colour = () => ({
    r: Math.floor(next() * 256),
    g: Math.floor(next() * 256),
    b: Math.floor(next() * 256),
    a: 1,
  });
  // Properties are evaluated in order and draw on the shared sequence, so reordering them changes
  // the generated document. An image fill draws no colour, which also shifts the values of later
  // layers.
  const rectangle = (i: number) => ({
    id: id(),
    name: `Rectangle ${i}`,
    type: "rectangle",
    isVisible: true,
    x: px(Math.round(next() * 1000)),
    y: px(Math.round(next() * 1000)),
    width: px(Math.round(next() * 300)),
    height: px(Math.round(next() * 300)),
    fills:
      i < images.length
        ? [{ id: id(), type: "image-fill", isEnabled: true, image: { resourceId: images[i]?.id, fit: "fill" } }]
        : [{ id: id(), type: "solid", isEnabled: true, opacity: 1, color: colour() }],
    borders: [{ id: id(), type: "solid", width: 1, placement: "inside", isEnabled: true, color: colour() }],
    shadows: [{ id: id(), offsetX: 0, offsetY: 2, blurRadius: 4, isEnabled: true, color: colour() }],
    lastUpdate: 1000 + i,
    lastShapeUpdate: 1000 + i,
  });
  const artboards: Record<string, any>[] = [];
  let made = 0;
  while (made < layers) {
    const groups: Record<string, any>[] = [];
    for (let g = 0; g < 25 && made < layers; g++) {
      const children: Record<string, any>[] = [];
      // All three loops stop at `layers`, so the last group and artboard may be partly filled: 510
      // layers give one artboard of 25 full groups and a second with a single group of 10. Zero
      // layers give no artboards.
      for (let r = 0; r < 20 && made < layers; r++) children.push(rectangle(made++));
      groups.push({ id: id(), name: `Group ${g}`, type: "group", children, lastUpdate: made });
    }
    artboards.push({
      id: id(),
      name: `Artboard ${artboards.length}`,
      type: "artboard",
      x: px(0),
      y: px(0),
      children: groups,
    });
  }
  return {
    id: id(),
    name: "Large",
    lastSaveTime: null,
    children: [{ id: id(), name: "Page 1", type: "page", children: artboards }],
    prototypes: [],
    resources: {
      images: images.map((image) => ({ id: image.id, hash: image.hash, ext: image.ext, size: image.bytes.length })),
      fonts: [],
    },
    library: { components: { id: id(), children: [] } },
    data: {},
  };
}

/** Layers for a document of about `bytes` of JSON. */
export function layersForBytes(bytes: number): number {
  // Counts 700 bytes for each layer and rounds up, so 7,000,000 bytes give 10,000 layers.
  return Math.ceil(bytes / 700);
}
