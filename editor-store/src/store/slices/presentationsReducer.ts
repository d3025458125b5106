// Cloud presentations, the publish status and the preview device.

import { DEFAULT_BACKGROUND_COLOR } from "editor-document";
import { Record as ImmutableRecord, type RecordOf } from "immutable";
import { deepMerge } from "services";
import { CUSTOM_VIEWPORT } from "shared-constants/devices";
import { STORE_ACTION_TYPES } from "../app/appActionTypes";
import { toRecord } from "../toRecord";

export interface PublishStatus {
  status: unknown;
  progress: unknown;
  message: string;
}

export interface PresentationsFields {
  presentations: unknown[];
  publishStatus: PublishStatus;
  device: Record<string, unknown>;
}

export type PresentationsState = RecordOf<PresentationsFields>;

/**
 * The default device is built from copies of the viewport and the background colour, so the record
 * does not share those objects with the constants.
 */
export const PresentationsStateRecord = ImmutableRecord<PresentationsFields>(
  {
    presentations: [],
    publishStatus: { status: null, progress: null, message: "" },
    device: { ...structuredClone(CUSTOM_VIEWPORT), backgroundColor: { ...DEFAULT_BACKGROUND_COLOR } },
  },
  "PresentationsState",
);

// Deep merges of outside records go through `deepMerge`, which skips "__proto__", "constructor", "prototype".
const merged = <T extends object>(current: T, change: unknown): T => deepMerge(structuredClone(current), change);

export function presentationsReducer(
  state: PresentationsState = PresentationsStateRecord(),
  action: { type: string; [k: string]: any },
): PresentationsState {
  switch (action.type) {
    case STORE_ACTION_TYPES.SET_PRESENTATIONS:
      // The list is replaced whole, and anything but an array empties it.
      return state.set("presentations", Array.isArray(action.presentations) ? action.presentations : []);
    case STORE_ACTION_TYPES.SET_PUBLISH_STATUS:
      // A partial status keeps the fields it does not name: busy with message "m", followed by {
      // progress: 0.5 }, holds all three. The current value is cloned before merging, so the
      // previous state's object is not written to.
      return state.set("publishStatus", merged(state.publishStatus, action.status));
    case STORE_ACTION_TYPES.CHANGE_DEVICE:
      return state.set("device", merged(state.device, action.device));
    case STORE_ACTION_TYPES.ROLLBACK_STATE:
      // Here action.presentations is the whole carried slice, while SET_PRESENTATIONS uses the
      // same field name for the bare list.
      return toRecord(PresentationsStateRecord, action.presentations, state);
    default:
      return state;
  }
}
