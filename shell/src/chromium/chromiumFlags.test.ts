/*
 * Checks how recorded switches become Chromium arguments, including the renamed one.
 */
import { describe, expect, it } from "vitest";
import { switchArguments } from "./chromiumFlags";

describe("switchArguments", () => {
  it("passes switches with and without values, under the names Chromium reads", () => {
    // An empty value gives a bare flag without "=", and the arguments keep the map's insertion
    // order.
    const switches = new Map([
      ["ignore-gpu-blacklist", ""],
      ["enable-gpu-rasterization", ""],
      ["force-color-profile", "sRGB"],
    ]);
    expect(switchArguments(switches)).toEqual([
      "--ignore-gpu-blocklist",
      "--enable-gpu-rasterization",
      "--force-color-profile=sRGB",
    ]);
  });
});
