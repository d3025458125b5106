// The background window's Node side: parse and conversion jobs, the legacy settings store.

export { BackgroundChannel, type BusTransport } from "../libraries/BackgroundChannel";
export { IMAGE_DESTINATION_REFUSED, IMAGE_NAME_REFUSED, isInsideDataFolder } from "../libraries/copyResources";
export { LibraryChangeDetector, REMOVED_MASTER_ID, type RemoteLibrary } from "../libraries/LibraryChangeDetector";
export { type LetterBus, LibraryServer, type ServerHandler } from "../libraries/LibraryServer";
export { LibraryWatcher, WATCH_OPTIONS } from "../libraries/LibraryWatcher";
export { libraryAdded, libraryRemoved } from "../libraries/libraryTelemetry";
export { DATA_FOLDER, startNodeLibraryServer } from "../libraries/nodeLibraryServer";
export {
  LIBRARY_NOT_FOUND,
  LIBRARY_REPLACED,
  libraryName,
  markDefinitions,
  readLibrary,
} from "../libraries/readLibrary";
export { type LibraryServerPorts, type RunningLibraryServer, start } from "../libraries/startLibraryServer";
export { type BackgroundWorkerData, nodeMemory, serveBackgroundNode } from "./backgroundNode";
export {
  configureLegacyProjectSettings,
  loadLegacyProjectSettings,
  readLegacyProjectSettings,
} from "./legacyProjectSettings";
export {
  DEFAULT_BACKGROUND_COLOR,
  IMPORT_SKETCH_FAILED,
  NodeJobs,
  type NodeJobsOptions,
  PROJECT_IS_NULL,
  type ProjectLoaders,
  type SketchConverterLike,
  type SvgAndPasteboardConverters,
} from "./nodeJobs";
