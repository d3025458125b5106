// The file helpers as a page reaches them: every operation is a call of the window services,
// answered by the main process with the Node helpers (`fileUtilsMethods` of "services/node").

/** The window services' name of the file helpers. */
export const FILE_UTILS_SERVICE = "fileUtils";

/** A page's call of a window-services operation. */
export type CallService = (service: string, method: string, ...args: unknown[]) => Promise<unknown>;

/** The operations pages may call; the synchronous ones answer asynchronously here. */
export const FILE_UTILS_PAGE_OPERATIONS = [
  "readFile",
  "readJSON",
  "writeFile",
  "writeJSON",
  "mkdirpAsync",
  "ensureDirExists",
  "removeDir",
  "fileExists",
  "fileOrDirectoryExists",
  "readdir",
  "isFile",
  "isDirectory",
  "getFileList",
  "getFileLists",
  "copyFile",
  "deleteFile",
  "renameFile",
  "readChunkSync",
  "getFileType",
  "getFileSize",
  "readJSONSync",
] as const;

export type FileUtilsPageOperation = (typeof FILE_UTILS_PAGE_OPERATIONS)[number];

export type FileUtilsClient = Record<FileUtilsPageOperation, (...args: any[]) => Promise<any>>;

/** The file helpers of a page, each forwarding to the main process. */
export function createFileUtilsClient(callService: CallService): FileUtilsClient {
  const client = {} as FileUtilsClient;
  for (const name of FILE_UTILS_PAGE_OPERATIONS) {
    client[name] = (...args: unknown[]) => callService(FILE_UTILS_SERVICE, name, ...args);
  }
  return Object.freeze(client);
}
