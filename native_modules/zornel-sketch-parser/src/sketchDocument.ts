// Sketch records into a document: pages, artboards, groups, shapes, text, bitmaps, symbol
// masters (library definitions of one state) and their instances. What cannot be mapped is a
// notice, never a failure.
import type { ImportNotice } from "shared-constants/backgroundJobs";
import {
  artboardRecord,
  type Color,
  clamp01,
  documentRecord,
  groupFields,
  IdMap,
  newId,
  px,
  type Rec,
  shapeLayer,
  solidFill,
  toByte,
} from "./layerRecords";
import { type FontFinder, FontResources, ImageResources, installedFontFinder } from "./resources";
import type { SketchArchive } from "./sketchArchive";

/**
 * Running totals of one conversion. layerCount rises before a layer's class is looked at, so
 * layers that are then left out with a notice count too, as do the parts of combined shapes.
 * fontCount is set once, at the end.
 */
export interface SketchCounts {
  layerCount: number;
  artboardCount: number;
  pageCount: number;
  symbolMasterCount: number;
  symbolInstanceCount: number;
  fontCount: number;
}

/**
 * The state shared by the converters of one document. They have to use the same ids table, because
 * override keys are built from the ids that the masters' layers receive, and the same image and
 * font collections, because the document's resources are listed from them at the end.
 */
export interface ConversionContext {
  ids: IdMap;
  images: ImageResources;
  fonts: FontResources;
  notices: ImportNotice[];
  counts: SketchCounts;
  /** Entries of the archive's "images/…" by reference. */
  imageBytes: (reference: string) => Buffer | undefined;
  /** Symbol id to the master's record, and what instances need of it. */
  masters: Map<string, MasterInfo>;
}

/** A fresh context for one conversion. */
export function createConversionContext(
  findFont: FontFinder | undefined,
  imageBytes: ConversionContext["imageBytes"] = () => undefined,
): ConversionContext {
  // Without an imageBytes lookup, an image reference finds no bytes and ends in the error notice
  // of imageOf.
  return {
    ids: new IdMap(),
    images: new ImageResources(),
    fonts: new FontResources(findFont ?? installedFontFinder),
    notices: [],
    counts: {
      layerCount: 0,
      artboardCount: 0,
      pageCount: 0,
      symbolMasterCount: 0,
      symbolInstanceCount: 0,
      fontCount: 0,
    },
    imageBytes,
    masters: new Map(),
  };
}

/**
 * What an instance needs of its master before the master itself is converted. The ids are handed
 * out up front, so an instance can point to a definition whose record is not built yet.
 */
interface MasterInfo {
  source: Rec;
  definitionId: string;
  stateId: string;
  /** Sketch layer id to its key below the state ("group:layer"). */
  paths: Map<string, string>;
}

/**
 * These are types of the finished record, not Sketch classes: a "bitmap" layer is tested here as
 * "image".
 */
const MASKABLE = new Set(["rectangle", "oval", "path", "combined-shape", "image"]);
/**
 * The position in the list is the file's blend mode number, so the order matters: mode 3 gives
 * "color-burn".
 */
const BLEND_MODES = ["normal", "darken", "multiply", "color-burn", "lighten", "screen", "color-dodge", "overlay"];
const BOOLEAN_OPERATIONS: Record<number, string> = { 0: "union", 1: "subtract", 2: "intersect", 3: "difference" };
const ALIGNMENTS: Record<number, string> = { 0: "left", 1: "right", 2: "center", 3: "justify", 4: "left" };
const PLACEMENTS: Record<number, string> = { 0: "center", 1: "inside", 2: "outside" };
const POINT_TYPES: Record<number, string> = { 1: "straight", 2: "mirror", 3: "disconnected", 4: "assymetric" };

/**
 * The archive's JSON is parsed, but the shape of its records is not checked, so fields are read
 * through these three helpers. A value of the wrong kind becomes the fallback or is dropped
 * instead of throwing: num("3") is 0, and list turns a missing array into an empty one.
 */
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);
const num = (value: unknown, fallback = 0) => (typeof value === "number" && Number.isFinite(value) ? value : fallback);
const list = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * Red, green and blue go from fractions to bytes while alpha stays a fraction: red 0.5 with
 * nothing else gives r 128, g 0, b 0, a 1. Something that is no record therefore comes out as
 * opaque black.
 */
export function sketchColor(color: unknown): Color {
  const c = isRecord(color) ? color : {};
  return { r: toByte(num(c.red)), g: toByte(num(c.green)), b: toByte(num(c.blue)), a: clamp01(num(c.alpha, 1)) };
}

/** "{0.5, 1}" as a point; nothing for anything else. */
export function sketchPoint(text: unknown): { x: number; y: number } | null {
  if (typeof text !== "string") return null;
  // The pattern lets through texts that are no numbers, such as "1-2", and the finite check below
  // turns those into null.
  const match = /^\{\s*(-?[\d.eE+-]+)\s*,\s*(-?[\d.eE+-]+)\s*\}$/.exec(text);
  if (!match) return null;
  const x = Number(match[1]);
  const y = Number(match[2]);
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

function notice(context: ConversionContext, level: ImportNotice["level"], message: string, layer?: Rec): void {
  context.notices.push(layer?.name ? { level, message, layerName: String(layer.name) } : { level, message });
}

function blendMode(context: ConversionContext, settings: unknown, layer: Rec): string {
  const mode = num(isRecord(settings) ? settings.blendMode : 0);
  // A missing mode reads as 0 and is normal without a notice; a number outside the list, such as
  // 8, is noted and then treated as normal.
  const mapped = BLEND_MODES[mode];
  if (!mapped) notice(context, "warn", `Blend mode ${mode} is not supported; normal is used`, layer);
  return mapped ?? "normal";
}

function gradientRecord(context: ConversionContext, gradient: unknown, layer: Rec): Rec | null {
  if (!isRecord(gradient)) return null;
  const type = num(gradient.gradientType);
  // Type 2 gets no record type of its own: just type 1 becomes radial below, so an angular
  // gradient comes out linear with its stops kept.
  if (type === 2) {
    notice(context, "warn", "Angular gradients are not supported; a linear gradient is used", layer);
  }
  const stops = list(gradient.stops).map((stop) => ({
    color: sketchColor(stop.color),
    percent: clamp01(num(stop.position)),
  }));
  const record: Rec = {
    type: type === 1 ? "radial-gradient" : "linear-gradient",
    origin: sketchPoint(gradient.from) ?? { x: 0.5, y: 0 },
    destination: sketchPoint(gradient.to) ?? { x: 0.5, y: 1 },
    stops,
  };
  // The trailing fallback also replaces a length of 0, so a radial gradient does not end up with a
  // radius of nothing.
  if (type === 1) record.radius = num(gradient.elipseLength, 1) || 1;
  return record;
}

function fills(context: ConversionContext, style: Rec, layer: Rec): Rec[] {
  const out: Rec[] = [];
  // The result keeps the file's order, which applyStyle reverses. Disabled fills stay in with
  // isEnabled false; a fill is dropped when its gradient or image cannot be read or its type is
  // not known.
  for (const fill of list(style.fills)) {
    const base = {
      id: newId(),
      color: sketchColor(fill.color),
      isEnabled: fill.isEnabled !== false,
      opacity: clamp01(num(fill.contextSettings?.opacity, 1)),
      blendMode: blendMode(context, fill.contextSettings, layer),
    };
    const type = num(fill.fillType);
    if (type === 0) out.push({ ...base, type: "solid" });
    else if (type === 1) {
      const gradient = gradientRecord(context, fill.gradient, layer);
      if (gradient) out.push({ ...base, ...gradient });
    } else if (type === 4) {
      const resource = imageOf(context, fill.image, layer);
      if (resource) {
        // Indexed by the file's number. A missing or unknown number gives "fill", so 0 is a tile
        // and 3 is a fit.
        const fits = ["tile", "fill", "stretch", "fit"];
        out.push({
          ...base,
          type: "image-fill",
          image: {
            fit: fits[num(fill.patternFillType, 1)] ?? "fill",
            resourceId: resource.id,
            // Sketch's tile scale is a fraction; the document's is a percent.
            scale: num(fill.patternTileScale, 1) * 100,
          },
        });
      }
    } else notice(context, "warn", `Fill type ${type} is not supported`, layer);
  }
  return out;
}

function borders(context: ConversionContext, style: Rec, layer: Rec): Rec[] {
  // The options belong to the style, not to a border, so the borders of a layer share cap, join
  // and dashes.
  const options = isRecord(style.borderOptions) ? style.borderOptions : {};
  const caps = ["butt", "round", "square"];
  const joins = ["miter", "round", "bevel"];
  const out: Rec[] = [];
  for (const border of list(style.borders)) {
    const type = num(border.fillType);
    const base: Rec = {
      id: newId(),
      width: Math.max(0, num(border.thickness, 1)),
      placement: PLACEMENTS[num(border.position)] ?? "center",
      isEnabled: border.isEnabled !== false,
      opacity: clamp01(num(border.contextSettings?.opacity, 1)),
      blendMode: blendMode(context, border.contextSettings, layer),
      capStyle: caps[num(options.lineCapStyle)] ?? "butt",
      joinStyle: joins[num(options.lineJoinStyle)] ?? "miter",
    };
    const dashes = Array.isArray(options.dashPattern)
      ? options.dashPattern.filter((v: unknown) => typeof v === "number")
      : [];
    // An empty pattern leaves the field off, so a solid line carries no dashPattern.
    if (dashes.length > 0) base.dashPattern = dashes;
    // A gradient border without a readable gradient is dropped, whereas other unsupported kinds
    // fall back to the border's plain colour and stay visible.
    if (type === 1) {
      const gradient = gradientRecord(context, border.gradient, layer);
      if (gradient) out.push({ ...base, ...gradient });
    } else {
      if (type !== 0) notice(context, "warn", `Border fill type ${type} is not supported; its colour is used`, layer);
      out.push({ ...base, type: "solid", color: sketchColor(border.color) });
    }
  }
  return out;
}

/**
 * Serves outer and inner shadows alike. A negative blur becomes 0, but a negative spread is kept,
 * since it draws the shadow in.
 */
function shadows(context: ConversionContext, records: unknown, layer: Rec): Rec[] {
  return list(records).map((shadow) => ({
    id: newId(),
    color: sketchColor(shadow.color),
    offsetX: num(shadow.offsetX),
    offsetY: num(shadow.offsetY),
    blurRadius: Math.max(0, num(shadow.blurRadius)),
    spread: num(shadow.spread),
    isEnabled: shadow.isEnabled !== false,
    blendMode: blendMode(context, shadow.contextSettings, layer),
  }));
}

/** Style, opacity, flips, visibility and lock of a layer onto its record. */
function applyStyle(context: ConversionContext, source: Rec, record: Rec, { withBorders = true } = {}): void {
  // Assigns the fields on the record in place, so callers make their own corrections afterwards:
  // groups and text empty the fills, and bitmaps add one. The record's type has to be set
  // beforehand, because the mask check reads it.
  const style = isRecord(source.style) ? source.style : {};
  record.isVisible = source.isVisible !== false;
  // The lock is written when the record already has the field or the layer is locked; otherwise
  // the record stays without it.
  if ("isLocked" in record || source.isLocked) record.isLocked = source.isLocked === true;
  record.isFlippedHorizontal = source.isFlippedHorizontal === true;
  record.isFlippedVertical = source.isFlippedVertical === true;
  // Sketch turns counter-clockwise; the document clockwise.
  record.rotation = -num(source.rotation) || 0;
  record.opacity = clamp01(num(style.contextSettings?.opacity, 1));
  record.blendMode = blendMode(context, style.contextSettings, source);
  // The file lists fills and borders back-most first; the document front-most first.
  record.fills = fills(context, style, source).reverse();
  // With withBorders off, the borders stay as the record's builder left them; text uses this and
  // reports its borders itself.
  if (withBorders) record.borders = borders(context, style, source).reverse();
  record.shadows = shadows(context, style.shadows, source);
  record.innerShadows = shadows(context, style.innerShadows, source);
  if (isRecord(style.blur) && style.blur.isEnabled) {
    notice(context, "warn", "Blurs are not supported; the layer is imported without its blur", source);
  }
  // When no format is usable, the record keeps the exportOptions it was built with.
  const formats = exportFormats(context, source);
  if (formats.length > 0) record.exportOptions = formats;
  // A mask clips the layers above it up to one that breaks the chain; in the reversed children
  // those are the siblings in front of it, as the document's masks work.
  if (source.shouldBreakMaskChain === true) record.ignoreMask = true;
  // The test uses the converted type, so a group that masks in the file stays an ordinary layer
  // and gets a notice.
  if (source.hasClippingMask === true) {
    if (MASKABLE.has(String(record.type))) record.isMask = true;
    else notice(context, "warn", "Only shapes and images can be masks; the mask is imported as a layer", source);
  }
}

const EXPORT_FILE_FORMATS = new Set(["png", "jpg", "svg"]);

/** The layer's export formats; the ones the document cannot hold are noted. */
function exportFormats(context: ConversionContext, source: Rec): Rec[] {
  const out: Rec[] = [];
  if (!Array.isArray(source.exportOptions?.exportFormats) || source.exportOptions.exportFormats.length === 0)
    return out;
  for (const format of list(source.exportOptions?.exportFormats)) {
    // A missing format counts as png, and "jpeg" is folded into "jpg" before the check, so both
    // spellings pass. A format such as pdf is skipped without losing the layer's other formats.
    const fileFormat = String(format.fileFormat ?? "png").toLowerCase();
    const type = fileFormat === "jpeg" ? "jpg" : fileFormat;
    if (!EXPORT_FILE_FORMATS.has(type)) {
      notice(context, "info", `The export format "${fileFormat}" is not supported; it is left out`, source);
      continue;
    }
    // A size given as a width (1) or a height (2) is the scale that gives it.
    const sizeType = num(format.visibleScaleType);
    const { width, height } = frameOf(source);
    const side = sizeType === 1 ? width : sizeType === 2 ? height : 0;
    let scale = num(format.scale, 1) || 1;
    if (sizeType === 1 || sizeType === 2) {
      // A layer 200 wide with an absolute size of 400 and size type 1 gets scale 400 / 200 = 2.
      // The check on side keeps a layer of no width or height from dividing by zero.
      if (side > 0 && num(format.absoluteSize) > 0) scale = num(format.absoluteSize) / side;
      else {
        notice(context, "info", "An export size given as a width or a height is exported at scale 1", source);
        scale = 1;
      }
    }
    out.push({
      id: newId(),
      fileFormat: type,
      name: typeof format.name === "string" ? format.name : "",
      // Suffix 0; the two prefix kinds 1 and 2.
      namingScheme: num(format.namingScheme) >= 1 ? "prefix" : "suffix",
      scale,
    });
  }
  return out;
}

function imageOf(context: ConversionContext, reference: unknown, layer: Rec): Rec | null {
  const ref = isRecord(reference) && typeof reference._ref === "string" ? reference._ref : null;
  // The reference is tried as written first and then with ".png" added, as a reference may lack
  // its extension. Equal bytes return the resource already held, so layers that share an image
  // share one resource id.
  const bytes = ref ? (context.imageBytes(ref) ?? context.imageBytes(`${ref}.png`)) : undefined;
  const resource = bytes ? context.images.add(bytes) : null;
  if (!resource) notice(context, "error", "An image of the file is missing or unreadable; it is left out", layer);
  return resource;
}

/**
 * Sizes are kept at 0 or above, while positions may be negative. A missing frame gives a
 * zero-sized box at the origin.
 */
function frameOf(source: Rec) {
  const frame = isRecord(source.frame) ? source.frame : {};
  return {
    x: num(frame.x),
    y: num(frame.y),
    width: Math.max(0, num(frame.width)),
    height: Math.max(0, num(frame.height)),
  };
}

/**
 * Coordinates are copied as the file writes them, without scaling by the layer's frame. A point
 * that cannot be read becomes 0, 0 rather than being dropped, which keeps the number of points and
 * the order of the path.
 */
function pathPoints(source: Rec): Rec[] {
  return list(source.points).map((point) => {
    const at = sketchPoint(point.point) ?? { x: 0, y: 0 };
    const record: Rec = { type: POINT_TYPES[num(point.curveMode, 1)] ?? "straight", x: at.x, y: at.y };
    // A handle is written when its flag is set and its text parses; otherwise its two fields stay
    // off the record. curveFrom goes to the back fields and curveTo to the front ones.
    const from = point.hasCurveFrom ? sketchPoint(point.curveFrom) : null;
    const to = point.hasCurveTo ? sketchPoint(point.curveTo) : null;
    if (from) {
      record.backX = from.x;
      record.backY = from.y;
    }
    if (to) {
      record.frontX = to.x;
      record.frontY = to.y;
    }
    const radius = num(point.cornerRadius);
    if (radius > 0) record.radius = radius;
    return record;
  });
}

function cornerRadius(source: Rec) {
  const points = list(source.points);
  // Four points are taken as the corners clockwise from the top left and win over fixedRadius,
  // even when their radii are 0. Radii 4, 8, 0, 2 give top 4, right 8, bottom 0, left 2. Another
  // number of points uses fixedRadius for the four corners.
  const radii = points.length === 4 ? points.map((point) => Math.max(0, num(point.cornerRadius))) : [];
  const fixed = Math.max(0, num(source.fixedRadius));
  const [topLeft, topRight, bottomRight, bottomLeft] = radii.length === 4 ? radii : [fixed, fixed, fixed, fixed];
  return { top: topLeft, right: topRight, bottom: bottomRight, left: bottomLeft };
}

/** A shape (rectangle, oval, path) placed at the offset; nothing for other classes. */
function shapeRecord(context: ConversionContext, source: Rec, dx: number, dy: number): Rec | null {
  const { x, y, width, height } = frameOf(source);
  const id = context.ids.get(source.do_objectID);
  const name = String(source.name ?? "");
  let record: Rec;
  switch (source._class) {
    case "rectangle":
      record = shapeLayer(id, name, "rectangle", x + dx, y + dy, width, height);
      record.cornerRadius = cornerRadius(source);
      break;
    case "oval":
      record = shapeLayer(id, name, "oval", x + dx, y + dy, width, height);
      break;
    case "shapePath":
    case "triangle":
    case "star":
    case "polygon":
      // These classes become plain paths drawn from their stored points; settings special to a
      // star or a polygon are not read.
      record = shapeLayer(id, name, "path", x + dx, y + dy, width, height);
      record.points = pathPoints(source);
      record.isClosed = source.isClosed === true;
      break;
    default:
      // No notice is given here: the callers word their own, depending on whether the layer stood
      // alone or in a combined shape.
      return null;
  }
  applyStyle(context, source, record);
  // The operation matters to parts of a combined shape. A missing value reads as -1, which is not
  // in the table, and so becomes "union".
  record.booleanOperation = BOOLEAN_OPERATIONS[num(source.booleanOperation, -1)] ?? "union";
  return record;
}

/**
 * The whole suffix has to be made of these words, one after another: "BoldItalic" and "SemiBold"
 * pass, "Chancery" and "BoldMT" do not.
 */
const STYLE_WORDS =
  /^(?:(?:ultra|extra|semi|demi)?(?:thin|hairline|light|book|regular|roman|normal|medium|bold|black|heavy)|italic|oblique|condensed|expanded|narrow|wide)+$/i;

/**
 * Family and weight of a face: the installed face's own, else the PostScript name split at its
 * last "-" when what follows names a style ("Roboto-BoldItalic"); a name like "Apple-Chancery"
 * is a family.
 */
function fontName(context: ConversionContext, postScriptName: string): { family: string; weight: string } {
  const face = context.fonts.face(postScriptName);
  if (face?.family) return { family: face.family, weight: face.style || "Regular" };
  const at = postScriptName.lastIndexOf("-");
  // A hyphen in first place is not a split point, so the family cannot come out empty.
  const style = at > 0 ? postScriptName.slice(at + 1) : "";
  if (style && STYLE_WORDS.test(style)) return { family: postScriptName.slice(0, at), weight: style };
  return { family: postScriptName, weight: "Regular" };
}

function textRecord(context: ConversionContext, source: Rec, dx: number, dy: number): Rec {
  const { x, y, width, height } = frameOf(source);
  const string = isRecord(source.attributedString) ? String(source.attributedString.string ?? "") : "";
  const runs: Rec[] = [];
  for (const run of list(source.attributedString?.attributes)) {
    const start = Math.max(0, Math.floor(num(run.location)));
    const length = Math.max(0, Math.floor(num(run.length)));
    // Empty runs and runs that begin past the text are skipped here, so the range built below
    // cannot end before it starts.
    if (length === 0 || start >= string.length) continue;
    const attributes = isRecord(run.attributes) ? run.attributes : {};
    const descriptor = isRecord(attributes.MSAttributedStringFontAttribute?.attributes)
      ? attributes.MSAttributedStringFontAttribute.attributes
      : {};
    const postScriptName = typeof descriptor.name === "string" && descriptor.name ? descriptor.name : "Helvetica";
    const { family, weight } = fontName(context, postScriptName);
    // Records the face for the document's font list and, when its file cannot be read, among the
    // missing ones that noteMissingFonts reports later.
    context.fonts.use(postScriptName, family, weight);
    const paragraph = isRecord(attributes.paragraphStyle) ? attributes.paragraphStyle : {};
    const record: Rec = {
      color: sketchColor(attributes.MSAttributedStringColorAttribute ?? { red: 0, green: 0, blue: 0, alpha: 1 }),
      font: { postScriptName, family, weight, size: num(descriptor.size, 12) || 12 },
      textAlign: ALIGNMENTS[num(paragraph.alignment)] ?? "left",
      paragraphSpacing: num(paragraph.paragraphSpacing),
      characterSpacing: num(attributes.kerning),
    };
    // The maximum line height wins and the minimum is used when the maximum is 0 or absent. With
    // neither, lineHeight stays off the record.
    const lineHeight = num(paragraph.maximumLineHeight) || num(paragraph.minimumLineHeight);
    if (lineHeight > 0) record.lineHeight = lineHeight;
    if (num(attributes.underlineStyle) > 0) record.underline = true;
    if (num(attributes.strikethroughStyle) > 0) record.strikethrough = true;
    const transform = num(attributes.MSAttributedStringTextTransformAttribute);
    if (transform === 1) record.transform = "uppercase";
    else if (transform === 2) record.transform = "lowercase";
    // The range includes its last character: location 3 with length 5 gives [3, 7]. A run reaching
    // past the end is cut, so location 3 with length 100 in a text of 10 characters gives [3, 9].
    runs.push({ id: newId(), range: [start, Math.min(string.length, start + length) - 1], attributes: record });
  }
  // A text without a usable run still needs a font and a colour, so one run of black 12-point
  // Helvetica covers it. An empty text gets no run, as an inclusive range cannot describe it.
  if (runs.length === 0 && string.length > 0) {
    context.fonts.use("Helvetica", "Helvetica", "Regular");
    runs.push({
      id: newId(),
      range: [0, string.length - 1],
      attributes: {
        color: { r: 0, g: 0, b: 0, a: 1 },
        font: { postScriptName: "Helvetica", family: "Helvetica", weight: "Regular", size: 12 },
      },
    });
  }
  const record: Rec = Object.assign(
    shapeLayer(context.ids.get(source.do_objectID), String(source.name ?? ""), "text", x + dx, y + dy, width, height),
    { content: string, textAttributes: runs },
  );
  // The fills are converted although text does not keep them, because the colour for the runs is
  // taken from them below, front-most first.
  applyStyle(context, source, record, { withBorders: false });
  if (list(source.style?.borders).some((border) => border.isEnabled !== false)) {
    notice(context, "warn", "Borders of text are not supported; the text is imported without them", source);
  }
  // A fill of the text layer paints its characters over the runs' colours: the top-most enabled one.
  const fill = record.fills.find((item: Rec) => item.isEnabled);
  if (fill?.type === "solid") {
    // The colour's alpha and the fill's opacity are multiplied into one value, since a run has no
    // opacity of its own: alpha 0.5 at opacity 0.5 becomes 0.25. Each run gets its own copy of the
    // colour.
    const color = { ...fill.color, a: clamp01(fill.color.a * num(fill.opacity, 1)) };
    for (const run of runs) run.attributes.color = { ...color };
  } else if (fill) {
    notice(context, "warn", "Text filled with a gradient or an image is imported with its runs' colours", source);
  }
  // The fill now lives in the runs' colours, so leaving it here as well would describe it twice.
  record.fills = [];
  // Text that grows with its characters (Sketch's auto width). The value is the width the file laid
  // it out at: a centred or right-aligned text drawn in a stand-in face keeps its centre or right
  // edge from it.
  if (num(source.textBehaviour) === 0) record.width = { unit: "auto", value: width };
  return record;
}

function bitmapRecord(context: ConversionContext, source: Rec, dx: number, dy: number): Rec | null {
  const resource = imageOf(context, source.image, source);
  // imageOf has already added the notice, so the layer is left out without a second one.
  if (!resource) return null;
  const { x, y, width, height } = frameOf(source);
  const record: Rec = Object.assign(
    shapeLayer(context.ids.get(source.do_objectID), String(source.name ?? ""), "image", x + dx, y + dy, width, height),
    { resourceId: resource.id },
  );
  // applyStyle replaces the list of fills, so the bitmap's own fill has to be added after this
  // call. The list runs front-most first, which makes its end the place beneath the others.
  applyStyle(context, source, record);
  // The file draws a bitmap stretched to its frame, beneath its fills.
  record.fills.push({
    id: newId(),
    type: "image-fill",
    color: { r: 0, g: 0, b: 0, a: 1 },
    isEnabled: true,
    opacity: 1,
    blendMode: "normal",
    image: { fit: "stretch", resourceId: resource.id, scale: 100 },
  });
  return record;
}

function instanceRecord(context: ConversionContext, source: Rec, dx: number, dy: number): Rec | null {
  // The table of masters has to be complete by now, because an instance may stand before its
  // master in the file or inside another master.
  const master = context.masters.get(String(source.symbolID ?? ""));
  if (!master) {
    notice(context, "error", "The symbol of an instance is missing from the file; the instance is left out", source);
    return null;
  }
  context.counts.symbolInstanceCount++;
  const { x, y, width, height } = frameOf(source);
  const record = shapeLayer(
    context.ids.get(source.do_objectID),
    String(source.name ?? ""),
    "component-instance",
    x + dx,
    y + dy,
    width,
    height,
  );
  record.componentId = master.definitionId;
  record.stateId = master.stateId;
  // The override keys begin with this record's id, so the record is built before them.
  record.overrides = overridesOf(context, source, master, record.id);
  applyStyle(context, source, record);
  return record;
}

/** Text and nested-symbol overrides, keyed by the instance's id and the layer's path below the state. */
function overridesOf(context: ConversionContext, source: Rec, master: MasterInfo, instanceId: string): Rec {
  const overrides: Rec = Object.create(null);
  for (const entry of list(source.overrideValues)) {
    const name = typeof entry.overrideName === "string" ? entry.overrideName : "";
    // A name such as "A/B_stringValue" splits into the chain "A/B" and the kind "stringValue".
    // Other kinds are noted and skipped.
    const match = /^([^_]+)_(stringValue|symbolID)$/.exec(name);
    if (!match) {
      notice(context, "info", `The override "${name}" is not supported`, source);
      continue;
    }
    const [, chain, kind] = match;
    // Walks the chain one symbol at a time, with info as the master the next id is looked up in.
    // For "A/B", where A is an instance inside the outer master, A's key comes from the outer
    // master's paths, info moves to the master A names, and B's key comes from there.
    let info: MasterInfo | undefined = master;
    const keys: string[] = [];
    for (const layerId of chain.split("/")) {
      const key = info?.paths.get(layerId);
      if (!info || !key) {
        info = undefined;
        break;
      }
      keys.push(key);
      const nested = findLayer(info.source, layerId);
      info = nested?._class === "symbolInstance" ? context.masters.get(String(nested.symbolID)) : undefined;
      // The chain goes on, but this layer is no instance of a known symbol. Stopping leaves fewer
      // keys than parts, which the length check below turns into a notice.
      if (!info && keys.length < chain.split("/").length) break;
    }
    if (keys.length !== chain.split("/").length) {
      notice(context, "info", `The override "${name}" names a layer the symbol does not hold`, source);
      continue;
    }
    // Keyed by the instance's id and the path down to the layer, as virtual layers are named.
    const key = `${instanceId}:${keys.join(":")}`;
    if (kind === "stringValue" && typeof entry.value === "string") overrides[key] = { content: entry.value };
    else if (kind === "symbolID") {
      // A swap has to set both ids, because the state belongs to the definition that replaces the
      // old one.
      const target = context.masters.get(String(entry.value));
      if (target) overrides[key] = { componentId: target.definitionId, stateId: target.stateId };
      else notice(context, "info", "A symbol override names a symbol the file lacks", source);
    }
  }
  return { ...overrides };
}

/**
 * Searches the file's records, not the converted ones, depth first, so the first of two layers
 * with the same id is found.
 */
function findLayer(root: Rec, id: string): Rec | null {
  for (const layer of list(root.layers)) {
    if (layer.do_objectID === id) return layer;
    const inner = findLayer(layer, id);
    if (inner) return inner;
  }
  return null;
}

/** A layer and what it holds, its frame moved by the offset of the groups above it. */
export function convertLayer(
  context: ConversionContext,
  source: Rec,
  dx: number,
  dy: number,
  depth: number,
): Rec | null {
  // The archive reader limits nested brackets and this limits nested layers, so the recursion
  // stays bounded whatever limits the archive was read with.
  if (depth > 1000) throw new Error("Import: The Sketch file's layers are nested too deeply");
  context.counts.layerCount++;
  switch (source._class) {
    case "group": {
      const { x, y } = frameOf(source);
      const record: Rec = {
        id: context.ids.get(source.do_objectID),
        name: String(source.name ?? ""),
        type: "group",
        ...groupFields(),
      };
      applyStyle(context, source, record);
      // The file paints no fill or border of a group; its shadows are the content's, which the
      // document's group shadow (of the group's box) is not.
      record.fills = [];
      record.borders = [];
      // Positions below a group are counted from the container around it, so the group's own
      // corner is added to the offset: a child at 5, 5 in a group at 10, 20 lands at 15, 25.
      // Nested groups add up the same way.
      record.children = convertChildren(context, source, dx + x, dy + y, depth + 1);
      // The children have to be converted first, since the decision rests on their final boxes.
      // Disabled shadows alone bring neither copies nor a notice.
      const shadowed = record.shadows.some((shadow: Rec) => shadow.isEnabled);
      const leaves = shadowed ? apartLeaves(record, record.shadows) : null;
      if (leaves) {
        // Each shape's own shadow draws the content's where no two shapes' shadows meet.
        for (const leaf of leaves) leaf.shadows = record.shadows.map((shadow: Rec) => ({ ...shadow, id: newId() }));
      } else if (shadowed || record.innerShadows.some((shadow: Rec) => shadow.isEnabled)) {
        notice(
          context,
          "warn",
          "Shadows of a group's content are not supported; the group is imported without them",
          source,
        );
      }
      // By now the shadows were either copied to the shapes or reported, so the group must not
      // draw them itself.
      record.shadows = [];
      record.innerShadows = [];
      return record;
    }
    case "shapeGroup": {
      const { x, y, width, height } = frameOf(source);
      const record: Rec = shapeLayer(
        context.ids.get(source.do_objectID),
        String(source.name ?? ""),
        "combined-shape",
        x + dx,
        y + dy,
        width,
        height,
      );
      applyStyle(context, source, record);
      record.children = [];
      for (const child of list(source.layers)) {
        // The parts go straight to shapeRecord instead of through convertLayer, so they are
        // counted by hand. It also means that a group, a text or another combined shape in here is
        // reported and not converted.
        context.counts.layerCount++;
        // A combined shape's parts stand in its container's frame, as a group's children do.
        const shape = shapeRecord(context, child, dx + x, dy + y);
        if (shape) record.children.push(shape);
        else notice(context, "warn", `A ${String(child._class)} inside a combined shape is not supported`, child);
      }
      // The file lists the base first; the document combines from the last child, its base.
      record.children.reverse();
      return record;
    }
    case "text":
      return textRecord(context, source, dx, dy);
    case "bitmap":
      return bitmapRecord(context, source, dx, dy);
    case "symbolInstance":
      return instanceRecord(context, source, dx, dy);
    case "slice":
    case "MSImmutableHotspotLayer":
      notice(context, "info", `${source._class === "slice" ? "Slices" : "Hotspots"} are not imported`, source);
      return null;
    default: {
      // Plain shapes arrive here together with unknown classes; shapeRecord tells them apart by
      // returning null.
      const shape = shapeRecord(context, source, dx, dy);
      if (!shape) notice(context, "warn", `Layers of the kind "${String(source._class)}" are not supported`, source);
      return shape;
    }
  }
}

/**
 * Takes both a bare number and a dimension record. For a text of automatic width this reads the
 * width the file laid it out at.
 */
const dimensionValue = (dimension: unknown) => (isRecord(dimension) ? num(dimension.value) : num(dimension));

/**
 * The shapes below a group (through groups of their own), when none has a shadow or is a mask and
 * their boxes, grown by how far the shadows reach, do not meet; nothing otherwise.
 */
function apartLeaves(group: Rec, shadows: Rec[]): Rec[] | null {
  const leaves: Rec[] = [];
  const collect = (layer: Rec): boolean => {
    // Inner groups were converted earlier and have emptied their own shadows. If they handed them
    // down, the copies sit on their shapes and end the search here, so a shape does not receive
    // two sets.
    for (const child of layer.children ?? []) {
      if (child.type === "group") {
        if (child.shadows?.length || child.innerShadows?.length || !collect(child)) return false;
      } else if (child.shadows?.length || child.isMask || child.type === "component-instance") return false;
      else leaves.push(child);
    }
    return true;
  };
  if (!collect(group) || leaves.length === 0) return null;
  // The furthest a shadow can extend, taken over the whole list: blur 4, spread 2 and offset 0, 3
  // give 4 + 2 + 3 = 9. The larger offset is used in both directions, which may overstate the
  // reach but does not understate it.
  const reach = Math.max(
    ...shadows.map(
      (shadow) =>
        num(shadow.blurRadius) +
        Math.max(0, num(shadow.spread)) +
        Math.max(Math.abs(num(shadow.offsetX)), Math.abs(num(shadow.offsetY))),
    ),
  );
  const boxes = leaves.map((leaf) => {
    // Boxes are built outwards from the centre, as a rotated shape keeps its centre. A 100 by 40
    // shape at 0, 0 with reach 9 covers -9 to 109 across and -9 to 49 down. A rotated 30 by 40
    // shape uses half its diagonal, 25, both ways.
    const [width, height] = [dimensionValue(leaf.width), dimensionValue(leaf.height)];
    const [cx, cy] = [dimensionValue(leaf.x) + width / 2, dimensionValue(leaf.y) + height / 2];
    // A turned shape may reach as far as its corners in any direction.
    const turned = num(leaf.rotation) !== 0 ? Math.hypot(width, height) / 2 : 0;
    const [hx, hy] = [(turned || width / 2) + reach, (turned || height / 2) + reach];
    return [cx - hx, cy - hy, cx + hx, cy + hy];
  });
  for (let i = 0; i < boxes.length; i++)
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      // The comparisons are strict, so boxes that merely share an edge count as apart. One
      // overlapping pair is enough to give up on the whole group.
      if (a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3]) return null;
    }
  return leaves;
}

/** The converted layers, front-most first: the file lists the back-most first. */
function convertChildren(context: ConversionContext, source: Rec, dx: number, dy: number, depth: number): Rec[] {
  const out: Rec[] = [];
  for (const child of list(source.layers)) {
    const record = convertLayer(context, child, dx, dy, depth);
    if (record) out.push(record);
  }
  return out.reverse();
}

function artboardOf(context: ConversionContext, source: Rec): Rec {
  const { x, y, width, height } = frameOf(source);
  const record = artboardRecord(context.ids.get(source.do_objectID), String(source.name ?? ""), x, y, width, height);
  record.isVisible = source.isVisible !== false;
  record.includeBackgroundColorInExport = source.includeBackgroundColorInExport !== false;
  // An artboard without a background colour gets an opaque white fill rather than none.
  record.fills = [
    solidFill(source.hasBackgroundColor ? sketchColor(source.backgroundColor) : { r: 255, g: 255, b: 255, a: 1 }),
  ];
  record.exportOptions = exportFormats(context, source);
  // Children of an artboard are placed in its own frame, so the offset starts again at 0: a layer
  // at 10 in an artboard at 500 stays at 10.
  record.children = convertChildren(context, source, 0, 0, 1);
  // A grid without the isEnabled field counts as enabled. Both kinds share one notice per
  // artboard.
  const enabledGrid = (grid: unknown) => isRecord(grid) && grid.isEnabled !== false;
  if (enabledGrid(source.layout) || enabledGrid(source.grid)) {
    notice(context, "info", "Layout grids and grids of artboards are not imported", source);
  }
  context.counts.artboardCount++;
  return record;
}

/** Layer paths below a master's state, as instance overrides name them. */
function masterPaths(context: ConversionContext, master: Rec): Map<string, string> {
  const paths = new Map<string, string>();
  const walk = (layer: Rec, prefix: string) => {
    for (const child of list(layer.layers)) {
      const id = String(child.do_objectID ?? "");
      // Uses the same table as the later conversion, so the key holds the id the layer's record
      // will carry. A text T in a group G is stored under T's source id as G's new id, a colon and
      // T's new id.
      const key = `${prefix}${context.ids.get(id)}`;
      paths.set(id, key);
      // Instances are not entered: their layers belong to another master, and an override chain
      // continues in that master's own paths.
      if (child._class === "group" || child._class === "shapeGroup") walk(child, `${key}:`);
    }
  };
  walk(master, "");
  return paths;
}

function definitionOf(context: ConversionContext, info: MasterInfo): Rec {
  const source = info.source;
  const { width, height } = frameOf(source);
  // Counts masters that became definitions, so a second master with the same symbol id is not
  // included.
  context.counts.symbolMasterCount++;
  // A definition holds this one state. It sits at the origin with the master's size, because the
  // children are converted from offset 0, and it takes the id already promised to the instances.
  const state: Rec = {
    id: info.stateId,
    name: "Default",
    type: "component-state",
    x: px(0),
    y: px(0),
    width: px(width),
    height: px(height),
    fills:
      source.hasBackgroundColor && source.includeBackgroundColorInInstance
        ? [solidFill(sketchColor(source.backgroundColor))]
        : [],
    includeFillsInInstances: source.includeBackgroundColorInInstance === true,
    isVisible: true,
    children: convertChildren(context, source, 0, 0, 1),
  };
  return { id: info.definitionId, name: String(source.name ?? ""), type: "component-definition", children: [state] };
}

/** A notice for each face the texts use that this machine lacks: their text draws in a stand-in. */
export function noteMissingFonts(context: ConversionContext): void {
  // The names are a set, so a face used by many texts is reported once, and the notice names no
  // layer.
  for (const name of context.fonts.missing) {
    notice(context, "warn", `The font "${name}" is not installed; its text is drawn in another font until it is`);
  }
}

const PAGE_REFERENCE = /^pages\/[^/]+$/;

/** The document of a read Sketch file. */
export function convertSketchArchive(archive: SketchArchive, context: ConversionContext, name: string): Rec {
  const document = archive.json.get("document.json");
  if (!isRecord(document)) throw new Error("Import: The Sketch file's document.json is not a record");
  const pages: Rec[] = [];
  for (const reference of list(document.pages)) {
    const ref = typeof reference._ref === "string" ? reference._ref : "";
    // References come without the extension: "pages/P1" is looked up as "pages/P1.json". A
    // reference of another form is treated as a missing page.
    const page = PAGE_REFERENCE.test(ref) ? archive.json.get(`${ref}.json`) : undefined;
    if (!isRecord(page)) {
      notice(context, "error", `The page "${ref}" is missing from the file`);
      continue;
    }
    pages.push(page);
  }
  // Masters first: instances on any page name them.
  const masterLayers: Rec[] = [];
  // Finds masters at whatever level they stand, on pages or inside other layers, but does not look
  // inside a master it has found.
  const collect = (layer: Rec, depth: number) => {
    if (depth > 1000) throw new Error("Import: The Sketch file's layers are nested too deeply");
    for (const child of list(layer.layers)) {
      if (child._class === "symbolMaster") masterLayers.push(child);
      else collect(child, depth + 1);
    }
  };
  for (const page of pages) collect(page, 0);
  for (const master of masterLayers) {
    const symbolId = String(master.symbolID ?? master.do_objectID ?? "");
    // The first master with a symbol id wins; later ones are ignored.
    if (context.masters.has(symbolId)) continue;
    // The "symbol:" prefix keeps the definition's entry in the id table apart from that of a layer
    // whose source id has the same text. Building the paths here already assigns ids to the
    // master's layers, and converting them later picks up the same ones.
    context.masters.set(symbolId, {
      source: master,
      definitionId: context.ids.get(`symbol:${symbolId}`),
      stateId: context.ids.get(master.do_objectID),
      paths: masterPaths(context, master),
    });
  }
  if (list(document.foreignSymbols).length > 0) {
    notice(context, "warn", "Symbols of libraries are not imported; their instances are left out");
  }
  // Runs after the loop above has registered the masters, because a master may hold instances of
  // one that comes later.
  const definitions = [...context.masters.values()].map((info) => definitionOf(context, info));
  const outPages: Rec[] = [];
  for (const page of pages) {
    const children: Rec[] = [];
    let masters = 0;
    for (const layer of list(page.layers)) {
      if (layer._class === "symbolMaster") {
        // The master is already a definition. It is merely counted, so that a page of nothing but
        // symbols can be told from a page that was empty in the file, which is kept.
        masters++;
        continue;
      }
      if (layer._class === "artboard") children.push(artboardOf(context, layer));
      else {
        // Layers placed directly on the page keep their page coordinates and start at the same
        // depth as the children of an artboard.
        const record = convertLayer(context, layer, 0, 0, 1);
        if (record) children.push(record);
      }
    }
    // A page that only held symbols has nothing left to show.
    if (children.length === 0 && masters > 0) continue;
    // The file lists back-most first, so the page's artboards and loose layers are turned round
    // like the children of a group.
    children.reverse();
    outPages.push({ id: context.ids.get(page.do_objectID), name: String(page.name ?? "Page"), type: "page", children });
    context.counts.pageCount++;
  }
  // Gives the document at least one page, for instance when the file held nothing but symbol
  // pages.
  if (outPages.length === 0) outPages.push({ id: newId(), name: "Page 1", type: "page", children: [] });
  // Has to follow the conversion of pages and definitions, since the texts in both fill the lists
  // of used and missing fonts. The images listed below are gathered the same way.
  noteMissingFonts(context);
  const fonts = context.fonts.list();
  context.counts.fontCount = fonts.length;
  return documentRecord(name, outPages, definitions, { fonts, images: context.images.list() });
}
