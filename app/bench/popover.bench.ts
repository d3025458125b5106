// Opening and closing a pop-over 1,000 times (stacks, Escape registration, window listeners, the
// bounds check and the canvas block), against mounting and unmounting a plain element in a portal.

import { createElement, type ReactNode } from "react";
import { installHappyPage } from "./happyPage";

const page = installHappyPage({ width: 1200, height: 768 });

// Net window listeners, to show that none is left after the runs.
const listeners = new Set<unknown>();
/**
 * The originals are bound to the page before they are replaced, so the wrappers below can call
 * them without calling themselves.
 */
const add = page.addEventListener.bind(page);
const remove = page.removeEventListener.bind(page);
page.addEventListener = ((...args: Parameters<typeof add>) => {
  // Keyed by the callback alone, so the size counts distinct functions and not registrations.
  listeners.add(args[1]);
  add(...args);
}) as typeof add;
page.removeEventListener = ((...args: Parameters<typeof remove>) => {
  listeners.delete(args[1]);
  remove(...args);
}) as typeof remove;

/**
 * Imported here with await because static imports run before this module's body, and react-dom
 * looks for a window while it loads. The page and both wrappers must already be in place.
 */
const { flushSync, createPortal } = await import("react-dom");
const { createRoot } = await import("react-dom/client");
const { PopOver } = await import("editor-kit");
const { editorBlockers } = await import("editor-kit");
const { escListeners } = await import("editor-kit");
const { popoverStack } = await import("editor-kit");

const COUNT = 1_000;
const host = page.document.createElement("div");
page.document.body.appendChild(host);
const root = createRoot(host as unknown as HTMLElement);
const setEditorState = () => {};

function cycle(make: () => ReactNode) {
  for (let i = 0; i < COUNT; i++) {
    // Each flushSync commits before it returns. Without it React could batch the two renders and
    // the element might never mount.
    flushSync(() => root.render(make()));
    flushSync(() => root.render(null));
  }
}

const popOver = () =>
  createElement(PopOver, {
    position: { top: 100, left: 100 },
    setEditorState,
    customCloseCheck: () => true,
    onReturn() {},
  });
const plain = () =>
  createPortal(createElement("div", { className: "plain" }), page.document.body as unknown as HTMLElement);

/**
 * Listeners added while the modules loaded are in this count, so the difference printed below
 * covers the openings alone.
 */
const before = listeners.size;
cycle(popOver);
// Gives short timers started by the last close a chance to run before the leftovers are counted.
await new Promise((done) => setTimeout(done, 20));
console.log(
  `pop-over: after ${COUNT} openings window listeners left ${listeners.size - before}, Escape entries ${escListeners.get().length}, stack ${popoverStack.get().length}, canvas blocked ${editorBlockers.isBlocking()}`,
);

export default {
  name: `open and close a pop-over ${COUNT} times`,
  bench: { iterations: 8 },
  waitsFor: "edit",
  baseline: { name: "a plain element in a portal", fn: () => cycle(plain) },
  cases: [{ name: "PopOver with close check, Enter and canvas block", fn: () => cycle(popOver) }],
};
