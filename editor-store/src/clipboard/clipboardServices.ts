// What the clipboard needs of the page: the user's alerts (the shell's message box), toasts,
// the screen's pixel ratio and the window services that do its file work. Tests replace them.
import { registerPorts } from "config/ports";
import { BrowserNotification } from "editor-kit";
import { hasPageBridge, page } from "shell/page";

export interface ClipboardServices {
  /** A modal refusal the user must acknowledge. */
  alert(message: string): void;
  /** A passing notice. */
  toast(message: string): void;
  devicePixelRatio(): number;
  callService(service: string, method: string, ...args: unknown[]): Promise<unknown>;
  /** A zero-delay timer: runs after the current update has been applied. */
  defer(work: () => void): void;
}

function defaults(): ClipboardServices {
  return {
    alert: (message) => {
      if (!hasPageBridge()) return;
      void page()
        .showMessageBox({ type: "warning", message, buttons: ["OK"] })
        .catch(() => undefined);
    },
    toast: (message) => new BrowserNotification(message, {}).display(),
    devicePixelRatio: () => (globalThis as { devicePixelRatio?: number }).devicePixelRatio || 1,
    callService: (service, method, ...args) => {
      if (!hasPageBridge()) return Promise.reject(new Error("Clipboard: this page has no window services"));
      return page().callService(service, method, ...args);
    },
    defer: (work) => void setTimeout(work, 0),
  };
}

let current = defaults();
registerPorts("clipboardServices", () => current, { windows: ["editor"] });

export function clipboardServices(): ClipboardServices {
  return current;
}

export function configureClipboardServices(patch: Partial<ClipboardServices>): void {
  current = { ...current, ...patch };
}

export function resetClipboardServices(): void {
  current = defaults();
}
