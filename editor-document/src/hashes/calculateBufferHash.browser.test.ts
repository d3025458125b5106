/*
 * Checks in a page that hashing a text's UTF-8 bytes gives the known lower-case hex digests, with
 * SHA-1 as the default.
 */
import { describe, expect, it } from "vitest";
import { calculateBufferHash } from "./calculateBufferHash";

describe("calculateBufferHash in a page", () => {
  it("gives the standard SHA-1 and MD5 of bytes", () => {
    const abc = new TextEncoder().encode("abc");
    expect(calculateBufferHash(abc)).toBe("a9993e364706816aba3e25717850c26c9cd0d89d");
    expect(calculateBufferHash(abc, "md5")).toBe("900150983cd24fb0d6963f7d28e17f72");
  });
});
