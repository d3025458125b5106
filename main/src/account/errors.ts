import { CustomAppError } from "services";

/** A service answered with a status outside 200-299. */
export class ServiceError extends CustomAppError {
  readonly status: number;

  constructor(message: string, status: number, data?: unknown) {
    super(message, data);
    this.status = status;
  }
}

/** Signing in failed, or no sign-in is stored: the message is the reason code ("sign-in-error", "no-credentials"). */
export class UnauthorizedError extends CustomAppError {}
