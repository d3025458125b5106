// The editor's state relayed to its preview (a 30 MB text), against handing the same text to a
// bare listener; `addRecentDocument` on a list of 1,000 entries, against a bare filter and unshift.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { MessageEvent } from "shell";
import { MemoryShell } from "shell/memory";
import { addRecentDocument, editorWindows, type RecentDocument, resetMainProcess, startMain } from "../src";

const userData = mkdtempSync(join(tmpdir(), "vellix-main-bench-"));
process.on("exit", () => rmSync(userData, { recursive: true, force: true }));

resetMainProcess();
const env = { XDG_CONFIG_HOME: userData };
const shell = new MemoryShell({ env });
const main = (await startMain({ shell, env, argv: ["vellix", "main.mjs"], processEvents: { on: () => {} } }))!;
shell.start();
await main.initialized;
main.store?.set("authenticatedUser", { email: "a@example.com", userID: 1 });
const editor = (await editorWindows.openNewEditorWindow({ id: "p1" }, {}, 1, "open"))!;
await new Promise((resolve) => setTimeout(resolve, 0));
editor.focus();
const preview = editorWindows.getPreviewWindowByEditorId(editor.id);
if (!preview) throw new Error("No preview window");
preview.show();

// The preview's page takes the text as the shell would hand it on; the shell's own transport is
// not what is measured here.
let received: unknown = null;
Object.assign(preview.getWindow().page, {
  send: (_channel: string, payload: unknown) => {
    received = payload;
    return true;
  },
});

const text = JSON.stringify({ artboard: "a1", document: "x".repeat(30 * 1024 * 1024) });
const fromEditor: MessageEvent = { sender: editor.page, senderId: editor.id, reply: () => false };
const bareListener = (payload: unknown) => {
  received = payload;
};

const paths = Array.from({ length: 1000 }, (_, i) => `/projects/p${i}.vellix`);
const entries = (): RecentDocument[] =>
  paths.map((name, i) => ({ id: `p${i}`, name, modified: new Date().toString(), teamId: -1 }));
main.store?.set("recentDocuments", entries());
let bareList = entries();
let turn = 0;

export default [
  {
    name: "30 MB editor-state from the focused editor to its preview",
    waitsFor: "preview",
    baseline: { name: "the text handed to a bare listener", fn: () => bareListener(text) },
    cases: [
      {
        name: 'the "editor-state" handler',
        fn: () => {
          shell.ipc.emit("editor-state", fromEditor, text);
          if (received !== text) throw new Error("The text did not reach the preview");
        },
      },
    ],
  },
  {
    name: "addRecentDocument on a list of 1,000 entries",
    waitsFor: "preview",
    baseline: {
      name: "bare filter and unshift",
      fn: () => {
        const path = paths[turn++ % paths.length] as string;
        bareList = bareList.filter((entry) => entry.name !== path);
        bareList.unshift({ id: "p", name: path, modified: new Date().toString(), teamId: -1 });
      },
    },
    cases: [
      { name: "addRecentDocument", fn: () => addRecentDocument("p", paths[turn++ % paths.length] as string) },
      // Where its time goes: the settings store's copy and its push of the settings to every page.
      { name: "the settings store's set of that list alone", fn: () => main.store?.set("recentDocuments", bareList) },
    ],
  },
];
