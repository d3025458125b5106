// The export of the selected layers: the destination asked of the user, the files that would be
// replaced, and the writing of every file with its failures collected and shown in one toast.

import type { EditorRenderer } from "editor-document";
import {
  FORMAT_IDS,
  FORMATS,
  getLayerName,
  isSafeExportName,
  LOCAL_STORAGE_KEYS,
  sanitizeFileName,
} from "editor-document";
import type { LayerDefinition } from "editor-store";
import { analytics, logger, SETTINGS_KEYS } from "services";
import { type ExportFileNames, type ExportLayer, exportKey, generateFilenames, isKnownFormat } from "./exportOptions";
import { exportPorts } from "./exportPorts";

export const EXPORT_FAILED = "Export: Unable to export image";
export const EXPORT_EVENT = "Editor.Export";
export const EXPORT_BUTTON_LABEL = "Export";

/** What the export click leads to. */
export type ExportStart =
  { kind: "cancelled" } | { kind: "replace"; folder: string; existing: string[] } | { kind: "saved"; failed: string[] };

/**
 * Strips trailing slashes of either kind before adding one: "/tmp/" and "a.png" give "/tmp/a.png".
 * The root "/" becomes empty first and so gives "/a.png", not "//a.png".
 */
export const joinPath = (folder: string, name: string) => `${folder.replace(/[\\/]+$/, "")}/${name}`;

function splitPath(path: string): { folder: string; name: string } {
  // Takes the last separator of either kind, since a dialog's path may use slashes or backslashes.
  // "/tmp/a.png" is cut at 4 into "/tmp" and "a.png"; "/a.png" is cut at 0, where the folder must
  // stay "/" rather than become empty.
  const cut = Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\"));
  return { folder: cut <= 0 ? path.slice(0, cut + 1) || "/" : path.slice(0, cut), name: path.slice(cut + 1) };
}

/** "lastUsedPath" of the window storage, else the desktop folder. */
async function startFolder(): Promise<string> {
  const stored = exportPorts().getStored(LOCAL_STORAGE_KEYS.LAST_USED_PATH);
  if (typeof stored === "string" && stored !== "") return stored;
  return exportPorts().files().desktopFolder();
}

/**
 * The save dialog can name just one file, so it is used only for one layer with exactly one
 * option. One layer with two options already gives null and leads to the folder dialog.
 */
const onlyPair = (layers: readonly ExportLayer[]) =>
  layers.length === 1 && layers[0]!.exportOptions?.length === 1
    ? { layer: layers[0]!, option: layers[0]!.exportOptions![0]! }
    : null;

/** The toast of an export some of whose files were not written. */
export function exportFailureMessage(failed: readonly string[]): string {
  const noun = failed.length === 1 ? "file was" : "files were";
  return `The following ${noun} not exported: ${failed.join(", ")}`;
}

const NAMED_TEXTS = 5;

/** The toast of an SVG export that left text layers out: the first few by name. */
export function textLeftOutMessage(names: readonly string[]): string {
  // Names at most five and counts the rest: seven names end in "and 2 more". The verb follows the
  // full count, not the number shown.
  const shown = names.slice(0, NAMED_TEXTS).join(", ");
  const more = names.length > NAMED_TEXTS ? ` and ${names.length - NAMED_TEXTS} more` : "";
  return `Text layers are not exported to SVG: ${shown}${more} ${names.length === 1 ? "was" : "were"} left out`;
}

/**
 * Asks for the destination and saves, or answers the names that would be replaced. A cancelled
 * dialog stores nothing.
 */
export async function startExport(
  layers: readonly ExportLayer[],
  renderer: EditorRenderer | null | undefined,
  names: ExportFileNames = generateFilenames(layers),
): Promise<ExportStart> {
  const ports = exportPorts();
  const start = await startFolder();
  const pair = onlyPair(layers);
  let folder: string;
  let chosen: string | null = null;
  if (pair) {
    // An unknown format still needs a filter for the dialog, so PNG stands in there. The option
    // itself is unchanged, and saveExport reports it as not exported.
    const format = isKnownFormat(pair.option.fileFormat) ? FORMATS[pair.option.fileFormat] : FORMATS[FORMAT_IDS.PNG];
    const generated = names.filenamesByKey.get(exportKey(pair.layer.id, pair.option.id)) ?? "";
    const answer = await ports.showSaveDialog({
      defaultPath: joinPath(start, generated),
      filters: [{ name: `Corvane Vellix ${format.name} export`, extensions: [format.id] }],
      buttonLabel: EXPORT_BUTTON_LABEL,
    });
    if (answer.canceled || !answer.filePath) return { kind: "cancelled" };
    // The user may have retyped the name, so the one from the dialog is used instead of the
    // generated one.
    ({ folder, name: chosen } = splitPath(answer.filePath));
  } else {
    const answer = await ports.showOpenDialog({
      defaultPath: `${start.replace(/[\\/]+$/, "")}/`,
      properties: ["openDirectory", "createDirectory"],
      buttonLabel: EXPORT_BUTTON_LABEL,
    });
    if (answer.canceled || !answer.filePaths?.[0]) return { kind: "cancelled" };
    folder = answer.filePaths[0];
  }
  // Stored as soon as a folder is chosen, even if the replace prompt follows. LAST_USED_PATH is
  // stored only in saveExport, so closing that prompt leaves the next dialog's start folder as it
  // was.
  ports.setPackagedProjectSettings({ [SETTINGS_KEYS.LAST_EXPORT_PATH]: folder });
  // Only a folder choice is checked for existing files; a path from the save dialog goes straight
  // to saving.
  if (!pair) {
    const all = [...names.filenames];
    const exists = all.length > 0 ? await ports.files().existingFiles(folder, all) : [];
    // The answers are matched by position: for "a.png" and "b.png", the answers false and true
    // leave only "b.png".
    const existing = all.filter((_name, index) => exists[index] === true);
    if (existing.length > 0) return { kind: "replace", folder, existing };
  }
  const failed = await saveExport(layers, folder, chosen, renderer, names);
  return { kind: "saved", failed };
}

/**
 * Writes every (layer, option) file into the folder; a file that fails is logged and named in
 * one toast, and the others are still written. Resolves with the names not written.
 */
export async function saveExport(
  layers: readonly ExportLayer[],
  folder: string,
  chosenName: string | null,
  renderer: EditorRenderer | null | undefined,
  names: ExportFileNames = generateFilenames(layers),
): Promise<string[]> {
  const ports = exportPorts();
  // Stored before the writing starts, so the folder is remembered even when files fail.
  ports.setStored(LOCAL_STORAGE_KEYS.LAST_USED_PATH, folder);
  const failed: string[] = [];
  // The order of the files, so the toast names them as the export met them.
  const order = new Map<string, number>();
  // Collects a failure instead of throwing, so one bad file does not stop the others.
  const fail = (name: string, error: unknown) => {
    logger.error(EXPORT_FAILED, { error: (error as Error)?.message ?? String(error), name });
    failed.push(name);
  };
  const svgWrites: Promise<void>[] = [];
  // A set, because a layer with two SVG options would otherwise report the same text layer twice.
  const textLeftOut = new Set<string>();
  const requests: LayerDefinition[] = [];
  // A chosen name replaces the generated name of every file in the loop, so a caller may pass one
  // only when there is a single file to write.
  const chosen = chosenName === null ? null : sanitizeFileName(chosenName);
  for (const layer of layers) {
    for (const option of layer.exportOptions ?? []) {
      if (!isKnownFormat(option.fileFormat)) {
        // An unknown format has no generated file name, so the toast shows the layer's name with
        // the format in brackets.
        const label = `${getLayerName(layer.name, layer.type, layer.content)} (${String(option.fileFormat)})`;
        order.set(label, order.size);
        fail(label, "unknown format");
        continue;
      }
      const name = chosen ?? names.filenamesByKey.get(exportKey(layer.id, option.id));
      if (name === undefined) continue;
      // Keeps the first position of a name that comes up again.
      if (!order.has(name)) order.set(name, order.size);
      analytics.track(EXPORT_EVENT, { format: option.fileFormat, layer: layer.type });
      // Checked for generated and chosen names alike, before either kind of write; a refused name
      // is reported like any other failure.
      if (!isSafeExportName(name)) {
        fail(name, new Error("The file name is not one safe name"));
        continue;
      }
      if (option.fileFormat === FORMAT_IDS.SVG) {
        const path = joinPath(folder, name);
        // Starting from a resolved promise turns a synchronous throw of exportSvg into a
        // rejection, so it reaches the catch instead of ending the loop.
        svgWrites.push(
          Promise.resolve()
            .then(() => ports.exportSvg(layer, () => path, renderer))
            .then((leftOut) => {
              for (const text of leftOut ?? []) textLeftOut.add(getLayerName(text.name, text.type, text.content));
            })
            .catch((error) => fail(name, error)),
        );
      } else {
        // Images are only collected here, then generated together in one call after the loop.
        requests.push({ id: layer.id, scale: option.scale, format: option.fileFormat, name });
      }
    }
  }
  const imageWrites = requests.length > 0 ? writeImages(requests, folder, fail) : Promise.resolve();
  // Each write handles its own failure, so this waits for all of them instead of stopping at the
  // first.
  await Promise.all([...svgWrites, imageWrites]);
  // Writes fail in whatever order they finish; sorting restores the order of layers and options.
  failed.sort((a, b) => (order.get(a) ?? 0) - (order.get(b) ?? 0));
  if (failed.length > 0) ports.notify(exportFailureMessage(failed));
  if (textLeftOut.size > 0) ports.notify(textLeftOutMessage([...textLeftOut]));
  return failed;
}

async function writeImages(
  requests: readonly LayerDefinition[],
  folder: string,
  fail: (name: string, error: unknown) => void,
): Promise<void> {
  const ports = exportPorts();
  let images: Awaited<ReturnType<typeof ports.generateImages>>;
  try {
    images = await ports.generateImages(requests);
  } catch (error) {
    // The images come from one call, so its failure counts for every requested file.
    for (const request of requests) fail(request.name!, error);
    return;
  }
  // Matched by name, not position, so a missing or reordered image cannot end up in another's
  // file. This relies on distinct names within the batch. An answer that is not a list counts as
  // empty, and each request then fails on its own.
  const byName = new Map((Array.isArray(images) ? images : []).map((image) => [image?.name, image]));
  await Promise.all(
    requests.map(async (request) => {
      const image = byName.get(request.name!);
      if (!image || typeof image.buffer !== "string") {
        fail(request.name!, new Error("No image was generated"));
        return;
      }
      try {
        await ports.files().writeBase64File(folder, request.name!, image.buffer);
      } catch (error) {
        fail(request.name!, error);
      }
    }),
  );
}
