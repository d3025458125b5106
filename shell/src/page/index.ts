// What pages import: the bridge the shell puts in place before the page's first script.
import type { PageBridge } from "./PageBridge";

export {
  createJsonStoreClient,
  createMemoryJsonStore,
  JSON_STORE_SERVICE,
  type JsonStore,
  type PrependOptions,
} from "../common/jsonStore";
export type { PageEnv } from "../common/protocol";
export type {
  PageBridge,
  PageListener,
  PageMenuItemTemplate,
  PageMessageEvent,
  PublishedClient,
} from "./PageBridge";

const BRIDGE_KEY = Symbol.for("corvane-vellix.shell.bridge");

type BridgeHolder = { [BRIDGE_KEY]?: PageBridge };

/** The page's bridge; throws in a page that has none (an isolated page). */
export function page(): PageBridge {
  const bridge = (globalThis as BridgeHolder)[BRIDGE_KEY];
  if (!bridge) throw new Error("This page has no shell bridge");
  return bridge;
}

export function hasPageBridge(): boolean {
  return (globalThis as BridgeHolder)[BRIDGE_KEY] !== undefined;
}

/** Puts a bridge in place (the shell's bridge script, or a test with a memory page). */
export function setPageBridge(bridge: PageBridge | null): void {
  if (bridge) (globalThis as BridgeHolder)[BRIDGE_KEY] = bridge;
  else delete (globalThis as BridgeHolder)[BRIDGE_KEY];
}
