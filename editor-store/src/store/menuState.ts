// The editor's side of the menu state: the store link that condenses the window's state into a
// `MenuState` and sends it to the main process whenever it changed.

import type { EditorRenderer } from "editor-document";
import { ACTIONS, type ContinuousAction, getObjectFromIndex } from "editor-document";
import { type ArtboardLayout, MENU_STATE_APP_FIELDS, type MenuState, UPDATE_MENU_IPC_EVENT } from "editor-menus";
import type { Middleware } from "redux";
import { localFonts } from "../fonts/localFonts";
import { APP_ACTION_TYPES, IPC_ACTION_PREFIX, STORE_ACTION_TYPES } from "./app/appActionTypes";
import { channelActionsMiddleware } from "./channelActionsMiddleware";
import { storePorts } from "./ports";

/** The store actions after which the full form is recomputed. */
export const WATCHED_ACTIONS: ReadonlySet<string> = new Set([
  APP_ACTION_TYPES.AUTH_VALIDATED_CHANGED,
  APP_ACTION_TYPES.CLEAR_SELECTION,
  APP_ACTION_TYPES.DISABLE_MENUS,
  APP_ACTION_TYPES.ENABLE_MENUS,
  APP_ACTION_TYPES.HIDE_LAYERS_INSPECTOR,
  APP_ACTION_TYPES.SELECT_OBJECTS,
  APP_ACTION_TYPES.SET_APP_DOCK_POSITION,
  APP_ACTION_TYPES.SET_IS_INPUT_FOCUSED,
  APP_ACTION_TYPES.SET_TEXT_SELECTION_RANGE,
  APP_ACTION_TYPES.SET_VIEW_MODE,
  APP_ACTION_TYPES.SET_VISIBLE_LEFT_PANEL,
  APP_ACTION_TYPES.TOGGLE_SHOULD_ZOOM_IN_ON_SELECTION,
  APP_ACTION_TYPES.TOGGLE_SHOWING_APP_DOCK,
  APP_ACTION_TYPES.TOGGLE_SHOWING_CONNECTIONS,
  APP_ACTION_TYPES.TOGGLE_SHOWING_INSPECTOR,
  APP_ACTION_TYPES.TOGGLE_SHOWING_LAYER_LIST,
  APP_ACTION_TYPES.TOGGLE_SHOWING_PIXEL_GRID,
  APP_ACTION_TYPES.TOGGLE_SHOWING_PIXELS,
  APP_ACTION_TYPES.TOGGLE_SHOWING_SMART_GUIDES,
  STORE_ACTION_TYPES.UPSERT_PACKAGED_PROJECT_SETTINGS,
]);

/**
 * Gives the faces a family has, or undefined for an unknown family, which then counts as having
 * neither bold nor italic.
 */
export type FamilyLookup = (family: string) => { hasBold?: boolean; hasItalics?: boolean } | undefined;

const installedFamily: FamilyLookup = (family) => localFonts.getFontByFamily(family);

/**
 * The part that a text layer and the text editor's selection have in common. Without a `range`,
 * all the runs count.
 */
interface TextRuns {
  range?: { collapsed?: boolean } | null;
  textAttributes?: readonly { attributes?: { font?: { family?: unknown } } }[] | null;
}

/** Whether a text layer or the text editor's selection uses a family with bold or italic faces. */
export function boldAndItalic(
  item: TextRuns | null | undefined,
  getFontByFamily: FamilyLookup = installedFamily,
): { hasBold: boolean; hasItalics: boolean } {
  const result = { hasBold: false, hasItalics: false };
  // A collapsed range is a caret with no text selected, so its runs are not looked at.
  if (!item || item.range?.collapsed === true) return result;
  // The flags add up over the runs and are never lowered: runs in a plain family and an italic one
  // give hasBold false and hasItalics true. A run whose family is not a string is passed over.
  for (const run of item.textAttributes ?? []) {
    const family = run?.attributes?.font?.family;
    const record = typeof family === "string" ? getFontByFamily(family) : undefined;
    if (record?.hasBold) result.hasBold = true;
    if (record?.hasItalics) result.hasItalics = true;
  }
  return result;
}

type Layer = { type?: string; isVirtual?: boolean; layouts?: readonly { type?: string; isVisible?: unknown }[] };

function artboardLayoutOf(project: any, selectedPageId: unknown): ArtboardLayout {
  const layout = { hasRows: false, hasColumns: false, hasGrid: false };
  const page = (project?.children as { id?: string; children?: Layer[] }[] | undefined)?.find(
    (each) => each?.id === selectedPageId,
  );
  // An unknown page id, or a project not yet there, gives all three flags as false.
  if (!page) return layout;
  const kinds = [
    ["rows", "hasRows"],
    ["columns", "hasColumns"],
    ["grid", "hasGrid"],
  ] as const;
  for (const layer of page.children ?? []) {
    for (const [kind, flag] of kinds) {
      // Only the first grid of a kind counts.
      const first = layer?.layouts?.find((grid) => grid?.type === kind);
      // A hidden first grid hides later ones of its kind on the same artboard: columns hidden,
      // then columns visible, leaves hasColumns false. Another artboard of the page can still
      // raise the flag, since nothing sets it back.
      if (first?.isVisible === true) layout[flag] = true;
    }
  }
  return layout;
}

/** The full form of the menu state from the interface state, the document and the packaged project. */
export function cleanData(
  app: any,
  project: any,
  packaged: any,
  getFontByFamily: FamilyLookup = installedFamily,
): MenuState {
  const selectedObjectTypes: Record<string, boolean> = {};
  let hasVirtualLayers = false;
  let hasBold = false;
  let hasItalics = false;
  // A missing selection becomes an empty list. Ids whose layer is gone stay in this list, which is
  // sent as it is, but add nothing to the types and flags below.
  const ids: string[] = Array.from(app?.selectedObjectIds ?? []);
  for (const id of ids) {
    const layer = getObjectFromIndex(project, id, true) as (Layer & TextRuns) | null;
    if (!layer) continue;
    if (typeof layer.type === "string") selectedObjectTypes[layer.type] = true;
    if (layer.isVirtual) hasVirtualLayers = true;
    if (layer.type === "text") {
      const text = boldAndItalic(layer, getFontByFamily);
      hasBold ||= text.hasBold;
      hasItalics ||= text.hasItalics;
    }
  }
  const state: Record<string, unknown> = {};
  // The fields are written in the fixed order of the list, so equal states give equal JSON texts,
  // which is what the middleware compares. A field the interface state lacks is undefined here and
  // drops out of the JSON.
  for (const field of MENU_STATE_APP_FIELDS) {
    const value = app?.[field];
    state[field] = field === "selectedObjectIds" ? ids : value;
  }
  return {
    ...state,
    artboardLayout: artboardLayoutOf(project, app?.selectedPageId),
    hasBold,
    hasItalics,
    hasVirtualLayers,
    isAutoLinkingDisabled: packaged?.settings?.isAutoLinkingDisabled === true,
    selectedObjectTypes,
  };
}

/**
 * Read anew at each call, since the selection can change between an action and the deferred work
 * it starts. A null renderer gives undefined.
 */
const textSelection = (renderer: EditorRenderer | null): TextRuns | null | undefined => renderer?.text?.selection;

const TEXT_ACTIONS: ReadonlySet<string> = new Set([ACTIONS.EDITING_TEXT, ACTIONS.CREATING_TEXT]);

/**
 * The menu-state link of the store's chain, last, after `ipc`. Every action is passed on once,
 * before the state is read; during a continuous action nothing is recomputed.
 */
export function middleware(
  renderer: EditorRenderer | null,
  getFontByFamily: FamilyLookup = installedFamily,
): Middleware {
  return (api) => {
    // Kept per store. No form of the menu state is an empty object, so the first full or
    // text-editing form always differs from this and is sent.
    let lastSent = "{}";
    const send = (text: string) => {
      // The message enters the chain from the top as an action of its own, so `ipc` can carry it
      // out. It must not be a watched type, or each send would start another.
      api.dispatch({
        type: `${IPC_ACTION_PREFIX}/${UPDATE_MENU_IPC_EVENT}`,
        channel: UPDATE_MENU_IPC_EVENT,
        args: [text],
      });
      // Every form is remembered, the short ones too, so the next full form is compared with what
      // the menus really hold.
      lastSent = text;
    };
    return (next) => (action) => {
      const { type, payload } = (action ?? {}) as { type?: unknown; payload?: { isInputFocused?: unknown } };
      // Read before the action is passed on, so an action that starts or ends a continuous action
      // is still judged by the state before it.
      const currentAction =
        (api.getState() as { app?: { currentAction?: ContinuousAction } })?.app?.currentAction ?? "";
      // This case must come before the general check below: editing text is itself a continuous
      // action, and that check would pass the range change on without sending.
      if (
        TEXT_ACTIONS.has(currentAction) &&
        type === APP_ACTION_TYPES.SET_TEXT_SELECTION_RANGE &&
        textSelection(renderer)
      ) {
        const result = next(action);
        // The selection is read when the deferred work runs, not when the action came. Several
        // range changes before that therefore build the same text, and only the first of them
        // sends it.
        storePorts().defer(() => {
          const text = JSON.stringify({
            ...boldAndItalic(textSelection(renderer), getFontByFamily),
            selectedObjectTypes: { text: true },
            areMenusEnabled: false,
          });
          if (text !== lastSent) send(text);
        });
        return result;
      }
      // DISABLE_MENUS is let through, so the menus can be switched off in the middle of a drag.
      // Other changes made meanwhile reach the menus with the next watched action after it ends.
      if (currentAction !== ACTIONS.NONE && type !== APP_ACTION_TYPES.DISABLE_MENUS) return next(action);
      if (typeof type !== "string" || !WATCHED_ACTIONS.has(type)) return next(action);
      const result = next(action);
      // A focused input needs only this one field, sent without comparison. The stored state is
      // not read, so leaving the input brings back the full form with the stored areMenusEnabled.
      if (type === APP_ACTION_TYPES.SET_IS_INPUT_FOCUSED && payload?.isInputFocused === true) {
        send(JSON.stringify({ areMenusEnabled: false }));
        return result;
      }
      // Taken after `next`, so the reducers have already applied the action.
      const { app, project, packaged } = api.getState() as { app?: unknown; project?: unknown; packaged?: unknown };
      const text = JSON.stringify(cleanData(app, project, packaged, getFontByFamily));
      // ENABLE_MENUS is sent even when the text is unchanged; any other watched action only when
      // it differs from the last one sent.
      if (type === APP_ACTION_TYPES.ENABLE_MENUS || text !== lastSent) send(text);
      return result;
    };
  };
}

/** The store's sender to the main process: the channel-actions link of the chain. */
export const ipc: Middleware = channelActionsMiddleware;
