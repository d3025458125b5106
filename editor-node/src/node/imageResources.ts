// The image files of a project's working copy. Node only; pages reach it through the window
// services. The images folder comes from the project files' `getImagesPath`, given at start.
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { getImageFilename, type ImageResourceRecord } from "editor-document";
import { imageSize } from "image-size";
import { atomicWriteFile, fileUtils } from "services/node";

export interface ImageFilesPorts {
  /** The images folder of a project's working copy; "" when the project id is refused. */
  getImagesPath(projectId: string): string;
}

let ports: ImageFilesPorts | null = null;

/** Gives the image files their images folder (the project files' `getImagesPath`). */
export function configureImageFiles(next: ImageFilesPorts | null): void {
  ports = next;
}

function imagesFolder(projectId: string): string {
  if (!ports) throw new Error("Images: getImagesPath is not configured");
  const folder = ports.getImagesPath(projectId);
  // An empty folder would put the file in the working folder of the process.
  if (!folder) throw new Error(`Images: No images folder for project ${JSON.stringify(String(projectId))}`);
  return folder;
}

type NamedImage = Pick<ImageResourceRecord, "hash" | "ext">;

/** The file of the image in the project's images folder. */
export function getImagePath(projectId: string, image: NamedImage): string {
  const name = getImageFilename(image);
  return join(imagesFolder(projectId), name);
}

/** Copies the file into the project's images folder (created at once) under the image's name. */
export function copyImageFile(sourcePath: string, image: NamedImage, projectId: string): Promise<string> {
  const name = getImageFilename(image);
  const folder = imagesFolder(projectId);
  mkdirSync(folder, { recursive: true });
  return fileUtils.copyFile(sourcePath, join(folder, name));
}

/** Writes the bytes into the project's images folder under the image's name. */
export async function writeImageFile(image: NamedImage, projectId: string, bytes: Uint8Array): Promise<string> {
  const name = getImageFilename(image);
  const folder = imagesFolder(projectId);
  await fileUtils.mkdirpAsync(folder);
  const target = join(folder, name);
  await atomicWriteFile(target, bytes);
  return target;
}

/** Width and height from the image's header; a path is read whole first (a JPEG may need it). */
export function getImageDimensions(source: string | Uint8Array): { width: number; height: number } {
  const bytes = typeof source === "string" ? readFileSync(source) : source;
  const { width, height } = imageSize(bytes);
  return { width, height };
}

/** A decoded image of the platform that can encode itself as PNG. */
export interface NativeImageLike {
  toPNG(): Uint8Array;
}

/** The PNG bytes of a decoded image. */
export async function imageToBuffer(image: NativeImageLike | null | undefined): Promise<Uint8Array> {
  if (!image || typeof image.toPNG !== "function") throw new TypeError("first argument must be a native image");
  return image.toPNG();
}
