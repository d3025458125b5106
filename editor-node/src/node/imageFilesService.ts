// The image-file operations that editor pages reach through the window services: hashing,
// sniffing and measuring a chosen file, copying or writing it into a working copy's images
// folder, and checking which image files a working copy holds. Every path must be absolute and
// every file name is built from a checked hash and extension.

import { createHash } from "node:crypto";
import { createReadStream } from "node:fs";
import { open } from "node:fs/promises";
import { join } from "node:path";
import { describeImageBytes, type ImageFileName, resourceFileName } from "editor-document";
import { FILE_TYPE_SAMPLE_SIZE } from "services";
import { atomicWriteFile, checkAbsolutePath, fileUtils } from "services/node";

async function sha1OfFile(path: string): Promise<string> {
  const hash = createHash("sha1");
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest("hex");
}

async function head(path: string): Promise<{ sample: Uint8Array; size: number }> {
  const file = await open(path, "r");
  try {
    const { size } = await file.stat();
    // JPEG sizes may sit far in; image-size reads what it needs of this prefix.
    const length = Math.min(size, Math.max(FILE_TYPE_SAMPLE_SIZE, 512 * 1024));
    const sample = new Uint8Array(length);
    await file.read(sample, 0, length, 0);
    return { sample, size };
  } finally {
    await file.close();
  }
}

type Method = (context: unknown, ...args: any[]) => Promise<unknown>;

/** The methods of `IMAGE_FILES_SERVICE`, to register with the window services of editor windows. */
export const imageFilesMethods: Readonly<Record<string, Method>> = Object.freeze({
  describeImageFile: async (_context: unknown, path: unknown) => {
    const file = checkAbsolutePath(path, "imageFiles");
    const [hash, { sample, size }] = await Promise.all([sha1OfFile(file), head(file)]);
    return { ...describeImageBytes(sample, hash), size };
  },
  copyImageFile: async (_context: unknown, source: unknown, folder: unknown, image: ImageFileName) => {
    const from = checkAbsolutePath(source, "imageFiles");
    const target = join(checkAbsolutePath(folder, "imageFiles"), resourceFileName(image));
    await fileUtils.mkdirpAsync(join(target, ".."));
    return fileUtils.copyFile(from, target);
  },
  writeImageFile: async (_context: unknown, folder: unknown, image: ImageFileName, bytes: unknown) => {
    if (!(bytes instanceof Uint8Array)) throw new TypeError("imageFiles: the image bytes must be bytes");
    const base = checkAbsolutePath(folder, "imageFiles");
    const target = join(base, resourceFileName(image));
    await fileUtils.mkdirpAsync(base);
    await atomicWriteFile(target, bytes);
    return target;
  },
  /** Which of the images (by file name) the folder holds; a refused name is not held. */
  existingImages: async (_context: unknown, folder: unknown, images: unknown) => {
    const base = checkAbsolutePath(folder, "imageFiles");
    if (!Array.isArray(images)) throw new TypeError("imageFiles: the images must be a list");
    return Promise.all(
      images.map(async (image: ImageFileName) => {
        try {
          return await fileUtils.fileExists(join(base, resourceFileName(image)));
        } catch {
          return false;
        }
      }),
    );
  },
});
