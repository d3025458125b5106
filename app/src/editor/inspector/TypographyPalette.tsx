// The text palette; placed here until its palette lands (it decides itself from `type` whether it shows).
import { ACTIONS } from "../../constants/editorConstants";
import { paletteStandIn } from "./standIn";

export const TypographyPalette = paletteStandIn("TypographyPalette", [
  ACTIONS.SCRUB_TEXT,
  ACTIONS.CREATING_TEXT,
  ACTIONS.EDITING_TEXT,
]);
