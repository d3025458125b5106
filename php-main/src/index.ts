import { fileURLToPath } from "node:url";

export { isCliCommand } from "./isCliCommand";

/** The bundles `npm run build -w php-main` writes: the program to fork and the script it runs. */
export const HOST_BUNDLES = {
  bootstrap: fileURLToPath(new URL("../dist/bootstrap.cjs", import.meta.url)),
  host: fileURLToPath(new URL("../dist/host.cjs", import.meta.url)),
};

export { pluginAppStoreManifest, runUploadTool, type UploadRequest, type UploadToolPorts } from "./upload";
