/*
 * Drags the first of three dock icons past the last with real pointer events and timers, then
 * checks both the saved order and the displayed one. The dock gets its plugins and UI manager from
 * a container of fakes. Positions are measured from the rendered icons, so the test waits for them
 * to appear before it presses.
 */
import { cleanup, render } from "@testing-library/react";
import { createRootContainer, EDITOR_KEYS, HOST_KEYS } from "platform/common";
import { withContainer } from "platform/editor";
import { afterEach, expect, it, vi } from "vitest";
import "editor-kit/controls/controls.css";
import "./appDock.css";
import { AppDockContainerInjected, setDockIconReader } from "./AppDock";

afterEach(() => {
  cleanup();
  setDockIconReader(null);
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Bubbling lets an event sent to an icon also reach listeners on its ancestors and the document.
 */
function pointer(target: EventTarget, type: string, x: number, y: number) {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, isPrimary: true, button: 0 }),
  );
}

it("a press held 500 ms drags an icon along the dock; the drop saves the new order", async () => {
  const plugins = ["a", "b", "c"].map((name) => ({
    name,
    type: "in-editor",
    bundlePath: `/p/${name}/main.js`,
    manifest: { name, displayName: name },
  }));
  const container = createRootContainer()
    .registerInstance(HOST_KEYS.IPluginManager, { getPluginsByType: async () => plugins })
    .registerInstance(EDITOR_KEYS.IImmediateUIManagerService, { isReady: true, fireWillShow: vi.fn() });
  const Dock = withContainer(AppDockContainerInjected, container);
  const setAppDockApps = vi.fn();
  const view = render(
    <Dock
      appDockApps={["a", "b", "c"]}
      appDockPosition="center"
      isShowingInspector={false}
      isShowingLayerList={false}
      projectPanelWidth={0}
      setAppDockApps={setAppDockApps}
      setAppDockPosition={() => {}}
      toggleIsShowingAppDock={() => {}}
    />,
  );
  // `getPluginsByType` resolves asynchronously, so the icons are not there right after the render.
  await wait(50);
  const items = [...view.container.querySelectorAll(".app-dock__item")];
  expect(items).toHaveLength(3);
  const [first, , last] = items.map((item) => item.getBoundingClientRect());
  const y = first!.top + first!.height / 2;
  pointer(items[0]!, "pointerdown", first!.left + 4, y);
  // Outlasts the 500 ms hold by 50 ms; moving earlier would not test a held press.
  await wait(550);
  // Steps of 8 px with pauses give the dock a run of moves to react to, not one jump.
  for (let x = first!.left + 4; x <= last!.right; x += 8) {
    pointer(document, "pointermove", x, y);
    await wait(5);
  }
  pointer(document, "pointerup", last!.right - 2, y);
  await wait(20);
  expect(setAppDockApps).toHaveBeenCalledWith(["b", "c", "a"]);
  // `setAppDockApps` is a mock and the prop stays a, b, c, so the new order on screen must come
  // from the dock's own state.
  const titles = [...view.container.querySelectorAll("[data-test-id=app-dock-icon]")].map((b) =>
    b.getAttribute("title"),
  );
  expect(titles).toEqual(["b", "c", "a"]);
});
