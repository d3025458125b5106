import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { MODES } from "editor-document";
import { modeNavigationStack } from "editor-store";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, type FakeBridge } from "../../../../test/shellBridge";
import { ComponentsTopBar, type ComponentsTopBarProps, PATH_MENU_DELAY } from "./ComponentsTopBar";

const refreshed: string[][] = [];
vi.mock("editor-document", async (original) => ({
  ...(await original<typeof import("editor-document")>()),
  updateInstancesOfComponentIds: (ids: string[]) => void refreshed.push([...ids]),
}));

let bridge: FakeBridge;
beforeEach(() => {
  vi.useFakeTimers();
  bridge = createFakeBridge();
  refreshed.length = 0;
  modeNavigationStack.reset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  modeNavigationStack.reset();
});

const node = (id: string, type: string, extra: object = {}) => ({ id, type, name: `name ${id}`, ...extra }) as any;
const project = {
  objectIndex: { P: [0], D1: [1], D2: [2], D3: [3] },
  children: [
    node("P", "page"),
    node("D1", "componentDefinition"),
    node("D2", "componentDefinition"),
    node("D3", "componentDefinition"),
  ],
} as any;

function bar(overrides: Partial<ComponentsTopBarProps> = {}) {
  const props: ComponentsTopBarProps = {
    activeMode: MODES.COMPONENT,
    selectedObjects: [],
    selectedPage: node("D3", "componentDefinition"),
    project,
    renderer: null,
    setMode: vi.fn(),
    isResizingPanel: false,
    isShowingInspector: true,
    isShowingLayerList: true,
    projectPanelWidth: 224,
    bridge,
    ...overrides,
  };
  return { props, view: render(<ComponentsTopBar {...props} />) };
}

function nested() {
  modeNavigationStack.add({ id: "P", mode: MODES.PROJECT });
  modeNavigationStack.add({ id: "D1", mode: MODES.COMPONENT });
  modeNavigationStack.add({ id: "D2", mode: MODES.COMPONENT });
}

describe("ComponentsTopBar", () => {
  it("choosing the oldest entry in the path menu refreshes the current and the two newer definitions", () => {
    nested();
    const { props, view } = bar();
    fireEvent.contextMenu(view.getByTitle("Click to go back, long-press to see the path").parentElement!);
    const menu = bridge.menus.at(-1)!;
    expect(menu.template.map((item) => item.label)).toEqual(["name D2", "name D1", "name P"]);
    menu.template[2].click();
    expect(refreshed).toEqual([["D3", "D2", "D1"]]);
    expect(props.setMode).toHaveBeenCalledWith(MODES.PROJECT, "P");
    expect(modeNavigationStack.get()).toEqual([]);
  });

  it("a press released after 150 ms goes back one step and opens no menu", () => {
    nested();
    const { props, view } = bar();
    const button = view.getByTitle("Click to go back, long-press to see the path");
    fireEvent.mouseDown(button);
    act(() => vi.advanceTimersByTime(150));
    fireEvent.mouseUp(button);
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(PATH_MENU_DELAY));
    expect(bridge.menus).toEqual([]);
    expect(refreshed).toEqual([["D3"]]);
    expect(props.setMode).toHaveBeenCalledWith(MODES.COMPONENT, "D2");
    expect(modeNavigationStack.get().map((entry) => entry.id)).toEqual(["P", "D1"]);
  });

  it.each([
    ["one instance", [node("i", "component-instance")], MODES.PROJECT, true],
    ["two instances", [node("i", "component-instance"), node("j", "component-instance")], MODES.PROJECT, false],
    ["one instance in motion mode", [node("i", "component-instance")], MODES.MOTION, false],
  ])("the edit button with %s", (_case, selectedObjects, activeMode, shown) => {
    const { view } = bar({ selectedObjects, activeMode });
    expect(view.queryByText("Edit Component") !== null).toBe(shown);
  });

  it("rewinds on unmount after the unmount, and keeps a mode the user chose", async () => {
    nested();
    let mode: string = MODES.COMPONENT;
    const { props, view } = bar({ getMode: () => mode });
    mode = MODES.MOTION;
    view.unmount();
    expect(refreshed).toEqual([]);
    await act(async () => undefined);
    expect(refreshed).toEqual([["D3", "D2", "D1"]]);
    expect(props.setMode).not.toHaveBeenCalled();
    expect(modeNavigationStack.get()).toEqual([]);
  });
});
