// When the path library cannot resolve a nonzero fill, the outline is kept as drawn and the
// import says how it is filled.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { convertSvg } from "../importers";

vi.mock("./fillRule", async (original) => ({
  ...(await original<typeof import("./fillRule")>()),
  resolveNonzero: () => null,
}));

let stash: string;
beforeEach(() => {
  stash = mkdtempSync(join(tmpdir(), "vellix-svg-"));
});
afterEach(() => rmSync(stash, { recursive: true, force: true }));

it.each([
  [
    "subpaths wound one way, as their union",
    "M0 0h10v10H0z M5 5h10v10H5z",
    ["union", "union"],
    "A nonzero fill could not be resolved; its subpaths are filled as their union",
  ],
  [
    "subpaths wound both ways, even-odd",
    "M0 0h20v20H0z M5 5v10h10V5z",
    ["difference", "union"],
    "A nonzero fill could not be resolved; it is filled even-odd",
  ],
])("keeps an outline the library cannot resolve: %s", async (_name, d, operations, message) => {
  const result = await convertSvg(`<svg xmlns="http://www.w3.org/2000/svg"><path id="p" d="${d}"/></svg>`, {
    stashFolder: stash,
    findFont: () => null,
  });
  const [shape] = result.layers;
  expect(shape).toMatchObject({ type: "combined-shape", name: "p" });
  expect(shape!.children.map((part: any) => part.booleanOperation)).toEqual(operations);
  expect(result.notices.map((notice) => [notice.layerName, notice.message])).toEqual([["p", message]]);
});
