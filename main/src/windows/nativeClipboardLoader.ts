import type { Clipboard } from "clipboard";

/** What the clipboard wrapper needs of the native clipboard module: its twelve operations. */
export type NativeClipboard = Clipboard;

export interface NativeClipboardModule {
  Clipboard: NativeClipboard;
}

const modules = new Map<string, () => NativeClipboardModule>();

/** Operating system, processor architecture and native-module interface version, by hyphens. */
export function nativeClipboardKey(
  platform: string = process.platform,
  arch: string = process.arch,
  abi: string = process.versions.modules,
): string {
  return `${platform}-${arch}-${abi}`;
}

/** Registers the prebuilt module of one system key. */
export function registerNativeClipboard(key: string, load: () => NativeClipboardModule): void {
  modules.set(key, load);
}

/** In place of a missing module: every access to `Clipboard` raises. */
function unsupported(key: string): NativeClipboardModule {
  return Object.defineProperty({} as NativeClipboardModule, "Clipboard", {
    enumerable: true,
    get() {
      throw new Error(`Native Clipboard access is not supported on this ${key} system!`);
    },
  });
}

/** The module of this system, or the raising stand-in; never fails itself. */
export function nativeClipboardLoader(key: string = nativeClipboardKey()): NativeClipboardModule {
  const load = modules.get(key);
  if (!load) return unsupported(key);
  try {
    return load();
  } catch {
    return unsupported(key);
  }
}
