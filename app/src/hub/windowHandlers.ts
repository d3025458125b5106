// The editor window's own handlers: uncaught page errors, files dropped on the window, and the
// copy, cut and paste events. Paste is one ordered chain, shared with the paste menu commands.

import type { EditorRenderer } from "editor-document";
import { areAnyVirtual, MODES } from "editor-document";
import {
  addDroppedImageFile,
  baseName,
  clipboardPorts,
  hubCommandPorts,
  pasteImageFromBuffer,
  pasteRichText,
  pasteText,
  storePorts,
} from "editor-store";
import { viewportHelpers } from "ombrel-engine";
import { getUUID, logger } from "services";
import { importNotification } from "./importNotification";
import { importSvgContent, isSvgMarkup } from "./svgImport";

export { INTERNAL_CLIPBOARD_TYPE } from "editor-store";
export { importNotification, showImportNotification } from "./importNotification";
export const ILLUSTRATOR_SVG_TYPE = "com.adobe.illustrator.svg";
/** The type under which other programs of the desktop put SVG markup on the clipboard. */
export const SVG_MIME_TYPE = "image/svg+xml";
export const UNEXPECTED_ERROR = "Window: Unexpected error";

export interface HandlerStore {
  dispatch(action: unknown): any;
  getState(): any;
}

/** The paste options: {} for the page's own paste, {action, point?} for the paste menu commands. */
export type PasteOptions = Record<string, unknown>;

interface ClipboardEventLike {
  clipboardData?: { getData(type: string): string } | null;
  preventDefault?(): void;
}

/** The report of an uncaught error; a thrown value that is no error reports its text and no stack. */
export function errorReport(message: unknown, line: unknown, col: unknown, error: unknown) {
  const isError = error instanceof Error;
  const msg = isError ? error.message : error !== undefined && error !== null ? String(error) : String(message ?? "");
  const stack = isError && typeof error.stack === "string" ? error.stack : "";
  return { msg, stack, line, col };
}

function reportUncaught(message: unknown, line: unknown, col: unknown, error: unknown): false {
  const report = errorReport(message, line, col, error);
  try {
    hubCommandPorts().notifyCrashReporter(error instanceof Error ? error : new Error(report.msg));
  } catch {}
  storePorts().send("error", JSON.stringify(report));
  logger.error(UNEXPECTED_ERROR, { col: report.col, line: report.line, msg: report.msg, stack: report.stack });
  return false;
}

function decodeSvgBytes(data: Uint8Array | string | null): string | null {
  if (data === null || data === undefined) return null;
  if (typeof data === "string") return data.endsWith("\0") ? data.slice(0, -1) : data;
  const bytes = data.length > 0 && data[data.length - 1] === 0 ? data.subarray(0, data.length - 1) : data;
  return new TextDecoder("utf-8").decode(bytes);
}

function runLogged(work: () => unknown, message: string): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch((error) => logger.error(message, { error }));
  } catch (error) {
    logger.error(message, { error });
  }
}

function pasteHtml(store: HandlerStore, renderer: EditorRenderer | null, html: string, options: PasteOptions): boolean {
  const ports = hubCommandPorts();
  const converter = ports.createHTMLConverter();
  if (!converter) return false;
  // The converter takes only an answer given at once: a face still loading answers nothing.
  converter.on("request-font", (descriptor, answer) => {
    const found = ports.tryLoadingFontByDescriptor(descriptor);
    if (typeof found === "string" && found) answer(found);
  });
  const { content, textAttributes } = converter.getContentAndAttributesFromHTMLString(html, {
    fontManager: renderer?.fontManager,
    idFunc: getUUID,
  });
  store.dispatch(pasteRichText(content, textAttributes, options));
  return true;
}

/**
 * The paste chain: the application's own clipboard, a Sketch pasteboard, SVG, an image, the
 * event's HTML, plain text. The first step that takes the content ends it; true when one did.
 * Which step takes it is decided synchronously; the work of the step may finish later.
 */
export function handlePasteEvent(
  store: HandlerStore,
  renderer: EditorRenderer | null,
  event: ClipboardEventLike | null | undefined,
  options: PasteOptions = {},
): boolean {
  const ports = hubCommandPorts();
  const clipboard = ports.systemClipboard();
  clipboard.getSequence();
  if (ports.triggerInternalPaste(store, renderer, options)) return true;
  if (clipboard.hasType(importNotification.SKETCH_PASTE_TYPE)) {
    storePorts().send("sketch-paste", options);
    return true;
  }
  let markup: string | null = null;
  const svgType = [ILLUSTRATOR_SVG_TYPE, SVG_MIME_TYPE].find((type) => clipboard.hasType(type));
  if (svgType) {
    markup = decodeSvgBytes(clipboard.getData(svgType));
  } else if (clipboard.hasText()) {
    const text = clipboard.getText();
    if (isSvgMarkup(text)) markup = text;
  }
  if (markup !== null) {
    runLogged(() => importSvgContent(markup, store, renderer), "Paste: Unable to import SVG");
    return true;
  }
  if (clipboard.hasImage()) {
    const bytes = Promise.resolve(clipboardPorts().readClipboardImage()).then((image) => {
      if (!image || image.length === 0) throw new Error("Paste: The clipboard image could not be read");
      return image;
    });
    store.dispatch(pasteImageFromBuffer(bytes, options));
    return true;
  }
  const html = event?.clipboardData ? event.clipboardData.getData("text/html") : "";
  if (html && pasteHtml(store, renderer, html, options)) return true;
  if (clipboard.hasText()) {
    store.dispatch(pasteText(clipboard.getText(), options));
    return true;
  }
  return false;
}

interface DroppedFile {
  type: string;
  name: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

async function importDroppedFiles(
  store: HandlerStore,
  renderer: EditorRenderer | null,
  files: DroppedFile[],
  at: { x: number; y: number } | null,
) {
  // One after another, in the order of the drop.
  for (const file of files) {
    try {
      if (file.type === "image/svg+xml") {
        const bytes = new Uint8Array(await file.arrayBuffer());
        await importSvgContent(bytes, store, renderer, { name: baseName(file.name), at });
      } else if (file.type.includes("image")) {
        // The page's file object holds no path: the import takes its name and bytes.
        const bytes = new Uint8Array(await file.arrayBuffer());
        await store.dispatch(addDroppedImageFile({ name: file.name, bytes }, at));
      }
    } catch (error) {
      logger.error("Drop: Unable to add the dropped file", { error, name: file.name });
    }
  }
}

/** The page point under a drop: the canvas view fills the window from its top-left corner. */
function dropPoint(store: HandlerStore, event: { clientX?: unknown; clientY?: unknown }) {
  if (typeof event.clientX !== "number" || typeof event.clientY !== "number") return null;
  const { scrollX, scrollY, zoom } = store.getState().app;
  return viewportHelpers.getLocalPointFromOffset(event.clientX, event.clientY, scrollX, scrollY, zoom || 1);
}

export interface WindowTargets {
  window: {
    onerror: unknown;
    addEventListener(type: string, listener: (event: any) => void): void;
    removeEventListener(type: string, listener: (event: any) => void): void;
  };
  document: {
    addEventListener(type: string, listener: (event: any) => void): void;
    removeEventListener(type: string, listener: (event: any) => void): void;
  };
}

/**
 * Installs, in this order, the uncaught-error handler, the document's "dragover" and "drop"
 * handlers, and the window's "copy", "cut" and "paste" handlers. Returns their removal.
 */
export function installWindowHandlers(
  store: HandlerStore,
  renderer: EditorRenderer | null,
  targets: WindowTargets = globalThis as unknown as WindowTargets,
): () => void {
  const { window: page, document } = targets;
  const previousOnError = page.onerror;
  page.onerror = (message: unknown, _source: unknown, line: unknown, col: unknown, error: unknown) =>
    reportUncaught(message, line, col, error);
  const isMotion = () => store.getState().app.viewMode === MODES.MOTION;
  const onDragOver = (event: any) => {
    event.preventDefault();
    if (isMotion() && event.dataTransfer) event.dataTransfer.dropEffect = "none";
  };
  const onDrop = (event: any) => {
    event.preventDefault();
    if (isMotion()) return;
    const files = Array.from((event.dataTransfer?.files ?? []) as ArrayLike<DroppedFile>);
    if (files.length > 0) void importDroppedFiles(store, renderer, files, dropPoint(store, event));
  };
  const copyHandler = (isCut: boolean) => (event: any) => {
    const ports = hubCommandPorts();
    if (!ports.canCopy(store)) return;
    runLogged(() => ports.copyState(store, isCut, renderer), "Copy: Unable to copy");
    event.preventDefault();
  };
  const onCopy = copyHandler(false);
  const onCut = copyHandler(true);
  const onPaste = (event: any) => {
    const { app } = store.getState();
    if (areAnyVirtual(app.selectedObjectIds) || app.isInputFocused) return;
    if (handlePasteEvent(store, renderer, event)) event.preventDefault();
  };
  document.addEventListener("dragover", onDragOver);
  document.addEventListener("drop", onDrop);
  page.addEventListener("copy", onCopy);
  page.addEventListener("cut", onCut);
  page.addEventListener("paste", onPaste);
  return () => {
    page.onerror = previousOnError;
    document.removeEventListener("dragover", onDragOver);
    document.removeEventListener("drop", onDrop);
    page.removeEventListener("copy", onCopy);
    page.removeEventListener("cut", onCut);
    page.removeEventListener("paste", onPaste);
  };
}
