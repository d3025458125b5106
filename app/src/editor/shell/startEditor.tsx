// The editor window's start-up: wires the window's services, makes its singletons and draws the
// interface into "root".

import { buildRecord } from "config";
import { finishPortsStartUp } from "config/ports";
import { EyeDropper, MessageProvider } from "editor-kit";
import {
  configureExportPorts,
  configureLeftPanel,
  configureMotionArtboards,
  getMotionArtboards,
  Panels,
} from "editor-panels";
import {
  configureEditorHub,
  configureSvgExport,
  debugHelper,
  hubPorts,
  installDebugHelper,
  localFonts,
  pageLocalFontsPorts,
  publishedSystemFontList,
} from "editor-store";
import { createProjectPaths, pathJoiner, USER_DATA_PATH_CHANNEL } from "editor-store/paths";
import { configureGPUCheck, pageGPUCheckPorts } from "ombrel-engine";
import { createRoot } from "react-dom/client";
import { Provider } from "react-redux";
import { analytics, createWindowSettings, isPluginHostEnabled, logger, type SettingsSnapshot } from "services";
import { type PageBridge, page } from "shell/page";
import { UpdateAvailableModal } from "../../components/updates/UpdateAvailableModal";
import { createWindowUpdateStateService } from "../../components/updates/windowUpdateState";
import { generateImages } from "../../hub/imageRequests";
import { hubStore } from "../../hub/projectLifeCycle";
import { configureEditorWindow } from "../../window/configureEditorWindow";
import { pageGateway } from "../../window/pageGateway";
import { createEditorSingletons, type EditorSingletons } from "./createEditorSingletons";
import { EditorRoot } from "./EditorRoot";
import { PlatformContainerProvider } from "./editorPlatform";
import { MotionView } from "./MotionView";
import { QuickAddMenu } from "./quick-add/QuickAddMenu";
import { configureEditorShell, DEFAULT_ADDRESSES } from "./shellPorts";
// The kit's sheets first, then the shell's own.
import "editor-kit/controls/controls.css";
import "editor-kit/cursors/cursors.css";
import "editor-kit/icons/icon.css";
import "editor-kit/icons/publish-button.css";
import "editor-kit/inputs/inputs.css";
import "editor-kit/popover/popover.css";
import "./shell.css";
import "editor-panels/left-panel/leftPanel.css";
import "editor-panels/left-panel/motion/motion.css";
import "simplebar-react/dist/simplebar.min.css";
import "./quick-add/quickAdd.css";
import "../plugins/plugins.css";

/**
 * JSON over the browser's localStorage. An absent key, text that does not parse and a storage that
 * throws on reading all give the fallback, so callers of get need no guard of their own. The
 * parsed value is cast to T without a check of its shape.
 */
const pageStorage = {
  get<T>(key: string, fallback: T): T {
    try {
      const text = window.localStorage.getItem(key);
      // Only an absent key counts as missing: a stored "null" parses to null and is returned as
      // such, not replaced by the fallback.
      return text === null ? fallback : (JSON.parse(text) as T);
    } catch {
      return fallback;
    }
  },
  set(key: string, value: unknown): void {
    window.localStorage.setItem(key, JSON.stringify(value));
  },
};

/** The colour picker's eye dropper, giving the colour it picked as the editor's colour record. */
function WindowEyeDropper({
  onPick,
  onClose,
  setEditorState,
}: {
  onPick(color: unknown): void;
  onClose(): void;
  setEditorState(patch: object): void;
}) {
  // The hex string is dropped. The rgb fields are spread first and a is set after them, so a
  // picked colour is fully opaque whatever rgb carried.
  return (
    <EyeDropper
      onClick={(_hex, rgb) => onPick({ ...rgb, a: 1 })}
      onClose={onClose}
      setEditorState={setEditorState as never}
    />
  );
}

/** Adds the hidden frame-rate meter the page frame lacks. */
function ensureFpsMeter(document: Document): void {
  // Makes the call repeatable: a meter already in the page, from an earlier start or the page
  // itself, is kept and no second one is added.
  if (document.getElementById("fps_stats")) return;
  const meter = document.createElement("div");
  meter.id = "fps_stats";
  meter.style.display = "none";
  document.body.appendChild(meter);
}

/** The user-data folder of the main process, or "" when it does not answer. */
function userDataPath(bridge: PageBridge): string {
  // Two failures end in "": a call that throws, which is logged, and a reply that is not a string,
  // which passes silently.
  try {
    const path = bridge.sendSync(USER_DATA_PATH_CHANNEL);
    return typeof path === "string" ? path : "";
  } catch (error) {
    logger.error("Editor: Unable to read the user-data folder", { error: String(error) });
    return "";
  }
}

/**
 * The order matters. Settings come first because the window, GPU check, addresses and update
 * client read them; the singletons must exist before the panels, exports and debug helper that
 * close over them; drawing comes after all configuration. The default bridge is looked up at each
 * call, so a caller can pass its own.
 */
export function startEditor(bridge: PageBridge = page()): EditorSingletons {
  const settings = createWindowSettings(bridge.published<SettingsSnapshot>("Settings"));
  configureEditorWindow({ settings: settings as never, localStorage: pageStorage, gateway: pageGateway(bridge) });
  // Settings are handed over as a reader, so a key is looked up when the check asks for it.
  configureGPUCheck(pageGPUCheckPorts(bridge, (key) => settings.get(key), logger));
  // callService is passed as a bare function, so it is bound to keep the bridge as its this.
  localFonts.configure(
    pageLocalFontsPorts(bridge.callService.bind(bridge), publishedSystemFontList(bridge), bridge.platform),
  );
  const addresses: Record<string, string> = {};
  for (const name of Object.keys(DEFAULT_ADDRESSES) as (keyof typeof DEFAULT_ADDRESSES)[]) {
    // A setting replaces the default only when it is a non-empty string: "" or a number leaves the
    // default in place. The addresses are read once here, so a setting changed later does not
    // alter this record.
    const value = settings.get(name);
    addresses[name] = typeof value === "string" && value ? value : DEFAULT_ADDRESSES[name];
  }
  // A function, so the developerTools setting is read afresh at each call. Only the boolean true
  // counts; the text "true" does not.
  const isDevelopment = () => bridge.env.NODE_ENV === "development" || settings.get("developerTools") === true;
  const track = (event: string, properties?: Record<string, unknown>) => analytics.track(event, properties);
  configureEditorShell({
    bridge: () => bridge,
    addresses,
    createUpdateClient: () => createWindowUpdateStateService(bridge, settings, buildRecord.version),
    track,
    // The comparison turns anything but true, undefined included, into false.
    isPluginHostEnabled: () => isPluginHostEnabled() === true,
    EyeDropper: WindowEyeDropper,
    slots: {
      updateDialog: UpdateAvailableModal as never,
      leftPanel: Panels as never,
      motionView: MotionView as never,
      quickAddMenu: QuickAddMenu,
    },
  });
  const singletons = createEditorSingletons();
  // Binds the renderer here, so callers need to pass the state alone.
  configureMotionArtboards((state) => getMotionArtboards(state as never, { renderer: singletons.renderer }));
  configureLeftPanel({
    // A getter rather than a state object: the panel sees the store as it is when it asks, not as
    // it was at start-up.
    getState: () => singletons.store.getState(),
    bridge: () => bridge,
    generateImages: (request, options) => generateImages(request as never, options) as never,
    track,
  });
  configureExportPorts({
    generateImages: (definitions) => generateImages(definitions),
    setPackagedProjectSettings: (entries) => {
      // Goes to the hub's store, not to this window's editor store. Both the store and the action
      // creator are looked up when the entries arrive.
      hubStore().dispatch(hubPorts().setPackagedProjectSettings(entries) as never);
    },
  });
  // Reads the project at the moment of the call, so an export gets the current document.
  configureSvgExport({ getDocument: () => singletons.store.getState().project });
  // The helper is given its renderer and store before it is installed on window.
  debugHelper.setRenderer(singletons.renderer as never);
  debugHelper.setStore(singletons.store as never);
  installDebugHelper(window as never, bridge.env);
  // The working copies, laid out as the main process lays them out; the team is the window's.
  configureEditorHub({
    paths: createProjectPaths({
      userDataPath: userDataPath(bridge),
      settings,
      join: pathJoiner(bridge.platform === "win32" ? "\\" : "/"),
      // The team can be undefined while the state has no meta; it is read again on each call.
      windowTeamId: () => singletons.store.getState().meta?.teamId,
      windowTitle: () => document.title,
      logger,
    }),
  });
  ensureFpsMeter(document);
  const container = document.getElementById("root");
  // Without the container nothing is drawn, and finishPortsStartUp below is not reached.
  if (!container) throw new Error('Editor: the page has no element "root"');
  createRoot(container).render(
    <MessageProvider>
      <Provider store={singletons.store}>
        <PlatformContainerProvider container={singletons.platformContainer}>
          <EditorRoot renderer={singletons.renderer} bridge={bridge} isDevelopment={isDevelopment} />
        </PlatformContainerProvider>
      </Provider>
    </MessageProvider>,
  );
  // Comes after the last configure call above. React's render only schedules its work, so the
  // singletons may be returned before the interface is on screen.
  finishPortsStartUp("editor");
  return singletons;
}
