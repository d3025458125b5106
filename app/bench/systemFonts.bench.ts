// Building the system font list at a window start without a cache, or at each start of the
// background window: 5,000 descriptors of 1,000 families.
import { buildSystemFontList, type NativeFontDescriptor } from "editor-document";

const STYLES = ["Regular", "Italic", "Bold", "Light", "Black Oblique"];
const descriptors: NativeFontDescriptor[] = [];
for (let f = 0; f < 1000; f++) {
  // Every other family is written once with and once without a space.
  const family = (i: number) => (f % 2 === 0 && i % 2 === 1 ? `Family${f} Sans` : `Family${f}Sans`);
  STYLES.forEach((style, i) => {
    descriptors.push({
      family: family(i),
      fullName: `${family(i)} ${style}`,
      style,
      postscriptName: `Family${f}Sans-${style.replace(" ", "")}`,
      weight: 300 + i * 100,
      path: `/usr/share/fonts/f${f}/${style}.ttf`,
      format: "TrueType",
    });
  });
}

export default {
  name: "system font list of 5,000 descriptors",
  waitsFor: "open",
  baseline: {
    name: "bare grouping of the descriptors by family in a Map",
    fn: () => {
      const families = new Map<string, NativeFontDescriptor[]>();
      for (const d of descriptors) {
        const list = families.get(d.family as string);
        if (list) list.push(d);
        else families.set(d.family as string, [d]);
      }
      return families.size;
    },
  },
  cases: [
    {
      name: "buildSystemFontList (parseFontDescriptors)",
      fn: () => {
        const list = buildSystemFontList(descriptors);
        if (list.fonts.length !== 1000) throw new Error(`${list.fonts.length} families`);
      },
    },
  ],
};
