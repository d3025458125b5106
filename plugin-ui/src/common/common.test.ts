/*
 * Pins down what the two sides of the protocol rely on: id sequences, the exact JSON of each
 * message, the event tables, delivery over the in-memory pair and the developer log. Message cases
 * build a record, set the area and id on it afterwards, and compare the serialized text, so field
 * order matters as much as the values. The pair is tested for timing as well as content. The log
 * tests replace console methods and put them back in a finally block.
 */
import { describe, expect, test, vi } from "vitest";
import {
  AppendChild,
  ClickEventMessage,
  CreateElement,
  createIdGenerator,
  createProtocolPair,
  EventType,
  eventMessageClasses,
  eventPropMapping,
  getEventKey,
  InsertBefore,
  isReservedProp,
  logDevMessage,
  MESSAGE_INCREMENT,
  MESSAGE_INIT_IMMEDIATE,
  MESSAGE_INIT_RETAINED,
  type Message,
  MessageType,
  RegisterContentArea,
  RegisterElementListener,
  RegisterElementType,
  RemoveChild,
  ReservedPropNames,
  toWire,
  UpdateElement,
} from "./index";

describe("ids", () => {
  test("counters return the current value, then step", () => {
    const plain = createIdGenerator();
    expect([plain(), plain(), plain()]).toEqual([0, 1, 2]);
    // Starting at 1 and 0 with a step of 2 keeps the two sequences apart: 1, 3, 5 on one side and
    // 0, 2, 4 on the other never meet.
    const editor = createIdGenerator(MESSAGE_INIT_IMMEDIATE, MESSAGE_INCREMENT);
    expect([editor(), editor(), editor()]).toEqual([1, 3, 5]);
    const host = createIdGenerator(MESSAGE_INIT_RETAINED, MESSAGE_INCREMENT);
    expect([host(), host(), host()]).toEqual([0, 2, 4]);
  });
});

describe("message records", () => {
  test("each record holds its type and fields in the order they are set", () => {
    // Sets contentArea before messageId because JSON.stringify writes string keys in the order
    // they were added. Without an area the key is not added at all, which suits records that set
    // their own in the constructor or have none.
    const stamp = <T extends Message>(m: T, area?: string): T => {
      if (area !== undefined) (m as { contentArea?: string }).contentArea = area;
      m.messageId = 0;
      return m;
    };
    const cases: [Message, Record<string, unknown>][] = [
      [stamp(new RegisterContentArea("dialog")), { type: 0, name: "dialog", messageId: 0 }],
      [
        stamp(new RegisterElementType({ type: "Button", props: ["style"], events: [EventType.ClickEvent] })),
        { type: 1, config: { type: "Button", props: ["style"], events: ["click"] }, messageId: 0 },
      ],
      [
        stamp(new RegisterElementListener("dialog", 1, EventType.ClickEvent)),
        { type: 2, elementId: 1, event: "click", contentArea: "dialog", messageId: 0 },
      ],
      [
        stamp(new CreateElement(1, "Button", { text: "Cancel" }, {}), "dialog"),
        {
          type: 3,
          elementId: 1,
          elementType: "Button",
          props: { text: "Cancel" },
          externalContext: {},
          contentArea: "dialog",
          messageId: 0,
        },
      ],
      [
        stamp(new UpdateElement(1, { text: "OK" }), "a"),
        { type: 4, elementId: 1, props: { text: "OK" }, contentArea: "a", messageId: 0 },
      ],
      [stamp(new AppendChild(2, 1), "a"), { type: 5, elementId: 2, childId: 1, contentArea: "a", messageId: 0 }],
      [
        stamp(new InsertBefore(2, 3, 1), "a"),
        { type: 6, elementId: 2, newId: 3, referenceId: 1, contentArea: "a", messageId: 0 },
      ],
      [stamp(new RemoveChild(2, 1), "a"), { type: 7, elementId: 2, childId: 1, contentArea: "a", messageId: 0 }],
      [
        stamp(new ClickEventMessage("dialog", 1, { altKey: false, button: 0 })),
        {
          type: 8,
          elementId: 1,
          event: "click",
          contentArea: "dialog",
          eventProps: { altKey: false, button: 0 },
          messageId: 0,
        },
      ],
    ];
    // Compares strings rather than objects: toEqual would accept the same fields in another order,
    // and this test is meant to fail on that.
    for (const [message, wire] of cases) {
      expect(JSON.stringify(message)).toBe(JSON.stringify(wire));
    }
  });

  test("every event message class fixes its event and is a UIEvent", () => {
    for (const [event, Class] of Object.entries(eventMessageClasses)) {
      const m = new Class("modal", 4, {});
      expect(m.type).toBe(MessageType.UIEvent);
      expect(m.event).toBe(event);
    }
    // Guards against a dropped entry, which the loop above would not notice since it visits only
    // the entries that exist.
    expect(Object.keys(eventMessageClasses)).toHaveLength(10);
  });

  test("functions in props do not travel", () => {
    // onClick is a function, so JSON leaves it out, while the nested style record survives the
    // round trip.
    const wire = toWire(new CreateElement(1, "Button", { text: "Cancel", onClick: () => {}, style: { width: 3 } }, {}));
    expect(wire.props).toEqual({ text: "Cancel", style: { width: 3 } });
  });
});

describe("event table", () => {
  test("every event type maps to a reserved prop, and only those are reserved", () => {
    expect(eventPropMapping[EventType.DoubleClickEvent]).toBe("onDoubleClick");
    expect(eventPropMapping[EventType.KeypressEvent]).toBe("onKeyPress");
    // Comparing sets checks both directions: a reserved name with no event fails, and so does a
    // mapping to a name that is not reserved.
    expect(new Set(Object.values(eventPropMapping))).toEqual(new Set(Object.values(ReservedPropNames)));
    for (const name of Object.values(ReservedPropNames)) expect(isReservedProp(name)).toBe(true);
    // Matching is exact and case-sensitive, so "onclick" is an ordinary prop, and "onSubmit" is
    // one too despite its handler-like name.
    for (const name of ["onclick", "style", "text", "onSubmit", "click"]) expect(isReservedProp(name)).toBe(false);
  });

  test("listener keys join area, element and event", () => {
    expect(getEventKey("dialog", 1, EventType.ClickEvent)).toBe("dialog:1:click");
    expect(getEventKey("dialog", 1, "click")).toBe(getEventKey("dialog", 1, EventType.ClickEvent));
    // The colon after the id keeps digits from running together: the keys are "dialog:12:click"
    // and "dialog:1:2:click".
    expect(getEventKey("dialog", 12, "click")).not.toBe(getEventKey("dialog", 1, "2:click"));
  });
});

describe("protocol pair", () => {
  test("delivers later, in order, as JSON", async () => {
    const [editor, host] = createProtocolPair();
    const received: unknown[] = [];
    host.onMessage((m) => received.push(m));
    editor.send(new RegisterContentArea("modal"));
    editor.send(new CreateElement(1, "X", { f: () => 1 }, {}));
    // Still empty here because send only queues a microtask. Both deliveries were queued before
    // the await below, so a single turn is enough to see them in order.
    expect(received).toEqual([]);
    await Promise.resolve();
    expect(received).toEqual([
      { type: 0, name: "modal" },
      { type: 3, elementId: 1, elementType: "X", props: {}, externalContext: {} },
    ]);
    // The receiver gets parsed JSON, so code on that side must go by the type field and not by
    // instanceof.
    expect(received[0]).not.toBeInstanceOf(RegisterContentArea);
  });
});

describe("logDevMessage", () => {
  test("titles the group with the type and writes the message, or its text when JSON fails", () => {
    const group = vi.spyOn(console, "groupCollapsed").mockImplementation(() => {});
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const end = vi.spyOn(console, "groupEnd").mockImplementation(() => {});
    try {
      logDevMessage("IMMEDIATE", "Message received:", { type: 3, elementId: 1 });
      expect(group).toHaveBeenLastCalledWith("[IMMEDIATE] Message received: - Type: 3");
      expect(log).toHaveBeenLastCalledWith('{\n "type": 3,\n "elementId": 1\n}');
      // A record that contains itself makes JSON.stringify throw, which leads to the fallback
      // text. It has no type of its own either, so the title ends after the dash and a space.
      const cyclic: Record<string, unknown> = {};
      cyclic.self = cyclic;
      logDevMessage("RETAINED", "Message received", cyclic);
      expect(group).toHaveBeenLastCalledWith("[RETAINED] Message received - ");
      expect(log).toHaveBeenLastCalledWith("failed: [object Object]");
      // One groupEnd for each of the two calls shows that the group is closed after a failed JSON
      // conversion too.
      expect(end).toHaveBeenCalledTimes(2);
    } finally {
      group.mockRestore();
      log.mockRestore();
      end.mockRestore();
    }
  });
});
