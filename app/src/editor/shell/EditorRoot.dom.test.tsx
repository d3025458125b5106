/*
 * Mounts EditorRoot on a test store and a fake bridge, then drives it from outside with bridge
 * events and window events. Results are read from three places: the page's loader and meter
 * elements, the store's app state, and the messages the bridge recorded. Each test starts from a
 * fresh page, a fresh bridge and an empty navigation stack.
 */
import { act, cleanup, render } from "@testing-library/react";
import { MODES } from "editor-document";
import { modeNavigationStack } from "editor-store";
import { createTestStore, selectionProject } from "editor-store/testing/testStore";
import { Provider } from "react-redux";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, type FakeBridge } from "../../../test/shellBridge";
import { EditorRoot } from "./EditorRoot";
import { configureEditorShell, resetEditorShell } from "./shellPorts";

let bridge: FakeBridge;

beforeEach(() => {
  vi.useFakeTimers();
  // The loader stands beside the root and not inside it, so React's rendering does not remove it;
  // the tests look it up by id.
  document.body.innerHTML = '<div id="main_loader"></div><div id="root"></div>';
  bridge = createFakeBridge();
  configureEditorShell({ bridge: () => bridge });
  // The stack is a module-wide object that outlives a store, so it is emptied before and after
  // each test to keep the length check below exact.
  modeNavigationStack.reset();
});

afterEach(() => {
  // Unmounting comes first, while the fake timers and the configured bridge are still in place for
  // the component's cleanup.
  cleanup();
  vi.useRealTimers();
  resetEditorShell();
  modeNavigationStack.reset();
});

/**
 * Loads a project into the store before rendering, so the component starts with one present.
 */
function mount(onBoarding: boolean) {
  const harness = createTestStore({ settings: { isOnBoarding: onBoarding } });
  harness.store.dispatch({ type: "LOAD_SUCCESS", project: selectionProject(), assets: {} });
  // Sent after the load, so the flag has the wanted value whatever the load does to it.
  harness.store.dispatch({ type: "SET_IS_ONBOARDING", isOnBoarding: onBoarding });
  const view = render(
    <Provider store={harness.store}>
      <EditorRoot renderer={null} bridge={bridge} />
    </Provider>,
    { container: document.getElementById("root")! },
  );
  return { ...harness, view };
}

/**
 * Looks the element up at each call, so its removal shows as null.
 */
const loader = () => document.getElementById("main_loader");

describe("EditorRoot", () => {
  it('keeps the loading screen through "load-project" while onboarding, until "project-fully-loaded"', () => {
    mount(true);
    act(() => bridge.emit("load-project", null, "new", {}));
    // An empty string means no inline opacity has been set: the fade has not begun.
    expect(loader()?.style.opacity).toBe("");
    act(() => bridge.emit("project-fully-loaded"));
    expect(loader()?.style.opacity).toBe("0");
    // The loader stays for its fade and goes at 349 + 1 = 350 ms, so both sides of the limit are
    // checked.
    act(() => vi.advanceTimersByTime(349));
    expect(loader()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(loader()).toBeNull();
    expect(document.querySelector(".editor.is-loaded")).not.toBeNull();
  });

  it("invokes a deep link that came before the load ends once, when it ends", () => {
    const { store } = mount(false);
    act(() => bridge.emit("deep-link", { id: "D", type: "component" }));
    // The link is held back: the mode is still the project's until the load has ended.
    expect(store.getState().app.viewMode).toBe(MODES.PROJECT);
    act(() => bridge.emit("load-project", null, "open", {}));
    act(() => bridge.emit("project-fully-loaded"));
    expect(store.getState().app.viewMode).toBe(MODES.COMPONENT);
    // One entry shows that the link ran once, although two load events followed it.
    expect(modeNavigationStack.get()).toHaveLength(1);
  });

  it.each([
    ["no payload", undefined, null],
    ["no type", { data: {} }, null],
    ["an unknown name", { type: "no-such-modal" }, null],
    ["a known name", { type: "import-error", data: { errors: ["x"] } }, "import-error"],
  ])('"open-modal" with %s', (_case, payload, name) => {
    const { store } = mount(false);
    expect(() => act(() => bridge.emit("open-modal", payload))).not.toThrow();
    // Folds an undefined name into null, so both count as no open modal.
    expect(store.getState().app.activeModal.name ?? null).toBe(name);
  });

  it("asks for the online status once and reads any status as offline on an offline page", () => {
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    mount(false);
    expect(bridge.sent.filter(([channel]) => channel === "request-online-status")).toEqual([
      ["request-online-status", false],
    ]);
    act(() => bridge.emit("online-status-changed", "connected"));
    // Six seconds pass so that a delayed message would show up as well.
    act(() => vi.advanceTimersByTime(6000));
    expect(bridge.sent.some(([channel]) => channel === "online-status-changed")).toBe(false);
    // The afterEach hook does not restore spies, so the getter is put back here.
    online.mockRestore();
  });

  it("toggles the frame-rate meter and sends a container group from the keymap's events", () => {
    document.body.insertAdjacentHTML("beforeend", '<div id="fps_stats" style="display: none"></div>');
    mount(false);
    // dispatchEvent returns a boolean; void discards it so that act gets a callback without a
    // result.
    act(() => void window.dispatchEvent(new Event("global:toggle-fps-meter")));
    expect(document.getElementById("fps_stats")?.style.display).toBe("block");
    act(() => void window.dispatchEvent(new Event("editor:create-container")));
    expect(bridge.toSelf).toContainEqual(["group", { isContainer: true }]);
  });

  it("toggles each layer a slot names into a multiple selection", () => {
    // Filled by the slot below at each render, which lets the test call the handler just as a
    // panel would.
    let toggle: ((ids: readonly string[], options?: { isMulti?: boolean }) => void) | undefined;
    configureEditorShell({
      bridge: () => bridge,
      slots: {
        leftPanel: (props: { onToggleSelection(ids: readonly string[], options?: { isMulti?: boolean }): void }) => {
          toggle = props.onToggleSelection;
          return null;
        },
      },
    });
    const { store } = mount(false);
    act(() => toggle?.(["R1", "R2"], { isMulti: true }));
    // Sorted before comparing, since the order of selection is not what is checked.
    expect([...store.getState().app.selectedObjectIds].sort()).toEqual(["R1", "R2"]);
    act(() => toggle?.(["R1"], { isMulti: true }));
    // R1 was already selected, so toggling it again takes it out and leaves R2.
    expect(store.getState().app.selectedObjectIds).toEqual(["R2"]);
    // The canvas hands one id, not a list: the layer is selected, not the characters of its id.
    act(() => (toggle as unknown as (id: string) => void)?.("R13"));
    // Without isMulti the new layer replaces R2 instead of joining it.
    expect(store.getState().app.selectedObjectIds).toEqual(["R13"]);
  });

  it("opens the developer tools only in development", () => {
    mount(false);
    act(() => void window.dispatchEvent(new Event("global:show-dev-tools")));
    expect(bridge.sent.some(([channel]) => channel === "window-open-dev-tools")).toBe(false);
  });
});
