// The answer to the mirroring server: the whole document and its image and text lists as one
// JSON text, for the 10,020-layer document.
import { mirroringStateText } from "../src/hub/mirroringState";
import { makeLargeDocument } from "./largeDocument";

const project = makeLargeDocument();
const state = {
  fonts: { loadedFontResources: [] },
  project,
  app: { selectedPageId: (project.children as { id: string }[])[0]!.id, selectedArtboard: null },
};
const paths = {
  getImagesPath: (id: unknown) => `/data/${id}/resources/images`,
  getFontsPath: (id: unknown) => `/data/${id}/resources/fonts`,
};

export default {
  name: "mirroring state of the 10,020-layer document",
  waitsFor: "preview",
  baseline: { name: "bare JSON.stringify of the document", fn: () => JSON.stringify(project).length },
  cases: [{ name: "mirroringStateText", fn: () => mirroringStateText(state, paths).length }],
};
