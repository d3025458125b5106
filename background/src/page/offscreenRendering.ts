// The rendering jobs' off-screen renderer: the engine's functions over this page's bridge, its
// files through the window's Node side.
import { calculateBufferHash, localFonts, pageLocalFontsPorts, publishedSystemFontList } from "app";
import { configureOffscreenRendering, generateImage, generateThumbnails, initializeRenderer } from "ombrel-engine";
import { logger } from "services";
import { BACKGROUND_NODE_SERVICE } from "shared-constants/backgroundJobs";
import type { PageBridge } from "shell/page";
import { configureRendering } from "./renderingPorts";

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  // Each byte becomes one argument of the call, and engines limit how many a call may take, so
  // 70000 bytes go in three calls of 32768, 32768 and 4464. The encoding waits for the whole
  // string, as pieces encoded apart would carry padding in the middle.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function decodeImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("Image asset loading errored"));
    image.onabort = () => reject(new Error("Image asset loading was aborted"));
    // Set after the handlers, so that no outcome can be missed.
    image.src = address;
  });
}

type Bridge = Pick<PageBridge, "callService" | "fileAddress" | "published" | "platform">;

/** Points the rendering ports at the engine's off-screen renderer, with the system fonts. */
export function configureBackgroundRendering(bridge: Bridge): void {
  // Bound because the method is handed over detached from its bridge.
  localFonts.configure(
    pageLocalFontsPorts(bridge.callService.bind(bridge), publishedSystemFontList(bridge), bridge.platform),
  );
  const node = (method: string, ...args: unknown[]) => bridge.callService(BACKGROUND_NODE_SERVICE, method, ...args);
  configureOffscreenRendering({
    ensureDirExists: async (folder) => {
      await node("ensureDirExists", folder);
    },
    writeFile: async (path, data) => {
      // Sent as base64 text, which writeRenderedImage decodes; it throws unless the base name is
      // 40 lower-case hex digits with png or jpg.
      await node("writeRenderedImage", path, toBase64(data));
    },
    // The answer is untyped, so anything but a literal true counts as absent.
    fileExists: async (path) => (await node("fileExists", path)) === true,
    initializeFonts: (renderer) => localFonts.initialize(renderer as never),
    // The faces a component or a renderer kept from another job may not have had.
    loadPageFonts: async (renderer, page) => {
      localFonts.setRenderer(renderer as never);
      await localFonts.tryLoadingFontsWithinRootObject(page);
    },
    calculateBufferHash: (bytes, algorithm) => calculateBufferHash(bytes, algorithm),
    createAndLoadImageAsset: (path) => decodeImage(bridge.fileAddress(path)),
    logger: { warn: (message, details) => logger.warn(message, details as Record<string, unknown>) },
  });
  // Until this runs the three ports reject. Jobs fetch the ports when they run, so this has to
  // precede the first job.
  configureRendering({
    initializeRenderer: initializeRenderer as never,
    generateThumbnails: generateThumbnails as never,
    generateImage: generateImage as never,
  });
}
