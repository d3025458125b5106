// The update controller: decides whether updates are checked, starts checks (at sign-in, every
// two hours with a fresh token, and on request), follows the downloader and broadcasts the state.
import { EventEmitter } from "node:events";
import { UPDATE_STATES, type UpdateDetails, type UpdateState } from "../../updates/updateStates";
import type { BetterAutoUpdater } from "./BetterAutoUpdater";
import type { PlatformUpdater } from "./LocalPlatformUpdater";
import { errorText, type MessageBoxRequest, type UpdateAnalytics, type UpdateLogger } from "./ports";
import type { ReleaseApi } from "./releaseApi";

export const UPDATE_CHECK_INTERVAL_MS = 7200000;

export interface UpdaterOptions {
  releaseApi: ReleaseApi;
  downloader: BetterAutoUpdater;
  platformUpdater: PlatformUpdater;
  platform: string;
  build: { isDevelopment: boolean; buildChannel: string };
  /** The `autoUpdates` setting. */
  autoUpdates(): unknown;
  /** An environment field read only for the log (empty when the table lacks it). */
  environmentField(name: string): unknown;
  productName: string;
  logger: UpdateLogger;
  analytics: UpdateAnalytics;
  /** Sends to every open window. */
  broadcast(channel: string, message: unknown): void;
  showMessageBox(request: MessageBoxRequest): void;
  checkLocalCredentials(): Promise<{ jwt?: string }>;
  saveReleaseNotes(notes: string): Promise<void>;
}

export interface Updater {
  preventUpdateCheck(): boolean;
  checkForUpdates(manual?: boolean): void;
  setToken(jwt: string): void;
  refreshJWTAndCheckForUpdates(manual?: boolean): Promise<void>;
  stopCheckingForUpdates(): void;
  getUpdateState(): UpdateState;
  getDetails(): UpdateDetails | null;
  update(): Promise<{ version?: string }>;
  quitAndInstall(): void;
}

const LOCAL_CHANNELS = new Set(["LOCAL", "prerelease"]);

export function createUpdater(options: UpdaterOptions): Updater {
  const { logger, analytics, releaseApi, downloader } = options;
  const results = new EventEmitter();
  let state: UpdateState = UPDATE_STATES.DISABLED;
  let details: UpdateDetails | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  let manual = false;
  let attached = false;
  let firstAnswer = true;

  const dialog = (message: string, type = "info") =>
    options.showMessageBox({ type, title: `${options.productName} Update`, message, buttons: ["OK"] });

  function setState(next: UpdateState, nextDetails: UpdateDetails | null = null): void {
    logger.info("Updater: Setting new update state", { state: next });
    if (next !== UPDATE_STATES.CHECKING) manual = false;
    state = next;
    details = nextDetails;
    options.broadcast("auto-update:state-changed", { updateState: state, details });
  }

  function attach(): void {
    if (attached) return;
    attached = true;
    downloader.on("checking-for-update", () => {
      logger.debug("Updater: Checking for update");
      analytics.track("Updater.CheckForUpdate");
      setState(UPDATE_STATES.CHECKING);
    });
    downloader.on("update-not-available", () => {
      logger.debug("Updater: Update not available");
      if (manual) dialog(`You're running the latest version of ${options.productName}.`);
      if (firstAnswer) {
        firstAnswer = false;
        void releaseApi
          .getReleaseNotes()
          .then((notes) => options.saveReleaseNotes(notes))
          .catch(() => {});
      }
      setState(UPDATE_STATES.UP_TO_DATE);
      results.emit("upToDate");
    });
    downloader.on("update-available", () => {
      logger.info("Updater: Downloading update");
      setState(UPDATE_STATES.DOWNLOADING);
    });
    downloader.on("error", (error: unknown) => {
      logger.error("Updater: Unable to update", {
        message: errorText(error),
        error,
        feedUrl: downloader.getFeedURL(),
        updateWithCorvaneJWTHeader: options.environmentField("updateWithCorvaneJWTHeader") ?? "",
      });
      analytics.track("Updater.UpdateFailed", { error: errorText(error) });
      // A failed check is never shown as success: the user who asked sees the error.
      if (manual) dialog(`Unable to check for updates: ${errorText(error)}`, "error");
      setState(UPDATE_STATES.UP_TO_DATE, { error: errorText(error) });
      results.emit("update-error", error);
    });
    downloader.on("update-downloaded", (_event: unknown, notes: unknown, name: unknown) => {
      const downloaded: UpdateDetails = { version: typeof name === "string" ? name : String(name ?? "") };
      logger.info("Updater: Update downloaded", downloaded);
      analytics.track("Updater.Downloaded", { ...downloaded });
      void options
        .saveReleaseNotes(typeof notes === "string" ? notes : "")
        .catch((error) => logger.error("Updater: Unable to save release notes", { error }))
        .then(() => {
          setState(UPDATE_STATES.PENDING, downloaded);
          results.emit("updated", downloaded);
        });
    });
  }

  const updater: Updater = {
    preventUpdateCheck() {
      const local =
        options.build.isDevelopment || options.platform === "linux" || LOCAL_CHANNELS.has(options.build.buildChannel);
      if (local) {
        if (!options.build.isDevelopment) logger.info("Updater: Auto updates disabled - local build");
        return true;
      }
      if (options.autoUpdates() === "disabled") {
        logger.info("Updater: Auto updates disabled via settings");
        return true;
      }
      return false;
    },

    checkForUpdates(isManual = false) {
      if (updater.preventUpdateCheck()) {
        if (isManual) dialog("Automatic updates are disabled.");
        return;
      }
      // One check at a time: a second would download the same package again.
      if (state === UPDATE_STATES.CHECKING || state === UPDATE_STATES.DOWNLOADING) {
        logger.debug("Updater: A check is already running");
        return;
      }
      attach();
      let feedUrl = "";
      try {
        feedUrl = releaseApi.getFeedUrl();
        downloader.setFeedURL(feedUrl, releaseApi.getFeedHeaders());
      } catch (error) {
        logger.error("Updater: Error with setFeedUrl()", { error, feedUrl });
        return;
      }
      setState(UPDATE_STATES.CHECKING);
      if (isManual) manual = true;
      void downloader.checkForUpdates();
      if (!timer) timer = setInterval(() => void updater.refreshJWTAndCheckForUpdates(), UPDATE_CHECK_INTERVAL_MS);
    },

    setToken(jwt) {
      releaseApi.setToken(jwt);
      updater.checkForUpdates();
    },

    async refreshJWTAndCheckForUpdates(isManual = false) {
      let credentials: { jwt?: string };
      try {
        credentials = await options.checkLocalCredentials();
      } catch (error) {
        logger.error("Updater: Unable to refresh JWT", { error: errorText(error) });
        return;
      }
      if (typeof credentials?.jwt === "string" && credentials.jwt !== "") {
        releaseApi.setToken(credentials.jwt);
        updater.checkForUpdates(isManual);
      }
    },

    stopCheckingForUpdates() {
      if (!timer) return;
      clearInterval(timer);
      timer = null;
      setState(UPDATE_STATES.DISABLED);
    },

    getUpdateState: () => state,
    getDetails: () => details,

    update() {
      const result = new Promise<{ version?: string }>((resolve, reject) => {
        const done = () => {
          results.off("updated", onUpdated);
          results.off("update-error", onError);
          results.off("upToDate", onUpToDate);
        };
        const onUpdated = (value: UpdateDetails) => {
          done();
          resolve(value);
        };
        const onError = (error: unknown) => {
          done();
          reject(error);
        };
        const onUpToDate = () => {
          done();
          reject(new Error("App is up to date"));
        };
        results.on("updated", onUpdated);
        results.on("update-error", onError);
        results.on("upToDate", onUpToDate);
      });
      updater.checkForUpdates();
      return result;
    },

    quitAndInstall() {
      options.platformUpdater.quitAndInstall();
    },
  };
  return updater;
}
