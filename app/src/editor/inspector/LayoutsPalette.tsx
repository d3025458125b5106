// The layout grids of the selected artboards; placed here until its palette lands.
import { ACTIONS } from "../../constants/editorConstants";
import { paletteStandIn } from "./standIn";

export const LayoutsPalette = paletteStandIn("LayoutsPalette", [ACTIONS.SCRUB_LAYOUTS, ACTIONS.CHANGING_LAYOUTS]);
