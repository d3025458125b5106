// The background options of artboard-like layers.
import { paletteStandIn } from "./standIn";

export const ArtboardLikePalette = paletteStandIn("ArtboardLikePalette");
