// The conversions of pasted and dropped content: an SVG drawing and a Sketch pasteboard into
// layers whose images are written to the clipboard stash, where paste takes them.
import { loadPathLibrary } from "ombrel-engine";
import type { ImportNotice } from "shared-constants/backgroundJobs";
import { checkConvertedDocument } from "./documentChecks";
import { artboardRecord, containerRecord, documentRecord, IdMap, newId, type Rec } from "./layerRecords";
import { type FontFinder, FontResources, ImageResources, installedFontFinder } from "./resources";
import { parseBoundedJson, SKETCH_LIMITS } from "./sketchArchive";
import { type ConversionContext, convertLayer, createConversionContext, noteMissingFonts } from "./sketchDocument";
import { convertSvgMarkup, SVG_LIMITS } from "./svg/convertSvg";

export interface ImportOptions {
  /** The clipboard stash: images are written to its "images" as hash + "." + ext. */
  stashFolder: string;
  findFont?: FontFinder;
}

export interface LayerImport {
  layers: Rec[];
  components: Rec[];
  imageResources: Rec[];
  notices: ImportNotice[];
}

/** Checks the layers as the children of a document's artboard, as they will be pasted. */
function checkLayers(layers: Rec[], context: ConversionContext): void {
  const artboard = artboardRecord(newId(), "Check", 0, 0, 1, 1);
  artboard.children = layers;
  checkConvertedDocument(
    documentRecord("Check", [{ id: newId(), name: "Page", type: "page", children: [artboard] }], [], {
      fonts: context.fonts.list(),
      images: context.images.list(),
    }),
  );
}

async function finish(context: ConversionContext, layers: Rec[], options: ImportOptions): Promise<LayerImport> {
  checkLayers(layers, context);
  if (context.images.list().length > 0) await context.images.copyTo(options.stashFolder);
  return { layers, components: [], imageResources: context.images.list(), notices: context.notices };
}

/**
 * SVG markup (or a file's bytes) into layers. With a name (a dropped file's), the drawing comes as
 * one container of that name whose frame is the drawing's own (its view box at its size).
 */
export async function convertSvg(
  content: string | Uint8Array,
  options: ImportOptions & { name?: string },
): Promise<LayerImport> {
  if (typeof content !== "string" && content.byteLength > SVG_LIMITS.bytes) {
    throw new Error("Import: The SVG drawing is too large (64 MB at most)");
  }
  const markup = typeof content === "string" ? content : Buffer.from(content).toString("utf8");
  const context = createConversionContext(options.findFont);
  // Nonzero fills are resolved with the path library.
  await loadPathLibrary();
  const { layers, width, height } = convertSvgMarkup(markup, context);
  const name = options.name?.trim();
  return finish(context, name ? [containerRecord(name, width, height, layers)] : layers, options);
}

/** Our pasteboard form, UTF-8 JSON {layers, images}: Sketch layers and their images' bytes in base64 by reference. */
export async function convertPasteboard(data: string | Uint8Array, options: ImportOptions): Promise<LayerImport> {
  const text = typeof data === "string" ? data : Buffer.from(data).toString("utf8");
  if (Buffer.byteLength(text) > SKETCH_LIMITS.jsonBytes) throw new Error("Import: The Sketch pasteboard is too large");
  const parsed = parseBoundedJson(text, "The Sketch pasteboard", SKETCH_LIMITS.depth) as {
    layers?: unknown;
    images?: unknown;
  };
  if (typeof parsed !== "object" || parsed === null || !Array.isArray(parsed.layers)) {
    throw new Error("Import: The Sketch pasteboard holds no layers");
  }
  const images =
    typeof parsed.images === "object" && parsed.images !== null ? (parsed.images as Record<string, unknown>) : {};
  const context = createConversionContext(options.findFont, (reference) => {
    const value = Object.hasOwn(images, reference) ? images[reference] : undefined;
    return typeof value === "string" ? Buffer.from(value, "base64") : undefined;
  });
  const layers: Rec[] = [];
  for (const layer of parsed.layers) {
    if (typeof layer !== "object" || layer === null) continue;
    const record = convertLayer(context, layer as Rec, 0, 0, 1);
    if (record) layers.push(record);
  }
  noteMissingFonts(context);
  // The pasteboard lists the back-most first; a layer list starts with the front-most.
  return finish(context, layers.reverse(), options);
}
