// A 1,000-row list rendered into "dialog" over an in-memory pair that delivers each message as
// JSON at once, so the page is complete when `render` returns.
import { Window } from "happy-dom";
import { createElement as h } from "react";
import { EventType, type Message, type Protocol } from "../src/common";
import { createContainerElement, createElement, ImmediateUIManager } from "../src/editor";
import { HeliqRenderer, RetainedUIManager } from "../src/plugin";

const page = new Window();
Object.assign(globalThis, { document: page.document, window: page });

/**
 * Joins two protocol ends by index: side 0 sends to listener 1 and side 1 to listener 0. The
 * shared count covers both directions. Each side holds one listener, so a second `onMessage` on
 * the same side replaces the first.
 */
function syncPair(): [Protocol, Protocol, { count: number }] {
  const listeners: ((m: Message) => void)[] = [];
  const stats = { count: 0 };
  const side = (self: number): Protocol => ({
    send(message) {
      stats.count++;
      // The listener runs inside `send`, so replies it sends are delivered before `send` returns.
      // The JSON round trip gives the receiver its own copy and drops undefined fields, such as
      // the style of an unstyled row. A message sent before the other side listens is counted but
      // lost.
      listeners[1 - self]?.(JSON.parse(JSON.stringify(message)));
    },
    onMessage(listener) {
      listeners[self] = listener;
    },
  });
  return [side(0), side(1), stats];
}

const ROWS = 1000;

/**
 * Builds a fresh, independent editor and host pair with the three element types that `rows` uses,
 * so no state passes from one call to the next.
 */
function setup() {
  const [editorSide, hostSide, stats] = syncPair();
  const retained = new RetainedUIManager(hostSide);
  const immediate = new ImmediateUIManager(editorSide);
  const dialog = document.createElement("div");
  immediate.registerContentArea("dialog", dialog);
  immediate.registerElementType({ type: "FlexBox", props: ["style"], events: [] }, () => createContainerElement());
  // The factory sets the first text itself; the callback given to `createElement` writes later
  // changes.
  immediate.registerElementType({ type: "Text", props: ["text", "style"], events: [] }, (props) => {
    const span = document.createElement("span");
    span.textContent = String(props.text ?? "");
    return createElement((p, _k, dom) => {
      dom.textContent = String(p.text ?? "");
    }, span);
  });
  immediate.registerElementType({ type: "Button", props: ["text", "style"], events: [EventType.ClickEvent] }, () =>
    createElement(null, document.createElement("button")),
  );
  // Leaves out whatever was sent while setting up, so the count starts with the first render.
  stats.count = 0;
  return { retained, dialog, stats, renderer: new HeliqRenderer(retained, { pluginName: "bench" }) };
}

const onClick = () => {};
/**
 * Every call makes new property and style objects, even for equal values, while `onClick` stays
 * the same function. The "t" and "b" prefixes keep keys unique, since texts and buttons share one
 * children array.
 */
function rows(styled: boolean) {
  const children = [];
  for (let i = 0; i < ROWS; i++) {
    const text = { key: `t${i}`, text: `Row ${i}`, style: styled ? { color: "red" } : undefined };
    const button = { key: `b${i}`, text: "Go", onClick, style: styled ? { width: "10px" } : undefined };
    children.push(h("Text", text), h("Button", button));
  }
  return h("FlexBox", { style: styled ? { margin: 0 } : undefined }, children);
}

function buildDirectly(): HTMLElement {
  const root = document.createElement("div");
  const box = document.createElement("div");
  for (let i = 0; i < ROWS; i++) {
    const span = document.createElement("span");
    span.textContent = `Row ${i}`;
    // Left without a caption, as the Button registered in `setup` ignores its text too.
    const button = document.createElement("button");
    button.addEventListener("click", onClick);
    box.append(span, button);
  }
  root.append(box);
  return root;
}

// Figures printed once: messages per render, handler-table growth over mounts and unmounts.
{
  // Runs once while the module loads, outside the measured functions.
  const { renderer, stats, dialog } = setup();
  renderer.render(rows(false), "dialog");
  console.log(`  first render: ${stats.count} messages, ${dialog.querySelectorAll("button").length} buttons`);
  // A second pair, so the 1,000 handlers of the list above do not enter this count.
  const { retained, renderer: r2 } = setup();
  const before = retained.handlerCount;
  for (let i = 0; i < 100; i++) {
    r2.render(h("FlexBox", {}, h("Button", { text: "x", onClick })), "dialog");
    r2.unmountComponentAtNode(retained.getContainer("dialog"));
  }
  console.log(
    `  100 mounts and unmounts: handler table ${before} -> ${retained.handlerCount} (kept until the host exits)`,
  );
}

/**
 * Mounted once, ahead of the measurements, so that each measured call updates an existing list.
 * Its calls share this one tree.
 */
const rerender = setup();
rerender.renderer.render(rows(true), "dialog");

export default [
  {
    name: `render ${ROWS} rows (Text + Button with a click handler) into "dialog" until the page is complete`,
    bench: { iterations: 5, time: 0 },
    waitsFor: "plug-ins",
    baseline: { name: "the same page elements built directly", fn: buildDirectly },
    cases: [
      {
        name: "Heliq render over the in-memory pair",
        // A new setup per call keeps each render a first mount; reusing one would turn later calls
        // into updates. The setup cost is therefore part of the figure.
        fn: () => {
          const { renderer } = setup();
          renderer.render(rows(false), "dialog");
        },
      },
    ],
  },
  {
    name: `re-render ${ROWS} rows with new style records`,
    bench: { iterations: 5, time: 0 },
    waitsFor: "plug-ins",
    baseline: {
      name: "one first render",
      fn: () => {
        const { renderer } = setup();
        renderer.render(rows(true), "dialog");
      },
    },
    cases: [
      {
        name: "one re-render (every element updates its style)",
        // The styles are equal in value to the previous ones but are new objects, so comparing by
        // identity finds every one changed.
        fn: () => rerender.renderer.render(rows(true), "dialog"),
      },
    ],
  },
];
