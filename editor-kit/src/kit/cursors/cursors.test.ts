/*
 * Compares the written style sheet and its image files with the cursor tables that name them. The
 * sheet is read as text and split once into a map from local class name to rule body, which all
 * the tests share. No browser is involved: pointers are checked by matching rule text and by
 * measuring the pictures on disk.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { imageSize } from "image-size";
import { describe, expect, it } from "vitest";
import { CUSTOM_CURSORS, cursorClassIfKnown, SYSTEM_CURSORS } from "./cursorClasses";

/**
 * The resolved folder ends with a separator, so file names are appended directly.
 */
const folder = fileURLToPath(new URL(".", import.meta.url));
const sheet = readFileSync(`${folder}cursors.css`, "utf8");
const rules = new Map([...sheet.matchAll(/\.cursors__([\w-]+) \{([^}]*)\}/g)].map(([, name, body]) => [name, body]));

describe("the cursors sheet", () => {
  it("holds 43 classes, 4 of them system pointers", () => {
    expect(rules.size).toBe(43);
    expect(Object.keys(SYSTEM_CURSORS)).toHaveLength(4);
    expect(new Set(Object.values(CUSTOM_CURSORS)).size).toBe(26);
    // With 43 classes and 4 system pointers, 39 custom names share 26 pictures. Both lists must
    // agree exactly, so a name present in both tables would appear twice and fail.
    expect([...rules.keys()].sort()).toEqual([...Object.keys(SYSTEM_CURSORS), ...Object.keys(CUSTOM_CURSORS)].sort());
    expect(rules.get("default")).toContain("cursor: default;");
    expect(rules.get("crosshair")).toContain("cursor: crosshair;");
  });

  it("gives the line tool and the rising-diagonal handles the picture of resize__nesw", () => {
    for (const local of ["line", "resize__top-right", "resize__bottom-left"]) {
      // Equal rule bodies mean the same picture and the same hot spot.
      expect(rules.get(local)).toBe(rules.get("resize__nesw"));
    }
    expect(rules.get("resize__nesw")).toContain("resize-nesw@3x.png");
  });

  it("shows every custom class as a 48 px picture at 1x, 2x and 3x with its hot spot at 24 24", () => {
    for (const [local, picture] of Object.entries(CUSTOM_CURSORS)) {
      const rule = rules.get(local)!;
      // The hot spot is the centre of the 48 px picture, and auto is the fallback pointer.
      expect(rule).toMatch(/image-set\([\s\S]*\)\s+24\s+24,\s*auto;/);
      for (const [suffix, size] of [
        ["", 48],
        ["@2x", 96],
        ["@3x", 144],
      ] as const) {
        expect(rule).toContain(`./images/${picture}${suffix}.png`);
        expect(imageSize(readFileSync(`${folder}images/${picture}${suffix}.png`))).toMatchObject({
          width: size,
          height: size,
        });
      }
    }
  });

  it("names composed classes the sheet lacks as none", () => {
    expect(cursorClassIfKnown("resize__top-left")).toBe("cursors__resize__top-left");
    expect(cursorClassIfKnown("image")).toBeUndefined();
    expect(rules.has("image")).toBe(false);
  });
});
