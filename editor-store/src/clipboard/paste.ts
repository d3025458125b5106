// The paste command: every kind of paste and duplicate of a payload or an in-memory copy context.

import { ACTIONS, CLIPBOARD_STASH_SERVICE, isTypePage, MODES, ZOOM_ACTIONS } from "editor-document";
import { analytics, logger } from "services";
import { payloadShapeError } from "../commands/clipboardPayload";
import { isDuplicateAction, isPasteAndReplace, PASTE_ACTIONS, type PasteOptions } from "../commands/pasteActions";
import { addImageAssetFromResource } from "../images/imageImport";
import { selectObjects, selectPage, setCurrentAction, setViewMode, zoom } from "../store/app/appActions";
import { submitProposal } from "../store/project/documentActions";
import type { DeferredCommand, EditorDispatch } from "../store/storeTypes";
import type { CopyContext } from "./CopyContext";
import { clipboardServices } from "./clipboardServices";
import { getPasteOperations, type PasteSource } from "./getPasteOperations";
import { pasteIsAllowed } from "./pastePermissions";

export const SHARED_COMPONENTS_NOTICE =
  "All pasted components coming from a shared library have been added to your document library.";
export const PAGE_PASTE_REFUSED = "Paste: Unable to paste page - mixed objects or multiple pages";
export const PAYLOAD_REFUSED = "Paste: Refused clipboard data that does not fit a payload";

/**
 * Spread under the caller's options, so a key passed explicitly as undefined still overrides its
 * default; updateSelection: undefined leaves the selection alone.
 */
const DEFAULTS: PasteOptions = { action: PASTE_ACTIONS.PASTE, updateSelection: true };

type ContextLike = Partial<Pick<CopyContext, "relativeToGlobal" | "homeArtboardId" | "newPageId">> & {
  getContext(): PasteSource;
};

/** A copy context's fields, the in-memory ones included; a payload as it is. */
function sourceOf(context: PasteSource | ContextLike): PasteSource {
  // The getContext method is what tells a live context from a plain payload, which is returned as
  // the same object.
  if (typeof (context as ContextLike).getContext !== "function") return context as PasteSource;
  const live = context as ContextLike;
  return {
    ...live.getContext(),
    relativeToGlobal: live.relativeToGlobal,
    homeArtboardId: live.homeArtboardId ?? live.getContext().homeArtboardId,
    newPageId: live.newPageId,
  };
}

/** Restores the stashed files of the new image resources into the document's images. */
async function restoreStashedImages(dispatch: EditorDispatch, ops: readonly any[]): Promise<void> {
  const resources = ops.filter((op) => op?.type === "image-resource-created").map((op) => op.payload);
  if (resources.length === 0) return;
  let paths: (string | null)[] = [];
  try {
    // Paths are matched to resources by position, so the service must answer in the order of the
    // request, with null for a missing file.
    paths = (await clipboardServices().callService(CLIPBOARD_STASH_SERVICE, "stashedImages", resources)) as (
      | string
      | null
    )[];
  } catch (error) {
    // An unreadable stash does not stop the paste: the layers still go in, without their image
    // files.
    logger.warn("Paste: Unable to read the clipboard stash", { error: String(error) });
    return;
  }
  // Each callback catches its own failure, so one bad image neither rejects the whole batch nor
  // holds back the others.
  await Promise.all(
    resources.map(async (resource, i) => {
      const path = paths?.[i];
      if (!path) {
        logger.warn("Paste: Stashed image file missing", { resourceId: resource.id, hash: resource.hash });
        return;
      }
      try {
        await dispatch(addImageAssetFromResource(path, resource));
      } catch (error) {
        logger.warn("Paste: Unable to restore stashed image", { resourceId: resource.id, error: String(error) });
      }
    }),
  );
}

/** Pastes the payload or copy context; the options' action says how. */
export function paste(context: PasteSource | ContextLike, options: PasteOptions = {}): DeferredCommand {
  return async (dispatch, getState, { renderer }) => {
    // This snapshot feeds the permission check and the operations; it does not show anything
    // dispatched later.
    const state = getState();
    if (state.app.viewMode === MODES.MOTION) return undefined;
    const merged: PasteOptions = { ...DEFAULTS, ...options };
    const action = merged.action as string;
    const source = sourceOf(context);
    // Must run before the code below, which reads source.objects as an array without checking it.
    const shapeError = payloadShapeError(source);
    if (shapeError) {
      logger.warn(PAYLOAD_REFUSED, { reason: shapeError });
      return undefined;
    }
    const hasPage = source.objects.some((object) => isTypePage(object));
    // A page can only be pasted alone: a page with a layer, or two pages, is refused.
    if (hasPage && (source.objects.length > 1 || !isTypePage(source.objects[0]))) {
      logger.warn(PAGE_PASTE_REFUSED);
      return undefined;
    }
    // No message is logged here, because pasteIsAllowed raises its own alerts for the cases that
    // have one.
    if (!pasteIsAllowed(source, state.app, state.project, renderer)) return undefined;
    const result = getPasteOperations({
      renderer,
      copyContext: source,
      action,
      project: state.project,
      app: state.app,
      options: merged,
    });
    if (result.didConvertSharedComponent) clipboardServices().toast(SHARED_COMPONENTS_NOTICE);
    if (result.didStripOverride) analytics.track("Component.OverridesReset");
    // A drag duplicate leaves the current action untouched at both ends and never moves the
    // viewport.
    const isDrag = action === PASTE_ACTIONS.DRAG_DUPLICATE;
    if (!isDrag) dispatch(setCurrentAction(ACTIONS.PASTE));
    try {
      // Awaited before the submit, so the restoring attempts are over when the new layers enter
      // the document. Duplicates skip the stash.
      if (!isDuplicateAction(action)) await restoreStashedImages(dispatch, result.ops);
      if (result.ops.length === 0) return undefined;
      const submitted = dispatch(
        submitProposal("paste-new-objects", result.ops, {
          updateLayout: true,
          selectedPageId: state.app.selectedPageId,
        }),
      );
      // A rejected proposal is handed back as a value, not thrown; interactions, selection and
      // zoom are skipped, while the finally block still resets the action.
      if (submitted instanceof Error) return submitted;
      // Reads the state again because the interactions are built against the project that already
      // holds the pasted layers.
      const interactionOps = result.createInteractionOps(getState().project);
      if (interactionOps.length > 0) {
        dispatch(submitProposal("paste-interactions", interactionOps, { selectedPageId: result.selectedPageId }));
      }
    } finally {
      // Also runs on the early returns and on a throw, so the paste action cannot stay set.
      if (!isDrag) dispatch(setCurrentAction(ACTIONS.NONE));
    }
    // A pasted page is shown whatever updateSelection says, and the view goes back to project mode
    // first.
    if (hasPage) {
      dispatch(setViewMode(MODES.PROJECT));
      dispatch(selectPage(result.selectedPageId));
    } else if (merged.updateSelection) {
      const select = () => dispatch(selectObjects(result.selectedObjectIds));
      // After a replace the new selection waits for the deferred step, so a caller that awaits the
      // paste can still see the old one.
      if (isPasteAndReplace(action)) clipboardServices().defer(select);
      else select();
    }
    // Queued after any deferred selection, since the zoom is meant to reveal the pasted layers.
    if (!isDrag && result.repositionViewport)
      clipboardServices().defer(() => dispatch(zoom(ZOOM_ACTIONS.REVEAL_SELECTION)));
    return result.selectedObjectIds;
  };
}
