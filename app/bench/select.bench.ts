// The searchable list's filter over 5,000 grouped family names per keystroke, against a bare
// filter with includes over the same lower-cased names; 100 scroll events within one frame on a
// scroll shadow, against a bare scroll listener.

import { filterSearchableOptions } from "editor-kit";
import { createElement } from "react";
import { installHappyPage } from "./happyPage";

const COUNT = 5_000;
const SYLLABLES = ["ar", "bel", "cor", "dan", "el", "fra", "gil", "hel", "ion", "jun", "kal", "lum"];
/**
 * The steps 7 and 5 share no factor with 12, so each syllable position runs through the whole
 * list; i = 1 gives "Belhel fra 1". The trailing index keeps the names distinct, and every tenth
 * family goes to "lib-1", 500 against 4,500 in "system".
 */
const families = Array.from({ length: COUNT }, (_, i) => {
  const name = `${SYLLABLES[i % 12]}${SYLLABLES[(i * 7) % 12]} ${SYLLABLES[(i * 5) % 12]} ${i}`;
  const family = name.charAt(0).toUpperCase() + name.slice(1);
  return { family, name: family, key: family, group: i % 10 === 0 ? "lib-1" : "system" };
});
const lowerNames = families.map((option) => option.family.toLowerCase());
/**
 * Each text narrows the one before it: "hel " still finds "Belhel fra 1", but "hel a" finds
 * nothing, as no name has "hel" right before "ar".
 */
const keystrokes = ["h", "he", "hel", "hel ", "hel a"];
let stroke = 0;
const nextText = () => keystrokes[stroke++ % keystrokes.length]!;

// Warm the per-option lower-cased names, as the open list has after its first keystroke.
filterSearchableOptions(families, { searchText: "x", searchBy: "family" });
console.log(
  `searchable list: "hel" keeps ${filterSearchableOptions(families, { searchText: "hel", searchBy: "family" }).length} of ${COUNT}`,
);

const page = installHappyPage();
/**
 * Imports at the top are evaluated before any statement here, and react-dom looks for a DOM as it
 * loads, so it is imported after the page is installed.
 */
const { flushSync } = await import("react-dom");
const { createRoot } = await import("react-dom/client");
const { ScrollShadow } = await import("editor-kit");

const list = page.document.createElement("div");
const host = page.document.createElement("div");
page.document.body.append(list, host);
// flushSync commits the render before returning; a plain render is only scheduled, and `shown`
// below would be read from an empty host.
flushSync(() =>
  createRoot(host as unknown as HTMLElement).render(createElement(ScrollShadow, { listenTo: list as any })),
);
const frame = () => new Promise((done) => page.requestAnimationFrame(done));
let shown = host.querySelector(".scroll-shadow__visible") !== null;
let changes = 0;
// An attribute change counts only if the visible class came or went since the last callback; a
// flip there and back within one batch of mutations counts as none.
new page.MutationObserver(() => {
  const now = host.querySelector(".scroll-shadow__visible") !== null;
  if (now !== shown) changes++;
  shown = now;
}).observe(host, { attributes: true, subtree: true });

/**
 * No await stands between the events, so no frame can run until all 100 are dispatched. The
 * position is set first, so that listeners read the new one.
 */
async function scrollFrame(from: number) {
  for (let i = 0; i < 100; i++) {
    list.scrollTop = from + i;
    list.dispatchEvent(new page.Event("scroll"));
  }
  await frame();
}
await scrollFrame(0);
await scrollFrame(0);
// One more frame lets updates left over from the second burst land before the count is printed.
await frame();
console.log(`scroll shadow: visibility changes over two frames of 100 scroll events each: ${changes}`);

let bare = 0;
const bareTarget = page.document.createElement("div");
bareTarget.addEventListener("scroll", () => {
  bare = bareTarget.scrollTop;
});

export default [
  {
    name: `searchable list filter over ${COUNT} grouped names, one keystroke`,
    waitsFor: "edit",
    baseline: {
      name: "bare filter with includes over lower-cased names",
      fn: () => lowerNames.filter((name) => name.includes(nextText())),
    },
    cases: [
      {
        name: "filterSearchableOptions (search and group)",
        fn: () =>
          filterSearchableOptions(families, {
            searchText: nextText(),
            group: "system",
            searchBy: "family",
            uniqueBy: "family",
          }),
      },
      {
        name: "filterSearchableOptions (search only)",
        fn: () => filterSearchableOptions(families, { searchText: nextText(), searchBy: "family" }),
      },
    ],
  },
  {
    name: "100 scroll events within one frame",
    waitsFor: "edit",
    baseline: {
      name: "bare scroll listener",
      // Waits for a frame as the ScrollShadow case does, so that the wait weighs on both sides.
      fn: async () => {
        for (let i = 0; i < 100; i++) bareTarget.dispatchEvent(new page.Event("scroll"));
        await frame();
        return bare;
      },
    },
    cases: [{ name: "ScrollShadow", fn: () => scrollFrame(0) }],
  },
];
