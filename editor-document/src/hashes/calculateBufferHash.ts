// The same digests for pages, where there is no Node: the off-screen renderer hashes images.
import { md5, sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/** Digest names as the platform's digest service spells them. */
export type HashAlgorithm = "sha1" | "md5";

const DIGESTS = { sha1, md5 } as const;

/** The lower-case hex digest of the bytes (a text counts as its UTF-8 bytes). */
export function calculateBufferHash(bytes: Uint8Array | string, algorithm: HashAlgorithm = "sha1"): string {
  const digest = Object.hasOwn(DIGESTS, algorithm) ? DIGESTS[algorithm] : undefined;
  if (!digest) throw new Error(`Unknown digest: ${algorithm}`);
  return bytesToHex(digest(typeof bytes === "string" ? utf8ToBytes(bytes) : bytes));
}
