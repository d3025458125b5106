// The builders' signatures for the TypeScript that calls them; paths are the repository's.

/** The workspace folders, a trailing "/*" standing for every folder below it. */
export function workspaceFolders(): string[];
/** Bundles `entry` into `outfile` (an ES module for Node). */
export function buildMain(entry: string, outfile: string): Promise<void>;
/** Bundles a page's script for the browser: one classic script with the workspace inside. */
export function buildPageScript(entry: string, outfile: string): Promise<void>;
/** Bundles the background window's Node side (its worker). */
export function buildBackgroundWorker(outfile: string): Promise<void>;
/** Bundles the background window beside an application root: its page's script and its worker. */
export function buildBackground(appRoot: string): Promise<void>;
/** The developer dashboard page's "dashboard.js" and "dashboard.css" in `folder`. */
export function buildDashboardPage(folder: string): Promise<void>;
/** The application as `npm start` runs it, its main script at `outfile`. */
export function buildApp(outfile: string): Promise<void>;
/** Bundles the pages' scripts for the browser and copies their style sheets below `outRoot`. */
export function buildPages(outRoot: string): Promise<void>;
