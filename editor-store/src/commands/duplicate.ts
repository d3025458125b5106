// Copies of the selection through the clipboard's paste: from the menu, and from an Alt-drag on
// the canvas, which a release of Alt mid-drag takes back.
import { selectObjects } from "../store/app/appActions";
import type { DeferredCommand } from "../store/storeTypes";
import { clipboardPorts, PASTE_ACTIONS } from "./clipboardPorts";
import deleteObjects from "./deleteObjects";

function pasteSelection(action: string, contextOptions: { asDuplicate?: boolean } | undefined, options = {}) {
  const command: DeferredCommand = (dispatch, getState, { renderer }) => {
    const ports = clipboardPorts();
    const context = ports.createCopyContext(renderer, contextOptions);
    context.populateContextFromState(getState());
    if (!context.getContext().objects?.length) return undefined;
    return dispatch(ports.paste(context, { ...options, action }));
  };
  return command;
}

/** Copies the selection where it stands; the layer list's Alt-drag passes its drop place. */
export default function duplicate(options: Record<string, unknown> = {}): DeferredCommand {
  return pasteSelection(PASTE_ACTIONS.DUPLICATE, { asDuplicate: true }, options);
}

/** The copies an Alt-drag goes on dragging. */
export function dragDuplicate(_ids?: readonly string[], options: Record<string, unknown> = {}): DeferredCommand {
  return pasteSelection(PASTE_ACTIONS.DRAG_DUPLICATE, undefined, options);
}

/** Alt released mid-drag: the copies go and the dragged layers are selected again. */
export function dragDuplicateUndo(copyIds: readonly string[], ids: readonly string[]): DeferredCommand {
  return (dispatch) => {
    const result = dispatch(deleteObjects(copyIds));
    if (result instanceof Error) return result;
    return dispatch(selectObjects(ids));
  };
}
