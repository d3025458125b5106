/*
 * Tests the complete index: a handle, built from a project, a page or a layer list, that finds
 * layers and their property items by id, including the virtual layers expanded under instances. A
 * virtual id joins ids with colons, so `R:N:Y` is layer Y as seen through instance N inside
 * instance R. Most fixtures start from `nestedProject`, whose argument becomes the overrides of R.
 * The building tests cover expansion and the errors that stop it, the `remapIds` tests change a
 * document and its index together, and the query tests read from a newly built handle.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  artboard,
  definition,
  group,
  instance,
  nestedProject,
  page,
  project,
  rect,
  state,
} from "../../../test/testDocuments";
import { configureDocumentHelpers, resetDocumentHelpers } from "../ports";
import {
  buildCompleteIndexForLayers,
  buildCompleteIndexForPage,
  buildCompleteIndexForProject,
  CYCLE_ERROR,
  DUPLICATE_LAYER_ERROR,
  DUPLICATE_PROPERTY_ERROR,
  debug,
  getArtboard,
  getIdUnderInstance,
  getLayer,
  getProperty,
  isInIndex,
  isInPage,
  isOnSameArtboard,
  isOnSamePage,
  isOrIsInArtboard,
  orderComponentsByDependencies,
  remapIds,
  WRONG_STATE_ERROR,
} from "./completeIndex";

// `counter` puts its own `getUUID` into the shared helper configuration; the reset keeps it from
// reaching the next test.
afterEach(() => resetDocumentHelpers());

function counter() {
  // Numbered ids let the remapping tests spell out what they expect; the count restarts with each
  // call.
  let n = 0;
  configureDocumentHelpers({ getUUID: () => `new-${++n}` });
}

describe("building", () => {
  test("instances get their virtual layers, with paths and overrides laid over copies", () => {
    // Keys are full virtual ids starting at the root instance. The first addresses a layer, the
    // second goes one segment further to the fill F inside that layer.
    const doc = nestedProject({ "R:N:Y": { opacity: 0.5 }, "R:N:Y:F": { isEnabled: false } });
    const handle = buildCompleteIndexForProject(doc);
    const r = doc.children[0]!.children![0]!.children![0]!;
    expect(r.children!.map((c) => c.id)).toEqual(["R:N"]);
    const y = getLayer(handle, "R:N:Y")!;
    // The root's entry hides the nested instance's own entry for the same target, whole.
    expect(y).toMatchObject({ id: "R:N:Y", isVirtual: true, opacity: 0.5 });
    expect(y.isVisible).toBeUndefined();
    // `N:Y` is the same source layer seen from inside the definition, where R's entries do not
    // reach: N's own entry hides it, and opacity keeps the source value 1.
    expect(getLayer(handle, "N:Y")).toMatchObject({ opacity: 1, isVisible: false });
    expect(y.fills).toEqual([{ id: "R:N:Y:F", type: "solid", color: { r: 0, g: 0, b: 0 }, isEnabled: false }]);
    // The property look-up returns the very object held in the layer's `fills`, not a second copy.
    expect(getProperty(handle, "R:N:Y:F")).toBe(y.fills[0]);
    expect(debug(handle)!.properties.get("R:N:Y:F")!.parentId).toBe("R:N:Y");
    // A path lists the ancestors from the outermost down and leaves out the layer itself. Virtual
    // ancestors appear under their full ids; a definition's layer starts at the definition and its
    // state.
    expect(debug(handle)!.layers.get("R:N:G:Z")!.path).toEqual(["P", "AB", "R", "R:N", "R:N:G"]);
    expect(debug(handle)!.layers.get("Y")!.path).toEqual(["A", "SA"]);
    // Sources are left alone; real layers are referenced.
    const source = doc.library.components.children[1]!.children![0]!.children![0]!;
    expect(source.opacity).toBe(1);
    expect(getLayer(handle, "Y")).toBe(source);
  });

  test("a swap entry chooses what a nested instance shows", () => {
    const doc = nestedProject({ "R:N": { componentId: "C", stateId: "SC" } });
    doc.library.components.children.push(definition("C", [state("SC", [rect("W")])]));
    const handle = buildCompleteIndexForProject(doc);
    expect(getLayer(handle, "R:N")).toMatchObject({ componentId: "C", stateId: "SC" });
    expect(isInIndex(handle, "R:N:W")).toBe(true);
    expect(isInIndex(handle, "R:N:Y")).toBe(false);
  });

  test("definitions inside component groups are indexed", () => {
    const doc = nestedProject();
    const [b, a] = doc.library.components.children;
    // B uses A but now stands before it and one group higher, so expansion may depend neither on
    // list order nor on equal depth.
    doc.library.components.children = [
      {
        id: "folder",
        type: "component-group",
        children: [b!, { id: "inner", type: "component-group", children: [a!] }],
      },
    ];
    expect(isInIndex(buildCompleteIndexForProject(doc), "R:N:Y")).toBe(true);
  });

  test("without expansion, instances keep their children and nothing virtual is made", () => {
    const doc = nestedProject();
    const handle = buildCompleteIndexForProject(doc, false);
    expect(doc.children[0]!.children![0]!.children![0]!.children).toBeUndefined();
    // A colon marks a virtual id, so finding none among the keys shows that nothing was expanded.
    expect([...debug(handle)!.layers.keys()].some((id) => id.includes(":"))).toBe(false);
  });

  // Ids must be unique beyond a single list: the last case repeats F in the fills of one layer and
  // the borders of another, and still fails.
  test.each([
    [
      "two definitions that use each other",
      () =>
        project(
          [],
          [
            definition("A", [state("SA", [instance("I", "B", "SB")])]),
            definition("B", [state("SB", [instance("J", "A", "SA")])]),
          ],
        ),
      CYCLE_ERROR,
    ],
    [
      "a definition that uses itself",
      () => project([], [definition("A", [state("SA", [instance("I", "A", "SA")])])]),
      CYCLE_ERROR,
    ],
    [
      // The page's swap makes B show itself: only the expansion can see it.
      "a root instance whose swap makes a nested instance show its own container",
      () => nestedProject({ "R:N": { componentId: "B", stateId: "SB" } }),
      CYCLE_ERROR,
    ],
    [
      "an instance whose state belongs to another definition",
      () => project([page("P", [instance("R", "A", "SB")])], nestedProject().library.components.children),
      WRONG_STATE_ERROR,
    ],
    ["a layer id used twice", () => project([page("P", [rect("X"), rect("X")])], []), DUPLICATE_LAYER_ERROR],
    [
      "an item id used twice",
      () => project([page("P", [rect("X", { fills: [{ id: "F" }] }), rect("Y", { borders: [{ id: "F" }] })])], []),
      DUPLICATE_PROPERTY_ERROR,
    ],
  ])("%s stops the build", (_name, make, message) => {
    // The build runs inside the arrow function so that `toThrow` can catch its error, and `make`
    // gives each case its own document.
    expect(() => buildCompleteIndexForProject(make())).toThrow(message);
  });

  test("definitions come after those they use; unknown keys and stateless definitions keep a place", () => {
    const a = definition("A", [state("SA", [instance("I", "B", "SB"), instance("K", "X", "SX")])]);
    const b = definition("B", [state("SB", [rect("Q")])]);
    const empty = definition("E", []);
    // B is listed last but moves ahead of A, which uses it. X matches no given definition and is
    // passed over, and E still follows A as in the input.
    expect(orderComponentsByDependencies([a, empty, b]).map((d) => d.id)).toEqual(["B", "A", "E"]);
  });

  test("a page's index holds that page and the library", () => {
    const doc = nestedProject();
    doc.children.push(page("P2", [rect("other")]));
    const handle = buildCompleteIndexForPage(doc, "P");
    expect(isInIndex(handle, "R:N:Y")).toBe(true);
    expect(isInIndex(handle, "other")).toBe(false);
  });
});

describe("remapIds", () => {
  test("renews the selected trees, their virtual layers, items and override keys", () => {
    counter();
    // The key `R` is an entry for the root instance itself, so it has to follow the new id just as
    // the deeper key does.
    const doc = nestedProject({ R: { width: { unit: "pixel", value: 50 } }, "R:N:Y": { opacity: 0.5 } });
    const r = doc.children[0]!.children![0]!.children![0]!;
    r.fills = [{ id: "RF" }];
    r.sourceId = "lib";
    const handle = buildCompleteIndexForProject(doc);
    const map = remapIds(handle, ["R"], { stripSharedLibraryProperties: true });
    // The expected numbers depend on minting order: R takes its id first, then its fill.
    expect(r.id).toBe("new-1");
    expect(map.get("R")).toBe("new-1");
    // Only the R segment changes. N and Y belong to definitions that were not selected, so virtual
    // ids are rebuilt from the new root id and use up no number of their own.
    expect(map.get("R:N:Y")).toBe("new-1:N:Y");
    expect(map.get("RF")).toBe("new-2");
    expect(r.fills[0].id).toBe("new-2");
    expect(r.children![0]!.id).toBe("new-1:N");
    expect(r.children![0]!.children![0]!.fills[0].id).toBe("new-1:N:Y:F");
    expect(Object.keys(r.overrides)).toEqual(["new-1", "new-1:N:Y"]);
    expect(r.sourceId).toBeUndefined();
    // The handle built before the renewal stays usable: its entries have moved to the new ids,
    // paths included.
    expect(getLayer(handle, "new-1:N:Y")!.id).toBe("new-1:N:Y");
    expect(debug(handle)!.layers.get("new-1:N:G:Z")!.path).toEqual(["P", "AB", "new-1", "new-1:N", "new-1:N:G"]);
    // Definitions were not selected: their ids stay.
    expect(getLayer(handle, "Y")).toBeDefined();
    expect(isInIndex(handle, "R")).toBe(false);
  });

  test("selected definitions are renewed, and instances and swaps follow them", () => {
    counter();
    const doc = nestedProject({ "R:N": { componentId: "A", stateId: "SA", width: 1 } });
    const handle = buildCompleteIndexForProject(doc);
    // N is a layer of B, so selecting B renews N too, and the key `R:N` must change in both
    // segments.
    const map = remapIds(handle, ["A", "B", "R"], { componentsInMap: true });
    // R has to be looked up by its new id, as the old one no longer leads to it.
    const r = getLayer(handle, map.get("R")!)!;
    expect(r.componentId).toBe(map.get("B"));
    expect(r.stateId).toBe(map.get("SB"));
    expect(r.overrides[`${map.get("R")}:${map.get("N")}`]).toEqual({
      componentId: map.get("A"),
      stateId: map.get("SA"),
      width: 1,
    });
  });
});

describe("queries", () => {
  const doc = () => {
    const d = nestedProject();
    // `loose` lies directly on page P, outside its artboard, while `deep` sits in a group within
    // the artboard of the second page. They supply the negative cases and the nested one.
    d.children[0]!.children!.push(rect("loose"));
    d.children.push(page("P2", [artboard("AB2", [group("G2", [rect("deep")])])]));
    return d;
  };

  // Some answers are easy to get wrong. A page is not on the same page as its own layers. Y and G
  // share a definition state, which satisfies `isOnSameArtboard`, yet `isOrIsInArtboard` is false
  // for Y. `getIdUnderInstance` gives the source id, not the rest of the path: `R:N:Y:F` under
  // `R:N` yields `F`, not `Y:F`.
  test.each([
    [
      "isInPage",
      (h: any) => [isInPage(h, "P", "R:N:Y"), isInPage(h, "P2", "R"), isInPage(h, "nope", "R")],
      [true, false, false],
    ],
    [
      "isOnSamePage",
      (h: any) => [isOnSamePage(h, "R", "loose"), isOnSamePage(h, "R", "deep"), isOnSamePage(h, "P", "R")],
      [true, false, false],
    ],
    [
      "isOnSameArtboard",
      (h: any) => [isOnSameArtboard(h, "R", "R:N:Y"), isOnSameArtboard(h, "R", "loose"), isOnSameArtboard(h, "Y", "G")],
      [true, false, true],
    ],
    [
      "isOrIsInArtboard",
      (h: any) => [
        isOrIsInArtboard(h, "AB"),
        isOrIsInArtboard(h, "deep"),
        isOrIsInArtboard(h, "loose"),
        isOrIsInArtboard(h, "Y"),
      ],
      [true, true, false, false],
    ],
    [
      "getArtboard",
      (h: any) => [getArtboard(h, "AB")?.id, getArtboard(h, "deep")?.id, getArtboard(h, "loose")],
      ["AB", "AB2", undefined],
    ],
    [
      "getIdUnderInstance",
      (h: any) => [
        getIdUnderInstance(h, "R:N", "R"),
        getIdUnderInstance(h, "R:N:Y:F", "R:N"),
        getIdUnderInstance(h, "R:zzz", "R"),
      ],
      ["N", "F", undefined],
    ],
  ])("%s", (_name, ask, expected) => {
    expect(ask(buildCompleteIndexForProject(doc()))).toEqual(expected);
  });

  // An unknown handle is no error: queries answer false or undefined, and `remapIds` returns an
  // empty map.
  test("a handle that no builder made knows nothing", () => {
    expect([isInIndex({}, "R"), getLayer({}, "R"), remapIds({}, ["R"]).size]).toEqual([false, undefined, 0]);
  });

  // Both builders may be called without an argument and still return a handle with a real index
  // behind it.
  test("an empty project and an empty layer list build empty indexes", () => {
    expect(debug(buildCompleteIndexForProject())!.layers.size).toBe(0);
    expect(debug(buildCompleteIndexForLayers())!.layers.size).toBe(0);
  });
});
