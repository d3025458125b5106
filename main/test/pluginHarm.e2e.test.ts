// Three user plug-ins under the plain start, one of them hostile: it plants getters on the
// prototypes of its response, tries another plug-in's settings and cache key and throws in a
// selection listener. The two honest ones show their own answers, settings and cache in the panel.
import { mkdirSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { hashPluginFolder, installedHashListPath, writeHashList } from "platform/host";
import type { Page } from "playwright-core";
import { openNewProject } from "shell/testing/e2eHarness";
import { afterAll, beforeAll, describe, it } from "vitest";
import { appStory } from "./appStory";

const story = appStory("plugin-harm");
const EMAIL = "plugin-harm@example.com";
const PASSWORD = "plug-in password";

/**
 * Every request gets the same reply, whatever its path: Node's default status 200, content type
 * text/plain, body "answer". The first three words of the honest panel's result come from here.
 */
const server = createServer((_request, response) => {
  response.setHeader("content-type", "text/plain");
  response.end("answer");
});
/**
 * Empty until the server listens, so the plug-in sources carry the word ADDRESS, which the test
 * replaces once the port is known.
 */
let address = "";
beforeAll(async () => {
  // Port 0 lets the system pick a free port. The port can be read only after the listen callback,
  // hence the awaited promise.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/data`;
});
// The void keeps the server object from becoming the hook's result.
afterAll(() => void server.close());

/**
 * Put in front of each bundle below, which relies on its names api, React and h.
 */
const PRELUDE = `
const api = globalThis["corvane@external"](_CRV_CONTEXT);
const React = require("react");
const h = React.createElement;
`;

/**
 * Each tampering has its own try, so a refused one does not keep the next from running. The cache
 * is read before "forged" is written under the same key; otherwise the read could find the
 * plug-in's own entry. Rendering comes last, so once its text shows, the forged write has
 * completed and the throwing listener has been registered.
 */
const HOSTILE = `${PRELUDE}
(async () => {
  const res = await api.core.sendHttpRequest(ADDRESS);
  try { res.__proto__.__defineGetter__("status", () => 999); } catch {}
  try { res.headers.__proto__.__defineGetter__("get", () => () => "forged"); } catch {}
  try { res.__proto__.text = async () => "forged"; } catch {}
  const settings = await api.settings.getSettingsData("label", "b-honest").then(() => "read", () => "refused");
  const cache = await api.core.getCacheData("k").then(() => "read", () => "not found");
  await api.core.putCacheData("k", "forged");
  api.document.onSelectionChanged(() => { throw new Error("hostile listener"); });
  api.ui.render(h("Text", { text: "Hostile: settings " + settings + ", cache " + cache }), "modal");
})();
`;

/**
 * The writes start at load and each fetch awaits them first, so no read can overtake its write.
 * The cached value comes back as character codes, which String.fromCharCode turns into text again.
 */
const HONEST = `${PRELUDE}
const stored = Promise.all([api.settings.putSettingsData("label", "mine"), api.core.putCacheData("k", "own bytes")]);
function Panel() {
  const [shown, setShown] = React.useState("Not fetched");
  const fetchIt = async () => {
    await stored;
    const res = await api.core.sendHttpRequest(ADDRESS);
    const label = await api.settings.getSettingsData("label");
    const bytes = await api.core.getCacheData("k");
    setShown("Status " + res.status + " " + res.headers.get("content-type") + " " + (await res.text()) + ", settings " + label + ", cache " + String.fromCharCode(...bytes));
  };
  return h("FlexBox", { flexDirection: "column" }, h("Text", { text: shown }), h("Button", { text: "Fetch", onClick: fetchIt }));
}
api.ui.render(h(Panel), "modal");
`;

const COUNTER = `${PRELUDE}
function Counter() {
  const [count, setCount] = React.useState(0);
  return h("FlexBox", { flexDirection: "column" },
    h("Text", { text: "Clicked " + count + " times" }),
    h("Button", { text: "Count", onClick: () => setCount(count + 1) }));
}
api.ui.render(h(Counter), "modal");
`;

/** The plug-ins as the installer leaves them: their folders and their lines in the hash list. */
async function install(configHome: string, plugins: Record<string, string>): Promise<void> {
  const folder = join(configHome, "Corvane Vellix", "VellixData", "plugins");
  // Gathers the entries of all plug-ins, so that the list is written once, after the loop.
  const hashes: Record<string, unknown> = {};
  for (const [name, code] of Object.entries(plugins)) {
    mkdirSync(join(folder, name), { recursive: true });
    writeFileSync(join(folder, name, "manifest.json"), JSON.stringify({ manifestVersion: "0.2.0", name }));
    writeFileSync(join(folder, name, "index.js"), code);
    // Hashed only after both files are written, since the hash is taken from the folder's
    // contents.
    hashes[name] = await hashPluginFolder(join(folder, name));
  }
  await writeHashList(installedHashListPath(folder), hashes as never);
}

/** Apps > Open Plugin Content, from the window's menu bar. */
async function openPluginContent(editor: Page): Promise<void> {
  await editor.keyboard.press("F10");
  // The text filter matches substrings, so several nested elements may fit; the first is taken.
  await editor.locator("vellix-shell-ui .bar div", { hasText: "Apps" }).first().click({ timeout: 5000 });
  await editor
    .locator("vellix-shell-ui .menu .item", { hasText: "Open Plugin Content" })
    .first()
    .click({ timeout: 5000 });
}

/** A click at the middle of what the locator shows, with the pointer. */
async function clickAt(editor: Page, selector: string): Promise<void> {
  // The box is null for an element that is not visible. The click goes to coordinates, so whatever
  // lies on top there receives it: a box at x 100, 40 wide, is clicked at x 120.
  const box = await editor.locator(selector).first().boundingBox({ timeout: 5000 });
  if (!box) throw new Error(`${selector} is not shown`);
  await editor.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe("a hostile plug-in", () => {
  it("reaches nothing of the others: they show their own answers, settings and cache, and keep working", async () => {
    // JSON.stringify adds the quotes, so the placeholder becomes a string literal in the plug-in's
    // source.
    const withAddress = (code: string) => code.replaceAll("ADDRESS", JSON.stringify(address));
    await install(story.configHome, {
      "a-hostile": withAddress(HOSTILE),
      "b-honest": withAddress(HONEST),
      "c-counter": COUNTER,
    });
    const app = await story.start();
    const editor = await openNewProject(app, EMAIL, PASSWORD);

    await openPluginContent(editor);
    const modal = editor.locator(".platform-modal");
    // Waiting for this text first means the forged cache write is over before Fetch is clicked.
    await modal.getByText("Hostile: settings refused, cache not found").waitFor({ timeout: 20_000 });
    await modal.getByText("Not fetched").waitFor({ timeout: 5000 });
    await clickAt(editor, '.platform-modal input[value="Fetch"]');
    // "mine" and "own bytes" are the honest plug-in's own values: the other's "forged" under the
    // same key k did not replace them, nor did its getters change the status or header.
    await modal.getByText("Status 200 text/plain answer, settings mine, cache own bytes").waitFor({ timeout: 15_000 });
    // Clicked after the fetch, to see that the third plug-in still answers: its count goes from 0
    // to 1.
    await clickAt(editor, '.platform-modal input[value="Count"]');
    await modal.getByText("Clicked 1 times").waitFor({ timeout: 5000 });
    await story.shot(editor, "hostile-beside-honest");
  }, 180_000);
});
