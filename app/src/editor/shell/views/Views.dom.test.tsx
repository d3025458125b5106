/*
 * Mounts Views over a real test store and checks its two jobs outside drawing: digit keys that set
 * opacity and the preview toggle. Keys are sent as window events, the store's changes are recorded
 * through a subscription, and preview messages are read from the fake shell bridge. State flows
 * back through useSelector, so Views sees each dispatch as new props, as it would in the running
 * editor. Timers are advanced by hand to pass the pause that ends a digit sequence.
 */
import { act, render } from "@testing-library/react";
import { ACTIONS, getObjectFromIndex, MODES } from "editor-document";
import { installTestPorts } from "editor-document/testing/standins";
import { appActionsModule as appActions } from "editor-store";
import { createCommandStore, ids } from "editor-store/testing/testCommands";
import { createTestStore, selectionProject } from "editor-store/testing/testStore";
import type { ComponentProps } from "react";
import { Provider, useSelector } from "react-redux";
import { describe, expect, it, vi } from "vitest";
import { installFakeShell } from "../../../../test/shellBridge";
import { opacityFromDigits, Views } from "./Views";

const bridge = installFakeShell();

type ViewsOwnProps = Omit<ComponentProps<typeof Views>, "state"> & { ref?: (views: Views | null) => void };

/**
 * Views takes the state as a prop, so this wrapper subscribes to the whole store and passes it on.
 * Without it, Views would keep working on the state it was mounted with.
 */
function ConnectedViews(props: ViewsOwnProps) {
  const state = useSelector((value) => value);
  return <Views {...(props as ComponentProps<typeof Views>)} state={state} />;
}

/** Over the fixture document (with its scene) for the edits, or the small selection project. */
function mount(selected: string[], withScene = true) {
  // The ports are installed before either store is created and before Views is rendered.
  installTestPorts();
  let store: any;
  if (withScene) {
    store = createCommandStore().store;
    store.dispatch(appActions.selectObjects(selected));
  } else {
    // The small project is loaded by a plain action, then the page is chosen before its layers.
    // runTurns is called after the page and again after the selection, so the store has settled
    // before the first draw.
    const harness = createTestStore();
    store = harness.store;
    store.dispatch({ type: "LOAD_SUCCESS", project: selectionProject(), assets: {} });
    store.dispatch(appActions.selectPage("P1"));
    harness.runTurns();
    store.dispatch(appActions.selectObjects(selected));
    harness.runTurns();
  }
  // Both lists hold changes only: a value equal to the last entry isn't added. Subscribing after
  // the selection keeps the setup's own dispatches out of them.
  const opacities: unknown[] = [];
  const actions: string[] = [];
  store.subscribe(() => {
    const rect = getObjectFromIndex(store.getState().project, ids.cardBackground) as { opacity?: number } | null;
    if (opacities.at(-1) !== rect?.opacity) opacities.push(rect?.opacity);
    if (actions.at(-1) !== store.getState().app.currentAction) actions.push(store.getState().app.currentAction);
  });
  // Filled by the ref callback during render. Tests get a function that reads it, so they reach
  // the mounted instance and can call its handlers directly.
  const ref: { current: Views | null } = { current: null };
  // biome-ignore lint/correctness/noComponentHookFactories: one harness per test, over that test's store.
  const Connected = () => (
    <ConnectedViews
      ref={(views) => {
        ref.current = views;
      }}
      renderer={null}
      dispatch={store.dispatch}
      editorState={{}}
      setEditorState={() => undefined}
      exitTextEditing={() => undefined}
      onSelectObjects={() => undefined}
    />
  );
  render(
    <Provider store={store}>
      <Connected />
    </Provider>,
  );
  return { store, opacities, actions, views: () => ref.current! };
}

/**
 * Dispatched on window, where Views listens. The event's target is then window, which has no
 * tagName and so doesn't count as an input field.
 */
const press = (key: string, init: KeyboardEventInit = {}) =>
  act(() => void window.dispatchEvent(new KeyboardEvent("keydown", { key, ...init })));

describe("Views", () => {
  it.each([
    ["5", 50],
    ["55", 55],
    ["0", 100],
    ["00", 100],
    ["123", 23],
    ["75", 75],
  ])("the digits %s give the opacity %i", (digits, value) => {
    expect(opacityFromDigits(digits)).toBe(value);
  });

  // The second key arrives after 100 ms and restarts the wait, so both digits form one number. A
  // further 200 ms lets the wait run out and sets the action back to none.
  it("7 then 5 within 200 ms apply 0.7, then 0.75, and end the scrub", () => {
    const { opacities, actions, store } = mount([ids.cardBackground]);
    press("7");
    act(() => vi.advanceTimersByTime(100));
    press("5");
    act(() => vi.advanceTimersByTime(200));
    // The timer applies 0.75 once more before finishing, but the recorder drops repeated values,
    // so 0.7 and 0.75 remain the last two entries.
    expect(opacities.slice(-2)).toEqual([0.7, 0.75]);
    expect(actions.at(-1)).toBe(ACTIONS.NONE);
    expect(store.getState().app.currentAction).toBe(ACTIONS.NONE);
  });

  it.each([
    ["only artboards selected", [ids.homeArtboard], {}],
    ["a modifier held", [ids.cardBackground], { ctrlKey: true }],
    ["a repeat", [ids.cardBackground], { repeat: true }],
  ])("with %s a digit changes nothing", (_case, selected, init) => {
    const { opacities, actions } = mount(selected);
    press("4", init);
    act(() => vi.advanceTimersByTime(300));
    // The first notification may record the rectangle's starting opacity, so 1 and undefined are
    // filtered out; a 4 that got through would show up as 0.4.
    expect(opacities.filter((value) => value !== 1 && value !== undefined)).toEqual([]);
    expect(actions.filter((action) => action === ACTIONS.SCRUB_OPACITY)).toEqual([]);
  });

  // Uses the small project, which has a page P2 without artboards. The count must stay at 1 after
  // the two later calls, because each of those is stopped by the disabled check.
  it("sends the preview from the project view, not in component mode or on a page without artboards", () => {
    const { store, views } = mount(["R1"], false);
    const previews = () => bridge.sent.filter(([channel]) => channel === "toggle-preview").length;
    views().handleTogglePreview();
    expect(previews()).toBe(1);
    // Wrapped in act so that Views is drawn again with the new mode before the next call, since
    // the handler reads its props.
    act(() => store.dispatch(appActions.setViewMode(MODES.COMPONENT, "D")));
    views().handleTogglePreview();
    // Goes back to project mode first, so that on P2 the missing artboards are the only thing left
    // to block the preview.
    act(() => store.dispatch(appActions.setViewMode(MODES.PROJECT)));
    act(() => store.dispatch(appActions.selectPage("P2")));
    views().handleTogglePreview();
    expect(previews()).toBe(1);
  });
});
