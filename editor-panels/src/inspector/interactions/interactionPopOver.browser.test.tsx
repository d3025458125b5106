/*
 * Checks in a real browser who gets the Enter key while a link's pop-over is open. The pop-over's
 * onReturn calls whatever function the editor has put in saveRef, so a save shows up both as an
 * onReturn call and as a recorded createInteraction. Enter is pressed twice, first with the key
 * field focused and then with the focus gone.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import "editor-kit/popover/popover.css";
import "./interactions.css";
import { standInRenderer } from "editor-document/testing/standins";
import { PopOver } from "editor-kit";
import { inspectorDocument, recordingActions } from "../../../test/inspectorFixtures";
import { InteractionEditor } from "./InteractionEditor";

// Tells React that updates are driven through act, which it otherwise warns about.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

describe("the interaction pop-over's keys with real focus", () => {
  it("Enter in the key row sets the key and stays there; Enter elsewhere saves", async () => {
    const { actions, calls } = recordingActions();
    // Starts empty and is read only when onReturn runs, so it picks up the function the editor has
    // set by then.
    const save: { current: (() => string | undefined) | null } = { current: null };
    const onReturn = vi.fn(() => save.current?.());
    const onChangeTool = vi.fn();
    // The source is an artboard, which lets the last used key-down survive as the pending gesture.
    const board = { id: "AB", type: "artboard" };
    render(
      <PopOver animate={false} position={{ top: 40, left: 40 }} onReturn={onReturn} closeMenu={() => {}}>
        <InteractionEditor
          type="popover"
          interactionTarget={{ source: board, target: { id: "AB2", type: "artboard" }, isCreating: true }}
          actions={actions}
          project={inspectorDocument()}
          renderer={standInRenderer({ layers: new Map([["AB", board]]) })}
          selectedPrototype={{ id: "PR" }}
          projectSettings={{ settings: { lastUsedInteraction: { gesture: "key-down" } } }}
          setCurrentAction={() => {}}
          onChangeTool={onChangeTool}
          saveRef={save}
        />
      </PopOver>,
    );
    const input = document.querySelector<HTMLInputElement>(
      '[data-test-id="GestureSelect-Key"] input, input[data-test-id="GestureSelect-Key"]',
    )!;
    input.focus();
    expect(document.activeElement).toBe(input);
    await userEvent.keyboard("{Enter}");
    // The field takes this Enter as its new key, so it must neither reach the pop-over nor move
    // the focus.
    expect(onReturn).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(input);
    expect(input.value).toBe("↩");
    await act(async () => {
      // Without the blur the field would take this Enter as well. Running inside act lets the
      // resulting updates finish before the checks.
      input.blur();
      await userEvent.keyboard("{Enter}");
    });
    expect(onReturn).toHaveBeenCalledTimes(1);
    const created = calls.find((call) => call.name === "createInteraction")!.args[0] as Record<string, any>;
    // The key set by the first Enter has to be part of what the second one saves.
    expect(created).toMatchObject({
      gesture: "key-down",
      key: { value: "↩" },
      target: { id: "AB2", type: "artboard" },
    });
    expect(onChangeTool).toHaveBeenCalledWith("selection");
  });
});
