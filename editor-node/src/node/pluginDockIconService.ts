// The dock icon files of plug-ins, read for editor pages: a plain name inside the "assets" folder
// beside the plug-in's bundle, whose real path stays inside the plug-in's folder, at most 256 KB.
import { open, realpath } from "node:fs/promises";
import { dirname, join, sep } from "node:path";

const AREA = "Plugin dock icon";

/** The largest icon file read, in bytes. */
export const DOCK_ICON_LIMIT = 256 * 1024;

/** A plain file name: no folder part, not "." or "..". */
export function isPlainFileName(name: unknown): name is string {
  return typeof name === "string" && name !== "" && name !== "." && name !== ".." && !/[\\/\0]/.test(name);
}

export async function readDockIcon(bundlePath: unknown, dockIcon: unknown): Promise<string> {
  if (typeof bundlePath !== "string" || bundlePath === "") throw new TypeError(`${AREA}: no bundle path`);
  if (!isPlainFileName(dockIcon)) throw new Error(`${AREA}: '${String(dockIcon)}' is not a file name`);
  const folder = await realpath(dirname(bundlePath));
  const file = await realpath(join(folder, "assets", dockIcon));
  if (!file.startsWith(folder + sep)) throw new Error(`${AREA}: '${dockIcon}' lies outside the plugin's folder`);
  const handle = await open(file, "r");
  try {
    const { size } = await handle.stat();
    if (size > DOCK_ICON_LIMIT) throw new Error(`${AREA}: '${dockIcon}' is larger than ${DOCK_ICON_LIMIT} bytes`);
    return (await handle.readFile()).toString("utf8");
  } finally {
    await handle.close();
  }
}

type Method = (context: unknown, ...args: any[]) => Promise<unknown>;

/** The methods of the dock icon service, to register with the window services. */
export const pluginDockIconMethods: Readonly<Record<"read", Method>> = Object.freeze({
  read: (_context: unknown, bundlePath: unknown, dockIcon: unknown) => readDockIcon(bundlePath, dockIcon),
});
