// The editor window's stored library list, read through the window's `Settings` on every read.
import { getSettings, logger } from "services";
import { sharedLibrarySettings } from "shared-constants/sharedLibraries";

export const settings = sharedLibrarySettings({
  store: () => getSettings(),
  warn: (message, details) => logger.warn(message, details),
});
