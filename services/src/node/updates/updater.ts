// The update controller: decides whether updates are checked, starts checks (at sign-in, every
// two hours with a fresh token, and on request), follows the downloader and broadcasts the state.
import { EventEmitter } from "node:events";
import { UPDATE_STATES, type UpdateDetails, type UpdateState } from "../../updates/updateStates";
import type { BetterAutoUpdater } from "./BetterAutoUpdater";
import type { PlatformUpdater } from "./LocalPlatformUpdater";
import { errorText, type MessageBoxRequest, type UpdateAnalytics, type UpdateLogger } from "./ports";
import type { ReleaseApi } from "./releaseApi";

/**
 * 2 hours x 60 minutes x 60 seconds x 1000 = 7,200,000 ms.
 */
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

/** What the controller's handlers share. */
interface Controller {
  options: UpdaterOptions;
  /** Where a check's outcome is heard by `update()`: "updated", "update-error" or "upToDate". */
  results: EventEmitter;
  state: UpdateState;
  /**
   * Holds the version while an update is pending and the error text after a failed check; null in
   * the other states.
   */
  details: UpdateDetails | null;
  timer: ReturnType<typeof setInterval> | null;
  /** The running check was asked for by the user, who is told its outcome. */
  manual: boolean;
  attached: boolean;
  /**
   * True until the first "no update" answer, which is the moment to fetch the notes of the running
   * version. Later answers skip that.
   */
  firstAnswer: boolean;
}

function dialog({ options }: Controller, message: string, type = "info"): void {
  options.showMessageBox({ type, title: `${options.productName} Update`, message, buttons: ["OK"] });
}

/**
 * The one place that changes the state, so each change is logged and broadcast. Any state but
 * CHECKING also clears `manual`, so a handler that wants to tell the user something must read the
 * flag before it calls this.
 */
function setState(controller: Controller, next: UpdateState, nextDetails: UpdateDetails | null = null): void {
  controller.options.logger.info("Updater: Setting new update state", { state: next });
  if (next !== UPDATE_STATES.CHECKING) controller.manual = false;
  controller.state = next;
  controller.details = nextDetails;
  controller.options.broadcast("auto-update:state-changed", { updateState: next, details: nextDetails });
}

/** The downloader's events, each with the state it leads to and what it reports. */
const DOWNLOADER_EVENTS: Record<string, (controller: Controller, ...args: unknown[]) => void> = {
  "checking-for-update": (controller) => {
    controller.options.logger.debug("Updater: Checking for update");
    controller.options.analytics.track("Updater.CheckForUpdate");
    // `checkForUpdates` has already set CHECKING by now, so windows hear this state twice for one
    // check.
    setState(controller, UPDATE_STATES.CHECKING);
  },
  "update-not-available": (controller) => {
    const { options } = controller;
    options.logger.debug("Updater: Update not available");
    // Must come before `setState` below, which clears `manual`.
    if (controller.manual) dialog(controller, `You're running the latest version of ${options.productName}.`);
    // The service has nothing newer, so the notes it gives belong to the running version. They are
    // fetched in the background: neither the new state nor `update()` waits for them, and a
    // failure is dropped.
    if (controller.firstAnswer) {
      controller.firstAnswer = false;
      void options.releaseApi
        .getReleaseNotes()
        .then((notes) => options.saveReleaseNotes(notes))
        .catch(() => {});
    }
    setState(controller, UPDATE_STATES.UP_TO_DATE);
    controller.results.emit("upToDate");
  },
  "update-available": (controller) => {
    controller.options.logger.info("Updater: Downloading update");
    setState(controller, UPDATE_STATES.DOWNLOADING);
  },
  error: (controller, error) => {
    const { options } = controller;
    options.logger.error("Updater: Unable to update", {
      message: errorText(error),
      error,
      feedUrl: options.downloader.getFeedURL(),
      updateWithCorvaneJWTHeader: options.environmentField("updateWithCorvaneJWTHeader") ?? "",
    });
    options.analytics.track("Updater.UpdateFailed", { error: errorText(error) });
    // A failed check is never shown as success: the user who asked sees the error.
    if (controller.manual) dialog(controller, `Unable to check for updates: ${errorText(error)}`, "error");
    // A failure returns to UP_TO_DATE with the error in the details, so windows can tell it from a
    // real "no update" and the next check is not blocked by a leftover CHECKING or DOWNLOADING.
    setState(controller, UPDATE_STATES.UP_TO_DATE, { error: errorText(error) });
    // Not named "error", because an EventEmitter throws when "error" is emitted without a
    // listener, and outside `update()` nobody listens here.
    controller.results.emit("update-error", error);
  },
  "update-downloaded": (controller, _event, notes, name) => {
    const { options } = controller;
    // The name comes untyped from the event: a missing one becomes an empty version, and any other
    // value is turned into text.
    const downloaded: UpdateDetails = { version: typeof name === "string" ? name : String(name ?? "") };
    options.logger.info("Updater: Update downloaded", downloaded);
    options.analytics.track("Updater.Downloaded", { ...downloaded });
    // The notes are saved before PENDING is announced, so a window that reacts to the state can
    // already read them. The catch stands before the last step, so a failed save is logged and the
    // update still becomes pending.
    void options
      .saveReleaseNotes(typeof notes === "string" ? notes : "")
      .catch((error) => options.logger.error("Updater: Unable to save release notes", { error }))
      .then(() => {
        setState(controller, UPDATE_STATES.PENDING, downloaded);
        controller.results.emit("updated", downloaded);
      });
  },
};

/** Listens to the downloader, once. */
function attach(controller: Controller): void {
  // A second round of listeners would handle each event twice, with double dialogs and broadcasts.
  if (controller.attached) return;
  controller.attached = true;
  for (const [event, handle] of Object.entries(DOWNLOADER_EVENTS)) {
    controller.options.downloader.on(event, (...args: unknown[]) => handle(controller, ...args));
  }
}

/**
 * Build and platform are tested before the setting, so a local build reports that reason even when
 * updates are also switched off. A development build is refused without a log line.
 */
function preventUpdateCheck({ options }: Controller): boolean {
  const local =
    options.build.isDevelopment || options.platform === "linux" || LOCAL_CHANNELS.has(options.build.buildChannel);
  if (local) {
    if (!options.build.isDevelopment) options.logger.info("Updater: Auto updates disabled - local build");
    return true;
  }
  if (options.autoUpdates() === "disabled") {
    options.logger.info("Updater: Auto updates disabled via settings");
    return true;
  }
  return false;
}

/** Starts a check unless one runs; the first check starts the periodic ones. */
function checkForUpdates(controller: Controller, updater: Updater, isManual: boolean): void {
  const { options } = controller;
  const { logger, releaseApi, downloader } = options;
  if (updater.preventUpdateCheck()) {
    if (isManual) dialog(controller, "Automatic updates are disabled.");
    return;
  }
  // One check at a time: a second would download the same package again.
  if (controller.state === UPDATE_STATES.CHECKING || controller.state === UPDATE_STATES.DOWNLOADING) {
    logger.debug("Updater: A check is already running");
    return;
  }
  // Listeners must be in place before the downloader starts, or its first event would be lost.
  attach(controller);
  let feedUrl = "";
  // The address and token are set anew for each check, since either may have changed. If this
  // throws, the state is still the old one and no timer is started.
  try {
    feedUrl = releaseApi.getFeedUrl();
    downloader.setFeedURL(feedUrl, releaseApi.getFeedHeaders());
  } catch (error) {
    logger.error("Updater: Error with setFeedUrl()", { error, feedUrl });
    return;
  }
  // Set here, synchronously, rather than left to the downloader's event, so a second call right
  // after this one already meets the guard above.
  setState(controller, UPDATE_STATES.CHECKING);
  // The downloader's own CHECKING event leaves this flag alone, so it lasts until the check has an
  // answer.
  if (isManual) controller.manual = true;
  void downloader.checkForUpdates();
  // `??=` keeps a running interval, so further checks don't add timers. After
  // `stopCheckingForUpdates` the timer is null and the next check starts a new one.
  controller.timer ??= setInterval(() => void updater.refreshJWTAndCheckForUpdates(), UPDATE_CHECK_INTERVAL_MS);
}

/**
 * A failed refresh skips this round and leaves the timer running, so the next interval tries
 * again. Credentials without a token end the round too, without a log line.
 */
async function refreshJWTAndCheckForUpdates({ options }: Controller, updater: Updater, isManual: boolean) {
  let credentials: { jwt?: string };
  try {
    credentials = await options.checkLocalCredentials();
  } catch (error) {
    options.logger.error("Updater: Unable to refresh JWT", { error: errorText(error) });
    return;
  }
  if (typeof credentials?.jwt === "string" && credentials.jwt !== "") {
    options.releaseApi.setToken(credentials.jwt);
    updater.checkForUpdates(isManual);
  }
}

/** The next check's outcome: the downloaded update, or an error when there is none. */
function nextResult(results: EventEmitter): Promise<{ version?: string }> {
  return new Promise<{ version?: string }>((resolve, reject) => {
    // Removes all three listeners whichever fired, so one call takes exactly one outcome and
    // leaves nothing on the emitter.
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
    // Being up to date is a rejection, so a caller that goes on after `update()` knows that a
    // package was downloaded.
    const onUpToDate = () => {
      done();
      reject(new Error("App is up to date"));
    };
    results.on("updated", onUpdated);
    results.on("update-error", onError);
    results.on("upToDate", onUpToDate);
  });
}

export function createUpdater(options: UpdaterOptions): Updater {
  const controller: Controller = {
    options,
    results: new EventEmitter(),
    state: UPDATE_STATES.DISABLED,
    details: null,
    timer: null,
    manual: false,
    attached: false,
    firstAnswer: true,
  };
  const updater: Updater = {
    preventUpdateCheck: () => preventUpdateCheck(controller),
    checkForUpdates: (isManual = false) => checkForUpdates(controller, updater, isManual),
    // A new token starts a check at once, and through it the periodic ones.
    setToken(jwt) {
      options.releaseApi.setToken(jwt);
      updater.checkForUpdates();
    },
    refreshJWTAndCheckForUpdates: (isManual = false) => refreshJWTAndCheckForUpdates(controller, updater, isManual),
    stopCheckingForUpdates() {
      // Without a timer no periodic check was started, so the state stays as it is and nothing is
      // broadcast.
      if (!controller.timer) return;
      clearInterval(controller.timer);
      controller.timer = null;
      setState(controller, UPDATE_STATES.DISABLED);
    },
    getUpdateState: () => controller.state,
    getDetails: () => controller.details,
    update() {
      // Listen first, then start: outcomes are not kept for late listeners. If a check is already
      // running, the new one is skipped and this promise takes the outcome of the running one.
      const result = nextResult(controller.results);
      updater.checkForUpdates();
      return result;
    },
    quitAndInstall() {
      options.platformUpdater.quitAndInstall();
    },
  };
  return updater;
}
