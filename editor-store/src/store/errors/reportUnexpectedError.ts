// The crash report and error log of a failure the store catches: the error with the action's
// context (no renderer, no payloads) and whether it rolls the state back.
import { EDITOR_WINDOW_TYPE } from "editor-document";
import { flowPorts } from "../proposals/flowPorts";
import { prepActionForLogging } from "./prepActionForLogging";

export const UNEXPECTED_ERROR = "Error Handler: Unexpected error";

export function reportDetails(error: unknown, state: any, action: any, wouldTriggerRollback: boolean) {
  const data = (error as { data?: unknown })?.data;
  const details: Record<string, unknown> = data && typeof data === "object" ? { ...(data as object) } : {};
  Object.assign(details, {
    userId: state?.meta?.userId ?? null,
    window: EDITOR_WINDOW_TYPE,
    action: prepActionForLogging(action),
    wouldTriggerRollback,
  });
  delete details.errorSource;
  return details;
}

/** Notifies the crash report and logs the failure; gives the error reported. */
export function reportUnexpectedError(error: unknown, state: any, action: any, wouldTriggerRollback: boolean): Error {
  const details = reportDetails(error, state, action, wouldTriggerRollback);
  const reported = error instanceof Error ? error : new Error(String(error));
  flowPorts().notify(reported, details);
  flowPorts().log.error(UNEXPECTED_ERROR, { message: reported.message || "Unknown Error", ...details });
  return reported;
}
