export { ChromiumShell, type ChromiumShellOptions, DEVTOOLS_FILE } from "./ChromiumShell";
export { BASE_FLAGS, findChromium } from "./chromiumFlags";
