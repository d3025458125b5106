// Follow-up submits gathered into the proposal of the submit that caused them: the page's
// automatic links, and anchor overrides beside new position overrides inside instances.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorRenderer } from "editor-document";
import { ACTIONS, objectFromId } from "editor-document";
import type { Middleware } from "redux";
import { setCurrentAction } from "../app/appActions";
import { APP_ACTION_TYPES, STORE_ACTION_TYPES } from "../app/appActionTypes";
import { submitProposal } from "../project/documentActions";
import type { EditorDispatch } from "../storeTypes";
import { flowPorts } from "./flowPorts";

/**
 * One operation of these types in a submit is enough to have links computed for the page.
 */
const AUTO_LINK_OPERATIONS: ReadonlySet<string> = new Set([
  "image-created",
  "oval-created",
  "group-created",
  "rectangle-created",
  "combined-shape-created",
  "component-instance-created",
  "path-created",
  "text-created",
  "name-changed",
  "parent-changed",
]);

/**
 * The running actions during which links may follow a submit. NONE is among them, so a submit
 * outside an action qualifies, while AUTO_LINK is absent, which keeps the follow-up made under it
 * from being linked again.
 */
const AUTO_LINK_DURING: ReadonlySet<string> = new Set([
  ACTIONS.NONE,
  ACTIONS.CREATING_COMPONENT,
  ACTIONS.CREATING_GROUP,
  ACTIONS.CREATING_TEXT,
  ACTIONS.DRAG_DUPLICATE,
  ACTIONS.PASTE,
  ACTIONS.TRANSLATE,
]);

/** Sits above the renderer's position, so it is given the window's renderer itself. */
export const autoLinkMiddleware =
  (renderer: EditorRenderer | null = null): Middleware =>
  (api) =>
  (next) =>
  (action: any) => {
    // Undo and redo replay proposals that already hold their links, so computing links again would
    // add changes to the replay.
    if (action?.type !== STORE_ACTION_TYPES.SUBMIT_PROPOSAL || action.isUndoRedo === true) return next(action);
    const state = api.getState();
    const current: string = state.app?.currentAction ?? ACTIONS.NONE;
    if (
      state.packaged?.settings?.isAutoLinkingDisabled === true ||
      !AUTO_LINK_DURING.has(current) ||
      !(action.operations ?? []).some((operation: Operation) => AUTO_LINK_OPERATIONS.has(operation?.type))
    ) {
      return next(action);
    }
    const dispatch = api.dispatch as EditorDispatch;
    // Outside an action each submit is sent at once. Opening AUTO_LINK makes the live action
    // middleware gather the submit and its links and send them as one proposal, with one undo
    // step. If an action is already running, its own end does this, and closing it here would cut
    // it short.
    const opens = current === ACTIONS.NONE;
    if (opens) dispatch(setCurrentAction(ACTIONS.AUTO_LINK));
    try {
      // The submit goes first because the links are computed on the document that already holds
      // its new or moved layers.
      const result = next(action);
      const after = api.getState();
      const links = flowPorts().getAutoLinkOperationsForPage(after, renderer) ?? [];
      if (links.length > 0) {
        // This submit passes through the whole chain again. Inside a running action such as
        // TRANSLATE it may qualify for links itself, so the rounds end when the port returns none.
        dispatch(
          submitProposal(`${action.proposalName}-autolinked`, links, {
            updateLayout: true,
            selectedPageId: after.app?.selectedPageId,
          }),
        );
      }
      return result;
    } finally {
      // The action ends even when the submit failed, so undo is never locked.
      if (opens) dispatch(setCurrentAction(ACTIONS.NONE));
    }
  };

export const ANCHOR_SUFFIX = " (anchorOverridesAutoSaved)";
export const ANCHOR_NAME = "anchorOverridesAutoSaved";
export const ANCHOR_NOT_FOUND = "Components: Unable to create anchor overrides - object not found";
export const ANCHOR_SAVED = "Components: Auto-saving anchor overrides - position overrides added";

/**
 * Remembers which targets got a position override and which an anchor override, then submits the
 * current anchor for those with a position alone. This happens at once for a submit outside an
 * action, and otherwise when the action ends.
 */
export function autoAnchorOverridesMiddleware(): Middleware {
  return (api) => {
    let pending = false;
    // Set while the follow-up is dispatched, so its own anchor overrides are not recorded as new
    // ones to handle.
    let autoSaving = false;
    let lastName: string | null = null;
    let positions = new Set<string>();
    let anchors = new Set<string>();

    return (next) => (action: any) => {
      const type = action?.type;
      const isSubmit = type === STORE_ACTION_TYPES.SUBMIT_PROPOSAL && action.isUndoRedo !== true;
      if (!isSubmit && type !== APP_ACTION_TYPES.SET_CURRENT_ACTION) return next(action);
      if (isSubmit) {
        lastName = action.proposalName;
        const overrides = (action.operations ?? []).filter(
          (operation: Operation) => operation?.type === "component-override-created",
        );
        if (overrides.length > 0 && !autoSaving) {
          pending = true;
          for (const { payload } of overrides) {
            const fields = payload?.overrides ?? {};
            if (Object.hasOwn(fields, "x") || Object.hasOwn(fields, "y")) positions.add(payload.targetId);
            if (Object.hasOwn(fields, "anchor")) anchors.add(payload.targetId);
          }
        }
      }
      // Read before the action is passed on, so an action that is just ending still shows as
      // running.
      const state = api.getState();
      const current: string = state.app?.currentAction ?? ACTIONS.NONE;
      const endsAction =
        type === APP_ACTION_TYPES.SET_CURRENT_ACTION && !action.currentAction && current !== ACTIONS.NONE;
      // While an action runs, targets only pile up; the follow-up waits for the action that clears
      // it.
      if (!pending || (current !== ACTIONS.NONE && !endsAction)) return next(action);

      // Cleared before the dispatches below, which come back through this handler and would
      // otherwise start a second round.
      pending = false;
      const dispatch = api.dispatch as EditorDispatch;
      const operations: Operation[] = [];
      for (const id of positions) {
        // If x and anchor of "a:b" are overridden in the same action, the anchor given there
        // stands and nothing is added.
        if (anchors.has(id)) continue;
        const node = objectFromId(state.project, id);
        if (!node) {
          flowPorts().log.warn(ANCHOR_NOT_FOUND, { projectId: id });
          continue;
        }
        operations.push(
          operationFactoryProxy.componentOverrideCreated({ targetId: id, overrides: { anchor: node.anchor } }),
        );
      }
      let result: unknown;
      try {
        if (operations.length === 0) {
          result = next(action);
        } else {
          autoSaving = true;
          // With no action running, a temporary one joins the anchor submit and the submit that
          // caused it into one proposal. When an action is ending, the anchor submit is dispatched
          // before the end is passed on, so that action still gathers it.
          const opens = current === ACTIONS.NONE;
          if (opens) dispatch(setCurrentAction(ACTIONS.AUTOSAVE_OVERRIDES));
          try {
            flowPorts().log.info(ANCHOR_SAVED);
            dispatch(submitProposal(lastName ? `${lastName}${ANCHOR_SUFFIX}` : ANCHOR_NAME, operations));
            result = next(action);
          } finally {
            if (opens) dispatch(setCurrentAction(ACTIONS.NONE));
          }
        }
      } finally {
        // Reset even when a dispatch throws, so targets from a failed round do not leak into the
        // next action.
        positions = new Set();
        anchors = new Set();
        autoSaving = false;
        lastName = null;
      }
      return result;
    };
  };
}
