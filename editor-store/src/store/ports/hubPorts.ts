// What the editor window's message hub takes from the window and from subsystems that land
// later: the page bridge, the working-copy paths, the window services, the plug-in platform,
// the shared-library list, the preview device, the interface kit's toast and project settings.
// Read when a handler runs, never at import.
import { registerPorts, standIn } from "config/ports";
import type { EditorDocument } from "editor-document";
import { PROJECT_FILES_SERVICE } from "editor-document";
import { BrowserNotification, getJsonStore, loadDocumentSwatches, setPackagedProjectSettings } from "editor-kit";
import { getDeviceFromSettings } from "shared-constants/devices";
import type { PageBridge } from "shell/page";
import type { ProjectPaths } from "../../paths/projectPaths";
import { createImageFilesClient, type ImageFilesClient } from "../../projectFiles/imageFiles";
import type { CallService } from "../../projectFiles/projectFileServices";
import { STORE_ACTION_TYPES } from "../app/appActionTypes";
import { settings as sharedLibrarySettings } from "../sharedLibrarySettings";
import type { Dispatchable, EditorDispatch } from "../storeTypes";

/** The page bridge as the hub uses it. */
export type HubBridge = Pick<
  PageBridge,
  "windowId" | "on" | "sendToSelf" | "showMessageBox" | "showOpenDialog" | "fileAddress"
>;

/** The plug-in platform's facade of the editor. */
export interface EditorPlatformInterface {
  onDidOpenEditor(): unknown;
  loadProject(document: EditorDocument): unknown;
  /** Holds the document back for the host: `read` gives it when it is sent, as it then stands. */
  holdProject(read: () => EditorDocument): void;
  /** Sends the document held back, if any (a request that may run a plug-in sends it first). */
  sendHeldProject(): unknown;
  onWillShutDown(): unknown;
  /** The user signed out: plug-ins get their logout event. */
  onDidUserLogout?(): unknown;
  reloadPlugins?(): Promise<unknown> | unknown;
  /** Asks for the dashboard's address and sends "open-dashboard-window". */
  openDashboard?(): Promise<unknown> | unknown;
  displayModal?(): unknown;
}

export interface SharedLibrary {
  name: string;
  filePath: string;
  [field: string]: unknown;
}

/** An image element: the page's `Image`, or a test's stand-in. */
export interface ImageElementLike {
  src: string;
  width: number;
  height: number;
  onload: ((event?: unknown) => void) | null;
  onerror: ((event?: unknown) => void) | null;
  onabort: ((event?: unknown) => void) | null;
}

/** The editor commands the imports dispatch (the editor store's commands and the clipboard's paste). */
export interface ImageEditorCommands {
  addImage(
    layerId: string,
    name: string,
    resource: unknown,
    parentId: string | undefined,
    index: number,
    at?: { x: number; y: number } | null,
  ): Dispatchable;
  addImageResource(resource: unknown): Dispatchable;
  buildImageLayer(fields: Record<string, unknown>): unknown;
  paste(copyContext: unknown, options: unknown): Dispatchable;
}

export interface EditorHubPorts {
  bridge: HubBridge | null;
  paths: Pick<ProjectPaths, "getProjectPath" | "assembleProjectPath" | "getImagesPath" | "getFontsPath"> | null;
  /** The window services (project files, image files). */
  callService: CallService;
  /** The window's local storage ("lastUsedPath"). */
  localStorage: { getItem(key: string): string | null };
  /** OMBREL_FUNCTIONAL_TESTS of the page's environment. */
  functionalTests(): boolean;
  createImage(): ImageElementLike;
  devicePixelRatio(): number;
  /** The window's blocking alert. */
  alert(message: string): void;
  /** A toast that closes after the time out (the interface kit's `BrowserNotification`). */
  notify(message: string, timeoutInMs: number): void;
  loadSharedLibraryList(document: EditorDocument): unknown;
  getSharedLibraries(): SharedLibrary[];
  getDeviceFromSettings(
    settings: { backgroundColor: unknown; width: unknown; height: unknown },
    homeArtboard: unknown,
  ): unknown;
  changeDevice(device: unknown): unknown;
  setPackagedProjectSettings(entries: Record<string, unknown>): Dispatchable;
  loadDocumentSwatches(store: { dispatch: EditorDispatch }, swatches: unknown, projectId: string): unknown;
  getAutoLinkOperationsForProject(project: EditorDocument): readonly unknown[];
  editorCommands: ImageEditorCommands;
  /** A zero-delay turn of the window's event queue. */
  defer(callback: () => void): void;
}

function notConfigured(name: string): never {
  throw new Error(`Editor hub: the editor command ${name} is not configured`);
}

function defaults(): EditorHubPorts {
  const page = globalThis as {
    localStorage?: { getItem(key: string): string | null };
    Image?: new () => ImageElementLike;
    devicePixelRatio?: number;
    alert?: (message: string) => void;
  };
  return {
    bridge: null,
    paths: null,
    callService: standIn(() => Promise.reject(new Error("Editor hub: no window services are configured"))),
    localStorage: { getItem: (key) => page.localStorage?.getItem(key) ?? null },
    functionalTests: () => false,
    createImage: () => {
      if (!page.Image) throw new Error("Editor hub: this process has no image elements");
      return new page.Image();
    },
    devicePixelRatio: () => page.devicePixelRatio || 1,
    alert: (message) => page.alert?.(message),
    notify: (message, timeoutInMs) => new BrowserNotification(message, { timeoutInMs }).display(),
    loadSharedLibraryList: standIn(() => undefined),
    getSharedLibraries: () => sharedLibrarySettings.getSharedLibraries() as never,
    getDeviceFromSettings: (settings, homeArtboard) =>
      getDeviceFromSettings(settings as never, (homeArtboard ?? null) as never),
    changeDevice: (device) => ({ type: STORE_ACTION_TYPES.CHANGE_DEVICE, device }),
    setPackagedProjectSettings: (entries) => setPackagedProjectSettings(entries) as never,
    loadDocumentSwatches: (store, swatches, projectId) =>
      loadDocumentSwatches(store as never, swatches, projectId, getJsonStore()),
    getAutoLinkOperationsForProject: standIn(() => []),
    editorCommands: {
      addImage: standIn(() => notConfigured("addImage")),
      addImageResource: standIn(() => notConfigured("addImageResource")),
      buildImageLayer: standIn(() => notConfigured("buildImageLayer")),
      paste: standIn(() => notConfigured("paste")),
    },
    defer: (callback) => {
      setTimeout(callback, 0);
    },
  };
}

let current = defaults();
registerPorts("hubPorts", () => current, { windows: ["editor"], empty: ["bridge", "paths"] });

export function hubPorts(): EditorHubPorts {
  return current;
}

/** Replaces some ports; the others keep their value. */
export function configureEditorHub(overrides: Partial<EditorHubPorts>): void {
  current = { ...current, ...overrides };
}

export function resetEditorHub(): void {
  current = defaults();
}

export function hubBridge(): HubBridge {
  const { bridge } = current;
  if (!bridge) throw new Error("Editor hub: no page bridge is configured");
  return bridge;
}

export function hubPaths(): NonNullable<EditorHubPorts["paths"]> {
  const { paths } = current;
  if (!paths) throw new Error("Editor hub: the working-copy paths are not configured");
  return paths;
}

export function imageFiles(): ImageFilesClient {
  return createImageFilesClient(current.callService);
}

/**
 * What tells one state of a file on disk from another: modification and status-change times
 * (no tool sets the latter back), size and inode.
 */
export interface FileIdentity {
  modified: number;
  changed: number | null;
  size: number | null;
  inode: number | null;
}

/** The file's identity (the project files' `getTimeStats`). */
export async function fileIdentity(filePath: string): Promise<FileIdentity> {
  const stats = (await current.callService(PROJECT_FILES_SERVICE, "getTimeStats", filePath)) as {
    modified: Date | string | number;
    changed?: Date | string | number;
    size?: unknown;
    inode?: unknown;
  };
  const time = new Date(stats?.modified as never).getTime();
  if (!Number.isFinite(time)) throw new Error(`Data: No modification time for ${filePath}`);
  const number = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : null);
  const changed = stats.changed == null ? Number.NaN : new Date(stats.changed as never).getTime();
  return {
    modified: time,
    changed: Number.isFinite(changed) ? changed : null,
    size: number(stats.size),
    inode: number(stats.inode),
  };
}

/** Whether two identities are of one unchanged file. */
export function sameFileIdentity(a: FileIdentity, b: FileIdentity): boolean {
  return a.modified === b.modified && a.changed === b.changed && a.size === b.size && a.inode === b.inode;
}

/** The file's modification time in milliseconds (the project files' `getTimeStats`). */
export async function fileModifiedTime(filePath: string): Promise<number> {
  return (await fileIdentity(filePath)).modified;
}
