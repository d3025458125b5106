// What saving and loading take from the window: the shell's identity of the application, the
// Node operation that writes the archive (a window-services call in a page, direct in Node),
// the blocking alert, and the look-up of unused image resources.

import { appManifest } from "config";
import { registerPorts } from "config/ports";
import type { AppIdentity, EditorDocument, WriteArchiveRequest, WriteArchiveResult } from "editor-document";
import { findUnusedImageResourcesInProject, PROJECT_FILES_SERVICE } from "editor-document";
import { hasPageBridge, page } from "shell/page";

export interface ProjectFileServices {
  identity(): AppIdentity;
  writeProjectArchive(request: WriteArchiveRequest): Promise<WriteArchiveResult>;
  /** The window's blocking alert. */
  alert(message: string): void;
  findUnusedImageResourcesInProject(document: EditorDocument): { id?: unknown }[];
}

function defaults(): ProjectFileServices {
  return {
    identity: () => ({ appName: appManifest.name, appVersion: appManifest.version }),
    writeProjectArchive: () => Promise.reject(new Error("Project files: no archive writer is configured")),
    // In a window the shell's message box: the browser's own alert is not shown there.
    alert: (message) => {
      if (!hasPageBridge()) return void (globalThis as { alert?: (message: string) => void }).alert?.(message);
      void page()
        .showMessageBox({ type: "warning", message, buttons: ["OK"] })
        .catch(() => undefined);
    },
    findUnusedImageResourcesInProject,
  };
}

let current = defaults();
registerPorts("projectFiles", () => current, { windows: ["editor"] });

/** A page's call of a window-services operation. */
export type CallService = (service: string, method: string, ...args: unknown[]) => Promise<unknown>;

/** Wires a page's saving to the Node operation behind the window services. */
export function connectProjectFileService(callService: CallService, patch: Partial<ProjectFileServices> = {}): void {
  configureProjectFiles({
    writeProjectArchive: (request) =>
      callService(PROJECT_FILES_SERVICE, "writeArchive", request) as Promise<WriteArchiveResult>,
    ...patch,
  });
}

/** Wires the services of this window or process; unnamed ones keep their defaults. */
export function configureProjectFiles(patch: Partial<ProjectFileServices>): void {
  current = { ...defaults(), ...patch };
}

export function projectFileServices(): Readonly<ProjectFileServices> {
  return current;
}
