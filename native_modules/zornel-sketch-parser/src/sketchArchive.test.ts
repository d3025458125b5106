/*
 * Checks that damage inside an entry is noticed. A sample archive is first read intact, then one
 * bit is flipped in a fresh copy for each listed entry, and the rejection must name that entry.
 */
import { describe, expect, it } from "vitest";
import { sampleSketch, sketchZip } from "../test/sketchFixtures";
import { readSketchArchive } from "./sketchArchive";

/** Each entry's name and where its bytes start, from the central directory. */
function entryData(bytes: Buffer): { name: string; start: number; size: number }[] {
  const out: { name: string; start: number; size: number }[] = [];
  for (let at = bytes.length - 46; at >= 0; at--) {
    // Searching backwards for the signature finds the central headers, whose fixed part is 46
    // bytes long.
    if (bytes.readUInt32LE(at) !== 0x02014b50) continue;
    const local = bytes.readUInt32LE(at + 42);
    out.push({
      name: bytes.subarray(at + 46, at + 46 + bytes.readUInt16LE(at + 28)).toString(),
      start: local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28),
      size: bytes.readUInt32LE(at + 20),
    });
  }
  return out;
}

describe("Sketch archive checksums", () => {
  it("refuses a file with one altered byte in any entry it reads, naming the entry", async () => {
    const good = await sketchZip(sampleSketch());
    await expect(readSketchArchive(good)).resolves.toBeDefined();
    const entries = entryData(good);
    expect(entries.map((entry) => entry.name).sort()).toEqual([
      "document.json",
      "images/photo.png",
      "meta.json",
      "pages/P1.json",
      "pages/P2.json",
    ]);
    for (const entry of entries) {
      const altered = Buffer.from(good);
      // Changes one bit halfway through the stored bytes; a failed inflate and a wrong checksum
      // give the same message.
      altered[entry.start + (entry.size >> 1)] ^= 0x20;
      await expect(readSketchArchive(altered), entry.name).rejects.toThrow(`the entry "${entry.name}" is damaged`);
    }
  });
});
