// The working copy of an open project under the user-data folder. One module for the editor,
// the background window and the main process: the folder, the settings and the join come in.
import { CLIPBOARD_STASH_DIR, CLIPBOARD_STASH_IMAGE_DIR, isPlainName, resourcePaths } from "editor-document";

export const PROJECT_PATH_MISSING_MESSAGE = "Data: Unable to assemble project path - missing team or project id";

export const DATA_DIR = "data";
export const RESOURCES_DIR = "resources";
export const PROJECT_FILE_NAME = "project.json";
/** The synchronous message a page asks the main process's user-data folder by. */
export const USER_DATA_PATH_CHANNEL = "user-data-path";

type PathLogger = { error(message: string, details?: Record<string, unknown>): void };

export interface ProjectPathsOptions {
  /** The desktop shell's per-user application-data folder of the application. */
  userDataPath: string;
  /** The settings store: `latest` "environment" and "userId". */
  settings: { latest(name: string): unknown };
  /** Joins path parts with the platform's separator. */
  join(...parts: string[]): string;
  /** The team of the calling window, when it has one. */
  windowTeamId?: () => unknown;
  /** The title of the calling window, for the log. */
  windowTitle?: () => unknown;
  logger: PathLogger;
}

export interface ProjectPaths {
  assembleProjectPath(environment: unknown, userId: unknown, teamId: unknown, projectId: unknown): string;
  getProjectPath(projectId: unknown, teamId?: unknown): string;
  getResourcesPath(projectId: unknown): string;
  getImagesPath(projectId: unknown): string;
  getFontsPath(projectId: unknown): string;
  getProjectFilePath(projectId: unknown): string;
  getRelatedResourcesPath(baseFolder: string): string;
  getRelativeImagesPath(baseFolder: string): string;
  getRelativeFontsPath(baseFolder: string): string;
}

/** A text form of an id: numbers as digits, anything else as it is. */
function idText(value: unknown): unknown {
  return typeof value === "number" && Number.isFinite(value) ? String(value) : value;
}

/**
 * The project-path operations. Every part from outside must be a plain name; otherwise the
 * path is "" (logged), and every path derived from "" is "" too, so no writer gets a folder
 * outside the user's data.
 */
export function createProjectPaths(options: ProjectPathsOptions): ProjectPaths {
  const { userDataPath, settings, join, logger } = options;
  const under = (base: string, ...parts: string[]) => (base ? join(base, ...parts) : "");

  const assembleProjectPath = (environment: unknown, userId: unknown, teamId: unknown, projectId: unknown) => {
    const parts = [environment, userId, teamId, projectId].map(idText);
    if (!userDataPath || !parts.every(isPlainName)) {
      logger.error(PROJECT_PATH_MISSING_MESSAGE, {
        teamId,
        projectId,
        windowTitle: options.windowTitle?.(),
      });
      return "";
    }
    const [env, user, team, project] = parts as string[];
    return join(userDataPath, DATA_DIR, env, `user-${user}`, `team-${team}`, project);
  };

  const getProjectPath = (projectId: unknown, teamId?: unknown) =>
    assembleProjectPath(
      settings.latest("environment"),
      settings.latest("userId"),
      teamId || options.windowTeamId?.() || "",
      projectId,
    );

  const getRelatedResourcesPath = (base: string) => under(base, RESOURCES_DIR);
  const getRelativeImagesPath = (base: string) => under(base, RESOURCES_DIR, resourcePaths.IMAGE);
  const getRelativeFontsPath = (base: string) => under(base, RESOURCES_DIR, resourcePaths.FONT);

  return {
    assembleProjectPath,
    getProjectPath,
    getResourcesPath: (projectId) => getRelatedResourcesPath(getProjectPath(projectId)),
    getImagesPath: (projectId) => getRelativeImagesPath(getProjectPath(projectId)),
    getFontsPath: (projectId) => getRelativeFontsPath(getProjectPath(projectId)),
    getProjectFilePath: (projectId) => under(getProjectPath(projectId), PROJECT_FILE_NAME),
    getRelatedResourcesPath,
    getRelativeImagesPath,
    getRelativeFontsPath,
  };
}

/**
 * A join for pages, which have no path module: the parts with one separator between them, the
 * separators at the joints of the parts dropped ("/" on macOS and Linux, "\\" on Windows).
 */
export function pathJoiner(separator: "/" | "\\"): (...parts: string[]) => string {
  return (...parts) => {
    let joined = "";
    for (const part of parts) {
      if (part === "") continue;
      if (joined === "") joined = part;
      else joined = joined.replace(/[/\\]+$/, "") + separator + part.replace(/^[/\\]+/, "");
    }
    return joined;
  };
}

/** The folder where a copy keeps the images that travel with copied layers. */
export function appsClipboardImageStashPath(
  shellApp: { getPath(name: "userData"): string },
  join: (...parts: string[]) => string,
): string {
  return join(shellApp.getPath("userData"), CLIPBOARD_STASH_DIR, CLIPBOARD_STASH_IMAGE_DIR);
}
