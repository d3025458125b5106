// The JSON store as a page reaches it: the main process's store through the window services, or
// the one set here (tests, the preview window's harness).
import { createJsonStoreClient, hasPageBridge, type JsonStore, page } from "shell/page";

let configured: JsonStore | null = null;

export function setJsonStore(store: JsonStore | null): void {
  configured = store;
}

/** The page's store; null where the process has no page bridge and none was set. */
export function getJsonStore(): JsonStore | null {
  if (configured) return configured;
  if (!hasPageBridge()) return null;
  configured = createJsonStoreClient((service, method, ...args) => page().callService(service, method, ...args));
  return configured;
}
