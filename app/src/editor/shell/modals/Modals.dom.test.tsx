/*
 * Drives the dialog container through a test store and checks which dialog shows, what its buttons
 * do and when it closes. A dialog is opened by dispatching its name and data; a small connected
 * component passes the active modal from the store to the container, so closing shows up as a null
 * name in the store. Waiting times, such as the delay after the tour and the fade, are stepped by
 * hand on a fake clock. The fake shell is installed once and shared, and it records the commands
 * that dialogs send.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { MODAL_TYPES } from "editor-kit";
import { appActionsModule as appActions } from "editor-store";
import { createTestStore } from "editor-store/testing/testStore";
import { Provider, useSelector } from "react-redux";
import { describe, expect, it, vi } from "vitest";
import { installFakeShell } from "../../../../test/shellBridge";
import { diskCopyPath } from "./dialogs";
import { Modals } from "./Modals";

const bridge = installFakeShell();

/**
 * Builds a new store for each call and returns it with helpers. editorState collects every patch
 * handed to setEditorState, in order, so a test can look at the last one.
 */
function mount(isOnBoarding = false, selectedObjects: any[] = []) {
  const harness = createTestStore();
  const editorState: Record<string, unknown>[] = [];
  // biome-ignore lint/correctness/noComponentHookFactories: one harness per test, over that test's store.
  function Connected({ onBoarding }: { onBoarding: boolean }) {
    const modal = useSelector((state: any) => state.app.activeModal);
    // Read from the store and merged into modal, so unticking the editing-page box renders the
    // container again with the new value.
    const isGoingToComponentDefinition = useSelector((state: any) => state.app.isGoingToComponentDefinition);
    return (
      <Modals
        modal={{ ...modal, isGoingToComponentDefinition }}
        dispatch={harness.store.dispatch}
        project={{ id: "p", _filePath: "/work/a.vellix" }}
        selectedObjects={selectedObjects}
        setEditorState={(patch) => editorState.push(patch as never)}
        isOnBoarding={onBoarding}
        currentAction=""
      />
    );
  }
  const view = render(
    <Provider store={harness.store}>
      <Connected onBoarding={isOnBoarding} />
    </Provider>,
  );
  const open = (name: string, data: object = {}) =>
    act(() => harness.store.dispatch(appActions.setActiveModal(name, data as never)));
  // Changes only the tour flag. The store and the Connected type stay the same, so React keeps the
  // mounted container and its running timers.
  const rerender = (onBoarding: boolean) =>
    view.rerender(
      <Provider store={harness.store}>
        <Connected onBoarding={onBoarding} />
      </Provider>,
    );
  const active = () => harness.store.getState().app.activeModal.name;
  return { ...harness, view, open, rerender, active, editorState };
}

// The keymap raises "global:esc"; the kit's Esc stack answers it a turn later.
const esc = () =>
  act(() => {
    window.dispatchEvent(new Event("global:esc"));
    // Advancing by 0 ms runs the timers already due, which is the later turn in which Esc is
    // answered.
    vi.advanceTimersByTime(0);
  });

describe("Modals", () => {
  it("holds a dialog opened during the tour until 2800 ms after the tour, and ignores Esc meanwhile", () => {
    const { open, rerender, view, active } = mount(true);
    open(MODAL_TYPES.IMPORT_ERROR, { errors: ["a"] });
    expect(view.queryByText("Issues Importing Your File")).toBeNull();
    // The dialog is active in the store but not drawn yet; Esc must not dismiss something the user
    // hasn't seen.
    esc();
    expect(active()).toBe(MODAL_TYPES.IMPORT_ERROR);
    rerender(false);
    // Checks both sides of the limit: at 2799 ms the dialog is still hidden, and one more
    // millisecond brings it to 2800 and shows it.
    act(() => vi.advanceTimersByTime(2799));
    expect(view.queryByText("Issues Importing Your File")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(view.getByText("Issues Importing Your File")).toBeTruthy();
    esc();
    expect(active()).toBeNull();
  });

  it("lists an import's conversion messages as their texts, each after its layer's name", () => {
    const { open, view } = mount();
    open(MODAL_TYPES.IMPORT_ERROR, {
      errors: [
        {
          level: "warn",
          message: "Blurs are not supported; the layer is imported without its blur",
          layerName: "Card",
        },
        { level: "info", message: 'The export format "webp" is not supported; it is left out' },
        "Angular gradients are not supported",
        { level: "warn" },
      ],
    });
    // The four entries cover the accepted forms: a message with a layer name, a message without
    // one, a plain string and an object with no message. The last has nothing to show and is left
    // out, so three lines remain.
    fireEvent.click(view.getByText(/More details/));
    expect([...view.container.querySelectorAll(".modal__details li")].map((item) => item.textContent)).toEqual([
      "Card: Blurs are not supported; the layer is imported without its blur",
      'The export format "webp" is not supported; it is left out',
      "Angular gradients are not supported",
    ]);
  });

  it("answers three duplicate libraries Replace, Cancel, Replace: two replacements, closed after the third", () => {
    const { open, view, active } = mount();
    const onReplace = vi.fn();
    // The conflicts are asked about one at a time, in order. All three share one original, so the
    // path passed to onReplace is what tells the answers apart.
    const conflicts = ["/l/1.vellix", "/l/2.vellix", "/l/3.vellix"].map((path) => ({
      path,
      originalFilePath: "/o/x.vellix",
    }));
    open(MODAL_TYPES.DUPLICATE_SHARED_LIBRARY_MODAL, { conflicts, onReplace });
    expect(view.getByText(/is duplicate of the existing Shared Library/).textContent).toContain("1.vellix");
    fireEvent.click(view.getByText("Replace Shared Library"));
    fireEvent.click(view.getByText("Cancel"));
    // Two of three conflicts are answered, so the dialog stays. Cancel skips only the second
    // library and moves on to the third.
    expect(active()).toBe(MODAL_TYPES.DUPLICATE_SHARED_LIBRARY_MODAL);
    fireEvent.click(view.getByText("Replace Shared Library"));
    expect(onReplace.mock.calls).toEqual([["/l/1.vellix"], ["/l/3.vellix"]]);
    expect(active()).toBeNull();
  });

  // One dependency takes the singular wording, two take the plural.
  it.each([
    [[{ name: "Card" }], "a component that creates"],
    [[{ name: "Card" }, { name: "Row" }], "multiple components that create"],
  ])("the circular dialog names %j", (circularDependencies, words) => {
    const { open, view } = mount();
    open(MODAL_TYPES.CIRCULAR_SHARED_LIBRARY, {
      circularDependencies,
      sourceLibrary: { name: "Kit", filePath: "/k.vellix" },
    });
    expect(view.getByTestId("CircularSharedLibraryModal-Blurb").textContent).toContain(words);
  });

  it("stores the compatibility choice and releases the editor's keys when closed by Esc", () => {
    const { open, view, settings, editorState } = mount();
    open(MODAL_TYPES.COMPATIBILITY);
    fireEvent.click(view.getByLabelText("Don't show me this again"));
    esc();
    // The dialog leaves with the container's fade.
    act(() => vi.advanceTimersByTime(325));
    // Closing by Esc still stores the ticked box. The last patch has to unblock the editor, or its
    // events would stay blocked after the dialog is gone.
    expect(settings.get("shouldShowCompatibilityWarning")).toBe(false);
    expect(editorState.at(-1)).toEqual({ isBlockingEditorEvents: false });
  });

  it("creates nothing with an empty name", () => {
    // The dialog takes its first name from the selected layer, here an empty one. Both ways to
    // confirm, the button and the "modal:enter" event, must leave it open and send no command.
    const { open, view, active } = mount(false, [{ id: "r", type: "rectangle", name: "" }]);
    open(MODAL_TYPES.CREATE_COMPONENT);
    fireEvent.click(view.getByText("Create"));
    act(() => void window.dispatchEvent(new Event("modal:enter")));
    expect(active()).toBe(MODAL_TYPES.CREATE_COMPONENT);
    expect(bridge.toSelf).toEqual([]);
  });

  it("creates the component with the name typed, also after the editing-page box is unticked", () => {
    const { open, view, store } = mount(false, [{ id: "g", type: "group", name: "Group" }]);
    open(MODAL_TYPES.CREATE_COMPONENT);
    const name = view.getByDisplayValue("Group") as HTMLInputElement;
    name.focus();
    fireEvent.change(name, { target: { value: "Card" } });
    // The box takes the click without taking the focus from the name.
    fireEvent.click(view.getByLabelText("Go to the component editing page"));
    // The click changed the store and so rendered the dialog again; the typed "Card" must survive
    // that and not fall back to the layer's "Group".
    expect(store.getState().app.isGoingToComponentDefinition).toBe(false);
    expect(name.value).toBe("Card");
    fireEvent.click(view.getByText("Create"));
    expect(bridge.toSelf).toEqual([["createComponent", "Card"]]);
  });

  it.each([
    ["no name at all", "", null],
    ["an unknown name", "no-such-dialog", null],
  ])("renders nothing for %s", (_case, name) => {
    const { open, view } = mount();
    // An empty name and one that matches no dialog both leave the container without text instead
    // of throwing.
    open(name);
    expect(view.container.textContent).toBe("");
  });

  it("offers the conflicted save Overwrite, Save As and Cancel, and keeps the disk file when it cannot be set aside", async () => {
    const { open, view, active } = mount();
    open(MODAL_TYPES.LOCAL_FILE_CONFLICT_ERROR);
    expect(["Cancel", "Save As…", "Overwrite"].every((label) => view.queryByText(label))).toBe(true);
    // Neither a press outside nor Esc may close this dialog, so the conflict needs an answer from
    // one of its three buttons.
    fireEvent.mouseDown(document.body);
    expect(active()).toBe(MODAL_TYPES.LOCAL_FILE_CONFLICT_ERROR);
    esc();
    expect(active()).toBe(MODAL_TYPES.LOCAL_FILE_CONFLICT_ERROR);
    // The async act also waits for the promise work started by the click, so the failure text is
    // there to be found. The dialog stays active and the user can choose again.
    await act(async () => void fireEvent.click(view.getByText("Overwrite")));
    expect(view.getByText(/nothing was overwritten/)).toBeTruthy();
    expect(active()).toBe(MODAL_TYPES.LOCAL_FILE_CONFLICT_ERROR);
  });

  it("names the kept copy beside the file", () => {
    // Time 0 is 1970-01-01T00:00:00.000Z; its colons and its dot become hyphens. The copy's label
    // goes before the extension, so the copy keeps the folder and the .vellix ending.
    expect(diskCopyPath("/work/a.vellix", 0)).toBe("/work/a (disk copy 1970-01-01T00-00-00-000Z).vellix");
  });
});
