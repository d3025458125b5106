// Placement of copied and pasted layers.

import { fitArtboards, fitInContainer, fitSelection } from "./freeSpace";

// biome-ignore lint/complexity/noStaticOnlyClass: the instance operations paste and copy join these
export class CopyPasteHelper {
  static fitArtboards = fitArtboards;
  static fitSelection = fitSelection;
  static fitInContainer = fitInContainer;
}
