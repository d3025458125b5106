// The overrides and state of one component instance; placed here until its palette lands.
import { ACTIONS } from "../../constants/editorConstants";
import { paletteStandIn } from "./standIn";

export const OverridesPalette = paletteStandIn("OverridesPalette", [ACTIONS.SCRUB_COMPONENT]);
