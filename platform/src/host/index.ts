export { forgetInstalledHashes, type InstalledPlugin, installPluginArchive } from "./installPluginArchive";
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
