/*
 * Feeds getBufferType short byte arrays that begin with a known signature, and near misses that
 * must give null.
 */
import { describe, expect, test } from "vitest";
import { getBufferType } from "./getBufferType";

/**
 * Joins strings and number lists into one array, one byte per character, so the strings must stay
 * within single-byte characters.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe("getBufferType", () => {
  // In the WEBP row four zero bytes follow "RIFF", which puts "WEBP" at offset 8, where its second
  // signature is looked for.
  test.each([
    [bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a, 0]), "png", "image/png"],
    [bytes([0xff, 0xd8, 0xff, 0xe0]), "jpg", "image/jpeg"],
    [bytes("GIF89a", [1]), "gif", "image/gif"],
    [bytes("GIF87a"), "gif", "image/gif"],
    [bytes("RIFF", [0, 0, 0, 0], "WEBPVP8 "), "webp", "image/webp"],
    [bytes("BM", [0, 0]), "bmp", "image/bmp"],
    [bytes("II", [0x2a, 0]), "tif", "image/tiff"],
    [bytes("MM", [0, 0x2a]), "tif", "image/tiff"],
    [bytes([0, 1, 0, 0, 0, 0x10]), "ttf", "font/ttf"],
    [bytes("OTTO", [0]), "otf", "font/otf"],
    [bytes("ttcf", [0, 1]), "ttc", "font/collection"],
    [bytes("wOFF"), "woff", "font/woff"],
    [bytes("wOF2"), "woff2", "font/woff2"],
  ])("%# names %s", (input, ext, mime) => {
    expect(getBufferType(input)).toEqual({ ext, mime });
  });

  // The WAVE input meets the first WEBP signature but not the second; the cut PNG has 3 of 8 bytes
  // and fails the length check.
  test.each([
    ["unknown bytes", bytes("hello world")],
    ["a RIFF that is no WEBP", bytes("RIFF", [0, 0, 0, 0], "WAVE")],
    ["a signature cut short", bytes([0x89], "PN")],
    ["nothing", new Uint8Array(0)],
  ])("%s is null", (_, input) => {
    expect(getBufferType(input)).toBeNull();
  });
});
