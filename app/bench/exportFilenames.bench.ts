// The export palette's file names for 2,000 layers named "Icon" with 3 options each, and for as
// many with one long multibyte name (each file name cut to 255 bytes), against a bare loop that
// adds the same number of strings to a Set.
import { generateFilenames } from "editor-panels";

const SCALES = [1, 2, 3];
const layers = Array.from({ length: 2000 }, (_, index) => ({
  id: `layer-${String(index).padStart(5, "0")}`,
  type: "rectangle",
  name: "Icon",
  exportOptions: SCALES.map((scale) => ({
    id: `option-${index}-${scale}`,
    fileFormat: "png",
    name: scale === 1 ? "" : `@${scale}x`,
    namingScheme: "suffix",
    scale,
  })),
}));
const strings = layers.flatMap((layer) => layer.exportOptions.map((option) => `${layer.id}:${option.id}`));

const first = generateFilenames(layers);
if (first.filenames.size !== 6000 || !first.filenames.has("Icon-1999@3x.png")) {
  throw new Error("exportFilenames bench: unexpected names");
}

const longName = "設定画面のボタン".repeat(12);
const longLayers = layers.map((layer) => ({ ...layer, name: longName }));
const long = generateFilenames(longLayers);
if (long.filenames.size !== 6000 || [...long.filenames].some((file) => Buffer.byteLength(file) > 255)) {
  throw new Error("exportFilenames bench: unexpected long names");
}

export default {
  name: "export file names of 2,000 layers named Icon, 3 options each",
  waitsFor: "export",
  baseline: {
    name: "bare loop adding 6,000 strings to a Set",
    fn: () => {
      const set = new Set<string>();
      for (const text of strings) set.add(text);
      return set.size;
    },
  },
  cases: [
    { name: "generateFilenames", fn: () => generateFilenames(layers).filenames.size },
    { name: "generateFilenames, a long multibyte name", fn: () => generateFilenames(longLayers).filenames.size },
  ],
};
