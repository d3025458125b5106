// Loads the images of the open project from its working copy into the store's assets map: all
// at once after a load (one store update), one by one later.

import type { EditorDocument } from "editor-document";
import {
  getObjectsWithImages,
  type ImageResourceRecord,
  KEPT_NOTICE_TIMEOUT_MS,
  projectLabel,
  resourceFileName,
  unreadableImagesNotice,
} from "editor-document";
import { analytics, logger } from "services";
import { hubBridge, hubPorts, type ImageElementLike, imageFiles } from "../store/ports/hubPorts";
import type { EditorDispatch, EditorGetState } from "../store/storeTypes";

export const IMAGE_ASSET_LOADED = "IMAGE_ASSET_LOADED";
export const IMAGE_ASSETS_LOADED = "IMAGE_ASSETS_LOADED";
export const IMAGE_NOT_LOADED = "Assets: Image not loaded";
export const LOADING_ERRORED = "Image asset loading errored";
export const LOADING_ABORTED = "Image asset loading was aborted";
export const MISSING_IMPORT = "Attempted to import image that does not exist. File path: ";
/** A 1x1 transparent GIF: what the renderer draws until the image itself has loaded. */
export const SEED_PLACEHOLDER = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

export interface LoadedAsset {
  imageResourceId: string;
  imageData: ImageElementLike;
}

export function imageAssetLoaded(imageResourceId: string, imageData: unknown) {
  return { type: IMAGE_ASSET_LOADED, imageResourceId, imageData };
}

export function imageAssetsLoaded(assets: LoadedAsset[]) {
  return { type: IMAGE_ASSETS_LOADED, assets };
}

/** A placeholder element for every image that the document references. */
export function generateSeedAssets(document: EditorDocument): Record<string, ImageElementLike> {
  const seeds: Record<string, ImageElementLike> = Object.create(null);
  for (const reference of getObjectsWithImages([document as never])) {
    const id = reference?.resourceId;
    if (typeof id !== "string" || id in seeds) continue;
    const image = hubPorts().createImage();
    image.src = SEED_PLACEHOLDER;
    seeds[id] = image;
  }
  return seeds;
}

/** An element of the source, once it has loaded; tracked as an inserted image unless told not to. */
export function createAndLoadImageAsset(source: string, skipTracking = false): Promise<ImageElementLike> {
  return new Promise((resolve, reject) => {
    const image = hubPorts().createImage();
    image.onload = () => {
      if (!skipTracking) {
        analytics.track("Project.InsertImageSize", {
          source: "insert-layer",
          size: { width: image.width, height: image.height },
        });
      }
      resolve(image);
    };
    image.onerror = () => reject(new Error(LOADING_ERRORED));
    image.onabort = () => reject(new Error(LOADING_ABORTED));
    image.src = source;
  });
}

/** The images folder of the open project's working copy. */
export function imagesFolderOf(projectId: string): string {
  const folder = hubPorts().paths?.getImagesPath(projectId) ?? "";
  if (!folder) throw new Error(`Images: No images folder for project ${JSON.stringify(String(projectId))}`);
  return folder;
}

function join(folder: string, name: string): string {
  const separator = folder.includes("\\") && !folder.includes("/") ? "\\" : "/";
  return folder.endsWith(separator) ? folder + name : folder + separator + name;
}

/** The file of the resource in the working copy; throws for an unsafe name. */
export function imageFilePath(projectId: string, resource: Pick<ImageResourceRecord, "hash" | "ext">): string {
  return join(imagesFolderOf(projectId), resourceFileName(resource));
}

function byResource(document: EditorDocument): Map<string, unknown[]> {
  const references = new Map<string, unknown[]>();
  for (const reference of getObjectsWithImages([document as never])) {
    const list = references.get(reference?.resourceId);
    if (list) list.push(reference);
    else references.set(reference?.resourceId, [reference]);
  }
  return references;
}

/** Loads one resource's file (known to exist); one entry per reference, nothing on failure. */
async function loadResource(projectId: string, resource: ImageResourceRecord, count: number): Promise<LoadedAsset[]> {
  let assetFile = "";
  try {
    assetFile = imageFilePath(projectId, resource);
    const imageData = await createAndLoadImageAsset(hubBridge().fileAddress(assetFile), true);
    return Array.from({ length: count }, () => ({ imageResourceId: resource.id, imageData }));
  } catch (error) {
    logger.warn(IMAGE_NOT_LOADED, { assetFile, error, imageResource: resource });
    return [];
  }
}

/** The resources in use whose file the working copy holds, with their reference counts. */
async function presentResources(document: EditorDocument, only?: ImageResourceRecord) {
  const references = byResource(document);
  const images = (only ? [only] : ((document as any).resources?.images ?? [])) as ImageResourceRecord[];
  const used = images.filter((image) => references.has(image?.id));
  if (used.length === 0) return [];
  let present: boolean[];
  try {
    present = await imageFiles().existingImages(imagesFolderOf(document.id as string), used as never);
  } catch (error) {
    logger.warn(IMAGE_NOT_LOADED, { assetFile: "", error, imageResource: null });
    return [];
  }
  return used.filter((_, i) => present[i]).map((image) => ({ image, count: references.get(image.id)!.length }));
}

/** The names of the layers that show one of the resources, as an image layer or an image fill. */
function layersUsing(document: EditorDocument, resourceIds: ReadonlySet<unknown>): string[] {
  const names: string[] = [];
  const walk = (nodes: unknown) => {
    if (!Array.isArray(nodes)) return;
    for (const node of nodes as any[]) {
      if (!node || typeof node !== "object") continue;
      const fills: any[] = Array.isArray(node.fills) ? node.fills : [];
      const uses = resourceIds.has(node.resourceId) || fills.some((fill) => resourceIds.has(fill?.image?.resourceId));
      if (uses && typeof node.name === "string") names.push(node.name);
      walk(node.children);
    }
  };
  walk((document as any).children);
  return names;
}

/** Loads every image of the open project, dispatches them in one action, then "data:load:images-loaded". */
export function loadProjectImageAssets() {
  return async (dispatch: EditorDispatch, getState: EditorGetState) => {
    const { project, app } = getState();
    const selectedPageId = app.selectedPageId;
    const present = await presentResources(project);
    const results = await Promise.all(present.map(({ image, count }) => loadResource(project.id, image, count)));
    const loaded = results.flat();
    if (loaded.length > 0) dispatch(imageAssetsLoaded(loaded));
    // Files that are there but are no image the window reads: the user is told which.
    const unread = new Set(present.filter((_, i) => results[i]!.length === 0).map(({ image }) => image.id));
    if (unread.size > 0) {
      hubPorts().notify(
        unreadableImagesNotice(projectLabel(project), unread.size, layersUsing(project, unread)),
        KEPT_NOTICE_TIMEOUT_MS,
      );
    }
    hubBridge().sendToSelf("data:load:images-loaded", selectedPageId);
  };
}

/** Loads one resource and dispatches one `IMAGE_ASSET_LOADED` per reference. */
export function loadImageAsset(resource: ImageResourceRecord) {
  return async (dispatch: EditorDispatch, getState: EditorGetState) => {
    const { project } = getState();
    for (const { image, count } of await presentResources(project, resource)) {
      for (const asset of await loadResource(project.id, image, count))
        dispatch(imageAssetLoaded(asset.imageResourceId, asset.imageData));
    }
  };
}

/** A resource whose file is already in the working copy (a shared-library import). */
export function importImageResource(resource: ImageResourceRecord) {
  return async (dispatch: EditorDispatch, getState: EditorGetState) => {
    const projectId = getState().project.id;
    const path = imageFilePath(projectId, resource);
    const [exists] = await imageFiles().existingImages(imagesFolderOf(projectId), [resource]);
    if (!exists) throw new Error(MISSING_IMPORT + path);
    const image = await createAndLoadImageAsset(hubBridge().fileAddress(path));
    dispatch(imageAssetLoaded(resource.id, image));
    dispatch(hubPorts().editorCommands.addImageResource(resource));
  };
}
