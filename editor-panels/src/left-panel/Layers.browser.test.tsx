// The layers list in Chromium: a real pointer drag over the virtual list, a centred scroll to a
// far row, and the Windows keymap's Ctrl+arrows acting only while the list holds the focus.
import { act, cleanup, render } from "@testing-library/react";
import type { EditorNode } from "editor-document";
import { getFlattenedObjectTree, rebuildIndex } from "editor-document";
import { group, page, project, rect } from "editor-document/testing/testDocuments";
import { createShortcutKeymap, createShortcuts, KEYMAP_SOURCE, shortcutsFor } from "editor-menus";
import { KeymapManager } from "editor-menus/keymap";
import type { EditorActions } from "editor-store";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import "./leftPanel.css";
import { Layers, type LayersProps } from "./Layers";

// React reads this flag to know that updates are wrapped in act; without it, it warns on the act
// calls below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

/**
 * The waits are real time, since the list throttles its drag-over work to once in 75 ms: pauses of
 * 100 or 120 ms outlast that window, while 20 ms only gives React and the sensor a turn.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Builds a one-page document, flattens it as the list expects and renders the list with spies for
 * callbacks. The overrides come last and win. The actions object is empty, so a test that
 * collapses, locks or renames a layer must pass its own.
 */
function mount(children: EditorNode[], overrides: Partial<LayersProps> = {}) {
  const document = rebuildIndex({ state: project([page("P", children)], []) });
  const pageNode = document.children[0];
  const rows = getFlattenedObjectTree({ objects: pageNode.children });
  const props: LayersProps = {
    actions: {} as EditorActions,
    activeMode: "project",
    flatObjectTree: rows,
    flattenedIds: rows.map((row) => row.id),
    forcedExpandedIds: [],
    onDuplicate: vi.fn(),
    onHoverObject: vi.fn(),
    onSelectObjects: vi.fn(),
    onToggleSelection: vi.fn(),
    page: pageNode,
    pagesListHeight: 0,
    project: document,
    projectPanelWidth: 224,
    reorderLayers: vi.fn(),
    selectedObjectIds: [],
    selectedObjects: [],
    selectedPageId: "P",
    setSelectedRenameId: vi.fn(),
    isOsx: false,
    ...overrides,
  };
  // The panel starts at the window's top, with the tab bar's room above the list.
  const view = render(
    <div className="left-panel__frame" style={{ position: "absolute", top: 0, left: 0, width: 224, height: "100vh" }}>
      <div style={{ height: 37 }} />
      <Layers {...props} />
    </div>,
  );
  // The document and rows are handed back as the very objects the list holds, so a test can change
  // them in place without new props.
  return { view, props, rows, document };
}

/**
 * Sends one synthetic pointer event, with the same pointer id for press, move and release so that
 * they read as one gesture. It bubbles, so listeners above the target hear it.
 */
function pointer(type: string, target: EventTarget, x: number, y: number) {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: x,
      clientY: y,
      button: 0,
      isPrimary: true,
      pointerId: 1,
    }),
  );
}

/**
 * The top of a row in window pixels while the list is unscrolled: 37 is the spacer above the list
 * and each row adds 32. Row 2 starts at 37 + 42 + 64 = 143, so adding 16 aims at its middle, 159.
 */
const rowTop = (index: number) => 37 + 42 + index * 32;

describe("layers list in Chromium", () => {
  it("starts no drag within 3 px and drops into a collapsed group's middle third with the whole-row box", async () => {
    // The collapsed group's child has no row of its own, so R1, G and R3 sit at rows 0, 1 and 2.
    const { view, props } = mount([rect("R1"), group("G", [rect("R2")], { isCollapsed: true }), rect("R3")]);
    const source = view.container.querySelector('[data-id="R3"]') as HTMLElement;
    await act(async () => {
      pointer("pointerdown", source, 50, rowTop(2) + 16);
      // A move of 2 px across and 1 px down is about 2.2 px long, short of the 3 px that start a
      // drag.
      pointer("pointermove", document, 52, rowTop(2) + 17);
      pointer("pointerup", document, 52, rowTop(2) + 17);
      await pause(100);
    });
    expect(props.reorderLayers).not.toHaveBeenCalled();
    expect(view.container.querySelector(".layer-row--dragging")).toBeNull();
    await act(async () => {
      pointer("pointerdown", source, 50, rowTop(2) + 16);
      // Six pixels up passes the threshold. This first move only starts the drag; the pause lets
      // the list take its source before the pointer goes on to the target.
      pointer("pointermove", document, 50, rowTop(2) + 10);
      await pause(20);
      // Row 1 spans 111 to 143, so 127 is its centre and lies in the middle third, which means
      // "into the group" rather than above or below it.
      pointer("pointermove", document, 60, rowTop(1) + 16);
      await pause(120);
    });
    const indicator = view.getByTestId("LayersDropIndicator");
    expect(indicator.style.height).toBe("32px");
    expect(indicator.style.opacity).toBe("1");
    await act(async () => {
      pointer("pointerup", document, 60, rowTop(1) + 16);
      await pause(20);
    });
    // Hover and parent are both G, so the layer goes inside the group, and the forced index 0
    // makes it the first child.
    expect(props.reorderLayers).toHaveBeenCalledWith(
      expect.objectContaining({ hoverId: "G", parentId: "G", forcedIndex: 0, selectedObjectIds: ["R3"] }),
    );
  });

  it("centres row 5,000 of 10,000 when it is selected", async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => rect(`R${i}`));
    const { view, props } = mount(many);
    // The selection comes through a second render because the list scrolls in componentDidUpdate,
    // which does not run for the first one.
    await act(async () => {
      view.rerender(
        <div
          className="left-panel__frame"
          style={{ position: "absolute", top: 0, left: 0, width: 224, height: "100vh" }}
        >
          <div style={{ height: 37 }} />
          <Layers {...props} selectedObjectIds={["R5000"]} />
        </div>,
      );
      await pause(50);
    });
    const list = view.container.querySelector(".layers-list__rows") as HTMLElement;
    // The rows in view are drawn after the scroll event, which a loaded machine may deliver late.
    await expect.poll(() => view.container.querySelector('[data-id="R5000"]'), { timeout: 30_000 }).not.toBeNull();
    const row = view.container.querySelector('[data-id="R5000"]') as HTMLElement;
    const listBox = list.getBoundingClientRect();
    const rowBox = row.getBoundingClientRect();
    // The centres may differ by up to one row height, 32 px.
    expect(Math.abs(rowBox.top + rowBox.height / 2 - (listBox.top + listBox.height / 2))).toBeLessThanOrEqual(32);
  });

  it("takes Ctrl+Up on Windows only while the focus is inside the list", async () => {
    const { view, props } = mount([rect("R1"), rect("R2"), rect("R3")], { selectedObjectIds: ["R2"] });
    const keymap = new KeymapManager(document);
    const windows = shortcutsFor({ IS_OSX: false });
    // The list's own keydown handler selects nothing; selection by arrow key reaches it through
    // the keymap, which is therefore set up here with the Windows key codes and the list scope on.
    keymap.add(KEYMAP_SOURCE, createShortcutKeymap(createShortcuts(windows.KEYCODES), { layerListScope: true }));
    const canvas = document.createElement("div");
    // A plain div takes focus only with a tabindex, and the test needs the focus to be truly
    // outside the list.
    canvas.tabIndex = 0;
    document.body.appendChild(canvas);
    const press = (target: HTMLElement) =>
      act(() => {
        // The focus moves first, because the scope under test depends on where it is when the key
        // goes down.
        target.focus();
        target.dispatchEvent(
          new KeyboardEvent("keydown", { key: "ArrowUp", code: "ArrowUp", keyCode: 38, ctrlKey: true, bubbles: true }),
        );
      });
    press(canvas);
    expect(props.onSelectObjects).not.toHaveBeenCalled();
    press(view.container.querySelector(".layers-list") as HTMLElement);
    // R2 is selected at row 1, so one step up lands on R1 at row 0.
    expect(props.onSelectObjects).toHaveBeenCalledWith(["R1"]);
    // The keymap listens on the shared document, so it must go before the next test presses a key.
    keymap.dispose();
    canvas.remove();
  });

  it("drops nothing when the hovered row leaves the document during the drag, clears its marks, and drags again", async () => {
    const { view, props } = mount([rect("R1"), rect("R2"), rect("R3")]);
    const frame = (layers: LayersProps) => (
      <div className="left-panel__frame" style={{ position: "absolute", top: 0, left: 0, width: 224, height: "100vh" }}>
        <div style={{ height: 37 }} />
        <Layers {...layers} />
      </div>
    );
    // Presses on R3 at its present row, starts the drag and moves to the upper part of another
    // row. The pointer stays down, so the caller can change the document before it sends the
    // release.
    const dragFrom = async (index: number, to: number) => {
      const source = view.container.querySelector(`[data-id="R3"]`) as HTMLElement;
      await act(async () => {
        pointer("pointerdown", source, 50, rowTop(index) + 16);
        pointer("pointermove", document, 50, rowTop(index) + 10);
        await pause(20);
        pointer("pointermove", document, 60, rowTop(to) + 6);
        await pause(120);
      });
    };
    await dragFrom(2, 0);
    expect(view.getByTestId("LayersDropIndicator").style.opacity).toBe("1");
    // An undo takes R1 away under the pointer: R2 now sits where the indicator was.
    const without = rebuildIndex({ state: project([page("P", [rect("R2"), rect("R3")])], []) });
    const rows = getFlattenedObjectTree({ objects: without.children[0].children });
    // Project, page and rows are all replaced together, so the list sees one consistent document
    // without R1.
    const after = { ...props, project: without, page: without.children[0], flatObjectTree: rows };
    await act(async () => {
      view.rerender(frame(after));
      await pause(20);
    });
    // The update voids the drag: the indicator goes, but the overlay stays and shows the refusal
    // until the release.
    expect(view.queryByTestId("LayersDropIndicator")).toBeNull();
    expect(view.getByTestId("LayersDragOverlay").className).toContain("layer-row--refused");
    await act(async () => {
      // The pointer has not moved, so row 0 under it is now R2. A list that worked out the hover
      // afresh would reorder against R2, which was never aimed at.
      pointer("pointerup", document, 60, rowTop(0) + 6);
      await pause(20);
    });
    expect(props.reorderLayers).not.toHaveBeenCalled();
    expect(view.container.querySelector(".layer-row--dragging")).toBeNull();
    expect(view.queryByTestId("LayersDragOverlay")).toBeNull();
    // A second drag shows that the release reset the voided mark. R3 now sits at row 1, since R1
    // is gone.
    await dragFrom(1, 0);
    await act(async () => {
      pointer("pointerup", document, 60, rowTop(0) + 6);
      await pause(20);
    });
    expect(props.reorderLayers).toHaveBeenCalledWith(
      expect.objectContaining({ hoverId: "R2", indexOffset: 0, selectedObjectIds: ["R3"] }),
    );
  });

  it("drops nothing when the hovered row leaves the document in place and the release comes before the list draws again", async () => {
    const { view, props, document: doc } = mount([rect("R1"), rect("R2"), rect("R3")]);
    // This is the same array the list reads its rows from, so the splice below shortens its rows
    // without a render.
    const tree = props.flatObjectTree as EditorNode[];
    const source = view.container.querySelector(`[data-id="R3"]`) as HTMLElement;
    await act(async () => {
      pointer("pointerdown", source, 50, rowTop(2) + 16);
      pointer("pointermove", document, 50, rowTop(2) + 10);
      await pause(20);
      pointer("pointermove", document, 60, rowTop(0) + 6);
      await pause(120);
    });
    expect(view.getByTestId("LayersDropIndicator").style.opacity).toBe("1");
    // The store changes the document in place; no new props reach the list before the release.
    doc.children[0]!.children!.splice(0, 1);
    // The index is rebuilt as well, so that lookups by id agree with the shortened document.
    rebuildIndex({ state: doc });
    tree.splice(0, 1);
    await act(async () => {
      // No update has run since the change, so componentDidUpdate could not void the drag; the
      // check at the start of onDragEnd has to catch it.
      pointer("pointerup", document, 60, rowTop(0) + 6);
      await pause(20);
    });
    expect(props.reorderLayers).not.toHaveBeenCalled();
    expect(props.onDuplicate).not.toHaveBeenCalled();
    expect(view.queryByTestId("LayersDragOverlay")).toBeNull();
  });

  // Last: the real pointer it moves stays where it ends.
  it("shows the lock tool on a row the pointer reaches after the lock modifier was pressed", async () => {
    const { view } = mount([rect("R1"), rect("R2")]);
    const row = view.container.querySelector('[data-id="R2"]') as HTMLElement;
    // The pointer rests on another row while the modifier goes down, so R2 has the modifier's flag
    // before the pointer first enters it.
    await userEvent.hover(view.container.querySelector('[data-id="R1"]') as HTMLElement);
    await act(async () => {
      // The list hears keys on the window, so the event goes there and needs no focus in the list.
      window.dispatchEvent(new KeyboardEvent("keydown", { key: "Alt", code: "AltLeft", altKey: true, keyCode: 18 }));
      await pause(20);
    });
    await userEvent.hover(row);
    await act(async () => void (await pause(20)));
    expect(row.querySelector('[data-testid="LockIcon"]')).not.toBeNull();
    await userEvent.unhover(row);
    await act(async () => {
      window.dispatchEvent(new KeyboardEvent("keyup", { key: "Alt", code: "AltLeft", keyCode: 18 }));
      await pause(20);
    });
  });
});
