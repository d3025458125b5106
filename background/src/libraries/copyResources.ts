// Copying a library's fonts and images into a document on request. Neither the archive nor the
// editor's message picks a path: an image is written only under its checked hash and extension,
// and only into a folder inside the user-data folder's "data" tree.
import { realpath } from "node:fs/promises";
import { basename, dirname, extname, isAbsolute, join, relative, resolve } from "node:path";
import { resourceFileName } from "editor-node";
import { logger } from "services";
import type {
  FontResource,
  ImageResource,
  LibraryReference,
  LibraryResourceRequest,
  ProjectResources,
} from "shared-constants/sharedLibraries";
import type { LibraryProject } from "./readLibrary";

export const IMAGE_DESTINATION_REFUSED = "Shared Libraries: Images are copied only into the data folder";
export const IMAGE_NAME_REFUSED = "Shared Libraries: Skipped a library image with an unsafe file name";

export interface ResourceRequest {
  imageDestination: string;
  existingResources?: ProjectResources;
  requestedResources: LibraryResourceRequest[];
}

export interface FoundResources {
  fonts: FontResource[];
  images: ImageResource[];
}

export interface ResourceCopyPorts {
  /** The user-data folder's "data" tree. */
  dataFolder: string;
  libraries(): LibraryReference[];
  loadProject(filePath: string, dataPath: null): Promise<LibraryProject>;
  loadProjectAssets(
    filePath: string,
    destination: string,
    options: {
      /**
       * Decides for each archive entry whether it is written; copyResources also uses the call to
       * note which images it accepted.
       */
      shouldLoadAsset(asset: { fileName: string }): boolean;
      determineAssetFilePath(destination: string, asset: { fileName: string }): string;
    },
  ): Promise<unknown>;
}

/** The path with its existing part resolved through links. */
async function realPathOf(path: string): Promise<string> {
  const absolute = resolve(path);
  // Names that do not exist yet, collected from the deepest upwards. For /data/a/b with only /data
  // on disk, this becomes ["b", "a"], and reversing it gives the real path of /data joined with a
  // and b.
  const rest: string[] = [];
  let current = absolute;
  for (;;) {
    try {
      return join(await realpath(current), ...rest.reverse());
    } catch {
      const parent = dirname(current);
      // The root is its own parent, so this ends the loop when nothing on the path could be
      // resolved.
      if (parent === current) return absolute;
      rest.push(basename(current));
      current = parent;
    }
  }
}

/** Whether the folder lies strictly inside the data tree, links followed. */
export async function isInsideDataFolder(folder: unknown, dataFolder: string): Promise<boolean> {
  // Without a configured data folder every destination is refused.
  if (typeof folder !== "string" || folder === "" || !dataFolder) return false;
  const rel = relative(await realPathOf(dataFolder), await realPathOf(folder));
  // With the data tree at /u/data, the folder /u/data/img gives "img" and passes, /u/data itself
  // gives "" and /u/x gives "../x", which both fail. On Windows the relative path to another drive
  // comes out absolute, hence the last test.
  return rel !== "" && !rel.startsWith("..") && !isAbsolute(rel);
}

/** The hash and the checked file name of an archive image, when its name is hash + "." + ext. */
function imageFileName(entryName: string): { hash: string; fileName: string } | null {
  // Folders inside the archive are dropped. "images/ab12.png" gives the name "ab12.png", the
  // extension "png" and, from 8 - 3 - 1 = 4 characters, the hash "ab12".
  const name = entryName.slice(entryName.lastIndexOf("/") + 1);
  const ext = extname(name).slice(1);
  const hash = name.slice(0, name.length - ext.length - 1);
  try {
    return { hash, fileName: resourceFileName({ hash, ext }) };
  } catch {
    return null;
  }
}

/**
 * Only the outer shape is checked here; the entries are read tolerantly later, and one without a
 * known library id is skipped.
 */
function checkRequest(request: ResourceRequest): void {
  if (typeof request !== "object" || request === null || !Array.isArray(request.requestedResources)) {
    throw new TypeError("Shared Libraries: SHARED_LIBRARIES_ADD_RESOURCES needs a list of requested resources");
  }
}

/** Finds the requested fonts and images in their libraries and copies the images' files. */
export async function copyResources(
  request: ResourceRequest,
  ports: ResourceCopyPorts,
): Promise<{ foundResources: FoundResources; importedResources: FoundResources }> {
  checkRequest(request);
  const found: FoundResources = { fonts: [], images: [] };
  const imported: FoundResources = { fonts: [], images: [] };
  const existingFonts = new Set((request.existingResources?.fonts ?? []).map((font) => font?.postScriptName));
  const existingImages = new Set((request.existingResources?.images ?? []).map((image) => image?.id));
  // Worked out once for the whole request. A refused folder does not end the request, because
  // fonts need no destination and are still reported.
  const destinationAllowed = await isInsideDataFolder(request.imageDestination, ports.dataFolder);
  const stored = ports.libraries();

  // Entries run side by side and push into the same two results, so the order of fonts and images
  // follows whichever library finishes first. One failed load rejects the whole request.
  await Promise.all(
    request.requestedResources.map(async (entry) => {
      // The file path is taken from the stored list; the request supplies only an id.
      const library = stored.find((candidate) => candidate.id === entry?.sharedLibraryId);
      if (!library) return;
      const project = await ports.loadProject(library.filePath, null);
      for (const name of entry.fontNames ?? []) {
        const font = (project.resources?.fonts ?? []).find(
          (candidate: FontResource) => candidate?.postScriptName === name,
        );
        if (!font) continue;
        found.fonts.push(font);
        // Found lists everything the request matched, imported only what the document lacks. A
        // font already in the document therefore appears in the first list alone.
        if (!existingFonts.has(name)) imported.fonts.push(font);
      }
      const imageIds = new Set(entry.imageIds ?? []);
      // Leaving here spares a fonts-only entry the pass over the archive's assets and the warning
      // about the destination.
      if (imageIds.size === 0) return;
      if (!destinationAllowed) {
        logger.warn(IMAGE_DESTINATION_REFUSED, { imageDestination: request.imageDestination });
        return;
      }
      const images: ImageResource[] = project.resources?.images ?? [];
      // Filled by shouldLoadAsset while the assets load and read only after that await, so no
      // image is reported when the loading fails.
      const accepted = new Map<string, ImageResource>();
      await ports.loadProjectAssets(library.filePath, request.imageDestination, {
        shouldLoadAsset: (asset) => {
          const parsed = imageFileName(asset.fileName);
          if (!parsed) {
            logger.warn(IMAGE_NAME_REFUSED, { file: asset.fileName, library: library.id });
            return false;
          }
          // The archive knows an image by its hash and the request by its id; the project's image
          // list links the two.
          const image = images.find((candidate) => candidate?.hash === parsed.hash);
          if (!image || !imageIds.has(image.id)) return false;
          accepted.set(asset.fileName, image);
          return true;
        },
        determineAssetFilePath: (destination, asset) => {
          // The cast holds for names that shouldLoadAsset accepted, since the same parse produced
          // a file name there.
          return join(destination, (imageFileName(asset.fileName) as { fileName: string }).fileName);
        },
      });
      for (const image of accepted.values()) {
        found.images.push(image);
        if (!existingImages.has(image.id)) imported.images.push(image);
      }
    }),
  );
  return { foundResources: found, importedResources: imported };
}
