// The whole editor menu bar rebuilt per menu state (templates, the common menus, the shell's
// menu build and install), against a bare deep copy of the same template.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { MenuState } from "editor-menus";
import type { MenuItemTemplate } from "shell";
import { MemoryShell } from "shell/memory";
import { editorWindows, menus, resetMainProcess, startMain } from "../src";

const folder = mkdtempSync(join(tmpdir(), "vellix-menus-bench-"));
process.on("exit", () => {
  rmSync(folder, { recursive: true, force: true });
  // Keeps the results the cases make from being dropped as unused.
  if (sink < 0) console.log(sink);
});

resetMainProcess();
const env = { XDG_CONFIG_HOME: folder };
const shell = new MemoryShell({ env });
const main = (await startMain({ shell, env, argv: ["vellix", "main.mjs"], processEvents: { on: () => {} } }))!;
shell.start();
await main.initialized;
main.store?.set("authenticatedUser", { email: "a@example.com", userID: 1 });
main.store?.set("flags.vellix-plugin-host", true);
const editor = (await editorWindows.openNewEditorWindow({ id: "p1" }, {}, 1, "open"))!;
editor.focus();

/**
 * Two different selections, two rectangles and then one bold text, so the cases that alternate
 * between them never rebuild from the same state twice in a row.
 */
const states: MenuState[] = [
  { selectedObjectIds: ["a", "b"], selectedObjectTypes: { rectangle: true }, viewMode: "project" },
  { selectedObjectIds: ["t"], selectedObjectTypes: { text: true }, hasBold: true, viewMode: "project" },
];
/**
 * Counts an item as one plus everything nested below it: a top-level entry whose submenu holds
 * three plain items adds four.
 */
const count = (items: MenuItemTemplate[]): number =>
  items.reduce((sum, item) => sum + 1 + (item.submenu ? count(item.submenu) : 0), 0);
/**
 * Built once, from the first state. The printed count, the copying baseline and the
 * build-and-install case all use this same array, so their figures refer to the same menu.
 */
const template: MenuItemTemplate[] = menus.getEditorTemplate(states[0]!);
menus.setMenu(template);
console.log(`\nmain/bench/menus.bench.ts > items in the editor bar: ${count(template)}`);

/**
 * Each level gets a new array and new item objects. The submenu is written after the spread, so
 * the copy replaces the shared reference; other values, such as functions, stay shared with the
 * template.
 */
const deepCopy = (items: MenuItemTemplate[]): MenuItemTemplate[] =>
  items.map((item) => (item.submenu ? { ...item, submenu: deepCopy(item.submenu) } : { ...item }));

/**
 * Shared by the two cases that alternate states: `turn++ % 2` gives 0, 1, 0, 1, and the later case
 * carries on from wherever the earlier one stopped.
 */
let turn = 0;
let sink = 0;

export default {
  name: "the editor menu bar per UPDATE_MENUS",
  waitsFor: "edit",
  baseline: {
    name: "bare deep copy of the built template",
    fn: () => {
      sink += deepCopy(template).length;
    },
  },
  cases: [
    {
      name: "the templates alone (getEditorTemplate)",
      fn: () => {
        sink += menus.getEditorTemplate(states[turn++ % 2]).length;
      },
    },
    {
      name: "the shell's build and install of the built template alone",
      fn: () => {
        shell.menus.setApplicationMenu(shell.menus.build(template));
      },
    },
    {
      name: "updateMenus: parse, store, templates, build and install",
      // The state is passed as JSON text, so the time includes this `JSON.stringify` on top of the
      // work inside `updateMenus`.
      fn: () => {
        menus.updateMenus(editor.id, JSON.stringify(states[turn++ % 2]));
      },
    },
  ],
};
