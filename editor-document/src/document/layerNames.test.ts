/*
 * Checks how layers get names that are still free, and how names are sorted. Tables fix the edge
 * cases of numbering, and a slow one-by-one version of the rule is then compared with the real one
 * on random batches. The document cases cover which layers count as siblings in a container, on a
 * page and among artboards.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, test } from "vitest";
import { buildDocument, installTestPorts, node } from "../../test/standins";
import { rebuildIndex } from "./documentIndex";
import { getLayerName } from "./LayerListHelper";
import {
  getNewNumberedName,
  getNewNumberedNames,
  getUniqueArtboardName,
  setUniqueName,
  sortByName,
} from "./layerNames";
import type { EditorNode } from "./types";

beforeEach(() => {
  installTestPorts();
});

const layer = (id: string, name: string, type = "rectangle", extra = {}): EditorNode => ({ id, name, type, ...extra });
const named = (...names: string[]) => names.map((name, i) => layer(`s${i}`, name));

describe("getNewNumberedNames", () => {
  // Counting goes on from the name's own number, not from the lowest gap, and a free name is kept
  // as it is. Case matters, so "rectangle" is free beside "Rectangle". An empty name is replaced
  // by the type's default before it is compared.
  test.each([
    ["Rectangle 2", ["Rectangle", "Rectangle 2", "Rectangle 3"], "Rectangle 4"],
    ["Rectangle", ["Rectangle"], "Rectangle 1"],
    ["Rectangle", [], "Rectangle"],
    ["Rectangle 7", ["Rectangle"], "Rectangle 7"],
    ["rectangle", ["Rectangle"], "rectangle"],
    ["", ["Rectangle"], "Rectangle 1"],
    // Past 2^53 the number is still exact and still grows.
    ["L 9007199254740993", [], "L 9007199254740993"],
    ["L 9007199254740992", ["L 9007199254740992", "L 9007199254740993"], "L 9007199254740994"],
  ])("%j among %j is %j", (name, siblings, expected) => {
    expect(getNewNumberedName(layer("new", name), named(...siblings))).toBe(expected);
  });

  test("two of the same name in one batch never share it; the smaller id keeps it", () => {
    // The batch is given with "b" first, so the result shows that the order of ids decides and not
    // the order of input.
    expect(getNewNumberedNames([layer("b", "Oval", "oval"), layer("a", "Oval", "oval")], [])).toEqual({
      a: "Oval",
      b: "Oval 1",
    });
  });

  test("an unnamed page with startAtOne, and a placeholder sibling takes no name", () => {
    const pages = [layer("p1", "Page 1", "page", { isPlaceholder: true })];
    expect(getNewNumberedName(layer("new", "", "page"), [], { startAtOne: true })).toBe("Page 1");
    expect(getNewNumberedName(layer("new", "", "page"), pages, { startAtOne: true })).toBe("Page 1");
    // The sibling here is a rectangle, yet it still takes "Page 1": names are compared whatever
    // the layer's type.
    expect(getNewNumberedName(layer("new", "", "page"), named("Page 1"), { startAtOne: true })).toBe("Page 2");
  });

  test("a large batch of equal names gets consecutive numbers", () => {
    // Padding makes the ids sort as text in numeric order. With "Rectangle" and "Rectangle 1"
    // taken, the 500 names run from 2 to 501.
    const batch = Array.from({ length: 500 }, (_, i) => layer(`n${String(i).padStart(3, "0")}`, "Rectangle"));
    const names = Object.values(getNewNumberedNames(batch, named("Rectangle", "Rectangle 1")));
    expect(new Set(names).size).toBe(500);
    expect(names.slice(0, 3)).toEqual(["Rectangle 2", "Rectangle 3", "Rectangle 4"]);
    expect(names.at(-1)).toBe("Rectangle 501");
  });

  // The rule as written: raise the number one by one while the name is taken.
  function reference(layers: EditorNode[], siblings: EditorNode[], startAtOne: boolean) {
    // Unnamed siblings count under their default name. The list grows with each name given, so
    // later layers of the batch see the earlier ones.
    const taken = siblings.map((s) => getLayerName(s.name, s.type, s.content));
    const out: Record<string, string> = {};
    const sorted = [...layers].sort((a, b) => (a.name! < b.name! ? -1 : a.name! > b.name! ? 1 : a.id < b.id ? -1 : 1));
    for (const l of sorted) {
      const base = getLayerName(l.name, l.type, l.content);
      // The match takes in a single whitespace character, so "A  2" with two spaces has the stem
      // "A " and counts on to "A  3".
      const m = base.match(/\s(\d{1,})$/g);
      let n = m?.length === 1 ? Number.parseInt(m[0].trim(), 10) : 0;
      const stem = m?.length === 1 ? base.slice(0, -m[0].length) : base;
      // Zero stands for no number, so a name without one is tried unchanged first and gets " 1"
      // only when it is taken.
      if (n === 0 && startAtOne) n = 1;
      let candidate = n === 0 ? base : `${stem} ${n}`;
      while (taken.includes(candidate)) candidate = `${stem} ${++n}`;
      taken.push(candidate);
      out[l.id] = candidate;
    }
    return out;
  }

  test("matches the one-by-one rule on mixed batches", () => {
    // So few names make collisions frequent, and the gap at "A 4" tests numbers that are free
    // between taken ones.
    const name = fc.constantFrom("A", "A 1", "A 2", "A 3", "A 5", "B", "B 2", "A  2");
    fc.assert(
      fc.property(fc.array(name, { maxLength: 12 }), fc.array(name, { maxLength: 12 }), fc.boolean(), (ls, ss, one) => {
        const layers = ls.map((n, i) => layer(`l${String(i).padStart(2, "0")}`, n));
        expect(getNewNumberedNames(layers, named(...ss), { startAtOne: one })).toEqual(
          reference(layers, named(...ss), one),
        );
      }),
    );
  });
});

describe("unique names in a document", () => {
  // The second argument of `node` serves as both id and name in these tests: "Artboard" is passed
  // as a container id and also counts as a taken name.
  const doc = () =>
    rebuildIndex({
      state: buildDocument([
        node("page", "P", [
          node("artboard", "Artboard", [node("group", "G", [node("rectangle", "Rectangle")])]),
          node("artboard", "Artboard 1", []),
          node("rectangle", "Rectangle 1"),
        ]),
      ]),
    });

  test("setUniqueName among a container's layers or the page's loose layers", () => {
    const d = doc();
    const inArtboard = layer("x", "Rectangle");
    setUniqueName(inArtboard, d, "P", "Artboard");
    // The rectangle inside group G counts although it is nested, while the page's loose "Rectangle
    // 1" does not; otherwise the result would be "Rectangle 2".
    expect(inArtboard.name).toBe("Rectangle 1");
    const onPage = layer("y", "Rectangle 1");
    setUniqueName(onPage, d, "P");
    expect(onPage.name).toBe("Rectangle 2");
  });

  test("getUniqueArtboardName", () => {
    expect(getUniqueArtboardName(layer("new", "Artboard", "artboard"), doc(), "P")).toBe("Artboard 2");
    // This layer has the id of an artboard already on the page, and its own name does not count
    // against it.
    expect(getUniqueArtboardName(layer("Artboard", "Artboard", "artboard"), doc(), "P")).toBe("Artboard");
  });
});

test("sortByName orders numbers as numbers, ignoring case", () => {
  const names = ["L 10", "l 2", "L 1", "Layer"].map((n) => ({ name: n }));
  // Plain text order would put "L 10" before "l 2".
  expect(names.sort(sortByName).map((n) => n.name)).toEqual(["L 1", "l 2", "L 10", "Layer"]);
  expect(sortByName({ name: "L 2" }, { name: "L 10" })).toBeLessThan(0);
});
