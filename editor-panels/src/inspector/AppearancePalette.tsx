// Fills, borders, shadows, blend and radius of the selection.
export { AppearancePalette } from "./appearance/AppearancePalette";
