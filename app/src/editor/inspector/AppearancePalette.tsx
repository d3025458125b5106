// Fills, borders, shadows, blend and radius of the selection; placed here until its palette lands.
import { ACTIONS } from "../../constants/editorConstants";
import { paletteStandIn } from "./standIn";

export const AppearancePalette = paletteStandIn("AppearancePalette", [
  ACTIONS.CREATING_TEXT,
  ACTIONS.EDITING_TEXT,
  ACTIONS.SCRUB_OPACITY,
  ACTIONS.SCRUB_RADIUS,
  ACTIONS.SCRUB_FILL,
  ACTIONS.TRANSLATE_GRADIENT,
  ACTIONS.SCRUB_BORDER,
  ACTIONS.SCRUB_SHADOW,
]);
