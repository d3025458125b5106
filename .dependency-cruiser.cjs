// Import rules: which workspace packages, and which top folders inside a package, may import which.
// `npm run imports` (part of `npm test`) checks the repository; a wrong-way import fails the run with
// the name of the rule it breaks.
//
// Each list is an order of layers, bottom first. A package or folder may import only those of earlier
// layers: never a later layer's, nor a neighbour's in its own layer. To let one import another, move it
// to a later layer than what it needs (it then must not be needed by anything before it). Another
// package's folders get their own list and one more `oneWay(...)` line in `forbidden`.

// dependency-cruiser reads TypeScript with swc (the TypeScript 7 compiler has no parser it can call);
// swc must be told that a `.tsx` file holds JSX.
const swc = require("@swc/core");
const parseFileSync = swc.parseFileSync;
swc.parseFileSync = (file, options) => parseFileSync(file, { ...options, tsx: file.endsWith(".tsx") });

/** The workspace packages (and the shared `themes`), bottom first. */
const packages = [
  {
    zornel: "the document format: schema, records, integrity",
    config: "environments, build records and the ports registry",
    "shared-constants": "constants shared by every process",
    "tarnel-renderer": "the WebGL vector renderer",
    themes: "the interface themes' style sheets",
    "native_modules/clipboard": "the system clipboard binding",
    "native_modules/font-manager": "the system font binding",
  },
  {
    "dravik-zornel-writer": "the document writer: operations, proposals, the reducer",
    "ombrel-engine": "layout, hit tests, layout editing and the scene renderer",
    services: "logging, settings, analytics and error reports",
    "editor-menus": "the menu and key vocabulary every process reads, the platform flags and the page's keymap engine",
    "php-dashboard": "the plug-in dashboard page",
  },
  {
    "native_modules/zornel-sketch-parser": "the Sketch file reader",
    platform: "the plug-in platform's channels",
    shell: "the window shell: Chromium windows, page bridge, window services",
    telemetry: "usage events",
  },
  {
    modals: "the modal windows' page",
    "ombrel-previewer": "the prototype player",
    "plugin-ui": "the plug-in interfaces drawn in the editor page",
  },
  { app: "the editor window: its page, store, commands, hub and Node services" },
  {
    background: "the hidden background window: thumbnails, images, file parsing",
    "php-main": "the plug-in host process",
    preview: "the preview window",
  },
  {
    main: "the main process: windows, menus, files, accounts, mirroring",
    mirror: "the paired phone's page",
  },
  { launcher: "the launcher window: sign-in and the start panel" },
];

/** The top folders of `app/src`, bottom first; the files at its root (`index.ts`) come last. */
const appFolders = [
  {
    account: "the account services' editor side",
    constants: "editor, interface, motion and platform constants; the names of the editor's window services",
    hashes: "hashes of bytes and files",
    sketch: "Sketch import statistics",
  },
  {
    document:
      "document helpers without React: index, walks, look-ups, layer kinds, update checks, components and overrides, export file names; the `.vellix` format (`projectFile/`)",
  },
  {
    kit: "the interface kit: controls, inputs, pop-overs, colour picker and eye dropper, `makeMutable`",
    migrations: "migrations of loaded projects",
    resources: "image resource records and copied resources, image byte facts, the system font list",
  },
  {
    fonts: "the font service client and the system font list",
    projectFiles: "the `.vellix` archive, its loading and saving, the project and image file services",
  },
  { paths: "working-copy paths" },
  { store: "the editor store: middleware, interface state, proposal flow, selectors; the window's ports" },
  { images: "image assets and image import" },
  {
    commands: "the editor commands and their operations",
    export: "export naming, the export files client and the SVG export",
  },
  {
    clipboard: "copy, cut and paste with the internal payload",
    components: "the canvas view `RendererView`, its handlers and the update dialog",
    hub: "the message hub: project life cycle, menu commands, window handlers",
    sharedLibraries: "the shared-library client and actions",
  },
  { window: "`configureEditorWindow`: fills the window's ports at start" },
  { editor: "the editor page: shell, left panel, inspector, motion panels, dialogs" },
  { node: "the editor window's Node services" },
];

/** The top folders of `editor-menus/src`, bottom first. */
const editorMenusFolders = [
  { constants: "the platform flags, read once from the process or page" },
  { menus: "the menu definitions, the menu state record, the shortcut tables and keymap, key codes (pure)" },
  { keymap: "the page's keymap engine and its installation with the editor's shortcut keymap (DOM)" },
];

/** The top folders of `main/src`, bottom first; the files at its root (`index.ts`, `start.ts`, `resetMainProcess.ts`) come last. */
const mainFolders = [
  { settings: "the settings store, the credential store and the graphics settings" },
  { account: "local accounts, the gateway, the backend event queue and the request helper" },
  {
    runtime:
      "what the process was started with and its services (`mainRuntime`), the loaded settings and credentials (`currentSession`)",
  },
  {
    utils: "data paths and the logger",
    crash: "crash files, the crash reporter and the handler of the process's errors",
    windows: "the window kinds, `AppWindow`, the editor windows and the launcher",
  },
  {
    pages: "the pages' frames",
    status: "online status and metrics",
    updates: "the updater",
    proxy: "proxy and server sign-in",
    platform: "the plug-in platform's main side",
    projects: "opening, importing, saving and closing projects, the examples, sign-out",
  },
  { background: "the hidden background window and its jobs", handlers: "the pages' message handlers" },
  {
    clipboard: "the system clipboard and the editors' clipboard stash",
    menus: "the menu bar and its commands",
    mirroring: "the mirroring server of paired phones",
  },
  { entry: "`mainEntry` and `initializeMain`: the process's start, which wires every folder" },
];

/** The top folders of `ombrel-engine/src`, bottom first; `index.ts` comes last. */
const engineFolders = [
  {
    constants: "`Consts`, the interface and renderer constants",
    path: "path commands, points and boxes",
    utils: "DOM and WebAssembly helpers, `assume`",
    gpu: "the page's graphics check and the GPU facts",
  },
  {
    geometry: "transforms, bounds and curves",
    text: "text layout, line breaking, fonts, colour conversion and the in-place text editor",
  },
  { platform: "canvas and context factories, the error reporter, the renderer's telemetry" },
  { vector: "vector records, the pen's editable path model and the paths of shapes" },
  { hit: "hit detection on paths, vectors and glyphs" },
  { layout: "`Layout`, `Layer`, the layout pass, components, combined shapes and the editing helpers" },
  { renderer: "`Renderer`, its drivers, the render tree, overlays and image export" },
  { node: "the Node-only GPU settings record and its window service (`ombrel-engine/node`)" },
];

/** The Node services of app/src: `node/` and every `<folder>/node/` (they leave together for a package of their own). */
const nodeServices = "^app/src/(node|[^/]+/node)/";
/** The app/src folders the Node services may import: those of the editor's document layer. */
const nodeServiceImports = ["account", "constants", "hashes", "sketch", "document", "migrations", "resources"];
/** app and the editor's packages split from it that lie above its document layer: the Node services import none of them. */
const editorAboveDocument = ["app", "editor-kit", "editor-store", "editor-panels"];
/** The app/src folders below the Node services (document, kit and store layers): their own files never import them. */
const belowNodeServices = [
  ...nodeServiceImports,
  "kit",
  "fonts",
  "projectFiles",
  "paths",
  "store",
  "images",
  "commands",
  "export",
  "clipboard",
  "sharedLibraries",
];

/** The editor's panels, which leave app together for a package of their own (editor-panels). */
const editorPanels = ["editor/inspector", "editor/left-panel"];
/** What stays in app above the panels; the shell passes the panels what they need of it (props, ports). */
const abovePanels = ["editor/shell", "editor/plugins", "hub", "components", "window"];
/** The panels' tests that draw a panel in the shell's views or over the canvas view; they go to app/test with the move. */
const panelTestsOnAppLevel = [
  "editor/inspector/InspectorContainer.dom.test.tsx",
  "editor/inspector/interactions/InteractionPopOver.dom.test.tsx",
  "editor/inspector/inspector.browser.test.tsx",
];

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * One rule per member of `layers` (under `base`, a folder ending in "/"): it may not import a member of its
 * own or a later layer, nor `top` (paths that come after every layer).
 */
function oneWay(base, layers, { top = [], label = base } = {}) {
  const names = layers.map((layer) => Object.keys(layer));
  return layers.flatMap((layer, index) =>
    Object.entries(layer).map(([name, comment]) => {
      const later = names.slice(index).flat();
      const paths = [`^${escapeRegExp(base)}(${later.map(escapeRegExp).join("|")})/`, ...top];
      return {
        name: `${label}${name}`,
        severity: "error",
        comment: `${name}: ${comment}. It may import ${names.slice(0, index).flat().join(", ") || "none of the others"}.`,
        from: { path: `^${escapeRegExp(base)}${escapeRegExp(name)}/` },
        to: { path: paths.join("|"), pathNot: `^${escapeRegExp(base)}${escapeRegExp(name)}/` },
      };
    }),
  );
}

/**
 * The modules under `base` import one another in no circle. A type-only import counts: swc, the parser
 * below, reports every import declaration (`tsPreCompilationDeps` applies only to the TypeScript parser).
 */
function noCircle(base, comment) {
  return {
    name: `${base.replace(/\/$/, "")} in no circle`,
    severity: "error",
    comment,
    from: { path: `^${escapeRegExp(base)}` },
    to: { circular: true },
  };
}

module.exports = {
  forbidden: [
    ...oneWay("", packages, { label: "package " }),
    ...oneWay("editor-menus/src/", editorMenusFolders),
    ...oneWay("app/src/", appFolders, { top: ["^app/src/[^/]+$"] }),
    ...oneWay("main/src/", mainFolders, { top: ["^main/src/[^/]+$"] }),
    ...oneWay("ombrel-engine/src/", engineFolders, { top: ["^ombrel-engine/src/[^/]+$"] }),
    {
      name: "app/src node services",
      severity: "error",
      comment: `The Node services (app/src/node and every app/src/*/node) import, of ${editorAboveDocument.join(", ")}, only one another and ${nodeServiceImports.join(", ")}; what they share with a page lives there.`,
      from: { path: nodeServices },
      to: {
        path: `^(${editorAboveDocument.join("|")})/`,
        pathNot: `${nodeServices}|^app/src/(${nodeServiceImports.join("|")})/`,
      },
    },
    {
      name: "app/src below the node services",
      severity: "error",
      comment: `${belowNodeServices.join(", ")} never import the Node services, not even their own node/ folder; a test of both goes to app/test.`,
      from: { path: `^app/src/(${belowNodeServices.join("|")})/`, pathNot: nodeServices },
      to: { path: nodeServices },
    },
    {
      name: "app/src panels below the shell",
      severity: "error",
      comment: `${editorPanels.join(" and ")} (and their tests) reach none of app/src's ${abovePanels.join(", ")}, the Node services or app/src's root files, not even through a helper of app/test; only ${panelTestsOnAppLevel.join(", ")} may, until they go to app/test.`,
      from: {
        path: `^app/src/(${editorPanels.map(escapeRegExp).join("|")})/`,
        pathNot: `^app/src/(${panelTestsOnAppLevel.map(escapeRegExp).join("|")})$`,
      },
      to: {
        path: `^app/src/(${abovePanels.map(escapeRegExp).join("|")})/|${nodeServices}|^app/src/[^/]+$`,
        reachable: true,
      },
    },
    {
      name: "app/src panels apart",
      severity: "error",
      comment: `${editorPanels.join(" and ")} import nothing of one another.`,
      from: { path: `^app/src/(${editorPanels.map(escapeRegExp).join("|")})/` },
      to: { path: `^app/src/(${editorPanels.map(escapeRegExp).join("|")})/`, pathNot: "^app/src/$1/" },
    },
    noCircle("app/src/", "The editor's modules import one another in no circle."),
    noCircle("main/src/", "The main process's modules import one another in no circle."),
    noCircle("ombrel-engine/src/", "The engine's modules import one another in no circle."),
    {
      name: "app/src without test helpers",
      severity: "error",
      comment: "Product code never imports the test helpers of app/test.",
      from: { path: "^app/src/", pathNot: "\\.test\\.tsx?$" },
      to: { path: "^app/test/" },
    },
  ],
  options: {
    parser: "swc",
    doNotFollow: { path: "(^|/)node_modules/" },
    exclude: { path: "(^|/)(node_modules|\\.tsbuild|dist|coverage|\\.build)/|^app/test/fixtures/importRules/" },
    skipAnalysisNotInRules: true,
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default", "types"],
      extensions: [".ts", ".tsx", ".d.ts", ".js", ".mjs", ".cjs", ".json"],
      mainFields: ["module", "main", "types", "typings"],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
