// The interactions of the selected layer; placed here until its palette lands.
import { ACTIONS } from "../../constants/editorConstants";
import { paletteStandIn } from "./standIn";

export const InteractionsPalette = paletteStandIn("InteractionsPalette", [
  ACTIONS.CREATING_TEXT,
  ACTIONS.EDITING_TEXT,
  ACTIONS.SCRUB_DELAY,
  ACTIONS.SCRUB_DURATION,
  ACTIONS.SCRUB_TIMER,
]);
