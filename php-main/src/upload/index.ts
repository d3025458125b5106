export { authenticateUser, type Credentials, type SignInPorts } from "./authenticateUser";
export { bundlePlugin } from "./bundlePlugin";
export { COMMAND_WORDS, DETACH_OPTION, HELP_WORDS, handleDetachOption, parseCommandLine } from "./commandLine";
export {
  handleUpload,
  NO_UPLOAD_ADDRESS,
  type UploadOptions,
  type UploadPorts,
  type UploadRequest,
} from "./handleUpload";
export { checkFileFields, locateManifestFile, schemaErrors, validateManifestFile } from "./manifestChecks";
export * as uploadMessages from "./messages";
export { createOutput, type Output } from "./output";
export { pluginAppStoreManifest } from "./pluginAppStoreManifest";
export { runUploadTool, type UploadToolPorts } from "./runUploadTool";
export { createIgnoreRules, type IgnoreRules } from "./vellixIgnore";
