// Accelerator strings ("CommandOrControl+B") as key records, and the editor's own shortcuts.

export interface KeyRecord {
  key: string | null;
  metaKey: boolean;
  ctrlKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
}

/** What a key event offers for matching. */
export interface KeyEventLike {
  key?: string;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
}

/** Key names longer than one character. */
export const KEY_NAME_MAP: Readonly<Record<string, string>> = Object.freeze({ enter: "Enter" });

export const TEXT_EDITOR_SHORTCUTS: Readonly<Record<string, string>> = Object.freeze({
  "Shift+Enter": "insertLine",
  "CommandOrControl+A": "selectAll",
  "CommandOrControl+B": "bold",
  "CommandOrControl+I": "italic",
  "CommandOrControl+U": "underline",
  // The edit keeps its own history: the frame's keys never reach the menus, and the page's own
  // undo would change the block behind the history's back.
  "CommandOrControl+Z": "undo",
  "CommandOrControl+Shift+Z": "redo",
});

/** "darwin" on macOS, else the process's or the page's platform. */
export function hostPlatform(): string {
  const processPlatform = (globalThis as { process?: { platform?: unknown } }).process?.platform;
  if (typeof processPlatform === "string") return processPlatform;
  const nav = (globalThis as { navigator?: { platform?: string; userAgentData?: { platform?: string } } }).navigator;
  const name = nav?.userAgentData?.platform || nav?.platform || "";
  if (/mac/i.test(name)) return "darwin";
  if (/win/i.test(name)) return "win32";
  return "linux";
}

export function parseAccelerator(accelerator: string, platform: string = hostPlatform()): KeyRecord {
  const record: KeyRecord = { key: null, metaKey: false, ctrlKey: false, shiftKey: false, altKey: false };
  const parts = accelerator
    .toLowerCase()
    .split("+")
    .map((part) => part.trim());
  const key = parts.pop() ?? "";
  if (key.length === 1) record.key = key;
  else if (Object.hasOwn(KEY_NAME_MAP, key)) record.key = KEY_NAME_MAP[key];
  else throw new Error(`Could not parse shortcut; this key needs to be added to KEY_NAME_MAP: ${key}`);
  for (const modifier of parts) {
    switch (modifier) {
      case "commandorcontrol":
        if (platform === "darwin") record.metaKey = true;
        else record.ctrlKey = true;
        break;
      case "command":
        record.metaKey = true;
        break;
      case "ctrl":
      case "control":
        record.ctrlKey = true;
        break;
      case "alt":
      case "option":
        record.altKey = true;
        break;
      case "shift":
        record.shiftKey = true;
        break;
      default:
        throw new Error(`Could not parse shortcut; unexpected modifier: ${modifier}`);
    }
  }
  return record;
}

const parsedTables = new WeakMap<object, Map<string, [KeyRecord, string][]>>();

function parsedTable(table: Readonly<Record<string, string>>, platform: string): [KeyRecord, string][] {
  let byPlatform = parsedTables.get(table);
  if (!byPlatform) {
    byPlatform = new Map();
    parsedTables.set(table, byPlatform);
  }
  let parsed = byPlatform.get(platform);
  if (!parsed) {
    parsed = Object.entries(table).map(([accelerator, value]) => [parseAccelerator(accelerator, platform), value]);
    byPlatform.set(platform, parsed);
  }
  return parsed;
}

/** One-character keys match case-blind (Shift+B reports "B"); names match exactly. */
function sameKey(eventKey: string | undefined, key: string | null): boolean {
  if (!eventKey || !key) return false;
  return key.length === 1 ? eventKey.toLowerCase() === key : eventKey === key;
}

/** The value of the first entry whose key and four modifiers all match the event. */
export function findShortcutFromEvent(
  table: Readonly<Record<string, string>>,
  event: KeyEventLike,
  platform: string = hostPlatform(),
): string | undefined {
  for (const [record, value] of parsedTable(table, platform)) {
    if (
      sameKey(event.key, record.key) &&
      !!event.metaKey === record.metaKey &&
      !!event.ctrlKey === record.ctrlKey &&
      !!event.shiftKey === record.shiftKey &&
      !!event.altKey === record.altKey
    )
      return value;
  }
  return undefined;
}
