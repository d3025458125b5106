/*
 * Defines the messages that cross a pipe and turns untyped input into them. A received value stays
 * `unknown` until its numeric `type` picks the checks it must pass. Errors cross as plain records,
 * flattened on one side and rebuilt on the other.
 */
import type { IDisposable } from "./Emitter";

/** A message pipe: anything structured-cloneable one way, a listener for the other. */
export interface IMessagePassingProtocol {
  send(message: unknown): void;
  onMessage(listener: (message: unknown) => void): IDisposable;
}

/**
 * These numbers are what goes over the pipe, so both ends must agree on them.
 */
export enum MessageType {
  Initialize = 0,
  Request = 1,
  ResponseSuccess = 2,
  ResponseError = 3,
  ResponseErrorObj = 4,
}

export interface InitializeMessage {
  type: MessageType.Initialize;
}

export interface RequestMessage {
  id: number;
  type: MessageType.Request;
  channelName: string;
  name: string;
  arg?: unknown;
}

export interface ResponseMessage {
  id: number;
  type: MessageType.ResponseSuccess | MessageType.ResponseError | MessageType.ResponseErrorObj;
  data?: unknown;
}

export type ProtocolMessage = InitializeMessage | RequestMessage | ResponseMessage;

export interface SerializedError {
  message: string;
  name: string;
  stack: string[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** The record as a protocol message, or null when it is not one. */
export function readProtocolMessage(value: unknown): ProtocolMessage | null {
  if (!isRecord(value) || typeof value.type !== "number") return null;
  switch (value.type) {
    case MessageType.Initialize:
      return value as unknown as InitializeMessage;
    case MessageType.Request:
      // `arg` is left unchecked: a request without one still passes, while an id of 1.5 or "1"
      // gives null.
      return Number.isInteger(value.id) && typeof value.channelName === "string" && typeof value.name === "string"
        ? (value as unknown as RequestMessage)
        : null;
    case MessageType.ResponseSuccess:
    case MessageType.ResponseError:
    case MessageType.ResponseErrorObj:
      return Number.isInteger(value.id) ? (value as unknown as ResponseMessage) : null;
    default:
      return null;
  }
}

/**
 * The stack travels as lines, "a\nb" as ["a", "b"]; an error without one sends an empty list.
 */
export function serializeError(error: Error): SerializedError {
  return {
    message: error.message,
    name: error.name,
    stack: typeof error.stack === "string" ? error.stack.split("\n") : [],
  };
}

function isSerializedError(value: unknown): value is SerializedError {
  return (
    isRecord(value) && typeof value.message === "string" && typeof value.name === "string" && Array.isArray(value.stack)
  );
}

/** An error rebuilt from its record; any other failure value is kept as it is. */
export function deserializeError(data: unknown): unknown {
  if (!isSerializedError(data)) return data;
  const error = new Error(data.message);
  // The rebuilt object is a plain `Error`: a `TypeError` keeps its name but no longer passes
  // `instanceof TypeError`.
  error.name = data.name;
  // Replaces the stack made here with the sender's, so it points to where the failure arose.
  error.stack = data.stack.join("\n");
  return error;
}
