/*
 * Runs a whole shell in memory and checks the behaviour that main-process code and pages rely on:
 * windows, messages, published objects, services, menus, dialogs and quitting. Most tests build a
 * shell with started, open a loaded window with openWindow, then act on one side, the window or
 * the page's bridge, and observe the other. User actions such as clicks, keys and dialog answers
 * are played through methods of the shell, and outward effects such as exits and opened addresses
 * are read from its records.
 */
import { describe, expect, it, vi } from "vitest";
import { mainEvent } from "../main/MainBus";
import type { MessageEvent } from "../types";
import { MemoryShell } from "./MemoryShell";

/**
 * Builds a fresh shell on each call, so windows, handlers and scripted answers do not carry over
 * between tests.
 */
async function started(options: ConstructorParameters<typeof MemoryShell>[0] = {}) {
  const shell = new MemoryShell(options);
  shell.start();
  return shell;
}

/**
 * Waits for the load, so that the page returned can be used through its bridge at once.
 */
async function openWindow(shell: MemoryShell, type = "editor") {
  const window = shell.windows.create({ type, width: 800, height: 600 });
  await window.page.loadURL(`file:///app/${type}`);
  return { window, page: shell.pageOf(window) };
}

describe("memory shell windows", () => {
  it("records a proxy-auth window's options and enforces its size", async () => {
    const shell = await started();
    const parent = shell.windows.create({ type: "editor" });
    const window = shell.windows.create({
      type: "proxy-auth",
      width: 400,
      height: 360,
      show: false,
      modal: true,
      parent,
      resizable: false,
    });
    expect(window.type).toBe("proxy-auth");
    expect(window.getBounds()).toMatchObject({ width: 400, height: 360 });
    expect(window.isModal()).toBe(true);
    expect(window.getParent()).toBe(parent);
    expect(window.isResizable()).toBe(false);
    expect(window.isVisible()).toBe(false);
    // A modal window blocks its parent while it is shown, not from its creation: this one was
    // created with show set to false.
    expect(shell.pageOf(parent).blocked).toBe(false);
    window.show();
    expect(shell.pageOf(parent).blocked).toBe(true);
    // A resize by the window system is put back for a window that is not resizable.
    (window as unknown as { reportBounds(b: object): void }).reportBounds({ x: 5, y: 6, width: 900, height: 900 });
    // The move to 5, 6 is kept while 900 by 900 goes back to 400 by 360, so position and size are
    // treated apart.
    expect(window.getBounds()).toEqual({ x: 5, y: 6, width: 400, height: 360 });
    const readyToShow = vi.fn();
    // Attached before the load, because the event is raised in the course of loading and would
    // otherwise be missed.
    window.once("ready-to-show", readyToShow);
    await window.page.loadURL("file:///app/modals/proxy-auth?host=h");
    expect(readyToShow).toHaveBeenCalledOnce();
    window.destroy();
    // Destroying the modal window must release its parent, or the parent would stay unusable.
    expect(shell.pageOf(parent).blocked).toBe(false);
  });

  it("a cancelled close leaves the window open; a forced close does not ask", async () => {
    const shell = await started();
    const { window } = await openWindow(shell);
    // Refuses each close it is asked about; the call count tells an asked close from a forced one.
    const asked = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    window.on("close", asked);
    const allClosed = vi.fn();
    shell.app.on("window-all-closed", allClosed);
    shell.clickCloseButton(window);
    expect(asked).toHaveBeenCalledOnce();
    expect(window.isDestroyed()).toBe(false);
    window.destroy();
    // The count is still one, so destroy closed the window without raising the close event.
    expect(asked).toHaveBeenCalledOnce();
    expect(window.isDestroyed()).toBe(true);
    // Sending to a destroyed window's page reports false instead of throwing, so callers need not
    // check first.
    expect(window.page.send("x")).toBe(false);
    expect(shell.windows.all()).toEqual([]);
    expect(allClosed).toHaveBeenCalledOnce();
  });

  it("fires did-finish-load on every load and looks windows up by sender", async () => {
    const shell = await started();
    const { window, page } = await openWindow(shell);
    const loaded = vi.fn();
    window.page.on("did-finish-load", loaded);
    window.page.reload();
    // The reload finishes in a microtask, so yielding once is enough for the load event to have
    // fired.
    await Promise.resolve();
    expect(loaded).toHaveBeenCalledOnce();
    let event: MessageEvent | undefined;
    shell.ipc.on("hello", (e) => {
      event = e;
    });
    page.bridge.send("hello");
    // The bridge delivers to main listeners synchronously, so the event is already set here
    // without any waiting.
    expect(shell.windows.idFromEvent(event!)).toBe(window.id);
    window.destroy();
    // A kept event outlives its window; the lookup then gives -1 instead of a stale id.
    expect(shell.windows.idFromEvent(event!)).toBe(-1);
  });
});

describe("memory shell messages", () => {
  it("keeps a held message from the page's listeners until its release, in the order released; a dropped one or one held before a reload never arrives", async () => {
    const shell = await started();
    const { window, page } = await openWindow(shell);
    const seen: unknown[] = [];
    // A function, so that a listener can be attached again after the reload. A message that fails
    // to arrive there cannot then be put down to a missing listener.
    const listen = () => page.bridge.on("doc", (_event: unknown, value: unknown) => void seen.push(value));
    listen();
    // The returned handle is what releaseHeld and dropHeld take later; it is null only when the
    // message could not be held, as for the destroyed window below.
    const first = window.page.sendHeld("doc", new Uint8Array([1, 2]))!;
    const second = window.page.sendHeld("doc", "second")!;
    const dropped = window.page.sendHeld("doc", "dropped")!;
    window.page.send("doc", "sent");
    // An ordinary message overtakes the three held before it, and the held ones do not show in the
    // page's record either.
    expect(seen).toEqual(["sent"]);
    expect(page.messages("doc")).toEqual([["sent"]]);
    expect(window.page.releaseHeld(second)).toBe(true);
    window.page.dropHeld(dropped);
    // First is released after second, so the page sees second before it: the order of release
    // counts, not the order of sending. Releasing the dropped one afterwards adds nothing.
    window.page.releaseHeld(first);
    window.page.releaseHeld(dropped);
    expect(seen).toEqual(["sent", "second", new Uint8Array([1, 2])]);
    expect(page.messages("doc")).toEqual([["sent"], ["second"], [new Uint8Array([1, 2])]]);
    const beforeReload = window.page.sendHeld("doc", "lost")!;
    window.page.reload();
    await Promise.resolve();
    listen();
    window.page.releaseHeld(beforeReload);
    // Still the three values from before: a message held for the old document is not delivered to
    // the reloaded one.
    expect(seen).toHaveLength(3);
    window.destroy();
    expect(window.page.sendHeld("doc", 1)).toBeNull();
    expect(window.page.releaseHeld(first)).toBe(false);
  });

  it("delivers a page's message with its sender and replies to that page only", async () => {
    const shell = await started();
    const a = await openWindow(shell);
    const b = await openWindow(shell);
    // Answering with value + 1 tells the reply from an echo: page a sends 1 and must get 2, while
    // page b gets nothing.
    shell.ipc.on("ping", (event, value: number) => event.reply("pong", value + 1));
    a.page.bridge.send("ping", 1);
    expect(a.page.messages("pong")).toEqual([[2]]);
    expect(b.page.messages("pong")).toEqual([]);
    const heard = vi.fn();
    b.page.bridge.on("self", heard);
    b.page.bridge.sendToSelf("self", "x");
    // A message to self carries the page's own window id as its sender.
    expect(heard).toHaveBeenCalledWith({ senderId: b.window.id }, "x");
    // The main process can raise the same channel itself. The listener above still calls reply, so
    // an event without a page behind it has to bear that call.
    expect(shell.ipc.emit("ping", mainEvent(), 1)).toBe(true);
  });

  it("answers synchronous sends and turns a throw into the page's error", async () => {
    const shell = await started();
    const { page } = await openWindow(shell);
    shell.ipc.handleSync("sum", (_event, a: number, b: number) => a + b);
    // The second way to answer a synchronous send: a plain listener sets returnValue on the event
    // instead of returning a value.
    shell.ipc.on("legacy", (event) => {
      event.returnValue = "set";
    });
    shell.ipc.handleSync("boom", () => {
      throw new Error("bad input");
    });
    expect(page.bridge.sendSync("sum", 2, 3)).toBe(5);
    expect(page.bridge.sendSync("legacy")).toBe("set");
    expect(() => page.bridge.sendSync("boom")).toThrow("bad input");
    // A channel without a handler must throw in the page, since an undefined result could pass for
    // a real answer.
    expect(() => page.bridge.sendSync("nobody")).toThrow('No handler for the synchronous message "nobody"');
  });

  it("routes clipboard calls to the registered clipboard object", async () => {
    const shell = await started();
    const { page } = await openWindow(shell);
    // Called before a handler is set, to pin the error for that state.
    expect(() => page.bridge.clipboard("getText")).toThrow("No clipboard is set up");
    let text = "";
    shell.setClipboardHandler({
      setText: (value: string) => {
        text = value;
      },
      getText: () => text,
    });
    page.bridge.clipboard("setText", "copied");
    expect(page.bridge.clipboard("getText")).toBe("copied");
    // Every plain object inherits a constructor, so this name must be refused although a bare
    // property lookup would find it.
    expect(() => page.bridge.clipboard("constructor")).toThrow('no operation "constructor"');
  });
});

describe("published objects", () => {
  it("gives pages the snapshot at load, pushes changes and takes writes in order", async () => {
    const shell = await started();
    const log: unknown[] = [];
    let state = { theme: "dark", n: 0 };
    const settings = shell.published.publish("Settings", {
      snapshot: state,
      methods: {
        set: (_event, key: string, value: unknown) => {
          log.push([key, value]);
          state = { ...state, [key]: value };
          // The method may refer to settings because it runs on a later write, when publish has
          // already returned. Updating inside the write pushes the new state back to the page.
          settings.update(state);
        },
        echo: (_event, value: unknown) => value,
      },
    });
    const { page } = await openWindow(shell);
    const client = page.bridge.published<typeof state>("Settings");
    // The snapshot can be read right away, with no promise to wait for.
    expect(client.snapshot).toEqual({ theme: "dark", n: 0 });
    settings.update({ ...state, theme: "light" });
    expect(client.snapshot.theme).toBe("light");
    // The first argument is the state the page shows at once; the rest name the method and its
    // arguments for the main side. The two writes take n from 0 to 1 to 2, and the log shows that
    // they ran in that order.
    client.write({ ...client.snapshot, n: 1 }, "set", "n", 1);
    client.write({ ...client.snapshot, n: 2 }, "set", "n", 2);
    expect(client.snapshot.n).toBe(2);
    expect(log).toEqual([
      ["n", 1],
      ["n", 2],
    ]);
    expect(settings.snapshot()).toMatchObject({ n: 2 });
    // Unlike write, call returns a promise for the method's result, and an unknown method rejects
    // it.
    await expect(client.call("echo", 7)).resolves.toBe(7);
    await expect(client.call("missing")).rejects.toThrow('has no method "missing"');
  });

  it("keeps a page's own write over an older push", async () => {
    const shell = await started();
    // The set method changes nothing and pushes nothing, so the values seen below come from the
    // page's own writes and the explicit pushes.
    const settings = shell.published.publish("S", { snapshot: { v: 0 }, methods: { set: () => {} } });
    const { page } = await openWindow(shell);
    const client = page.bridge.published<{ v: number }>("S");
    client.write({ v: 1 }, "set");
    // Acknowledged: this push comes after the write was taken and wins.
    settings.update({ v: 5 });
    expect(client.snapshot.v).toBe(5);
    // A push marked with an older acknowledgement than the page's latest write is ignored.
    client.write({ v: 6 }, "set");
    // Stands for a push that crossed the second write on its way: it acknowledges 1 while the page
    // has written twice, so v stays 6 and does not fall back to 0.
    page.bridge.receive({ t: "snapshot", name: "S", value: { v: 0 }, ack: 1 });
    expect(client.snapshot.v).toBe(6);
  });
});

describe("window services", () => {
  it("runs operations registered for the window's kind and refuses others by name", async () => {
    const shell = await started();
    shell.services.register("editor", "files", {
      // Returns the kind and the byte count, which shows that the context comes first and that a
      // Uint8Array arrives with its length intact.
      size: (context, bytes: Uint8Array) => [context.windowType, bytes.length],
    });
    const editor = await openWindow(shell, "editor");
    const launcher = await openWindow(shell, "launcher");
    await expect(editor.page.bridge.callService("files", "size", new Uint8Array(10))).resolves.toEqual(["editor", 10]);
    await expect(launcher.page.bridge.callService("files", "size", new Uint8Array(1))).rejects.toThrow(
      'No operation "files.size" for windows of the kind "launcher"',
    );
    // toString is inherited by the methods object but was not registered, so it has to be refused
    // like any unknown name.
    await expect(editor.page.bridge.callService("files", "toString")).rejects.toThrow('No operation "files.toString"');
  });

  it("gives the focus to the shown window the user last clicked or typed into, never to a hidden one", async () => {
    const shell = await started();
    const a = await openWindow(shell);
    const b = await openWindow(shell);
    const hidden = shell.windows.create({ type: "editor", show: false });
    await hidden.page.loadURL("file:///app/editor");
    // A focused report from a page stands for the user clicking or typing in it.
    const input = (page: typeof a.page) => shell.handleFrame(page, { t: "win", focused: true });
    // The steps run in order on one shell. The third is the telling one: input reported by the
    // hidden window leaves the focus with b.
    for (const [from, expected] of [
      [a.page, a.window],
      [b.page, b.window],
      [shell.pageOf(hidden), b.window],
      [a.page, a.window],
    ] as const) {
      input(from);
      expect(shell.windows.focused()).toBe(expected);
    }
    // A page's own blur report (a browser's, not the user's) leaves the focus where it is.
    shell.handleFrame(a.page, { t: "win", focused: false });
    expect([shell.windows.focused(), hidden.isFocused()]).toEqual([a.window, false]);
  });

  it("asks the page's typing check, and takes a check that throws or is gone as not typing", async () => {
    const shell = await started();
    const { page } = await openWindow(shell);
    let typing = true;
    // With no check installed, the page counts as not typing.
    expect(page.bridge.isTyping()).toBe(false);
    page.bridge.setTypingCheck(() => typing);
    expect(page.bridge.isTyping()).toBe(true);
    // The check is called anew for each question, so changing the variable changes the answer
    // without installing it again.
    typing = false;
    expect(page.bridge.isTyping()).toBe(false);
    page.bridge.setTypingCheck(() => {
      throw new Error("gone");
    });
    expect(page.bridge.isTyping()).toBe(false);
    page.bridge.setTypingCheck(null);
    expect(page.bridge.isTyping()).toBe(false);
  });

  it("logs and drops a malformed frame without throwing", async () => {
    // This shell is deliberately built without start, unlike those from the started helper.
    const shell = new MemoryShell();
    const { page } = await openWindow(shell);
    for (const frame of [null, 5, { t: "nope" }, { t: "msg", channel: 3 }]) shell.handleFrame(page, frame);
    // One log entry per bad frame, in order, so index 2 belongs to the frame of the unknown type.
    expect(shell.logs).toHaveLength(4);
    expect(shell.logs[2]).toContain('unknown type "nope"');
  });
});

describe("menus and dialogs", () => {
  it("clicks items by label path, flips check boxes and radio groups, runs accelerators", async () => {
    const shell = await started();
    const { window } = await openWindow(shell);
    // The clicks below name no window; the focused one is handed to the click handler, as the next
    // assertion checks.
    window.focus();
    const save = vi.fn();
    const menu = shell.menus.build([
      {
        label: "File",
        submenu: [
          { label: "Save", accelerator: "Control+S", click: save },
          { type: "separator" },
          { label: "Grid", type: "checkbox", checked: false },
          { label: "Small", type: "radio", checked: true },
          { label: "Large", type: "radio" },
          { label: "Copy", role: "copy", accelerator: "Control+C" },
        ],
      },
    ]);
    shell.menus.setApplicationMenu(menu);
    shell.click(["File", "Save"]);
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ label: "Save" }), window, {
      triggeredByAccelerator: false,
    });
    shell.click(["File", "Grid"]);
    shell.click(["File", "Large"]);
    const items = menu.items[0].submenu!.items;
    // In menu order: Save, separator, Grid, Small, Large, Copy. Grid was flipped on, and choosing
    // Large cleared Small in the same radio group.
    expect(items.map((item) => item.checked)).toEqual([false, false, true, false, true, false]);
    expect(shell.pressKey(window, { key: "s", code: "KeyS", ctrlKey: true })).toBe(true);
    expect(save).toHaveBeenLastCalledWith(expect.anything(), window, { triggeredByAccelerator: true });
    // The copy item has a role and no click handler; false means that the menu did not take the
    // key.
    expect(shell.pressKey(window, { key: "c", code: "KeyC", ctrlKey: true })).toBe(false);
    // Disabling an item also switches off its accelerator, without the menu being built again.
    items[0].enabled = false;
    expect(shell.pressKey(window, { key: "s", code: "KeyS", ctrlKey: true })).toBe(false);
    expect(() => shell.click(["File", "Open"])).toThrow("No menu item File > Open");
  });

  it("answers dialogs from the script and fails one without an answer, naming its title", async () => {
    const shell = await started();
    const { window, page } = await openWindow(shell);
    // Answers are queued and used up in order: 1 is the index of the button pressed, and the array
    // holds the paths chosen in the open dialog.
    shell.scriptDialog(1);
    shell.scriptDialog(["/tmp/a.vellix", "/tmp/b.sketch"]);
    await expect(
      shell.dialogs.showMessageBox(window, { title: "Unsaved", message: "Save?", buttons: ["Save", "Don't save"] }),
    ).resolves.toEqual({ response: 1, checkboxChecked: false });
    await expect(page.bridge.showOpenDialog({ properties: ["openFile", "multiSelections"] })).resolves.toEqual({
      canceled: false,
      filePaths: ["/tmp/a.vellix", "/tmp/b.sketch"],
    });
    // The page passed no parent for its open dialog, yet its own window is recorded as one.
    expect(shell.dialogLog.map((entry) => [entry.kind, entry.parentId])).toEqual([
      ["message", window.id],
      ["open", window.id],
    ]);
    // Both answers are used up by now. Rejecting with the title keeps a test from hanging on a
    // dialog it did not expect.
    await expect(shell.dialogs.showMessageBox(null, { title: "Crash report", message: "It crashed" })).rejects.toThrow(
      'No scripted answer for the message dialog "Crash report"',
    );
  });
});

describe("application life cycle", () => {
  it("a hung before-quit listener delays the quit by the grace time only", async () => {
    vi.useFakeTimers();
    try {
      const shell = await started({ quitGraceMs: 3000 });
      await openWindow(shell);
      // This promise never settles, so nothing but the grace time can let the quit go on.
      shell.app.on("before-quit", (event) => event.waitFor(new Promise(() => {})));
      const quitting = shell.app.quit();
      // One millisecond short of the 3000 allowed there must be no exit; the last one then
      // completes it.
      await vi.advanceTimersByTimeAsync(2999);
      expect(shell.recorded.exits).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await expect(quitting).resolves.toBe(true);
      expect(shell.recorded.exits).toEqual([0]);
      expect(shell.windows.all()).toEqual([]);
    } finally {
      // Restored even when an assertion fails, or the tests after this one would run on a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it("a window refusing to close cancels the quit, and a later quit can succeed", async () => {
    const shell = await started();
    const { window } = await openWindow(shell);
    const refuse = (event: { preventDefault(): void }) => event.preventDefault();
    window.on("close", refuse);
    // Requested before the quit that gets refused; the request survives the refusal and is
    // recorded once, after the quit that succeeds.
    shell.app.relaunch({ args: ["--flag"] });
    await expect(shell.app.quit()).resolves.toBe(false);
    expect(shell.recorded.exits).toEqual([]);
    window.off("close", refuse);
    await expect(shell.app.quit()).resolves.toBe(true);
    expect(shell.recorded.relaunches).toEqual([{ args: ["--flag"], execPath: undefined }]);
  });

  it("records switches, hands a later instance's arguments over and opens only web addresses", async () => {
    // The configuration folder comes from the environment passed in, so the expected path does not
    // depend on the machine running the test.
    const shell = new MemoryShell({ env: { XDG_CONFIG_HOME: "/cfg" } });
    expect(shell.app.getPath("userData")).toBe("/cfg/Corvane Vellix");
    shell.app.commandLine.appendSwitch("force-color-profile", "sRGB");
    expect(shell.app.commandLine.getSwitchValue("force-color-profile")).toBe("sRGB");
    await expect(shell.app.requestSingleInstanceLock()).resolves.toBe(true);
    const second = vi.fn();
    shell.app.on("second-instance", (_event, argv) => second(argv));
    // Plays a later launch of the program; the first instance, which holds the lock, receives that
    // launch's arguments.
    shell.secondInstance(["vellix", "corvane-vellix-plugin://x"]);
    expect(second).toHaveBeenCalledWith(["vellix", "corvane-vellix-plugin://x"]);
    await shell.system.openExternal("https://example.com/help");
    await expect(shell.system.openExternal("file:///etc/passwd")).rejects.toThrow("Only https, http and mailto");
    // The refused file address leaves no trace in the record, so it was stopped before being
    // opened.
    expect(shell.recorded.external).toEqual(["https://example.com/help"]);
    expect(await new MemoryShell({ otherInstanceRunning: true }).app.requestSingleInstanceLock()).toBe(false);
  });
});
