// The typography palette's place in the inspector.
export { TypographyPalette } from "./typography/TypographyPalette";
