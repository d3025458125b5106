// The launcher window's page.
export {
  ACCOUNT_SERVICE,
  CREDENTIALS_CHECK_DELAY_MS,
  type Launcher,
  type LauncherOptions,
  type RecentProject,
  startLauncher,
} from "./LauncherPage";
export { TEXTS } from "./texts";
