// Opening a document asks the font service for every face its text layers name; each file must
// be read once and the look-ups must not walk the font list per layer.

import type { FontFamily } from "editor-document";
import { LocalFonts } from "editor-store";

const FONTS = 20;
const LAYERS = 500;
const LIST = 5000;

// A 5,000-face list of 1,000 families of five faces; the document uses 20 faces spread over it.
const families: FontFamily[] = [];
/**
 * Keyed by postScriptName, the same string the text runs carry, so a face's path can be found
 * without searching the families.
 */
const pathLookup: Record<string, string> = {};
for (let f = 0; f < LIST / 5; f++) {
  // Only the family name is padded: f = 7 gives "Family 0007" but the face "Family7-Bold".
  const name = `Family ${String(f).padStart(4, "0")}`;
  const weights = ["Regular", "Italic", "Bold", "Light", "Black"].map((weight, i) => ({
    family: name,
    weight,
    postScriptName: `Family${f}-${weight}`,
    weightNum: 300 + i * 100,
    isDisabled: false,
  }));
  for (const entry of weights) pathLookup[entry.postScriptName] = `/fonts/${entry.postScriptName}.ttf`;
  families.push({ name, weights });
}
/**
 * The step is 5000 / 5 / 20 = 50 families, so the names run from Family3-Bold and Family53-Bold to
 * Family953-Bold, twenty distinct faces.
 */
const used = Array.from({ length: FONTS }, (_, i) => `Family${Math.floor((i * LIST) / 5 / FONTS) + 3}-Bold`);
/**
 * 50 artboards of 10 layers with two runs each make 1,000 references to 20 names. Neighbouring
 * layers share a name, and names first appear in the order of `used`: layer 0 has entries 0 and 1,
 * layer 1 has 1 and 2.
 */
const page = {
  type: "page",
  children: Array.from({ length: LAYERS / 10 }, (_, a) => ({
    type: "artboard",
    children: Array.from({ length: 10 }, (_, t) => ({
      type: "text",
      textAttributes: [0, 1].map((run) => ({
        attributes: { font: { postScriptName: used[(a * 10 + t + run) % FONTS] } },
      })),
    })),
  })),
};

const bytes = new Uint8Array(64);
let reads = 0;
let fonts = new LocalFonts();
const fresh = () => {
  fonts = new LocalFonts();
  fonts.configure({
    systemFonts: { fonts: families, pathLookup },
    files: {
      readFile: () => {
        reads++;
        return bytes;
      },
      writeFile: async () => "",
    },
    findFonts: () => [],
    platform: "linux",
  });
  const faces = new Set<string>();
  let next = 0;
  fonts.setRenderer({
    fontManager: {
      getFont: (name) => faces.has(name),
      // The shared bytes hold no font name, so each parse registers the next entry of `used`;
      // after twenty parses getFont answers true for every face on the page.
      parseFont: () => faces.add(used[next++ % FONTS]),
      addDefault() {},
      addBackupFont() {},
      getFontDefault: () => null,
    },
  });
  // Reset last, so that reads made while configuring are not counted.
  reads = 0;
};

const walk = (node: any, visit: (names: string) => void) => {
  if (node.type === "text") for (const run of node.textAttributes) visit(run.attributes.font.postScriptName);
  for (const child of node.children ?? []) walk(child, visit);
};

export default {
  name: `${LAYERS} text layers, ${FONTS} fonts, a ${LIST}-face list`,
  waitsFor: "open",
  baseline: {
    name: "bare walk collecting the names",
    fn: () => {
      const names = new Set<string>();
      walk(page, (name) => names.add(name));
      return names.size;
    },
  },
  cases: [
    {
      name: "tryLoadingFontsWithinRootObject (fresh service)",
      fn: async () => {
        const loaded = await fonts.tryLoadingFontsWithinRootObject(page);
        // Throwing here makes a repeated or missed read fail the run instead of just changing its
        // time.
        if (loaded.length !== FONTS || reads !== FONTS)
          throw new Error(`read ${reads} files for ${loaded.length} fonts`);
      },
      options: { beforeEach: fresh },
    },
    {
      name: "the same, every face loaded already",
      fn: async () => {
        await fonts.tryLoadingFontsWithinRootObject(page);
        // The counter still holds the 20 reads of beforeAll and is not reset between iterations,
        // so a single further read fails this check.
        if (reads !== FONTS) throw new Error(`read ${reads} files`);
      },
      options: {
        beforeAll: async () => {
          fresh();
          await fonts.tryLoadingFontsWithinRootObject(page);
        },
      },
    },
  ],
};
