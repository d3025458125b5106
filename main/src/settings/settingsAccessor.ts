// The settings store as code running in either kind of process reaches it: the store itself in
// the main process, the published `Settings` in a page. Nothing here needs Node.
import { createWindowSettings, type SettingsSnapshot, type WindowSettingsApi } from "services";
import { hasPageBridge, page } from "shell/page";

/** The name under which the main process publishes its settings store. */
export const SETTINGS_OBJECT = "Settings";

let mainStore: WindowSettingsApi | null = null;
let windowStore: WindowSettingsApi | null = null;

export const settingsAccessor = {
  /** The store of this process: the main one once set, else the page's view of it. */
  get settings(): WindowSettingsApi {
    if (mainStore) return mainStore;
    if (!windowStore) {
      if (!hasPageBridge()) throw new Error("Settings: No settings store in this process");
      windowStore = createWindowSettings(page().published<SettingsSnapshot>(SETTINGS_OBJECT));
    }
    return windowStore;
  },
  /** Set once by the main process's entry (and by tests). */
  setMainStore(store: WindowSettingsApi | null): void {
    mainStore = store;
    windowStore = null;
  },
};
