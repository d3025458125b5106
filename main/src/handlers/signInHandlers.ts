// Sign-in from the launcher, the gateway's status, publishing, and the editors' status messages.
import { randomUUID } from "node:crypto";
import { analytics, logger, refreshFlags } from "services";
import { getShell, type MessageEvent, mainEvent } from "shell";
import { takeSignIn } from "../account/accountServices";
import { accountServices } from "../account/standIns";
import { handleRendererError } from "../crash/handleMainError";
import { mainCrashReporter } from "../crash/mainCrashReporter";
import { backgroundBridge } from "../projects/backgroundBridge";
import { loadTeamsAndProjects, openOrImportFile } from "../projects/projectCommands";
import { type Credentials, currentSession } from "../runtime/currentSession";
import { mainRuntime } from "../runtime/mainRuntime";
import { closeWindowsForUpdate, updater } from "../updates/mainUpdates";
import { launcherMenus } from "../windows/AppWindow";
import { editorWindows } from "../windows/editorWindows";
import { launcherWindow } from "../windows/launcherWindow";
import type { HandlerContext } from "./handlerContext";
import { menuStatePort, mirrorServerPort } from "./handlerPorts";
import { errorMessage, parseMessage, senderEditor, senderWindow } from "./senders";

/**
 * The comparison is strictly greater, so a working set of exactly 200000 is not logged.
 */
export const MEMORY_LOG_THRESHOLD_KB = 200000;

// Codes of a host that cannot be reached: the flag refresh then counts as offline.
const OFFLINE_CODES = new Set([
  "ENOTFOUND",
  "EAI_AGAIN",
  "EAI_FAIL",
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "ETIMEDOUT",
  "ESOCKETTIMEDOUT",
  "ENETUNREACH",
  "ENETDOWN",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "EPIPE",
  "UND_ERR_CONNECT_TIMEOUT",
  "UND_ERR_HEADERS_TIMEOUT",
  "UND_ERR_SOCKET",
]);

/** Whether a failure means the service could not be reached (as opposed to an answer refusing). */
export function isOfflineError(error: unknown): boolean {
  // Looks at the error and up to three nested causes, since a network failure is often wrapped: a
  // fetch error whose cause has the code ENOTFOUND is found on the second round. The limit also
  // ends the loop if causes refer to each other.
  for (let current = error, depth = 0; current && depth < 4; depth++) {
    const { code, name } = current as { code?: unknown; name?: unknown };
    if (typeof code === "string" && OFFLINE_CODES.has(code)) return true;
    // Timeouts and aborts may have no code in the list, so they are recognised by name.
    if (name === "TimeoutError" || name === "AbortError") return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

const RESPONSE = "user-authenticated:response";

/**
 * Each answer goes out twice: to the page that asked, and on the main process's own bus for
 * listeners there.
 */
function answer(event: MessageEvent, payload: Record<string, unknown>): void {
  event.reply(RESPONSE, payload);
  getShell().ipc.emit(RESPONSE, mainEvent(), payload);
}

/** Only the launcher (or the main process itself) signs a user in. */
function fromLauncher(event: MessageEvent): boolean {
  // A message without a sender was made in the main process, so there is no window to compare.
  if (!event.sender) return true;
  const launcher = launcherWindow.getLauncherWindow()?.window;
  return Boolean(launcher) && senderWindow(event) === launcher;
}

/**
 * The sign-in steps in order. A refused flag refresh undoes what was applied so far; a flag
 * refresh that cannot reach the service counts as offline and the sign-in goes on.
 */
export async function handleUserAuthenticated(
  context: HandlerContext,
  event: MessageEvent,
  credentials: Credentials,
): Promise<void> {
  // This refusal sends no answer, unlike the ones below, so a window other than the launcher
  // learns nothing from it.
  if (!fromLauncher(event)) {
    logger.warn("Auth: Refused a sign-in from a window that is not the launcher");
    return;
  }
  if (!credentials || typeof credentials !== "object") {
    answer(event, { error: "No credentials were given" });
    return;
  }
  // A page hands over the ticket of a sign-in this process made; its tokens stay here.
  if (event.sender) {
    // Taking a ticket uses it up, so sending the same one twice signs in once and is answered with
    // "Unknown sign-in" the second time.
    const made = takeSignIn((credentials as { ticket?: unknown }).ticket);
    if (!made) {
      logger.warn("Auth: Refused a sign-in this process did not make");
      answer(event, { error: "Unknown sign-in" });
      return;
    }
    // Replaces what the page sent as a whole, so any user id, email or token in the message is
    // ignored. Main-made events skip this block and are used as given.
    credentials = { ...made };
  }
  const { store, gateway, backendEvents } = mainRuntime();
  const { jwt, userID, email } = credentials;
  const app = getShell().app;
  // Both values must be read before the lines below overwrite them, since the undo after a refused
  // refresh puts them back.
  const previousUser = store?.get("authenticatedUser");
  const previousUserId = store?.latest("userId");

  // Only the email and user id are stored. The jwt is passed to the gateway, the updater and the
  // platform separately.
  store?.set("authenticatedUser", { email, userID });
  store?.latest("userId", userID);
  // The token has to be set before refreshFlags, whose request goes through the gateway.
  gateway?.setToken(jwt);
  updater.setToken(jwt);
  context.platform?.setUser({ email, jwt, userId: userID });
  backendEvents.populateCommonAttributes({
    appName: app.getName(),
    appVersion: app.getVersion(),
    deviceId: currentSession.getSettings().deviceId,
    userId: userID,
    userEmail: email,
    sessionId: randomUUID(),
  });
  mainCrashReporter.setUser({ userId: userID });
  analytics.trackDuration("App.Started", context.appStartTime);
  logger.info("App: Started");

  // A failed refresh comes back as a value and undefined means success, which is why no try block
  // surrounds it.
  const failure = await refreshFlags();
  if (failure !== undefined && !isOfflineError(failure)) {
    // Takes back the new user. The store returns to the earlier values, or null if there were
    // none, while the gateway, platform and crash reporter are left without a user.
    store?.set("authenticatedUser", previousUser ?? null);
    store?.latest("userId", previousUserId ?? null);
    gateway?.setToken(null);
    updater.stopCheckingForUpdates();
    context.platform?.setUser(null);
    mainCrashReporter.setUser(null);
    answer(event, { error: errorMessage(failure) });
    return;
  }

  // Reached after a good refresh and also when offline. Teams are loaded only here, so a refused
  // sign-in never sends them to the launcher.
  loadTeamsAndProjects();
  mirrorServerPort().subscribeToIPCChannels();
  getShell().menus.setApplicationMenu(launcherMenus.default());
  // Answers before the background window is awaited, so a slow start there does not hold up the
  // launcher.
  answer(event, { user: { email, userID } });
  launcherWindow.getLauncherWindow()?.showDefaultMenu();
  try {
    // A failure here is only logged: the user is already signed in, and a pending file is still
    // opened below.
    await backgroundBridge().getBackgroundWindow();
  } catch (error) {
    logger.error("App: Unable to start the background window", { error });
  }
  // Read after the wait above, so a file that arrived during it is included.
  const pending = context.getPendingOpenFile();
  if (pending && !editorWindows.hasOpenWindows()) {
    // Cleared before the opening is awaited, so another sign-in in the meantime does not open the
    // same file twice. With an editor already open the entry is left as it is.
    context.setPendingOpenFile(false);
    await openOrImportFile(pending.filePath, pending.id);
  }
}

interface PublishRequest {
  accessSettings?: unknown;
  device?: unknown;
  deviceSkinEnabled?: unknown;
  height?: unknown;
  name?: unknown;
  organization?: unknown;
  pageId?: unknown;
  presentationId?: unknown;
  spaceId?: unknown;
  width?: unknown;
  artboardIds?: unknown;
  components?: unknown;
  numberOfPresetInteractions?: unknown;
  numberOfMotionInteractions?: unknown;
}

/**
 * Anything but an array counts as 0, so a request without the list still gives a number: two ids
 * give 2, undefined gives 0.
 */
const count = (list: unknown) => (Array.isArray(list) ? list.length : 0);

/**
 * Copies the plain settings but replaces the two lists with their lengths, so the analytics event
 * holds no artboard ids or components.
 */
export function publicationProperties(request: PublishRequest): Record<string, unknown> {
  return {
    accessSettings: request.accessSettings,
    device: request.device,
    deviceSkinEnabled: request.deviceSkinEnabled,
    height: request.height,
    name: request.name,
    organization: request.organization,
    pageId: request.pageId,
    presentationId: request.presentationId,
    spaceId: request.spaceId,
    width: request.width,
    numberOfArtboardIds: count(request.artboardIds),
    numberOfComponents: count(request.components),
    numberOfPresetInteractions: request.numberOfPresetInteractions,
    numberOfMotionInteractions: request.numberOfMotionInteractions,
  };
}

/**
 * Publishes for the sending preview window: its owning editor is taken when the request arrives,
 * so the result is recorded on the project that asked, whatever has the focus when it ends.
 */
export function handlePublishPresentation(event: MessageEvent, request: PublishRequest): void {
  const sender = senderWindow(event);
  // False when the sender is gone; the preview and editor then fall back to the focused ones. Both
  // are fixed here, before the publishing starts, and the callbacks below keep using them.
  const owner = sender ? editorWindows.getEditorWindowByPreviewerId(sender.id) : false;
  const preview = owner
    ? editorWindows.getPreviewWindowByEditorId(owner.id)
    : editorWindows.getPreviewWindowFromFocusedEditor();
  const editor = owner || editorWindows.getFocused();
  const properties = publicationProperties(request ?? {});
  analytics.track("App.Publication.Requested", { properties });
  // Does nothing without a preview, so the callbacks need no test of their own.
  const toPreview = (channel: string, payload: unknown) => preview && void preview.bubbleEvent(channel, payload);
  accountServices().publishPresention(
    request,
    mainRuntime().gateway,
    (job) => backgroundBridge().generateThumbnails(job),
    (progress) => toPreview("publish-progress", progress),
    (result) => {
      analytics.track("App.Publication.Completed", { success: true, properties, results: result });
      toPreview("publish-success", result);
      // Publishing can outlast the editor, so its window is tested again before the result is sent
      // to its page.
      if (editor && !editor.isDestroyed()) {
        editor.page.send("update-packaged-settings", { lastPublished: result?.presentation });
      }
    },
    (error) => {
      // A failure is tracked under the same event name as a success, with success false and only
      // the error's text as its properties.
      analytics.track("App.Publication.Completed", { success: false, properties: { error: errorMessage(error) } });
      toPreview("publish-error", errorMessage(error));
    },
  );
}

/** Closes the windows as at quit, each editor asking about unsaved work without a cancel button. */
export function triggerRestart(): void {
  analytics.track("Updater.RestartAccepted", { appName: getShell().app.getName() });
  // The windows are told to close before the updater is asked to quit and install.
  closeWindowsForUpdate();
  updater.quitAndInstall();
}

export function registerSignInHandlers(context: HandlerContext): void {
  const { ipc } = getShell();

  ipc.on("user-authenticated", (event, credentials: Credentials) => {
    // The handler is asynchronous, so a step that throws ends up here, is logged and is answered
    // as an error instead of becoming an unhandled rejection.
    void handleUserAuthenticated(context, event, credentials).catch((error) => {
      logger.error("Auth: Unable to complete the sign-in", { error: errorMessage(error) });
      answer(event, { error: errorMessage(error) });
    });
  });

  ipc.on("auth-status-changed", (_event, validated: unknown) => {
    // The sender is ignored: the status goes to whichever editor has the focus, and to that
    // editor's preview.
    const editor = editorWindows.getFocused();
    if (!editor) return;
    editor.page.send("auth-status-changed", validated);
    const preview = editorWindows.getPreviewWindowByEditorId(editor.id);
    if (preview) preview.bubbleEvent("auth-status-changed", validated);
  });

  ipc.on("publish-presentation", (event, request: PublishRequest) => handlePublishPresentation(event, request));

  ipc.on("online-status-changed", (event, status: unknown) => {
    // In contrast to the sign-in status above, this goes to the preview of the editor that sent
    // it.
    const editor = senderEditor(event);
    const preview = editor && editorWindows.getPreviewWindowByEditorId(editor.id);
    if (preview) preview.bubbleEvent("online-status-changed", status);
  });

  ipc.on("error", (_event, text: unknown) => {
    const parsed = parseMessage<Record<string, unknown>>("error", text);
    // A text that does not parse as a record is still reported, wrapped as the message, so a
    // renderer's error is not lost.
    handleRendererError(parsed.ok ? parsed.value : { msg: String(text) });
  });

  ipc.on("UPDATE_MENUS", (event, text: unknown) => {
    const editor = senderEditor(event);
    if (!editor) return;
    const parsed = parseMessage<Record<string, unknown>>("UPDATE_MENUS", text);
    // Menu state that cannot be read is dropped after parseMessage has logged it, and the editor's
    // menus stay as they were.
    if (parsed.ok) menuStatePort().updateMenus(editor.id, parsed.value);
  });

  ipc.on("background:log-memory", (_event, memory: { workingSetSize?: unknown } = {}) => {
    // The default handles a missing argument and the optional chaining a null one. A size that is
    // not a number is ignored.
    if (typeof memory?.workingSetSize === "number" && memory.workingSetSize > MEMORY_LOG_THRESHOLD_KB) {
      logger.info("App: Logged background process memory", { memory });
    }
  });

  ipc.on("auto-update:trigger-restart", () => triggerRestart());
}
