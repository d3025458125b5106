// Polls the release service's message of the day: forces an update, or shows a dialog whose
// buttons may open a web page or show a file of the user-data folder.
import { isAbsolute, relative, resolve } from "node:path";
import { isHttpsAddress, MESSAGE_ACTIONS } from "../../updates/updateStates";
import type { MessageBoxRequest, UpdateLogger } from "./ports";
import type { ReleaseApi, UpdaterMessage } from "./releaseApi";
import type { Updater } from "./updater";

/**
 * 5 minutes x 60 seconds x 1000 = 300,000 ms.
 */
export const UPDATER_MESSAGE_INTERVAL_MS = 300000;

export interface UpdaterMessagesOptions {
  releaseApi: Pick<ReleaseApi, "getUpdaterMessage">;
  updater: Pick<Updater, "preventUpdateCheck" | "update">;
  logger: UpdateLogger;
  appName: string;
  /** On the focused window, else the launcher; resolves with the chosen button. */
  showMessageBox(request: MessageBoxRequest): Promise<{ response: number }>;
  /** Starts the application again once it quits. */
  relaunch(): void;
  /** Closes every editor (each still asking to save, without cancel), else the launcher, then quits. */
  closeAllForUpdate(): void;
  openExternal(url: string): void;
  showItemInFolder(path: string): void;
  userDataPath: string;
}

export interface UpdaterMessages {
  initialize(): void;
  stopChecking(): void;
  /** One poll; skipped while another runs. */
  poll(): Promise<void>;
}

/**
 * The path is taken relative to the folder. For "/data", "logs" gives "logs" and passes;
 * "../../etc" gives "../etc" and fails; "." gives an empty string, the folder itself, and fails
 * too. The absolute test covers Windows, where a path on another drive has no relative form.
 */
export function isInsideFolder(folder: string, path: unknown): path is string {
  if (typeof path !== "string" || path === "") return false;
  const inner = relative(resolve(folder), resolve(folder, path));
  return inner !== "" && !inner.startsWith("..") && !isAbsolute(inner);
}

export function createUpdaterMessages(options: UpdaterMessagesOptions): UpdaterMessages {
  const { logger } = options;
  let timer: ReturnType<typeof setInterval> | null = null;
  // Stays set while a dialog is open, so later ticks don't stack further dialogs on an unanswered
  // one.
  let polling = false;

  async function forceUpdate(message: UpdaterMessage): Promise<void> {
    // `update()` settles only with the outcome of a check. With checks prevented it would wait
    // forever, and `polling` would block the later polls.
    if (options.updater.preventUpdateCheck()) return;
    try {
      // Also rejects when the copy is up to date, so the restart dialog appears only after a
      // download.
      await options.updater.update();
    } catch (error) {
      logger.error("Updater: Unable to force update", { error });
      return;
    }
    const { response } = await options.showMessageBox({
      type: "warning",
      title: options.appName,
      message: message.message,
      buttons: ["Restart", "Quit"],
      defaultId: 1,
      cancelId: 1,
    });
    // The relaunch is requested before closing begins. Quit, or dismissing the dialog, gives 1 and
    // skips it; both answers close everything.
    if (response === 0) options.relaunch();
    options.closeAllForUpdate();
  }

  async function inform(message: UpdaterMessage): Promise<void> {
    // The service's message is checked only for its text, so the list, each label and the two
    // button numbers are tested here and replaced by defaults.
    const buttons = Array.isArray(message.buttons) ? message.buttons : [];
    const { response } = await options.showMessageBox({
      type: message.type || "info",
      title: message.title || options.appName,
      message: message.message,
      buttons: buttons.length > 0 ? buttons.map((button) => String(button?.text ?? "")) : ["OK"],
      defaultId: typeof message.defaultId === "number" ? message.defaultId : 0,
      cancelId: typeof message.cancelId === "number" ? message.cancelId : 0,
    });
    // With the stand-alone "OK" the list is empty, so index 0 finds nothing and the dialog just
    // closes.
    const chosen = buttons[response];
    if (!chosen?.action) return;
    // The action and its target must both fit; an unknown action, a non-https address or a path
    // outside the folder ends in the warning.
    if (chosen.action === MESSAGE_ACTIONS.OPEN_EXTERNAL && isHttpsAddress(chosen.url)) {
      options.openExternal(chosen.url);
    } else if (chosen.action === MESSAGE_ACTIONS.SHOW_FOLDER && isInsideFolder(options.userDataPath, chosen.path)) {
      options.showItemInFolder(resolve(options.userDataPath, chosen.path));
    } else {
      logger.warn("Updater: Refused the action of a message", { title: message.title, action: chosen.action });
    }
  }

  const messages: UpdaterMessages = {
    initialize() {
      // Calling this again replaces the earlier timer instead of adding one.
      messages.stopChecking();
      timer = setInterval(() => void messages.poll(), UPDATER_MESSAGE_INTERVAL_MS);
      // The interval first fires after five minutes, so the first poll is made by hand.
      void messages.poll();
    },
    stopChecking() {
      if (timer) clearInterval(timer);
      timer = null;
    },
    async poll() {
      if (polling) return;
      polling = true;
      try {
        const message = await options.releaseApi.getUpdaterMessage();
        if (message?.action) {
          // A message with some other action is neither shown nor logged.
          if (message.action === MESSAGE_ACTIONS.FORCE_UPDATE) await forceUpdate(message);
        } else if (message) {
          await inform(message);
        }
      } catch (error) {
        logger.error("Updater: Unable to retrieve message", { error });
      } finally {
        polling = false;
      }
    },
  };
  return messages;
}
