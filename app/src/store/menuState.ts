// The editor's side of the menu state: the store link that condenses the window's state into a
// `MenuState` and sends it to the main process whenever it changed.

import { ACTIONS } from "editor-document/src/constants/editorConstants";
import { getObjectFromIndex } from "editor-document/src/document/indexLookups";
import type { EditorRenderer } from "editor-document/src/document/types";
import { type ArtboardLayout, MENU_STATE_APP_FIELDS, type MenuState, UPDATE_MENU_IPC_EVENT } from "editor-menus";
import type { Middleware } from "redux";
import { localFonts } from "../fonts/localFonts";
import { IPC_ACTION_PREFIX } from "./app/appActionTypes";
import { channelActionsMiddleware } from "./channelActionsMiddleware";
import { storePorts } from "./ports";

/** The store actions after which the full form is recomputed. */
export const WATCHED_ACTIONS: ReadonlySet<string> = new Set([
  "AUTH_VALIDATED_CHANGED",
  "CLEAR_SELECTION",
  "DISABLE_MENUS",
  "ENABLE_MENUS",
  "HIDE_LAYERS_INSPECTOR",
  "SELECT_OBJECTS",
  "SET_APP_DOCK_POSITION",
  "SET_IS_INPUT_FOCUSED",
  "SET_TEXT_SELECTION_RANGE",
  "SET_VIEW_MODE",
  "SET_VISIBLE_LEFT_PANEL",
  "TOGGLE_SHOULD_ZOOM_IN_ON_SELECTION",
  "TOGGLE_SHOWING_APP_DOCK",
  "TOGGLE_SHOWING_CONNECTIONS",
  "TOGGLE_SHOWING_INSPECTOR",
  "TOGGLE_SHOWING_LAYER_LIST",
  "TOGGLE_SHOWING_PIXEL_GRID",
  "TOGGLE_SHOWING_PIXELS",
  "TOGGLE_SHOWING_SMART_GUIDES",
  "UPSERT_PACKAGED_PROJECT_SETTINGS",
]);

/**
 * An undefined answer means the family is not known, and `boldAndItalic` then counts it as having
 * neither face.
 */
export type FamilyLookup = (family: string) => { hasBold?: boolean; hasItalics?: boolean } | undefined;

const installedFamily: FamilyLookup = (family) => localFonts.getFontByFamily(family);

/**
 * Both a text layer of the document and the text editor's live selection are read through this
 * shape. A `range` that is absent counts as not collapsed, so the runs of a plain layer are looked
 * at.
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
  // A collapsed range is a bare caret: it reports neither face, whatever the runs around it use.
  if (!item || item.range?.collapsed === true) return result;
  for (const run of item.textAttributes ?? []) {
    const family = run?.attributes?.font?.family;
    const record = typeof family === "string" ? getFontByFamily(family) : undefined;
    // The flags only ever go from false to true, so the runs are OR-ed: one run with a bold-only
    // family and another with an italic-only family give true for both.
    if (record?.hasBold) result.hasBold = true;
    if (record?.hasItalics) result.hasItalics = true;
  }
  return result;
}

type Layer = { type?: string; isVirtual?: boolean; layouts?: readonly { type?: string; isVisible?: unknown }[] };

/**
 * Looks at the direct children of the selected page only, not at layers nested deeper, and sets a
 * flag as soon as one child shows a grid of that kind. An unknown page id leaves all three flags
 * false.
 */
function artboardLayoutOf(project: any, selectedPageId: unknown): ArtboardLayout {
  const layout = { hasRows: false, hasColumns: false, hasGrid: false };
  const page = (project?.children as { id?: string; children?: Layer[] }[] | undefined)?.find(
    (each) => each?.id === selectedPageId,
  );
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
      // A hidden first "rows" grid followed by a visible one leaves `hasRows` untouched for this
      // layer, though another layer can still set it.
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
  // Used as a set: two rectangles and a text layer give `{ rectangle: true, text: true }`.
  const selectedObjectTypes: Record<string, boolean> = {};
  let hasVirtualLayers = false;
  let hasBold = false;
  let hasItalics = false;
  // Copied into a plain array because the result goes through `JSON.stringify`, which would write
  // a Set as `{}`.
  const ids: string[] = Array.from(app?.selectedObjectIds ?? []);
  for (const id of ids) {
    const layer = getObjectFromIndex(project, id, true) as (Layer & TextRuns) | null;
    // An id without a layer adds no type, but it stays in `ids` and so in the state that is sent.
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
  for (const field of MENU_STATE_APP_FIELDS) {
    const value = app?.[field];
    state[field] = field === "selectedObjectIds" ? ids : value;
  }
  // The computed keys follow the spread, so they win over an interface field of the same name.
  // Fields left undefined vanish when the state is turned into JSON.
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
 * Read anew on each call, since the selection can change or go away between an action and the
 * deferred work that follows it.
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
    // Shared by the short and the full form. After a short form has gone out, the next full form
    // differs from it and is sent, which brings the complete state back.
    let lastSent = "{}";
    const send = (text: string) => {
      // This dispatch runs through the whole chain and reaches this link again. Its type contains
      // a slash and so matches no watched action, which keeps it from triggering another send.
      api.dispatch({
        type: `${IPC_ACTION_PREFIX}/${UPDATE_MENU_IPC_EVENT}`,
        channel: UPDATE_MENU_IPC_EVENT,
        args: [text],
      });
      lastSent = text;
    };
    return (next) => (action) => {
      const { type, payload } = (action ?? {}) as { type?: unknown; payload?: { isInputFocused?: unknown } };
      // Taken before `next`, so an action that ends a continuous action is still judged as part of
      // it and causes no recomputation.
      const currentAction = (api.getState() as { app?: { currentAction?: string } })?.app?.currentAction ?? "";
      if (TEXT_ACTIONS.has(currentAction) && type === "SET_TEXT_SELECTION_RANGE" && textSelection(renderer)) {
        const result = next(action);
        // The selection is read again inside the callback, after the action has been passed on. If
        // it is gone by then, both faces come out false.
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
      // `DISABLE_MENUS` gets past this gate, so the menus can be turned off in the middle of a
      // continuous action.
      if (currentAction !== "" && type !== "DISABLE_MENUS") return next(action);
      if (typeof type !== "string" || !WATCHED_ACTIONS.has(type)) return next(action);
      const result = next(action);
      // A focused input needs no document data, so only the one flag is sent, without comparing it
      // to the last text.
      if (type === "SET_IS_INPUT_FOCUSED" && payload?.isInputFocused === true) {
        send(JSON.stringify({ areMenusEnabled: false }));
        return result;
      }
      const { app, project, packaged } = api.getState() as { app?: unknown; project?: unknown; packaged?: unknown };
      const text = JSON.stringify(cleanData(app, project, packaged, getFontByFamily));
      // `ENABLE_MENUS` sends even an unchanged text; the other actions send only on a difference.
      if (type === "ENABLE_MENUS" || text !== lastSent) send(text);
      return result;
    };
  };
}

/** The store's sender to the main process: the channel-actions link of the chain. */
export const ipc: Middleware = channelActionsMiddleware;
