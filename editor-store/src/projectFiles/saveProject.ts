// Saving the open project: the window builds the four texts and the image list, one Node
// operation writes them to a temporary file beside the target, checks it and renames it over.

import type { ArchiveImage, EditorDocument } from "editor-document";
import { buildProjectMetadata, resourceFileName } from "editor-document";
import { analytics, logger } from "services";
import { projectFileServices } from "./projectFileServices";
import { getSavedAppState } from "./savedAppState";
import { projectNameFromPath, projectView, serializeSnapshot } from "./snapshot";

export const SAVE_FAILED_MESSAGE = "Data: Unable to save project - unexpected error";
export const SAVE_FAILED_ALERT = "There was a problem saving your project. Please try again.";
export const IMAGE_MISSING_MESSAGE = "Data: Unable to save image - file missing from working copy";
export const PROJECT_SAVED_EVENT = "App.ProjectSaved";
/** The location `saveProject` reports its failures under. */
export const SAVE_LOCATION = "common/helpers/files/save";

/** What the caller stores after a successful save: the saved name and the file. */
export interface SavedProjectFields {
  name: string;
  _filePath: string;
}

export interface SaveProjectOptions {
  onSaved?(fields: SavedProjectFields): void;
}

/** The causes of a failed save a user can act on, by the system's error code in its message. */
const SAVE_FAILURE_CAUSES: [RegExp, string][] = [
  [/\b(ENOSPC|EDQUOT)\b/, "The disk is full."],
  [/\b(EACCES|EPERM|EROFS)\b/, "The folder cannot be written to."],
  [/\bENOENT\b/, "The file or its folder is gone."],
];

/** What the alert says of a failed save's cause; null when it is not known. */
export function saveFailureCause(error: unknown): string | null {
  const message = String((error as { message?: unknown } | null)?.message ?? error ?? "");
  const code = String((error as { code?: unknown } | null)?.code ?? "");
  for (const [pattern, cause] of SAVE_FAILURE_CAUSES) if (pattern.test(code) || pattern.test(message)) return cause;
  return null;
}

/** Logs a failed save with its cause and tells the user, with the cause where it is known. */
export function alertSaveFailed(error: unknown, location: string): void {
  const cause = error as { message?: unknown; code?: unknown; stack?: unknown } | null | undefined;
  logger.error(SAVE_FAILED_MESSAGE, {
    error: new Error("error saving project"),
    metadata: { path: location },
    cause: { message: cause?.message ?? String(error), code: cause?.code, stack: cause?.stack },
  });
  const reason = saveFailureCause(error);
  projectFileServices().alert(reason ? `${SAVE_FAILED_ALERT} ${reason}` : SAVE_FAILED_ALERT);
}

/** The used image resources, one per hash (the first in list order), with a safe file name. */
export function getImagesToSave(view: EditorDocument): ArchiveImage[] {
  const resources: Record<string, any>[] = view.resources?.images ?? [];
  if (resources.length === 0) return [];
  const unused = new Set(
    projectFileServices()
      .findUnusedImageResourcesInProject(view)
      .map((resource) => resource.id),
  );
  const images: ArchiveImage[] = [];
  const hashes = new Set<unknown>();
  for (const resource of resources) {
    if (!resource || unused.has(resource.id) || hashes.has(resource.hash)) continue;
    hashes.add(resource.hash);
    try {
      resourceFileName(resource);
    } catch {
      // No file of the working copy can have that name.
      logger.warn(IMAGE_MISSING_MESSAGE, { resourceId: resource.id, hash: resource.hash });
      continue;
    }
    images.push({ id: String(resource.id), hash: resource.hash, ext: String(resource.ext) });
  }
  return images;
}

type SaveArgs = [
  project: EditorDocument,
  packaged: unknown,
  appState: Record<string, any> | null | undefined,
  filePath: string,
  workingCopyFolder: string,
  meta: { conversionStats?: unknown } | null | undefined,
  options: SaveProjectOptions | undefined,
];

async function runSave(...[project, packaged, appState, filePath, folder, meta, options]: SaveArgs): Promise<boolean> {
  try {
    if (typeof filePath !== "string" || filePath === "") throw new Error("No file to save to");
    const services = projectFileServices();
    const name = projectNameFromPath(filePath);
    const view = projectView(project, name);
    const texts = {
      metadata: JSON.stringify(buildProjectMetadata(project.id, services.identity(), meta)),
      snapshot: serializeSnapshot(view),
      appState: JSON.stringify(getSavedAppState(appState)),
      packaged: JSON.stringify(packaged ?? {}),
    };
    const result = await services.writeProjectArchive({
      filePath,
      texts,
      images: getImagesToSave(view),
      workingCopyFolder: folder ?? "",
    });
    for (const image of result.skippedImages) {
      logger.warn(IMAGE_MISSING_MESSAGE, { resourceId: image.id, hash: image.hash });
    }
    options?.onSaved?.({ name, _filePath: filePath });
    analytics.track(PROJECT_SAVED_EVENT);
    return true;
  } catch (error) {
    alertSaveFailed(error, SAVE_LOCATION);
    return false;
  }
}

interface QueuedSave {
  args: SaveArgs;
  waiting: ((saved: boolean) => void)[];
}

// One save runs at a time in a window; the ones asked for meanwhile wait their turn, and those
// for the same file fold into the latest.
const queue: QueuedSave[] = [];
let running = false;

async function drain(): Promise<void> {
  running = true;
  for (let next = queue.shift(); next; next = queue.shift()) {
    const saved = await runSave(...next.args);
    for (const resolve of next.waiting) resolve(saved);
  }
  running = false;
}

/**
 * Writes the project to `filePath`; resolves true when the file was written, false when the
 * save failed (logged and shown). Never rejects, never changes the records it is given: the
 * new `name` and `_filePath` go to `options.onSaved`.
 */
export function saveProject(
  project: EditorDocument,
  packaged: unknown,
  appState: Record<string, any> | null | undefined,
  filePath: string,
  workingCopyFolder: string,
  meta?: { conversionStats?: unknown } | null,
  options?: SaveProjectOptions,
): Promise<boolean> {
  const args: SaveArgs = [project, packaged, appState, filePath, workingCopyFolder, meta, options];
  return new Promise((resolve) => {
    const last = queue.at(-1);
    if (last && last.args[3] === filePath) {
      last.args = args;
      last.waiting.push(resolve);
    } else {
      queue.push({ args, waiting: [resolve] });
    }
    if (!running) void drain();
  });
}

/** Whether a save is running or waiting in this window. */
export function isSaving(): boolean {
  return running || queue.length > 0;
}
