import { randomBytes } from "node:crypto";
import { open, rename, unlink } from "node:fs/promises";
import { basename, dirname, join } from "node:path";

/** Name part of the temporary files that `atomicWriteFile` leaves behind when killed. */
export const TEMP_MARK = ".tmp-";

/** A fresh temporary path beside the target, in the same folder so that a rename replaces it. */
export function temporaryPathFor(target: string): string {
  return join(dirname(target), `${basename(target)}${TEMP_MARK}${process.pid}-${randomBytes(6).toString("hex")}`);
}

/**
 * Writes a file so that a reader sees the old content or the new one, never a part: the data
 * goes to a temporary file in the same folder, is flushed to disk, then renamed over the target.
 */
export async function atomicWriteFile(path: string, data: string | Uint8Array): Promise<void> {
  const temp = temporaryPathFor(path);
  const handle = await open(temp, "wx", 0o600);
  try {
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, path);
  } catch (error) {
    await unlink(temp).catch(() => {});
    throw error;
  }
}
