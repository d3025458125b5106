import type { Middleware } from "redux";
import { IPC_ACTION_PREFIX } from "./app/appActionTypes";
import { storePorts } from "./ports";

/** Sends a channel action's `args` on its `channel` to the main process, then passes it on. */
export const channelActionsMiddleware: Middleware = () => (next) => (action) => {
  const { type, channel, args } = action as { type?: unknown; channel?: unknown; args?: unknown };
  if (typeof type === "string" && type.startsWith(IPC_ACTION_PREFIX) && typeof channel === "string") {
    storePorts().send(channel, ...(Array.isArray(args) ? args : args === undefined ? [] : [args]));
  }
  return next(action);
};
