// The launcher's two menu bars: the sign-in menu before anyone is signed in, the launcher menu after.
import { getShell, type MenuItemTemplate, mainEvent, type ShellWindow } from "shell";
import { EXAMPLES } from "../projects/examples";
import { readSetting } from "../runtime/mainRuntime";
import { menuCommands } from "./menuCommands";
import { definitions, linuxQuitItems, roleItem, separator } from "./menuPlatform";

/**
 * What the sign-in menu's account items tell: accounts are local to this computer, so there is no
 * page to open for a new account or a lost password.
 */
export const LOCAL_ACCOUNT_NOTES = Object.freeze({
  createAccount: {
    title: "Create an account",
    message: "Accounts are kept on this computer.",
    detail:
      "To create one, enter your email and a password in the sign-in form and choose Sign In: the first sign-in of an email creates its account with that password.",
  },
  forgotPassword: {
    title: "Forgot Password",
    message: "The password of a local account cannot be recovered.",
    detail:
      "Accounts are kept on this computer only and their passwords are not stored anywhere else. To go on, sign in with another email: its first sign-in creates a new account.",
  },
});

/** Shows one of the local-account notes over the window the menu was used in. */
function showAccountNote(note: (typeof LOCAL_ACCOUNT_NOTES)[keyof typeof LOCAL_ACCOUNT_NOTES]) {
  return (_item: unknown, window: ShellWindow | null) =>
    void getShell().dialogs.showMessageBox(window, { type: "info", ...note, buttons: ["OK"] });
}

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

/** The sign-in menu: [Edit, Help], its Help with the account notes only. */
export function getLoginTemplate(): MenuItemTemplate[] {
  const { LAUNCHER_MENUS: L, ROOT_LABELS } = definitions();
  const quit = linuxQuitItems().slice(1);
  return [
    ...(quit.length ? [{ label: ROOT_LABELS.FILE, submenu: quit }] : []),
    editMenu(),
    {
      label: ROOT_LABELS.HELP,
      role: "help",
      submenu: [
        { label: L.FORGOT_PASSWORD.LABEL, click: showAccountNote(LOCAL_ACCOUNT_NOTES.forgotPassword) },
        { label: L.CREATE_ACCOUNT.LABEL, click: showAccountNote(LOCAL_ACCOUNT_NOTES.createAccount) },
      ],
    },
  ];
}

/** Whether someone is signed in, which decides the launcher's menu. */
export const isSignedIn = (): boolean => Boolean(readSetting("authenticatedUser"));
