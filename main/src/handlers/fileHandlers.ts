// The messages that open, import and forget projects, deep links, and the image and Sketch jobs.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { logger } from "services";
import { getShell, type MessageEvent } from "shell";
import { backgroundBridge } from "../projects/backgroundBridge";
import type { ExampleProject } from "../projects/examples";
import {
  cleanUpProject,
  hasExtension,
  type OpenOptions,
  openExampleFile,
  openOrImportFile,
  type ProjectToOpen,
  requestOpenProject,
  tryOpenProject,
} from "../projects/projectCommands";
import { getDataPath } from "../utils/dataPath";
import { editorWindows, type OpenMode } from "../windows/editorWindows";
import type { HandlerContext } from "./handlerContext";
import { errorMessage, parseMessage, senderEditor } from "./senders";

/**
 * Every field is unknown because the text comes from a page. The project is named by teamId and
 * projectId; the layer and resource data goes on to the background unchecked.
 */
interface GenerateImagesRequest {
  requestId?: unknown;
  teamId?: unknown;
  projectId?: unknown;
  layers?: unknown;
  layersDefinitions?: unknown;
  resources?: unknown;
  components?: unknown;
  removeFillsFromArtboards?: unknown;
}

/**
 * The run-time counterpart of the OpenMode type, since a message's arguments carry no type checks.
 */
const OPEN_MODES: readonly OpenMode[] = ["open", "new", "import"];

/** Answers "main:generate-images" once, with the request's id in either reply. */
export async function handleGenerateImages(event: MessageEvent, text: unknown): Promise<void> {
  // parseMessage hands a parse failure back as a value, so the id can be read ahead of the try and
  // serve both replies. Text that does not parse has no id to return, and the reply then carries
  // undefined.
  const parsed = parseMessage<GenerateImagesRequest>("main:generate-images", text);
  const requestId = parsed.ok ? parsed.value.requestId : undefined;
  try {
    // Thrown inside the try so that unreadable text ends in the same failure reply as a failed
    // job.
    if (!parsed.ok) throw parsed.error;
    const request = parsed.value;
    const dataPath = getDataPath(request.teamId, request.projectId);
    if (!dataPath) throw new Error("The request names no project");
    // A page never chooses where the main process writes: `fileDirectory` is not read.
    const images = await backgroundBridge().generateImages({
      layers: request.layers,
      resourcesPath: join(dataPath, "resources"),
      resources: request.resources,
      components: request.components,
      layersDefinitions: request.layersDefinitions,
      removeFillsFromArtboards: request.removeFillsFromArtboards ?? true,
    });
    event.reply("main:generate-images:complete", images, requestId);
  } catch (error) {
    event.reply("main:generate-images:failure", errorMessage(error), requestId);
  }
}

/** Converts a Sketch file for the plug-in API: editor windows only, an existing ".sketch" file only. */
export async function handleParseSketchApi(event: MessageEvent, text: unknown): Promise<void> {
  const parsed = parseMessage<{ filePath?: unknown }>("main:parse-sketch-vellix-api", text);
  // Worked out before the try because the catch logs it too; it stays undefined for unreadable
  // text or a path that is no string.
  const filePath = parsed.ok && typeof parsed.value.filePath === "string" ? parsed.value.filePath : undefined;
  try {
    // The sender is checked first, so a window that is no editor learns nothing about the path it
    // named.
    if (!senderEditor(event)) throw new Error("Only an editor window may convert a Sketch file");
    if (!parsed.ok) throw parsed.error;
    if (!filePath || !hasExtension(filePath, "sketch") || !existsSync(filePath)) {
      throw new Error("The file is not an existing Sketch file");
    }
    const result = await backgroundBridge().createSketchConverter(filePath).convert();
    event.reply("main:parse-sketch-vellix-api:complete", result);
  } catch (error) {
    logger.error("Platform: Unable to import Sketch File", { error: errorMessage(error), file: filePath });
    event.reply("main:parse-sketch-vellix-api:failure", errorMessage(error));
  }
}

export function registerFileHandlers(context: HandlerContext): void {
  const { ipc } = getShell();

  // An id that is no string becomes null, and missing options become an empty object; an empty
  // path is dropped without a log entry.
  ipc.on("open-file", (_event, filePath: unknown, id?: unknown, options?: OpenOptions) => {
    if (typeof filePath !== "string" || filePath === "") return;
    const projectId = typeof id === "string" ? id : null;
    // The open is not awaited, so the pending file stands only while the synchronous part of
    // openOrImportFile runs, and reads false again once the call returns its promise.
    context.setPendingOpenFile({ filePath, id: projectId });
    void openOrImportFile(filePath, projectId, options ?? {});
    context.setPendingOpenFile(false);
  });

  ipc.on("open-example-file", (_event, example: ExampleProject) => void openExampleFile(example));

  ipc.on("import-project", (_event, filePath: unknown) => {
    if (typeof filePath === "string" && filePath !== "") void openOrImportFile(filePath, null);
  });

  ipc.on("open-project", (event, project: ProjectToOpen, mode: OpenMode, options?: OpenOptions) => {
    // Checked at run time because the annotation on mode does not bind the sending page; an
    // unlisted mode opens nothing.
    if (!OPEN_MODES.includes(mode)) {
      logger.warn("File: Refused an open of an unknown kind", { mode });
      return;
    }
    void tryOpenProject(event, project ?? {}, mode, options);
  });

  ipc.on("requestOpenFile", () => void requestOpenProject());

  ipc.on("delete-project", (_event, id: unknown, name: unknown) => {
    // The name is required, while a missing id is passed on as null.
    if (typeof name === "string") cleanUpProject(typeof id === "string" ? id : null, name);
  });

  ipc.on("deep-link", (_event, link: { editorWindowId?: unknown; [field: string]: unknown } = {}) => {
    // The parameter's default covers only undefined, so the fallback here covers null. Taking
    // editorWindowId out leaves the page just the link's own fields.
    const { editorWindowId, ...rest } = link ?? {};
    const editor = editorWindows.getWindow(Number(editorWindowId));
    if (!editor) {
      logger.error("Shared Libraries: Unable to deep link - could not find editor window", { editorWindowId });
      return;
    }
    editor.page.send("deep-link", rest);
  });

  // Both handlers turn a failed job into a failure message, so their promises can be dropped here.
  ipc.on("main:generate-images", (event, text: unknown) => void handleGenerateImages(event, text));
  ipc.on("main:parse-sketch-vellix-api", (event, text: unknown) => void handleParseSketchApi(event, text));
}
