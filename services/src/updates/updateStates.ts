// The update states and channels that the main process and every window share.

export const UPDATE_STATES = Object.freeze({
  DISABLED: "DISABLED",
  CHECKING: "CHECKING",
  DOWNLOADING: "DOWNLOADING",
  PENDING: "PENDING",
  UP_TO_DATE: "UP_TO_DATE",
});
export type UpdateState = (typeof UPDATE_STATES)[keyof typeof UPDATE_STATES];

export const AUTO_UPDATE_EVENTS = Object.freeze({
  TRIGGER_RESTART: "auto-update:trigger-restart",
  UPDATE_STATE_CHANGED: "auto-update:state-changed",
  UPDATE_STATE_QUERY: "auto-update:state-query",
});

/** What a message of the release service may ask for. */
export const MESSAGE_ACTIONS = Object.freeze({
  FORCE_UPDATE: "forceUpdate",
  OPEN_EXTERNAL: "openExternal",
  SHOW_FOLDER: "showFolder",
});

/** The details that go with a state: the version of a downloaded update, or the error of a failed check. */
export interface UpdateDetails {
  version?: string;
  error?: string;
}

export interface UpdateStateMessage {
  updateState: UpdateState;
  details: UpdateDetails | null;
}

const STATES = new Set<string>(Object.values(UPDATE_STATES));

export function isUpdateState(value: unknown): value is UpdateState {
  return typeof value === "string" && STATES.has(value);
}

/** True for an https address; the only kind that update notes and service messages may open. */
export function isHttpsAddress(value: unknown): value is string {
  if (typeof value !== "string") return false;
  try {
    return new URL(value).protocol === "https:";
  } catch {
    return false;
  }
}
