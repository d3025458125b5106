// The background page's script: what the page frame loads.
import { finishPortsStartUp } from "config/ports";
import { page } from "shell/page";
import { startBackgroundPage } from "./backgroundPage";
import { configureBackgroundRendering } from "./offscreenRendering";

configureBackgroundRendering(page());
const background = startBackgroundPage(page());
finishPortsStartUp("background");
globalThis.addEventListener?.("unload", () => background.dispose());
