// The editor window's start of the plug-in interface: its element types get the kit's tick and
// caret, its pictures load through the shell; the content modal shows the area "modal".

import { iconRegistry } from "editor-kit";
import type { PictureServer } from "plugin-ui/elements";
import { createEditorPlatform, type PlatformLogger } from "plugin-ui/platform";
import { renderToStaticMarkup } from "react-dom/server";
import { hasPageBridge, page } from "shell/page";
import { displayPlatformModal } from "./PlatformModal";

const PLUGIN_CACHE_SERVICE = "plugin-cache";
const PLUGIN_PICTURES_SERVICE = "plugin-pictures";

type ServiceCall = (service: string, method: string, ...args: unknown[]) => Promise<unknown>;

const shellCall = (): ServiceCall | null =>
  hasPageBridge() ? (service, method, ...args) => page().callService(service, method, ...args) : null;

/**
 * Plug-in pictures as this page loads them: files and cached bytes read through the window
 * services, each shown from an object address made once per file.
 */
export function createPictureServer(call: ServiceCall | null = shellCall()): PictureServer {
  const shown = new Map<string, Promise<string | null>>();
  const objectAddress = (key: string, read: () => Promise<unknown>) => {
    let address = shown.get(key);
    if (!address) {
      address = read().then(
        (bytes) => URL.createObjectURL(new Blob([bytes as BlobPart])),
        () => null,
      );
      shown.set(key, address);
    }
    return address;
  };
  const sharedFolders: string[] = [];
  call?.(PLUGIN_PICTURES_SERVICE, "sharedFolders").then(
    (folders) => {
      if (Array.isArray(folders)) sharedFolders.push(...folders.filter((f): f is string => typeof f === "string"));
    },
    () => undefined,
  );
  return {
    sharedFolders,
    fileAddress: (path) =>
      call ? objectAddress(`file:${path}`, () => call(PLUGIN_PICTURES_SERVICE, "read", path)) : null,
    cacheAddress: (address) =>
      call ? objectAddress(`cache:${address}`, () => call(PLUGIN_CACHE_SERVICE, "read", address)) : null,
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
    pictureServer: createPictureServer(),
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
