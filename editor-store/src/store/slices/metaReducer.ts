// Who and what opened the project: team, device, app version, user, conversion statistics.
import { Record as ImmutableRecord, type RecordOf } from "immutable";
import { STORE_ACTION_TYPES } from "../app/appActionTypes";
import { toRecord } from "../toRecord";

export interface MetaFields {
  teamId: string | null;
  deviceId: string | null;
  appVersion: string | null;
  userId: string | number | null;
  conversionStats: unknown;
}

export type MetaState = RecordOf<MetaFields>;

/**
 * Calling the factory without values gives these defaults, which is how the reducer gets its first
 * state.
 */
export const MetaStateRecord = ImmutableRecord<MetaFields>(
  { teamId: null, deviceId: null, appVersion: null, userId: null, conversionStats: null },
  "MetaState",
);

export const META_ACTION_TYPES = Object.freeze({
  INITIALIZE_METADATA: "INITIALIZE_METADATA",
  SET_CONVERSION_STATS: "SET_CONVERSION_STATS",
} as const);

export const initializeMetadata = (metadata: Partial<Omit<MetaFields, "conversionStats">>) => ({
  type: META_ACTION_TYPES.INITIALIZE_METADATA,
  metadata,
});

export const setConversionStats = (conversionStats: unknown) => ({
  type: META_ACTION_TYPES.SET_CONVERSION_STATS,
  conversionStats,
});

/**
 * The fields that INITIALIZE_METADATA may set. conversionStats is not among them, so only its own
 * action or a rollback changes it.
 */
const METADATA_KEYS = ["teamId", "deviceId", "appVersion", "userId"] as const;

export function metaReducer(
  state: MetaState = MetaStateRecord(),
  action: { type: string; [k: string]: any },
): MetaState {
  switch (action.type) {
    case META_ACTION_TYPES.INITIALIZE_METADATA: {
      const fields: Partial<MetaFields> = {};
      // Only keys present on the metadata itself are copied, so an absent field keeps its current
      // value while an explicit null overwrites it: { teamId: null } clears the team and leaves
      // userId alone. Unknown keys are dropped here.
      for (const key of METADATA_KEYS)
        if (action.metadata && Object.hasOwn(action.metadata, key)) fields[key] = action.metadata[key];
      return state.merge(fields);
    }
    case META_ACTION_TYPES.SET_CONVERSION_STATS:
      return state.set("conversionStats", action.conversionStats);
    case STORE_ACTION_TYPES.ROLLBACK_STATE:
      // The carried slice may be a record or a plain object; with neither, the current state
      // stays.
      return toRecord(MetaStateRecord, action.meta, state);
    default:
      return state;
  }
}
