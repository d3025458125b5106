// The project commands the menus run in the main process; tests put their own in place.
import { openProject, requestOpenProject, showImportDialog } from "../projects/projectCommands";
import { requestCloseProject } from "../projects/windowCommands";

export interface MenuCommands {
  newProject(): unknown;
  requestOpenProject(): unknown;
  showImportDialog(): unknown;
  /** Closes the last focused editor window, which starts its close exchange. */
  requestCloseProject(): unknown;
}

const defaults = (): MenuCommands => ({
  newProject: () => openProject({ id: null, name: "untitled" }, "new"),
  requestOpenProject: () => requestOpenProject(),
  showImportDialog: () => showImportDialog(),
  requestCloseProject: () => requestCloseProject(),
});

export const menuCommands: MenuCommands = defaults();

export function setMenuCommands(commands: Partial<MenuCommands>): void {
  Object.assign(menuCommands, commands);
}

export function resetMenuCommands(): void {
  Object.assign(menuCommands, defaults());
}
