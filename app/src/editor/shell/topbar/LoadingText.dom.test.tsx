/*
 * Checks what the loading bar shows and when Esc sends the cancel action. Cases mount the
 * component through one helper with a mock dispatch, fire keys at window, where the component
 * listens, and compare the actions that arrived. Unmounting after each test also removes that
 * listener, so no case hears another's keys.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { ipcAction } from "editor-store";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CANCEL_OPEN_CHANNEL, LoadingText } from "./LoadingText";

afterEach(() => cleanup());

/**
 * Uses the same window id, 7, that the helper passes, so the comparison also proves the id is sent
 * on.
 */
const CANCEL = ipcAction(CANCEL_OPEN_CHANNEL, 7);

function shown(loadingAction: string, cancellable = true) {
  const dispatch = vi.fn();
  const view = render(
    <LoadingText
      text="Opening document…"
      loadingAction={loadingAction}
      cancellable={cancellable}
      editorWindowId={7}
      dispatch={dispatch}
    />,
  );
  return { dispatch, view };
}

describe("the top bar while a document loads", () => {
  it("shows its words and a bar", () => {
    const { view } = shown("open");
    expect(view.getByText("Opening document…")).toBeTruthy();
    const bar = view.getByRole("progressbar", { name: "Opening document…" });
    expect(bar.querySelector(".top-bar__progress-run")).not.toBeNull();
  });

  it.each([
    ["an open", "open", true, [CANCEL]],
    ["an import", "import", true, [CANCEL]],
    ["an open whose document holds an edit", "open", false, []],
    ["a deletion", "delete", true, []],
    ["a load of another kind", "", true, []],
  ])("Esc gives up %s once, and only an unedited open or import", (_what, action, cancellable, sent) => {
    const { dispatch } = shown(action, cancellable);
    fireEvent.keyDown(window, { key: "a" });
    fireEvent.keyDown(window, { key: "Escape" });
    // A held key and a second press both follow the first Esc; an unedited open must still yield
    // exactly one action.
    fireEvent.keyDown(window, { key: "Escape", repeat: true });
    fireEvent.keyDown(window, { key: "Escape" });
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual(sent);
  });

  it("no longer listens once the document has loaded", () => {
    const { dispatch, view } = shown("open");
    view.unmount();
    fireEvent.keyDown(window, { key: "Escape" });
    expect(dispatch).not.toHaveBeenCalled();
  });
});
