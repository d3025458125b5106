// The editor window's one shared-library action set: built by the start-up right after the
// store, over the page's bridge, toasts, fonts and image files.
import { registerPorts } from "config/ports";
import { LIBRARY_FILES_SERVICE } from "editor-document";
import { BrowserNotification } from "editor-kit";
import { type PageBridge, page } from "shell/page";
import { ensureFontsLoaded } from "../fonts/fontActions";
import { importImageResource } from "../images/imageAssetActions";
import { hubPorts } from "../store/ports/hubPorts";
import { settings as sharedLibrarySettings } from "../store/sharedLibrarySettings";
import type { EditorDispatch } from "../store/storeTypes";
import { ClientChannel } from "./ClientChannel";
import {
  createSharedLibraryActions,
  type SharedLibraryActionPorts,
  type SharedLibraryActions,
} from "./sharedLibraryActions";

/** The window's ports over its page bridge. */
export function windowLibraryPorts(bridge: PageBridge = page()): SharedLibraryActionPorts {
  return {
    createChannel: () => new ClientChannel(bridge),
    showOpenDialog: (options) => bridge.showOpenDialog(options),
    readProjectId: async (filePath) => {
      const answer = (await bridge.callService(LIBRARY_FILES_SERVICE, "loadProject", filePath)) as { id?: unknown };
      if (typeof answer?.id !== "string" || !answer.id)
        throw new Error(`Shared Libraries: ${filePath} has no project id`);
      return answer.id;
    },
    notify: (message, buttons) => new BrowserNotification(message, buttons ? { buttons } : {}).display(),
    isSharedLibrariesEnabled: () => sharedLibrarySettings.isSharedLibrariesEnabled(),
    imports: {
      getImagesPath: (projectId) => {
        const paths = hubPorts().paths;
        if (!paths) throw new Error("Shared Libraries: the working-copy paths are not configured");
        return paths.getImagesPath(projectId);
      },
      ensureFontsLoaded: (names) => ensureFontsLoaded(names),
      importImageResource: (resource) => importImageResource(resource as never),
    },
  };
}

let ports: (() => SharedLibraryActionPorts) | null = null;
let built: SharedLibraryActions | null = null;
registerPorts("sharedLibraryActions", () => ({ actions: built }), { windows: ["editor"], empty: ["actions"] });

/** Sets the ports the set is built over (tests; the window's bridge by default). */
export function configureSharedLibraryActions(makePorts: () => SharedLibraryActionPorts): void {
  ports = makePorts;
}

/**
 * The window's action set: the first call builds it over that dispatch (the store's, which runs
 * thunks); every later call gives the same set, whatever it is given.
 */
export function sharedLibraryActions(dispatch?: EditorDispatch): SharedLibraryActions {
  if (built) return built;
  if (!dispatch) throw new Error("Shared Libraries: the window's action set is not built yet");
  built = createSharedLibraryActions(dispatch, (ports ?? (() => windowLibraryPorts()))());
  return built;
}

export function hasSharedLibraryActions(): boolean {
  return built !== null;
}

/** Forgets the set and its ports (tests). */
export function resetSharedLibraryActions(): void {
  built?.client.subscription.dispose();
  built = null;
  ports = null;
}
