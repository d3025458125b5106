import { open, realpath } from "node:fs/promises";
import { isAbsolute, sep } from "node:path";

/** The window service through which editor pages read plug-in pictures. */
export const PLUGIN_PICTURES_SERVICE = "plugin-pictures";

/** The largest picture file read, in bytes. */
export const PICTURE_LIMIT = 16 * 1024 * 1024;

export interface PictureFolders {
  /** Folders holding plug-in folders (shipped and the user's). */
  plugins: readonly string[];
  /** Other folders plug-ins may show pictures from (rendered images). */
  shared: readonly string[];
}

async function realFolder(folder: string): Promise<string | null> {
  try {
    return await realpath(folder);
  } catch {
    return null;
  }
}

/** The bytes of a picture whose real path lies inside one of the folders, at most 16 MB. */
export async function readPluginPicture(folders: PictureFolders, path: unknown): Promise<Uint8Array> {
  if (typeof path !== "string" || !isAbsolute(path)) throw new Error("Plugin picture: not an absolute path");
  const file = await realpath(path);
  const roots = await Promise.all([...folders.plugins, ...folders.shared].map(realFolder));
  if (!roots.some((root) => root !== null && file.startsWith(root + sep))) {
    throw new Error(`Plugin picture: ${path} is not in a plugin's folder`);
  }
  const handle = await open(file, "r");
  try {
    const stats = await handle.stat();
    if (!stats.isFile()) throw new Error(`Plugin picture: ${path} is not a file`);
    if (stats.size > PICTURE_LIMIT) throw new Error(`Plugin picture: ${path} is larger than ${PICTURE_LIMIT} bytes`);
    return new Uint8Array(await handle.readFile());
  } finally {
    await handle.close();
  }
}

/** Read-only access to plug-in pictures for editor pages. */
export function pluginPictureMethods(folders: () => PictureFolders) {
  return {
    sharedFolders: async (): Promise<string[]> => [...folders().shared],
    read: async (_context: unknown, path: unknown): Promise<Uint8Array> => readPluginPicture(folders(), path),
  };
}
