// The background window's page: rendering jobs, memory reports, the library server's start.
export {
  type BackgroundPage,
  backgroundMemory,
  LIBRARY_SERVER_FAILED,
  startBackgroundPage,
} from "./page/backgroundPage";
export { dedent } from "./page/dedent";
export { RenderingJobs } from "./page/renderingJobs";
export {
  configureRendering,
  type HeadlessRendererOptions,
  OFF_SCREEN_RENDERING_MISSING,
  type RenderingPorts,
  renderingPorts,
} from "./page/renderingPorts";
