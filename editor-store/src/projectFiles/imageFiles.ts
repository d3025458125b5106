// The image-file operations as an editor page reaches them (answered in Node by
// `imageFilesMethods` of "editor-node").

import type { ImageFileFacts, ImageFileName } from "editor-document";
import { IMAGE_FILES_SERVICE } from "editor-document";
import type { CallService } from "./projectFileServices";

export interface ImageFilesClient {
  describeImageFile(path: string): Promise<ImageFileFacts>;
  copyImageFile(source: string, folder: string, image: ImageFileName): Promise<string>;
  writeImageFile(folder: string, image: ImageFileName, bytes: Uint8Array): Promise<string>;
  existingImages(folder: string, images: ImageFileName[]): Promise<boolean[]>;
}

export function createImageFilesClient(callService: CallService): ImageFilesClient {
  // Binds a method name and forwards the arguments in order. The cast to `any` lets one helper fit
  // all the interface's signatures, so the compiler doesn't check that the service's answers match
  // them.
  const call =
    (method: string) =>
    (...args: unknown[]) =>
      callService(IMAGE_FILES_SERVICE, method, ...args) as Promise<any>;
  // The strings are what the service receives, so renaming a property alone leaves the call
  // unchanged, and a misspelt string still compiles.
  return {
    describeImageFile: call("describeImageFile"),
    copyImageFile: call("copyImageFile"),
    writeImageFile: call("writeImageFile"),
    existingImages: call("existingImages"),
  };
}
