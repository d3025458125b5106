// The export palette's file names for 2,000 layers named "Icon" with 3 options each, against a
// bare loop that adds the same number of strings to a Set.
import { generateFilenames } from "editor-panels/src/inspector/export/exportOptions";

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

export default {
  name: "export file names of 2,000 layers named Icon, 3 options each",
  baseline: {
    name: "bare loop adding 6,000 strings to a Set",
    fn: () => {
      const set = new Set<string>();
      for (const text of strings) set.add(text);
      return set.size;
    },
  },
  cases: [{ name: "generateFilenames", fn: () => generateFilenames(layers).filenames.size }],
};
