// The editor's Node-only half: what the main process and the window services run for pages.

export {
  BLACKLISTED_TIMESTAMP_PROPS,
  buildSystemFontList,
  FONT_FILES_SERVICE,
  getSketchStats,
  type NativeFontManagerPort,
  resourceFileName,
  SYSTEM_FONTS_CACHED_CHANNEL,
  SystemFonts,
  trackConversionEvents,
  UnsafeResourceNameError,
} from "editor-document";
export {
  BAD_STASH_DIRECTORY,
  CLIPBOARD_STASH_SERVICE,
  type ClipboardStash,
  type ClipboardStashOptions,
  checkStashDirectory,
  clipboardStashMethods,
  createClipboardStash,
  type StashProject,
} from "../clipboard/clipboardStash";
export { type ArchiveEntry, ProjectArchiveReader } from "../projectFiles/archiveReader";
export { calculateFileHash, calculateFileHashSync } from "../projectFiles/fileHash";
export { projectFileMethods } from "../projectFiles/projectFileOperations";
export {
  type AssetExtractionOptions,
  getTimeStats,
  type LoadedProject,
  type LoadProjectOptions,
  loadPackaged,
  loadProject,
  loadProjectAssets,
  loadProjectMetadata,
  loadProjectSettings,
  loadProjectWithText,
  loadSavedAppState,
  openFile,
  runIntegrityCheck,
  type TimeStats,
} from "../projectFiles/projectLoader";
export {
  configureSaveRecord,
  isTemporaryProjectPath,
  removeTemporaryLeftovers,
  temporaryProjectPath,
  writeProjectArchive,
} from "../projectFiles/writeProjectArchive";
export { libraryFileMethods } from "../sharedLibraries/libraryFileMethods";
export { EDITOR_WINDOW_SERVICES } from "./editorWindowServices";
export { desktopFolder, exportFilePath, exportFilesMethods } from "./exportFilesService";
export { fontFilesMethods, listedFontFilesMethods } from "./fontFilesService";
export { imageFilesMethods } from "./imageFilesService";
export {
  configureImageFiles,
  copyImageFile,
  getImageDimensions,
  getImagePath,
  type ImageFilesPorts,
  imageToBuffer,
  type NativeImageLike,
  writeImageFile,
} from "./imageResources";
export { nodeFontFiles } from "./localFontFiles";
export {
  type NodeSystemFontsOptions,
  nativeFontManager,
  nodeSystemFontsPorts,
  publishSystemFonts,
  SYSTEM_FONTS_PUBLISHED,
} from "./systemFontCache";
