/*
 * Exercises the walks over a document's pages and library, mainly on the shared fixture. Component
 * editing is set up by hand: the page list moves to `shadowChildren` and the library's definitions
 * take the place of `children`, so a walk has to pick the right list. The change tests stamp nodes
 * with a fixed `now` first and then ask what changed after a time. The spines they get back run
 * from the changed node up to its page or definition, the same form `selectSpine` resolves to
 * nodes.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { createFixtureDocument, fixtureIds as F } from "zornel/fixtures";
import { buildDocument, installTestPorts, node } from "../../test/standins";
import { rebuildIndex } from "./documentIndex";
import {
  findAppearanceParent,
  flattenIntoIds,
  getAllFlattenedIds,
  getChanged,
  getComponentInstances,
  reduceDocument,
  selectSpine,
} from "./documentWalks";
import { getObjectsOfType, withObjectsOfTypeDo } from "./objectsOfType";
import type { EditorDocument } from "./types";
import { setUpdateTimestamps } from "./updateTimes";

beforeEach(() => {
  installTestPorts();
});

/**
 * The index has to be built here because `getAllFlattenedIds` looks its ids up through it.
 */
const fixture = () => rebuildIndex({ state: createFixtureDocument() as EditorDocument });

describe("reduceDocument", () => {
  test("visits every record of the pages and the library once, and no child of an instance", () => {
    const doc = fixture();
    const instance = doc.children[0].children![0].children!.find((n) => n.type === "component-instance")!;
    // The instance gets a child by hand, so the walk has something to skip; without one the last
    // expectations would hold trivially.
    instance.children = [
      node("rectangle", `${F.buttonInstance}:${F.defaultStateLabel}`, undefined, { isVirtual: true }),
    ];
    const visited = reduceDocument<string[]>(doc, (ids, n) => [...ids, n.id], []);
    // 13 page-tree nodes, the library record, one definition, two states with a label each.
    expect(visited).toHaveLength(13 + 1 + 1 + 4);
    expect(new Set(visited).size).toBe(visited.length);
    expect(visited).not.toContain(instance.children[0].id);
    // The library record is pushed first and therefore popped last, after the pages' whole trees.
    expect(visited[0]).toBe(F.page);
    expect(visited.at(-1)).not.toBe(F.page);
  });

  test("while a component is edited visits the pages and the library once each", () => {
    const doc = fixture();
    const pages = doc.children;
    doc.shadowChildren = pages;
    doc.children = doc.library.components.children;
    // Both lists are now reachable from the document, and `children` is the very array the library
    // record holds. Walking it beside the library would count the definition, its states and their
    // labels twice, giving 24 instead of 19.
    const visited = reduceDocument<string[]>(doc, (ids, n) => [...ids, n.id], []);
    expect(visited).toHaveLength(19);
    expect(new Set(visited).size).toBe(19);
  });

  test("passes the visit number", () => {
    // The page takes number 0 and the library record, which is folded too, takes 1.
    const numbers = reduceDocument<number[]>(buildDocument([node("page", "P", [])]), (a, _n, i) => [...a, i], []);
    expect(numbers).toEqual([0, 1]);
  });
});

describe("finding records", () => {
  test("instances of a definition, appearance owners, records of a type", () => {
    const doc = fixture();
    expect(getComponentInstances(doc, F.buttonDefinition).map((n) => n.id)).toEqual([F.buttonInstance]);
    expect(findAppearanceParent(doc, F.cardShadow)).toEqual({
      parent: expect.objectContaining({ id: F.cardBackground }),
      prop: "shadows",
    });
    expect(findAppearanceParent(doc, F.hoverLabelFill)?.parent.id).toBe(F.hoverStateLabel);
    expect(findAppearanceParent(doc, "missing")).toBeNull();
    expect(getObjectsOfType(doc, "component-state").map((n) => n.id)).toEqual([F.defaultState, F.hoverState]);
    expect(getObjectsOfType(doc.children[0], "solid")).toHaveLength(7);
    const met: string[] = [];
    // The callback search from the document meets no solids, though the search from a page just
    // above finds seven, so the two calls are not interchangeable.
    withObjectsOfTypeDo(doc, "solid", (n) => met.push(n.id));
    expect(met).toEqual([]);
  });

  test("flattened ids", () => {
    const doc = fixture();
    const card = doc.children[0].children![0].children![0];
    // The card's own id is left out here, whereas `getAllFlattenedIds` puts each found id before
    // its descendants and skips one the index lacks.
    expect(flattenIntoIds(card)).toEqual([F.cardBackground, F.nestedGroup, F.dot, F.title]);
    expect(getAllFlattenedIds(doc, [F.nestedGroup, "missing", F.badge])).toEqual([
      F.nestedGroup,
      F.dot,
      F.title,
      F.badge,
      F.badgeBase,
      F.badgeHole,
    ]);
  });
});

describe("getChanged and selectSpine", () => {
  test("reports changed nodes after the time as spines to their page", () => {
    const doc = fixture();
    setUpdateTimestamps(doc, F.title, { now: 500 });
    // Only the title is reported: its ancestors carry a newer `lastDescendantUpdate`, which lets
    // the walk in, but no newer `lastUpdate` of their own.
    expect(getChanged(doc, 499)).toEqual([[F.title, F.nestedGroup, F.cardGroup, F.homeArtboard, F.page]]);
    // A time equal to the change is not after it.
    expect(getChanged(doc, 500)).toEqual([]);
  });

  test("library changes come first and end with the definition's id", () => {
    const doc = fixture();
    setUpdateTimestamps(doc, [F.hero, F.hoverStateLabel], { now: 10 });
    // The library walk starts with an empty spine, so the library record's id never ends up in it.
    expect(getChanged(doc, 0)).toEqual([
      [F.hoverStateLabel, F.hoverState, F.buttonDefinition],
      [F.hero, F.detailsArtboard, F.page],
    ]);
  });

  test("while a component is edited the pages are walked from the shadow list", () => {
    const doc = fixture();
    setUpdateTimestamps(doc, F.hero, { now: 10 });
    doc.shadowChildren = doc.children;
    doc.children = doc.library.components.children;
    // The hero appears once, with its page at the top, since the walk reads `shadowChildren` and
    // not the definitions now in `children`.
    expect(getChanged(doc, 0)).toEqual([[F.hero, F.detailsArtboard, F.page]]);
  });

  test("selectSpine returns the nodes and leaves the spine as it is", () => {
    const doc = fixture();
    const spine = [F.title, F.nestedGroup, F.cardGroup, F.homeArtboard, F.page];
    // Resolution starts at the last id and searches one level at a time, then reverses the nodes
    // it collected, not the spine passed in.
    expect(selectSpine(doc, spine).map((n) => n.name)).toEqual(["Title", "Nested", "Card", "Home", "Page 1"]);
    expect(spine).toHaveLength(5);
    // The first level joins definitions and pages, so a spine ending in a definition resolves as
    // well.
    expect(selectSpine(doc, [F.defaultStateLabel, F.defaultState, F.buttonDefinition]).map((n) => n.id)).toEqual([
      F.defaultStateLabel,
      F.defaultState,
      F.buttonDefinition,
    ]);
  });

  // A partial match is dropped. In the first case page, artboard and card are found before "gone"
  // fails; in the second the dot is found, but the level below it is empty, so the title is not.
  test.each([
    ["a middle id that is gone", [F.title, "gone", F.cardGroup, F.homeArtboard, F.page]],
    ["an id below a node without children", [F.title, F.dot, F.nestedGroup, F.cardGroup, F.homeArtboard, F.page]],
  ])("selectSpine with %s is empty", (_, spine) => {
    expect(selectSpine(fixture(), spine)).toEqual([]);
  });
});
