// The editor window's start of the plug-in interface: its element types get the kit's tick and
// caret, its pictures load through the shell; the content modal shows the area "modal".

import type { PictureServer } from "plugin-ui/elements";
import { createEditorPlatform, type PlatformLogger } from "plugin-ui/platform";
import { renderToStaticMarkup } from "react-dom/server";
import { hasPageBridge, page } from "shell/page";
import { iconRegistry } from "../../kit/icons/iconRegistry";
import { displayPlatformModal } from "./PlatformModal";

const PLUGIN_CACHE_SERVICE = "plugin-cache";

/** Plug-in pictures as this page loads them: served files, and cached bytes as object addresses. */
export function shellPictureServer(): PictureServer {
  return {
    fileAddress(path) {
      if (!hasPageBridge()) return null;
      try {
        return page().fileAddress(path);
      } catch {
        return null;
      }
    },
    async cacheAddress(address) {
      if (!hasPageBridge()) return null;
      const bytes = (await page().callService(PLUGIN_CACHE_SERVICE, "read", address)) as Uint8Array;
      return URL.createObjectURL(new Blob([bytes as BlobPart]));
    },
  };
}

/** The `startInterface` hook of the editor's plug-in platform, and the modal that shows its area. */
export function startPluginInterface(logger: PlatformLogger) {
  let modalArea: HTMLElement | undefined;
  const start = createEditorPlatform({
    logger,
    pictures: {
      checkMark: renderToStaticMarkup(iconRegistry.CHECKBOX_CHECK),
      caret: renderToStaticMarkup(iconRegistry.UI.CARET_DOWN_SMALL),
    },
    pictureServer: shellPictureServer(),
  });
  return {
    startInterface: (...args: Parameters<typeof start>) => {
      const started = start(...args);
      modalArea = started.contentAreas.get("modal");
      return started;
    },
    displayModal: () => displayPlatformModal(modalArea),
  };
}
