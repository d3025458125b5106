// The colour picker's hot paths. In headless Chromium: one magnifier draw per pointer move over a
// 2880 x 1800 capture at device pixel ratio 2, each finished by reading one pixel back, against
// drawing the whole capture scaled by 10 and reading its centre. In a
// happy-dom page: a 60-step drag in the saturation area with the swatch list shown, counting the
// renders of swatches whose active state did not change and the recording's store writes.
import { join } from "node:path";
import { createElement, useState } from "react";
import { openBenchPage } from "tarnel-renderer/bench/browserPage";
import { installHappyPage } from "./happyPage";

const MOVES = 1000;
const run = await openBenchPage(join(process.cwd(), "app", "bench", "magnifierPage.ts"), "magnifierBench");
const magnifier = (await run("setup")) as { same: boolean; readMs: number };
if (!magnifier.same) throw new Error("The magnifier draws differ in their pictures or sampled pixels");
console.log(`magnifier: the capture's pixels read once when it arrives in ${magnifier.readMs.toFixed(1)} ms`);

const page = installHappyPage({ width: 1440, height: 900 });
const { flushSync } = await import("react-dom");
const { createRoot } = await import("react-dom/client");
const { createMemoryJsonStore } = await import("shell/page");
const { getAllColorValues } = await import("editor-kit");
const { CustomColorPicker } = await import("editor-kit");
const { SwatchItem } = await import("editor-kit");

const STEPS = 60;

// Swatch renders are counted through the memo's inner function, by the active state each saw.
const memo = SwatchItem as any;
const inner = memo.type;
const lastActive = new Map<string, boolean>();
let swatchRenders = 0;
let unchangedSwatchRenders = 0;
memo.type = Object.assign((props: any) => {
  swatchRenders++;
  if (lastActive.get(props.swatch.id) === props.isActive) unchangedSwatchRenders++;
  lastActive.set(props.swatch.id, props.isActive);
  return inner(props);
}, inner);

const store = createMemoryJsonStore();
let storeWrites = 0;
for (const method of ["write", "prependUnique"] as const) {
  const original = store[method].bind(store) as (...args: unknown[]) => unknown;
  (store as any)[method] = (...args: unknown[]) => {
    storeWrites++;
    return original(...args);
  };
}

let ownerRenders = 0;
function Owner() {
  const [color, setColor] = useState(() => getAllColorValues({ r: 200, g: 40, b: 40, a: 1 }));
  ownerRenders++;
  return createElement(CustomColorPicker, {
    color,
    onChange: (next: any) => setColor(next),
    onClose() {},
    testId: "Bench",
    swatches: { jsonStore: store, settings: null },
  });
}

const host = page.document.createElement("div");
page.document.body.appendChild(host);
const root = createRoot(host as unknown as HTMLElement);
flushSync(() => root.render(createElement(Owner)));
await new Promise((done) => setTimeout(done, 20));
const area = page.document.querySelector(".color-kit__saturation") as unknown as HTMLElement;
area.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 150, right: 200, bottom: 150 }) as DOMRect;

const mouse = (target: { dispatchEvent(event: never): unknown }, type: string, x: number, y: number) =>
  flushSync(() =>
    target.dispatchEvent(new page.MouseEvent(type, { bubbles: true, button: 0, clientX: x, clientY: y }) as never),
  );

let x = 10;
function dragStep() {
  x = x >= 190 ? 10 : x + 3;
  mouse(page, "mousemove", x, 150 - x / 2);
}

storeWrites = 0;
swatchRenders = 0;
unchangedSwatchRenders = 0;
ownerRenders = 0;
mouse(area, "mousedown", x, 100);
for (let step = 0; step < STEPS; step++) dragStep();
mouse(page, "mouseup", x, 100);
await new Promise((done) => setTimeout(done, 400));
console.log(
  `colour picker: a ${STEPS}-step saturation drag over ${page.document.querySelectorAll(".swatch-item").length} swatches: ${ownerRenders} picker renders, ${swatchRenders} swatch renders, ${unchangedSwatchRenders} of swatches whose active state did not change (goal 0), ${storeWrites} store writes of the recording (goal 1)`,
);

// A picker render with a new colour, as the owner's own, for the step's baseline.
let shade = 0;
const bare = createRoot(page.document.body.appendChild(page.document.createElement("div")) as unknown as HTMLElement);
const renderPickerOnly = () => {
  shade = (shade + 1) % 200;
  flushSync(() =>
    bare.render(
      createElement(CustomColorPicker, {
        color: getAllColorValues({ r: shade, g: 40, b: 40, a: 1 }),
        onChange() {},
        onClose() {},
        testId: "Bare",
      } as never),
    ),
  );
};
mouse(area, "mousedown", x, 100);

export default [
  {
    name: `magnifier, ${MOVES} pointer moves over a 2880 x 1800 capture at ratio 2 (headless Chromium)`,
    bench: { time: 0, iterations: 20, warmupIterations: 2 },
    waitsFor: "edit",
    baseline: { name: "whole capture scaled by 10, its centre read back", fn: () => run("run", "whole", MOVES) },
    cases: [
      { name: "19 x 19 neighbourhood as 10 x 10 blocks, one put", fn: () => run("run", "magnifier", MOVES) },
      { name: "19 x 19 neighbourhood, one scaled image draw", fn: () => run("run", "scaledDraw", MOVES) },
    ],
  },
  {
    name: "one saturation drag step with the swatch list shown (happy-dom)",
    waitsFor: "edit",
    baseline: { name: "one picker render with a new colour, no swatch list", fn: renderPickerOnly },
    cases: [{ name: "drag step: pointer move, colour change, picker and swatches", fn: dragStep }],
  },
];
