// The editors' clipboard stash, as a window service over the working copies' image folders.
import { join } from "node:path";
import { CLIPBOARD_STASH_SERVICE, clipboardStashMethods, createClipboardStash } from "editor-node";
import { createProjectPaths } from "editor-store/paths";
import { logger } from "services";
import { getShell } from "shell";
import { WINDOW_KINDS } from "../windows/windowKinds";

/**
 * The settings are handed to the project paths as they are, and the service is registered for
 * editor windows only.
 */
export function registerClipboardStash(userDataPath: string, settings: { latest(name: string): unknown }) {
  const paths = createProjectPaths({ userDataPath, settings, join, logger });
  const stash = createClipboardStash({
    userDataPath,
    getImagesFolder: ({ projectId, teamId }) => {
      // A project outside a team has no teamId, and the path lookup then gets an empty string. A
      // lookup without a folder throws, so the stash is not handed an empty path.
      const folder = paths.getRelativeImagesPath(paths.getProjectPath(projectId, teamId ?? ""));
      if (!folder) throw new Error(`Clipboard: No images folder for project ${JSON.stringify(projectId)}`);
      return folder;
    },
  });
  return getShell().services.register(WINDOW_KINDS.EDITOR, CLIPBOARD_STASH_SERVICE, clipboardStashMethods(stash));
}
