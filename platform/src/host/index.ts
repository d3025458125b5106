export { buildIdIndex, DocumentService, type DocumentServiceOptions, spineNodes } from "./DocumentService";
export { forgetInstalledHashes, type InstalledPlugin, installPluginArchive } from "./installPluginArchive";
export { logOrigin, runForPlugin } from "./logOrigin";
export { createPluginCache, type PluginCache, pluginCachePath } from "./PluginCache";
export { extractPluginArchive, listPluginArchive } from "./pluginArchive";
export {
  hashPluginFolder,
  INSTALLED_HASHES_FILE,
  installedHashListPath,
  matchesHashes,
  type PluginFileHashes,
  type PluginHashList,
  readHashList,
  shippedHashListPath,
  writeHashList,
} from "./pluginHashes";
export { createPluginInstaller, type PluginInstaller } from "./pluginInstaller";
export {
  type ChangeRecord,
  type ChangeType,
  cloneWithNewIds,
  createDocumentViews,
  type DocumentViews,
  isDocumentView,
  PROTECTED_FIELDS,
  SET_DIRECTLY,
} from "./zornelProxy";
