// Our reader of Sketch files and SVG drawings into documents.
export {
  type ConverterLogger,
  SketchConverter,
  type SketchConverterOptions,
  type SketchStats,
} from "./SketchConverter";
