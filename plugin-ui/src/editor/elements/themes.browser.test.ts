/*
 * Checks in a real browser that the style sheets give elements the intended look. Elements come
 * from the registered factories, are placed in the page and are judged by their computed styles,
 * not by their class names. The first test runs once per theme and compares colours with the
 * theme's variables; the second checks the captions that the sheet draws before toast content.
 */
import "./uikit.css";
import { afterEach, expect, test, vi } from "vitest";
import darkTheme from "../../../../themes/dark.theme.css?raw";
import lightTheme from "../../../../themes/light.theme.css?raw";
import type { Element } from "../Element";
import { uikitElements } from "./index";

/**
 * Looks factories up by type name. The pictures are empty SVGs, as these tests never look at them.
 */
const factories = new Map(
  uikitElements({ checkMark: "<svg></svg>", caret: "<svg></svg>" }).map(([c, f]) => [c.type, f]),
);
function make(type: string, props: Record<string, unknown>): HTMLElement {
  const factory = factories.get(type);
  if (!factory) throw new Error(`No element type ${type}`);
  return (factory(props, { logger: { warn: vi.fn() } }) as Element).domElement;
}

// Both tests write to the shared page, so the theme sheet and the body are cleared for the next
// one.
afterEach(() => {
  document.head.querySelector("#theme")?.remove();
  document.body.innerHTML = "";
});

/** The colour a theme sheet gives a variable, as the page computes colours. */
function themeColour(name: string): string {
  // The probe has to be in the document for the variable to resolve. Reading it back gives the
  // colour in the same computed form as the elements, so the texts can be compared.
  const probe = document.createElement("i");
  probe.style.color = `var(${name})`;
  document.body.append(probe);
  const colour = getComputedStyle(probe).color;
  probe.remove();
  return colour;
}

test.each([
  ["dark", darkTheme],
  ["light", lightTheme],
])("a dialog is a panel of the %s theme, its text and buttons readable on it", (_name, sheet) => {
  // The id is what the cleanup finds the sheet by; without it the dark theme would still be there
  // for the light run.
  const style = Object.assign(document.createElement("style"), { id: "theme", textContent: sheet });
  document.head.append(style);
  const dialog = make("Dialog", {});
  const text = make("Text", { text: "Replace the file?" });
  const button = make("Button", { text: "Replace" });
  dialog.append(text, button);
  document.body.append(dialog);
  expect(getComputedStyle(dialog).backgroundColor).toBe(themeColour("--popup-background"));
  expect(getComputedStyle(text).color).toBe(themeColour("--foreground"));
  expect(getComputedStyle(button).color).toBe(themeColour("--foreground"));
  // A button in the panel's own colour would not stand out from it.
  expect(getComputedStyle(button).backgroundColor).not.toBe(getComputedStyle(dialog).backgroundColor);
});

test("whatever a plug-in draws in the toast area begins with its name; the editor's own notices do not", () => {
  document.body.innerHTML = `<div id="ui-kit-toast-root"><div>
    <div class="uikit_toast">The editor's notice</div>
    <div data-plugin="a"><div class="uikit_toast" data-plugin="a">a's toast</div><div data-plugin="a">beside it</div></div>
    <div data-plugin="b"><span data-plugin="b">b's look-alike</span></div>
    <div data-plugin="c"></div>
  </div></div>`;
  const caption = (element: HTMLElement) => getComputedStyle(element, "::before").content;
  // The names on the left follow the order of the selectors below.
  const [notice, list, toast, beside, lookAlike, empty] = [
    ".uikit_toast:not([data-plugin])",
    '[data-plugin="a"]',
    '.uikit_toast[data-plugin="a"]',
    '[data-plugin="a"] > :not(.uikit_toast)',
    '[data-plugin="b"]',
    '[data-plugin="c"]',
  ].map((selector) => document.querySelector(selector) as HTMLElement);
  // A pseudo-element that is not drawn computes to "none". The wrappers get no caption themselves,
  // even when empty.
  expect([notice, list, empty].map(caption)).toEqual(["none", "none", "none"]);
  // Computed `content` keeps its quotes, hence the doubled ones here.
  expect([toast, beside].map(caption)).toEqual(['"a:"', '"a:"']);
  expect(caption(lookAlike)).toBe('"b:"');
});
