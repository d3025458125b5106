/*
 * Checks how the application's own payload is read back from the clipboard, when an internal paste
 * claims the event, and which payload shapes are refused. Each test puts bytes on a fresh
 * in-memory clipboard, then calls the readers or `triggerInternalPaste` with a mock store. The
 * return value says whether other formats may still be tried, so it is checked along with what was
 * dispatched. Backend, services and command ports are module state and are reset after each test.
 */
import { MemoryClipboard } from "clipboard";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { INTERNAL_CLIPBOARD_TYPE, payloadShapeError } from "../commands/clipboardPayload";
import { configureClipboardCommands, resetClipboardCommands } from "../commands/clipboardPorts";
import { setSystemClipboardBackend } from "../store/ports/SystemClipboard";
import {
  getPasteDataFromClipboard,
  internalClipboardIsEmpty,
  MULTIPLE_STATES_ALERT,
  triggerInternalPaste,
} from "./clipboardRead";
import { configureClipboardServices, resetClipboardServices } from "./clipboardServices";

/**
 * A string is encoded as it stands, which lets a test store broken JSON; anything else is
 * serialised first.
 */
const encode = (value: unknown) => new TextEncoder().encode(typeof value === "string" ? value : JSON.stringify(value));
let clipboard: MemoryClipboard;
let alerts: string[];

beforeEach(() => {
  clipboard = new MemoryClipboard();
  setSystemClipboardBackend(clipboard);
  alerts = [];
  // Only the alert is replaced; the other services keep their defaults, since a patch is merged
  // over them.
  configureClipboardServices({ alert: (message) => void alerts.push(message) });
});

afterEach(() => {
  setSystemClipboardBackend(null);
  resetClipboardServices();
  resetClipboardCommands();
});

describe("reading the payload", () => {
  // Plain text is stored under another type, so the internal type is absent and nothing gets
  // parsed.
  it("finds no payload on a clipboard holding only text", () => {
    clipboard.setText("just text");
    expect(internalClipboardIsEmpty()).toBe(true);
    expect(getPasteDataFromClipboard()).toBeUndefined();
  });

  it("gives nothing and warns for bytes that are not JSON", () => {
    clipboard.setData(INTERNAL_CLIPBOARD_TYPE, encode("{not json"));
    // Emptiness depends only on the type being present. Unreadable bytes therefore count as
    // content, and it is the parse that yields undefined.
    expect(internalClipboardIsEmpty()).toBe(false);
    expect(getPasteDataFromClipboard()).toBeUndefined();
  });

  it("parses the UTF-8 JSON of the payload", () => {
    // "é" takes two bytes in UTF-8, so decoding one byte per character would return a different
    // id.
    clipboard.setData(INTERNAL_CLIPBOARD_TYPE, encode({ objects: [{ id: "é", type: "text" }] }));
    expect(getPasteDataFromClipboard()).toEqual({ objects: [{ id: "é", type: "text" }] });
  });
});

describe("triggerInternalPaste", () => {
  // The state can be an empty object because the paste trigger only dispatches and does not read
  // it.
  const store = () => ({ dispatch: vi.fn(), getState: () => ({}) });

  // The first and third rows end with no payload at all, while the second parses but fails the
  // test for an object list. All three must leave the paste to the next format.
  it.each([
    ["no payload", null],
    ["JSON without objects", { components: [] }],
    ["bytes that are not JSON", "]]"],
  ])("reports false for %s, so the chain goes on", (_case, content) => {
    // The null row leaves the clipboard untouched, so the type itself is missing.
    if (content !== null) clipboard.setData(INTERNAL_CLIPBOARD_TYPE, encode(content));
    const s = store();
    expect(triggerInternalPaste(s, null, {})).toBe(false);
    expect(s.dispatch).not.toHaveBeenCalled();
  });

  it("alerts on a copied component state and reports the paste as handled", () => {
    clipboard.setData(INTERNAL_CLIPBOARD_TYPE, encode({ objects: [{ id: "s", type: "component-state" }] }));
    const s = store();
    // True here means handled, not pasted: the event stops although nothing is dispatched.
    expect(triggerInternalPaste(s, null, {})).toBe(true);
    expect(alerts).toEqual([MULTIPLE_STATES_ALERT]);
    expect(s.dispatch).not.toHaveBeenCalled();
  });

  it("dispatches the paste with the payload and the options", () => {
    const command = { type: "paste-command" };
    const paste = vi.fn(() => command);
    // The port is replaced by a mock, so the test covers the hand-over of payload and options
    // without running a real paste.
    configureClipboardCommands({ paste });
    const payload = { objects: [{ id: "r", type: "rectangle" }] };
    clipboard.setData(INTERNAL_CLIPBOARD_TYPE, encode(payload));
    const s = store();
    expect(triggerInternalPaste(s, null, { action: "paste-at-point" })).toBe(true);
    // The payload has been through JSON, so it is matched by value and not by identity.
    expect(paste).toHaveBeenCalledWith(payload, { action: "paste-at-point" });
    expect(s.dispatch).toHaveBeenCalledWith(command);
  });
});

describe("payloadShapeError", () => {
  const layer = { id: "l", type: "rectangle" };
  // The first three rows are accepted. A null entry in the image list is allowed, as the copy and
  // the paste both filter such gaps out, while a bare string is refused. A malformed timeline
  // gives the same message as a malformed source.
  it.each([
    [{ objects: [layer] }, null],
    [{ objects: [layer], resources: { images: [null, { id: "i", hash: "h", ext: "png" }] } }, null],
    [{ objects: [layer], conversions: {}, artboardOrigin: { x: 0, y: 2 } }, null],
    [{ components: [] }, "no list of objects"],
    [{ objects: [{ id: "x" }] }, "a layer without an id or a type"],
    [
      { objects: [layer], components: [{ type: "componentDefinition" }] },
      "a component definition without an id or a type",
    ],
    [{ objects: [layer], resources: { images: ["a"] } }, "an image that is not a resource record"],
    [{ objects: [layer], resources: [] }, "resources that are not a record"],
    [{ objects: [layer], interactions: [{ id: "i", source: "a" }] }, "an interaction without an id or a source"],
    [
      { objects: [layer], interactions: [{ id: "i", source: { id: "a" }, transition: { timeline: [1] } }] },
      "an interaction without an id or a source",
    ],
    [{ objects: [layer], artboardOrigin: { x: "1", y: 0 } }, "an artboard origin without numeric x and y"],
  ])("%j: %s", (payload, error) => {
    expect(payloadShapeError(payload)).toBe(error);
  });
});
