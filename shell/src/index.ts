// The desktop shell as the main process sees it: the interface, the registry main-process modules
// reach it through, and the pure helpers (accelerators, menus). Implementations: "shell/memory"
// for tests, "shell/chromium" for the real application; pages import "shell/page".
export {
  type Accelerator,
  isEditChord,
  type KeyStroke,
  matchesAccelerator,
  parseAccelerator,
} from "./common/accelerator";
export { decodeFrame, encodeFrame } from "./common/codec";
export { CancellableEvent, type Disposable, Emitter, setListenerErrorHandler } from "./common/Emitter";
export {
  createJsonStoreClient,
  createMemoryJsonStore,
  JSON_STORE_SERVICE,
  type JsonStore,
  type PrependOptions,
  prependEntry,
} from "./common/jsonStore";
export { buildMenu, findAcceleratorItem, findByLabels, type WireMenuItem } from "./common/menuModel";
export { QUIT_GRACE_MS, SYNC_TIMEOUT_MS } from "./common/protocol";
export { defaultAppDataFolder } from "./main/AppCore";
export { mainEvent } from "./main/MainBus";
export { createFileJsonStore, type FileJsonStoreOptions, jsonStoreMethods } from "./node/jsonStore";
export { getShell, setShell } from "./registry";
export type * from "./types";
