/*
 * Checks the hashing of in-memory bytes and of files on disk against fixed digests and against
 * each other, with SHA-1 as the default and MD5 on request. Each test works in its own temporary
 * folder and removes it in a finally block, so a failed expectation leaves no files behind.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { calculateBufferHash } from "editor-document";
import { calculateFileHash, calculateFileHashSync } from "editor-node";
import { describe, expect, it } from "vitest";
import { temporaryFolder } from "./projectFiles";

const ABC_SHA1 = "a9993e364706816aba3e25717850c26c9cd0d89d";
const ABC_MD5 = "900150983cd24fb0d6963f7d28e17f72";

describe("file hashes", () => {
  it("gives the standard digests of bytes and texts, as a file's digest does", () => {
    const abc = new TextEncoder().encode("abc");
    expect(calculateBufferHash(abc)).toBe(ABC_SHA1);
    expect(calculateBufferHash("abc", "md5")).toBe(ABC_MD5);
    const folder = temporaryFolder();
    try {
      const file = join(folder.path, "abc.txt");
      writeFileSync(file, "abc");
      expect(calculateFileHashSync(file)).toBe(ABC_SHA1);
      expect(calculateFileHashSync(file, "md5")).toBe(ABC_MD5);
    } finally {
      folder.remove();
    }
  });

  it("hashes a file alike as a stream and at once, and fails with the file system's error", async () => {
    const folder = temporaryFolder();
    try {
      const file = join(folder.path, "big.bin");
      // A Node file stream reads 64 KiB at a time by default, so 300,000 bytes take five chunks
      // and the streamed digest has to join them in order.
      writeFileSync(file, Buffer.alloc(300_000, 7));
      expect(await calculateFileHash(file)).toBe(calculateFileHashSync(file));
      expect(await calculateFileHash(file, "md5")).toBe(calculateFileHashSync(file, "md5"));
      await expect(calculateFileHash(join(folder.path, "none"))).rejects.toMatchObject({ code: "ENOENT" });
    } finally {
      folder.remove();
    }
  });
});
