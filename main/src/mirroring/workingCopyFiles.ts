// The working-copy files a device may be sent: only "<hash>.<ext>" files of the folder the editor
// named, inside the user-data folder, links resolved.
import { realpathSync } from "node:fs";
import { isAbsolute, join, relative, resolve } from "node:path";

export interface ResourceFile {
  hash: string;
  ext: string;
}

const HASH = /^[0-9a-f]{40}$/;
const EXTENSION = /^[A-Za-z0-9]{1,8}$/;

const inside = (folder: string, path: string) => {
  const rest = relative(folder, path);
  return rest !== "" && !rest.startsWith("..") && !isAbsolute(rest);
};

/** The resource's file in the folder, or null when it is not a plain file of the working copy. */
export function workingCopyFile(resource: unknown, folder: unknown, userDataPath: string): string | null {
  const { hash, ext } = (resource ?? {}) as Partial<ResourceFile>;
  if (typeof hash !== "string" || !HASH.test(hash)) return null;
  if (typeof ext !== "string" || !EXTENSION.test(ext)) return null;
  if (typeof folder !== "string" || folder === "") return null;
  try {
    const userData = realpathSync(userDataPath);
    const real = realpathSync(resolve(folder));
    const file = realpathSync(join(real, `${hash}.${ext}`));
    return inside(userData, real) && inside(real, file) ? file : null;
  } catch {
    return null;
  }
}

/** An image's file in the images folder; see `workingCopyFile`. */
export const workingCopyImageFile = workingCopyFile;
