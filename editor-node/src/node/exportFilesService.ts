// The main process's side of the export's files: existence tests, writes of base64 bytes into
// the folder the user chose (never outside it), and the desktop folder the dialogs start in.
import { randomBytes } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
import { rename, rm, stat, writeFile } from "node:fs/promises";
import { homedir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { isSafeExportName } from "editor-document";
import { checkAbsolutePath } from "services/node";

const AREA = "Export";

/** "<folder>/<name>" when the name is one safe segment and the joined path lies directly in the folder. */
export function exportFilePath(folder: unknown, name: unknown): string {
  const root = resolve(checkAbsolutePath(folder, AREA));
  if (!isSafeExportName(name)) throw new TypeError(`${AREA}: Refused the file name ${JSON.stringify(String(name))}`);
  const path = join(root, name);
  if (dirname(path) !== root) throw new TypeError(`${AREA}: ${JSON.stringify(name)} leaves the chosen folder`);
  return path;
}

const isDirectory = (path: string) => {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
};

/** XDG_DESKTOP_DIR of the environment or of the user's "user-dirs.dirs". */
function xdgDesktop(env: NodeJS.ProcessEnv, home: string): string | undefined {
  const expand = (value: string) => value.replace(/^\$HOME(?=\/|$)/, home).replace(/^~(?=\/|$)/, home);
  if (env.XDG_DESKTOP_DIR) return expand(env.XDG_DESKTOP_DIR);
  const config = env.XDG_CONFIG_HOME || join(home, ".config");
  const file = join(config, "user-dirs.dirs");
  if (!existsSync(file)) return undefined;
  try {
    const match = /^\s*XDG_DESKTOP_DIR\s*=\s*"([^"]*)"/m.exec(readFileSync(file, "utf8"));
    return match?.[1] ? expand(match[1]) : undefined;
  } catch {
    return undefined;
  }
}

/** The user's desktop folder (XDG_DESKTOP_DIR, else ~/Desktop), else the home folder. */
export function desktopFolder(env: NodeJS.ProcessEnv = process.env, home = homedir()): string {
  const xdg = xdgDesktop(env, home);
  if (xdg?.startsWith("/") && isDirectory(xdg)) return xdg;
  const desktop = join(home, "Desktop");
  return isDirectory(desktop) ? desktop : home;
}

async function fileExists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch {
    return false;
  }
}

/** Writes beside the target first, so a failed write leaves an existing file as it was. */
async function writeBytes(path: string, bytes: Buffer): Promise<void> {
  const temporary = join(dirname(path), `.${randomBytes(6).toString("hex")}.export-part`);
  try {
    await writeFile(temporary, bytes);
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

type Method = (context: unknown, ...args: any[]) => Promise<unknown>;

/** The methods of `EXPORT_FILES_SERVICE`, to register with the window services. */
export const exportFilesMethods: Readonly<Record<"existingFiles" | "writeBase64File" | "desktopFolder", Method>> =
  Object.freeze({
    existingFiles: async (_context: unknown, folder: unknown, names: unknown) => {
      if (!Array.isArray(names)) throw new TypeError(`${AREA}: The names to test must be a list`);
      return Promise.all(names.map((name) => fileExists(exportFilePath(folder, name))));
    },
    writeBase64File: async (_context: unknown, folder: unknown, name: unknown, base64: unknown) => {
      const path = exportFilePath(folder, name);
      if (typeof base64 !== "string") throw new TypeError(`${AREA}: The image bytes must be base64 text`);
      await writeBytes(path, Buffer.from(base64, "base64"));
      return path;
    },
    desktopFolder: async () => desktopFolder(),
  });
