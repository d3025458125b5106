// The export's file operations as an editor page reaches them (answered in Node by
// `exportFilesMethods` of "editor-node"). The page never touches the file system.
import { EXPORT_FILES_SERVICE } from "editor-document";
import type { CallService } from "../projectFiles/projectFileServices";

export interface ExportFilesClient {
  /** For each name, whether "<folder>/<name>" exists. */
  existingFiles(folder: string, names: readonly string[]): Promise<boolean[]>;
  /** Writes the base64 bytes to "<folder>/<name>"; resolves with the path written. */
  writeBase64File(folder: string, name: string, base64: string): Promise<string>;
  /** The user's desktop folder, else the home folder. */
  desktopFolder(): Promise<string>;
}

export function createExportFilesClient(callService: CallService): ExportFilesClient {
  const call =
    (method: string) =>
    (...args: unknown[]) =>
      callService(EXPORT_FILES_SERVICE, method, ...args) as Promise<any>;
  return {
    existingFiles: call("existingFiles"),
    writeBase64File: call("writeBase64File"),
    desktopFolder: call("desktopFolder"),
  };
}
