// Node-only services: the file-backed settings storage, credentials, atomic writes and file helpers.
export { atomicWriteFile, temporaryPathFor } from "./atomicWriteFile";
export { createNodeSettingsStore, type NodeSettingsStoreOptions, readOverridesFile } from "./createNodeSettingsStore";
export { createFileCredentialStore, type FileCredentialStoreOptions } from "./FileCredentialStore";
export * as fileUtils from "./fileUtils";
export { checkAbsolutePath, fileUtilsMethods } from "./fileUtilsService";
export { checkStorageKey, JsonFileStorage, type JsonFileStorageOptions } from "./JsonFileStorage";
export * as updates from "./updates/index";
