// What the plug-in stories share: plug-in folders as the installer or a user leaves them, and the
// Apps menu and clicks driven by the pointer.
import { cpSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { hashPluginFolder, installedHashListPath, readHashList, writeHashList } from "platform/host";
import type { Page } from "playwright-core";

/** The user's plug-in folder under a story's user data. */
export const userPluginFolder = (configHome: string) => join(configHome, "Corvane Vellix", "VellixData", "plugins");

/** A plug-in as the installer leaves it: its folder with a manifest and a bundle, and its line in the hash list. */
export async function installPlugin(configHome: string, name: string, bundle: string): Promise<void> {
  const plugins = userPluginFolder(configHome);
  const folder = join(plugins, name);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, "manifest.json"), JSON.stringify({ manifestVersion: "0.2.0", name }));
  writeFileSync(join(folder, "index.js"), bundle);
  const list = await readHashList(installedHashListPath(plugins));
  await writeHashList(installedHashListPath(plugins), { ...list, [name]: await hashPluginFolder(folder) });
}

/** A plug-in folder copied by hand, as docs/plugins.md tells a user to. */
export function copyPluginFolder(configHome: string, source: string, name: string): void {
  const plugins = userPluginFolder(configHome);
  mkdirSync(plugins, { recursive: true });
  cpSync(source, join(plugins, name), { recursive: true });
}

/** Apps > the item, from the window's menu bar. */
export async function chooseAppsItem(editor: Page, label: string): Promise<void> {
  await editor.keyboard.press("F10");
  await editor.locator("vellix-shell-ui .bar div", { hasText: "Apps" }).first().click({ timeout: 5000 });
  await editor.locator("vellix-shell-ui .menu .item", { hasText: label }).first().click({ timeout: 5000 });
}

/** Apps > Open Plugin Content. */
export const openPluginContent = (editor: Page) => chooseAppsItem(editor, "Open Plugin Content");

/** A click at the middle of what the locator shows, with the pointer. */
export async function clickAt(editor: Page, selector: string): Promise<void> {
  const box = await editor.locator(selector).first().boundingBox({ timeout: 5000 });
  if (!box) throw new Error(`${selector} is not shown`);
  await editor.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
