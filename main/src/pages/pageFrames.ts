// The pages' frames: title, body elements and the start-up script that adds, in order, the theme
// style sheet and each page's own style sheet and script (those come with each page's code).
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { PAGES, type PageName } from "../windows/pages";

export const APPEND_TAG_FILE = "shared/appendTag.js";
export const MAIN_LOADER_CSS = "app/main-loader.css";

/** Every page loads this first: appends an element to the head, loading in order unless "async". */
export const APPEND_TAG_SOURCE = `function appendTag(tag, attributes) {
  var element = document.createElement(tag);
  var attrs = attributes || {};
  if (!("async" in attrs)) element.async = false;
  for (var name in attrs) {
    if (name === "src" || name === "href") element[name] = attrs[name];
    else if (name === "async") element.async = Boolean(attrs[name]);
    else element.setAttribute(name, attrs[name]);
  }
  document.head.appendChild(element);
  return element;
}
`;

export interface PageAssets {
  styleSheet?: string;
  script?: string;
}

interface FrameSpec {
  title: string;
  theme: boolean;
  /** Sheets before the page's own, by address relative to the page. */
  extraSheets?: { id: string; href: string }[];
  body: string;
  style?: string;
}

const up = (page: string) => "../".repeat(page.split("/").length - 1);

const SPECS: Record<PageName, FrameSpec> = {
  editor: {
    title: "Corvane Vellix",
    theme: true,
    extraSheets: [{ id: "main-loader-css", href: "main-loader.css" }],
    style: "html, body, #root { cursor: wait; overflow: hidden; } #root { opacity: 0; }",
    body: [
      '<div id="main_loader"><div class="main-loader-square"></div></div>',
      '<div id="root"></div>',
      '<div id="toast"></div>',
      '<div id="ui-kit-toast-root"></div>',
      '<div id="ui-kit-dialog-root"></div>',
      '<div id="modal-root"></div>',
    ].join("\n"),
  },
  launcher: {
    title: "Corvane Vellix",
    theme: true,
    style: "#root { opacity: 0; }",
    body: [
      '<div id="root"></div>',
      "<script>",
      "  var launcherBridge = globalThis[Symbol.for('corvane-vellix.shell.bridge')];",
      "  if (launcherBridge && launcherBridge.platform === 'win32') document.body.classList.add('Windows');",
      "  else document.body.style.background = 'transparent';",
      "</script>",
    ].join("\n"),
  },
  preview: {
    title: "Corvane Vellix - Preview",
    theme: true,
    style: "html, body { margin: 0; overflow: hidden; } #root { opacity: 0; }",
    body: '<div id="root"></div>',
  },
  background: { title: "Background Worker", theme: false, body: "" },
  proxyAuth: { title: "Corvane Vellix - Authentication", theme: true, body: '<div id="root"></div>' },
};

/** The launcher's stand-in content until its own page lands. */
export const LAUNCHER_PLACEHOLDER =
  '<p class="placeholder" style="margin: 48px">Corvane Vellix: signing in is not built yet, so there is nothing to open here.</p>';

function startUpScript(name: PageName, spec: FrameSpec, assets: PageAssets): string {
  const root = up(PAGES[name]);
  const lines: string[] = [];
  if (spec.theme) {
    lines.push(
      "var bridge = globalThis[Symbol.for('corvane-vellix.shell.bridge')];",
      "var theme = 'dark';",
      "try { theme = bridge.published('Settings').snapshot.settings.themes === 'light' ? 'light' : 'dark'; } catch (e) {}",
      `appendTag('link', { id: 'theme-css', rel: 'stylesheet', href: '${root}themes/' + theme + '.theme.css' });`,
    );
  }
  for (const sheet of spec.extraSheets ?? []) {
    lines.push(`appendTag('link', { id: '${sheet.id}', rel: 'stylesheet', href: '${sheet.href}' });`);
  }
  if (assets.styleSheet)
    lines.push(`appendTag('link', { rel: 'stylesheet', href: ${JSON.stringify(assets.styleSheet)} });`);
  if (assets.script) lines.push(`appendTag('script', { src: ${JSON.stringify(assets.script)} });`);
  return lines.join("\n");
}

/** The frame of one page. */
export function pageFrame(name: PageName, assets: PageAssets = {}): string {
  const spec = SPECS[name];
  const body = name === "launcher" && !assets.script ? `${LAUNCHER_PLACEHOLDER}\n${spec.body}` : spec.body;
  return [
    "<!doctype html>",
    '<html lang="en">',
    "<head>",
    '<meta charset="utf-8">',
    `<title>${spec.title}</title>`,
    spec.style ? `<style>${spec.style}</style>` : "",
    `<script src="${up(PAGES[name])}${APPEND_TAG_FILE}"></script>`,
    `<script>\n${startUpScript(name, spec, assets)}\n</script>`,
    "</head>",
    "<body>",
    body,
    "</body>",
    "</html>",
    "",
  ]
    .filter((line) => line !== "")
    .join("\n");
}

/** The loading indicator: an 8 x 8 square jumping around a 32 x 32 one, a quarter second a step. */
export const MAIN_LOADER_SOURCE = `#main_loader { position: fixed; left: 50%; top: 50%; width: 32px; height: 32px;
  margin: -16px 0 0 -16px; background: var(--loader-background, #2b2c2c); transition: opacity 300ms; }
#main_loader.hidden { opacity: 0; }
.main-loader-square { position: absolute; left: 20px; top: 20px; width: 8px; height: 8px;
  background: var(--loader-foreground, #8c8c8c); animation: main-loader-jump 1000ms infinite steps(1, end); }
@keyframes main-loader-jump {
  0% { transform: translate(0, 0); }
  25% { transform: translate(-16px, 0); }
  50% { transform: translate(-16px, -16px); }
  75% { transform: translate(0, -16px); }
}
`;

/** Each page's own script and style sheet, beside its frame, when the build made them. */
export const PAGE_BUNDLES: Partial<Record<PageName, PageAssets & { script: string }>> = {
  editor: { script: "app.js", styleSheet: "app.css" },
  launcher: { script: "launcher.js", styleSheet: "launcher.css" },
  preview: { script: "preview.js", styleSheet: "preview.css" },
  proxyAuth: { script: "proxy-auth.js", styleSheet: "proxy-auth.css" },
};

/** The page assets that the build left below the root. */
export function builtPageAssets(root: string): Partial<Record<PageName, PageAssets>> {
  const assets: Partial<Record<PageName, PageAssets>> = {};
  for (const [name, bundle] of Object.entries(PAGE_BUNDLES) as [PageName, PageAssets & { script: string }][]) {
    if (existsSync(join(root, dirname(PAGES[name]), bundle.script))) assets[name] = bundle;
  }
  return assets;
}

/** Writes every frame, the page helper and the loader's style sheet below the root (the themes come with the build). */
export function writePageFrames(root: string, assets: Partial<Record<PageName, PageAssets>> = {}): void {
  const files: Record<string, string> = {
    [APPEND_TAG_FILE]: APPEND_TAG_SOURCE,
    [MAIN_LOADER_CSS]: MAIN_LOADER_SOURCE,
  };
  for (const name of Object.keys(PAGES) as PageName[]) files[PAGES[name]] = pageFrame(name, assets[name]);
  for (const [path, text] of Object.entries(files)) {
    const target = join(root, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, text);
  }
}
