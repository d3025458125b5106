/*
 * Sets up the main process's message handling by calling each handler group's register function in
 * turn. The file and sign-in groups are handed the shared handler context, while the other four
 * take no argument.
 */
import { registerBackgroundResults } from "./backgroundResults";
import { registerEditorShellHandlers } from "./editorShellHandlers";
import { registerFileHandlers } from "./fileHandlers";
import type { HandlerContext } from "./handlerContext";
import { registerLifeCycleHandlers } from "./lifeCycleHandlers";
import { registerPreviewHandlers } from "./previewHandlers";
import { registerSignInHandlers } from "./signInHandlers";

/** Registers the main process's message handlers, once at start. */
export function registerMainHandlers(context: HandlerContext): void {
  registerFileHandlers(context);
  registerSignInHandlers(context);
  registerLifeCycleHandlers();
  registerBackgroundResults();
  registerPreviewHandlers();
  registerEditorShellHandlers();
}
