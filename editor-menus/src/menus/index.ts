// Menus and keys as every process reads them: pure, with no DOM and no Node.
export {
  APP_DOCK_POSITIONS,
  type AppDockMenuItem,
  type AppDockPosition,
  createAppDockMenu,
  dockPositionLabel,
} from "./appDockMenu";
export { KEY_CODES, NUMERIC_KEYS, SCROLL_TRIGGERING_KEYS } from "./keyCodes";
export {
  MENU_COMMANDS,
  type MenuCommand,
  type MenuCommandArgs,
  type PlainMenuCommand,
  type SelectableTool,
  type TextStyleRequest,
} from "./menuCommands";
export {
  createMenuDefinitions,
  DEFAULT_LINK_HOSTS,
  LAUNCHER_SIGN_OUT_ACCELERATOR,
  MENU_TEXT_STYLE_EVENT,
  type MenuDefinitions,
  type MenuEntry,
  type MenuLinkHosts,
  menuDefinitions,
  REQUEST_OPEN_PROJECT_EVENT,
  ROLES,
  ROOT_LABELS,
  SEPARATOR,
  type SignedInUser,
  signOutLabel,
  TYPES,
  UPDATE_MENU_IPC_EVENT,
  updateLabel,
} from "./menuDefinitions";
export {
  type ArtboardLayout,
  MENU_STATE_APP_FIELDS,
  type MenuState,
  menuStateFrom,
  parseMenuState,
} from "./menuStateRecord";
export {
  ACCELERATORS,
  type AcceleratorsTable,
  HOTKEYS,
  type HotkeysTable,
  KEYCODES,
  type KeycodesTable,
  type PlatformShortcuts,
  platformShortcuts,
  shortcutAt,
  shortcutsFor,
} from "./platformShortcuts";
export { type SelfSender, type SendCommand, sendCommandToSelf } from "./sendCommand";
export {
  BODY_SCOPE,
  createShortcutKeymap,
  createShortcuts,
  KEYMAP_SOURCE,
  type Keymap,
  type ShortcutConstant,
  type Shortcuts,
  shortcutKeymap,
  shortcuts,
  TARGETS,
} from "./shortcutKeymap";
export {
  MENU_TOOLS,
  type MenuToolKeys,
  type MenuToolName,
  TOOL_MENU,
  type ToolMenuRow,
  toolMenuRow,
} from "./toolMenu";
