import { safeStringify } from "../logger/redact";

export const CUSTOM_ERROR_TYPES = Object.freeze({
  DEFAULT: "app-error",
  VALIDATION: "validation-error",
  BACKUP_STATE: "backup-state-error",
  DOCUMENT_REDUCER: "document-reducer-error",
} as const);

export type CustomErrorType = (typeof CUSTOM_ERROR_TYPES)[keyof typeof CUSTOM_ERROR_TYPES];

/** The editor's own error: a kind and a data record for crash reports and the store's handling. */
export class CustomAppError extends Error {
  readonly data: unknown;
  readonly errorType: CustomErrorType = CUSTOM_ERROR_TYPES.DEFAULT;

  constructor(message: string, data?: unknown) {
    super(message);
    this.name = new.target.name;
    this.data = data;
  }

  override toString(): string {
    if (this.data === undefined || this.data === null) return this.message;
    // Never throws (cycles, big integers) and keeps secrets out of the text.
    return `${this.message}. Error data: ${safeStringify(this.data, 2)}`;
  }
}

export class ValidationError extends CustomAppError {
  override readonly errorType = CUSTOM_ERROR_TYPES.VALIDATION;

  constructor(message: string, data?: unknown) {
    super(`ValidationError: ${message}`, data);
  }
}

export class DocumentReducerError extends CustomAppError {
  override readonly errorType = CUSTOM_ERROR_TYPES.DOCUMENT_REDUCER;

  constructor(message: string, data?: unknown) {
    super(`DocumentReducerError: ${message}`, data);
  }
}

export class BackupStateError extends CustomAppError {
  override readonly errorType = CUSTOM_ERROR_TYPES.BACKUP_STATE;

  constructor(message: string, data?: unknown) {
    super(`BackupStateError: ${message}`, data);
  }
}

/** The four values of the online status. */
export const CONNECTION_STATUS = Object.freeze({
  OFFLINE: "offline",
  CONNECTING: "connecting",
  CONNECTED: "connected",
  ONLINE: "online",
} as const);
