import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { createProjectPaths } from "editor-store/paths";
import { logger } from "services";
import { getShell } from "shell";
import { mainRuntime } from "../runtime/mainRuntime";

const missing = (value: unknown) => value === undefined || value === null || value === "" || value === 0;

/** The project's working folder under the user-data folder, or nothing when an id is missing. */
export function getDataPath(teamId: unknown, projectId: unknown): string | undefined {
  if (missing(teamId) || missing(projectId)) {
    logger.error("Utils: Unable to get data path - missing team or project id");
    return undefined;
  }
  const store = mainRuntime().store;
  const paths = createProjectPaths({
    userDataPath: getShell().app.getPath("userData"),
    settings: { latest: (name) => store?.latest(name) },
    join,
    logger,
  });
  return paths.getProjectPath(projectId, teamId) || undefined;
}

/** Makes the working folder with its parents; nothing at all when an id is missing. */
export function assertDataPath(teamId: unknown, projectId: unknown): Promise<void> | undefined {
  if (missing(teamId) || missing(projectId)) {
    logger.error("Utils: Unable to assert data path - missing team or project id");
    return undefined;
  }
  const path = getDataPath(teamId, projectId);
  if (!path) return Promise.reject(new Error("Utils: Unable to assert data path - not a project folder"));
  return mkdir(path, { recursive: true }).then(() => undefined);
}
