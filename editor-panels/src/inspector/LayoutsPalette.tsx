// The layout grids palette's place in the inspector.
export { LayoutsPalette } from "./layouts/LayoutsPalette";
