// Where the project dialogs start: the project's own file, else the folder a project dialog last
// used (kept in the setting "lastProjectFolder"), else the user's home, with the project's name.
import { homedir } from "node:os";
import { dirname, isAbsolute, join } from "node:path";
import { mainRuntime, readSetting } from "../runtime/mainRuntime";

export const LAST_PROJECT_FOLDER_KEY = "lastProjectFolder";
const UNTITLED = "Untitled";

/** The folder the project dialogs start in when no file of the project says otherwise. */
export function projectDialogFolder(): string {
  const stored = readSetting(LAST_PROJECT_FOLDER_KEY);
  return typeof stored === "string" && isAbsolute(stored) ? stored : homedir();
}

/** Remembers the folder of a file the user chose in a project dialog. */
export function rememberProjectFolder(filePath: string): void {
  if (!isAbsolute(filePath)) return;
  try {
    mainRuntime().store?.set(LAST_PROJECT_FOLDER_KEY, dirname(filePath));
  } catch {}
}

/** A project's name as a file name: no folder separators or control characters, never empty. */
export function projectFileName(name: string | undefined): string {
  const cleaned = (name ?? "")
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are removed.
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, " ")
    .replace(/\s+/g, " ")
    .trim()
    .replace(/^\.+/, "");
  return cleaned || UNTITLED;
}

/**
 * The save dialog's start: a suggested file (the project's own) as it is; a suggested folder, or
 * none, with the project's name in it.
 */
export function saveDialogStart(suggested: string | undefined, projectName: string | undefined): string {
  if (suggested && isAbsolute(suggested) && !/[\\/]$/.test(suggested)) return suggested;
  const folder = suggested && isAbsolute(suggested) ? suggested : projectDialogFolder();
  return join(folder, `${projectFileName(projectName)}.vellix`);
}
