// An editor window over the memory shell for the message hub's tests: the real store, the
// project-file and image-file operations of the window services, a working copy under a
// temporary user-data folder, image elements that load when their file exists.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { configureLoadedProjectMigrations, IMAGE_FILES_SERVICE, PROJECT_FILES_SERVICE } from "editor-document";
import { imageFilesMethods, projectFileMethods } from "editor-node";
import {
  configureEditorHub,
  configureLoadActions,
  createEditorStore,
  type ImageElementLike,
  initializeMetadata,
  pageDrawn,
  projectPathUtilized,
  resetEditorHub,
} from "editor-store";
import { createProjectPaths } from "editor-store/paths";
import { logger } from "services";
import { MemoryShell } from "shell/memory";
import type { PageBridge } from "shell/page";
import { registerEditorIpc } from "../src/hub/registerEditorIpc";
import { configureEditorWindow } from "../src/window/configureEditorWindow";

/**
 * The environment and user are what the settings look-up below answers, and the team is what the
 * window reports; project paths are built from these.
 */
export const ENVIRONMENT = "test";
export const USER = "7";
export const TEAM = "9";

/** An image element that loads (asynchronously) when the file behind its address exists and is no "broken" file. */
export class FakeImage implements ImageElementLike {
  width = 0;
  height = 0;
  onload: ((event?: unknown) => void) | null = null;
  onerror: ((event?: unknown) => void) | null = null;
  onabort: ((event?: unknown) => void) | null = null;
  private source = "";
  get src(): string {
    return this.source;
  }
  set src(value: string) {
    this.source = value;
    // The timer lets handlers assigned after the address still be called. The file is looked at
    // when the timer fires, not when the address is set.
    setTimeout(() => {
      // A data address loads without touching the disk, and the width and height stay 0.
      if (value.startsWith("data:")) return this.onload?.();
      const path = value.replace(/^file:\/\//, "");
      // A missing file ends the test before the read, which would throw. Otherwise the first six
      // bytes decide, so a file starting with "broken" reports an error.
      const ok = existsSync(path) && !readFileSync(path).subarray(0, 6).toString().startsWith("broken");
      if (!ok) return this.onerror?.();
      // The size is a fixed 4 by 4 whatever the file holds, and is set before onload so the
      // handler can read it.
      this.width = 4;
      this.height = 4;
      this.onload?.();
    }, 0);
  }
}

export interface HubWindowOptions {
  userDataPath: string;
  localStorage?: Record<string, string>;
  functionalTests?: boolean;
  /**
   * Button indexes for the message boxes, used up one per box in order.
   */
  answers?: number[];
}

/** Opens an editor window with the hub installed; `log` holds the messages in the order they travelled. */
export async function openHubWindow(options: HubWindowOptions) {
  const shell = new MemoryShell();
  (shell as unknown as { log: (line: string) => void }).log = () => undefined;
  shell.start();
  shell.services.register("editor", PROJECT_FILES_SERVICE, projectFileMethods);
  shell.services.register("editor", IMAGE_FILES_SERVICE, imageFilesMethods);
  const window = shell.windows.create({ type: "editor", width: 800, height: 600 });
  await window.page.loadURL("file:///app/editor");
  const bridge = shell.pageOf(window).bridge;
  // The log keeps one order across both directions, while sent groups the arguments by channel
  // alone. The save:complete channel is watched on both sides, so its arguments can mix there; the
  // E>M and E>E prefixes in the log tell them apart.
  const log: string[] = [];
  const sent: Record<string, unknown[][]> = {};
  const record = (side: string) => (channel: string, args: unknown[]) => {
    log.push(`${side} ${channel}`);
    sent[channel] = [...(sent[channel] ?? []), args];
  };
  const toMain = record("E>M");
  for (const channel of [
    "project-changed",
    "project-settings-changed",
    "request-save-as",
    "save:complete",
    "save-as:complete",
    "finish-close",
    "cancel-close",
    "send-mirroring-state",
    "mirror:route-proposal",
  ]) {
    // Only the channels listed above are recorded on the main side; a message on another channel
    // leaves no trace in the log.
    shell.ipc.on(channel, (_event, ...args) => toMain(channel, args));
  }
  const toSelf = record("E>E");
  for (const channel of ["data:load:images-loaded", "project-fully-loaded", "save:complete", "save-as:complete"]) {
    bridge.on(channel, (_event, ...args) => toSelf(channel, args));
  }
  // Copied, because the answers are shifted off the list and the caller's array must stay whole.
  const answers = [...(options.answers ?? [])];
  const boxes: any[] = [];
  const alerts: string[] = [];
  const notices: string[] = [];
  const storage = options.localStorage ?? {};
  const errors: unknown[] = [];
  const settings = { get: () => undefined, set() {} };
  configureEditorWindow({
    callService: (service, method, ...args) => bridge.callService(service, method, ...args),
    send: (channel, ...args) => bridge.send(channel, ...args),
    settings,
    env: {},
    localStorage: { get: (_key, fallback) => fallback, set() {} },
    servicesConfigured: true,
    gateway: { getAuthValidated: () => true, getUserOrganizations: async () => [] },
    store: { reportError: (error) => errors.push(error) },
  });
  const paths = createProjectPaths({
    userDataPath: options.userDataPath,
    settings: { latest: (name) => ({ environment: ENVIRONMENT, userId: USER })[name] },
    join,
    windowTeamId: () => TEAM,
    logger,
  });
  configureLoadActions({
    // Stands in for loading a project: it sets the metadata, empty when none is given, and then
    // notes the path only if the stub has one. No document is read here.
    loadProject: (stub: any, _mode: unknown, meta: any) => (dispatch: (a: unknown) => unknown) => {
      dispatch(initializeMetadata(meta ?? {}));
      if (stub?._filePath) dispatch(projectPathUtilized(stub._filePath));
    },
  });
  configureLoadedProjectMigrations({
    // These helpers return plain marker objects, so no layer is deleted and no proposal is
    // submitted through them.
    deleteObjects: (ids) => ({ type: "DELETE_OBJECTS_STAND_IN", ids }),
    submitProposal: (name) => ({ type: "SUBMIT_STAND_IN", name }),
    getAllRootInstanceOverrideUpdateOperations: () => [],
  });
  const platform = { opened: 0, loaded: [] as unknown[], shutDown: 0, events: [] as string[] };
  // Holds at most one reader; holding another replaces the first.
  let held: (() => unknown) | null = null;
  configureEditorHub({
    bridge: {
      windowId: bridge.windowId,
      on: (channel, listener) => bridge.on(channel, listener),
      sendToSelf: (channel, ...args) => bridge.sendToSelf(channel, ...args),
      showMessageBox: async (box) => {
        boxes.push(box);
        // With answers [1, 0] the first two boxes return 1 and 0, and a third falls back to its
        // own cancel index. The nullish check matters, since 0 is a valid answer.
        return { response: answers.shift() ?? (box.cancelId as number), checkboxChecked: false };
      },
      // Open dialogs always come back as cancelled, so no test can pick a file through them.
      showOpenDialog: async () => ({ canceled: true, filePaths: [] }),
      fileAddress: (path) => `file://${path}`,
    },
    paths,
    callService: (service, method, ...args) => bridge.callService(service, method, ...args),
    localStorage: { getItem: (key) => storage[key] ?? null },
    functionalTests: () => options.functionalTests === true,
    createImage: () => new FakeImage(),
    alert: (message) => alerts.push(message),
    notify: (message) => notices.push(message),
  });
  const actions: string[] = [];
  // The wrapper goes around the middleware at position 1 only; the others are passed on untouched.
  // It notes an action's type before the middleware handles it, and skips functions such as
  // thunks, which are not objects with a type.
  const store = createEditorStore({}, null, null, {
    around: (_name, position, middleware) =>
      position === 1
        ? (api) => (next) => {
            const inner = middleware(api)(next);
            return (action: any) => {
              if (action && typeof action === "object" && typeof action.type === "string") actions.push(action.type);
              return inner(action);
            };
          }
        : middleware,
  });
  // Registered last, once the hub is configured and the store exists, as the handlers work with
  // both.
  registerEditorIpc(store, null, {
    onDidOpenEditor: () => platform.opened++,
    loadProject: (document) => platform.loaded.push(document),
    holdProject: (read: () => unknown) => {
      held = read;
    },
    sendHeldProject: () => {
      const read = held;
      // Cleared before the reader runs, so a second send without a new hold adds nothing. The
      // reader is called here and not when it was held, so what it returns is evaluated at sending
      // time.
      held = null;
      if (read) platform.loaded.push(read());
    },
    onWillShutDown: () => {
      platform.shutDown++;
      platform.events.push("shut-down");
    },
    onDidUserLogout: () => void platform.events.push("user-logout"),
  });
  /** Sends from the main process and lets the handlers and their file operations run. */
  const fromMain = (channel: string, ...args: unknown[]) => window.page.send(channel, ...args);
  return {
    errors,
    bridge: bridge as PageBridge,
    store,
    actions,
    log,
    sent,
    boxes,
    alerts,
    notices,
    platform,
    /** As the canvas reports a frame that drew the store's document. */
    drawPage: () => pageDrawn(store.getState().project),
    paths,
    fromMain,
    reset: resetEditorHub,
  };
}

/** Waits until the condition holds (file operations and timers run in between). */
export async function until(condition: () => boolean, what = "the condition", ms = 3000): Promise<void> {
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting, and one that came true during the last pause still passes. A condition that throws
  // rejects at once instead of being tried again.
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
