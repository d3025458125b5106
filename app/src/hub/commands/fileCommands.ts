// The File, Apps and Help menus' commands: export, preview and publish, and the plug-in platform's.

import { DEFAULT_SCALE, FORMAT_IDS, PREFIX_OPTIONS } from "editor-document";
import { createExportOption, setAppDockPosition, toggleIsShowingAppDock } from "editor-store";
import { logger } from "services";
import { requestPreview } from "../preview";
import { type HubCommandRows, takenBy } from "./hubCommand";

export const RELOAD_PLUGINS_FAILED = "Platform: Unable to reload plugins";
export const OPEN_DASHBOARD_FAILED = "Platform: Unable to open dashboard";

/**
 * Frozen because the object is shared by every use of the command; callers copy it before handing
 * it on.
 */
export const DEFAULT_EXPORT_OPTION = Object.freeze({
  fileFormat: FORMAT_IDS.SVG,
  name: "",
  namingScheme: PREFIX_OPTIONS.SUFFIX,
  scale: DEFAULT_SCALE,
});

/** Runs a call of the plug-in platform; a failure, or no platform, only warns. */
async function platformCall(call: (() => unknown) | undefined, failure: string): Promise<void> {
  // The await is inside the try, so a call that throws at once and one whose promise rejects later
  // both end in the warning, and the returned promise still resolves.
  try {
    if (!call) throw new Error("The plug-in platform is not available");
    await call();
  } catch (error) {
    // A thrown value need not be an Error: a plain string has no message and is logged as itself.
    logger.warn(failure, { error: (error as Error)?.message ?? String(error) });
  }
}

/**
 * Rows made with takenBy have no run function, so code that walks this table must tell the two
 * kinds apart before calling.
 */
export const FILE_COMMANDS = {
  save: takenBy("the load and save exchange (registerEditorIpc)"),
  "save-as": takenBy("the load and save exchange (registerEditorIpc)"),
  "export-file": {
    run: ({ dispatch, selection }) => {
      const first = selection()[0];
      // Adds a default option only to the first selected layer, and only when its list is missing
      // or empty; existing options are kept.
      if (first && !(first.exportOptions as unknown[] | undefined)?.length) {
        dispatch(createExportOption({ ...DEFAULT_EXPORT_OPTION }));
      }
    },
  },
  preview: { run: ({ store }) => requestPreview(store, false) },
  publish: { run: ({ store }) => requestPreview(store, true) },
  "reload-plugins": {
    // bind keeps the platform as "this" when the method is called later. With no platform or no
    // such method the chain gives undefined, which platformCall turns into the warning.
    run: ({ platform }) => platformCall(platform?.reloadPlugins?.bind(platform), RELOAD_PLUGINS_FAILED),
  },
  "open-dashboard": {
    run: ({ platform }) => platformCall(platform?.openDashboard?.bind(platform), OPEN_DASHBOARD_FAILED),
  },
  "open-plugin-content-area": { run: ({ platform }) => platform?.displayModal?.() },
  showAppDock: { run: ({ dispatch }) => dispatch(toggleIsShowingAppDock()) },
  appDockPositionUpdate: { run: ({ dispatch }, position) => dispatch(setAppDockPosition(position)) },
  readReleaseNotes: takenBy("the top bar's more menu"),
} satisfies HubCommandRows;
