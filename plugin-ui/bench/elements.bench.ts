// 1,000 elements each of FlexBox, Text and Button made and then updated through their factories
// and apply steps, against the same page elements (every style value the apply steps write) built
// and updated by hand, changing only what changed.
import { Window } from "happy-dom";
import type { Element } from "../src/editor";
import { uikitElements } from "../src/editor/elements";

const page = new Window();
// Must run before either benched function, because `byHand` reads the global `document`.
Object.assign(globalThis, { document: page.document, window: page });

const COUNT = 1000;
const factories = new Map(
  uikitElements({ checkMark: "<svg></svg>", caret: "<svg></svg>" }).map(([c, f]) => [c.type, f]),
);
const context = { logger: { warn: () => {} } };

/**
 * Creates all 3,000 elements before updating the first, the same two phases as `byHand`, so the
 * two timings compare like with like.
 */
function throughFactories(): void {
  const made: [Element, Record<string, unknown>][] = [];
  for (let i = 0; i < COUNT; i++) {
    const box = { width: "100px", height: "20px", flexDirection: "row", padding: "small" };
    const text = { text: `Row ${i}`, fontSize: 12 };
    const button = { text: "Go", type: "active", size: "small" };
    // Each pair holds an element and its complete next properties, of which one differs. A type
    // missing from the map would give undefined here and fail only at `update`.
    made.push(
      [factories.get("FlexBox")?.(box, context) as Element, { ...box, width: "120px" }],
      [factories.get("Text")?.(text, context) as Element, { ...text, text: `Row ${i}!` }],
      [factories.get("Button")?.(button, context) as Element, { ...button, text: "Stop" }],
    );
  }
  // One list of changed names serves the three types: a FlexBox changes its width, a Text or
  // Button its text.
  for (const [element, next] of made) element.update(next, ["width", "text"]);
}

function byHand(): void {
  const made: HTMLElement[] = [];
  for (let i = 0; i < COUNT; i++) {
    // The same elements the factories build: every flex property set, given or "initial".
    const box = document.createElement("div");
    // Written out by hand from the `box` record above: padding "small" is 8px on each of the four
    // sides. If the styles the factories write change, this list has to follow, or the baseline
    // does less work than the case.
    Object.assign(box.style, {
      display: "flex",
      maxHeight: "100%",
      maxWidth: "100%",
      alignContent: "initial",
      alignItems: "initial",
      alignSelf: "initial",
      backgroundPositionX: "initial",
      backgroundPositionY: "initial",
      backgroundRepeat: "initial",
      backgroundSize: "initial",
      flexBasis: "initial",
      flexDirection: "row",
      flexGrow: "initial",
      flexShrink: "initial",
      flexWrap: "initial",
      height: "20px",
      justifyContent: "initial",
      width: "100px",
      backgroundImage: "none",
      paddingBottom: "8px",
      paddingLeft: "8px",
      paddingRight: "8px",
      paddingTop: "8px",
      overflow: "initial",
    });
    const span = document.createElement("span");
    span.className = "uikit-label body";
    // The counterpart of `fontSize: 12` in the factory run, with the unit spelled out.
    span.style.fontSize = "12pt";
    span.textContent = `Row ${i}`;
    const button = document.createElement("input");
    button.type = "button";
    button.className = "default uikit-button uikit-button-width-auto uikit-button-active uikit-button-small";
    button.value = "Go";
    // The update loop relies on this order of three per row.
    made.push(box, span, button);
  }
  // Steps from box to box: at `i` = 6 the box is `made[6]`, its span `made[7]` and its button
  // `made[8]`, and `i / 3` gives back row 2.
  for (let i = 0; i < made.length; i += 3) {
    made[i].style.width = "120px";
    made[i + 1].textContent = `Row ${i / 3}!`;
    (made[i + 2] as HTMLInputElement).value = "Stop";
  }
}

/**
 * Creation and update happen within one call of each function, so a result covers both phases
 * together and cannot show which of them is slower.
 */
export default {
  name: `${COUNT} each of FlexBox, Text and Button made, then updated`,
  bench: { iterations: 10, time: 0 },
  waitsFor: "plug-ins",
  baseline: { name: "the same page elements built and updated by hand", fn: byHand },
  cases: [{ name: "through the element factories and apply steps", fn: throughFactories }],
};
