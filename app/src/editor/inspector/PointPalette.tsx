// The palette of the selected points of the edited path.
import { ACTIONS } from "../../constants/editorConstants";
import { paletteStandIn } from "./standIn";

export const PointPalette = paletteStandIn("PointPalette", [ACTIONS.DRAG_PATH, ACTIONS.SCRUB_PATH]);
