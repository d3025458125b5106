/*
 * Drives the interaction pop-over through the project view, with a real command store behind it.
 * Mounting puts the pop-over in its slot, selects the card, switches to the interaction tool and
 * sets a link being created. The tests then confirm with Enter, cancel with Escape or save a new
 * trigger, and read the outcome from the store's prototype, selected tool and settings. The
 * fixture's prototype already holds one tap interaction, so the counts below start from one.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { ESC_EVENT, escListeners } from "editor-kit";
import { InteractionPopOver } from "editor-panels";
import { appActionsModule as appActions } from "editor-store";
import { createCommandStore, ids } from "editor-store/testing/testCommands";
import { Provider, useSelector } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { configureEditorShell, resetEditorShell } from "../src/editor/shell/shellPorts";
import { ProjectView } from "../src/editor/shell/views/modeViews";
import { installFakeShell } from "./shellBridge";

installFakeShell();
afterEach(() => {
  cleanup();
  resetEditorShell();
});

function Connected({ dispatch, renderer }: { dispatch: (action: unknown) => any; renderer: unknown }) {
  // ProjectView takes the whole state, so the selector returns its input unchanged. React-Redux
  // warns about that in development, hence the check is turned off for this call.
  const state = useSelector((value) => value, { devModeChecks: { identityFunctionCheck: "never" } });
  return <ProjectView state={state} dispatch={dispatch} renderer={renderer} setEditorState={() => {}} />;
}

/** The shell's project view over the fixture store, with a link from the card to an artboard. */
function mount(link: Record<string, unknown>) {
  configureEditorShell({ slots: { interactionPopOver: InteractionPopOver } });
  const flow = createCommandStore();
  const { store } = flow;
  store.dispatch(appActions.selectObjects([ids.cardBackground]));
  store.dispatch(appActions.changeTool("interaction"));
  // The link is spread last, so a test can override the creating flag or the position. By default
  // x 40 and y 30 show up as left 40px and top 30px on the panel.
  store.dispatch(appActions.interactionTarget({ isCreating: true, popupPosition: { x: 40, y: 30 }, ...link }));
  render(
    <Provider store={store}>
      <Connected dispatch={store.dispatch} renderer={flow.renderer} />
    </Provider>,
  );
  // Reads the store on each call, so a test sees the prototype as it is after the latest action.
  // It gives undefined when the project has no prototypes.
  const prototype = () => (store.getState().project.prototypes ?? [])[0] as any;
  return { store, prototype };
}

const card = { id: ids.cardBackground, type: "rectangle" };

describe("the interaction pop-over in the project view", () => {
  it("opens at the link's position; Enter re-targets the card's tap and returns to selection", () => {
    const { store, prototype } = mount({ source: card, target: { id: ids.detailsArtboard, type: "artboard" } });
    const panel = document.querySelector<HTMLElement>(".interaction-popover")!;
    expect(panel.style.top).toBe("30px");
    expect(panel.style.left).toBe("40px");
    expect(document.querySelector('[data-test-id="Interaction-Save"]')).not.toBeNull();
    // The void drops the boolean that fireEvent returns, so the act callback returns nothing.
    act(() => void fireEvent.keyDown(window, { key: "Enter", keyCode: 13 }));
    // Still one entry: the card's existing tap gets the new target and no second tap is added.
    expect(prototype().interactions).toHaveLength(1);
    expect(prototype().interactions[0].target).toEqual({ id: ids.detailsArtboard, type: "artboard" });
    expect(store.getState().app.selectedTool).toBe("selection");
    expect(document.querySelector(".interaction-popover")).toBeNull();
    // Re-targeting leaves the last used interaction unset, while saving a new trigger in the next
    // test records it.
    expect(store.getState().packaged.settings.lastUsedInteraction).toBeUndefined();
  });

  it("a new trigger is added on Save and remembered; Escape creates nothing", async () => {
    const { store, prototype } = mount({ source: card, target: { id: ids.detailsArtboard, type: "artboard" } });
    // The Escape listener may be registered some time after the render. Dispatching the event
    // before the list has an entry would reach nobody, and the wait for the selection tool would
    // time out.
    await vi.waitFor(() => expect(escListeners.get().length).toBeGreaterThan(0));
    act(() => void window.dispatchEvent(new CustomEvent(ESC_EVENT)));
    await vi.waitFor(() => expect(store.getState().app.selectedTool).toBe("selection"));
    expect(prototype().interactions).toHaveLength(1);
    // Removes the first view, because the queries below search the whole document and would
    // otherwise find its controls first. The second mount also has a store of its own.
    cleanup();
    const next = mount({ source: card, target: { id: ids.detailsArtboard, type: "artboard" } });
    fireEvent.click(document.querySelector('[data-test-id="Interaction-TransitionPreset"]')!);
    fireEvent.click(document.querySelector('[data-test-id="Interaction-Trigger"]')!);
    fireEvent.click(document.querySelector('[data-test-value="double-tap"]')!);
    fireEvent.click(document.querySelector('[data-test-id="Interaction-Save"]')!);
    const added = next.prototype().interactions;
    // The fixture's tap stays first and the new double-tap is appended, so the added entry is at
    // index 1.
    expect(added.map((entry: any) => entry.gesture)).toEqual(["tap", "double-tap"]);
    expect(added[1]).toMatchObject({ source: card, transition: { type: "instant" }, maintainScrollPosition: true });
    expect(next.store.getState().packaged.settings.lastUsedInteraction).toMatchObject({ gesture: "double-tap" });
    expect(next.store.getState().app.selectedTool).toBe("selection");
  });
});
