// The SVG export: a laid-out layer tree to one SVG file.
export { Converter, PRIVATE_TO_CONVERTER } from "./Converter";
export { checkExportPath, convertToSvgText, exportSvg, TEXT_LEFT_OUT, UNSAFE_EXPORT_PATH } from "./exportSvg";
export { LAYER_NOT_IN_SCENE, OmbrelWrapper } from "./OmbrelWrapper";
export { IMAGE_NOT_EMBEDDABLE } from "./painters/AppearancePainter";
export { UNIQUE_CORNER_RADII } from "./painters/LayerPainter";
export { PainterFactory, UNEXPECTED_OBJECT } from "./painters/PainterFactory";
export { configureSvgExport, resetSvgExport, type SvgExportPorts } from "./svgExportPorts";
export type { LayerRecord as SvgLayerRecord, SvgExportRenderer } from "./types";
