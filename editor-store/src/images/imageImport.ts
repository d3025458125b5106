// Brings new images into the project: files from the "Add Image" dialog or a drop, pasted
// bytes, and images for an image fill. The bytes are hashed, the file is named by its hash in
// the working copy, loaded, and the resource (and for files and pastes a layer) is added.

import type { ImageResourceRecord } from "editor-document";
import {
  calculateBufferHash,
  describeImageBytes,
  getValidParentIdAndIndex,
  type ImageFileFacts,
} from "editor-document";
import { getUUID, logger } from "services";
import { toggleSelection } from "../store/app/appActions";
import { hubBridge, hubPorts, imageFiles } from "../store/ports/hubPorts";
import type { EditorDispatch, EditorGetState } from "../store/storeTypes";
import { createAndLoadImageAsset, imageAssetLoaded, imageFilePath, imagesFolderOf } from "./imageAssetActions";

export const ADD_IMAGE_FAILED = "Images: Unable to add image from drop or open dialog";
export const PASTE_IMAGE_FAILED = "Paste: Unable to paste image from Sketch";
export const SAVE_IMAGE_FAILED = "Paste: Unable to paste image";
export const IMAGE_DIALOG_FILTERS = [{ name: "Image Files", extensions: ["png", "jpg", "jpeg", "gif"] }];

/** A dropped file of a page: no path, its name and bytes. */
export interface DroppedImage {
  name: string;
  bytes: Uint8Array;
}

function extensionOf(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? "";
  const dot = base.lastIndexOf(".");
  return dot > 0 ? base.slice(dot + 1) : "";
}

/** A file's name without its folder and its extension. */
export function baseName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? "";
  const dot = base.lastIndexOf(".");
  return dot > 0 ? base.slice(0, dot) : base;
}

/** The project's resource with these bytes, else a new one by the rules for files or for pasted bytes. */
function findOrMakeResource(
  project: any,
  facts: ImageFileFacts,
  from: { fileName: string } | { pasted: true },
): ImageResourceRecord {
  const existing = (project?.resources?.images ?? []).find((image: ImageResourceRecord) => image?.hash === facts.hash);
  if (existing) return existing;
  const pasted = "pasted" in from;
  const ratio = pasted ? hubPorts().devicePixelRatio() || 1 : 1;
  const ext = pasted ? (facts.sniffedExt ?? "png") : extensionOf(from.fileName) || (facts.sniffedExt ?? "");
  return {
    id: getUUID(),
    hash: facts.hash,
    fileType: facts.fileType,
    ext,
    size: facts.size,
    width: Math.round(facts.width / ratio),
    height: Math.round(facts.height / ratio),
  };
}

async function factsOfBytes(bytes: Uint8Array): Promise<ImageFileFacts> {
  return describeImageBytes(bytes, calculateBufferHash(bytes, "sha1"));
}

/** Steps 2 to 4 for a file path: the resource, its copy in the working copy, the loaded element. */
async function importFile(state: any, filePath: string) {
  const facts = await imageFiles().describeImageFile(filePath);
  const resource = findOrMakeResource(state.project, facts, { fileName: filePath });
  await imageFiles().copyImageFile(filePath, imagesFolderOf(state.project.id), resource);
  const image = await loadCopy(state.project.id, resource);
  return { resource, image };
}

/** The same for bytes: dropped ones named like a file, pasted ones by the pasted-bytes rules. */
async function importBytes(state: any, bytes: Uint8Array, fileName?: string) {
  const facts = await factsOfBytes(bytes);
  const resource = findOrMakeResource(state.project, facts, fileName ? { fileName } : { pasted: true });
  await imageFiles().writeImageFile(imagesFolderOf(state.project.id), resource, bytes);
  const image = await loadCopy(state.project.id, resource);
  return { resource, image };
}

function loadCopy(projectId: string, resource: ImageResourceRecord) {
  return createAndLoadImageAsset(hubBridge().fileAddress(imageFilePath(projectId, resource)));
}

function addAsLayer(source: string | DroppedImage, at?: { x: number; y: number } | null) {
  return async (dispatch: EditorDispatch, getState: EditorGetState) => {
    const state = getState();
    const layerId = getUUID();
    let resource: ImageResourceRecord | undefined;
    try {
      const name = baseName(typeof source === "string" ? source : source.name);
      const imported =
        typeof source === "string"
          ? await importFile(state, source)
          : await importBytes(state, source.bytes, source.name);
      resource = imported.resource;
      const { parentId, index } = getValidParentIdAndIndex(state);
      dispatch(imageAssetLoaded(resource.id, imported.image));
      dispatch(hubPorts().editorCommands.addImage(layerId, name, resource, parentId, index, at));
      dispatch(toggleSelection(layerId));
    } catch (error) {
      logger.error(ADD_IMAGE_FAILED, { error, imageResource: resource });
    }
  };
}

/** Adds the file as a new image layer; failures are logged. */
export function addImageFile(filePath: string) {
  return addAsLayer(filePath);
}

/**
 * A file dropped on a page, which has no path: its name and bytes, by the rules of a file;
 * centred on the page point of the drop when one is given.
 */
export function addDroppedImageFile(file: DroppedImage, at?: { x: number; y: number } | null) {
  return addAsLayer(file, at);
}

/** Opens the "Add Image" dialog and adds each chosen file in the dialog's order. */
export function promptForImages() {
  return async (dispatch: EditorDispatch) => {
    const result = await hubBridge().showOpenDialog({
      title: "Add Image",
      filters: IMAGE_DIALOG_FILTERS,
      properties: ["openFile", "multiSelections"],
    });
    if (result.canceled) return;
    for (const path of result.filePaths) await dispatch(addImageFile(path));
  };
}

export const NOT_AN_IMAGE = "Images: Only PNG, JPEG and GIF files can be added";
const IMAGE_TYPES = new Set(["image/png", "image/jpeg", "image/gif"]);

/** Refuses a file whose first bytes are not those of a PNG, JPEG or GIF picture. */
function checkImageType(facts: ImageFileFacts): void {
  if (!facts.fileType || !IMAGE_TYPES.has(facts.fileType)) throw new Error(NOT_AN_IMAGE);
}

/** Bytes checked to be a picture before anything is written. */
async function importCheckedBytes(state: any, file: DroppedImage) {
  checkImageType(await factsOfBytes(file.bytes));
  return importBytes(state, file.bytes, file.name);
}

/** A chosen path checked to be a picture before anything is copied. */
async function importCheckedFile(state: any, filePath: string) {
  checkImageType(await imageFiles().describeImageFile(filePath));
  return importFile(state, filePath);
}

/**
 * Adds a chosen file (by path) or a dropped one (name and bytes) as an image resource without a
 * layer; resolves with the resource. Anything but a PNG, JPEG or GIF is refused before copying.
 */
export function addImageAsset(source: string | DroppedImage) {
  return async (dispatch: EditorDispatch, getState: EditorGetState): Promise<ImageResourceRecord> => {
    const state = getState();
    const { resource, image } =
      typeof source === "string" ? await importCheckedFile(state, source) : await importCheckedBytes(state, source);
    dispatch(imageAssetLoaded(resource.id, image));
    dispatch(hubPorts().editorCommands.addImageResource(resource));
    return resource;
  };
}

/** Copies a clipboard-stash file into the working copy under the resource's name and loads it. */
export function addImageAssetFromResource(filePath: string, resource: ImageResourceRecord) {
  return async (dispatch: EditorDispatch, getState: EditorGetState) => {
    const projectId = getState().project.id;
    await imageFiles().copyImageFile(filePath, imagesFolderOf(projectId), resource);
    dispatch(imageAssetLoaded(resource.id, await loadCopy(projectId, resource)));
  };
}

/** Pastes clipboard image bytes as a new image layer; failures are logged. */
export function pasteImageFromBuffer(bytes: Uint8Array | Promise<Uint8Array>, pasteOptions?: unknown) {
  return async (dispatch: EditorDispatch, getState: EditorGetState) => {
    const layerId = getUUID();
    let resource: ImageResourceRecord | undefined;
    try {
      const imported = await importBytes(getState(), await bytes);
      resource = imported.resource;
      const commands = hubPorts().editorCommands;
      const layer = commands.buildImageLayer({
        id: layerId,
        name: "pasted image",
        width: resource.width,
        height: resource.height,
        isFixedAspectRatio: true,
        resourceId: resource.id,
      });
      const copyContext = { objects: [layer], resources: { images: [resource] } };
      dispatch(imageAssetLoaded(resource.id, imported.image));
      dispatch(commands.paste(copyContext, pasteOptions));
    } catch (error) {
      logger.error(PASTE_IMAGE_FAILED, { error, imageResource: resource });
    }
  };
}

/** Adds bytes as an image resource without a layer; resolves with the resource. */
export function saveImageFromBuffer(bytes: Uint8Array) {
  return async (dispatch: EditorDispatch, getState: EditorGetState): Promise<ImageResourceRecord> => {
    let resource: ImageResourceRecord | undefined;
    try {
      const imported = await importBytes(getState(), bytes);
      resource = imported.resource;
      dispatch(imageAssetLoaded(resource.id, imported.image));
      dispatch(hubPorts().editorCommands.addImageResource(resource));
      return resource;
    } catch (error) {
      logger.error(SAVE_IMAGE_FAILED, { error, imageResource: resource });
      throw error;
    }
  };
}
