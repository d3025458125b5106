// The overrides palette's place in the inspector.
export { OverridesPalette } from "./overrides/OverridesPalette";
