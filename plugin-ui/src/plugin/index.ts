export { Component, ComponentBase, Text } from "./Component";
export { createDialog, type DialogButton, getDialogs } from "./dialogs";
export { HeliqHostConfig } from "./HeliqHostConfig";
export { HeliqRenderer } from "./HeliqRenderer";
export { RetainedContainer } from "./RetainedContainer";
export { type PluginLogger, RetainedUIManager } from "./RetainedUIManager";
export {
  components,
  type HostLogger,
  type ImmediateUIManagerClient,
  PluginRendererAPI,
  RetainedUIManagerService,
} from "./RetainedUIManagerService";
export { createToast, getToasts, TOAST_LIFETIME_MS, TOASTS_SHOWN, type ToastAction, toastPieces } from "./toasts";
