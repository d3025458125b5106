// The background window's answers to the parse jobs: the editor that was opened for the project
// gets its document, or the error and the window closed without the save prompt.
import { getSketchStats, trackConversionEvents } from "editor-node";
import { analytics, logger } from "services";
import { getShell, type ShellWindow } from "shell";
import { FILE_OPEN_ERROR, importFailureBox, openFailureBox } from "../projects/openFailures";
import { isCancelledOpen, openedFileLoaded, openedFileRefused, takeCancelledOpen } from "../projects/projectCommands";
import { editorWindows } from "../windows/editorWindows";
import { errorMessage } from "./senders";

export const SKETCH_IMPORT_FAILED = "We're unable to import your file.";

const editorById = (id: unknown): ShellWindow | null => {
  const window = editorWindows.getWindow(Number(id));
  return window && !window.isDestroyed() ? window : null;
};

/**
 * Sends the document at once, or as soon as the page has finished loading. A text goes as its UTF-8
 * bytes, which cross as they are, where a string would be escaped into the frame and parsed twice.
 */
function sendWhenLoaded(editor: ShellWindow, data: unknown): void {
  const page = editor.page;
  const sent = typeof data === "string" ? Buffer.from(data, "utf8") : data;
  if (page.isLoading()) page.once("did-finish-load", () => page.send("data:load:response", sent));
  else page.send("data:load:response", sent);
}

function closeWithoutPrompt(editor: ShellWindow): void {
  if (editor.isDestroyed()) return;
  editorWindows.disableSaveDialog(editor);
  editor.close();
}

// Load responses sent ahead of their checks, by editor window: held by the page (`id`), or here while
// the page loads; `stale` once the page loaded again and forgot what it held.
const sentAhead = new Map<
  number,
  { page: ShellWindow["page"]; id: number | null; bytes: Uint8Array; stale: boolean }
>();

/** Forgets the window's response sent ahead, and the page's hold of it; what it was. */
function takeSentAhead(editorWindowId: unknown) {
  const ahead = sentAhead.get(Number(editorWindowId));
  sentAhead.delete(Number(editorWindowId));
  return ahead;
}

function dropSentAhead(editorWindowId: unknown): void {
  const ahead = takeSentAhead(editorWindowId);
  if (ahead && ahead.id !== null && !ahead.stale) ahead.page.dropHeld(ahead.id);
}

/** The response read, not yet checked: the page holds it, undelivered, until the check's answer. */
export function handleOmbrelRead(data: unknown, editorWindowId: unknown): void {
  dropSentAhead(editorWindowId);
  if (isCancelledOpen(Number(editorWindowId)) || !(data instanceof Uint8Array)) return;
  const editor = editorById(editorWindowId);
  if (!editor) return;
  const page = editor.page;
  const id = page.isLoading() ? null : page.sendHeld("data:load:response", data);
  const ahead = { page, id, bytes: data, stale: false };
  if (id !== null)
    page.once("did-finish-load", () => {
      ahead.stale = true;
    });
  sentAhead.set(editor.id, ahead);
}

export function handleOmbrelParsed(data: unknown, projectId: unknown, startTime: unknown, editorWindowId: unknown) {
  if (takeCancelledOpen(Number(editorWindowId))) return dropSentAhead(editorWindowId);
  const editor = editorById(editorWindowId);
  const ahead = takeSentAhead(editorWindowId);
  if (!editor) {
    logger.error("File: Unable to open Vellix file - could not find editor window", { projectId });
    return;
  }
  analytics.trackDuration("Parser.Completed", new Date(startTime as string | number), { projectId });
  openedFileLoaded(editor.id);
  const asRead = typeof data === "object" && data !== null && (data as { asRead?: unknown }).asRead === true;
  if (!asRead) {
    if (ahead && ahead.id !== null && !ahead.stale) editor.page.dropHeld(ahead.id);
    sendWhenLoaded(editor, data);
  } else if (!ahead) {
    logger.error("File: Unable to open Vellix file - its document was not sent ahead", { projectId });
  } else if (ahead.id === null || ahead.stale || ahead.page !== editor.page || !editor.page.releaseHeld(ahead.id)) {
    sendWhenLoaded(editor, ahead.bytes);
  }
}

export async function handleOmbrelParseError(
  error: unknown,
  filePath: unknown,
  projectId: unknown,
  editorWindowId: unknown,
): Promise<void> {
  dropSentAhead(editorWindowId);
  // An open the user gave up is not told of, and its file keeps its place in the recent list.
  if (takeCancelledOpen(Number(editorWindowId))) return;
  openedFileRefused(Number(editorWindowId), typeof filePath === "string" ? filePath : undefined);
  const editor = editorById(editorWindowId);
  if (!editor) {
    logger.error("File: Error while parsing Vellix file - could not find editor window", { projectId });
    return;
  }
  const message = errorMessage(error);
  logger.error("File: Unable to parse Vellix file", { error: message, file: filePath });
  try {
    await getShell().dialogs.showMessageBox(editor, {
      type: "error",
      title: FILE_OPEN_ERROR,
      buttons: ["OK"],
      ...openFailureBox(String(filePath), message),
    });
  } catch (dialogError) {
    logger.error("App: Unable to show the parse error", { error: dialogError });
  }
  closeWithoutPrompt(editor);
}

export function handleSketchParsed(
  data: unknown,
  projectId: unknown,
  startTime: unknown,
  editorWindowId: unknown,
  errors: unknown = [],
  stats: Record<string, unknown> = {},
): void {
  if (takeCancelledOpen(Number(editorWindowId))) return;
  const editor = editorById(editorWindowId);
  if (!editor) {
    logger.error("File: Unable to open Sketch file - could not find editor window", {
      projectId,
      editorWindowId: editorWindowId ?? -1,
    });
    return;
  }
  const statistics = stats ?? {};
  trackConversionEvents(statistics.conversionEvents as Record<string, Record<string, unknown>> | undefined);
  analytics.trackDuration("Parser.Completed", Number(startTime), { projectId });
  analytics.track("Sketch.Imported", {
    success: true,
    conversionDuration: Date.now() - Number(startTime),
    route: "file-import",
    ...getSketchStats(statistics as Parameters<typeof getSketchStats>[0]),
  });
  sendWhenLoaded(editor, data);
  if (Array.isArray(errors) && errors.length > 0) editor.page.send("show-import-notification", { errors });
}

export async function handleSketchParseError(
  error: unknown,
  projectId: unknown,
  filePath: unknown,
  editorWindowId: unknown,
): Promise<void> {
  if (takeCancelledOpen(Number(editorWindowId))) return;
  analytics.track("Sketch.Imported", { success: false, route: "file-import" });
  const editor = editorById(editorWindowId);
  if (!editor) {
    logger.error("File: Error while parsing Sketch file - could not find editor window", {
      projectId,
      editorWindowId: editorWindowId ?? -1,
    });
    return;
  }
  logger.warn("Import: Unable to import Sketch file", { error: errorMessage(error) });
  await getShell()
    .dialogs.showMessageBox(editor, {
      type: "error",
      title: "Import Error",
      buttons: ["OK"],
      ...importFailureBox(String(filePath), errorMessage(error), SKETCH_IMPORT_FAILED),
    })
    .catch((dialogError: unknown) => logger.error("App: Unable to show the import error", { error: dialogError }));
  closeWithoutPrompt(editor);
}

export function registerBackgroundResults(): void {
  const { ipc } = getShell();
  ipc.on("parse-ombrel:complete", (_event, ...args: Parameters<typeof handleOmbrelParsed>) =>
    handleOmbrelParsed(...args),
  );
  ipc.on("parse-ombrel:read", (_event, ...args: Parameters<typeof handleOmbrelRead>) => handleOmbrelRead(...args));
  ipc.on("parse-ombrel:error", (_event, ...args: Parameters<typeof handleOmbrelParseError>) => {
    void handleOmbrelParseError(...args);
  });
  ipc.on("parse-sketch:complete", (_event, ...args: Parameters<typeof handleSketchParsed>) =>
    handleSketchParsed(...args),
  );
  ipc.on("parse-sketch:error", (_event, ...args: Parameters<typeof handleSketchParseError>) => {
    void handleSketchParseError(...args);
  });
}
