// The page's keymap engine (DOM code) and the editor's shortcut keymap installed in it.
import { KEYMAP_SOURCE, type Keymap, shortcutKeymap } from "../menus/shortcutKeymap";
import { KeymapManager } from "./KeymapManager";

export { type KeymapEventDetail, KeymapManager, keystrokeForKeyboardEvent } from "./KeymapManager";

/** A keymap engine on the page with the editor's shortcut keymap under "keymaps". */
export function installShortcutKeymap(document: Document = globalThis.document, keymap: Keymap = shortcutKeymap) {
  const manager = new KeymapManager(document);
  manager.add(KEYMAP_SOURCE, keymap);
  return manager;
}

export { isPageSelectAll } from "./pageSelectAll";
