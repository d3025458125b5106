// One layer and its descendants to one SVG file.
import { getBufferType, logger } from "services";
import { Converter } from "./Converter";
import { OmbrelWrapper } from "./OmbrelWrapper";
import { IMAGE_NOT_EMBEDDABLE } from "./painters/AppearancePainter";
import { PainterFactory } from "./painters/PainterFactory";
import { serializeSvg } from "./serializeSvg";
import { findImageResource, svgExportPorts, toBase64 } from "./svgExportPorts";
import type { EmbeddableImage, LayerRecord, Rec, SvgExportRenderer } from "./types";

export const TEXT_LEFT_OUT = "SVG: Text layers are not exported";
export const UNSAFE_EXPORT_PATH = "SVG: Refusing to export to the path ";

/** The path, unless it is empty or its last part is empty, "." or "..". */
export function checkExportPath(path: unknown): string {
  const last = typeof path === "string" ? (path.split(/[\\/]/).pop() ?? "") : "";
  if (typeof path !== "string" || path.includes("\0") || last === "" || last === "." || last === "..") {
    throw new Error(`${UNSAFE_EXPORT_PATH}${JSON.stringify(String(path))}`);
  }
  return path;
}

/** The image resource ids that the convertible layers below the root fill with. */
function imageResourceIds(root: LayerRecord, engine: OmbrelWrapper, converter: Converter): Set<string> {
  const ids = new Set<string>();
  const addFills = (fills: readonly Rec[] | undefined) => {
    for (const fill of fills ?? []) {
      if (fill?.isEnabled !== false && fill?.type === "image-fill" && typeof fill.image?.resourceId === "string") {
        ids.add(fill.image.resourceId);
      }
    }
  };
  const visit = (layer: LayerRecord) => {
    if (!converter.isConvertible(layer)) return;
    addFills(layer.fills);
    if (layer.type === "image" && typeof layer.resourceId === "string") ids.add(layer.resourceId);
    if (layer.type === "component-instance") addFills(engine.componentStateFills(layer));
    for (const child of layer.children ?? []) visit(child);
  };
  visit(root);
  return ids;
}

/** Reads each image's file from the working copy; one that cannot be read fails the export. */
async function readImages(ids: Set<string>, engine: OmbrelWrapper): Promise<Map<string, EmbeddableImage>> {
  const ports = svgExportPorts();
  const images = new Map<string, EmbeddableImage>();
  await Promise.all(
    [...ids].map(async (id) => {
      const resource = findImageResource(id);
      const projectId = ports.getDocument()?.id;
      if (!resource || typeof projectId !== "string") throw new Error(IMAGE_NOT_EMBEDDABLE);
      let bytes: Uint8Array;
      try {
        bytes = await ports.readFile(ports.imagePath(projectId, resource));
      } catch (error) {
        throw new Error(IMAGE_NOT_EMBEDDABLE, { cause: error });
      }
      const type = resource.fileType || getBufferType(bytes)?.mime;
      if (!type?.startsWith("image/")) throw new Error(IMAGE_NOT_EMBEDDABLE);
      const loaded = engine.imageDomElement(id);
      const width = loaded?.width || resource.width || 0;
      const height = loaded?.height || resource.height || 0;
      images.set(id, { href: `data:${type};base64,${toBase64(bytes)}`, width, height });
    }),
  );
  return images;
}

/** The file's text, the layer's element tree serialised, and the text layers it leaves out. */
async function convertLayer(layer: LayerRecord, renderer: SvgExportRenderer) {
  const engine = new OmbrelWrapper(renderer);
  const probe = new Converter(new PainterFactory(), engine);
  const images = await readImages(imageResourceIds(layer, engine, probe), engine);
  const converter = new Converter(new PainterFactory(), engine, images);
  const document = converter.convert(layer);
  if (converter.leftOut.length > 0) {
    logger.warn(TEXT_LEFT_OUT, { layers: converter.leftOut.map(({ id, name }) => ({ id, name })) });
  }
  return { text: serializeSvg(document.toXmlRoot()), leftOut: converter.leftOut };
}

/** The file's text: the layer's element tree serialised. */
export async function convertToSvgText(layer: LayerRecord, renderer: SvgExportRenderer): Promise<string> {
  return (await convertLayer(layer, renderer)).text;
}

/**
 * Writes the layer and its descendants to the file that `pathFor` names; resolves with the text
 * layers the file leaves out, for the caller to tell the user. Nothing is written when the path
 * is refused, the scene lacks a layer, a type has no painter or an image cannot be embedded.
 */
export async function exportSvg(
  layer: LayerRecord,
  pathFor: (layer: LayerRecord) => string,
  renderer: SvgExportRenderer,
): Promise<LayerRecord[]> {
  const path = checkExportPath(pathFor(layer));
  const { text, leftOut } = await convertLayer(layer, renderer);
  await svgExportPorts().writeFile(path, text);
  return leftOut;
}
