// The application's main process as `npm start` runs it: the shell on Chromium, the pages'
// frames beside this bundle, then the start-up.
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { finishPortsStartUp, MAIN_PROCESS } from "config/ports";
import { ChromiumShell } from "shell/chromium";
import { installBackgroundBridge } from "./background/installBackgroundBridge";
import { startMain } from "./entry/mainEntry";
import { dropOutputToClosedTerminal } from "./entry/terminalOutput";
import { setMirrorServerPort } from "./handlers/handlerPorts";
import { MirrorServer } from "./mirroring/MirrorServer";
import { builtPageAssets, writePageFrames } from "./pages/pageFrames";
import { setUnpackedResourcesFolder } from "./projects/projectCommands";
import { readSetting } from "./runtime/mainRuntime";
import { launcherWindow } from "./windows/launcherWindow";

dropOutputToClosedTerminal();
// The application root is the parent of the folder that holds this code.
const here = dirname(fileURLToPath(import.meta.url));
const root = dirname(here);
// The example projects and other resources are copied beside this bundle.
setUnpackedResourcesFolder(here);
// The shell's own dialog windows take the theme of the setting, as the pages do.
const shell = new ChromiumShell({
  appRoot: root,
  dialogStyleSheet: () => `themes/${readSetting("themes") === "light" ? "light" : "dark"}.theme.css`,
});
const main = await startMain({ shell });
if (main && !main.firstInstance) {
  console.log("Corvane Vellix is already running: its launcher comes to the front.");
} else if (main) {
  installBackgroundBridge();
  setMirrorServerPort(new MirrorServer());
  writePageFrames(root, { background: { script: "background.js" }, ...builtPageAssets(root) });
  await shell.start();
  await main.initialized;
  const launcher = launcherWindow.getLauncherWindow()?.getWindow();
  if (launcher && !launcher.isVisible()) await new Promise<void>((resolve) => launcher.once("show", () => resolve()));
  const mainPorts = finishPortsStartUp(MAIN_PROCESS);
  console.log("Corvane Vellix is running. Ctrl+C quits.");
  // The end-to-end stories wait for this line.
  if (process.env.VELLIX_E2E === "1") {
    const windows = shell.windows.all();
    const state = {
      origin: shell.origin,
      windows: windows.map((window) => window.id),
      kinds: windows.map((window) => window.type),
      visible: windows.filter((window) => window.isVisible()).map((window) => window.type),
      pid: process.pid,
      openPorts: mainPorts,
    };
    console.log(`READY ${JSON.stringify(state)}`);
  }
}
