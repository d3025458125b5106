// The background window's Node side: parse and conversion jobs, the legacy settings store.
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
