/*
 * Runs the plug-in's "ui" functions against the real editor side and checks the resulting page.
 * `connect` joins the two by direct calls, so once the registrations are in, a toast or dialog is
 * on the page when the call returns. Tests await one microtask after `connect` for that reason.
 * Time is faked to step through toast lifetimes, and the shared toast and dialog lists are emptied
 * before each test.
 */
import { createElement as h } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Message } from "../common";
import { ImmediateUIManager } from "../editor";
import { uikitElements } from "../editor/elements";
import { registerContentAreas, registerElements } from "../editor/registration";
import { getDialogs, getToasts, PluginRendererAPI, RetainedUIManagerService, TOAST_LIFETIME_MS } from "./index";

/**
 * Each message is copied by way of JSON, so the two sides share no objects and functions can't
 * slip across.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));

/** Host and editor over a synchronous channel; "configure" registers the editor's areas and types. */
function connect({ configure = true } = {}) {
  const areas = Object.fromEntries(["modal", "toast", "dialog"].map((name) => [name, document.createElement("div")]));
  for (const area of Object.values(areas)) document.body.append(area);
  // Assigned after the editor side, whose `send` refers to it; nothing may be sent before the
  // assignment.
  let service!: RetainedUIManagerService;
  let editorListener: (m: Message) => void = () => {};
  const immediate = new ImmediateUIManager(
    { send: (m) => service.request(copy(m)), onMessage: (l) => (editorListener = l) },
    { logger: { warn: () => {} } },
  );
  const logger = { error: vi.fn(), warn: vi.fn() };
  service = new RetainedUIManagerService(
    {
      configure: async () => {
        // The service calls `configure` inside its constructor, when `service` is still
        // unassigned. Waiting a microtask puts the registrations after the assignment. This
        // continuation is queued before the test's own await, so one await there is enough.
        await Promise.resolve();
        if (!configure) throw new Error("refused");
        registerContentAreas(immediate, areas);
        registerElements(immediate, uikitElements({ checkMark: "<svg></svg>", caret: "<svg></svg>" }));
      },
      // An async function runs its body at once, so the editor handles the message before
      // `request` returns, and an error in it becomes a rejection.
      request: async (message) => editorListener(copy(message) as Message),
    },
    logger,
  );
  const ui = new PluginRendererAPI(service).getInstallableMethods({ name: "p", pluginPath: "/plugins/p" });
  return { areas, ui, logger, service };
}

const texts = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((n) => n.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = "";
  // The lists live in their modules and outlast a test; setting the length empties those same
  // arrays in place.
  getToasts().length = 0;
  getDialogs().length = 0;
});
afterEach(() => vi.useRealTimers());

describe("toasts", () => {
  test("five of six show, oldest at the bottom; the sixth once the first leaves", async () => {
    const { areas, ui } = connect();
    await Promise.resolve();
    for (let i = 1; i <= 6; i++) {
      ui.toast(`Toast ${i}`);
      vi.advanceTimersByTime(100);
    }
    expect(texts(areas.toast, ".uikit_toast")).toEqual(["Toast 1", "Toast 2", "Toast 3", "Toast 4", "Toast 5"]);
    expect((areas.toast.firstElementChild as HTMLElement).style.flexDirection).toBe("column-reverse");
    // The toasts start at 0, 100, up to 500 ms, and the loop ends at 600. Adding 9450 gives 10050:
    // the first toast left at 10000, while the second stays until 10100.
    vi.advanceTimersByTime(TOAST_LIFETIME_MS - 550);
    expect(texts(areas.toast, ".uikit_toast")).toEqual(["Toast 2", "Toast 3", "Toast 4", "Toast 5", "Toast 6"]);
  });

  // A placeholder becomes an action only if that index exists: with one action, `{0}` is replaced
  // and `{1}` stays text. `{12}` has two digits and is never split off, and blank text is trimmed
  // to no pieces at all.
  test.each([
    ["Undo {0}", [], [".toast__text", ["Undo ", "{0}"]]],
    ["Undo {0} or {1}", [["Undo", () => {}]], [".toast__action", ["Undo"]], [".toast__text", ["Undo ", " or ", "{1}"]]],
    ["Big {12}", [["x", () => {}]], [".toast__text", ["Big {12}"]]],
    ["   ", [], [".uikit_toast > *", []]],
  ])("%j with actions %j", async (text, actions, ...expected) => {
    const { areas, ui } = connect();
    await Promise.resolve();
    ui.toast(text as string, actions as never);
    for (const [selector, shown] of expected as [string, string[]][])
      expect(texts(areas.toast, selector)).toEqual(shown);
  });

  test("an action's click runs its handler and keeps the toast; a dismissible toast leaves on its click", async () => {
    const { areas, ui } = connect();
    await Promise.resolve();
    const undo = vi.fn();
    ui.toast("Saved {0}", [["Undo", undo]], true);
    // The action sits inside a toast that closes on click, so this also shows that the action's
    // click doesn't dismiss the toast.
    (areas.toast.querySelector(".toast__action") as HTMLElement).click();
    expect(undo).toHaveBeenCalledOnce();
    expect(getToasts()).toHaveLength(1);
    (areas.toast.querySelector(".uikit_toast") as HTMLElement).click();
    expect(getToasts()).toHaveLength(0);
    expect(areas.toast.querySelectorAll(".uikit_toast")).toHaveLength(0);
    // The lifetime timer still fires for the dismissed toast; it finds nothing to remove and just
    // draws the empty list again.
    vi.advanceTimersByTime(TOAST_LIFETIME_MS);
    expect(areas.toast.querySelectorAll(".uikit_toast")).toHaveLength(0);
  });

  test("before the editor configured, render fails as not registered and the toast is listed all the same", async () => {
    const { ui, logger } = connect({ configure: false });
    await Promise.resolve();
    expect(() => ui.render(h("Text", { text: "a" }), "dialog")).toThrow("has not been registered.");
    expect(() => ui.toast("Hello")).toThrow("has not been registered.");
    // `createToast` adds the toast before drawing, so it is listed although the drawing threw.
    expect(getToasts()).toHaveLength(1);
    // The timer's own drawing fails the same way: logged, never thrown out of the timer.
    vi.advanceTimersByTime(TOAST_LIFETIME_MS);
    // The timer removes the toast before it draws, so a failed drawing doesn't keep it in the
    // list.
    expect(getToasts()).toHaveLength(0);
    expect(logger.error).toHaveBeenCalledWith(
      "Unable to draw the plugin toasts",
      expect.objectContaining({ isPlatformLog: true }),
    );
  });
});

describe("dialogs", () => {
  // Reads the labels in document order, which is how the tests tell cancel from confirm.
  const buttons = (root: Element) =>
    [...root.querySelectorAll("input[type=button]")].map((b) => (b as HTMLInputElement).value);

  test("one dialog at a time; the next shows once a button of the first is pressed", async () => {
    const { areas, ui } = connect();
    await Promise.resolve();
    const confirmed = vi.fn();
    ui.dialog(
      h("Text", { text: "First" }),
      { name: "OK", callback: confirmed },
      { name: "Cancel", callback: () => {} },
    );
    ui.dialog(h("Text", { text: "Second" }), { name: "Yes", callback: () => {} });
    expect(texts(areas.dialog, ".uikit-label")).toEqual(["First"]);
    expect(buttons(areas.dialog)).toEqual(["Cancel", "OK"]);
    expect(areas.dialog.querySelector(".uikit-dialog-backdrop")).not.toBeNull();
    // Index 1 is "OK", since cancel is placed first.
    (areas.dialog.querySelectorAll("input[type=button]")[1] as HTMLElement).click();
    expect(confirmed).toHaveBeenCalledOnce();
    // Pressing the button ran the callback, removed the first dialog and drew the list again,
    // which put the second in front.
    expect(texts(areas.dialog, ".uikit-label")).toEqual(["Second"]);
    expect(buttons(areas.dialog)).toEqual(["Yes"]);
    // Only the confirm button is given the active type, and here it is the sole button.
    expect(areas.dialog.querySelector(".uikit-button-active")).not.toBeNull();
  });

  test("a button record without a callback still closes its dialog", async () => {
    const { areas, ui } = connect();
    await Promise.resolve();
    ui.dialog(h("Text", { text: "First" }), { name: "OK" });
    ui.dialog(h("Text", { text: "Next" }), { name: "OK" });
    (areas.dialog.querySelector("input[type=button]") as HTMLElement).click();
    expect(texts(areas.dialog, ".uikit-label")).toEqual(["Next"]);
  });
});

test("the ui group names the 21 element types by themselves", () => {
  // No await is needed, as the names are constants that don't depend on the editor's
  // registrations.
  const { ui } = connect();
  expect(Object.keys(ui.components)).toHaveLength(21);
  expect(Object.entries(ui.components).every(([k, v]) => k === v)).toBe(true);
});
