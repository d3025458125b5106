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
    "editor-document":
      "the editor's document helpers without React: constants, index, walks, components and overrides, migrations, resources",
    platform: "the plug-in platform's channels",
    shell: "the window shell: Chromium windows, page bridge, window services",
    telemetry: "usage events",
  },
  {
    modals: "the modal windows' page",
    "ombrel-previewer": "the prototype player",
    "plugin-ui": "the plug-in interfaces drawn in the editor page",
    "editor-node":
      "the editor window's Node services: project files, the clipboard stash, library files, fonts, images, export files",
    "editor-kit":
      "the interface kit: controls, inputs, pop-overs, colour picker and eye dropper, messages, cursors, `makeMutable`",
  },
  {
    "editor-store":
      "the editor store, the commands, the page's side of project files, fonts, images, export, clipboard and shared libraries",
  },
  { "editor-panels": "the inspector and the left panel (with the motion panels)" },
  { app: "the editor window: its shell, canvas view, hub and wiring" },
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
    components: "the canvas view `RendererView`, its handlers and the update dialog",
    hub: "the message hub: project life cycle, menu commands, window handlers",
  },
  { window: "`configureEditorWindow`: fills the window's ports at start" },
  { editor: "the editor page: the shell (top bar, tool set, modals, dialogs) and the plug-ins' dock" },
];

/** The top folders of `editor-document/src`, bottom first. */
const editorDocumentFolders = [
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
    migrations: "migrations of loaded projects",
    resources: "image resource records and copied resources, image byte facts, the system font list",
  },
];

/** The top folders of `editor-store/src`, bottom first. */
const editorStoreFolders = [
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
    sharedLibraries: "the shared-library client and actions",
  },
];

/** The top folders of `editor-node/src`, bottom first. */
const editorNodeFolders = [
  {
    projectFiles: 'the `.vellix` archive\'s reader, loader and writer, the "projectFiles" service',
    clipboard: "the clipboard stash",
  },
  { sharedLibraries: "the shared libraries' file methods" },
  { node: "the window services (`EDITOR_WINDOW_SERVICES`), fonts, images, export files, dock icons; the index" },
];

/** The top folders of `editor-panels/src`: the two panels import nothing of each other. */
const editorPanelsFolders = [
  {
    inspector: "the inspector's palettes, the artboard creation panel",
    "left-panel": "the left panel: pages, layers list, library tab, motion panels and timeline",
  },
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

/** The editor window's Node services. */
const nodeServices = "^editor-node/";
/** The editor packages of the page: they never import the Node services. */
const pagePackages = ["editor-menus", "editor-document", "editor-kit", "editor-store", "editor-panels"];

/**
 * The top folders and root files of `dravik-zornel-writer/src`, bottom first; its entries (`index.ts`,
 * `operationFactoryProxy.ts`, `documentChecks.ts`) come last. Tests that need the entry or the registries
 * live under `dravik-zornel-writer/test/`.
 */
const writerFolders = [
  {
    "operationTypes.ts": "the closed list of operation kinds",
    "errors.ts": "the document errors",
    "copy.ts": "the deep copy of payload records",
  },
  { "types.ts": "the writer's record types", "keys.ts": "the keys no record may hold" },
  {
    "documentIds.ts": "the ids of a document's nodes",
    "fileLookup.ts": "look-ups in the file registries that the entries fill",
    builders: "builders of operations, reducers and values",
    generated: "the compiled payload validators",
  },
  { "data.ts": "look-ups and in-place changes of a document" },
  { validation: "the compiled schemas, the payload walk and the document checks" },
  { "validator.ts": "the checks of operations and proposals against their schemas" },
  { operations: "the operation types: factories, inverses and their helpers" },
  {
    reducers: "each operation's reducer",
    schemas: "each operation's schema, the proposal schema and their parts",
    "zornelReducer.ts": "the fold of operations into a document",
  },
  { "proposals.ts": "proposals of operations", registry: "the operation table and the registries it fills" },
];

/** The top folders of `tarnel-renderer/src`, bottom first; `index.ts` comes last. */
const tarnelFolders = [
  { kelbris: "vectors, matrices, boxes, segments and blend modes: the renderer's geometry" },
  { tessellation: "meshes of fills and strokes: the tessellator, stroke joins and outlines" },
  { tarnel: "the WebGL renderer: state cache, display lists, draw objects, paints, filters and the compositor" },
];

/** The top folders of `shared-constants/src`; the files at its root come last. */
const sharedConstantsFolders = [
  {
    devices: "the device catalogue and its look-ups",
    mirroring: "the mirroring protocol between the main process's server and the mirror page",
    sharedLibraries: "the shared libraries' constants, protocol, settings and records",
  },
];

/** The top folders of `ombrel-previewer/src`, bottom first; `index.ts` comes last. */
const previewerFolders = [
  {
    assets: "the previewed project's assets, artboards and expanded components",
    interactions: "gesture and transition kinds and key names",
    render: "the drawing helpers of the player",
    scrolling: "momentum and pan scrolling",
    telemetry: "the previewer's telemetry and its port",
    workers: "the worker queue",
  },
  { animation: "animations, easings, interpolators, tweens and transitions" },
  { api: "the previewer's API to its host page" },
  { player: "`Preview` and the player's logic" },
];

/** The top folders of `background/src`, bottom first; `index.ts` comes last. */
const backgroundFolders = [
  {
    libraries: "the shared-library server, its watcher, change detector and reader",
    page: "the background page: its rendering jobs and offscreen rendering",
  },
  { node: "the background window's Node side: its jobs, rendered files and worker" },
];

/** The top folders of `platform/src`, bottom first. */
const platformFolders = [
  { common: "the channels, IPC, the host link, the plug-in manifest, `Emitter` and the service container" },
  { host: "the plug-in host's side: the document service, the plug-in cache, archives and the installer" },
  { main: "the main process's side: forking the host, its relay, plug-in images, pictures and account" },
  { editor: "the editor's side: the platform interface, the proposal emitter, picked files, the shell's host link" },
];

/** The top folders of `plugin-ui/src`, bottom first; `index.ts` comes last. */
const pluginUiFolders = [
  { common: "the message protocol, ids and events both sides share" },
  { editor: "the editor's immediate UI manager, its elements, content areas and registration" },
  { plugin: "the plug-in's retained renderer and UI manager, dialogs and toasts" },
];

/** The top folders and shared root files of `telemetry/src`, bottom first; the other root files come last. */
const telemetryFolders = [
  { "types.ts": "the metric kinds and records" },
  { utils: "percentiles and the reduction of metrics" },
  {
    Reporters: "the queue, the aggregator and the base reporter",
    "Telemetry.ts": "`Telemetry`: contexts, metrics, pending timings and the reporters' flush",
  },
  { Probes: "the base probe and the frame-rate probe" },
  { HUD: "the on-screen display of the metrics and its settings" },
];

/** The top folders and shared root files of `services/src`, bottom first; the other root files come last. */
const servicesFolders = [
  {
    credentials: "the credential store's interface",
    files: "the file service's client and buffer kinds",
    ids: "ids",
    platform: "the plug-in platform's logger",
    "windowConstants.ts": "the windows' sizes and colours",
  },
  { settings: "the settings store, its storage, keys and the window settings" },
  {
    "runtime.ts": "the process's kind and the services it runs with (`services()`), set at start",
    updates: "the update states and their service",
    utils: "object helpers",
  },
  { logger: "the logger and redaction", "environmentTests.ts": "the environment checks" },
  {
    analytics: "analytics and its events",
    errorReporting: "error reports and the crash report client",
    errors: "the application's error type",
    "featureFlags.ts": "feature flags",
  },
  { node: "the Node-only services: file credentials, JSON files, atomic writes, file utilities, the updater" },
];

/** The top folders and shared root files of `shell/src`, bottom first; `index.ts` comes last. */
const shellFolders = [
  { "types.ts": "the shell's interface: windows, pages, menus, dialogs, the app and their events" },
  {
    common: "what every side shares: the protocol, codec, accelerators, menu model, JSON store and `Emitter`",
    "registry.ts": "the shell the main process's modules reach, set at start",
  },
  {
    main: "the main side's cores: the shell, windows, the app, the bus, window services and net requests",
    node: "the Node-only JSON store and the single-instance lock",
    page: "the page's bridge",
    worker: "a window worker's bridge",
  },
  { memory: "the in-memory shell" },
  { chromium: "the Chromium shell: the browser, the bridge page and its user interface" },
];

/** The top folders and shared root files of `php-main/src`, bottom first; the other root files come last. */
const pluginHostFolders = [
  {
    upload: "the plug-in upload command: its command line, manifest checks and bundling",
    "InjectableLegacyRPCWrapper.ts": "the legacy request and handler link",
    "pluginLoader.ts": "the contexts the host makes for loaded plug-ins",
  },
  {
    isolate: "the plug-ins' own realms and the wire between them and the host",
    "hostServices.ts": "the host's services that the platform supplies",
  },
  { "pluginManagerService.ts": "the window's plug-ins, found in the user's and the shipped folders" },
  { api: "the plug-in API groups: editor, files, fetch, settings, cache, events, images and the user" },
];

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** A member of a layer is a folder under `base`, or one file at its root when its name ends in an extension. */
const isRootFile = (name) => /\.[cm]?[jt]sx?$/.test(name);
const memberPath = (base, name) => `${escapeRegExp(base)}${escapeRegExp(name)}${isRootFile(name) ? "$" : "/"}`;

/**
 * One rule per member of `layers` (under `base`, a folder ending in "/"): it may not import a member of its
 * own or a later layer, nor `top` (paths that come after every layer). With `rootLast` the files at the root
 * of `base` that no layer names come after every layer.
 */
function oneWay(base, layers, { top = [], label = base, rootLast = false } = {}) {
  const names = layers.map((layer) => Object.keys(layer));
  const named = names.flat().filter(isRootFile).map(escapeRegExp);
  const rest = named.length ? `(?!(${named.join("|")})$)` : "";
  const last = rootLast ? [...top, `^${escapeRegExp(base)}${rest}[^/]+$`] : top;
  return layers.flatMap((layer, index) =>
    Object.entries(layer).map(([name, comment]) => {
      const later = names.slice(index).flat();
      const paths = [`^(${later.map((member) => memberPath(base, member)).join("|")})`, ...last];
      return {
        name: `${label}${name}`,
        severity: "error",
        comment: `${name}: ${comment}. It may import ${names.slice(0, index).flat().join(", ") || "none of the others"}.`,
        from: { path: `^${memberPath(base, name)}` },
        to: { path: paths.join("|"), pathNot: `^${memberPath(base, name)}` },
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

// No module imports past another package's entries (the files its
// package.json `exports` names). A package's own files, its tests among them, reach inside freely.

/** The files a package's `exports` names, as one expression (`*` in a subpath matches a path). */
function entryPaths(name) {
  const manifest = require(`./${name}/package.json`);
  const targets = Object.values(manifest.exports ?? {}).flatMap((target) =>
    typeof target === "string" ? [target] : Object.values(target),
  );
  return targets.map(
    (target) => `${escapeRegExp(name)}/${escapeRegExp(target.replace(/^\.\//, "")).replace("\\*", ".+")}`,
  );
}

/** One rule for each package that has `exports`. */
function throughEntries(name) {
  return {
    name: `${name} through its entries`,
    severity: "error",
    comment: `Other packages import ${name} only through its entries (\`exports\` in its package.json).`,
    from: { pathNot: `^${escapeRegExp(name)}/` },
    to: { path: `^${escapeRegExp(name)}/`, pathNot: `^(${entryPaths(name).join("|")})$` },
  };
}

/** The workspace packages that name their entries (`exports` in their package.json). */
const withEntries = packages
  .flatMap((layer) => Object.keys(layer))
  .filter(
    (name) =>
      require("node:fs").existsSync(`${__dirname}/${name}/package.json`) && require(`./${name}/package.json`).exports,
  );

module.exports = {
  forbidden: [
    ...withEntries.map(throughEntries),
    ...oneWay("", packages, { label: "package " }),
    ...oneWay("editor-menus/src/", editorMenusFolders),
    ...oneWay("editor-document/src/", editorDocumentFolders),
    ...oneWay("editor-store/src/", editorStoreFolders),
    ...oneWay("editor-node/src/", editorNodeFolders),
    ...oneWay("editor-panels/src/", editorPanelsFolders),
    ...oneWay("app/src/", appFolders, { top: ["^app/src/[^/]+$"] }),
    ...oneWay("main/src/", mainFolders, { top: ["^main/src/[^/]+$"] }),
    ...oneWay("ombrel-engine/src/", engineFolders, { top: ["^ombrel-engine/src/[^/]+$"] }),
    ...oneWay("dravik-zornel-writer/src/", writerFolders, { rootLast: true }),
    ...oneWay("tarnel-renderer/src/", tarnelFolders, { rootLast: true }),
    ...oneWay("shared-constants/src/", sharedConstantsFolders, { rootLast: true }),
    ...oneWay("ombrel-previewer/src/", previewerFolders, { rootLast: true }),
    ...oneWay("background/src/", backgroundFolders, { rootLast: true }),
    ...oneWay("platform/src/", platformFolders, { rootLast: true }),
    ...oneWay("plugin-ui/src/", pluginUiFolders, { rootLast: true }),
    ...oneWay("telemetry/src/", telemetryFolders, { rootLast: true }),
    ...oneWay("services/src/", servicesFolders, { rootLast: true }),
    ...oneWay("shell/src/", shellFolders, { rootLast: true }),
    ...oneWay("php-main/src/", pluginHostFolders, { rootLast: true }),
    {
      name: "page code below the node services",
      severity: "error",
      comment: `${pagePackages.join(", ")} never import the Node services (editor-node), though the package order would let the later ones; a test of both goes to app/test.`,
      from: { path: `^(${pagePackages.join("|")})/` },
      to: { path: nodeServices },
    },
    noCircle("app/src/", "The editor's modules import one another in no circle."),
    noCircle("main/src/", "The main process's modules import one another in no circle."),
    noCircle("ombrel-engine/src/", "The engine's modules import one another in no circle."),
    noCircle("zornel/src/", "The document format's modules import one another in no circle."),
    noCircle(
      "dravik-zornel-writer/src/",
      "The writer's modules import one another in no circle: the operation table imports the operations; the catalogue, the validator and the fold find them through the registries.",
    ),
    ...packages
      .flatMap((layer) => Object.keys(layer))
      .filter((name) => !["app", "main", "ombrel-engine", "zornel", "dravik-zornel-writer"].includes(name))
      .map((name) => noCircle(`${name}/src/`, `The modules of ${name} import one another in no circle.`)),
    {
      name: "no package imports the root scripts",
      severity: "error",
      comment:
        "The root scripts run the packages (start, benchmarks, sample files); no package's code, test or bench imports them. The application's builders are main's (`main/build`).",
      from: { path: "^(?!scripts/|test/)[^/]+/" },
      to: { path: "^scripts/" },
    },
    {
      name: "editor product code without test helpers",
      severity: "error",
      comment: "Product code never imports the test helpers of app/test or of an editor-* package's test/.",
      from: { path: "^(app|editor-[^/]+)/src/", pathNot: "\\.test\\.tsx?$" },
      to: { path: "^(app|editor-[^/]+)/test/" },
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
