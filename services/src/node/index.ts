// Node-only services: the file-backed settings storage, credentials and atomic writes.
export { atomicWriteFile } from "./atomicWriteFile";
export { createNodeSettingsStore, type NodeSettingsStoreOptions, readOverridesFile } from "./createNodeSettingsStore";
export { createFileCredentialStore, type FileCredentialStoreOptions } from "./FileCredentialStore";
export { checkStorageKey, JsonFileStorage } from "./JsonFileStorage";
