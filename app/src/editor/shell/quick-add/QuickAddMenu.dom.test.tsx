/*
 * Mounts the quick add menu with fake ports and drives it as a user would: by clicks, window key
 * events and the window event that opens it. The results are read from the page, from the mocked
 * props and from the tracked events. The last group tests the search rules without mounting
 * anything.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { standInRenderer } from "editor-document/testing/standins";
import { definition, state } from "editor-document/testing/testDocuments";
import { configureLeftPanel, resetLeftPanel } from "editor-panels";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QuickAddMenuView } from "./QuickAddMenu";
import { filterComponents, searchWords } from "./quickAddRules";

// Unmounting comes first, so the menu takes its window listeners away while the panel ports and
// fake timers are still in place.
afterEach(() => {
  cleanup();
  resetLeftPanel();
  vi.useRealTimers();
});

const def = (id: string, name: string) => ({ ...definition(id, [state(`${id}S`, [])]), name });

/**
 * Fake timers hold back the zero-delay timer that follows a blur of the search field. The image
 * promise never settles, so a preview stays waiting and cannot change the page later in a test.
 */
function mount() {
  vi.useFakeTimers();
  const tracked: [string, Record<string, unknown> | undefined][] = [];
  configureLeftPanel({
    track: (event, properties) => void tracked.push([event, properties]),
    generateImages: () => new Promise(() => {}),
  });
  const props = {
    flatLibraryTree: [def("D1", "Card"), def("D2", "Button"), def("D3", "Big card")],
    sharedLibraries: { libraries: [] },
    project: {},
    renderer: standInRenderer({ ui: { zoom: 1 }, viewport: { left: 0, top: 0, width: 800, height: 600 } }),
    dispatch: vi.fn(),
    setEditorState: vi.fn(),
    onChangeTool: vi.fn(),
    position: { left: 224 },
  };
  const view = render(<QuickAddMenuView {...props} />);
  // The menu listens for keys on the window, so the event is sent there, and act applies the state
  // changes before the next assertion.
  const key = (key: string) => act(() => void window.dispatchEvent(new KeyboardEvent("keydown", { key })));
  const selected = () => document.querySelector(".quick-add__tool.is-selected")?.getAttribute("data-testid");
  return { view, props, tracked, key, selected };
}

describe("quick add menu", () => {
  it("shows the active tool on its button", () => {
    const { view, props } = mount();
    const button = view.getByTestId("ToolsButton");
    expect(button.getAttribute("data-tool")).toBe("selection");
    const selectionIcon = button.innerHTML;
    view.rerender(<QuickAddMenuView {...props} selectedTool="pen" />);
    expect(button.getAttribute("data-tool")).toBe("pen");
    expect(button.innerHTML).not.toBe(selectionIcon);
  });

  it("opens by the button, steps over separators with the arrows and closes on Escape", () => {
    const { view, props, tracked, key, selected } = mount();
    fireEvent.click(view.getByTestId("ToolsButton"));
    expect(props.setEditorState).toHaveBeenLastCalledWith({ isBlockingEditorEvents: true });
    expect(tracked).toContainEqual(["QuickAdd.Opened", { target: "ui-click" }]);
    // Opening by a click leaves the search field unfocused with nothing selected, so the first
    // step down lands on the first tool and Enter may pick one.
    key("ArrowDown");
    expect(selected()).toBe("QuickAddTool-artboard");
    key("ArrowDown");
    expect(selected()).toBe("QuickAddTool-rectangle");
    key("ArrowUp");
    expect(selected()).toBe("QuickAddTool-artboard");
    key("Enter");
    expect(props.onChangeTool).toHaveBeenCalledWith("artboard");
    expect(document.querySelector('[data-testid="QuickAddMenu"]')).toBeNull();
    expect(props.setEditorState).toHaveBeenLastCalledWith({ isBlockingEditorEvents: false });
  });

  it("leaves the toggle key to a focused text field", () => {
    mount();
    const input = document.createElement("input");
    document.body.appendChild(input);
    const abort = vi.fn();
    act(() => {
      // The event names the input as the original target, and that decides the case; the input
      // need not hold the focus itself.
      window.dispatchEvent(
        new CustomEvent("global:open-quick-add-menu", {
          detail: { originalEvent: { target: input }, abortKeyBinding: abort },
        }),
      );
    });
    expect(abort).toHaveBeenCalled();
    expect(document.querySelector('[data-testid="QuickAddMenu"]')).toBeNull();
    input.remove();
  });

  it("searches the components, back to the tools when emptied, and adds the selection with Enter", () => {
    const { view, props, tracked, key } = mount();
    // With an empty detail the target falls back to the document's active element, which is no
    // text field here, so the menu opens.
    act(() => void window.dispatchEvent(new CustomEvent("global:open-quick-add-menu", { detail: {} })));
    const search = document.querySelector('[data-testid="QuickAddSearch"]') as HTMLInputElement;
    // The trailing blanks add no word, so "Card" and "Big card" match and "Button" does not. Each
    // item's text is its name followed by its library, since all libraries are chosen.
    fireEvent.change(search, { target: { value: "card  " } });
    expect(
      [...document.querySelectorAll('[data-testid="QuickAddComponentItem"]')].map((item) => item.textContent),
    ).toEqual(["CardLocal", "Big cardLocal"]);
    fireEvent.change(search, { target: { value: "" } });
    expect(view.getByTestId("QuickAddToolsList")).toBeDefined();
    expect(document.querySelector(".quick-add__tool.is-selected")).toBeNull();
    fireEvent.change(search, { target: { value: "button" } });
    // The new search starts with no selection, so one step down selects the only match.
    key("ArrowDown");
    key("Enter");
    expect(props.dispatch).toHaveBeenCalledTimes(1);
    expect(tracked).toContainEqual(["QuickAdd.Component.Added", { trigger: "keyboard", sourceId: "Local" }]);
  });
});

describe("quick add search words", () => {
  it.each([
    ["card  ", ["card"]],
    ["  ", []],
    ["a.b (c", ["a\\.b", "\\(c"]],
  ])("%j gives the words %j", (text, words) => {
    expect(searchWords(text)).toEqual(words);
  });

  it("never matches everything for blanks alone", () => {
    expect(filterComponents([def("A", "x")], "  ")).toEqual([]);
    // One matching word is enough and case is ignored: "CARD tab" finds both Card and Tab.
    expect(filterComponents([def("A", "Card"), def("B", "Tab")], "CARD tab").map((c) => c.id)).toEqual(["A", "B"]);
  });
});
