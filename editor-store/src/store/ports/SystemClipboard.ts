// The system clipboard as a page reaches it: one static wrapper whose operations each go, as a
// synchronous call through the shell, to the main process's one clipboard, so a copy in one
// editor window pastes in another.
import type { Clipboard } from "clipboard";
import { hasPageBridge, page } from "shell/page";

let backend: Clipboard | null = null;

/** Puts another clipboard behind the wrapper (tests: an in-memory one); null goes back to the shell's. */
export function setSystemClipboardBackend(next: Clipboard | null): void {
  backend = next;
}

function call<K extends keyof Clipboard>(name: K, ...args: Parameters<Clipboard[K]>): ReturnType<Clipboard[K]> {
  if (backend) return (backend[name] as (...rest: unknown[]) => ReturnType<Clipboard[K]>)(...args);
  if (!hasPageBridge()) throw new Error("Clipboard: this page has no clipboard");
  return page().clipboard(name, ...args) as ReturnType<Clipboard[K]>;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the clipboard is one static object, as in the main process.
export class SystemClipboard {
  static clear(): void {
    call("clear");
  }
  static getSequence(): number {
    return call("getSequence");
  }
  static hasText(): boolean {
    return call("hasText") === true;
  }
  static getText(): string {
    return String(call("getText") ?? "");
  }
  static setText(text: string): void {
    call("setText", text);
  }
  static hasImage(): boolean {
    return call("hasImage") === true;
  }
  /** The PNG bytes of the clipboard's image, or null. */
  static getImage(): Uint8Array | null {
    return call("getImage") ?? null;
  }
  /** Writes the image from PNG bytes. */
  static setImage(png: Uint8Array): void {
    call("setImage", png);
  }
  static getTypes(): string[] {
    return call("getTypes") ?? [];
  }
  static hasType(type: string): boolean {
    return call("hasType", type) === true;
  }
  static getData(type: string): Uint8Array | null {
    return call("getData", type) ?? null;
  }
  static setData(type: string, data: Uint8Array): void {
    call("setData", type, data);
  }
}
