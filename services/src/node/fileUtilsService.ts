// The main process's side of the file helpers that pages call through the window services.
// Every path a page sends must be absolute, so none is read against the main process's
// working folder.
import { isAbsolute } from "node:path";
import { FILE_UTILS_PAGE_OPERATIONS, type FileUtilsPageOperation } from "../files/fileUtilsClient";
import * as fileUtils from "./fileUtils";

/** The path a page sent, when it is absolute and holds no NUL; else a TypeError naming the area. */
export function checkAbsolutePath(value: unknown, area = "fileUtils"): string {
  if (typeof value !== "string" || !isAbsolute(value) || value.includes("\0")) {
    throw new TypeError(`${area}: ${JSON.stringify(String(value))} is not an absolute path`);
  }
  return value;
}

// How many leading arguments of each operation are paths.
const PATH_ARGUMENTS: Readonly<Record<FileUtilsPageOperation, number | "all">> = {
  readFile: 1,
  readJSON: 1,
  writeFile: 1,
  writeJSON: 1,
  mkdirpAsync: 1,
  ensureDirExists: 1,
  removeDir: 1,
  fileExists: 1,
  fileOrDirectoryExists: 1,
  readdir: 1,
  isFile: 1,
  isDirectory: 1,
  getFileList: 1,
  getFileLists: "all",
  copyFile: 2,
  deleteFile: 1,
  renameFile: 2,
  readChunkSync: 1,
  getFileType: 1,
  getFileSize: 1,
  readJSONSync: 1,
};

type Method = (context: unknown, ...args: any[]) => Promise<unknown>;

/** The methods of `FILE_UTILS_SERVICE`, to register with the window services. */
export const fileUtilsMethods: Readonly<Record<FileUtilsPageOperation, Method>> = Object.freeze(
  Object.fromEntries(
    FILE_UTILS_PAGE_OPERATIONS.map((name) => {
      const operation = fileUtils[name] as (...args: unknown[]) => unknown;
      const paths = PATH_ARGUMENTS[name];
      const method: Method = async (_context, ...args) => {
        const count = paths === "all" ? args.length : paths;
        for (let i = 0; i < count; i++) checkAbsolutePath(args[i]);
        return operation(...args);
      };
      return [name, method];
    }),
  ) as Record<FileUtilsPageOperation, Method>,
);
