// The main process's update services: release service client, controller, downloader, messages.
export {
  BetterAutoUpdater,
  type BetterAutoUpdaterOptions,
  type FeedAnswer,
  packageFileName,
  UPDATE_FOLDER_PREFIX,
} from "./BetterAutoUpdater";
export { LocalPlatformUpdater, type PlatformUpdater } from "./LocalPlatformUpdater";
export type {
  MessageBoxRequest,
  UpdateAnalytics,
  UpdateFetch,
  UpdateHttpResponse,
  UpdateLogger,
  UpdateRequest,
} from "./ports";
export {
  createReleaseApi,
  type ReleaseApi,
  type ReleaseApiOptions,
  type UpdaterMessage,
  type UpdaterMessageButton,
} from "./releaseApi";
export { createReleaseNotesStore, type ReleaseNotesStore, releaseNotesFile } from "./releaseNotesStore";
export { createUpdater, UPDATE_CHECK_INTERVAL_MS, type Updater, type UpdaterOptions } from "./updater";
export {
  createUpdaterMessages,
  isInsideFolder,
  UPDATER_MESSAGE_INTERVAL_MS,
  type UpdaterMessages,
  type UpdaterMessagesOptions,
} from "./updaterMessages";
