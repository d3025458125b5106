// The application's start until the main process is built: the shell with one window showing
// its own start page. `npm start` bundles this file and runs it.
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { logger, setupMainIPCListeners } from "services";
import { setShell } from "../registry";
import { ChromiumShell } from "./ChromiumShell";

const appRoot = fileURLToPath(new URL("./app/", import.meta.url));
mkdirSync(appRoot, { recursive: true });
const shell = new ChromiumShell({ appRoot });

if (!(await shell.app.requestSingleInstanceLock())) {
  console.log("Corvane Vellix is already running: its window got this start's arguments.");
  shell.app.exit(0);
} else {
  setShell(shell);
  setupMainIPCListeners(shell.ipc);
  shell.app.on("window-all-closed", () => void shell.app.quit());
  await shell.start();
  const window = shell.windows.create({ type: "home", title: "Corvane Vellix", width: 960, height: 640 });
  shell.app.on("second-instance", (_event, argv: string[]) => {
    logger.info(`Second start with ${JSON.stringify(argv.slice(2))}`);
    window.show();
  });
  await window.page.loadURL(shell.homeAddress);
  const where = process.env.VELLIX_HEADLESS === "1" ? "headless" : `on display ${process.env.DISPLAY ?? "wayland"}`;
  console.log(`Corvane Vellix: the shell's window is open (${where}). Ctrl+C quits.`);
}
