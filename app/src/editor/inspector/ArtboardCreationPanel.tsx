// The artboard tool's device presets.
import { paletteStandIn } from "./standIn";

export const ArtboardCreationPanel = paletteStandIn("ArtboardCreationPanel");
