// The interface kit's hot paths: the makeMutable gate of 1,000 palettes during a drag, against
// the same palettes behind a bare shouldComponentUpdate that returns false, and the icon
// registry's build at load, against creating 174 empty SVG elements.

import { buildIconRegistry, makeMutable } from "editor-kit";
import { Window } from "happy-dom";
import { Component, createElement } from "react";

const page = new Window();
Object.assign(globalThis, { window: page, document: page.document, navigator: page.navigator });
(globalThis as any).IS_REACT_ACT_ENVIRONMENT = false;
const { flushSync } = await import("react-dom");
const { createRoot } = await import("react-dom/client");

const COUNT = 1_000;
let innerRenders = 0;

function Palette({ x }: { x: number; currentAction?: string; project?: unknown }) {
  innerRenders++;
  return createElement("span", null, x);
}

class Still extends Component<{ x: number; currentAction?: string }> {
  override shouldComponentUpdate() {
    return false;
  }
  override render() {
    return createElement(Palette, this.props);
  }
}

const Mutable = makeMutable(Palette);

function mount(type: any) {
  const host = page.document.createElement("div");
  const root = createRoot(host as unknown as HTMLElement);
  let step = 0;
  const draw = (action: string) => {
    step++;
    const project = { lastUpdate: Date.now() };
    const children = Array.from({ length: COUNT }, (_, i) =>
      createElement(type, { key: i, x: step, currentAction: action, project }),
    );
    flushSync(() => root.render(createElement("div", null, children)));
  };
  draw("");
  return draw;
}

const drawStill = mount(Still);
const drawMutable = mount(Mutable);

// Once: the palettes keep still during the drag and redraw once each after it.
innerRenders = 0;
for (let i = 0; i < 10; i++) drawMutable("translate");
const duringDrag = innerRenders;
drawMutable("");
console.log(
  `makeMutable: inner renders during 10 drag steps ${duringDrag}, at the end of the drag ${innerRenders - duringDrag} (of ${COUNT})`,
);

export default [
  {
    name: `1,000 wrapped palettes receive new properties during "translate"`,
    waitsFor: "drag",
    baseline: { name: "bare shouldComponentUpdate returning false", fn: () => drawStill("translate") },
    cases: [{ name: "makeMutable gate (translate not among the render actions)", fn: () => drawMutable("translate") }],
  },
  {
    name: "icon registry build at load (174 entries)",
    waitsFor: "drag",
    baseline: {
      name: "174 empty SVG elements",
      fn: () => {
        for (let i = 0; i < 174; i++) createElement("svg", { key: i });
      },
    },
    cases: [{ name: "buildIconRegistry", fn: () => buildIconRegistry() }],
  },
];
