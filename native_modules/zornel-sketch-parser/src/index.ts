// Our reader of Sketch files and SVG drawings into documents, and the conversions of pasted
// Sketch layers and SVG markup.
export { CONVERTED_DOCUMENT_INVALID, checkConvertedDocument } from "./documentChecks";
export { convertPasteboard, convertSvg, type ImportOptions, type LayerImport } from "./importers";
export { type FontFinder, installedFontFinder } from "./resources";
export {
  type ConverterLogger,
  SketchConverter,
  type SketchConverterOptions,
  type SketchStats,
} from "./SketchConverter";
export {
  NOT_A_SKETCH_FILE,
  readSketchArchive,
  SKETCH_LIMITS,
  type SketchLimits,
  unsafeSketchEntryName,
} from "./sketchArchive";
export { convertSvgMarkup, parseColor, parseTransform, SVG_LIMITS } from "./svg/convertSvg";
export { parsePathData } from "./svg/svgPath";
