/*
 * Covers the operations on the project root and on its font and image resources, again through
 * factory, inverse and reducer. Creating a project yields a new root as the reducer's return
 * value, while the other operations tested here change the given document in place. Deleting a
 * project only sets a mark, so its content stays available for the undo. Resources sit in ordered
 * lists, fonts found by postScriptName and images by id, and undoing a deletion has to restore the
 * position too.
 */
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureFontHash, fixtureIds as ids } from "zornel/fixtures";
import { deepCopy } from "../../src/copy";
import { OperationFactory, zornelReducer } from "../../src/index";
import type { Operation } from "../../src/types";
import { validateAndSanitizeOperation } from "../../src/validator";
import { expectRoundTrip } from "../roundTrip";

const F = OperationFactory;
const quiet = { warn() {} };
const other = "00000000-0000-4000-8000-000000004001";
const imageId = "00000000-0000-4000-8000-000000004002";
/**
 * Holds exactly the eight fields that the reducer stores, so a stored entry can be compared with
 * it directly. The file name follows the argument: "Inter-Bold" gives "Inter-Bold.otf".
 */
const font = (postScriptName: string) => ({
  postScriptName,
  family: "Inter",
  weight: "Bold",
  hash: fixtureFontHash,
  fileName: `${postScriptName}.otf`,
  ext: "otf",
  fileType: "font/otf",
  size: 10,
});
/**
 * Two images made here differ in id alone and share one hash, which the test on shared hashes
 * relies on.
 */
const image = (id: string) => ({
  id,
  hash: fixtureFontHash,
  ext: "png",
  fileType: "image/png",
  size: 1,
  width: 2,
  height: 3,
});

describe("project", () => {
  test("project-created gives a new empty root; two of them get different library ids", () => {
    const start = {};
    const first = zornelReducer(start, [F.projectCreated({ id: ids.project, name: "P" })]);
    const second = zornelReducer({}, [F.projectCreated({ id: ids.project, name: "P" })]);
    // The object passed in stays empty, so callers must use the returned document after
    // project-created.
    expect(start).toEqual({});
    expect(first).toEqual({
      id: ids.project,
      name: "P",
      children: [],
      prototypes: [],
      resources: { images: [], fonts: [] },
      library: { components: { id: expect.any(String), children: [] } },
      data: {},
    });
    // The library id is generated while the operation is applied and is not in the payload, so
    // applying the same creation twice gives documents that differ in it.
    expect(first.library.components.id).not.toBe(second.library.components.id);
  });

  test("project-created never replaces a document that has content", () => {
    const document = createFixtureDocument();
    expect(() => zornelReducer(document, [F.projectCreated({ id: other, name: "New" })])).toThrow(
      `Could not create project, the document ${ids.project} already has content`,
    );
    expect(document).toEqual(createFixtureDocument());
  });

  // A document counts as empty only if its page is marked as a placeholder and has no layers. One
  // layer on that page, or a missing mark on an empty page, is enough to refuse.
  test.each([
    ["only an empty placeholder page", [{ id: "default", name: "Page 1", children: [], isPlaceholder: true }], true],
    ["a placeholder page with a layer", [{ id: "default", isPlaceholder: true, children: [{ id: imageId }] }], false],
    ["a real empty page", [{ id: "default", name: "Page 1", children: [] }], false],
  ])("project-created over a document with %s", (_case, children, accepted) => {
    const run = () => zornelReducer({ id: "old", children }, [F.projectCreated({ id: other, name: "P" })]);
    // The accepted case also drops the placeholder: the new project starts with no pages.
    if (accepted) expect(run().children).toEqual([]);
    else expect(run).toThrow("Could not create project, the document old already has content");
  });

  test("a create-project proposal starts with project-created and its first page", () => {
    // project-created has to come first, because it refuses a document that already has a page
    // without the placeholder mark.
    const document = zornelReducer({}, [
      F.projectCreated({ id: other, name: "P" }),
      F.pageCreated({ id: imageId, name: "Page 1" }),
    ]);
    expect(document.children).toEqual([{ id: imageId, name: "Page 1", type: "page", children: [] }]);
  });

  test("project-deleted marks the document and keeps its content; its undo clears the mark", () => {
    const document = createFixtureDocument();
    const deletion = F.projectDeleted({ id: ids.project, extra: 1 });
    expect(deletion.payload).toEqual({ id: ids.project });
    const inverse = F.createInverseOperation(deletion, document);
    // The undo is a general data change on the root. An entry with a key and no value removes that
    // key, which takes the mark off again.
    expect(inverse).toEqual(F.dataChanged({ id: "root", changed: [{ key: "deleted" }] }));
    zornelReducer(document, [deletion]);
    // The mark is an empty object, so it is the presence of deleted that counts and not anything
    // inside it.
    expect(document.deleted).toEqual({});
    expect(document.children).toHaveLength(1);
    zornelReducer(document, [inverse]);
    expect(document).toEqual(createFixtureDocument());
  });

  test("project-deleted with another id fails and marks nothing", () => {
    const document = createFixtureDocument();
    // The ids are compared before the mark is set, so a deletion meant for another project leaves
    // this one as it was.
    expect(() => zornelReducer(document, [F.projectDeleted({ id: other })])).toThrow(
      `Could not delete project, ID mismatch (state=${ids.project} | payload=${other})`,
    );
    expect(document).not.toHaveProperty("deleted");
  });

  test("renaming: extra fields travel; the inverse holds id and name; another id fails the inverse", () => {
    const document = createFixtureDocument();
    const rename = F.projectNameChanged({ id: ids.project, name: "New", extra: 1 });
    expect(rename.payload.extra).toBe(1);
    // Read before the rename is applied, so the inverse still finds the old name. The extra field
    // of the rename does not travel into it.
    expect(F.createInverseOperation(rename, document).payload).toEqual({ id: ids.project, name: "Fixture project" });
    expect(() => F.createInverseOperation(F.projectNameChanged({ id: other, name: "x" }), document)).toThrow(
      `Project with id ${other} does not exist`,
    );
    // The reducer applies the name without comparing ids; the mismatch is reported only when an
    // inverse is requested.
    zornelReducer(document, [F.projectNameChanged({ id: other, name: "Other" })]);
    expect(document.name).toBe("Other");
  });
});

describe("resources", () => {
  test("font-resource-created stores the eight fields and refuses a name already there", () => {
    const document = createFixtureDocument();
    zornelReducer(document, [F.fontResourceCreated({ ...font("Inter-Bold"), styleName: "Bold" })]);
    // Index 1, since the fixture already has one font. The additional styleName is not stored.
    expect(document.resources.fonts[1]).toEqual(font("Inter-Bold"));
    // The name alone decides: a different hash does not make a second ArialMT acceptable. The
    // error calls the postScriptName an id.
    expect(() =>
      zornelReducer(document, [F.fontResourceCreated({ ...font("ArialMT"), hash: "f".repeat(40) })]),
    ).toThrow("Font Resource with id ArialMT already exists");
    expect(document.resources.fonts).toHaveLength(2);
  });

  test("two images may share a hash; a missing one cannot be deleted", () => {
    const document = createFixtureDocument();
    zornelReducer(document, [F.imageResourceCreated(image(imageId)), F.imageResourceCreated(image(other))]);
    expect(document.resources.images.map((entry: any) => entry.id)).toEqual([imageId, other]);
    // The id of an existing layer is used on purpose; the search covers the image list and not the
    // rest of the document.
    expect(() => zornelReducer(document, [F.imageResourceDeleted({ id: ids.hero })])).toThrow(
      `Image Resource with id ${ids.hero} does not exist`,
    );
    expect(() => zornelReducer(document, [F.fontResourceDeleted({ postScriptName: "Nope" })])).toThrow(
      "Font Resource with id Nope does not exist",
    );
  });

  test("undoing a resource deletion puts it back where it was", () => {
    const document = createFixtureDocument();
    // The list becomes ArialMT, Inter-Bold, Inter-Light, so the font to be deleted stands in the
    // middle. An undo that appended it would put it after Inter-Light and fail the comparison.
    zornelReducer(document, [F.fontResourceCreated(font("Inter-Bold")), F.fontResourceCreated(font("Inter-Light"))]);
    // Copied because the list may be changed in place, and a plain reference would then be
    // compared with itself.
    const before = deepCopy(document.resources.fonts);
    expectRoundTrip(document, F.fontResourceDeleted({ postScriptName: "Inter-Bold" }));
    expect(document.resources.fonts).toEqual(before);
    expect(() => F.createInverseOperation(F.fontResourceDeleted({ postScriptName: "Nope" }), document)).toThrow(
      "Font Resource with id Nope does not exist",
    );
  });

  // The lists are created on demand, so a document with nothing but an id, a name and children can
  // still receive its first image.
  test("a document without resource lists gets them when a resource is added", () => {
    const document = { id: ids.project, name: "P", children: [] };
    zornelReducer(document, [F.imageResourceCreated(image(imageId))]);
    expect(document).toMatchObject({ resources: { images: [image(imageId)] } });
  });

  test("a deletion from a document without resource lists fails and adds nothing", () => {
    const document = { id: ids.project, name: "P", children: [] };
    // The failing deletion must not create the lists as a side effect, which the exact comparison
    // below would show.
    expect(() => zornelReducer(document, [F.fontResourceDeleted({ postScriptName: "ArialMT" })])).toThrow(
      "Font Resource with id ArialMT does not exist",
    );
    expect(document).toEqual({ id: ids.project, name: "P", children: [] });
  });

  test("an image resource without width fails validation", () => {
    // Takes width out of the record and keeps the rest. The factory passes the incomplete payload
    // on, and the validator is the one to refuse it.
    const { width: _, ...rest } = image(imageId);
    expect(() => validateAndSanitizeOperation(F.imageResourceCreated(rest), { logger: quiet })).toThrow(
      "Operation image-resource-created v1 is invalid.",
    );
  });
});

/**
 * project-created is tested separately because it would refuse the fixture, which has content.
 * image-resource-deleted is separate because images have to be added before one can be deleted.
 */
const roundTrips: [string, () => Operation][] = [
  ["project-deleted", () => F.projectDeleted({ id: ids.project })],
  ["project-name-changed", () => F.projectNameChanged({ id: ids.project, name: "Renamed" })],
  ["font-resource-created", () => F.fontResourceCreated(font("Inter-Bold"))],
  ["font-resource-deleted", () => F.fontResourceDeleted({ postScriptName: "ArialMT" })],
  ["image-resource-created", () => F.imageResourceCreated(image(imageId))],
];

test.each(roundTrips)("%s round trip", (_name, build) => {
  expectRoundTrip(createFixtureDocument(), build());
});

test("image-resource-deleted round trip", () => {
  const document = createFixtureDocument();
  zornelReducer(document, [F.imageResourceCreated(image(imageId)), F.imageResourceCreated(image(other))]);
  // Deletes the first of two images, so the undo has to insert it in front of the other one.
  expectRoundTrip(document, F.imageResourceDeleted({ id: imageId }));
});

// This undo does not lead back to the empty object: the new project remains and carries the
// deleted mark. That is why the steps are written out here instead of using expectRoundTrip.
test("project-created round trip from an empty document leaves a project marked deleted", () => {
  const created = F.projectCreated({ id: ids.project, name: "P" });
  validateAndSanitizeOperation(created, { logger: quiet });
  const inverse = F.createInverseOperation(created, {});
  // The inverse is validated with isInverseOps set, unlike the creation before it.
  validateAndSanitizeOperation(inverse, { isInverseOps: true, logger: quiet });
  // The inner call returns a new root, so its result, not the empty object passed in, has to be
  // handed to the second call.
  const document = zornelReducer(zornelReducer({}, [created]), [inverse]);
  expect(document).toMatchObject({ id: ids.project, deleted: {}, children: [] });
});
