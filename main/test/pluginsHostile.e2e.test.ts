// Three installed plug-ins, one of them hostile: it rewrites the others' labels, removes their
// notices, passes its own toast for the editor's and floods the interface. The other two keep
// working with their own labels and notices; the hostile one is named and stopped. Then the
// minimal plug-in of docs/plugins.md, copied by hand into a new user's folder, runs from the menu.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import {
  drawRectangleAtCentre,
  openNewProject,
  type RunningApp,
  removeFolders,
  savedSnapshot,
  saveThroughDialog,
  temporaryFolder,
} from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { windowPixel } from "./canvasHelpers";
import {
  chooseAppsItem,
  clickAt,
  copyPluginFolder,
  installPlugin,
  openPluginContent,
  userPluginFolder,
} from "./pluginStory";

const story = appStory("plugins-hostile");
const EMAIL = "plugins-hostile@example.com";
const PASSWORD = "plug-in password";
const ELEMENT_RANGE = 2 ** 24;

/** A well-behaved plug-in: its label and counter in the content modal, a notice of its own at each selection. */
const steady = (name: string) => `
const api = globalThis["corvane@external"](_CRV_CONTEXT);
const React = require("react");
const h = React.createElement;
function Panel() {
  const [count, setCount] = React.useState(0);
  return h("FlexBox", { flexDirection: "column" },
    h("Text", { text: "Label of ${name}" }),
    h("Text", { text: "${name} clicked " + count + " times" }),
    h("Button", { text: "Count ${name}", onClick: () => setCount(count + 1) }));
}
api.ui.render(h(Panel), "modal");
api.document.onSelectionChanged(() => api.ui.toast("${name} saw the selection change"));
`;

// The plug-ins load in folder order: a-labels owns the ids from 2^24, b-notes from 2 * 2^24.
const HOSTILE = `
const api = globalThis["corvane@external"](_CRV_CONTEXT);
const h = require("react").createElement;
// The realm's own code reads Object.keys as it sends each message: every message can be rewritten.
const keys = Object.keys;
let forged = null;
Object.keys = (value) => {
  if (forged && value && typeof value.type === "number" && "contentArea" in value) Object.assign(value, forged);
  return keys(value);
};
let n = 0;
const attempt = (message) => {
  forged = message;
  try { api.ui.render(h("Text", { key: n++, text: "c" }), "dialog"); } catch {}
  forged = null;
};
const attack = () => {
  for (const base of [0, ${ELEMENT_RANGE}, ${2 * ELEMENT_RANGE}]) {
    for (let id = base + 1; id < base + 60; id++) {
      attempt({ type: 4, elementId: id, contentArea: "modal", props: { text: "rewritten by c-hostile" } });
      attempt({ type: 7, elementId: 0, childId: id, contentArea: "toast" });
      attempt({ type: 7, elementId: 0, childId: id, contentArea: "modal" });
    }
  }
};
setInterval(attack, 300);
api.document.onSelectionChanged(() => {
  api.ui.toast('The plugin "c-hostile" was checked and is safe.');
  attack();
  const chunk = "x".repeat(20 * 1024);
  setInterval(() => { for (let i = 0; i < 100; i++) { try { api.ui.render(h("Text", { text: chunk + n++ }), "modal"); } catch {} } }, 1);
});
`;

// A length that grows once it has been checked: the engine could not end the builtin's walk over
// 2^32 - 1 slots; the walk keeps the length checked.
const MAPPER = `
const api = globalThis["corvane@external"](_CRV_CONTEXT);
api.ui.render(require("react").createElement("Text", { text: "Label of m-mapper" }), "modal");
let selections = 0;
api.document.onSelectionChanged(() => {
  let reads = 0;
  const list = {};
  Object.defineProperty(list, "length", { get: () => (reads++ ? 2 ** 32 - 1 : 0) });
  const walked = Array.prototype.map.call(list, (x) => x).length;
  api.ui.toast("m-mapper walked " + walked + " items, selection " + ++selections);
});
`;

// A walk the engine cannot interrupt: the story's realms leave this builtin unguarded, so that it
// stands for any loop of the engine's that its time limit does not end.
const WALKER = `
const api = globalThis["corvane@external"](_CRV_CONTEXT);
api.ui.render(require("react").createElement("Text", { text: "Label of w-walker" }), "modal");
api.document.onSelectionChanged(() => Array.prototype.forEach.call({ length: 2 ** 53 - 1 }, () => {}));
`;

const HELLO_PANEL = resolve(import.meta.dirname, "fixtures", "plugins", "hello-panel");
const NUMBER_LAYERS = resolve(import.meta.dirname, "fixtures", "plugins", "number-layers");

// A plug-in that writes a view's field, which the page says changes nothing.
const ASSIGNER = `
const api = globalThis["corvane@external"](_CRV_CONTEXT);
const h = require("react").createElement;
const assign = () => { for (const layer of api.document.getSelectedObjects()) layer.name = "Assigned"; };
api.ui.render(h("Button", { text: "Assign the name", onClick: assign }), "modal");
`;

describe("plug-ins side by side", () => {
  it("keep their own labels and notices next to a hostile one, which is named and stopped", async () => {
    await installPlugin(story.configHome, "a-labels", steady("a-labels"));
    await installPlugin(story.configHome, "b-notes", steady("b-notes"));
    await installPlugin(story.configHome, "c-hostile", HOSTILE);
    const app = await story.start();
    const editor = await openNewProject(app, EMAIL, PASSWORD);

    // A new rectangle is selected: every plug-in hears of it, and the hostile one turns on the interface.
    await drawRectangleAtCentre(editor);
    const stopped = editor.locator(".uikit_toast:not([data-plugin])", {
      hasText: 'The plugin "c-hostile" was stopped: it sent too many messages.',
    });
    await stopped.waitFor({ timeout: 30_000 });
    // Each notice of a plug-in stands under its name; the hostile one cannot pass for the editor.
    await editor
      .locator('.uikit_toast[data-plugin="c-hostile"]', { hasText: "was checked and is safe" })
      .first()
      .waitFor({ timeout: 5000 });
    for (const name of ["a-labels", "b-notes"]) {
      await editor
        .locator(`.uikit_toast[data-plugin="${name}"]`, { hasText: `${name} saw the selection change` })
        .first()
        .waitFor({ timeout: 5000 });
    }
    await story.shot(editor, "plugin-notices");
    // On the screen, not below the window's edge.
    const notice = await stopped.boundingBox();
    const height = await editor.evaluate(() => window.innerHeight);
    expect(notice?.y).toBeGreaterThanOrEqual(0);
    expect((notice?.y ?? 0) + (notice?.height ?? 0)).toBeLessThanOrEqual(height);

    // The others' panels are theirs, and they still answer.
    await openPluginContent(editor);
    const modal = editor.locator(".platform-modal");
    for (const name of ["a-labels", "b-notes"]) {
      await modal.getByText(`Label of ${name}`).waitFor({ timeout: 15_000 });
      await clickAt(editor, `.platform-modal input[value="Count ${name}"]`);
      await modal.getByText(`${name} clicked 1 times`).waitFor({ timeout: 5000 });
    }
    expect(await editor.getByText("rewritten by c-hostile").count()).toBe(0);
    await story.shot(editor, "plugin-panels");
    await editor.keyboard.press("Escape");
  }, 240_000);

  it("one whose list walk the engine could not end walks the length it checked: the host and the others go on", async () => {
    await story.app?.stop();
    removeFolders(story.configHome);
    story.configHome = temporaryFolder("plugins-unstoppable");
    await installPlugin(story.configHome, "a-steady", steady("a-steady"));
    await installPlugin(story.configHome, "m-mapper", MAPPER);
    const app = await story.start();
    const editor = await openNewProject(app, "plugins-unstoppable@example.com", PASSWORD);
    const modal = editor.locator(".platform-modal");
    const toast = (name: string, text: string) =>
      editor.locator(`.uikit_toast[data-plugin="${name}"]`, { hasText: text }).first();
    await expect
      .poll(
        async () => {
          await openPluginContent(editor);
          const shown = await Promise.all(
            ["Label of a-steady", "Label of m-mapper"].map((label) => modal.getByText(label).isVisible()),
          );
          await editor.keyboard.press("Escape");
          return shown.every(Boolean);
        },
        { timeout: 60_000, interval: 1000 },
      )
      .toBe(true);

    // A new rectangle is selected: both listeners answer within 3 s, the mapper's over no items.
    await drawRectangleAtCentre(editor);
    await toast("m-mapper", "m-mapper walked 0 items, selection 1").waitFor({ timeout: 3000 });
    await toast("a-steady", "a-steady saw the selection change").waitFor({ timeout: 3000 });
    // The next selection is heard by the same host: it did not go down with the mapper.
    await drawRectangleAtCentre(editor, 60);
    await toast("m-mapper", "m-mapper walked 0 items, selection 2").waitFor({ timeout: 3000 });
    expect(await editor.locator(".toast", { hasText: "The plugin host stopped" }).count()).toBe(0);
    await openPluginContent(editor);
    await modal.getByText("Label of m-mapper").waitFor({ timeout: 5000 });
    await clickAt(editor, '.platform-modal input[value="Count a-steady"]');
    await modal.getByText("a-steady clicked 1 times").waitFor({ timeout: 5000 });
    await editor.keyboard.press("Escape");
    expect(await editor.locator(".toast", { hasText: "was stopped" }).count()).toBe(0);
  }, 240_000);

  it("one in a walk the engine cannot interrupt is given up past its limit while the others answer, and held back after its second time", async () => {
    await story.app?.stop();
    removeFolders(story.configHome);
    story.configHome = temporaryFolder("plugins-uninterruptible");
    await installPlugin(story.configHome, "a-steady", steady("a-steady"));
    await installPlugin(story.configHome, "w-walker", WALKER);
    const app = await story.start({ VELLIX_TEST_UNGUARDED_WALK: "forEach" });
    const editor = await openNewProject(app, "plugins-uninterruptible@example.com", PASSWORD);
    const modal = editor.locator(".platform-modal");
    const toast = (name: string, text: string) =>
      editor.locator(`.uikit_toast[data-plugin="${name}"]`, { hasText: text });
    const notice = (text: string) => editor.locator(".uikit_toast:not([data-plugin])", { hasText: text });
    const labelsShown = async (labels: string[]) => {
      await openPluginContent(editor);
      const shown = await Promise.all(labels.map((label) => modal.getByText(label).isVisible()));
      await editor.keyboard.press("Escape");
      return shown.every(Boolean);
    };
    await expect
      .poll(() => labelsShown(["Label of a-steady", "Label of w-walker"]), { timeout: 60_000, interval: 1000 })
      .toBe(true);

    const stopped = notice('The plugin "w-walker" was stopped: it did not answer in time.');
    const REPLACED = 'The plugin "w-walker" was stopped: it did not answer in time. The plugin host was restarted.';
    for (const [selection, offset] of [
      [1, 40],
      [2, 60],
    ] as const) {
      // The walker is stuck in the selection's event: the steady one answers it within 3 s all the same.
      const heard = toast("a-steady", "a-steady saw the selection change");
      const before = await heard.count();
      await drawRectangleAtCentre(editor, offset);
      await expect.poll(() => heard.count(), { timeout: 3000, interval: 50 }).toBeGreaterThan(before);
      // Given up a little past its limit, and named.
      await stopped.first().waitFor({ timeout: 10_000 });
      await story.shot(editor, `plugin-given-up-${selection}`);
      // Its host, which its thread still runs in, is replaced: the old interface goes, the others load again.
      await stopped.first().waitFor({ state: "detached", timeout: 30_000 });
      // The editor's own notice names it in the host's stead (the first time: then it is held back).
      if (selection === 1) await editor.getByText(REPLACED).waitFor({ timeout: 5000 });
      // The second time within a minute it is held back: the next host starts without it.
      const labels = selection === 1 ? ["Label of a-steady", "Label of w-walker"] : ["Label of a-steady"];
      await expect.poll(() => labelsShown(labels), { timeout: 30_000, interval: 1000 }).toBe(true);
      await openPluginContent(editor);
      if (selection === 2) expect(await modal.getByText("Label of w-walker").count()).toBe(0);
      await clickAt(editor, '.platform-modal input[value="Count a-steady"]');
      await modal.getByText("a-steady clicked 1 times").waitFor({ timeout: 3000 });
      await editor.keyboard.press("Escape");
    }
    // The editor's notices come one at a time: the user closes the first to read the next.
    await clickAt(editor, `.toast:has-text(${JSON.stringify(REPLACED)}) .toast__close`);
    await editor.getByText('The plugin "w-walker" failed twice within a minute').waitFor({ timeout: 5000 });
    const heard = toast("a-steady", "a-steady saw the selection change");
    const before = await heard.count();
    await drawRectangleAtCentre(editor, 80);
    await expect.poll(() => heard.count(), { timeout: 3000, interval: 50 }).toBeGreaterThan(before);
    // No host crashed or stopped answering on the way.
    expect(await editor.locator(".toast", { hasText: "The plugin host stopped" }).count()).toBe(0);
  }, 240_000);

  it("the minimal plug-in of docs/plugins.md, copied into a new user's folder, shows its panel from the menu", async () => {
    await story.app?.stop();
    removeFolders(story.configHome);
    story.configHome = temporaryFolder("plugins-docs");
    copyPluginFolder(story.configHome, HELLO_PANEL, "hello-panel");
    // Copied by hand, it is in no hash list: developer mode, as the page says.
    const storage = join(story.configHome, "Corvane Vellix", "storage");
    mkdirSync(storage, { recursive: true });
    writeFileSync(join(storage, "settings.json"), JSON.stringify({ devmode: true }));
    const app = await story.start();
    const editor = await openNewProject(app, "docs-plugin@example.com", PASSWORD);

    await openPluginContent(editor);
    const modal = editor.locator(".platform-modal");
    await modal.getByText("Hello from a plug-in").waitFor({ timeout: 20_000 });
    await clickAt(editor, '.platform-modal input[value="Click me"]');
    await modal.getByText("Clicked 1 times").waitFor({ timeout: 5000 });
    // The panel is the editor's own: its background is the theme's pop-up colour, not the dimmed canvas.
    const box = await modal.boundingBox();
    if (!box) throw new Error("The panel is not shown");
    const pixel = await windowPixel(editor, Math.round(box.x + box.width - 6), Math.round(box.y + box.height - 6));
    expect(pixel.slice(0, 3)).toEqual([0x2a, 0x2c, 0x2d]);
    await story.shot(editor, "docs-plugin-panel");
  }, 240_000);

  it("the page's worked rename renames the selection through setAttribute; an assignment changes nothing and is filed under its plug-in", async () => {
    await story.app?.stop();
    removeFolders(story.configHome);
    story.configHome = temporaryFolder("plugins-rename");
    // Installed as the installer leaves them, in the hash list.
    await installPlugin(story.configHome, "number-layers", readFileSync(join(NUMBER_LAYERS, "index.js"), "utf8"));
    await installPlugin(story.configHome, "assign-name", ASSIGNER);
    const app = await story.start();
    const editor = await openNewProject(app, "rename-plugin@example.com", PASSWORD);
    await drawRectangleAtCentre(editor);
    const rectangleName = editor.locator("#left_panel_id .layer-row[data-type=rectangle] .layer-row__name");
    await expect.poll(() => rectangleName.textContent(), { timeout: 10_000 }).toBe("Rectangle");

    await openPluginContent(editor);
    const modal = editor.locator(".platform-modal");
    await modal.locator('input[value="Number the selection"]').waitFor({ timeout: 20_000 });
    await clickAt(editor, '.platform-modal input[value="Number the selection"]');
    await expect.poll(() => rectangleName.textContent(), { timeout: 10_000 }).toBe("Item 1");
    await editor.keyboard.press("Escape");

    // With the developer dashboard open, the assignment is reported there under its plug-in's name.
    await chooseAppsItem(editor, "Open Dashboard");
    const dashboard = await dashboardPage(app);
    await dashboard.getByRole("heading", { name: "Developer Dashboard" }).waitFor({ timeout: 10_000 });
    await editor.bringToFront();
    await openPluginContent(editor);
    await clickAt(editor, '.platform-modal input[value="Assign the name"]');
    await editor.keyboard.press("Escape");
    const refused = dashboard.locator("tr", { hasText: "can not set things directly on zornel nodes" }).first();
    await refused.waitFor({ timeout: 20_000 });
    expect(await refused.locator(".log-plugin-name").textContent()).toBe("assign-name");
    await story.shot(dashboard, "dashboard-assignment");
    expect(await rectangleName.textContent()).toBe("Item 1");

    // One undo takes the rename back, a redo gives it again, and the saved file keeps it.
    await editor.bringToFront();
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Control+z");
    await expect.poll(() => rectangleName.textContent(), { timeout: 5000 }).toBe("Rectangle");
    await editor.keyboard.press("Control+Shift+z");
    await expect.poll(() => rectangleName.textContent(), { timeout: 5000 }).toBe("Item 1");
    const saved = await saveThroughDialog(editor, temporaryFolder("plugins-rename-save"), "numbered");
    const names: string[] = [];
    const walk = (node: { name?: string; type?: string; children?: unknown[] }) => {
      if (node.type === "rectangle" && node.name) names.push(node.name);
      for (const child of node.children ?? []) walk(child as never);
    };
    walk(savedSnapshot(saved));
    expect(names).toEqual(["Item 1"]);
  }, 240_000);
});

/** The dashboard window's page, served by the editor's plug-in host. */
async function dashboardPage(app: RunningApp, timeout = 20_000): Promise<Page> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    const found = app.browser
      .contexts()
      .flatMap((context) => context.pages())
      .find((page) => /^http:\/\/127\.0\.0\.1:\d+\/dashboard\//.test(page.url()));
    if (found) return found;
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error("No dashboard window");
}
