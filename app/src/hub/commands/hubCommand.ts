// What a hub command row is: the guards that skip it and what it runs, over one context of the
// window's store and renderer. The tables of rows are the files beside this one.

import type { EditorNode, EditorRenderer } from "editor-document";
import { areAnyVirtual } from "editor-document";
import type { MenuCommand, MenuCommandArgs } from "editor-menus";
import type { EditorPlatformInterface } from "editor-store";
import { getSelectedObjects, textPorts } from "editor-store";
import type { EditorIpcContext, HubStore } from "../types";

/** What every row reads: the window's store, renderer and plug-in platform, and the selection. */
export interface HubCommandContext {
  store: HubStore;
  renderer: EditorRenderer | null;
  platform: EditorPlatformInterface | null;
  state(): any;
  dispatch(action: unknown): any;
  selectedIds(): string[];
  selection(): EditorNode[];
}

export type Guard = (context: HubCommandContext) => boolean;

/** One message's handler: skipped while any guard holds. */
export interface HubRow<A extends unknown[]> {
  unless?: readonly Guard[];
  run(context: HubCommandContext, ...args: A): unknown;
}

/** A menu command that a page component or the load and save exchange listens for itself. */
export interface TakenElsewhere {
  takenBy: string;
}

/** The messages the hub takes that no menu sends: the main process's, the plug-ins' and the imports'. */
export interface HubMessageArgs {
  "import-sketch-paste": [payload: Record<string, any> | null | undefined];
  "import-snippet": [payload: Record<string, any> | null | undefined];
  flattenPath: [];
  "enable-viewer-mode": [];
  "enable-editor-mode": [];
  "disable-menus": [];
  "refresh-app-settings": [];
  "toggle-experimental-mode": [];
  "auth-status-changed": [isValid: unknown];
  "online-status-changed": [status: unknown];
  "update-project-device": [device: unknown];
  "update-packaged-settings": [entries: unknown];
  "project-file-renamed": [filePath: unknown];
  "show-import-notification": [payload: { errors?: unknown[] }];
  "get-editor-state": [artboard: EditorNode | null | undefined, showPublisher: unknown];
}

/** Every menu command and hub message with its row; the type check asks for each one. */
export type HubCommandTable = { readonly [C in MenuCommand]: HubRow<MenuCommandArgs[C]> | TakenElsewhere } & {
  readonly [M in keyof HubMessageArgs]: HubRow<HubMessageArgs[M]>;
};

/** A part of the table: the rows of one menu, each checked against its message's arguments. */
export type HubCommandRows = Partial<HubCommandTable>;

export function hubCommandContext({ store, renderer, platform }: EditorIpcContext): HubCommandContext {
  const state = () => store.getState();
  return {
    store,
    renderer,
    platform,
    state,
    dispatch: (action) => store.dispatch(action),
    selectedIds: () => state().app.selectedObjectIds ?? [],
    selection: () => getSelectedObjects(state()),
  };
}

export const isVirtualSelection: Guard = (context) => areAnyVirtual(context.selectedIds());
export const isTextEditing: Guard = (context) => textPorts().getTextEditor(context.renderer)?.isEditing === true;
export const isInputFocused: Guard = (context) => context.state().app.isInputFocused === true;

/** Marks a menu command that `listener` takes, not the hub. */
export const takenBy = (listener: string): TakenElsewhere => Object.freeze({ takenBy: listener });
