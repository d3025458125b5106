import { analytics, logger } from "services";
import { getShell } from "shell";
import { accountServices } from "../account/standIns";
import { currentSession } from "../runtime/currentSession";
import { mainRuntime } from "../runtime/mainRuntime";
import { editorWindows } from "../windows/editorWindows";
import { launcherWindow } from "../windows/launcherWindow";
import { closeWindows } from "./windowCommands";

export const SIGN_OUT_QUESTION = {
  title: "Sign Out?",
  message: "Are you sure you want to sign out?",
  buttons: ["Cancel", "Sign Out"],
};

export const SIGN_IN_AGAIN_QUESTION = {
  title: "Sign In",
  message: "Vellix will ask you to save your work (if necessary) before you can sign in again.",
  buttons: ["Cancel", "OK, Got It"],
};

/** The launcher with its signed-out menu, shown and focused. */
function showSignedOutLauncher(): void {
  const launcher = launcherWindow.getLauncherWindow();
  launcher?.showLoginMenu();
  if (launcher && !launcher.isVisible()) launcherWindow.showLauncherWindow();
}

async function confirmed(): Promise<boolean> {
  if (mainRuntime().env.OMBREL_FUNCTIONAL_TESTS) return true;
  const question = mainRuntime().gateway?.getAuthValidated() ? SIGN_OUT_QUESTION : SIGN_IN_AGAIN_QUESTION;
  try {
    const { response } = await getShell().dialogs.showMessageBox(null, {
      type: "warning",
      ...question,
      defaultId: 1,
      cancelId: 0,
    });
    return response === 1;
  } catch (error) {
    logger.error("Auth: Unable to ask about signing out", { error });
    return false;
  }
}

/** What the plug-in platform keeps of the signed-in user. */
export interface SignedInUserHolder {
  setUser(user: null): void;
}

/**
 * Signs the user out once confirmed: every editor is asked to close (and may ask about unsaved
 * work first), the stored credentials are cleared and the signed-in state forgotten (the plug-in
 * platform's user and handles too); the launcher comes back with its signed-out menu once the
 * last editor has closed.
 */
export async function signOut(plugins: SignedInUserHolder | null = null): Promise<void> {
  if (!(await confirmed())) return;
  const { store, gateway } = mainRuntime();
  const editors = editorWindows.getEditorWindows();
  closeWindows({
    environment: store?.latest("environment"),
    isSigningOut: true,
    teamId: store?.latest("teamId"),
    userId: store?.latest("userId"),
  });
  try {
    await accountServices().clearLocalCredentials();
  } catch (error) {
    logger.error("Auth: Unable to sign out", { error });
  }
  currentSession.setCredentials(null);
  plugins?.setUser(null);
  store?.set("authenticatedUser", null);
  store?.latest("userId", null);
  store?.latest("teamId", null);
  try {
    store?.setSubdomain(null);
  } catch (error) {
    logger.error("Auth: Unable to clear the subdomain", { error });
  }
  gateway?.setToken(null);

  if (!editorWindows.hasOpenWindows()) showSignedOutLauncher();
  else {
    // The editors still asking bring the launcher back as the last of them closes.
    for (const editor of editors) {
      editor.once("closed", () => {
        if (!editorWindows.hasOpenWindows() && !store?.get("authenticatedUser")) showSignedOutLauncher();
      });
    }
  }
  analytics.track("App.SignOut");
}
