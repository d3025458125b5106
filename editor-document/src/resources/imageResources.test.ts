/*
 * Checks how image files are named and how a project's images are matched against their uses. The
 * name tests cover the accepted form and the refusals that keep document data from steering a
 * path. The reference tests share one project with an image for each kind of use plus one unused,
 * so a kind the walk missed would appear as an extra unused image.
 */
import { describe, expect, test } from "vitest";
import { artboard, definition, instance, page, project, rect, state } from "../../test/testDocuments";
import {
  dedupeImageResources,
  findUnusedImageResourcesInProject,
  getImageFilename,
  getObjectsWithImages,
} from "./imageResources";
import { resourceFileName, UnsafeResourceNameError } from "./resourceFileName";

/**
 * Gives the 40 characters a hash needs; the letter must be a to f in lower case for the name check
 * to accept it.
 */
const hash = (c: string) => c.repeat(40);
const image = (id: string, c: string) => ({ id, hash: hash(c), ext: "png", fileType: "image/png", size: 1 });

describe("file names", () => {
  test("hash, dot and extension; the same hash and extension share one name", () => {
    expect(getImageFilename(image("i1", "a"))).toBe(`${hash("a")}.png`);
    expect(getImageFilename(image("i2", "a"))).toBe(getImageFilename(image("i1", "a")));
    expect(resourceFileName({ hash: hash("b"), ext: "TTF" })).toBe(`${hash("b")}.TTF`);
  });

  // Each row breaks one rule: upper-case hex, a 41st character, nine letters where eight are
  // allowed. A missing ext is turned into text for the message, hence "undefined".
  test.each([
    [{ hash: "../x", ext: "png" }, /hash "\.\.\/x"/],
    [{ hash: hash("A"), ext: "png" }, /hash/],
    [{ hash: `${hash("a")}/`, ext: "png" }, /hash/],
    [{ hash: hash("a"), ext: "png/../../x" }, /ext/],
    [{ hash: hash("a"), ext: "" }, /ext/],
    [{ hash: hash("a"), ext: "abcdefghi" }, /ext/],
    [{ hash: hash("a") }, /ext "undefined"/],
  ])("refuses %j", (resource, message) => {
    expect(() => getImageFilename(resource as any)).toThrow(UnsafeResourceNameError);
    expect(() => getImageFilename(resource as any)).toThrow(message);
  });
});

describe("references and unused images", () => {
  // Image layer, image fill, an override's image in an instance, and an image inside a definition.
  function doc() {
    const def = definition("D", [state("S", [{ id: "inner", name: "inner", type: "image", resourceId: "inDef" }])]);
    return project(
      [
        page("P", [
          artboard("AB", [
            { id: "L", name: "L", type: "image", resourceId: "layer" },
            rect("R", { fills: [{ id: "f", type: "image-fill", image: { resourceId: "fill" } }] }),
            instance("I", "D", "S", { "I:inner": { image: { resourceId: "override" } } }),
          ]),
        ]),
      ],
      [def],
      {
        resources: {
          images: ["layer", "fill", "override", "inDef", "unused"].map((id, i) => image(id, "abcde"[i])),
          fonts: [],
        },
      },
    );
  }

  test("fills first, then image layers, then override images, root by root", () => {
    // The layer stands before the rect in the artboard, yet "fill" comes first because each root's
    // references are gathered by kind. The null root is skipped.
    const ids = getObjectsWithImages([doc().children[0], null]).map((r) => r.resourceId);
    expect(ids).toEqual(["fill", "layer", "override"]);
  });

  test("an image used only in an instance's override or inside a definition is kept", () => {
    // Here the whole project is the root, so the library is walked too and "inDef" counts as used.
    expect(findUnusedImageResourcesInProject(doc()).map((i) => i.id)).toEqual(["unused"]);
    expect(findUnusedImageResourcesInProject(null)).toEqual([]);
    expect(findUnusedImageResourcesInProject(project([], [], { resources: {} }))).toEqual([]);
  });

  test("dedupe keeps the images whose hash the project lacks, whatever their ids", () => {
    const fresh = image("x", "f");
    // "other-id" has the hash of the project's "layer" image and is dropped; the project's hashes
    // use the letters a to e, so f is new.
    expect(dedupeImageResources(doc(), [image("other-id", "a"), fresh])).toEqual([fresh]);
    expect(dedupeImageResources(doc())).toEqual([]);
    expect(dedupeImageResources(null, [fresh])).toEqual([fresh]);
  });
});
