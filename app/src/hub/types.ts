// What the message hub's modules share: the store they drive and the context of added handlers.

import type { EditorRenderer } from "editor-document";
import type { EditorPlatformInterface } from "editor-store";

export interface HubStore {
  dispatch(action: unknown): any;
  getState(): any;
  proposalHistory?: { clearHistory(): void };
}

/** What a later set of handlers gets to register through `registerEditorIpc`. */
export interface EditorIpcContext {
  store: HubStore;
  renderer: EditorRenderer | null;
  platform: EditorPlatformInterface | null;
  on(channel: string, listener: (...args: any[]) => unknown): void;
}
