// The background page's script: what the page frame loads.
import { page } from "shell/page";
import { startBackgroundPage } from "./backgroundPage";
import { configureBackgroundRendering } from "./offscreenRendering";

configureBackgroundRendering(page());
const background = startBackgroundPage(page());
globalThis.addEventListener?.("unload", () => background.dispose());
