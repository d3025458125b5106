/*
 * Calls the clipboard from two editor pages and from the main process, and checks that they all
 * reach one clipboard. The page-side clipboard talks through whichever bridge is set, so changing
 * the bridge stands for changing windows. The bridge, the clipboard and the background services
 * are module state, so they are reset after each test.
 */
import { SystemClipboard as PageClipboard } from "app";
import { MemoryClipboard } from "clipboard";
import { setShell } from "shell";
import { MemoryShell } from "shell/memory";
import { setPageBridge } from "shell/page";
import { afterEach, describe, expect, it } from "vitest";
import { handleSketchPaste, resetBackgroundServices, SKETCH_PASTE_TYPE } from "../background/backgroundServices";
import { nativeClipboardLoader } from "../windows/nativeClipboardLoader";
import { disposeClipboard, installClipboard, SystemClipboard } from "./SystemClipboard";

async function twoEditors() {
  const shell = new MemoryShell({});
  shell.start();
  // Must come before installClipboard, which gets the shell through getShell to set the pages'
  // clipboard handler.
  setShell(shell);
  // The factory runs at the first clipboard call and its result is kept, so both windows share one
  // MemoryClipboard until disposeClipboard drops it.
  installClipboard(() => new MemoryClipboard());
  const open = async () => {
    const window = shell.windows.create({ type: "editor", width: 800, height: 600 });
    await window.page.loadURL("file:///app/editor");
    return shell.pageOf(window).bridge;
  };
  return { first: await open(), second: await open() };
}

afterEach(() => {
  setPageBridge(null);
  disposeClipboard();
  resetBackgroundServices();
});

describe("the main process's one clipboard", () => {
  it("takes a copy in one editor window and gives it to another, bytes and PNG included", async () => {
    const { first, second } = await twoEditors();
    const png = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
    const payload = new TextEncoder().encode('{"objects":[]}');
    setPageBridge(first);
    const before = PageClipboard.getSequence();
    PageClipboard.setImage(png);
    PageClipboard.setData("com.example.type", payload);
    setPageBridge(second);
    // setImage and setData each raise the sequence by one, and the second window sees both steps.
    expect(PageClipboard.getSequence()).toBe(before + 2);
    expect(PageClipboard.hasImage()).toBe(true);
    expect([...(PageClipboard.getImage() ?? [])]).toEqual([...png]);
    expect(PageClipboard.getTypes()).toContain("com.example.type");
    expect(new TextDecoder().decode(PageClipboard.getData("com.example.type") ?? new Uint8Array())).toBe(
      '{"objects":[]}',
    );
    PageClipboard.clear();
    setPageBridge(first);
    expect(PageClipboard.hasType("com.example.type")).toBe(false);
    // The main process's own wrapper reads the same clipboard.
    SystemClipboard.setText("from main");
    expect(PageClipboard.getText()).toBe("from main");
    expect(nativeClipboardLoader().Clipboard.getText()).toBe("from main");
  });

  it("refuses operations the clipboard does not offer", async () => {
    const { first } = await twoEditors();
    // The handler has entries only for the names in CLIPBOARD_OPERATIONS, so a page cannot end the
    // clipboard that the whole process shares.
    expect(() => first.clipboard("dispose")).toThrow('no operation "dispose"');
  });

  it("serves the Sketch paste", async () => {
    await twoEditors();
    // Starts from an empty clipboard, where the paste sends no reply and leaves no Sketch data
    // behind.
    SystemClipboard.clear();
    const replies: unknown[] = [];
    await handleSketchPaste({ reply: (...args: unknown[]) => replies.push(args) } as never, {});
    expect(replies).toEqual([]);
    expect(SystemClipboard.hasType(SKETCH_PASTE_TYPE)).toBe(false);
  });
});
