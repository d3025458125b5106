// The GPU check alone, for pages that need nothing else of the engine (the launcher).
export { type GPUCheckBridge, pageGPUCheckPorts } from "./pageGPUCheckPorts";
export {
  configureGPUCheck,
  type GPUCheckPorts,
  validateGPUSettings,
  validateGPUSettingsForEditor,
} from "./validateGPUSettings";
