export type { LoadedProject, NativeFontManagerPort } from "./node";
export {
  BLACKLISTED_TIMESTAMP_PROPS,
  buildSystemFontList,
  CLIPBOARD_STASH_SERVICE,
  clipboardStashMethods,
  createClipboardStash,
  EDITOR_WINDOW_SERVICES,
  FONT_FILES_SERVICE,
  getSketchStats,
  listedFontFilesMethods,
  loadProjectWithText,
  nativeFontManager,
  resourceFileName,
  SYSTEM_FONTS_CACHED_CHANNEL,
  SYSTEM_FONTS_PUBLISHED,
  SystemFonts,
  trackConversionEvents,
} from "./node";
export { exportFilesMethods } from "./node/exportFilesService";
export { fontFilesMethods } from "./node/fontFilesService";
export { imageFilesMethods } from "./node/imageFilesService";
export { nodeFontFiles } from "./node/localFontFiles";
export { nodeSystemFontsPorts, publishSystemFonts } from "./node/systemFontCache";
export { ProjectArchiveReader } from "./projectFiles/archiveReader";
export { calculateFileHash, calculateFileHashSync } from "./projectFiles/fileHash";
export { projectFileMethods } from "./projectFiles/projectFileOperations";
export {
  integrityChecksDone,
  loadPackaged,
  loadProject,
  loadProjectAssets,
  loadProjectMetadata,
  loadProjectSettings,
  loadSavedAppState,
  runIntegrityCheck,
} from "./projectFiles/projectLoader";
export {
  configureSaveRecord,
  isTemporaryProjectPath,
  recordTemporary,
  removeTemporaryLeftovers,
  temporaryProjectPath,
} from "./projectFiles/saveRecord";
export type { ExpectedEntry } from "./projectFiles/writeProjectArchive";
export { checkArchive, RENAME_FAILED_MESSAGE, writeProjectArchive } from "./projectFiles/writeProjectArchive";
export { libraryFileMethods } from "./sharedLibraries/libraryFileMethods";
