// The layers list on a page of about 10,000 layers nested eight levels deep, in happy-dom: the
// flattening with the first draw and a filter keystroke against a bare depth-first walk, a
// screen of scrolling and a drop five rows down (counting row draws), and one drag-over event
// against reading the hovered row by index.
import { createElement } from "react";
import { installHappyPage } from "./happyPage";

// The globals must be set before react-dom and the panels are evaluated, hence the dynamic imports
// after this call.
installHappyPage({ width: 1440, height: 900 });
const { flushSync } = await import("react-dom");
const { createRoot } = await import("react-dom/client");
const { configureDocumentHelpers } = await import("editor-document");
const { rebuildIndex } = await import("editor-document");
const { getFlattenedObjectTree } = await import("editor-document");
const { LayerRow } = await import("editor-panels");
const { Layers } = await import("editor-panels");
const { createLayerFilter } = await import("editor-panels");
const { computeDragHover, makeDragSource } = await import("editor-panels");
const { getReorderLayersOperations } = await import("editor-store");
const { List } = await import("react-window");
const { idMaker } = await import("./largeDocument");

const quiet = { info() {}, warn() {}, error() {}, log() {} };
const nextId = idMaker();
// The helpers draw ids from the same counter as the layers below, so an id they make cannot equal
// a layer's.
configureDocumentHelpers({ logger: quiet, getUUID: nextId } as never);

// 25 artboards of 27 chains: a group per level down to depth 7, each with a rectangle beside
// the next group, and a rectangle at depth 8.
function chain(level: number): any[] {
  // Returns the nodes of one level: a group followed by a rectangle, or the rectangle alone at
  // level 8. One chain is thus 7 groups and 8 rectangles, 15 layers. With 27 chains an artboard
  // holds 405, and 25 artboards with their contents make 25 * 406 = 10,150 layers.
  const rect = { id: nextId(), name: `Rectangle ${level}`, type: "rectangle" };
  if (level === 8) return [rect];
  return [{ id: nextId(), name: `Group ${level}`, type: "group", children: chain(level + 1) }, rect];
}
const artboards = Array.from({ length: 25 }, (_, a) => ({
  id: nextId(),
  name: `Artboard ${a}`,
  type: "artboard",
  children: Array.from({ length: 27 }, () => chain(1)).flat(),
}));
const pageId = nextId();
const project = rebuildIndex({
  state: {
    id: nextId(),
    name: "Bench",
    children: [{ id: pageId, name: "Page 1", type: "page", children: artboards }],
    library: { components: { id: nextId(), children: [] } },
  } as never,
}) as any;
const page = project.children[0];
let layerCount = 0;
/**
 * Counts the artboards and everything below them, but not the page itself.
 */
const count = (nodes: any[]) => {
  for (const node of nodes) {
    layerCount++;
    if (node.children) count(node.children);
  }
};
count(page.children);

// Counts the draws of the memoised row.
let rowDraws = 0;
/**
 * The wrapper goes in before any list is mounted, because React takes the inner function from the
 * memo object at mount. Rows that the memo skips are not counted.
 */
const memo = LayerRow as unknown as { type: (props: unknown) => unknown };
const inner = memo.type;
memo.type = (props: unknown) => {
  rowDraws++;
  return inner(props);
};

/**
 * The walk uses its own stack instead of recursion. Children are pushed from last to first, so the
 * first one is popped first and siblings come in document order; the artboards, copied in as they
 * stand, come last to first, which does not affect the count. Collapsed nodes are counted but not
 * entered.
 */
function bareWalk(nodes: any[]): number {
  let n = 0;
  const stack = [...nodes];
  while (stack.length) {
    const node = stack.pop();
    n++;
    if (node.children && !node.isCollapsed)
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
  }
  return n;
}

const noop = () => undefined;
/**
 * The callbacks are the one shared noop and keep their identity, while the small arrays and the id
 * list are new on each call. A redraw therefore tests whether the rows hold still when the list's
 * own props change.
 */
function listProps(rows: any[], selectedObjectIds: string[] = [], reorderLayers: (options: any) => unknown = noop) {
  return {
    actions: {},
    activeMode: "project",
    flatObjectTree: rows,
    flattenedIds: rows.map((row) => row.id),
    forcedExpandedIds: [],
    onDuplicate: noop,
    onHoverObject: noop,
    onSelectObjects: noop,
    onToggleSelection: noop,
    page,
    pagesListHeight: 32,
    project,
    projectPanelWidth: 224,
    renderer: null,
    reorderLayers,
    selectedObjectIds,
    selectedObjects: [],
    selectedPageId: pageId,
    setSelectedRenameId: noop,
  };
}

function mount() {
  const host = globalThis.document.createElement("div");
  globalThis.document.body.append(host);
  const root = createRoot(host);
  const draw = (props: any) => flushSync(() => root.render(createElement(Layers, props)));
  return { host, root, draw };
}

// Scrolling one screen: rows drawn for the rows that came into view.
const rows = getFlattenedObjectTree({ objects: page.children });
const scrolled = mount();
scrolled.draw(listProps(rows));
const scroller = scrolled.host.querySelector(".layers-list__rows") as HTMLElement;
rowDraws = 0;
/**
 * The height left for rows, 789 px, or a little under 25 rows of 32 px. It is both the distance
 * scrolled and the height of the bare list below.
 */
const SCREEN = 900 - 37 - 32 - 42;
// The event is sent by hand, and within flushSync, so that the rows it brings in are drawn before
// the counter is read. It is built from the page's own Event class, not Node's.
flushSync(() => {
  scroller.scrollTop = SCREEN;
  scroller.dispatchEvent(new (globalThis.window as any).Event("scroll"));
});
const scrollDraws = rowDraws;

// A drop five rows down inside one group: rows drawn after the reorder.
const group = artboards[0].children[0] as any;
/**
 * The first group is "Group 1", whose two children are "Group 2" and "Rectangle 2"; this is the
 * rectangle.
 */
const firstRect = group.children[1];
let dropDraws = 0;
const dropList = mount();
const reorder = (options: any) => getReorderLayersOperations(project, { ...options, renderer: null });
const dropSelection = [firstRect.id];
// The first draw comes before the counter is cleared, so only the redraw after the swap is
// counted.
dropList.draw(listProps(rows, dropSelection, reorder));
{
  rowDraws = 0;
  // Despite its name, this copy keeps the original order and is used to put it back. The group
  // gets a new array with its two children swapped. This works only while the group reached
  // through artboards is the same object as the one in the indexed page, because the flattening
  // starts from the page.
  const moved = [...group.children];
  group.children = [moved[1], moved[0]];
  // The index is rebuilt after the swap and again after the restore, so it matches the tree both
  // times and the later benchmarks start from the original order.
  rebuildIndex({ state: project });
  const next = getFlattenedObjectTree({ objects: page.children });
  dropList.draw(listProps(next, dropSelection, reorder));
  dropDraws = rowDraws;
  group.children = moved;
  rebuildIndex({ state: project });
}

// One drag-over event.
const context = {
  project,
  selectedPageId: pageId,
  forcedExpandedIds: new Set<string>(),
  rows,
  page,
  selectedIds: [],
};
const source = makeDragSource(rows[40], [], []);
/**
 * A scroll of 3,200 px puts row 100 at the top of the list.
 */
const geometry = { pagesListHeight: 32, scrollTop: 3200, panelWidth: 224, windowHeight: 900 };
/**
 * The three offsets above the rows add up to 111, so the pointer is 300 px into the visible rows.
 */
const pointer = { pageX: 120, pageY: 37 + 32 + 42 + 300 };

console.log(
  `layers list: ${layerCount} layers, ${rows.length} rows; scrolling one screen (${SCREEN} px) drew ${scrollDraws} rows; a reorder drew ${dropDraws} rows`,
);

// A keystroke over an unchanged page: the query alternates so that each call searches.
const filter = createLayerFilter();
/**
 * Even calls search for "rectangle 8" and odd ones for "rectangle 7". They share one filter,
 * whereas the case "after a change of the page" makes a new filter on each call and so can reuse
 * nothing from an earlier one.
 */
let keystroke = 0;
const filterOnce = () => filter(page, (keystroke++ & 1) === 0 ? "rectangle 8" : "rectangle 7");

function BareRow({ index, style }: { index: number; style: object }) {
  return createElement("div", { style }, rows[index].name);
}

// The drop: its reorder operations, then the list drawn over the moved rows.
const dropRows = [
  rows,
  (() => {
    // Builds the swapped rows ahead of time and restores the children at once, so the document is
    // in its original order while the drop is timed.
    const moved = [...group.children];
    group.children = [moved[1], moved[0]];
    const flat = getFlattenedObjectTree({ objects: page.children });
    group.children = moved;
    return flat;
  })(),
];
/**
 * Flips between 0 and 1, so each timed drop draws the other order from the drop before it and the
 * list has a change to show.
 */
let dropTurn = 0;
/**
 * Asks for the rectangle to be placed relative to its sibling group, inside their common parent.
 * The result is not applied here: the redraw takes the prepared rows, and every iteration asks the
 * same question.
 */
const reorderOnce = () =>
  getReorderLayersOperations(project, {
    hoverId: group.children[0].id,
    parentId: group.id,
    indexOffset: 0,
    forcedIndex: false,
    selectedObjectIds: [firstRect.id],
    renderer: null,
  });

export default [
  {
    name: `flattening the page (${layerCount} layers)`,
    waitsFor: "edit",
    baseline: { name: "a bare depth-first walk of the page", fn: () => bareWalk(page.children) },
    cases: [{ name: "flatten", fn: () => getFlattenedObjectTree({ objects: page.children }) }],
  },
  {
    name: `the first draw of the layers list (${rows.length} rows)`,
    bench: { iterations: 20 },
    waitsFor: "edit",
    baseline: {
      name: "a bare virtual list of plain rows",
      // A new host and root each time, so every iteration is a first draw; the unmount keeps old
      // roots from piling up.
      fn: () => {
        const host = globalThis.document.createElement("div");
        const root = createRoot(host);
        flushSync(() =>
          root.render(
            createElement(List, {
              rowComponent: BareRow as never,
              rowCount: rows.length,
              rowHeight: 32,
              rowProps: {},
              defaultHeight: SCREEN,
              style: { height: SCREEN },
            }),
          ),
        );
        root.unmount();
      },
    },
    cases: [
      {
        name: "flatten and draw the layers list",
        fn: () => {
          const flat = getFlattenedObjectTree({ objects: page.children });
          const list = mount();
          list.draw(listProps(flat));
          list.root.unmount();
          // mount appends the host to the body, so it has to be taken out again, or the page would
          // grow with each iteration.
          list.host.remove();
        },
      },
    ],
  },
  {
    name: "a drop five rows down",
    waitsFor: "edit",
    baseline: { name: "its reorder operations alone", fn: reorderOnce },
    cases: [
      {
        name: "reorder operations and the list redrawn",
        // Drawn at once, as the release of a drag draws it.
        fn: () => {
          reorderOnce();
          dropTurn = 1 - dropTurn;
          dropList.draw(listProps(dropRows[dropTurn], dropSelection, reorder));
        },
      },
    ],
  },
  {
    name: "one filter keystroke over the whole page",
    waitsFor: "edit",
    baseline: { name: "a bare depth-first walk of the page", fn: () => bareWalk(page.children) },
    cases: [
      { name: "filter keystroke", fn: filterOnce },
      { name: "filter keystroke after a change of the page", fn: () => createLayerFilter()(page, "rectangle 8") },
    ],
  },
  {
    name: "one drag-over event",
    waitsFor: "edit",
    baseline: {
      name: "reading the hovered row by index",
      // The pointer is at 411, so (411 - 111 + 3200) / 32 = 109.375, which is row 109.
      fn: () => rows[Math.floor((pointer.pageY - 111 + 3200) / 32)],
    },
    cases: [
      {
        name: "hovered place, zone and levels",
        // Uses the same pointer and scroll position as the baseline, with a drag source made once
        // beforehand from row 40, so only the work for the event itself is timed.
        fn: () => computeDragHover(source, pointer, geometry, context as never),
      },
    ],
  },
];
