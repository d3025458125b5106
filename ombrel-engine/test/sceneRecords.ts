// Small layer records for scene tests, with the test faces installed for their texts.
import { installArialTestFonts } from "./fonts";

// Texts of test scenes are set in the test faces, "ArialMT" the default.
installArialTestFonts();

export { artboard, group, px, rect, shape, stamp, uid } from "./layerRecords";
