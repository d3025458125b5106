// The page script the preview window's frame loads.
import "editor-kit/controls/controls.css";
import "editor-kit/icons/icon.css";
import "editor-kit/select/select.css";
import "./preview.css";
import {
  createProjectPaths,
  debugHelper,
  installDebugHelper,
  localFonts,
  pathJoiner,
  publishedSystemFontList,
  USER_DATA_PATH_CHANNEL,
} from "app";
import { finishPortsStartUp } from "config/ports";
import { ombrelPreviewerAPI } from "ombrel-previewer";
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { createWindowSettings, logger, notifyBugsnag, type SettingsSnapshot } from "services";
import { page } from "shell/page";
import { PreviewView } from "./PreviewView";
import { createPreviewAssets } from "./previewAssets";
import { screenWorkArea } from "./previewLayout";
import { connectPreview, type PreviewChannel } from "./previewMessages";
import { createPreviewStore } from "./previewStore";

const bridge = page();
// Page listeners get the message event first; the preview's handlers take the message's arguments.
const channel: PreviewChannel = {
  on: (name, listener) => bridge.on(name, (_event, ...args) => listener(...args)),
  send: (name, ...args) => bridge.send(name, ...args),
};
const store = createPreviewStore();
// The shell's displays report the same work area.
const workArea = () => screenWorkArea(window.screen);
connectPreview(store, channel, {
  workArea,
  reportError: (error) => notifyBugsnag(error instanceof Error ? error : new Error(String(error))),
});
const api = ombrelPreviewerAPI();
// The automation helper, as the editor publishes it: this window's renderer and store.
debugHelper.setRenderer(api.renderer as never);
debugHelper.setStore(store as never);
installDebugHelper(window as never, bridge.env);
const fontManager = (api.renderer as { fontManager?: { parseFont(bytes: Uint8Array): unknown } }).fontManager;
const fetchBytes = async (address: string) => new Uint8Array(await (await fetch(address)).arrayBuffer());
// The default and backup faces from the system font list, whose files the shell serves to pages:
// a text in a face the editor did not send is drawn in them.
localFonts.configure({
  systemFonts: publishedSystemFontList(bridge),
  files: {
    readFile: (path) => fetchBytes(bridge.fileAddress(path)),
    writeFile: () => Promise.reject(new Error("Preview: font files are read-only here")),
  },
  findFonts: () => [],
  platform: bridge.platform,
});
void localFonts
  .initialize(api.renderer as never)
  .then(() => {
    fontCount++;
    render();
  })
  .catch((error: unknown) => logger.warn("Preview: Unable to load the default faces", { error: String(error) }));

let userData = "";
try {
  const answer = bridge.sendSync(USER_DATA_PATH_CHANNEL);
  userData = typeof answer === "string" ? answer : "";
} catch (error) {
  logger.error("Preview: Unable to read the user-data folder", { error: String(error) });
}
const join = pathJoiner(bridge.platform === "win32" ? "\\" : "/");
// The working copies, laid out as the editor lays them out; the team is the editor state's.
const paths = createProjectPaths({
  userDataPath: userData,
  settings: createWindowSettings(bridge.published<SettingsSnapshot>("Settings")),
  join,
  windowTeamId: () => store.getState().preview.teamId,
  windowTitle: () => document.title,
  logger,
});
let fontCount = 0;
const assets = createPreviewAssets({
  imagesFolder: (projectId) => paths.getImagesPath(projectId),
  fontsFolder: (projectId) => paths.getFontsPath(projectId),
  fileAddress: (path) => bridge.fileAddress(path),
  join,
  loadImage: (address) =>
    new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error("The image did not load"));
      image.src = address;
    }),
  fetchBytes,
  addFont: (bytes) => {
    fontManager?.parseFont(bytes);
    fontCount++;
  },
  onChange: () => render(),
  log: (message, details) => logger.warn(message, details as Record<string, unknown>),
});
const projectId = () => String(store.getState().preview.document?.id ?? "");
channel.on("editor-state", () => {
  const { preview, fonts } = store.getState();
  void assets.loadDocument(preview.document, fonts.loadedFontResources);
});
channel.on(
  "mirror-image-resource",
  (resource: unknown, folder: unknown) => void assets.addImage(resource as never, folder),
);
channel.on("mirror-font-resource", (fonts: unknown) => void assets.addFonts(fonts, projectId()));

const element = document.getElementById("root") as HTMLElement;
element.style.opacity = "1";
const root = createRoot(element);
function render() {
  root.render(
    createElement(PreviewView, {
      store,
      channel,
      api,
      windowSize: { width: window.innerWidth, height: window.innerHeight },
      workArea: workArea(),
      assets: { images: assets.images(), fontCount },
    }),
  );
}
window.addEventListener("resize", render);
render();
finishPortsStartUp("preview");
