/*
 * Makes a shallow copy of a store action that is fit to log: the renderer goes, operations and
 * inverse operations lose their payloads, and SET_PRESENTATIONS loses its presentations. The
 * dispatched action keeps all of them, because lists are replaced and fields deleted on the copy
 * only.
 */
import { STORE_ACTION_TYPES } from "../app/appActionTypes";

// What of an action goes into logs, breadcrumbs and crash reports: no renderer, no payloads.

type AnyAction = Record<string, any>;

export const isOperationAction = (action: AnyAction | null | undefined) => Array.isArray(action?.operations);
export const isInverseOperationAction = (action: AnyAction | null | undefined) =>
  Array.isArray(action?.inverseOperations);
export const isActionWithRenderer = (action: AnyAction | null | undefined) =>
  !!action && Object.hasOwn(action, "renderer");

const withoutPayload = (operation: AnyAction | null | undefined) => {
  // An entry that is no object is kept as it stands, so an odd list still shows in the log.
  if (!operation || typeof operation !== "object") return operation;
  const { payload: _payload, ...rest } = operation;
  return rest;
};

export function prepActionForLogging(action: AnyAction): AnyAction {
  if (!action || typeof action !== "object") return action;
  const { renderer: _renderer, ...logged } = action;
  if (logged.type === STORE_ACTION_TYPES.SET_PRESENTATIONS) delete logged.presentations;
  if (isOperationAction(logged)) logged.operations = logged.operations.map(withoutPayload);
  if (isInverseOperationAction(logged)) logged.inverseOperations = logged.inverseOperations.map(withoutPayload);
  return logged;
}
