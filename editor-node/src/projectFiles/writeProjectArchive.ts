// Writes a project archive so that the target always holds a whole archive: the entries go to a
// temporary file beside it, which is flushed, reopened and checked, then renamed over the target.
import { createReadStream, createWriteStream } from "node:fs";
import { mkdir, open, rename, stat, unlink } from "node:fs/promises";
import { dirname, join } from "node:path";
import type { Readable } from "node:stream";
import type { ArchiveImage, WriteArchiveRequest, WriteArchiveResult } from "editor-document";
import {
  APP_STATE_NAME,
  IMAGES_DIR,
  imageEntryName,
  METADATA_NAME,
  PACKAGED_NAME,
  RESOURCES_DIR,
  resourceFileName,
  SNAPSHOT_NAME,
} from "editor-document";
import { logger } from "services";
import yazl from "yazl";
import { ProjectArchiveReader } from "./archiveReader";
import { forgetTemporary, recordTemporary, removeTemporaryLeftovers, temporaryProjectPath } from "./saveRecord";

export {
  configureSaveRecord,
  isTemporaryProjectPath,
  removeTemporaryLeftovers,
  temporaryProjectPath,
} from "./saveRecord";

export const RENAME_FAILED_MESSAGE = "Data: Unable to move the saved project into place";
const DEFLATE = 8;
const STORE = 0;

export interface ExpectedEntry {
  name: string;
  size: number;
  method: number;
}

async function imageSizes(folder: string, images: ArchiveImage[]) {
  const found: { image: ArchiveImage; path: string; size: number }[] = [];
  const skipped: ArchiveImage[] = [];
  if (!folder) return { found, skipped: [...images] };
  const seen = new Set<string>();
  const results = await Promise.all(
    images.map(async (image) => {
      const path = join(folder, `${image.hash}.${image.ext}`);
      try {
        const stats = await stat(path);
        return stats.isFile() ? { image, path, size: stats.size } : null;
      } catch {
        return null;
      }
    }),
  );
  results.forEach((result, i) => {
    const image = images[i] as ArchiveImage;
    if (!result) skipped.push(image);
    else if (!seen.has(`${image.hash}.${image.ext}`)) {
      seen.add(`${image.hash}.${image.ext}`);
      found.push(result);
    }
  });
  return { found, skipped };
}

/** Streams the entries into `path` (a new file) and flushes it to disk. */
async function writeEntries(
  path: string,
  texts: WriteArchiveRequest["texts"],
  images: { path: string; size: number; image: ArchiveImage }[],
): Promise<ExpectedEntry[]> {
  const zip = new yazl.ZipFile();
  const expected: ExpectedEntry[] = [];
  const mtime = new Date();
  const output = createWriteStream(path, { flags: "wx" });
  const written = new Promise<void>((resolve, reject) => {
    zip.on("error", reject);
    zip.outputStream.on("error", reject);
    output.on("error", reject);
    output.on("close", resolve);
  });
  let failed: (error: Error) => void = () => {};
  const readFailure = new Promise<never>((_, reject) => {
    failed = reject;
  });
  zip.outputStream.pipe(output);
  const json: [string, string][] = [
    [METADATA_NAME, texts.metadata],
    [SNAPSHOT_NAME, texts.snapshot],
    [APP_STATE_NAME, texts.appState],
    [PACKAGED_NAME, texts.packaged],
  ];
  for (const [name, text] of json) {
    const bytes = Buffer.from(text, "utf8");
    zip.addBuffer(bytes, name, { compress: true, mtime });
    expected.push({ name, size: bytes.length, method: DEFLATE });
  }
  const sources: Readable[] = [];
  for (const { path: source, size, image } of images) {
    const name = imageEntryName(`${image.hash}.${image.ext}`);
    zip.addReadStreamLazy(name, { compress: false, size, mtime }, (callback) => {
      const stream = createReadStream(source);
      sources.push(stream);
      stream.on("error", failed);
      callback(null, stream);
    });
    expected.push({ name, size, method: STORE });
  }
  zip.end();
  written.catch(() => {});
  readFailure.catch(() => {});
  try {
    await Promise.race([written, readFailure]);
  } catch (error) {
    // Nothing is read or written for a failed archive any more.
    for (const source of sources) source.destroy();
    (zip.outputStream as Readable).destroy();
    throw error;
  } finally {
    output.destroy();
  }
  const handle = await open(path, "r+");
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
  return expected;
}

/** Reopens the archive and compares its central directory with the entries written. */
export async function checkArchive(path: string, expected: ExpectedEntry[]): Promise<void> {
  const reader = await ProjectArchiveReader.open(path);
  try {
    if (reader.entryCount !== expected.length) {
      throw new Error(`Saved archive lists ${reader.entryCount} entries, ${expected.length} were written`);
    }
    for (const want of expected) {
      const entry = await reader.next();
      if (
        !entry ||
        entry.fileName !== want.name ||
        entry.uncompressedSize !== want.size ||
        entry.compressionMethod !== want.method
      ) {
        throw new Error(`Saved archive does not hold the entry ${want.name} as written`);
      }
    }
  } finally {
    reader.close();
  }
}

function checkRequest(request: WriteArchiveRequest): void {
  const { filePath, texts, images, workingCopyFolder } = request ?? ({} as WriteArchiveRequest);
  if (typeof filePath !== "string" || filePath === "" || filePath.includes("\0")) {
    throw new TypeError("A project file path is required");
  }
  if (
    !texts ||
    !["metadata", "snapshot", "appState", "packaged"].every((key) => typeof (texts as any)[key] === "string")
  ) {
    throw new TypeError("The archive's four texts are required");
  }
  if (typeof workingCopyFolder !== "string" || workingCopyFolder.includes("\0")) {
    throw new TypeError("The working-copy folder must be a text");
  }
  if (!Array.isArray(images)) throw new TypeError("The image list is required");
  for (const image of images) resourceFileName(image);
}

/**
 * Writes the archive: the four JSON entries (deflated), then each image found in the working
 * copy (stored, streamed from disk). The target is replaced only by a complete, checked file; a
 * temporary file whose write or check failed is removed, one whose rename failed stays until
 * the next save that succeeds, which removes every leftover of the project's earlier saves.
 */
export async function writeProjectArchive(request: WriteArchiveRequest): Promise<WriteArchiveResult> {
  checkRequest(request);
  const { filePath, texts, images, workingCopyFolder } = request;
  await mkdir(dirname(filePath), { recursive: true });
  const folder = workingCopyFolder ? join(workingCopyFolder, RESOURCES_DIR, IMAGES_DIR) : "";
  const { found, skipped } = await imageSizes(folder, images);
  const temporary = temporaryProjectPath(filePath);
  // Recorded before it exists, so that a save killed at any moment leaves nothing unknown.
  await recordTemporary(temporary, filePath).catch((error) =>
    logger.warn("Data: Unable to record the temporary file of a save", { temporaryFile: temporary, error }),
  );
  try {
    const expected = await writeEntries(temporary, texts, found);
    await checkArchive(temporary, expected);
  } catch (error) {
    // A name taken by another writer is not ours to remove.
    if ((error as NodeJS.ErrnoException)?.code !== "EEXIST") {
      await unlink(temporary).catch(() => {});
      await forgetTemporary(temporary).catch(() => {});
    }
    throw error;
  }
  try {
    await rename(temporary, filePath);
  } catch (error) {
    logger.error(RENAME_FAILED_MESSAGE, { temporaryFile: temporary, filePath, error });
    throw error;
  }
  await forgetTemporary(temporary).catch(() => {});
  await removeTemporaryLeftovers(filePath);
  return { skippedImages: skipped };
}
