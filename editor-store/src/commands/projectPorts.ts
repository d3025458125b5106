// What the project commands take from the message hub and the shared-library actions.
import { registerPorts, standIn } from "config/ports";
import type { EditorDocument } from "editor-document";
import { type SendCommand, sendCommandToSelf } from "editor-menus";
import { hubBridge } from "../store/ports/hubPorts";

export interface ProjectCommandPorts {
  /** Makes a team the window-wide current one, which the project folder falls back on. */
  setCurrentTeam(teamId: string | null | undefined): void;
  /** A deferred command (or action) that loads the shared libraries the document links. */
  loadSharedLibraryList(document: EditorDocument): unknown;
  /** Sends a message to this window's own page, where its hub handles it. */
  sendToOwnWindow: SendCommand;
}

const defaults = (): ProjectCommandPorts => ({
  setCurrentTeam: standIn(() => {}),
  loadSharedLibraryList: standIn(() => undefined),
  sendToOwnWindow: (command, ...args) => sendCommandToSelf(hubBridge(), command, ...args),
});

let current = defaults();
registerPorts("projectPorts", () => current, { windows: ["editor"] });

export function configureProjectCommands(patch: Partial<ProjectCommandPorts>): void {
  current = { ...current, ...patch };
}

export function resetProjectCommands(): void {
  current = defaults();
}

export const projectCommandPorts = (): ProjectCommandPorts => current;
