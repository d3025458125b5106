// The launcher's two menu bars: the sign-in menu before anyone is signed in, the launcher menu after.
import { getShell, type MenuItemTemplate, mainEvent } from "shell";
import { readSetting } from "../mainRuntime";
import { EXAMPLES } from "../projects/examples";
import { menuCommands } from "./menuCommands";
import { definitions, linuxQuitItems, roleItem, separator } from "./menuPlatform";

/** The account pages the sign-in menu opens; configuration values of the account service. */
export const launcherMenuLinks = {
  URL_FORGOT_PASSWORD: "https://login.corvaneapp.com/auth/password-reset",
  URL_CREATE_ACCOUNT: "https://login.corvaneapp.com/auth/sign-up",
};

const withAccelerator = (accelerator: string | undefined) => (accelerator ? { accelerator } : {});

function editMenu(): MenuItemTemplate {
  return {
    label: definitions().ROOT_LABELS.EDIT,
    submenu: [roleItem("cut"), roleItem("copy"), roleItem("paste"), roleItem("selectall")],
  };
}

/** The launcher menu: [File, Edit]. */
export function getDefaultTemplate(): MenuItemTemplate[] {
  const { LAUNCHER_MENUS: L, ROOT_LABELS } = definitions();
  return [
    {
      label: ROOT_LABELS.FILE,
      submenu: [
        { label: L.NEW.LABEL, ...withAccelerator(L.NEW.ACCELERATOR), click: () => void menuCommands.newProject() },
        {
          label: L.OPEN_FILE.LABEL,
          ...withAccelerator(L.OPEN_FILE.ACCELERATOR),
          click: () => void menuCommands.requestOpenProject(),
        },
        roleItem("recentDocuments", { submenu: [roleItem("clearRecentDocuments")] }),
        {
          label: L.IMPORT_SKETCH_DOCUMENT.LABEL,
          ...withAccelerator(L.IMPORT_SKETCH_DOCUMENT.ACCELERATOR),
          click: () => void menuCommands.showImportDialog(),
        },
        separator(),
        {
          label: L.TUTORIALS.LABEL,
          submenu: EXAMPLES.map((example) => ({
            label: example.title,
            click: () => {
              getShell().ipc.emit("open-example-file", mainEvent(), example);
            },
          })),
        },
        ...linuxQuitItems(),
      ],
    },
    editMenu(),
  ];
}

/** The sign-in menu: [Edit, Help], its Help with the account pages only. */
export function getLoginTemplate(): MenuItemTemplate[] {
  const { LAUNCHER_MENUS: L, ROOT_LABELS } = definitions();
  const open = (address: string) => () => void getShell().system.openExternal(address);
  const quit = linuxQuitItems().slice(1);
  return [
    ...(quit.length ? [{ label: ROOT_LABELS.FILE, submenu: quit }] : []),
    editMenu(),
    {
      label: ROOT_LABELS.HELP,
      role: "help",
      submenu: [
        { label: L.FORGOT_PASSWORD.LABEL, click: open(launcherMenuLinks.URL_FORGOT_PASSWORD) },
        { label: L.CREATE_ACCOUNT.LABEL, click: open(launcherMenuLinks.URL_CREATE_ACCOUNT) },
      ],
    },
  ];
}

/** Whether someone is signed in, which decides the launcher's menu. */
export const isSignedIn = (): boolean => Boolean(readSetting("authenticatedUser"));
