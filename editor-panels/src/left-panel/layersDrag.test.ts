/*
 * Runs whole drags over a small document, from the pointer's position to the command that a
 * release would send. Each run builds a drag source, computes the hovered place from the pointer
 * alone, plans the drop, and then checks whether it is allowed and what the indicator shows.
 * Pointers are given as a row number and a fraction of that row, so the expectations depend on the
 * row order of the fixture.
 */
import type { EditorDocument, EditorNode } from "editor-document";
import { getFlattenedObjectTree, rebuildIndex } from "editor-document";
import { artboard, group, instance, page, project, rect } from "editor-document/testing/testDocuments";
import { describe, expect, it } from "vitest";
import { getLayerRowInfo } from "./layerRows";
import {
  climbedLevels,
  computeDragHover,
  type DragContext,
  indicatorFor,
  isDropAllowed,
  makeDragSource,
  planDrop,
} from "./layersDrag";

// Rows: 0 A1, 1 R1, 2 G1, 3 R2, 4 G2, 5 R3, 6 C, 7 P1, 8 A2, 9 O, 10 I.
function fixture(): EditorDocument {
  // The index is needed: getLayerRowInfo returns null for a project without one, and no row could
  // then be hovered.
  return rebuildIndex({
    state: project(
      [
        page("P", [
          artboard("A1", [
            rect("R1"),
            group("G1", [rect("R2"), group("G2", [rect("R3")])]),
            { id: "C", name: "C", type: "combined-shape", children: [{ id: "P1", name: "P1", type: "path" }] },
          ]),
          artboard("A2", []),
          rect("O"),
          instance("I", "D", "S"),
        ]),
      ],
      [],
    ),
  });
}

const geometry = { pagesListHeight: 0, scrollTop: 0, panelWidth: 224, windowHeight: 800 };
/**
 * The page height at which row 0 starts when the pages list takes no room: the tab bar's 37 plus
 * the list header's 42.
 */
const LIST_TOP = 37 + 42;
/**
 * The fraction picks the zone within a 32 px row: at(2, 0.5) gives 79 + 64 + 16 = 159, the middle
 * of row 2. The x matters for bottom drops, where it decides how many levels are climbed.
 */
const at = (row: number, fraction: number, pageX = 100) => ({ pageX, pageY: LIST_TOP + 32 * row + 32 * fraction });

function context(document: EditorDocument, selectedIds: string[] = []): DragContext {
  const pageNode = document.children[0];
  return {
    project: document,
    selectedPageId: "P",
    forcedExpandedIds: new Set(),
    rows: getFlattenedObjectTree({ objects: pageNode.children }),
    page: pageNode,
    selectedIds,
    // Allows the boolean operation for every target, so a refusal in these tests comes from the
    // drop rules and not from the intent.
    intentFor: () => ({ isAllowed: true }),
  };
}

function drag(
  dragged: string,
  selected: string[],
  pointer: { pageX: number; pageY: number },
  options: { duplicate?: boolean; mutate?: (document: EditorDocument) => void } = {},
) {
  const document = fixture();
  const ctx = context(document, selected);
  const layer = ctx.rows.find((row) => row.id === dragged) as EditorNode;
  const source = makeDragSource(
    layer,
    selected,
    ctx.rows.map((row) => row.id),
  );
  // The hover is computed before the document is mutated and the command is planned after, as when
  // a change arrives between the last pointer move and the release.
  const hover = computeDragHover(source, pointer, geometry, ctx);
  options.mutate?.(document);
  const command = planDrop(source, hover, ctx, {
    isDuplicating: !!options.duplicate,
    selectedObjects: selected.map((id) => ctx.rows.find((row) => row.id === id) as EditorNode),
    // Echoes its target and operand count, so that a test can see what planDrop passed in.
    pathIntent: (operands, target) => ({ isAllowed: true, target, count: operands.length }),
  });
  return { hover, command, allowed: hover ? isDropAllowed(source, hover, ctx) : false };
}

describe("layers list drops", () => {
  // The cases reach different rules. In the grandparent case R3's own parent G2 is not selected,
  // so only the chain P, A1, G1, G2 reveals that the moved G1 holds the target. An artboard over
  // R1 fails because the new parent would be A1 and not the selected page.
  it.each([
    ["a layer onto itself", "R1", ["R1"], at(1, 0.2)],
    ["a group into its own descendant", "G1", ["G1"], at(4, 0.5)],
    ["a selection whose second group holds the target", "R1", ["R1", "G2"], at(5, 0.2)],
    ["a selection holding the target's grandparent", "R1", ["G1", "R1"], at(5, 0.2)],
    ["an artboard among another artboard's layers", "A2", ["A2"], at(1, 0.2)],
    ["an artboard below an expanded artboard", "A2", ["A2"], at(0, 0.9)],
    ["a layer into an instance", "O", ["O"], at(10, 0.9)],
    ["a group into a combined shape", "G2", ["G2"], at(6, 0.5)],
  ])("refuses %s, sending nothing and showing no indicator", (_name, dragged, selected, pointer) => {
    const { hover, command, allowed } = drag(dragged, selected, pointer);
    expect(allowed).toBe(false);
    // planDrop asks isDropAllowed itself, so a refused place gives no command even if the caller
    // skips that check.
    expect(command).toBeNull();
    expect(indicatorFor(hover, allowed, geometry).visible).toBe(false);
  });

  it("moves into a container's middle third as its first child", () => {
    const { command, hover } = drag("O", ["O"], at(2, 0.5));
    expect(hover?.hoverZone).toBe("middle");
    // A middle drop on a container makes it both the hovered layer and the parent, and the forced
    // index 0 puts the layer first.
    expect(command).toEqual({
      kind: "reorder",
      options: {
        hoverId: "G1",
        parentId: "G1",
        forcedIndex: 0,
        indexOffset: 0,
        isArtboard: false,
        selectedObjectIds: ["O"],
        selectedPageId: "P",
      },
    });
    // Row 2 starts at 2 * 32 = 64. The box covers the full row, and isArtboard is set for any
    // middle zone, here on a group.
    expect(indicatorFor(hover, true, geometry)).toMatchObject({ top: 64, height: 32, offset: 0, isArtboard: true });
  });

  it("moves the whole selection in row order when the dragged layer is one of several selected", () => {
    // The selection is given as R3, R1, but makeDragSource sorts it by row, 1 before 5, so the
    // layers keep their order when they land.
    const { command } = drag("R3", ["R3", "R1"], at(9, 0.2));
    expect(command).toMatchObject({
      kind: "reorder",
      options: { hoverId: "O", parentId: "P", indexOffset: 0, selectedObjectIds: ["R1", "R3"] },
    });
  });

  it("gives duplicate the place of the drop with the duplicate modifier", () => {
    expect(drag("O", ["O"], at(2, 0.5), { duplicate: true }).command).toEqual({
      kind: "duplicate",
      options: { pasteTarget: "G1", indexOffset: 0, forcedIndex: 0, insertInto: true, isPage: false },
    });
    // The top zone of a container means beside it, so insertInto is false, and isPage is true
    // because the parent is the selected page.
    expect(drag("R1", ["R1"], at(0, 0.2), { duplicate: true }).command).toMatchObject({
      kind: "duplicate",
      options: { pasteTarget: "A1", indexOffset: 0, forcedIndex: false, insertInto: false, isPage: true },
    });
  });

  it("combines a shape dropped in the middle of a combined shape, the target first", () => {
    const { command } = drag("O", ["O"], at(6, 0.5));
    expect(command?.kind).toBe("path-operation");
    // Narrows the command's type so that its operands and intent can be read; any other kind has
    // already failed the expectation above.
    if (command?.kind !== "path-operation") return;
    expect(command.operands.map((operand) => operand.id)).toEqual(["C", "O"]);
    expect(command.intent).toMatchObject({ isAllowed: true, target: "C" });
  });

  it("drops below the last row at the end of the page, and above the list at its start", () => {
    // Row 14 lies past the 11 rows, so the hover becomes the page's end: after its last child, I.
    expect(drag("R1", ["R1"], at(14, 0.5)).command).toMatchObject({
      kind: "reorder",
      options: { hoverId: "I", parentId: "P", indexOffset: 1 },
    });
    const end = drag("R1", ["R1"], at(14, 0.5));
    expect(indicatorFor(end.hover, end.allowed, geometry)).toMatchObject({ top: 0, height: 800, isPageTarget: true });
    // A height of 50 is above the list's start at 79, which selects the page's start, before A1.
    expect(drag("R1", ["R1"], { pageX: 100, pageY: 50 }).command).toMatchObject({
      options: { hoverId: "A1", parentId: "P", indexOffset: 0 },
    });
    // An x of 300 is beyond the panel's width of 224, so there is no hover at all.
    expect(drag("R1", ["R1"], { pageX: 300, pageY: LIST_TOP + 40 }).hover).toBeNull();
  });

  it("refuses a drop over the pages list's rows, and keeps the page's start above and below them", () => {
    // Two pages open: header 37..69, rows 69..135, then the list's header and rows.
    const pages = { ...geometry, pagesListHeight: 32 + 2 * 32 + 2 };
    const document = fixture();
    const ctx = context(document, ["R1"]);
    // The empty row order does no harm, since a single selected id is never sorted.
    const source = makeDragSource(ctx.rows[1], ["R1"], []);
    const hoverAt = (pageY: number) => computeDragHover(source, { pageX: 100, pageY }, pages, ctx);
    // The rows' range includes its start and excludes its end, 37 + 98 = 135, so 69 and 134 are
    // its outermost whole pixels.
    for (const y of [69, 100, 134]) expect(hoverAt(y)).toBeNull();
    for (const y of [50, 140]) expect(hoverAt(y)).toMatchObject({ target: "page-top", hoverId: "A1" });
    expect(indicatorFor(hoverAt(100), false, pages).visible).toBe(false);
  });

  it("climbs out of nested groups by the pointer's x below the last child", () => {
    // R3 (depth 3) is followed by C (depth 1): two levels to climb.
    expect(drag("O", ["O"], at(5, 0.9, 40)).command).toMatchObject({
      options: { hoverId: "G1", parentId: "A1", indexOffset: 1 },
    });
    expect(drag("O", ["O"], at(5, 0.9, 60)).command).toMatchObject({
      options: { hoverId: "G2", parentId: "G1", indexOffset: 1 },
    });
    expect(drag("O", ["O"], at(5, 0.9, 120)).command).toMatchObject({
      options: { hoverId: "R3", parentId: "G2", indexOffset: 1 },
    });
    const document = fixture();
    const ctx = context(document);
    const rowOf = (i: number) => getLayerRowInfo(ctx.rows[i], ctx)!;
    // An x of 0 asks for the deepest climb there is, so the result is the difference in depth to
    // the next row: 2 here, and 0 between the siblings R1 and G1.
    expect(climbedLevels(rowOf(5), rowOf(6), 0)).toBe(2);
    expect(climbedLevels(rowOf(1), rowOf(2), 0)).toBe(0);
  });

  it("sends nothing when the target's layer left the document during the drag, its index entry kept", () => {
    const { command } = drag("O", ["O"], at(1, 0.2), {
      mutate: (document) => {
        // Searches depth first and stops at the first match, so the list is not walked further
        // after the splice. The index is left stale on purpose: indexHolds must also locate the
        // node, not just find its entry.
        const remove = (list: EditorNode[] | undefined): boolean =>
          !!list?.some((node, i) => (node.id === "R1" ? (list.splice(i, 1), true) : remove(node.children)));
        remove(document.children);
      },
    });
    expect(command).toBeNull();
  });

  it("sends nothing when the document lost the target during the drag", () => {
    const { command } = drag("O", ["O"], at(1, 0.2), {
      mutate: (document) => {
        // The reverse case: the node stays in the tree and only its index entry goes, which is
        // enough for planDrop to send nothing.
        delete document.objectIndex!.R1;
      },
    });
    expect(command).toBeNull();
  });
});
