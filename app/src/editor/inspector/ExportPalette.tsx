// The export options of the selected layers; placed here until its palette lands.
import { ACTIONS } from "../../constants/editorConstants";
import { paletteStandIn } from "./standIn";

export const ExportPalette = paletteStandIn("ExportPalette", [ACTIONS.CREATING_TEXT, ACTIONS.EDITING_TEXT]);
