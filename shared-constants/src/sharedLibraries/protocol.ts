// The shared-library bus: the envelope of every message on the one channel, the system messages
// the relay reads, and the message types of the editors and the library server.

/** The sender id of the library server; editors use their window id as decimal text. */
export const BACKGROUND_SOURCE = "background";
/** The destination of system messages and of the server's broadcasts. */
export const MAIN_DESTINATION = "main";

export interface ChannelOptions {
  channelName: string;
  /** LOG letters are sent only when set. */
  debug: boolean;
}

export const defaultChannelOptions: Readonly<ChannelOptions> = Object.freeze({
  channelName: "SHARED_LIBRARIES",
  debug: false,
});

/** A message of the bus: a type and its payload. */
export interface BusMessage<P = unknown> {
  type: string;
  payload?: P;
  /** Carried by a request for the reader's sake; nobody reads it. */
  responseType?: string;
}

export const SYSTEM_MESSAGES = Object.freeze({
  READY: "READY",
  LOG: "LOG",
  ERROR: "ERROR",
});

export const CLIENT_READY = "Client Ready";
export const BACKGROUND_SERVER_READY = "Background Server Ready";

export interface ReadyMessage {
  type: "READY";
  message: string;
}

export interface LogMessage {
  type: "LOG";
  message: string;
}

export interface ErrorMessage {
  type: "ERROR";
  name: string;
  message: string;
  /** The id of the sender whose message failed. */
  association: string;
}

export type SystemMessage = ReadyMessage | LogMessage | ErrorMessage;

/** The envelope of every message on the channel. */
export interface Letter<M = BusMessage | SystemMessage> {
  source?: string;
  destination: string;
  message: M;
  /** A request's number; copied onto every reply to it (and onto the ERROR of a failed handler). */
  correlationId?: number;
}

/** Message types of the bus (E editor, B library server). */
export const MESSAGE_TYPES = Object.freeze({
  LIST_LOAD: "SHARED_LIBRARIES_LIST_LOAD",
  LIST_LOAD_SUCCESS: "SHARED_LIBRARIES_LIST_LOAD_SUCCESS",
  LOAD: "SHARED_LIBRARIES_LOAD",
  LOAD_BEGIN: "SHARED_LIBRARIES_LOAD_BEGIN",
  LOAD_SUCCESS: "SHARED_LIBRARIES_LOAD_SUCCESS",
  CHANGES_DETECTED: "SHARED_LIBRARIES_CHANGES_DETECTED",
  LOAD_FAIL: "SHARED_LIBRARIES_LOAD_FAIL",
  ADD: "SHARED_LIBRARIES_ADD",
  REMOVE: "SHARED_LIBRARIES_REMOVE",
  REMOVE_SUCCESS: "SHARED_LIBRARIES_REMOVE_SUCCESS",
  ADD_RESOURCES: "SHARED_LIBRARIES_ADD_RESOURCES",
  ADD_RESOURCES_SUCCESS: "SHARED_LIBRARIES_ADD_RESOURCES_SUCCESS",
  FILE_WATCH_NOTIFIED: "SHARED_LIBRARIES_FILE_WATCH_NOTIFIED",
  /** A store action of the editor; never on the channel. */
  CHANGES_RESOLVED: "SHARED_LIBRARIES_CHANGES_RESOLVED",
});

/** How long a request waits for its reply before it rejects. */
export const REQUEST_TIMEOUT_MS = 60_000;

export function isSystemMessage(message: unknown): message is SystemMessage {
  const type = (message as { type?: unknown } | null)?.type;
  return type === SYSTEM_MESSAGES.READY || type === SYSTEM_MESSAGES.LOG || type === SYSTEM_MESSAGES.ERROR;
}

/** A letter with a `message` record that names its `type`. */
export function isWellFormedLetter(value: unknown): value is Letter {
  if (typeof value !== "object" || value === null) return false;
  const message = (value as { message?: unknown }).message;
  return typeof message === "object" && message !== null && typeof (message as { type?: unknown }).type === "string";
}
