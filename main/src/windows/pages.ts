import { getShell } from "shell";

/** Each page's file below the application root. */
export const PAGES = Object.freeze({
  editor: "app/app.html",
  launcher: "launcher/launcher.html",
  preview: "preview/preview.html",
  background: "background/background.html",
  proxyAuth: "modals/proxy-auth.html",
});

export type PageName = keyof typeof PAGES;

/** The application's root folder: the parent of the folder holding the main process's code. */
export function appRoot(): string {
  return getShell().app.appRoot;
}

/** "file://" + the root + the page's path, with an optional query. */
export function pageAddress(name: PageName, query?: Record<string, string>): string {
  const search = query ? `?${new URLSearchParams(query)}` : "";
  return `file://${appRoot()}/${PAGES[name]}${search}`;
}
