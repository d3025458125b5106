/*
 * Drives the main process through its message channels and checks what comes out at pages,
 * windows, the logger and analytics. Each test starts an app through the harness, sends messages
 * from a page's bridge or emits them on the shell's ipc, and then reads what the receiving pages
 * recorded. Many tests put the focus on one editor and send from the other, so that routing by
 * sender and routing by focus give different results. The started app is kept in a shared
 * variable, because the clean-up after each test has to reach it.
 */
import { analytics, logger } from "services";
import type { ShellWindow } from "shell";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Harness, previewWindowOf, settle, startApp, startWithEditors } from "../../test/harness";
import { setAccountServices } from "../account/standIns";
import { editorWindows } from "../windows/editorWindows";
import { setMenuStatePort } from "./handlerPorts";

/**
 * Holds the app of the running test; a test that starts one must store it here, or the clean-up
 * below has nothing to close.
 */
let harness: Harness | null = null;
afterEach(async () => {
  // The optional call covers a test that failed before its app was stored. Spies are restored
  // last, so they still stand while the app shuts down.
  await harness?.cleanup();
  harness = null;
  vi.restoreAllMocks();
});

/**
 * Starts two editors and stores the app for clean-up before returning. The lookups take a window
 * and resolve its page, or its preview's page, at the moment of the call.
 */
async function twoEditors() {
  const { h, editors } = await startWithEditors("p1", "p2");
  harness = h;
  const [first, second] = editors as [ShellWindow, ShellWindow];
  const previewOf = (editor: ShellWindow) => h.shell.pageOf(previewWindowOf(editor));
  return { h, first, second, page: (window: ShellWindow) => h.shell.pageOf(window), previewOf };
}

describe("editor status messages", () => {
  it("UPDATE_MENUS hands the sender's id and parsed state to the menus; a broken text is only logged", async () => {
    // Parsing happens on the receiving side: the page sends text, and the port gets an object plus
    // the sender's id. The second message is cut off after the brace, so it must add no second
    // call to the port.
    const { first, second, page } = await twoEditors();
    const updateMenus = vi.fn();
    setMenuStatePort({ updateMenus });
    const error = vi.spyOn(logger, "error");
    page(first).bridge.send("UPDATE_MENUS", JSON.stringify({ hasSelection: true }));
    page(second).bridge.send("UPDATE_MENUS", "{broken");
    expect(updateMenus.mock.calls).toEqual([[first.id, { hasSelection: true }]]);
    expect(error).toHaveBeenCalledWith(
      "App: Unable to read a message",
      expect.objectContaining({ channel: "UPDATE_MENUS" }),
    );
  });

  // The two rows pin the limit as exclusive: exactly 200000 is not logged, one more is.
  it.each([
    [200000, false],
    [200001, true],
  ])("background:log-memory with %i KB logs: %s", async (workingSetSize, logged) => {
    harness = await startApp();
    const info = vi.spyOn(logger, "info");
    // Emitted straight on the ipc, since no editor page sends this; the event therefore has a null
    // sender and the id -1.
    harness.shell.ipc.emit(
      "background:log-memory",
      { sender: null, senderId: -1, reply: () => false },
      { workingSetSize },
    );
    // Searches all the info calls, because other messages may be logged while the spy is in place.
    expect(info.mock.calls.some((call) => call[0] === "App: Logged background process memory")).toBe(logged);
  });

  it("a restart for an update closes every editor through its prompt without the cancel button", async () => {
    const { h, first, second, page } = await twoEditors();
    const track = vi.spyOn(analytics, "track");
    // The launcher's page sends the restart, so neither editor is the sender, yet both must be
    // asked to close.
    h.shell.pageOf(h.windowsOf("launcher")[0]!).bridge.send("auto-update:trigger-restart");
    expect(track).toHaveBeenCalledWith("Updater.RestartAccepted", { appName: "Corvane Vellix" });
    for (const editor of [first, second]) {
      // The outer array lists the messages received and the inner one the arguments of each, so
      // this also proves that the prompt was sent once.
      expect(page(editor).messages("close")).toEqual([[{ disableCancelButton: true }]]);
    }
    expect(editorWindows.isQuitting()).toBe(true);
  });

  it("relays online status and the gateway's status to the editor's preview", async () => {
    const { h, first, page, previewOf } = await twoEditors();
    page(first).bridge.send("online-status-changed", { newStatus: "offline" });
    // Only the newest message is compared, which leaves room for a status delivered earlier, such
    // as during start-up.
    expect(previewOf(first).messages("online-status-changed").at(-1)).toEqual([{ newStatus: "offline" }]);
    // The event emitted next names no window, so the focus is set first to make this editor the
    // current one.
    first.focus();
    h.shell.ipc.emit("auth-status-changed", { sender: null, senderId: -1, reply: () => false }, false);
    expect(page(first).messages("auth-status-changed")).toEqual([[false]]);
    expect(previewOf(first).messages("auth-status-changed")).toEqual([[false]]);
  });
});

describe("publishing", () => {
  it("records the result on the editor that owns the sending preview, whatever has the focus", async () => {
    const { first, second, page, previewOf } = await twoEditors();
    // Keeps the success callback, so the test itself decides when publishing finishes. The empty
    // function satisfies the type until the stub replaces it.
    let succeed: (result: { presentation: unknown }) => void = () => {};
    setAccountServices({
      publishPresention: (_request, _gateway, _thumbnails, onProgress, onSuccess) => {
        onProgress({ step: 1 });
        succeed = onSuccess;
      },
    });
    const track = vi.spyOn(analytics, "track");
    previewOf(first).bridge.send("publish-presentation", { name: "Deck", artboardIds: ["a", "b"], components: [] });
    // The focus moves between the request and its result; a handler that looked up the focused
    // editor on success would write the settings to the second one.
    second.focus();
    succeed({ presentation: { id: "pr1" } });
    expect(previewOf(first).messages("publish-progress")).toEqual([[{ step: 1 }]]);
    expect(previewOf(first).messages("publish-success")).toEqual([[{ presentation: { id: "pr1" } }]]);
    expect(page(first).messages("update-packaged-settings")).toEqual([[{ lastPublished: { id: "pr1" } }]]);
    expect(page(second).messages("update-packaged-settings")).toEqual([]);
    expect(track).toHaveBeenCalledWith("App.Publication.Requested", {
      properties: expect.objectContaining({ name: "Deck", numberOfArtboardIds: 2, numberOfComponents: 0 }),
    });
  });

  it("the stand-in's failure reaches the preview as publish-error", async () => {
    const { first, previewOf } = await twoEditors();
    previewOf(first).bridge.send("publish-presentation", { name: "Deck" });
    // The failure arrives asynchronously, so pending work has to run before the preview's messages
    // are read.
    await settle();
    expect(previewOf(first).messages("publish-error")).toEqual([["Publishing is not available"]]);
  });
});

describe("preview windows", () => {
  it("toggle-preview shows and focuses the editor's preview, then asks the editor for its state", async () => {
    const { first, page } = await twoEditors();
    const preview = previewWindowOf;
    first.focus();
    // The artboard and the flag travel on to the editor in the state request, while the trailing
    // options object does not.
    page(first).bridge.send("toggle-preview", first.id, "a1", true, { source: "toolbar" });
    await settle();
    expect(preview(first).isVisible()).toBe(true);
    expect(preview(first).isFocused()).toBe(true);
    expect(page(first).messages("get-editor-state")).toEqual([["a1", true]]);
  });

  it("relays editor-state only from the last focused editor to its shown preview, text unchanged", async () => {
    const { h, first, second, page } = await twoEditors();
    const preview = previewWindowOf;
    const text = JSON.stringify({ artboard: "a1" });
    second.focus();
    // The editor is named by its id, so its preview opens although the other editor has the focus.
    page(first).bridge.send("toggle-preview", first.id, "a1", false);
    await settle();
    // Makes the first editor the last focused one again; without this its state would not be the
    // one relayed.
    first.focus();
    page(first).bridge.send("editor-state", text);
    // This text must reach neither preview: its sender is not the last focused editor, and its own
    // preview was never toggled.
    page(second).bridge.send("editor-state", "from the other editor");
    expect(h.shell.pageOf(preview(first)).messages("editor-state")).toEqual([[text]]);
    expect(h.shell.pageOf(preview(second)).messages("editor-state")).toEqual([]);
  });

  it("routes a preview's settings and device to its own editor, and warns without one", async () => {
    const { h, first, second, page } = await twoEditors();
    const preview = previewWindowOf;
    // With the focus on the second editor, the first preview's messages can reach the right page
    // only by ownership.
    second.focus();
    h.shell.pageOf(preview(first)).bridge.send("update-packaged-settings", { a: 1 });
    h.shell.pageOf(preview(first)).bridge.send("update-project-device", { id: "phone" });
    page(second).bridge.send("project-settings-changed", { grid: true });
    expect(page(first).messages("update-packaged-settings")).toEqual([[{ a: 1 }]]);
    expect(page(first).messages("update-project-device")).toEqual([[{ id: "phone" }]]);
    expect(page(second).messages("update-packaged-settings")).toEqual([]);
    expect(h.shell.pageOf(preview(second)).messages("project-settings-changed")).toEqual([[{ grid: true }]]);

    const warn = vi.spyOn(logger, "warn");
    // The launcher is neither an editor nor a preview, so no editor can be found for it and the
    // warning is the expected outcome.
    h.shell.pageOf(h.windowsOf("launcher")[0]!).bridge.send("update-project-device", { id: "phone" });
    expect(warn).toHaveBeenCalledWith("Data: Unable to update project device - could not find editor window");
  });

  it("a preview closed while it fills the screen leaves full screen first, then hides", async () => {
    const { first, page } = await twoEditors();
    const preview = previewWindowOf;
    page(first).bridge.send("toggle-preview", first.id, "a1", false);
    await settle();
    const window = preview(first);
    window.setFullScreen(true);
    // Both listeners write into one array, which is what makes the order of the two events
    // comparable.
    const order: string[] = [];
    window.on("leave-full-screen", () => order.push("left"));
    window.on("hide", () => order.push("hidden"));
    window.close();
    expect(order).toEqual(["left", "hidden"]);
    // Closing a preview only hides it; the window object survives and can be shown again.
    expect(window.isDestroyed()).toBe(false);
  });
});
