// The page script the launcher's frame loads.
import { page } from "shell/page";
import { startLauncher } from "./LauncherPage";

startLauncher({ bridge: page(), document });
