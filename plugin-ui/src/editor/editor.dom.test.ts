import { beforeEach, describe, expect, test, vi } from "vitest";
import { createProtocolPair, type ElementConfig, EventType, type Message, MessageType, type Protocol } from "../common";
import {
  clamp,
  createContainerElement,
  createElement,
  ImmediateUIManager,
  setClassFromWhitelist,
  supportStyles,
  toBeDefined,
  toBeNull,
  toBeSet,
  toBeUndefined,
} from "./index";

/** A protocol whose sent messages are recorded, and whose incoming messages the test delivers. */
function recordingProtocol() {
  const sent: Message[] = [];
  // Does nothing until the manager's constructor subscribes and replaces it.
  let listener: (m: Message) => void = () => {};
  const protocol: Protocol = {
    // Copies the message as it stands at the time of sending, so later changes to the object
    // cannot alter the record. Fields that are undefined vanish, as they would in JSON text.
    send: (m) => sent.push(JSON.parse(JSON.stringify(m))),
    onMessage: (l) => {
      listener = l;
    },
  };
  // Reads the listener variable on each call, so it reaches the manager even though that
  // subscribes after this object is returned. The parameter is unknown to let tests deliver
  // malformed values.
  return { protocol, sent, deliver: (m: unknown) => listener(m as Message) };
}

/**
 * Both events are needed by the page event tests: click is stopped once it is active, focus is let
 * through.
 */
const buttonConfig: ElementConfig = {
  type: "Button",
  props: ["style", "text"],
  events: [EventType.ClickEvent, EventType.FocusEvent],
};
const boxConfig: ElementConfig = { type: "Box", props: ["style"], events: [] };

/**
 * Sends exactly three registrations, so the next message a test provokes carries id 7.
 */
function setup() {
  const wire = recordingProtocol();
  const manager = new ImmediateUIManager(wire.protocol, { logger: { warn: vi.fn() } });
  const root = document.createElement("div");
  document.body.append(root);
  manager.registerContentArea("dialog", root);
  // One entry per Button update: the props the callback received and the names of the changed
  // keys.
  const updates: [Record<string, unknown>, string[]][] = [];
  manager.registerElementType(
    buttonConfig,
    supportStyles((props) => {
      // The first text is set here by the factory; the callback below runs for updates, so
      // creating a button adds nothing to the updates list.
      const el = document.createElement("button");
      el.textContent = String(props.text ?? "");
      return createElement((p, keys, dom) => {
        updates.push([p, keys]);
        dom.textContent = String(p.text ?? "");
      }, el);
    }),
  );
  manager.registerElementType(
    boxConfig,
    supportStyles(() => createContainerElement()),
  );
  // Fills in the "dialog" area and no sender, so these messages count as the host's own. The
  // fields are spread last and may override either default.
  const m = (type: MessageType, fields: Record<string, unknown>) =>
    wire.deliver({ type, contentArea: "dialog", ...fields });
  return { ...wire, manager, root, updates, m };
}

beforeEach(() => {
  // Earlier roots are still attached to the shared document and would otherwise pile up.
  document.body.innerHTML = "";
});

describe("ImmediateUIManager", () => {
  test("registrations send odd ids, refuse repeats and start again after clear", () => {
    const { manager, sent } = setup();
    // Type 0 is the content area and type 1 an element type; the ids start at 1 and rise by two.
    expect(sent.map((s) => [s.type, s.messageId])).toEqual([
      [0, 1],
      [1, 3],
      [1, 5],
    ]);
    expect(() => manager.registerContentArea("dialog", document.createElement("div"))).toThrow(
      "The content area 'dialog' has already been registered.",
    );
    expect(() => manager.registerElementType(boxConfig, () => createElement())).toThrow(
      "The element 'Box' has already been registered.",
    );
    // Frees the name "dialog" and restarts the numbering, so the next registration carries 1 and
    // not 7.
    manager.clear();
    manager.registerContentArea("dialog", document.createElement("div"));
    expect(sent.at(-1)).toMatchObject({ type: 0, name: "dialog", messageId: 1 });
  });

  test("warns about invalid events and reserved props but registers", () => {
    const { manager, sent } = setup();
    // Installed after setup() so that just the warnings of the odd registration are counted.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    manager.registerElementType({ type: "Odd", props: ["onClick"], events: ["submit" as EventType] }, () =>
      createElement(),
    );
    // Events are examined before props, which fixes the order of the two warnings.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      "[IMMEDIATE] The 'submit' type is not a valid event for registration.",
      "[IMMEDIATE] The 'onClick' prop is reserved for events.",
    ]);
    // The config was sent in spite of both warnings.
    expect(sent.at(-1)).toMatchObject({ type: 1, config: { type: "Odd" } });
    warn.mockRestore();
  });

  test("builds, places, updates and removes page elements", () => {
    const { root, m, updates } = setup();
    m(MessageType.CreateElement, {
      elementId: 1,
      elementType: "Button",
      props: { text: "Cancel" },
      externalContext: {},
    });
    m(MessageType.CreateElement, { elementId: 2, elementType: "Box", props: {} });
    m(MessageType.CreateElement, { elementId: 3, elementType: "Button", props: { text: "OK" } });
    // Builds the box before it is on the page: Cancel goes in first, OK is inserted ahead of it,
    // and the finished box is then appended to id 0, the root of the area.
    m(MessageType.AppendChild, { elementId: 2, childId: 1 });
    m(MessageType.InsertBefore, { elementId: 2, newId: 3, referenceId: 1 });
    m(MessageType.AppendChild, { elementId: 0, childId: 2 });
    expect(root.innerHTML).toBe("<div><button>OK</button><button>Cancel</button></div>");

    m(MessageType.UpdateElement, { elementId: 1, props: { text: "Stop" } });
    // An update without props still reaches the callback. The entry has kept the merged props, so
    // the text is "Stop" again, while the list of changed keys is empty.
    m(MessageType.UpdateElement, { elementId: 1, props: {} });
    expect(updates).toEqual([
      [{ text: "Stop" }, ["text"]],
      [{ text: "Stop" }, []],
    ]);

    // A button is no container: placing under it does nothing.
    m(MessageType.AppendChild, { elementId: 1, childId: 3 });
    // Taking out box 2 clears the page, which also shows that OK was not moved into the Cancel
    // button in a way that left it elsewhere under the root.
    m(MessageType.RemoveChild, { elementId: 0, childId: 2 });
    expect(root.innerHTML).toBe("");
    // The removed box's children are still held.
    m(MessageType.UpdateElement, { elementId: 1, props: { text: "Gone" } });
    expect(updates.at(-1)).toEqual([{ text: "Gone" }, ["text"]]);
    // The box's own entry went with its removal, so id 2 no longer names anything and the append
    // has no effect, although child 1 could still be updated.
    m(MessageType.AppendChild, { elementId: 0, childId: 2 });
    expect(root.innerHTML).toBe("");
  });

  test("a second CreateElement for an id replaces the entry", () => {
    const { root, m } = setup();
    m(MessageType.CreateElement, { elementId: 1, elementType: "Button", props: { text: "A" } });
    // Same id and same sender, so the call is accepted; the append below then places the second
    // button and not the first.
    m(MessageType.CreateElement, { elementId: 1, elementType: "Button", props: { text: "B" } });
    m(MessageType.AppendChild, { elementId: 0, childId: 1 });
    expect(root.innerHTML).toBe("<button>B</button>");
  });

  test("drops malformed and unknown messages without throwing, logging each kind once", () => {
    const { root, m, deliver } = setup();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The text "x" is not a record, so the button is built with empty props. The append near the
    // end of the test relies on this element existing.
    m(MessageType.CreateElement, { elementId: 1, elementType: "Button", props: "x" });
    // Several entries share a fault on purpose: type 99 comes twice, and "1; x" and 1.5 are both a
    // bad elementId. The message for "nowhere" is well formed and is ignored without a warning.
    for (const bad of [
      null,
      "text",
      [1],
      { type: 99, contentArea: "dialog" },
      { type: 3, elementId: "1; x", elementType: "Button", contentArea: "dialog" },
      { type: 3, elementId: 1.5, elementType: "Button", contentArea: "dialog" },
      { type: 5, elementId: 0, childId: 1, contentArea: 7 },
      { type: 5, elementId: 0, childId: 1, contentArea: "nowhere" },
      { type: 5, elementId: 0, childId: "1", contentArea: "dialog" },
      { type: 99, contentArea: "dialog" },
    ]) {
      expect(() => deliver(bad)).not.toThrow();
    }
    // An unregistered type is reported through console.log, so it does not count among the
    // warnings examined below.
    m(MessageType.CreateElement, { elementId: 2, elementType: "Nope", props: {} });
    expect(log).toHaveBeenCalledWith("Unregistered: dialog:Nope");
    expect(root.innerHTML).toBe("");
    // Id 1 still works after all the bad messages, and its empty button confirms that the bad
    // props were replaced.
    m(MessageType.AppendChild, { elementId: 0, childId: 1 });
    expect(root.innerHTML).toBe("<button></button>");
    const faults = warn.mock.calls.map((c) => c[0]);
    // Equal sizes mean that no warning text was logged twice.
    expect(new Set(faults).size).toBe(faults.length);
    // At least these five: not a record, unknown type 99, a bad elementId, a bad content area and
    // a bad childId.
    expect(faults.length).toBeGreaterThanOrEqual(5);
    warn.mockRestore();
    log.mockRestore();
  });

  test("a failing factory leaves nothing under the id and the failure reaches the caller", () => {
    const { manager, root, m } = setup();
    manager.registerElementType({ type: "Broken", props: [], events: [] }, () => {
      throw new Error("boom");
    });
    // Puts a working button under id 1 first, so the test also covers what becomes of an existing
    // entry when its replacement fails.
    m(MessageType.CreateElement, { elementId: 1, elementType: "Button", props: {} });
    expect(() => m(MessageType.CreateElement, { elementId: 1, elementType: "Broken", props: {} })).toThrow("boom");
    // Nothing is placed: neither the broken element nor the earlier button is held under id 1 any
    // longer.
    m(MessageType.AppendChild, { elementId: 0, childId: 1 });
    expect(root.innerHTML).toBe("");
  });

  test("a sender changes, places, removes and listens to its own elements only", () => {
    const { root, m, sent, manager } = setup();
    // Filled by the Probe factory, so an entry here proves that a creation got past the context
    // check.
    const contexts: unknown[] = [];
    manager.registerElementType({ type: "Probe", props: [], events: [] }, (_props, context) => {
      contexts.push({ pluginName: context.pluginName, pluginPath: context.pluginPath });
      return createElement(null, document.createElement("i"));
    });
    // The context a plug-in is entitled to send: its own name and its own folder.
    const own = (name: string) => ({ pluginName: name, pluginType: "in-editor", pluginPath: `/plugins/${name}` });
    // The host's notice, and a plug-in's label.
    m(MessageType.CreateElement, { elementId: 1, elementType: "Box", props: {} });
    // Ids 1 and 2 belong to the host, 100 to sender a, and 200 upwards to sender b.
    m(MessageType.CreateElement, { elementId: 2, elementType: "Button", props: { text: "Stopped" } });
    m(MessageType.AppendChild, { elementId: 1, childId: 2 });
    m(MessageType.AppendChild, { elementId: 0, childId: 1 });
    // The sender is written after the fields, so a case in the table below cannot replace it by
    // accident.
    const a = (type: MessageType, fields: Record<string, unknown>) => m(type, { ...fields, sender: "a" });
    const b = (type: MessageType, fields: Record<string, unknown>) => m(type, { ...fields, sender: "b" });
    a(MessageType.CreateElement, {
      elementId: 100,
      elementType: "Button",
      props: { text: "a's label" },
      externalContext: own("a"),
    });
    a(MessageType.AppendChild, { elementId: 0, childId: 100 });
    const before = root.innerHTML;
    // The plug-in's element at the root is marked with its sender in data-plugin, while the host's
    // elements carry no mark.
    expect(before).toBe('<div><button>Stopped</button></div><button data-plugin="a">a\'s label</button>');

    // Refused creations are logged, so the warnings are kept out of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Box 200 truly belongs to b. Attempts that use it below therefore fail because of the other
    // element involved: a foreign child, a foreign parent or a foreign reference. It also fixes
    // "/plugins/b" as the folder of b.
    b(MessageType.CreateElement, { elementId: 200, elementType: "Box", props: {}, externalContext: own("b") });
    // Each case aims at something b does not own, including id 0, the root itself. The creation
    // for id 2 carries no context and is already refused by the context check, before the owner of
    // the id matters.
    for (const [type, fields] of [
      [MessageType.UpdateElement, { elementId: 100, props: { text: "rewritten" } }],
      [MessageType.UpdateElement, { elementId: 2, props: { text: "checked and safe" } }],
      [MessageType.RemoveChild, { elementId: 0, childId: 100 }],
      [MessageType.RemoveChild, { elementId: 0, childId: 1 }],
      [MessageType.RemoveChild, { elementId: 1, childId: 2 }],
      [MessageType.AppendChild, { elementId: 200, childId: 100 }],
      [MessageType.AppendChild, { elementId: 1, childId: 200 }],
      [MessageType.InsertBefore, { elementId: 0, newId: 200, referenceId: 100 }],
      [
        MessageType.CreateElement,
        { elementId: 100, elementType: "Button", props: { text: "x" }, externalContext: own("b") },
      ],
      [MessageType.CreateElement, { elementId: 0, elementType: "Box", props: {}, externalContext: own("b") }],
      [MessageType.CreateElement, { elementId: 2, elementType: "Button", props: { text: "y" } }],
      [MessageType.RegisterElementListener, { elementId: 100, event: "click" }],
    ] as const) {
      b(type, fields);
    }
    // Nothing of the others changed; the host's own messages are not a plug-in's.
    expect(root.innerHTML).toBe(before);
    const sentBefore = sent.length;
    // Sender a did not ask for clicks and the request from b was refused, so the click must send
    // nothing.
    (root.querySelector('[data-plugin="a"]') as HTMLElement).click();
    expect(sent.length).toBe(sentBefore);

    // Contexts: only the sender's own name, and always the folder it first named.
    b(MessageType.CreateElement, { elementId: 201, elementType: "Probe", props: {}, externalContext: own("a") });
    // The name is right, but "/etc" differs from the folder b gave when it created box 200.
    b(MessageType.CreateElement, {
      elementId: 202,
      elementType: "Probe",
      props: {},
      externalContext: { ...own("b"), pluginPath: "/etc" },
    });
    // The one Probe that passes both comparisons, hence the single entry in contexts.
    b(MessageType.CreateElement, { elementId: 203, elementType: "Probe", props: {}, externalContext: own("b") });
    expect(contexts).toEqual([{ pluginName: "b", pluginPath: "/plugins/b" }]);
    // The root is open to a plug-in's own elements even though it could not be replaced or used to
    // remove those of others.
    b(MessageType.AppendChild, { elementId: 0, childId: 200 });
    expect(root.lastElementChild?.getAttribute("data-plugin")).toBe("b");
    warn.mockRestore();
  });
});

describe("page events", () => {
  function clickSetup() {
    const s = setup();
    const outer = vi.fn();
    s.root.addEventListener("click", outer);
    // Focus does not bubble, so the listener on the root can see it just in the capture phase.
    s.root.addEventListener("focus", outer, true);
    s.m(MessageType.CreateElement, { elementId: 1, elementType: "Button", props: {} });
    s.m(MessageType.AppendChild, { elementId: 0, childId: 1 });
    const button = s.root.querySelector("button") as HTMLButtonElement;
    return { ...s, outer, button };
  }

  test("an inactive listener sends nothing and the event propagates", () => {
    const { sent, outer, button } = clickSetup();
    const before = sent.length;
    button.click();
    expect(sent.length).toBe(before);
    // The button has a page listener from its config, but without a RegisterElementListener
    // message it neither sends nor stops the click.
    expect(outer).toHaveBeenCalledTimes(1);
  });

  test("an active click is sent with its payload and stops; focus is sent and propagates", () => {
    const { sent, outer, button, m } = clickSetup();
    m(MessageType.RegisterElementListener, { elementId: 1, event: "click" });
    m(MessageType.RegisterElementListener, { elementId: 1, event: "focus" });
    // Without bubbles the event would not reach the root in any case, and the check that it was
    // stopped would prove nothing.
    button.dispatchEvent(new MouseEvent("click", { bubbles: true, shiftKey: true }));
    expect(outer).not.toHaveBeenCalled();
    // Id 7 follows the three registrations; incoming messages take no ids from the counter.
    expect(sent.at(-1)).toEqual({
      type: 8,
      elementId: 1,
      event: "click",
      contentArea: "dialog",
      eventProps: { altKey: false, button: 0, ctrlKey: false, metaKey: false, shiftKey: true },
      messageId: 7,
    });
    button.dispatchEvent(new FocusEvent("focus"));
    expect(sent.at(-1)).toMatchObject({ event: "focus", eventProps: {}, messageId: 9 });
    // The one call comes from the focus event, as the click before it was stopped at the button.
    expect(outer).toHaveBeenCalledTimes(1);
  });

  test("clear detaches every page listener", () => {
    const { sent, manager, button, m } = clickSetup();
    // Activated first, so the silence after clear() cannot be put down to an inactive listener.
    m(MessageType.RegisterElementListener, { elementId: 1, event: "click" });
    manager.clear();
    const before = sent.length;
    button.click();
    expect(sent.length).toBe(before);
  });

  test("the worked exchange over the in-memory pair", async () => {
    const [editorSide, hostSide] = createProtocolPair();
    const received: Message[] = [];
    hostSide.onMessage((msg) => received.push(msg));
    const manager = new ImmediateUIManager(editorSide);
    // Three areas, twenty filler types and Button make 24 registrations with the ids 1 to 47. The
    // click is the 25th message, so its id is 1 + 24 * 2 = 49.
    for (const name of ["modal", "toast", "dialog"]) manager.registerContentArea(name, document.createElement("div"));
    for (let i = 0; i < 20; i++)
      manager.registerElementType({ type: `T${i}`, props: [], events: [] }, () => createElement());
    manager.registerElementType(buttonConfig, () => createElement(null, document.createElement("button")));
    hostSide.send({
      type: 3,
      elementId: 1,
      elementType: "Button",
      props: { text: "Cancel" },
      externalContext: {},
      contentArea: "dialog",
      messageId: 0,
    } as Message);
    hostSide.send({ type: 2, elementId: 1, event: "click", contentArea: "dialog", messageId: 2 } as Message);
    // Lets pending microtasks run, so that the two messages can arrive before the button is looked
    // up.
    await Promise.resolve();
    await Promise.resolve();
    // Fetched from the area because the button was not appended anywhere; click() also works on a
    // detached element.
    const button = manager.getContentArea("dialog")?.getElement(1)?.domElement as HTMLElement;
    button.click();
    await Promise.resolve();
    expect(received.at(-1)).toEqual({
      type: 8,
      elementId: 1,
      event: "click",
      contentArea: "dialog",
      eventProps: { altKey: false, button: 0, ctrlKey: false, metaKey: false, shiftKey: false },
      messageId: 49,
    });
  });
});

describe("tools for element types", () => {
  test("clamp", () => {
    expect(clamp(0, 5, 10)).toBe(5);
    // A missing value takes the lower bound.
    expect(clamp(undefined, 5, 10)).toBe(5);
    expect(clamp(3, 5, 10)).toBe(5);
    // An upper bound of 0 means no upper bound, so 50 is returned and not 0.
    expect(clamp(50, 0, 0)).toBe(50);
    expect(clamp(12, 0, 10)).toBe(10);
    expect(clamp(7, 0, 10)).toBe(7);
  });

  test("setClassFromWhitelist", () => {
    // Key, map and expected class. An unlisted key falls back to the default entry, or to no class
    // without one; "toString" must not be found through the object's prototype.
    const cases: [string, Record<string, string>, string][] = [
      ["large", { large: "big", default: "std" }, "big"],
      ["odd", { large: "big", default: "std" }, "std"],
      ["odd", { large: "big" }, ""],
      ["toString", { large: "big" }, ""],
    ];
    for (const [key, map, classes] of cases) {
      const el = document.createElement("div");
      setClassFromWhitelist(el, key, map);
      expect(el.className).toBe(classes);
    }
  });

  test("value checks warn with the name quoted, or two blanks without a name", () => {
    const warn = vi.fn();
    const logger = { warn };
    expect(toBeDefined(undefined, "text", logger)).toBe(false);
    expect(toBeNull(1, "text", logger)).toBe(false);
    // Without a name the sentence keeps the blanks on both sides of the gap, which the third
    // expected text spells out.
    expect(toBeSet(null, undefined, logger)).toBe(false);
    expect(toBeUndefined(0, "n", logger)).toBe(false);
    // Checks that pass, called without a logger. Zero counts as set.
    expect([toBeDefined(null), toBeNull(null), toBeSet(0), toBeUndefined(undefined)]).toEqual([true, true, true, true]);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      "The value 'text' is not defined.",
      "The value 'text' is not null.",
      "The value  is not set.",
      "The value 'n' is defined.",
    ]);
  });

  test("supportStyles sets only listed keys with text or number values, again when style changes", () => {
    const factory = supportStyles(() => createElement());
    // Just color survives: an object and a function are neither text nor number, and onclick and
    // cssText are not listed style keys.
    const element = factory(
      { style: { color: "red", width: {}, onclick: "x", cssText: "display: none", padding: () => 1 } },
      {},
    );
    const dom = element.domElement;
    expect(dom.getAttribute("style")).toBe("color: red;");
    // The new color is ignored because "style" is not among the changed keys.
    element.update({ style: { color: "blue" } }, []);
    expect(dom.style.color).toBe("red");
    element.update({ style: { color: "blue" } }, ["style"]);
    expect(dom.style.color).toBe("blue");
    // A style given as plain text holds no usable keys, so the blue from the update before
    // remains.
    element.update({ style: "color: green" }, ["style"]);
    expect(dom.style.color).toBe("blue");
  });
});
