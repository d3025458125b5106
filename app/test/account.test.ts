/*
 * Dispatches the Murlo and presentation actions on a fresh test store and compares the resulting
 * state. The Murlo thunks take a page id and write that page's entry, while the tour tooltip sits
 * beside the pages. The presentation actions differ in how they meet existing state: device and
 * publish status are merged in, the list is replaced.
 */
import {
  changeDevice,
  hideTooltip,
  ignoreError,
  initialMurloState,
  isSetPresentationsAction,
  overwriteWithNewMurlo,
  refreshMurlo,
  setPresentations,
  setPublishStatus,
} from "editor-document";
import { createTestStore } from "editor-store/testing/testStore";
import { describe, expect, it } from "vitest";

describe("Murlo without a whiteboard service", () => {
  it.each([
    ["overwriteWithNewMurlo", overwriteWithNewMurlo, { type: "ERROR", attemptedAction: "CREATING" }],
    ["refreshMurlo", refreshMurlo, { type: "ERROR", attemptedAction: "UPDATING" }],
    ["ignoreError", ignoreError, { type: "INITIAL" }],
  ])("%s sets the page's state", (_name, thunk, expected) => {
    const { store } = createTestStore();
    expect(store.getState().murlo).toEqual(initialMurloState());
    // The state is read straight after the dispatch, so the thunk has to set it synchronously.
    // Ignoring an error on a page without an entry still writes one, as INITIAL.
    store.dispatch(thunk("P1") as never);
    expect(store.getState().murlo.pages).toEqual({ P1: expected });
  });

  it("an error closed goes back to INITIAL; hideTooltip stops the tour", () => {
    const { store } = createTestStore();
    store.dispatch(overwriteWithNewMurlo("P1") as never);
    // The page's entry is set back to INITIAL and not removed, so P1 remains a key.
    store.dispatch(ignoreError("P1") as never);
    store.dispatch(hideTooltip() as never);
    expect(store.getState().murlo).toEqual({ pages: { P1: { type: "INITIAL" } }, tourTooltip: "WONT_SHOW" });
  });
});

describe("presentations actions", () => {
  it("changeDevice merges the device; the status merges; the presentations are replaced", () => {
    const { store } = createTestStore();
    store.dispatch(changeDevice({ screenWidth: 390, filename: "phone.png" }) as never);
    store.dispatch(setPublishStatus({ status: "ERROR", message: "Publishing is not available" }) as never);
    // Carries only the progress; the status and message of the dispatch before it must survive.
    store.dispatch(setPublishStatus({ progress: 0.5 }) as never);
    store.dispatch(setPresentations([{ id: 1 }]) as never);
    const { presentations } = store.getState();
    expect(presentations.device).toMatchObject({ screenWidth: 390, filename: "phone.png" });
    expect(presentations.publishStatus).toEqual({
      status: "ERROR",
      progress: 0.5,
      message: "Publishing is not available",
    });
    expect(presentations.presentations).toEqual([{ id: 1 }]);
    // The guard has to accept null as well and answer false for it.
    expect([setPresentations([]), changeDevice({}), null].map(isSetPresentationsAction)).toEqual([true, false, false]);
  });
});
