// Content hashes that name image and font files, in lower-case hexadecimal. Node only.
import { createHash } from "node:crypto";
import { createReadStream, readFileSync } from "node:fs";
import type { HashAlgorithm } from "editor-document";

/** The digest of the file, read as a stream chunk by chunk; fails with the stream's error. */
export async function calculateFileHash(filePath: string, algorithm: HashAlgorithm = "sha1"): Promise<string> {
  const hash = createHash(algorithm);
  for await (const chunk of createReadStream(filePath)) hash.update(chunk as Buffer);
  return hash.digest("hex");
}

/** The digest of the whole file, read at once; throws the file system's error. */
export function calculateFileHashSync(filePath: string, algorithm: HashAlgorithm = "sha1"): string {
  return createHash(algorithm).update(readFileSync(filePath)).digest("hex");
}
