// Position and size of the selection.
import { ACTIONS } from "../../constants/editorConstants";
import { paletteStandIn } from "./standIn";

/**
 * Frozen because one array is both exported and handed to the palette: a push through either
 * reference throws instead of changing both.
 */
export const LAYOUT_PALETTE_RENDER_ACTIONS: readonly string[] = Object.freeze([
  ACTIONS.NUDGE,
  ACTIONS.PUDGE,
  ACTIONS.RESIZE,
  ACTIONS.ROTATE,
  ACTIONS.TRANSLATE,
  ACTIONS.CREATING_TEXT,
  ACTIONS.EDITING_TEXT,
]);

export const LayoutPalette = paletteStandIn("LayoutPalette", LAYOUT_PALETTE_RENDER_ACTIONS);
