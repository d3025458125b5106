// The menus every menu bar shares (the macOS application menu, Window, Help), the tray entries,
// the app dock entries, and the two entries whose state comes from outside the editor.
import { buildRecord } from "config";
import { CONNECTION_STATUS } from "services";
import { getShell, type MenuItemTemplate, mainEvent } from "shell";
import { mainRuntime, readSetting } from "../runtime/mainRuntime";
import { getOnlineStatus } from "../status/onlineStatus";
import { updater } from "../updates/mainUpdates";
import { launcherWindow } from "../windows/launcherWindow";
import { definitions, roleItem, separator } from "./menuPlatform";

/** The updater and the gateway as the menus read them; the account and update services fill them. */
export const commonMenuPorts = {
  // Each port is a function, so the state is read when a menu is built, not when this module
  // loads.
  getUpdateState: (): string => updater.getUpdateState(),
  refreshJWTAndCheckForUpdates: (startedByUser: boolean): void => updater.refreshJWTAndCheckForUpdates(startedByUser),
  // The strict comparison turns a missing gateway into false.
  getAuthValidated: (): boolean => mainRuntime().gateway?.getAuthValidated() === true,
};

/**
 * Anything stored that is not an object, including null or a bare string, counts as nobody signed
 * in.
 */
const storedUser = (): Record<string, unknown> | null => {
  const user = readSetting("authenticatedUser");
  return user && typeof user === "object" ? (user as Record<string, unknown>) : null;
};

/** The check-for-updates entry; null while nobody is signed in. */
export function checkForUpdatesItem(): MenuItemTemplate | null {
  if (!storedUser()) return null;
  const labels = definitions().HELP_MENU.CHECK_FOR_UPDATES.LABEL;
  const state = commonMenuPorts.getUpdateState();
  // Only PENDING has an action of its own. DISABLED shares its label with the idle state but is
  // greyed out, and an unlisted state falls through to the enabled default.
  const [label, enabled] =
    state === "DOWNLOADING"
      ? [labels.DOWNLOADING, false]
      : state === "PENDING"
        ? [labels.PENDING, true]
        : state === "DISABLED"
          ? [labels.DEFAULT, false]
          : state === "CHECKING"
            ? [labels.CHECKING, false]
            : [labels.DEFAULT, true];
  return {
    label,
    enabled,
    // Uses the state captured when the item was built, so the click matches the label the user
    // saw; a changed state shows only after the menu is built again. With PENDING the click raises
    // the same message a page would send to restart, with a main-process event in place of a
    // page's.
    click: () => {
      if (state === "PENDING") getShell().ipc.emit("auto-update:trigger-restart", mainEvent());
      else commonMenuPorts.refreshJWTAndCheckForUpdates(true);
    },
  };
}

/** The sign-in and sign-out entry, as the stored user, online status and gateway stand now. */
export function signInItem(): MenuItemTemplate {
  const user = storedUser();
  // Offline counts as valid without asking the gateway, so losing the connection alone does not
  // make a stored sign-in look invalid.
  const valid = getOnlineStatus() === CONNECTION_STATUS.OFFLINE || commonMenuPorts.getAuthValidated();
  const { HELP_MENU, LAUNCHER_SIGN_OUT_ACCELERATOR } = definitions();
  // Any non-empty value switches this on, even "0", because environment values are strings.
  const testing = Boolean(mainRuntime().env.OMBREL_FUNCTIONAL_TESTS);
  return {
    label: HELP_MENU.SIGN_OUT(user, valid),
    ...(testing ? { accelerator: LAUNCHER_SIGN_OUT_ACCELERATOR } : {}),
    click: () => {
      // With no stored user the click does nothing. The user, like the label, is the one read when
      // the item was built.
      if (user) getShell().app.emit("user-sign-out");
    },
  };
}

function readReleaseNotesItem(): MenuItemTemplate {
  return {
    label: definitions().HELP_MENU.READ_RELEASE_NOTES.LABEL,
    click: () => {
      // The window is looked up at the click, so the message goes to whichever was last focused
      // then; with none left, nothing happens.
      const window = launcherWindow.getLastFocused();
      if (window && !window.isDestroyed()) window.page.send(definitions().HELP_MENU.READ_RELEASE_NOTES.EVENT);
    },
  };
}

/**
 * Removes the entries that returned null, such as the update check without a user, so templates
 * can list them unconditionally. Separators around a removed entry stay.
 */
const present = (items: (MenuItemTemplate | null)[]): MenuItemTemplate[] =>
  items.filter((item): item is MenuItemTemplate => item !== null);

/**
 * Entries are computed on each call, so the template is a snapshot: after a sign-in, an update or
 * a change of connection it has to be built again.
 */
export function getDarwinTemplate(): MenuItemTemplate {
  return {
    label: getShell().app.getName(),
    submenu: present([
      roleItem("about"),
      checkForUpdatesItem(),
      readReleaseNotesItem(),
      separator(),
      roleItem("hide"),
      roleItem("hideothers"),
      roleItem("unhide"),
      separator(),
      signInItem(),
      separator(),
      roleItem("quit"),
    ]),
  };
}

export function getWindowTemplate(fullScreen = true): MenuItemTemplate {
  // Only an explicit false drops the full-screen entry; leaving the argument out keeps it.
  return roleItem("window", {
    submenu: fullScreen === false ? [roleItem("minimize")] : [roleItem("minimize"), roleItem("togglefullscreen")],
  });
}

const linkItem = (entry: { LABEL: string; LINK: string }): MenuItemTemplate => ({
  label: entry.LABEL,
  // The address opens outside the app through the system, and the result is not awaited.
  click: () => void getShell().system.openExternal(entry.LINK),
});

/**
 * The three links come first on every platform; what follows them depends on the platform.
 */
export function getHelpTemplate(): MenuItemTemplate {
  const { HELP_MENU, ROOT_LABELS } = definitions();
  const links = [
    linkItem(HELP_MENU.CONTACT_SUPPORT),
    linkItem(HELP_MENU.DOCUMENTATION),
    linkItem(HELP_MENU.ACKNOWLEDGEMENTS),
  ];
  // On macOS the update and sign-in entries live in the application menu.
  const rest =
    getShell().app.platform === "darwin" ? [] : [separator(), checkForUpdatesItem(), separator(), signInItem()];
  return { label: ROOT_LABELS.HELP, role: "help", submenu: present([...links, ...rest]) };
}

export function getWinTrayTemplate(showFullMenu: boolean, icon?: unknown): MenuItemTemplate[] {
  // The short form returns early, so it reads neither the stored user nor the update state.
  if (!showFullMenu) return [roleItem("quit")];
  const shell = getShell();
  // The click handler is passed along with the role and shows a message box with the name, version
  // and build date, one per line.
  const about = roleItem("about", {
    click: () => {
      const name = shell.app.getName();
      // The build version is preferred, and the plain version is used when that one is empty or
      // absent.
      const detail = [
        name,
        `Version ${buildRecord.buildVersion || buildRecord.version}`,
        `Built ${buildRecord.buildDate}`,
      ];
      void shell.dialogs.showMessageBox(null, {
        type: "info",
        title: name,
        message: name,
        detail: detail.join("\n"),
        icon,
      });
    },
  });
  // Signed out, the update entry is null and is dropped here, while the sign-in entry is present
  // in both cases.
  return present([
    about,
    checkForUpdatesItem(),
    readReleaseNotesItem(),
    separator(),
    signInItem(),
    separator(),
    roleItem("quit"),
  ]);
}
