// Sketch files the stories open: the records of a document with one page and one artboard.
import { strToU8, zipSync } from "fflate";

export const color = (red: number, green: number, blue: number) => ({ _class: "color", red, green, blue, alpha: 1 });

/** A layer's style: one solid fill of a colour, or the fills given. */
export const style = (fill?: ReturnType<typeof color> | object[]) => ({
  _class: "style",
  fills: Array.isArray(fill) ? fill : fill ? [{ _class: "fill", isEnabled: true, fillType: 0, color: fill }] : [],
  borders: [],
  shadows: [],
  innerShadows: [],
  contextSettings: { _class: "graphicsContextSettings", blendMode: 0, opacity: 1 },
});

export const layer = (cls: string, id: string, name: string, [x, y, width, height]: number[], extra = {}) => ({
  _class: cls,
  do_objectID: id,
  name,
  isVisible: true,
  rotation: 0,
  booleanOperation: -1,
  frame: { _class: "rect", x, y, width, height },
  style: style(),
  ...extra,
});

/** The file's bytes: one page holding the artboard, and the image files by their paths. */
export function sketchFile(artboard: object, images: Record<string, Uint8Array> = {}, page = "P1"): Uint8Array {
  const json = (value: unknown) => strToU8(JSON.stringify(value));
  return zipSync({
    "document.json": json({ _class: "document", do_objectID: `DOC-${page}`, pages: [{ _ref: `pages/${page}` }] }),
    "meta.json": json({ appVersion: "64", version: 125 }),
    [`pages/${page}.json`]: json({ _class: "page", do_objectID: page, name: "Page 1", layers: [artboard] }),
    ...images,
  });
}
