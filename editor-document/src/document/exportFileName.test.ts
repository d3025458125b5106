/*
 * Checks that names come out free of reserved and control characters and fit in 255 UTF-8 bytes.
 */
import { describe, expect, it } from "vitest";
import { exportFileName, sanitizeFileName } from "./exportFileName";

describe("sanitizeFileName", () => {
  it.each([
    ["a\u0000b\u0007c", "a-b-c"],
    ["LPT1.txt.png", "-.txt.png"],
    ["..", "-"],
    ["é".repeat(200), "é".repeat(127)],
    // Capped before the extension: 125 two-byte characters and ".png".
    [`${"é".repeat(300)}@2x.png`, `${"é".repeat(125)}.png`],
    [`${"a".repeat(300)}.jpeg`, `${"a".repeat(250)}.jpeg`],
  ])("%j gives %j", (input, expected) => {
    const safe = sanitizeFileName(input);
    expect(safe).toBe(expected);
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(255);
  });

  // The first pass sees an empty stem before the dot and keeps ".con.png"; only "con.png" shows
  // the reserved stem.
  it("runs again after the leading dot goes", () => {
    expect(exportFileName(".con.png")).toBe("-.png");
  });
});
