// Actions of the presentations slice: cloud presentations, the publish status, the preview device.

export const SET_PRESENTATIONS = "SET_PRESENTATIONS";
export const SET_PUBLISH_STATUS = "SET_PUBLISH_STATUS";
export const CHANGE_DEVICE = "CHANGE_DEVICE";

export interface SetPresentationsAction {
  type: typeof SET_PRESENTATIONS;
  presentations: unknown[];
}

export const setPresentations = (presentations: unknown[]): SetPresentationsAction => ({
  type: SET_PRESENTATIONS,
  presentations,
});

/** Merged into the status: a progress record alone keeps the status and its message. */
export const setPublishStatus = (status: Record<string, unknown>) => ({ type: SET_PUBLISH_STATUS, status });

/** Stores the preview device (merged into the current one). */
export const changeDevice = (device: Record<string, unknown>) => ({ type: CHANGE_DEVICE, device });

export function isSetPresentationsAction(action: unknown): action is SetPresentationsAction {
  return Boolean(action) && (action as { type?: unknown }).type === SET_PRESENTATIONS;
}
