/*
 * Drives the editor side of the plug-in platform in a DOM against a fake host channel. `start`
 * rebuilds the page, runs the platform's start function and records each channel call, so tests
 * can check both the page and the messages that left for the host. Registration is triggered by
 * `configure`, not by the start itself, which is why tests that build elements call it first. The
 * last two tests exercise the service wrapper and the area store on their own.
 */
import { CHANNELS, createRootContainer, EDITOR_KEYS, HOST_KEYS } from "platform/common";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { MessageType } from "../../common";
import { createElement } from "../Element";
import { CONFIGURE_FAILED, ContentAreaService, createEditorPlatform, serviceInjector } from "./index";

function start({ enabled = true, roots = true } = {}) {
  // The roots must exist before the platform starts, because the toast and dialog areas are
  // attached during that call.
  document.body.innerHTML = roots ? '<div id="ui-kit-toast-root"></div><div id="ui-kit-dialog-root"></div>' : "";
  const calls: [string, string, unknown][] = [];
  const logger = { warn: vi.fn(), error: vi.fn() };
  const container = createRootContainer();
  const { immediateUI, contentAreas } = createEditorPlatform({
    logger,
    pictures: { checkMark: "<svg></svg>", caret: "<svg></svg>" },
  })(container, {
    enabled,
    channel: (name) => ({
      call: async (command, arg) => {
        // The JSON round trip snapshots the argument as plain data, so class instances compare
        // with object literals and later mutation cannot alter the record. `?? null` covers a
        // missing argument, which would not survive the parse.
        calls.push([name, command, JSON.parse(JSON.stringify(arg ?? null))]);
        return undefined as never;
      },
    }),
  });
  // The platform registers only an alias to this key, so the manager it returns has to be
  // registered here before the alias can resolve.
  container.registerInstance(EDITOR_KEYS.IImmediateUIManagerService, immediateUI);
  const sentTypes = () =>
    calls.filter(([c]) => c === CHANNELS.retainedUI).map(([, , m]) => (m as { type: number }).type);
  return { immediateUI, contentAreas, calls, logger, container, sentTypes };
}

beforeEach(() => {
  document.body.innerHTML = "";
});

describe("createEditorPlatform", () => {
  test("makes modal, toast and dialog in order, the last two inside their page roots", () => {
    const { contentAreas, container, immediateUI } = start();
    const areas = contentAreas.getContentAreas();
    expect(Object.keys(areas)).toEqual(["modal", "toast", "dialog"]);
    expect(areas.toast.parentElement?.id).toBe("ui-kit-toast-root");
    expect(areas.dialog.parentElement?.id).toBe("ui-kit-dialog-root");
    // No page root is given to "modal", so it exists as an area but stays outside the document.
    expect(areas.modal.isConnected).toBe(false);
    expect(container.get(HOST_KEYS.IImmediateUIManager)).toBe(immediateUI);
    // With no root on the page `attach` does nothing: the area is still made, only left
    // unconnected.
    expect(start({ roots: false }).contentAreas.get("toast")?.isConnected).toBe(false);
    expect(Object.keys(start({ enabled: false }).contentAreas.getContentAreas())).toEqual([]);
  });

  test("configure registers the areas, then the 21 types, then is ready; a failed one logs and fires nothing", () => {
    const { immediateUI, sentTypes, logger } = start();
    const ready = vi.fn();
    immediateUI.onReady(ready);
    expect(immediateUI.isReady).toBe(false);
    immediateUI.configure();
    // Three areas plus 21 types make 24 messages, with the areas first.
    expect(sentTypes()).toEqual([
      ...Array(3).fill(MessageType.RegisterContentArea),
      ...Array(21).fill(MessageType.RegisterElementType),
    ]);
    expect(immediateUI.isReady).toBe(true);
    expect(ready).toHaveBeenCalledWith({});
    // Registering the same names again throws inside `configure`, which logs and returns before
    // firing. `isReady` was set by the first run and is not reset, so it stays true.
    immediateUI.configure();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(logger.error).toHaveBeenCalledWith(CONFIGURE_FAILED, expect.objectContaining({ error: expect.any(Error) }));
    expect(immediateUI.isReady).toBe(true);
  });

  test("a clear starts the registrations again and empties the areas", () => {
    const { immediateUI, contentAreas, logger } = start();
    immediateUI.configure();
    contentAreas.get("toast")?.append(document.createElement("p"));
    // This resets the manager's registrations, while the next call empties the page elements;
    // neither does the other's work here.
    immediateUI.clear();
    contentAreas.clear();
    expect(contentAreas.get("toast")?.childElementCount).toBe(0);
    immediateUI.configure();
    expect(logger.error).not.toHaveBeenCalled();
  });

  test("the host's messages build elements with the platform's logger; will-show reaches the host", async () => {
    const { immediateUI, contentAreas, calls, logger } = start();
    immediateUI.configure();
    immediateUI.request({
      type: MessageType.CreateElement,
      contentArea: "dialog",
      elementId: 1,
      elementType: "Text",
      props: {},
    });
    // Element 0 stands for the content area itself, so this puts the new element at the top level
    // of the dialog.
    immediateUI.request({ type: MessageType.AppendChild, contentArea: "dialog", elementId: 0, childId: 1 });
    expect(contentAreas.get("dialog")?.querySelector(".uikit-label")).not.toBeNull();
    // The message carries no logger, so this warning shows that the registered factory received
    // the platform's one.
    expect(logger.warn).toHaveBeenCalledWith("The value 'text' is not set.");
    immediateUI.fireWillShow("demo");
    // Lets pending microtasks run before the last recorded call is read.
    await Promise.resolve();
    expect(calls.at(-1)).toEqual([CHANNELS.pluginEvent, "emit-event", { event: "on-will-show", pluginName: "demo" }]);
  });
});

test("serviceInjector overlays the services on the message's context", () => {
  const factory = vi.fn(() => createElement());
  serviceInjector(factory, { logger: { warn: () => {} }, pictures: null })(
    { a: 1 },
    { pluginName: "p", logger: undefined },
  );
  // The services are spread last: their logger replaces the undefined one and even a null
  // `pictures` is copied, while `pluginName` survives.
  expect(factory).toHaveBeenCalledWith({ a: 1 }, { pluginName: "p", logger: expect.any(Object), pictures: null });
});

test("a content area made again under its name replaces the earlier one", () => {
  const areas = new ContentAreaService();
  const first = areas.create("modal");
  const second = areas.create("modal", "section");
  expect(areas.get("modal")).toBe(second);
  expect(second).not.toBe(first);
  expect(second.tagName).toBe("SECTION");
});
