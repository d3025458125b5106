// The typography palette's font list built from 3,000 families and 15,000 faces, 40 of them used
// by the document, against a bare group-by of the same records.
import { buildFontList, type FontFace } from "editor-panels";

const WEIGHTS = ["Thin", "Light", "Regular", "Bold", "Black"];
const faces: FontFace[] = [];
// The multiplier 7919 shares no factor with 3,000, so the remainders run through every number from
// 0 to 2999 once, out of order. Family 1 becomes "Family 1919" and family 2 "Family 0838", so the
// builder gets 3,000 distinct names that are not already sorted.
for (let family = 0; family < 3000; family++) {
  const name = `Family ${String((family * 7919) % 3000).padStart(4, "0")}`;
  WEIGHTS.forEach((weight, index) => {
    faces.push({
      family: name,
      weight,
      weightNum: 100 + index * 200,
      postScriptName: `${name}-${weight}`,
      isDisabled: false,
    });
  });
}
/**
 * Steps of 75 end at 39 * 75 = 2925, below 3,000, so each used name belongs to a family made
 * above.
 */
const used = new Set(Array.from({ length: 40 }, (_, index) => `Family ${String(index * 75).padStart(4, "0")}`));

// The expected list is 41 entries longer than the number of families. Any other length throws on
// import, before anything is timed.
if (buildFontList(faces, used).length !== 3041) throw new Error("fontList bench: unexpected list");

export default {
  name: "font list of 3,000 families and 15,000 faces",
  waitsFor: "open",
  baseline: {
    name: "bare group-by of the faces by family",
    fn: () => {
      const groups = new Map<string, FontFace[]>();
      for (const face of faces) {
        const list = groups.get(face.family!);
        if (list) list.push(face);
        else groups.set(face.family!, [face]);
      }
      return groups.size;
    },
  },
  cases: [{ name: "buildFontList", fn: () => buildFontList(faces, used).length }],
};
