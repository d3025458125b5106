/*
 * Exercises the creation and deletion of layers in three stages: the factory builds a payload,
 * createInverseOperation derives the undo from the operation and the document, and zornelReducer
 * applies operations to the document in place. The stages have different defaults and checks, so
 * some tests set payload fields by hand or write raw operations to reach the reducer without the
 * factory's help. An inverse has to be taken while the document still holds the layer that is to
 * be deleted. Tests that change a document start from their own fixture, so no state passes
 * between them.
 */
import { describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as ids } from "zornel/fixtures";
import { findObjectById } from "../../src/data";
import { OperationFactory, zornelReducer } from "../../src/index";
import type { Operation } from "../../src/types";
import { validateAndSanitizeOperation } from "../../src/validator";
import { expectProposalRoundTrip, expectRoundTrip } from "../roundTrip";

/**
 * Gives a fixed id in UUID form for each small number: newId(1) ends in 000000001001, because
 * 0x1000 + 1 is 1001 in hexadecimal and is padded to twelve digits. Fixed ids keep expected
 * payloads and error messages predictable.
 */
const newId = (n: number) => `00000000-0000-4000-8000-${(0x1000 + n).toString(16).padStart(12, "0")}`;
const px = (value: number) => ({ unit: "pixel", value });
const box = { x: 10, y: 20, width: 100, height: 50 };
const quiet = { warn() {} };

const F = OperationFactory;

/**
 * Keeps the order of the children, so an indexOf on the result is the layer's position. The parent
 * has to exist, since a null from findObjectById would throw here.
 */
function childIds(document: any, parentId: string): string[] {
  return findObjectById(document, parentId)!.children.map((child: any) => child.id);
}

describe("created factories", () => {
  test("ovalCreated fills the shape defaults and keeps the place", () => {
    const { payload } = F.ovalCreated({ id: newId(1), parentId: ids.homeArtboard, ...box });
    expect(payload).toMatchObject({
      id: newId(1),
      type: "oval",
      name: "",
      isVisible: true,
      opacity: 1,
      booleanOperation: "union",
      parentId: ids.homeArtboard,
      x: px(10),
      height: px(50),
    });
    // An index that was not given stays out of the payload, while 0 is kept. A truthiness test in
    // the factory would lose the 0 and fail the next line.
    expect(payload).not.toHaveProperty("index");
    expect(F.rectangleCreated({ id: newId(1), parentId: ids.page, index: 0 }).payload.index).toBe(0);
  });

  // Grid ids are replaced even when the caller supplies them, so an artboard built from another
  // one's layouts does not share ids with it. The caller's own array must keep the old ids, which
  // the check on layouts[0] covers.
  test("artboardCreated keeps its own fields, defaults and gives layout grids new ids", () => {
    const layouts = [
      { id: ids.homeLayout, type: "columns" },
      { id: newId(9), type: "rows" },
    ];
    const { payload } = F.artboardCreated({
      id: newId(1),
      parentId: ids.page,
      name: "A",
      x: 0,
      y: 0,
      width: 375,
      height: 812,
      layouts,
      isCollapsed: true,
    });
    expect(payload).toMatchObject({ overflowMode: "vertical", children: [], includeBackgroundColorInExport: true });
    // Unlike groupCreated, which passes unknown fields through, this factory method drops
    // isCollapsed.
    expect(payload).not.toHaveProperty("isCollapsed");
    expect(payload.layouts.map((l: any) => l.id)).not.toContain(ids.homeLayout);
    expect(new Set(payload.layouts.map((l: any) => l.id)).size).toBe(2);
    expect(layouts[0].id).toBe(ids.homeLayout);
    // An explicit false has to survive although the default is true, so the default may only fill
    // in a value that was not given.
    const exported = F.artboardCreated({ id: newId(1), includeBackgroundColorInExport: false });
    expect(exported.payload.includeBackgroundColorInExport).toBe(false);
  });

  test("groupCreated keeps every field and sets the group defaults", () => {
    const { payload } = F.groupCreated({ id: newId(1), name: "G", parentId: ids.page, extra: 7 });
    expect(payload).toEqual({
      id: newId(1),
      name: "G",
      parentId: ids.page,
      extra: 7,
      type: "group",
      isVisible: true,
      isLocked: false,
      ignoreMask: false,
      overflowMode: "none",
      children: [],
    });
  });

  // Runs are merged with the defaults at two levels, the attributes and the font inside them. The
  // given postScriptName and size win, the unknown key stray is dropped, and the other font fields
  // come from the Arial default. The range end is inclusive: "Hello world" has 11 characters, so
  // its single run covers [0, 10].
  test("textCreated builds runs over the default font and an auto width", () => {
    const { payload } = F.textCreated({
      id: newId(1),
      parentId: ids.homeArtboard,
      content: "Hello world",
      textAttributes: [{ id: newId(2), attributes: { font: { postScriptName: "Inter", size: 14, stray: 1 } } }],
    });
    expect(payload.width).toEqual({ value: 0, unit: "auto" });
    expect(payload.textAttributes).toEqual([
      {
        id: newId(2),
        range: [0, 10],
        attributes: {
          font: {
            postScriptName: "Inter",
            size: 14,
            family: "Arial",
            fileName: "Arial.ttf",
            weight: "Regular",
            defaultLineHeight: 29,
          },
          textAlign: "left",
          paragraphSpacing: 0,
          characterSpacing: 0,
          color: { r: 0, g: 0, b: 0, a: 1 },
        },
      },
    ]);
    // A plain number becomes a pixel record; the auto width is used only when no width is given.
    expect(F.textCreated({ id: newId(1), width: 200 }).payload.width).toEqual(px(200));
    // Without textAttributes the factory still returns a payload, but its run list is [null]. The
    // problem surfaces in validation, so callers must supply at least one run for a text that is
    // to be validated.
    const bare = F.textCreated({ id: newId(1), parentId: ids.page, content: "x", ...box });
    expect(bare.payload.textAttributes).toEqual([null]);
    expect(() => validateAndSanitizeOperation(bare, { logger: quiet })).toThrow(
      "Operation text-created v1 is invalid.",
    );
  });

  // The group and the combined shape carry ignoreChildren, false unless given. The oval's payload
  // is reduced to the id, so the parentId passed in is dropped.
  test.each([
    ["groupDeleted", { id: ids.cardGroup }, { id: ids.cardGroup, ignoreChildren: false }],
    ["combinedShapeDeleted", { id: ids.badge, ignoreChildren: true }, { id: ids.badge, ignoreChildren: true }],
    ["ovalDeleted", { id: ids.dot, parentId: ids.nestedGroup }, { id: ids.dot }],
  ] as const)("%s(%o) carries %o", (method, input, payload) => {
    expect((F as any)[method](input).payload).toEqual(payload);
  });
});

// One creation and one deletion of every kind, each checked with its inverse on the fixture.
const roundTrips: [string, () => Operation][] = [
  ["artboard-created", () => F.artboardCreated({ id: newId(1), parentId: ids.page, name: "New", index: 1, ...box })],
  ["combined-shape-created", () => F.combinedShapeCreated({ id: newId(1), name: "C", parentId: ids.homeArtboard })],
  ["group-created", () => F.groupCreated({ id: newId(1), name: "G", parentId: ids.cardGroup, index: 1 })],
  [
    "image-created",
    () => F.imageCreated({ id: newId(1), name: "I", parentId: ids.detailsArtboard, resourceId: newId(2), ...box }),
  ],
  ["oval-created", () => F.ovalCreated({ id: newId(1), parentId: ids.badge, index: 5, ...box })],
  [
    "path-created",
    () =>
      F.pathCreated({
        id: newId(1),
        parentId: ids.nestedGroup,
        points: [{ type: "straight" }],
        blendMode: "screen",
        ...box,
      }),
  ],
  ["rectangle-created", () => F.rectangleCreated({ id: newId(1), parentId: ids.homeArtboard, ...box })],
  [
    "text-created",
    () =>
      F.textCreated({
        id: newId(1),
        parentId: ids.homeArtboard,
        content: "Hi",
        textAttributes: [{ id: newId(2), attributes: {} }],
        ...box,
      }),
  ],
  ["artboard-deleted", () => F.artboardDeleted({ id: ids.homeArtboard })],
  ["combined-shape-deleted", () => F.combinedShapeDeleted({ id: ids.badge })],
  ["group-deleted", () => F.groupDeleted({ id: ids.nestedGroup })],
  ["oval-deleted", () => F.ovalDeleted({ id: ids.badgeHole })],
  ["rectangle-deleted", () => F.rectangleDeleted({ id: ids.hero })],
  ["text-deleted", () => F.textDeleted({ id: ids.title })],
  ["rectangle-deleted of an instance", () => F.rectangleDeleted({ id: ids.buttonInstance })],
];

describe("round trips on the fixture", () => {
  // The table holds builder functions, so an operation is built when its test runs, and each row
  // gets a fresh fixture.
  test.each(roundTrips)("%s", (_name, build) => {
    expectRoundTrip(createFixtureDocument(), build());
  });

  // Both layers are created first so that there is something to delete. The artboard already holds
  // one layer, so with the image added, index 1 puts the path in the middle of three. Its undo
  // therefore has to restore the place as well as the fields.
  test("image and path deletions restore the layer as it was", () => {
    const document = createFixtureDocument();
    zornelReducer(document, [
      F.imageCreated({ id: newId(1), name: "I", parentId: ids.detailsArtboard, resourceId: newId(2), ...box }),
      F.pathCreated({
        id: newId(3),
        parentId: ids.detailsArtboard,
        index: 1,
        points: [],
        blendMode: "multiply",
        ...box,
      }),
    ]);
    expectRoundTrip(document, F.imageDeleted({ id: newId(1) }));
    expectRoundTrip(document, F.pathDeleted({ id: newId(3) }));
  });
});

describe("undoing a deletion re-creates the stored record", () => {
  test("every field comes back: blur, export options, free data, grid ids", () => {
    const document = createFixtureDocument();
    // The hero is the stored object itself, not a copy, so the fields set below become part of the
    // document that the inverse reads. They are not among the rectangle's creation defaults, so an
    // inverse made from defaults would lose them.
    const hero = findObjectById(document, ids.hero)!;
    hero.blur = { isEnabled: true, radius: 4 };
    hero.pluginData = { plugin: { key: "value" } };
    const inverse = F.createInverseOperation(F.rectangleDeleted({ id: ids.hero }), document);
    expect(inverse.type).toBe("rectangle-created");
    expect(inverse.payload).toMatchObject({ ...hero, parentId: ids.detailsArtboard, index: 0 });
    const artboard = F.createInverseOperation(F.artboardDeleted({ id: ids.homeArtboard }), document);
    // A normal artboardCreated would replace this grid id. The inverse has to keep it, otherwise
    // undoing the deletion would leave a grid with a different id.
    expect(artboard.payload.layouts[0].id).toBe(ids.homeLayout);
    // isCollapsed is present here although artboardCreated drops it, another sign that the payload
    // follows the stored record.
    expect(artboard.payload).toMatchObject({ parentId: ids.page, index: 0, isVisible: true, isCollapsed: false });
  });

  test("with ignoreChildren the container comes back with the children it still holds", () => {
    const document = createFixtureDocument();
    // The flag does not empty the payload: whatever the group holds when the inverse is taken goes
    // into it. Moving the children out beforehand is what makes the list empty.
    const inverse = F.createInverseOperation(F.groupDeleted({ id: ids.nestedGroup, ignoreChildren: true }), document);
    const { children } = findObjectById(document, ids.nestedGroup)!;
    expect(inverse.payload).toMatchObject({ id: ids.nestedGroup, parentId: ids.cardGroup, index: 1, children });
  });

  // The empty document shows that this direction needs nothing but the id in the operation. For a
  // group the undo also carries ignoreChildren false.
  test("the inverse of a creation deletes by id, whatever the document holds", () => {
    const created = F.rectangleCreated({ id: newId(1), parentId: ids.page });
    expect(F.createInverseOperation(created, {})).toEqual(F.rectangleDeleted({ id: newId(1) }));
    const group = F.createInverseOperation(F.groupCreated({ id: newId(1) }), {});
    expect(group.payload).toEqual({ id: newId(1), ignoreChildren: false });
  });

  test("the inverse of deleting a layer that is not there fails", () => {
    expect(() => F.createInverseOperation(F.textDeleted({ id: newId(1) }), createFixtureDocument())).toThrow(
      `Object with id ${newId(1)} does not exist`,
    );
  });
});

describe("creation reducers", () => {
  // The target artboard starts with one layer, so the only possible positions for the new one are
  // 0 and 1. Values in extra override the id, the parent and the box.
  const rect = (extra = {}) => F.rectangleCreated({ id: newId(1), parentId: ids.detailsArtboard, ...box, ...extra });

  // The results are those of Array splice on a list of one. An absent index counts as 0, 9 is cut
  // to the length 1, and 1.5 is truncated to 1. A negative index counts from the end and stops at
  // the front, so -1 gives 1 - 1 = 0 and -9 gives 0 too.
  test.each([
    ["absent", undefined, 0],
    ["past the end", 9, 1],
    ["-1", -1, 0],
    ["1.5", 1.5, 1],
    ["-9", -9, 0],
  ])("index %s puts the layer at %s", (_name, index, position) => {
    const document = createFixtureDocument();
    const operation = rect();
    // Set on the payload directly so that the reducer sees exactly this value, including
    // undefined, whatever the factory does with an index.
    operation.payload.index = index;
    zornelReducer(document, [operation]);
    expect(childIds(document, ids.detailsArtboard).indexOf(newId(1))).toBe(position);
  });

  // The messages differ by kind. An artboard accepts only a page as its parent and names a missing
  // one "Page"; for a missing parent the image says "Object" and the rectangle says "Parent". Id
  // clashes name the kind being created, not the kind that already has the id.
  test.each([
    [
      "an artboard under a group",
      () => F.artboardCreated({ id: newId(1), parentId: ids.cardGroup, name: "A" }),
      `Page with id ${ids.cardGroup} does not exist`,
    ],
    [
      "an artboard whose id a layer on a page has",
      () => F.artboardCreated({ id: ids.homeArtboard, parentId: ids.page, name: "A" }),
      `Artboard with id ${ids.homeArtboard} already exists`,
    ],
    [
      "a group under a rectangle",
      () => F.groupCreated({ id: newId(1), parentId: ids.hero }),
      `Parent with id ${ids.hero} does not contain children`,
    ],
    [
      "a rectangle whose id the library has",
      () => F.rectangleCreated({ id: ids.defaultStateLabel, parentId: ids.page }),
      `Rectangle with id ${ids.defaultStateLabel} already exists`,
    ],
    [
      "an image under a missing parent",
      () => F.imageCreated({ id: newId(1), parentId: newId(2) }),
      `Object with id ${newId(2)} does not exist`,
    ],
    [
      "a rectangle under a missing parent",
      () => F.rectangleCreated({ id: newId(1), parentId: newId(2) }),
      `Parent with id ${newId(2)} does not exist`,
    ],
    ["a deletion of nothing", () => F.ovalDeleted({ id: newId(2) }), `Parent with id ${newId(2)} does not exist`],
  ])("%s fails and changes nothing", (_name, build, message) => {
    const document = createFixtureDocument();
    expect(() => zornelReducer(document, [build()])).toThrow(message);
    // The reducer edits the document in place, so a check made after the first change would leave
    // a half-applied operation behind. The comparison with a new fixture catches that.
    expect(document).toEqual(createFixtureDocument());
  });

  test("an artboard into a page without a children list fails", () => {
    const document: any = createFixtureDocument();
    // The page loses its list but keeps its id, so the lookup succeeds and the failure comes from
    // the missing list. The reducer must not add an empty list on the way.
    delete document.children[0].children;
    const operation = F.artboardCreated({ id: newId(1), parentId: ids.page, name: "A" });
    expect(() => zornelReducer(document, [operation])).toThrow(`Page with id ${ids.page} does not contain children`);
    expect(document.children[0]).not.toHaveProperty("children");
  });

  // The range searched for duplicate ids depends on the kind. A rectangle is refused for an id
  // found in the library, while a path with the same id is accepted.
  test("a path may take an id that only the library uses; a text may not take a page layer's id", () => {
    const document = createFixtureDocument();
    zornelReducer(document, [F.pathCreated({ id: ids.defaultStateLabel, parentId: ids.page, points: [] })]);
    // No index was given, so the path goes to the front of the page.
    expect(document.children[0].children[0].type).toBe("path");
    expect(() => zornelReducer(document, [F.textCreated({ id: ids.dot, parentId: ids.page })])).toThrow(
      `Text with id ${ids.dot} already exists`,
    );
  });

  // The copy from blendMode only fills a gap: the path brings its own blend, "normal", and keeps
  // it although blendMode is "multiply".
  test("blend follows blendMode for groups and paths, not for rectangles and texts", () => {
    const document = createFixtureDocument();
    zornelReducer(document, [
      F.groupCreated({ id: newId(1), parentId: ids.page, blendMode: "multiply" }),
      F.pathCreated({ id: newId(2), parentId: ids.page, blendMode: "multiply", blend: "normal" }),
      rect({ id: newId(3), blendMode: "multiply" }),
    ]);
    expect(findObjectById(document, newId(1))).toMatchObject({ blendMode: "multiply", blend: "multiply" });
    expect(findObjectById(document, newId(2))!.blend).toBe("normal");
    expect(findObjectById(document, newId(3))).not.toHaveProperty("blend");
  });

  test("defaults: overflow none for artboards and groups, none at all for combined shapes", () => {
    const document = createFixtureDocument();
    // Raw operations bypass the factory, so only the reducer's defaults show. The two differ:
    // artboardCreated would have set overflowMode to "vertical", the reducer falls back to "none".
    // A children value of null is turned into an empty list.
    zornelReducer(document, [
      { type: "artboard-created", version: 1, payload: { id: newId(1), parentId: ids.page, name: "A" } },
      { type: "group-created", version: 1, payload: { id: newId(2), parentId: ids.page, children: null } },
      { type: "combined-shape-created", version: 1, payload: { id: newId(3), parentId: ids.page } },
    ]);
    expect(findObjectById(document, newId(1))).toMatchObject({ overflowMode: "none", children: [] });
    expect(findObjectById(document, newId(2))).toMatchObject({ overflowMode: "none", children: [] });
    expect(findObjectById(document, newId(3))).not.toHaveProperty("overflowMode");
  });

  test("a created container holds copies of the payload's children", () => {
    const document = createFixtureDocument();
    const operation = F.groupCreated({ id: newId(1), parentId: ids.page, children: [{ id: newId(2), type: "oval" }] });
    zornelReducer(document, [operation]);
    // Changes the child inside the document. If the reducer stored the payload's object, the
    // operation would change with it, and applying it again would give another result.
    findObjectById(document, newId(2))!.name = "changed";
    expect(operation.payload.children[0]).not.toHaveProperty("name");
  });

  test("a deletion removes any kind of node with its subtree", () => {
    const document = createFixtureDocument();
    // The type of the deletion is not compared with the node, so a rectangle deletion takes out a
    // group. Passing ignoreChildren does not spare the layers inside: the title disappears with
    // it.
    zornelReducer(document, [F.rectangleDeleted({ id: ids.cardGroup, ignoreChildren: true })]);
    expect(findObjectById(document, ids.cardGroup)).toBeNull();
    expect(findObjectById(document, ids.title)).toBeNull();
  });
});

test("ungrouping (children moved out last first, then the emptied group deleted) is undone exactly", () => {
  const document = createFixtureDocument();
  // Both layers go to index 1, where the nested group stands. The title moves first and the dot
  // then lands in front of it, so the dot still precedes the title as it did inside the group.
  const moves = [ids.title, ids.dot].map((id) => F.parentChanged({ id, parentId: ids.cardGroup, index: 1 }));
  // The deletion has to come last, because a group is removed with whatever it still contains.
  expectProposalRoundTrip(document, [...moves, F.groupDeleted({ id: ids.nestedGroup, ignoreChildren: true })]);
});
