// The image-file operations as an editor page reaches them (answered in Node by
// `imageFilesMethods` of "app/node").
import { imageSize } from "image-size";
import { FILE_TYPE_SAMPLE_SIZE, getBufferType } from "services";
import type { CallService } from "./projectFileServices";

/** The window-services name of the image-file operations. */
export const IMAGE_FILES_SERVICE = "imageFiles";

export interface ImageFileName {
  hash: string;
  ext: string;
}

/** What an image file's bytes tell: content hash, length, sniffed type, pixel size (0 when unknown). */
export interface ImageFileFacts {
  hash: string;
  size: number;
  fileType: string | null;
  sniffedExt: string | null;
  width: number;
  height: number;
}

export interface ImageFilesClient {
  describeImageFile(path: string): Promise<ImageFileFacts>;
  copyImageFile(source: string, folder: string, image: ImageFileName): Promise<string>;
  writeImageFile(folder: string, image: ImageFileName, bytes: Uint8Array): Promise<string>;
  existingImages(folder: string, images: ImageFileName[]): Promise<boolean[]>;
}

export function createImageFilesClient(callService: CallService): ImageFilesClient {
  const call =
    (method: string) =>
    (...args: unknown[]) =>
      callService(IMAGE_FILES_SERVICE, method, ...args) as Promise<any>;
  return {
    describeImageFile: call("describeImageFile"),
    copyImageFile: call("copyImageFile"),
    writeImageFile: call("writeImageFile"),
    existingImages: call("existingImages"),
  };
}

function pixelSize(bytes: Uint8Array): { width: number; height: number } {
  try {
    const { width, height } = imageSize(bytes);
    return { width: width || 0, height: height || 0 };
  } catch {
    return { width: 0, height: 0 };
  }
}

/** The facts of bytes whose hash is known (any process: image-size and the type tests are pure). */
export function describeImageBytes(bytes: Uint8Array, hash: string): ImageFileFacts {
  const type = getBufferType(bytes.subarray(0, FILE_TYPE_SAMPLE_SIZE));
  return { hash, size: bytes.length, fileType: type?.mime ?? null, sniffedExt: type?.ext ?? null, ...pixelSize(bytes) };
}
