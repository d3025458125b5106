// Rendered images of plug-ins written into the host's cache folder, the only place the host
// reads them from. File names come from layer names a plug-in can set, so they are sanitised.
import { mkdir } from "node:fs/promises";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { atomicWriteFile } from "services/node";

/** The host's cache folder: "Cache" in the user-data folder. */
export const hostCachePath = (userDataPath: string) => join(userDataPath, "Cache");
export const RENDERER_FOLDER = "renderer";
export { PLUGIN_IMAGES_SERVICE } from "../common/constants";

export interface RenderedImage {
  id?: unknown;
  name?: unknown;
  mimeType?: unknown;
  buffer?: unknown;
  [field: string]: unknown;
}

/** A plain base name: no separators, no "..", no control characters; else null. */
export function safeImageName(name: unknown): string | null {
  if (typeof name !== "string") return null;
  const cleaned = [...name]
    .filter((character) => character !== "/" && character !== "\\" && character.charCodeAt(0) >= 0x20)
    .join("")
    .replace(/\.\.+/g, "")
    .trim();
  return cleaned && cleaned !== "." ? cleaned.slice(0, 200) : null;
}

/** The folder a render job may write into: the cache folder, or its "renderer" folder. */
export function checkImageFolder(userDataPath: string, fileDirectory: unknown): string {
  const cache = hostCachePath(userDataPath);
  if (fileDirectory === undefined || fileDirectory === null) return cache;
  const renderer = join(cache, RENDERER_FOLDER);
  if (typeof fileDirectory !== "string" || resolve(fileDirectory) !== renderer) {
    throw new Error("Images are rendered only into the plugin host's renderer folder");
  }
  return renderer;
}

/** Writes each image as its sanitised name (else its id) with ".jpg" or ".png"; gives the records with `filePath`. */
export async function saveRenderedImages(
  userDataPath: string,
  images: readonly RenderedImage[],
  fileDirectory?: unknown,
): Promise<RenderedImage[]> {
  const folder = checkImageFolder(userDataPath, fileDirectory);
  await mkdir(folder, { recursive: true });
  const saved: RenderedImage[] = [];
  for (const image of images) {
    const base = safeImageName(image.name) ?? safeImageName(String(image.id ?? "")) ?? "image";
    const file = join(folder, `${base}${image.mimeType === "image/jpeg" ? ".jpg" : ".png"}`);
    await atomicWriteFile(file, Buffer.from(String(image.buffer ?? ""), "base64"));
    saved.push({ ...image, filePath: pathToFileURL(file).href });
  }
  return saved;
}

export function pluginImageMethods(userDataPath: () => string) {
  return {
    checkFolder: (_context: unknown, fileDirectory: unknown) => void checkImageFolder(userDataPath(), fileDirectory),
    save: (_context: unknown, images: RenderedImage[], fileDirectory?: unknown) =>
      saveRenderedImages(userDataPath(), Array.isArray(images) ? images : [], fileDirectory),
  };
}
