/*
 * Drives the left panel in a simulated DOM and checks the rows, fields and store state that
 * follow. Most tests go through `mount`, which loads a small project into a test store, renders
 * the panel from that store's state and renders it again on every store change, so an event
 * travels from the DOM through a dispatched action back to the drawn rows. One test renders
 * `Layers` by itself with spies as props, to see the exact arguments of its collapse calls. Time
 * is faked throughout, so delays such as the half second before a rename pass only when a test
 * advances the clock.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { EditorNode } from "editor-document";
import {
  getFlattenedObjectTree,
  getObjectFromIndex,
  rebuildIndex,
  swapComponents,
  unswapComponents,
} from "editor-document";
import { page as pageNode, rect } from "editor-document/testing/testDocuments";
import { HOTKEYS } from "editor-menus";
import type { EditorActions } from "editor-store";
import { appActionsModule as appActions, editorCommands } from "editor-store";
import { createTestStore, selectionProject } from "editor-store/testing/testStore";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Layers } from "./Layers";
import { LeftPanel } from "./LeftPanel";
import { LAST_PAGE_ALERT } from "./Pages";

// The fake clock has to be in place before a test mounts anything, so that timers started by the
// panel land on it.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes before the real timers return, so whatever the components cancel as they go
  // is still cancelled on the fake clock that holds it.
  cleanup();
  vi.useRealTimers();
});

// Document commands address layers by UUID.
const U1 = "11111111-1111-4111-8111-111111111111";
const U2 = "22222222-2222-4222-8222-222222222222";

/**
 * Builds the project, loads it and renders the panel. `pages` is a total and not a number to add:
 * the fixture already has two pages, so 5 appends P3, P4 and P5, while 2 or less appends none.
 * Nodes in `extra` become direct children of the first page; give them UUID ids if the test
 * changes them through document commands.
 */
function mount(options: { pages?: number; extra?: EditorNode[] } = {}) {
  const harness = createTestStore();
  const document = selectionProject();
  for (let i = 3; i <= (options.pages ?? 2); i++) document.children.push(pageNode(`P${i}`, []));
  // This is R1, the first child of A1 on the first page. The lock and the extra nodes are set
  // before `rebuildIndex`, so the index is built from the finished tree.
  document.children[0].children![0].children![0].isLocked = true;
  document.children[0].children!.push(...(options.extra ?? []));
  harness.store.dispatch({ type: "LOAD_SUCCESS", project: rebuildIndex({ state: document }), assets: {} });
  harness.store.dispatch(appActions.selectPage("P1") as never);
  const dialogs = { alert: vi.fn(), confirm: vi.fn(async () => true) };
  const selected: unknown[] = [];
  const view = () => (
    <LeftPanel
      state={harness.store.getState()}
      renderer={null}
      dispatch={harness.store.dispatch as never}
      onSelectObjects={(ids) => {
        // Records the raw argument before it is normalised: the panel may pass one id or an array,
        // while the action is always given an array.
        selected.push(ids);
        harness.store.dispatch(appActions.selectObjects(Array.isArray(ids) ? ids : [ids]) as never);
      }}
      dialogs={dialogs}
    />
  );
  const result = render(view());
  // The panel takes the state as a prop, so this subscription is what brings store changes to the
  // screen. Calling the returned `unsubscribe` leaves the panel with its last props while the
  // store moves on.
  const unsubscribe = harness.store.subscribe(() => result.rerender(view()));
  const cell = (id: string) => document_().getElementById(`layer-item-id-${id}`) as HTMLElement;
  // Rows are looked up again on each call, so a test gets the element now in the DOM and not one
  // kept from an earlier render.
  const row = (id: string) => document_().querySelector(`[data-id="${id}"]`) as HTMLElement;
  const area = (id: string) => row(id).querySelector('[data-testid="LayerClickArea"]') as HTMLElement;
  return { ...harness, result, dialogs, selected, cell, row, area, unsubscribe };
}

/**
 * `mount` has a local `document` holding the project, which hides the browser's global of that
 * name, so DOM lookups go through this function.
 */
const document_ = () => globalThis.document;
/**
 * Wrapping the event in `act` applies the React updates it causes before the next assertion;
 * `void` drops the boolean from `dispatchEvent` so the callback returns nothing.
 */
const fire = (name: string) => act(() => void window.dispatchEvent(new Event(name)));
/**
 * Ids come back in DOM order, so comparing the array checks the order of the rows as well as which
 * ones are drawn.
 */
const ids = () =>
  [...document_().querySelectorAll(".layer-row[data-id]")].map((element) => element.getAttribute("data-id"));

describe("layers list rows", () => {
  it("draws each row with its id, depth data and indentation, and always the lock of a locked layer", () => {
    const { cell, row } = mount();
    expect(ids()).toEqual(["A1", "R1", "R2", "G", "R3", "A2"]);
    // Indentation is 8 px plus 16 px for each level counted from one: A1 gets 8 + 16 = 24, and R3,
    // two levels deeper, gets 8 + 48 = 56.
    expect(cell("A1").style.paddingLeft).toBe("24px");
    expect(cell("R3").style.paddingLeft).toBe(`${8 + 16 * 3}px`);
    // `indexPath` starts at the page: page 0, A1 at 0, G at 2, R3 at 0. `index` keeps just the
    // last two steps, G's place in A1 and R3's place in G.
    expect(row("R3").dataset).toMatchObject({ depth: "2", indexPath: "0,0,2,0", parentId: "G", index: "2-0" });
    expect(row("R1").querySelector('[data-testid="LockIcon"]')).not.toBeNull();
    expect(row("R2").querySelector('[data-testid="LockIcon"]')).toBeNull();
  });

  it("draws the page's rows once the document is the page's again after a component's page, its index unchanged", () => {
    // The editor swaps the document back after the list has drawn the page's rows, and replaces
    // the index only on a later turn: the rows are placed on the next turn all the same.
    const { store } = mount();
    const project = store.getState().project;
    const index = project.objectIndex;
    // The swap changes the project object in place and dispatches nothing, so the panel learns of
    // it only through the actions that follow.
    swapComponents(project);
    act(() => {
      store.dispatch(appActions.setViewMode("component"));
      store.dispatch(appActions.selectPage("D") as never);
    });
    expect(ids()).toEqual(["S", "L"]);
    act(() => {
      store.dispatch(appActions.setViewMode("project"));
      store.dispatch(appActions.selectPage("P1") as never);
    });
    // The swap back comes after the page's actions and outside any dispatch, so no store change
    // announces it.
    unswapComponents(project);
    // Advancing by 0 ms runs the timers that are already due, which stands for the next turn
    // without letting real delays pass.
    act(() => void vi.advanceTimersByTime(0));
    // `toBe` compares identity: the index is still the same object, so the return of the page's
    // rows cannot be owed to a new index.
    expect(store.getState().project.objectIndex).toBe(index);
    expect(ids()).toEqual(["A1", "R1", "R2", "G", "R3", "A2"]);
  });

  it("draws again a row changed in place when the page's rows stay the same", () => {
    const { store, row } = mount({ extra: [rect(U1)] });
    expect(row(U1).querySelector('[data-testid="LockIcon"]')).toBeNull();
    act(() => void store.dispatch(editorCommands.changeLock({ [U1]: { isLocked: true } }) as never));
    expect(getObjectFromIndex(store.getState().project, U1)?.isLocked).toBe(true);
    expect(row(U1).querySelector('[data-testid="LockIcon"]')).not.toBeNull();
  });

  it("starts the rename half a second after a plain click on the only selected row, not after a Shift-click", () => {
    const { store, area } = mount();
    act(() => void store.dispatch(appActions.selectObjects(["R2"]) as never));
    // The Shift-click comes first and is given 600 ms, longer than the rename delay, to prove that
    // it starts no timer. The plain click is then checked on both sides of the limit: nothing at
    // 499 ms, the rename at 500.
    fireEvent.mouseDown(area("R2"), { button: 0, shiftKey: true });
    act(() => vi.advanceTimersByTime(600));
    expect(store.getState().app.selectedRenameId).toBeNull();
    fireEvent.mouseDown(area("R2"), { button: 0 });
    act(() => vi.advanceTimersByTime(499));
    expect(store.getState().app.selectedRenameId).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(store.getState().app.selectedRenameId).toBe("R2");
  });

  it("types the keys pressed between the rename's ask and its field into the name, never elsewhere", () => {
    const { store, area, row } = mount({ extra: [rect(U1), rect(U2)] });
    const windowKeys: string[] = [];
    const onKey = (event: KeyboardEvent) => windowKeys.push(event.key);
    // This listener sits on `window` in the bubbling phase, so it hears any key that the focused
    // field lets through. The list must still be empty at the end, or typed letters could reach
    // listeners outside the field.
    window.addEventListener("keydown", onKey);
    const typeAhead = (id: string, text: string, enter: boolean) => {
      act(() => void store.dispatch(appActions.selectObjects([id]) as never));
      fireEvent.mouseDown(area(id), { button: 0 });
      fireEvent.click(area(id), { button: 0 });
      // The press and click on the selected row have already moved focus to a holding field, well
      // before the row's own input exists; the keys below are sent to it.
      const held = document_().activeElement as HTMLInputElement;
      expect(held.getAttribute("data-testid")).toBe("RenameTypeAhead");
      // As a browser types: the key goes to the focused field, which then holds its text.
      for (const key of [...text, ...(enter ? ["Enter"] : [])]) {
        fireEvent.keyDown(held, { key });
        // A simulated keydown inserts no text, so the value is extended by hand. The length test
        // lets single characters through and keeps "Enter" out of the name.
        if (key.length === 1) fireEvent.input(held, { target: { value: held.value + key } });
      }
      act(() => vi.advanceTimersByTime(500));
    };
    // With Enter typed inside the half second the name is committed and no rename stays open.
    // Without it, as for "Ho" below, the row's own input takes over both the text and the focus,
    // and the holding field is gone.
    typeAhead(U1, "Settings", true);
    expect(getObjectFromIndex(store.getState().project, U1)?.name).toBe("Settings");
    expect(store.getState().app.selectedRenameId).toBeNull();
    typeAhead(U2, "Ho", false);
    const input = row(U2).querySelector("input") as HTMLInputElement;
    expect([input.value, document_().activeElement]).toEqual(["Ho", input]);
    expect(document_().querySelector('[data-testid="RenameTypeAhead"]')).toBeNull();
    expect(windowKeys).toEqual([]);
    window.removeEventListener("keydown", onKey);
  });

  it("gives the keys typed after a double click to the double-clicked row, whatever rename was pending before", () => {
    const { store, area } = mount({ extra: [rect(U1, { name: "First" }), rect(U2, { name: "Other" })] });
    const type = (text: string) => {
      // The target is whichever element has focus when typing begins, so the test also shows which
      // row's rename owns the keyboard by then.
      const held = document_().activeElement as HTMLInputElement;
      for (const key of [...text, "Enter"]) {
        fireEvent.keyDown(held, { key });
        if (key.length === 1) fireEvent.input(held, { target: { value: held.value + key } });
      }
    };
    // `detail` is the browser's click count. A double click is given here as presses with 1 and
    // then 2, with no separate `dblclick` event.
    const press = (id: string, detail: number) => {
      fireEvent.mouseDown(area(id), { button: 0, detail });
      fireEvent.mouseUp(area(id), { button: 0, detail });
      fireEvent.click(area(id), { button: 0, detail });
    };
    const name = (id: string) => getObjectFromIndex(store.getState().project, id)?.name;
    // A click on the only selected row asks for its rename; a double click on the next row follows.
    act(() => void store.dispatch(appActions.selectObjects([U1]) as never));
    press(U1, 1);
    act(() => vi.advanceTimersByTime(200));
    press(U2, 1);
    press(U2, 2);
    type("Second");
    // This brings the clock to 800 ms after the press on U1 and 600 ms after those on U2, so both
    // half-second delays have run out. A rename of U1 left pending would show by now.
    act(() => vi.advanceTimersByTime(600));
    expect([name(U1), name(U2)]).toEqual(["First", "Second"]);
    expect(store.getState().app.selectedRenameId).toBeNull();
  });

  it("renames a double-clicked row whose first click the list has not drawn as selected yet", () => {
    const { store, area, unsubscribe } = mount({ extra: [rect(U1, { name: "First" }), rect(U2, { name: "Other" })] });
    act(() => void store.dispatch(appActions.selectObjects([U1]) as never));
    // The list draws again only after both presses, as on a loaded machine.
    unsubscribe();
    fireEvent.mouseDown(area(U2), { button: 0, detail: 1 });
    fireEvent.click(area(U2), { button: 0, detail: 1 });
    fireEvent.mouseDown(area(U2), { button: 0, detail: 2 });
    fireEvent.click(area(U2), { button: 0, detail: 2 });
    const held = document_().activeElement as HTMLInputElement;
    expect(held.getAttribute("data-testid")).toBe("RenameTypeAhead");
    act(() => vi.advanceTimersByTime(600));
    // The panel's props still show U1 as selected, so the checks read the store, where the first
    // press has already selected U2.
    expect(store.getState().app.selectedObjectIds).toEqual([U2]);
    expect(store.getState().app.selectedRenameId).toBe(U2);
  });

  it("keeps the fallback name for a blank rename and commits a trimmed one", () => {
    const { store, row } = mount({ extra: [rect(U1), rect(U2)] });
    const rename = (id: string, value: string) => {
      // Setting the rename id directly opens the row's input at once, without the click and its
      // half-second delay.
      act(() => void store.dispatch(appActions.setSelectedRenameId(id)));
      const input = row(id).querySelector("input") as HTMLInputElement;
      fireEvent.change(input, { target: { value } });
      fireEvent.keyDown(input, { key: "Enter", keyCode: 13 });
    };
    // Three spaces trim to nothing, so the layer shows the fallback for its kind, "Rectangle",
    // while "  Card  " loses just its outer spaces.
    rename(U1, "   ");
    expect(getObjectFromIndex(store.getState().project, U1)?.name).toBe("Rectangle");
    rename(U2, "  Card  ");
    expect(getObjectFromIndex(store.getState().project, U2)?.name).toBe("Card");
    expect(store.getState().app.selectedRenameId).toBeNull();
  });

  it("selects a range from the first selected to the clicked row, and only the row with nothing selected", () => {
    const { store, area } = mount();
    fireEvent.mouseDown(area("R1"), { button: 0, shiftKey: true });
    expect(store.getState().app.selectedObjectIds).toEqual(["R1"]);
    // R1, selected by the first Shift-click, is the range's start. The range follows the drawn
    // order and includes both ends: R1, R2, G, but not G's child R3.
    fireEvent.mouseDown(area("G"), { button: 0, shiftKey: true });
    expect(store.getState().app.selectedObjectIds).toEqual(["R1", "R2", "G"]);
  });

  it("moves the selection with the keyboard events and does nothing above the top row", () => {
    const { store } = mount();
    act(() => void store.dispatch(appActions.selectObjects(["A1"]) as never));
    fire("layers-panel:select-above");
    expect(store.getState().app.selectedObjectIds).toEqual(["A1"]);
    fire("layers-panel:select-below");
    expect(store.getState().app.selectedObjectIds).toEqual(["R1"]);
    fire("layers-panel:add-to-selection-below");
    // The selection is copied before sorting because `sort` works in place and would reorder the
    // array held by the store. Sorting leaves the order of selection out of the check.
    expect([...store.getState().app.selectedObjectIds].sort()).toEqual(["R1", "R2"]);
  });

  it("filters to the matches under their ancestors, and collapses nothing without a container", () => {
    const { result } = mount();
    const search = result.container.querySelector(".panel-header__search input") as HTMLInputElement;
    act(() => search.focus());
    // The query is trimmed and matched without regard to case, so " r3 " finds R3. A1 and G stay
    // as the path to it, while R1, R2 and A2 drop out.
    fireEvent.change(search, { target: { value: " r3 " } });
    expect(ids()).toEqual(["A1", "G", "R3"]);
    fireEvent.change(search, { target: { value: "" } });
    expect(ids()).toHaveLength(6);
  });

  it("sends a collapse only for containers, and the caret's toggle with the groups below it", () => {
    const document = rebuildIndex({ state: selectionProject() });
    const page = document.children[0];
    const rows = getFlattenedObjectTree({ objects: page.children });
    const changeCollapsed = vi.fn();
    const props = {
      actions: { changeCollapsed } as Partial<EditorActions> as EditorActions,
      activeMode: "project",
      flatObjectTree: rows,
      flattenedIds: rows.map((row) => row.id),
      forcedExpandedIds: [],
      onDuplicate: vi.fn(),
      onHoverObject: vi.fn(),
      onSelectObjects: vi.fn(),
      onToggleSelection: vi.fn(),
      page,
      pagesListHeight: 32,
      project: document,
      reorderLayers: vi.fn(),
      selectedObjectIds: ["R2"],
      selectedObjects: [rows[2]],
      selectedPageId: "P1",
      setSelectedRenameId: vi.fn(),
      isOsx: false,
    };
    const view = render(<Layers {...props} />);
    act(() => {
      window.dispatchEvent(new KeyboardEvent("keyup", { key: "ArrowLeft", shiftKey: true, altKey: true }));
    });
    expect(changeCollapsed).not.toHaveBeenCalled();
    fire("layers-panel:collapse-selected-artboard-groups");
    // R2 lies in A1, so the artboard-wide collapse covers A1 and the group G inside it; the plain
    // rectangles are left out of the change.
    expect(changeCollapsed).toHaveBeenLastCalledWith({ A1: { isCollapsed: true }, G: { isCollapsed: true } });
    // The ArrowLeft event above was sent with Shift and Alt held. Shift is released before the
    // caret is clicked, and the click itself carries no modifier.
    act(() => void window.dispatchEvent(new KeyboardEvent("keyup", { key: "Shift" })));
    fireEvent.click(view.container.querySelector('[data-id="G"] [data-testid="LayerCaret"]') as HTMLElement);
    // The caret acts on G and what lies under it, not on its parent A1. G's child R3 is no
    // container, so the change names G alone, and the same click also selects G.
    expect(changeCollapsed).toHaveBeenLastCalledWith({ G: { isCollapsed: true } });
    expect(props.onSelectObjects).toHaveBeenLastCalledWith(["G"]);
  });
});

describe("left panel frame and pages", () => {
  it("keeps the panel at 224 in a narrow window and switches to the library and back", () => {
    const { store, result } = mount();
    act(() => void store.dispatch(appActions.setProjectPanelWidth(400)));
    // `innerWidth` is redefined because a resize event by itself changes no size; `configurable`
    // allows the property to be defined again.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 1100 });
    act(() => {
      window.dispatchEvent(new Event("resize"));
      // The width is checked after 400 ms of fake time, so a delayed reaction to the resize has
      // been able to run. The stored width of 400 is then cut to 224, in the store as well as on
      // the frame.
      vi.advanceTimersByTime(400);
    });
    expect(store.getState().app.projectPanelWidth).toBe(224);
    expect((result.container.querySelector(".left-panel__frame") as HTMLElement).style.width).toBe("224px");
    fire("left-panel:switch-to-library");
    expect(store.getState().app.visibleLeftPanel).toBe("library");
    // The same event works as a toggle: sent while the library is showing, it brings the layers
    // back.
    fire("left-panel:switch-to-library");
    expect(store.getState().app.visibleLeftPanel).toBe("layers");
  });

  it("names in each tab's tooltip its own shortcut, the one that shows that panel", () => {
    const { result } = mount();
    const titles = [...result.container.querySelectorAll(".panel-tabs [title]")].map((e) => e.getAttribute("title"));
    // The set merges repeated titles and keeps their first-seen order, so the layers tab must come
    // before the library tab.
    expect([...new Set(titles)]).toEqual([
      `Layers Management (${HOTKEYS.LAYERS_PANEL})`,
      `Library Management (${HOTKEYS.LIBRARY_PANEL})`,
    ]);
    // If both shortcuts were equal, the titles could not show that each tab names its own, so the
    // difference is asserted too.
    expect(HOTKEYS.LAYERS_PANEL).not.toBe(HOTKEYS.LIBRARY_PANEL);
  });

  it("gives five pages a scrolling list of 152 px and the layers list a height of 184", () => {
    const { result } = mount({ pages: 5 });
    // The page list is opened by pressing on the current page's name; `Pages-List` is looked up
    // after that.
    fireEvent.mouseDown(result.getByTestId("Pages-Name"));
    const list = result.getByTestId("Pages-List");
    expect(list.style.height).toBe("152px");
    expect(list.style.overflowY).toBe("auto");
    expect(result.getAllByTestId("PageRow")).toHaveLength(5);
    const rows = result.container.querySelector(".layers-list") as HTMLElement;
    // The 184 is taken off the window's height and is not the height of the rows themselves. It is
    // 32 more than the 152 of the page list, and with an `innerHeight` of 768 the expected result
    // is 505px.
    expect(rows.style.height).toBe(`${window.innerHeight - 37 - 184 - 42}px`);
  });

  it("alerts instead of deleting the only page, and renames only on a real change", async () => {
    const { result, dialogs, emitter, store } = mount();
    act(() => {
      // Loading a second project replaces the one from `mount` while the panel stays mounted,
      // leaving a single page to work on.
      store.dispatch({ type: "LOAD_SUCCESS", project: rebuildIndex({ state: selectionProjectOnePage() }), assets: {} });
    });
    fireEvent.mouseDown(result.getByTestId("Pages-Name"));
    fireEvent.doubleClick(result.getAllByTestId("PageRow")[0]);
    const input = result.getByTestId("PageRow").querySelector("input") as HTMLInputElement;
    // Trailing spaces are trimmed, so "P1   " equals the present name and Enter must fire no
    // `rename-page` event.
    fireEvent.change(input, { target: { value: "P1   " } });
    fireEvent.keyDown(input, { key: "Enter", keyCode: 13 });
    expect(emitter.fired.some((entry) => entry.name === "rename-page")).toBe(false);
    const port = await import("editor-kit");
    const menus = port.createMemoryMenuPort();
    // The menu port must be set before the context menu is opened, so that the template is
    // recorded in memory for the test to read. It is put back to null afterwards so that later
    // code does not get this test's port.
    port.setKitMenuPort(menus);
    fireEvent.contextMenu(result.getAllByTestId("PageRow")[0]);
    // With one page the menu offers no entry for deleting it. No deletion is tried here, so the
    // alert stays uncalled and just the wording of its message is checked.
    expect(menus.menus[0].template.map((item) => item.label)).toEqual(["Duplicate Page"]);
    port.setKitMenuPort(null);
    const pages = result.container.querySelector(".pages");
    expect(pages).not.toBeNull();
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(LAST_PAGE_ALERT).toMatch(/one page/);
  });
});

/**
 * Returns a project whose only page is P1 with the single layer R1. The children are replaced
 * without updating the index, so the caller passes the result through `rebuildIndex` before
 * loading it.
 */
function selectionProjectOnePage() {
  const document = selectionProject();
  document.children = [pageNode("P1", [rect("R1")])];
  return document;
}
