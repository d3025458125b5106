/*
 * Checks which messages a render produces and how incoming events reach handlers. Most tests drive
 * the plug-in side alone: `retainedSide` records what it sends and returns `deliver` to play the
 * editor. The last test joins both sides over an in-memory pair and follows a click from the page
 * back to the plug-in. In the raw messages, types 0 and 1 register an area and an element type, 2
 * asks for an event, 3 creates, 4 updates, 5 places a child, 7 removes one and 8 reports an event.
 */
import { createElement as h, type ReactNode } from "react";
import { describe, expect, test, vi } from "vitest";
import { createProtocolPair, type ElementConfig, EventType, type Message, type Protocol } from "../common";
import { createContainerElement, createElement, ImmediateUIManager } from "../editor";
import { registerContentAreas, registerElements } from "../editor/registration";
import { HeliqRenderer, RetainedUIManager } from "./index";

/**
 * The `props` list decides what may be sent: `onClick` is missing from it and travels as a
 * listener request instead.
 */
const button: ElementConfig = { type: "Button", props: ["style", "text"], events: [EventType.ClickEvent] };
/**
 * The tests pass this type an unlisted `extra` prop, which must not appear in any message.
 */
const flexBox: ElementConfig = { type: "FlexBox", props: ["style", "flexDirection"], events: [] };
const text: ElementConfig = { type: "Text", props: ["text"], events: [] };

/** A plug-in side whose messages are recorded as they travel. */
function retainedSide() {
  const sent: Record<string, unknown>[] = [];
  // A placeholder until the manager's constructor calls `onMessage`, so `deliver` is of use only
  // after the manager exists.
  let deliver: (m: unknown) => void = () => {};
  const protocol: Protocol = {
    // The JSON round trip takes a snapshot, so a later change to the message object can't alter
    // the record, and it drops functions as a real channel would.
    send: (m) => sent.push(JSON.parse(JSON.stringify(m))),
    onMessage: (l) => {
      deliver = l as (m: unknown) => void;
    },
  };
  const logger = { error: vi.fn() };
  const manager = new RetainedUIManager(protocol, logger);
  // Registrations are incoming, so they neither show up in `sent` nor use up message ids; the
  // first message a render sends has id 0.
  for (const name of ["modal", "toast", "dialog"]) deliver({ type: 0, name });
  for (const config of [button, flexBox, text]) deliver({ type: 1, config });
  const renderer = new HeliqRenderer(manager, { pluginName: "p", pluginType: "in-editor", pluginPath: "/p" });
  return { sent, deliver, manager, renderer, logger };
}

/**
 * Removes the context, which would repeat in the expected messages; the first test checks it
 * separately.
 */
const strip = (m: Record<string, unknown>) => {
  const { externalContext: _e, ...rest } = m;
  return rest;
};

describe("rendering", () => {
  test("the first render sends the exchange of a dialog with a button", () => {
    const { sent, renderer } = retainedSide();
    const onClick = vi.fn();
    const top = renderer.render(
      h("FlexBox", { flexDirection: "column" }, h("Button", { text: "Cancel", onClick })),
      "dialog",
    );
    // Children come before parents: the button is created as element 1, the box as 2, then 1 is
    // placed in 2 and 2 in element 0, the area's root. Message ids rise by two: 0, 2, 4, 6, 8.
    expect(sent.map(strip)).toEqual([
      { type: 3, elementId: 1, elementType: "Button", props: { text: "Cancel" }, contentArea: "dialog", messageId: 0 },
      { type: 2, elementId: 1, event: "click", contentArea: "dialog", messageId: 2 },
      {
        type: 3,
        elementId: 2,
        elementType: "FlexBox",
        props: { flexDirection: "column" },
        contentArea: "dialog",
        messageId: 4,
      },
      { type: 5, elementId: 2, childId: 1, contentArea: "dialog", messageId: 6 },
      { type: 5, elementId: 0, childId: 2, contentArea: "dialog", messageId: 8 },
    ]);
    expect(sent[0].externalContext).toEqual({ pluginName: "p", pluginType: "in-editor", pluginPath: "/p" });
    // `render` returns the top element, here the box with id 2, not the button that was created
    // first.
    expect(top).toMatchObject({ id: 2, type: "FlexBox" });
    expect(sent.every((m) => !JSON.stringify(m).includes("function"))).toBe(true);
  });

  test("re-renders send only changed listed props; handlers stay the first ones", () => {
    const { sent, renderer, deliver } = retainedSide();
    const first = vi.fn();
    const second = vi.fn();
    // Each call builds new style objects with equal contents, which is what the second render
    // below is about.
    const tree = (onClick: () => void, label: string) =>
      h(
        "FlexBox",
        { style: { margin: 0 }, extra: 1 },
        h("Button", { text: "A", style: { width: "1px" }, onClick }),
        label,
      );
    renderer.render(tree(first, "x"), "dialog");
    const before = sent.length;
    // Same contents as the first tree apart from the unlisted `extra` and the handler. The updates
    // carry only the rebuilt `style` objects; the unchanged text "A" and label "x" send nothing.
    renderer.render(
      h(
        "FlexBox",
        { style: { margin: 0 }, extra: 2 },
        h("Button", { text: "A", style: { width: "1px" }, onClick: second }),
        "x",
      ),
      "dialog",
    );
    expect(sent.slice(before).map((m) => [m.type, m.elementId, m.props])).toEqual([
      [4, 1, { style: { width: "1px" } }],
      [4, 3, { style: { margin: 0 } }],
    ]);
    // A bare string child becomes an element of type Text. Here it has id 2, between the button's
    // 1 and the box's 3.
    const textMessage = sent.find((m) => m.elementType === "Text");
    expect(textMessage?.props).toEqual({ text: "x" });
    const mid = sent.length;
    renderer.render(tree(second, "y"), "dialog");
    // Only the label's text differs now, "x" to "y", and it is sent as an update to the existing
    // element 2 rather than as a new element.
    expect(sent.slice(mid).find((m) => m.elementId === 2)).toMatchObject({ type: 4, props: { text: "y" } });
    // Two renders have passed `second` since, yet the click still runs the handler given at
    // creation, with the event's props handed on unchanged.
    deliver({ type: 8, elementId: 1, event: "click", contentArea: "dialog", eventProps: { button: 0 } });
    expect(first).toHaveBeenCalledWith({ button: 0 });
    expect(second).not.toHaveBeenCalled();
  });

  test("another top element type replaces the old one under element 0; unmount removes it", () => {
    const { sent, renderer, manager } = retainedSide();
    renderer.render(h("Button", { text: "A" }), "dialog");
    const before = sent.length;
    renderer.render(h("FlexBox", {}), "dialog");
    // Looks only at placements and removals: the old top element 1 has to leave element 0 before
    // element 2 is placed there.
    const placements = sent.slice(before).filter((m) => m.type === 5 || m.type === 7);
    expect(placements.map((m) => [m.type, m.elementId, m.childId])).toEqual([
      [7, 0, 1],
      [5, 0, 2],
    ]);
    // Unmounting takes the top element off the root and also forgets the renderer's entry for the
    // container.
    renderer.unmountComponentAtNode(manager.getContainer("dialog"));
    expect(sent.at(-1)).toMatchObject({ type: 7, elementId: 0, childId: 2 });
    expect(renderer.roots.size).toBe(0);
  });

  // Were ids counted per renderer, both buttons would be element 1 of "dialog" and their handlers
  // would share one key. Counting per area gives 1 and 2.
  test("two plug-ins share an area's id counter", () => {
    const { sent, manager } = retainedSide();
    new HeliqRenderer(manager).render(h("Button", {}), "dialog");
    new HeliqRenderer(manager).render(h("Button", {}), "dialog");
    expect(sent.filter((m) => m.type === 3).map((m) => m.elementId)).toEqual([1, 2]);
    expect(sent.filter((m) => m.type === 5).map((m) => m.childId)).toEqual([1, 2]);
  });

  test("errors for unregistered areas and types", () => {
    const { sent, renderer } = retainedSide();
    expect(() => renderer.render(h("Button", {}), "x")).toThrow(
      "[RETAINED] The content area 'x' has not been registered.",
    );
    // The missing container is found before anything is sent.
    expect(sent).toEqual([]);
    // Silences `console.error` while the render below fails on purpose.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderer.render(h("FlexBox", {}, h("Button", {}), h("T", {})), "dialog")).toThrow(
      "[RETAINED] The element 'T' has not been registered.",
    );
    error.mockRestore();
    // Some elements may already have been created when type "T" fails, but nothing was placed
    // under element 0, so no partial tree becomes visible.
    expect(sent.filter((m) => m.type === 5 && m.elementId === 0)).toEqual([]);
  });
});

describe("events", () => {
  test("a handler that is not a function is refused; the listener is still asked for", () => {
    const { sent, renderer, deliver } = retainedSide();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    renderer.render(h("Button", { onClick: "nope" }), "dialog");
    expect(log).toHaveBeenCalledWith("[RETAINED] Cannot register handler click for element 1: not a function");
    // The refusal concerns only the stored function: the request to listen still goes out, so a
    // click can come back for which no handler exists.
    expect(sent[1]).toMatchObject({ type: 2, elementId: 1, event: "click" });
    deliver({ type: 8, elementId: 1, event: "click", contentArea: "dialog", eventProps: {} });
    // Such a click is logged under its full key and does not throw.
    expect(log).toHaveBeenLastCalledWith("[RETAINED] Handler not registered 'dialog:1:click'");
    log.mockRestore();
  });

  test("malformed events call nothing; a failing handler is logged for its plug-in and the next event arrives", () => {
    const { renderer, deliver, logger } = retainedSide();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Fails on the first call only; the second call returns normally.
    const onClick = vi.fn().mockImplementationOnce(() => {
      throw new Error("bad");
    });
    renderer.render(h("Button", { onClick }), "dialog");
    // Two values that are no messages at all, and one event whose `eventProps` is a string.
    for (const bad of ["x", null, { type: 8, elementId: 1, event: "click", contentArea: "dialog", eventProps: "x" }]) {
      expect(() => deliver(bad)).not.toThrow();
    }
    expect(onClick).not.toHaveBeenCalled();
    const click = { type: 8, elementId: 1, event: "click", contentArea: "dialog", eventProps: {} };
    // The handler's error comes back to the deliverer after it has been logged.
    expect(() => deliver(click)).toThrow("bad");
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining("dialog:1:click"), {
      isPluginLog: true,
      pluginName: "p",
    });
    deliver(click);
    // The failing call counts too; the second shows that a failure doesn't remove the handler.
    expect(onClick).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

test("the whole exchange over the in-memory pair reaches the page and back", async () => {
  const [editorSide, hostSide] = createProtocolPair();
  const received: Message[] = [];
  const immediate = new ImmediateUIManager(editorSide);
  const retained = new RetainedUIManager(hostSide);
  const dialog = document.createElement("div");
  registerContentAreas(immediate, {
    modal: document.createElement("div"),
    toast: document.createElement("div"),
    dialog,
  });
  // Eighteen filler types and three real ones make 21. With the three areas that is 24
  // registration messages, which the id expected further down depends on.
  const factories = [
    ...Array.from({ length: 18 }, (_, i) => [{ type: `T${i}`, props: [], events: [] }, () => createElement()] as const),
    [
      button,
      (props: Record<string, unknown>) => {
        const el = document.createElement("button");
        el.textContent = String(props.text ?? "");
        return createElement(null, el);
      },
    ] as const,
    [flexBox, () => createContainerElement()] as const,
    [
      text,
      (props: Record<string, unknown>) =>
        createElement(null, Object.assign(document.createElement("span"), { textContent: String(props.text) })),
    ] as const,
  ];
  registerElements(immediate, factories as never);
  // A timer turn lets the registrations cross the pair; rendering before they arrive would throw
  // for an unregistered area.
  await new Promise((r) => setTimeout(r, 0));
  const onClick = vi.fn((payload: unknown) => received.push(payload as Message));
  const ui: ReactNode = h("FlexBox", { flexDirection: "column" }, h("Button", { text: "Cancel", onClick }));
  new HeliqRenderer(retained).render(ui, "dialog");
  await new Promise((r) => setTimeout(r, 0));
  expect(dialog.innerHTML).toBe("<div><button>Cancel</button></div>");
  // The spy is set after the registrations and the render, so its first call is the click.
  const sent = vi.spyOn(editorSide, "send");
  (dialog.querySelector("button") as HTMLButtonElement).click();
  // The editor's ids are odd and rise by two: 24 registrations take 1 to 47, so the click gets 49.
  expect(sent.mock.calls[0][0]).toMatchObject({ type: 8, messageId: 49 });
  await new Promise((r) => setTimeout(r, 0));
  // Only plain fields of the browser's click event reach the plug-in.
  expect(onClick).toHaveBeenCalledWith({ altKey: false, button: 0, ctrlKey: false, metaKey: false, shiftKey: false });
});
