export { APP_DOCK_POSITIONS, createAppDockMenu, dockPositionLabel } from "editor-menus";
export {
  checkForUpdatesItem,
  commonMenuPorts,
  getDarwinTemplate,
  getHelpTemplate,
  getWindowTemplate,
  getWinTrayTemplate,
  signInItem,
} from "./commonMenus";
export { chooseTheme, getDefaultTemplate as getEditorTemplate, getFileMenu } from "./editorMenuTemplates";
export {
  getDefaultTemplate as getLauncherTemplate,
  getLoginTemplate,
  LOCAL_ACCOUNT_NOTES,
} from "./launcherMenuTemplates";
export {
  installEditorMenu,
  menuStateOf,
  registerMenus,
  resetMenus,
  showEditorMenu,
  updateMenus,
} from "./menuBar";
export { type MenuCommands, menuCommands, resetMenuCommands, setMenuCommands } from "./menuCommands";
export { definitions as menuDefinitionsOfPlatform, userDefaults } from "./menuPlatform";
export {
  enableForTextEditing,
  formatMenu,
  hasTypeInSelection,
  pluralizeMenuLabel,
  requiresSelection,
  type SetMenuOptions,
  setMenu,
} from "./setMenu";
