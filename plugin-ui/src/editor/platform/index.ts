export {
  createEditorPlatform,
  DIALOG_ROOT,
  type EditorPlatformOptions,
  type InterfaceHost,
  TOAST_ROOT,
} from "./createEditorPlatform";
export {
  CONFIGURE_FAILED,
  ContentAreaService,
  ElementRegistrationService,
  ImmediateUIManagerService,
  type PlatformLogger,
  type RetainedUIManagerPort,
  serviceInjector,
} from "./interfaceServices";
