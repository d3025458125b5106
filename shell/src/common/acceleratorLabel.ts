import type { Platform } from "../types";
import { parseAccelerator } from "./accelerator";

const KEY_LABELS: Record<string, string> = {
  " ": "Space",
  ArrowUp: "Up",
  ArrowDown: "Down",
  ArrowLeft: "Left",
  ArrowRight: "Right",
  Escape: "Esc",
  PageUp: "Page Up",
  PageDown: "Page Down",
};

const MAC_KEY_LABELS: Record<string, string> = {
  ...KEY_LABELS,
  ArrowUp: "↑",
  ArrowDown: "↓",
  ArrowLeft: "←",
  ArrowRight: "→",
  Enter: "↩",
  Backspace: "⌫",
  Delete: "⌦",
  Escape: "⎋",
  Tab: "⇥",
};

/**
 * An accelerator as a user reads it in a menu: "Ctrl+Shift+S" on Linux and Windows, "⇧⌘S" on
 * macOS; never the names the templates use ("CommandOrControl", "Plus").
 */
export function acceleratorLabel(accelerator: string | undefined, platform: Platform): string {
  if (!accelerator) return "";
  const parsed = parseAccelerator(accelerator, platform);
  if (!parsed) return accelerator;
  if (platform === "darwin") {
    const key = MAC_KEY_LABELS[parsed.key] ?? parsed.key;
    return `${parsed.ctrl ? "⌃" : ""}${parsed.alt ? "⌥" : ""}${parsed.shift ? "⇧" : ""}${parsed.meta ? "⌘" : ""}${key}`;
  }
  const parts = [parsed.ctrl && "Ctrl", parsed.alt && "Alt", parsed.shift && "Shift", parsed.meta && "Super"];
  return [...parts.filter(Boolean), KEY_LABELS[parsed.key] ?? parsed.key].join("+");
}
