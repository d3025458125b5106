// The Node operations an editor page reaches through the window services, by service name: its
// project files, file helpers, font files, image files, exported files, the library-file look-up and plug-in dock icons.

import {
  EXPORT_FILES_SERVICE,
  FONT_FILES_SERVICE,
  IMAGE_FILES_SERVICE,
  LIBRARY_FILES_SERVICE,
  PLUGIN_DOCK_ICON_SERVICE,
  PROJECT_FILES_SERVICE,
} from "editor-document";
import { FILE_UTILS_SERVICE } from "services";
import { fileUtilsMethods } from "services/node";
import { projectFileMethods } from "../projectFiles/projectFileOperations";
import { libraryFileMethods } from "../sharedLibraries/libraryFileMethods";
import { exportFilesMethods } from "./exportFilesService";
import { fontFilesMethods } from "./fontFilesService";
import { imageFilesMethods } from "./imageFilesService";
import { pluginDockIconMethods } from "./pluginDockIconService";

type Method = (context: unknown, ...args: any[]) => Promise<unknown>;

/** To register, each under its name, with the window services of editor windows. */
export const EDITOR_WINDOW_SERVICES: Readonly<Record<string, Readonly<Record<string, Method>>>> = Object.freeze({
  [PROJECT_FILES_SERVICE]: projectFileMethods,
  [FILE_UTILS_SERVICE]: fileUtilsMethods,
  [FONT_FILES_SERVICE]: fontFilesMethods,
  [IMAGE_FILES_SERVICE]: imageFilesMethods,
  [EXPORT_FILES_SERVICE]: exportFilesMethods,
  [LIBRARY_FILES_SERVICE]: libraryFileMethods,
  [PLUGIN_DOCK_ICON_SERVICE]: pluginDockIconMethods,
});
