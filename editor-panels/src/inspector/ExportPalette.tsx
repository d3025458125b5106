// The export palette's place in the inspector.
export { ExportPalette } from "./export/ExportPalette";
