// The background window's page: rendering jobs, memory reports, the library server's place.
export { type BackgroundPage, backgroundMemory, startBackgroundPage } from "./page/backgroundPage";
export { dedent } from "./page/dedent";
export { BACKGROUND_SERVER_READY, SHARED_LIBRARIES_CHANNEL, startLibraryServer } from "./page/libraryServerStandIn";
export { RenderingJobs } from "./page/renderingJobs";
export {
  configureRendering,
  type HeadlessRendererOptions,
  OFF_SCREEN_RENDERING_MISSING,
  type RenderingPorts,
  renderingPorts,
} from "./page/renderingPorts";
