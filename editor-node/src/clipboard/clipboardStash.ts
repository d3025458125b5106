// The clipboard stash: beside the payload, a copy of the image file of every copied image
// resource, in "clipboard-stash/images" under the user-data folder, made anew at every copy.
// Node only; pages reach it through the window services and pass ids and resources, never paths.
import { isAbsolute, join, relative, resolve, sep } from "node:path";
import {
  CLIPBOARD_STASH_DIR,
  CLIPBOARD_STASH_IMAGE_DIR,
  CLIPBOARD_STASH_SERVICE,
  resourceFileName,
} from "editor-document";
import { logger } from "services";
import { fileUtils } from "services/node";

export { CLIPBOARD_STASH_SERVICE };

export const BAD_STASH_DIRECTORY = "Recieved a bad clipboard stash directory: ";

/** Which project's images a copy takes: the page's project and team. */
export interface StashProject {
  projectId: string;
  teamId?: string | null;
}

type Image = { id?: unknown; hash?: unknown; ext?: unknown };

export interface ClipboardStashOptions {
  userDataPath: string;
  /** The stash folder; the one under the user-data folder when absent. */
  stashPath?: string;
  /** The project's images folder (its files are named by hash and extension); throws when there is none. */
  getImagesFolder(project: StashProject): string;
}

/** The folder, when it lies inside the user-data folder by path and is not that folder; else throws. */
export function checkStashDirectory(folder: string, userDataPath: string): string {
  const inside = relative(resolve(userDataPath), resolve(folder));
  if (!inside || isAbsolute(inside) || inside === ".." || inside.startsWith(`..${sep}`)) {
    throw new Error(`${BAD_STASH_DIRECTORY}${folder}`);
  }
  return folder;
}

/** The image's file name in the stash, or null (logged) when its hash or extension is not plain. */
function stashName(image: Image): string | null {
  try {
    return resourceFileName(image);
  } catch (error) {
    logger.warn("Clipboard: Skipped an image with an unsafe name", { resourceId: image?.id, error: String(error) });
    return null;
  }
}

export function createClipboardStash(options: ClipboardStashOptions) {
  const stashPath = options.stashPath ?? join(options.userDataPath, CLIPBOARD_STASH_DIR);
  const imagesPath = () => join(stashPath, CLIPBOARD_STASH_IMAGE_DIR);
  return {
    stashPath,
    /** Makes the stash anew holding copies of the images' files; a file that cannot be copied is skipped. */
    async stashImages(project: StashProject, images: readonly Image[]): Promise<number> {
      checkStashDirectory(stashPath, options.userDataPath);
      await fileUtils.removeDir(stashPath);
      await fileUtils.mkdirpAsync(imagesPath());
      const copies = await Promise.all(
        images.map(async (image) => {
          const name = stashName(image);
          if (!name) return false;
          try {
            await fileUtils.copyFile(join(options.getImagesFolder(project), name), join(imagesPath(), name));
            return true;
          } catch (error) {
            logger.warn("Clipboard: Unable to stash image", { resourceId: image?.id, error: String(error) });
            return false;
          }
        }),
      );
      return copies.filter(Boolean).length;
    },
    /** Per image, its stashed file, or null when there is none (or its name is refused). */
    async stashedImages(images: readonly Image[]): Promise<(string | null)[]> {
      return Promise.all(
        images.map(async (image) => {
          const name = stashName(image);
          if (!name) return null;
          const path = join(imagesPath(), name);
          // The name is plain, so the path stays in the folder; checked all the same.
          if (relative(imagesPath(), path) !== name) return null;
          return (await fileUtils.fileExists(path)) ? path : null;
        }),
      );
    },
  };
}

export type ClipboardStash = ReturnType<typeof createClipboardStash>;

function checkProject(value: unknown): StashProject {
  const { projectId, teamId } = (value ?? {}) as { projectId?: unknown; teamId?: unknown };
  if (typeof projectId !== "string" || !projectId) throw new TypeError("Clipboard stash: a project id is needed");
  // Stored settings keep the team id as a number; the project folder names it by its digits.
  if (typeof teamId === "number" && Number.isFinite(teamId)) return { projectId, teamId: String(teamId) };
  if (teamId != null && typeof teamId !== "string")
    throw new TypeError("Clipboard stash: the team id must be a text or a number");
  return { projectId, teamId: teamId ?? null };
}

function checkImages(value: unknown): Image[] {
  if (!Array.isArray(value)) throw new TypeError("Clipboard stash: the images must be a list");
  return value.filter((image) => image && typeof image === "object");
}

/** The methods of `CLIPBOARD_STASH_SERVICE`, to register with the window services of editor windows. */
export function clipboardStashMethods(stash: ClipboardStash) {
  return {
    stashImages: async (_context: unknown, project: unknown, images: unknown) =>
      stash.stashImages(checkProject(project), checkImages(images)),
    stashedImages: async (_context: unknown, images: unknown) => stash.stashedImages(checkImages(images)),
  };
}
