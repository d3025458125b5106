/*
 * Drives shared-library messages through a mounted set of dialogs over a real store, and checks
 * toast markup, dialog text and the resulting document. mount joins the parts: letters played in
 * on a recorded bus reach the action set, whose effects show up as toasts or as the active dialog
 * in the store. Clicks travel the other way and end in store changes or recorded outgoing letters.
 * Toasts appear in a host element outside the React tree, which has to exist before a test starts
 * and is removed after it.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { MODES } from "editor-document";
import { libraryDefinition } from "editor-document/testing/componentImportFixtures";
import { artboard, definition, instance, page, project, rect, state } from "editor-document/testing/testDocuments";
import { getNotificationQueue, TOAST_HOST_ID } from "editor-kit";
import { resetLeftPanel } from "editor-panels";
import {
  configureEditorHub,
  createSharedLibraryActions,
  resetClipboardCommands,
  resetEditorHub,
  resetHubCommands,
  setViewMode,
  windowLibraryPorts,
} from "editor-store";
import { createTestStore } from "editor-store/testing/testStore";
import { Provider, useSelector } from "react-redux";
import { LoadStatus, SharedLibraryLoadFailureReason as Reason } from "shared-constants/sharedLibraries";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectLibraryActions } from "../src/editor/shell/connectLibraryActions";
import { Modals } from "../src/editor/shell/modals/Modals";
import { recordedLibraryBus } from "./libraryBus";
import { installFakeShell } from "./shellBridge";

type Rec = Record<string, any>;

installFakeShell();

let host: HTMLElement;
beforeEach(() => {
  host = document.createElement("div");
  host.id = TOAST_HOST_ID;
  document.body.append(host);
  // The cast covers a partial object: getImagesPath is the one path supplied, for the image
  // destination that a resource request carries.
  configureEditorHub({ paths: { getImagesPath: (id: string) => `/data/${id}/images` } as never });
});
afterEach(() => {
  // Notices are dismissed before the timers are run out, so that timers a dismissal may start
  // finish while the host element is still in the document. The resets that follow clear state
  // held by modules, which would otherwise reach the next test.
  for (const notice of getNotificationQueue().reverse()) notice.dismiss();
  vi.runAllTimers();
  host.remove();
  resetEditorHub();
  resetHubCommands();
  resetClipboardCommands();
  resetLeftPanel();
});

// Saved documents hold UUIDs.
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
/**
 * uuid(1) pads to "00000000-0000-4000-8000-000000000001". The numbers 1 to 8 are taken here and 9
 * to 11 in DOC, so a new object needs a number from 12 on. map also passes the index, which uuid
 * ignores.
 */
const [KIT, BUTTON, STATE, RECT, LOCAL, LOCAL_STATE, LOCAL_RECT, USE] = [1, 2, 3, 4, 5, 6, 7, 8].map(uuid) as string[];
/**
 * Spread into both rectangles, so that apart from the id the opacity of 0.5 is what tells the
 * library's rectangle from the document's.
 */
const SHOWN = { isVisible: true, isLocked: false };
const origin = { sourceId: KIT, sourceName: "Kit", name: "Button", sourceObjectId: BUTTON };
/** The library's button (its rectangle at half opacity) and the document's older copy of it. */
const button = { ...definition(BUTTON, [state(STATE, [rect(RECT, { opacity: 0.5, ...SHOWN })])]), ...origin };
/**
 * sourceMap leads from each local id to its counterpart in the library, one entry each for the
 * definition, its state and its rectangle.
 */
const localButton = {
  ...definition(LOCAL, [state(LOCAL_STATE, [rect(LOCAL_RECT, SHOWN)])]),
  ...origin,
  sourceMap: { [LOCAL]: BUTTON, [LOCAL_STATE]: STATE, [LOCAL_RECT]: RECT },
};
/**
 * The instance USE sits at page 0, artboard 0, child 0 and points to LOCAL and LOCAL_STATE. The
 * review test finds it by that position, so another child placed before it would break the lookup.
 */
const DOC = {
  ...project([page(uuid(9), [artboard(uuid(10), [instance(USE, LOCAL, LOCAL_STATE)])])], [], {
    library: { components: { id: uuid(11), children: [localButton] } },
  }),
  _filePath: "/work/Doc.vellix",
};
const kitLibrary = (name: string) => ({
  id: KIT,
  name,
  filePath: "/libs/Kit.vellix",
  status: LoadStatus.loaded,
  type: "external-file",
  components: { children: [button] },
});

/** The window: the real store, toasts and dialogs, the set over a recorded bus. */
function mount(ids: Record<string, string> = {}) {
  const { store } = createTestStore();
  store.dispatch({ type: "LOAD_SUCCESS", project: DOC, assets: {} });
  const bus = recordedLibraryBus();
  // The entries after the spread win, so the recorded channel and the id lookup replace the
  // window's own ports.
  const actions = createSharedLibraryActions(store.dispatch, {
    ...windowLibraryPorts({} as never),
    createChannel: bus.createChannel,
    // Stands in for reading a file: the path is looked up in ids, and a path without an entry
    // rejects as a file that is no project would.
    readProjectId: async (path) => {
      const id = ids[path];
      if (!id) throw new Error("not a project");
      return id;
    },
  });
  connectLibraryActions(actions, store);
  // biome-ignore lint/correctness/noComponentHookFactories: one window per test, over that test's store.
  function Connected() {
    // The selected values are not used; the two calls subscribe the component, so that a change to
    // the app or project slice renders it again with the whole state from getState. A change
    // confined to another slice does not do so by itself.
    useSelector((whole: any) => whole.app);
    useSelector((whole: any) => whole.project);
    const state = store.getState();
    return (
      <Modals
        modal={state.app.activeModal}
        dispatch={store.dispatch}
        project={state.project}
        state={state}
        selectedObjects={[]}
        setEditorState={() => undefined}
        isOnBoarding={false}
        currentAction=""
      />
    );
  }
  const view = render(
    <Provider store={store}>
      <Connected />
    </Provider>,
  );
  // act flushes the React updates before the test looks at the page. void keeps the callback's
  // result undefined, so act stays synchronous.
  const arrive = (type: string, payload: unknown, correlationId?: number) =>
    act(() => void bus.arrive(type, payload, correlationId));
  const letters = (type: string) => bus.sent.filter((letter) => letter.message.type === type);
  // Gives null when no toast is up. Reading innerHTML makes the comparison cover markup as well as
  // text.
  const toast = () => host.querySelector('[data-test-id="Toast-Message"]')?.innerHTML ?? null;
  const toastButtons = () => [...host.querySelectorAll<HTMLButtonElement>(".toast__button")];
  const modal = () => store.getState().app.activeModal.name;
  return { store, actions, view, arrive, letters, toast, toastButtons, modal };
}

const changeSet = (name: string) => ({
  id: KIT,
  name,
  changes: [{ local: localButton, master: { ...button, sourceId: KIT }, type: 2 }],
});

describe("the library toasts and dialogs", () => {
  it("detected changes show Review Changes; the review accepts them as one proposal after the resource reply", async () => {
    const w = mount();
    w.arrive("SHARED_LIBRARIES_LIST_LOAD_SUCCESS", [kitLibrary("Kit")]);
    w.arrive("SHARED_LIBRARIES_CHANGES_DETECTED", { changes: [changeSet("Kit")] });
    expect(w.toast()).toBe("There are new updates available in your Shared Library “Kit”");
    expect(w.toastButtons().map((button) => [button.textContent, button.className])).toEqual([
      ["Review Changes", "toast__button toast__button-primary"],
    ]);
    act(() => w.toastButtons()[0]!.click());
    expect(w.view.getByText("Review Shared Component Changes")).toBeTruthy();
    expect(w.view.getByText("Button")).toBeTruthy();
    // The asynchronous act lets the promises started by the click run on, so that the resource
    // request is already recorded when the next line looks for it.
    await act(async () => fireEvent.click(w.view.getByText("Accept Changes")));
    const [request] = w.letters("SHARED_LIBRARIES_ADD_RESOURCES");
    expect(request?.message.payload.requestedResources).toEqual([]);
    await act(async () => {
      // The reply carries the request's correlation id, which ties it to the waiting call. The
      // proposal follows only after this reply, hence the timers run inside the same act.
      w.arrive("SHARED_LIBRARIES_ADD_RESOURCES_SUCCESS", { foundResources: {} }, request!.correlationId);
      await vi.runAllTimersAsync();
    });
    const after = w.store.getState();
    const use = after.project.children[0]?.children?.[0]?.children?.[0] as Rec;
    // Accepting gives the instance a new component id, so the replacing definition is looked up
    // through the instance and not by a known id.
    const replaced = after.project.library.components.children.find((entry: Rec) => entry.id === use.componentId);
    expect(use.componentId).not.toBe(LOCAL);
    expect(replaced?.sourceObjectId).toBe(BUTTON);
    // The state reference has to move along with the component; otherwise the instance would still
    // name LOCAL_STATE, which belongs to the old copy.
    expect(use.stateId).toBe(replaced?.children?.[0]?.id);
    expect(replaced?.children?.[0]?.children?.[0]?.opacity).toBe(0.5);
    expect(after.sharedLibraries.changes).toEqual([]);
    expect(w.modal()).toBeNull();
  });

  it("changes while a component is edited: the text with its thirteen blanks, no button", () => {
    const w = mount();
    w.arrive("SHARED_LIBRARIES_LIST_LOAD_SUCCESS", [kitLibrary("Kit")]);
    // The view mode has to change before the changes arrive, because it decides which text is
    // shown and whether there is a button.
    act(() => void w.store.dispatch(setViewMode(MODES.COMPONENT, localButton.id)));
    w.arrive("SHARED_LIBRARIES_CHANGES_DETECTED", { changes: [changeSet("Kit")] });
    expect(w.toast()).toBe(`New shared library updates available.${" ".repeat(13)}Return to your page to review.`);
    expect(w.toastButtons()).toEqual([]);
  });

  it("a failed load offers Reconnect, which opens the missing libraries; a long name is cut in the middle", () => {
    const w = mount();
    w.arrive("SHARED_LIBRARIES_LIST_LOAD_SUCCESS", [kitLibrary("A library of 24 letters")]);
    w.arrive("SHARED_LIBRARIES_LOAD_FAIL", {
      failures: [{ succeeded: false, filePath: "/libs/Kit.vellix", name: "Kit", reason: Reason.unexpectedError }],
    });
    // The failure gives the name “Kit”, yet the toast uses the listed library's name. Its 23
    // characters shrink to the first 7, an ellipsis and the last 7, which makes 15.
    expect(w.toast()).toBe("Shared Library “A libra…letters” has been moved, deleted, or overwritten.");
    expect(w.toastButtons().map((button) => button.textContent)).toEqual(["Remove", "Reconnect"]);
    act(() => w.toastButtons()[1]!.click());
    expect(w.view.getByText("Missing Shared Libraries")).toBeTruthy();
    expect(w.view.getByText("A library of 24 letters")).toBeTruthy();
  });

  it("a failed library chosen at another path opens the duplicate dialog, whose Replace adds that file", async () => {
    // The chosen file reads as the same project id as the failed library, whose own path is
    // /libs/Kit.vellix. Same id at a different path is what makes the conflict.
    const w = mount({ "/copies/Kit.vellix": KIT });
    const failed = { ...kitLibrary("Kit"), status: LoadStatus.failed, failureReason: Reason.unexpectedError };
    await act(() =>
      w.actions.addSharedLibraries(DOC as never, [failed] as never, DOC._filePath, [
        { filePath: "/copies/Kit.vellix" },
      ]),
    );
    expect(w.modal()).toBe("duplicate-shared-library-modal");
    expect(w.view.getByText(/is duplicate of the existing Shared Library/)).toBeTruthy();
    fireEvent.click(w.view.getByText("Replace Shared Library"));
    // The first letter comes from the add itself, which still goes out with an empty list because
    // its one file is in conflict. Replace sends the second, with a name taken from the end of the
    // path.
    expect(w.letters("SHARED_LIBRARIES_ADD").map((letter) => letter.message.payload.sharedLibraries)).toEqual([
      [],
      [{ filePath: "/copies/Kit.vellix", name: "Kit.vellix" }],
    ]);
    expect(w.modal()).toBeNull();
  });

  it("a circular plan resolves at once and opens the circular dialog 650 ms later, the document unchanged", async () => {
    const w = mount();
    // Back names "doc" as its source, and the master below holds an instance of Back. Together
    // they form the chain that the plan refuses.
    const back = libraryDefinition(KIT, "Back", [], {
      sourceId: "doc",
      sourceObjectId: "D1",
      sourceMap: { Back: "D1" },
    });
    const master = libraryDefinition(KIT, "Button", [instance("b-i", "Back", "Back-s")]);
    w.arrive("SHARED_LIBRARIES_LIST_LOAD_SUCCESS", [
      { ...kitLibrary("Kit"), components: { children: [master, back] } },
    ]);
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const before = w.store.getState().project;
    const result = await w.actions.tryApplySharedLibraryChanges({ local: localButton, master, type: 2 } as never);
    expect(result.success).toBe(false);
    // The two steps pin the delay from both sides: no dialog after 649 ms, the dialog after 650.
    act(() => void vi.advanceTimersByTime(649));
    expect(w.view.queryByTestId("CircularSharedLibraryModal")).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(w.view.getByTestId("CircularSharedLibraryModal-Blurb").textContent).toContain('"Kit" contains a component');
    // toBe compares identity, so even an equal copy of the project would count as a change.
    expect(w.store.getState().project).toBe(before);
    error.mockRestore();
  });
});
