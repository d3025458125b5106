import { registerFileHandlers } from "./fileHandlers";
import type { HandlerContext } from "./handlerContext";
import { registerLifeCycleHandlers } from "./lifeCycleHandlers";

/** Registers the main process's message handlers, once at start. */
export function registerMainHandlers(context: HandlerContext): void {
  registerFileHandlers(context);
  registerLifeCycleHandlers();
}
