// The main process's clipboard: a static wrapper passing each operation straight to the native
// clipboard module of this system, and its installation as the one clipboard that every page
// calls through the shell.
import { createSystemClipboard } from "clipboard/desktop";
import { getShell } from "shell";
import { setSketchPasteClipboard } from "../background/backgroundServices";
import {
  type NativeClipboard,
  nativeClipboardKey,
  nativeClipboardLoader,
  registerNativeClipboard,
} from "../windows/nativeClipboardLoader";

const native = (): NativeClipboard => nativeClipboardLoader().Clipboard;

// biome-ignore lint/complexity/noStaticOnlyClass: the clipboard is one static object, as pages see it.
export class SystemClipboard {
  static clear(): void {
    native().clear();
  }
  static getSequence(): number {
    return native().getSequence();
  }
  static hasText(): boolean {
    return native().hasText();
  }
  static getText(): string {
    return native().getText();
  }
  static setText(text: string): void {
    native().setText(text);
  }
  static hasImage(): boolean {
    return native().hasImage();
  }
  static getImage(): Uint8Array | null {
    return native().getImage();
  }
  static setImage(image: Uint8Array): void {
    native().setImage(image);
  }
  static getTypes(): string[] {
    return native().getTypes();
  }
  static hasType(type: string): boolean {
    return native().hasType(type);
  }
  static getData(type: string): Uint8Array | null {
    return native().getData(type);
  }
  static setData(type: string, data: Uint8Array): void {
    native().setData(type, data);
  }
}

/** The operations pages may call, by name. */
export const CLIPBOARD_OPERATIONS = [
  "clear",
  "getSequence",
  "hasText",
  "getText",
  "setText",
  "hasImage",
  "getImage",
  "setImage",
  "getTypes",
  "hasType",
  "getData",
  "setData",
] as const;

/**
 * Registers this system's clipboard stand-in (one for the process, made at its first use) and
 * routes the pages' synchronous clipboard calls and the Sketch paste to it.
 */
export function installClipboard(makeClipboard: () => NativeClipboard = () => createSystemClipboard()): void {
  disposeClipboard();
  registerNativeClipboard(nativeClipboardKey(), () => {
    clipboard ??= makeClipboard();
    return { Clipboard: clipboard };
  });
  const handler: Record<string, (...args: any[]) => unknown> = {};
  for (const name of CLIPBOARD_OPERATIONS) {
    handler[name] = (...args: unknown[]) => (SystemClipboard[name] as (...rest: unknown[]) => unknown)(...args);
  }
  getShell().setClipboardHandler(handler);
  setSketchPasteClipboard(SystemClipboard);
  if (!exitHooked) {
    exitHooked = true;
    process.once("exit", disposeClipboard);
  }
}

let clipboard: NativeClipboard | null = null;
let exitHooked = false;

/** Ends what the clipboard runs for the desktop (the process serving our last copy). */
export function disposeClipboard(): void {
  (clipboard as { dispose?(): void } | null)?.dispose?.();
  clipboard = null;
}
