// The page script the launcher's frame loads.
import { finishPortsStartUp } from "config/ports";
import { page } from "shell/page";
import { startLauncher } from "./LauncherPage";

startLauncher({ bridge: page(), document });
finishPortsStartUp("launcher");
