/*
 * Runs the import and change-applying thunks against a small fake store, then checks the resource
 * request, the operations proposed and the final result. The shared fixture is one library whose
 * Button contains an instance of Icon, while Icon holds an image, so importing Button also
 * involves a second definition and a resource. An accepted proposal replaces the project object
 * and a refused one keeps it, so the tests compare the project by identity to show that the
 * document was left as it was.
 */
import {
  document,
  image,
  instance,
  library,
  libraryDefinition,
  localCopyOf,
  page,
  rect,
} from "editor-document/testing/componentImportFixtures";
import { MODAL_TYPES } from "editor-kit";
import { ComponentDefinitionChangeType as Change } from "shared-constants/sharedLibraries";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CIRCULAR_DEPENDENCY_ERROR,
  getResourceRequests,
  tryApplySharedLibraryChanges,
  tryImportComponentDefinition,
} from "./libraryImports";

type Rec = Record<string, any>;

const LIB = "lib";
const icon = libraryDefinition(LIB, "Icon", [image("icon-img", "res-1")]);
const button = libraryDefinition(LIB, "Button", [instance("b-i", "Icon"), rect("b-r")]);
const kit = library(LIB, [icon, button]);

/** A dispatch that runs thunks, records actions and applies or refuses proposals. */
function harness(project: Rec, { refuse = false, reply = {} as Rec } = {}) {
  // The thunks read this object through the getter at call time, so a test may replace its
  // libraries after building the harness and before dispatching.
  const state: Rec = { project, sharedLibraries: { libraries: [kit] }, app: {} };
  const actions: Rec[] = [];
  const dispatch = (action: any): any => {
    // Thunks get this same dispatch, so nested ones run too; only the plain actions they send are
    // recorded.
    if (typeof action === "function") return action(dispatch, () => state);
    actions.push(action);
    if (action?.type !== "SUBMIT_PROPOSAL") return action;
    // The store's error handler hands a refusal's error back to the dispatcher.
    if (refuse) return new Error("Operation component-definition-created v1 is invalid.");
    // The operations are not applied: a new object with the same content is enough to mark the
    // proposal as accepted.
    state.project = { ...state.project };
    return action;
  };
  // `request` gives the same reply to whatever it is asked, so a test sets the reply when it
  // builds the harness and inspects the message afterwards through the spy.
  const services = {
    request: vi.fn(async (_message: Rec) => ({ payload: reply })),
    getImagesPath: (id: string) => `/data/${id}/images`,
    ensureFontsLoaded: (names: string[]) => ({ type: "FONTS", names }),
    importImageResource: (resource: Rec) => ({ type: "IMAGE", resource }),
  };
  return { state, actions, dispatch, services, proposals: () => actions.filter((a) => a.type === "SUBMIT_PROPOSAL") };
}

afterEach(() => vi.useRealTimers());

describe("tryImportComponentDefinition", () => {
  it("resolves without a proposal when no library in the slice is the definition's", async () => {
    const h = harness(document("doc", []));
    // The slice holds only the library "lib", so this `sourceId` matches nothing and no resources
    // are requested.
    const stray = { ...button, sourceId: "elsewhere" };
    const result = await h.dispatch(tryImportComponentDefinition(h.services, h.state.project, stray));
    expect(result).toEqual({ circularDependencies: [], definition: stray, sourceLibrary: undefined, success: true });
    expect(h.services.request).not.toHaveBeenCalled();
  });

  it("submits the image resources, then the definitions, as one proposal", async () => {
    const imported = { id: "res-1", hash: "a".repeat(40), ext: "png" };
    const h = harness(document("doc", []), {
      reply: { foundResources: {}, importedResources: { images: [imported], fonts: [] } },
    });
    const result = await h.dispatch(tryImportComponentDefinition(h.services, h.state.project, button));
    expect(result.success).toBe(true);
    expect(result.definition.sourceObjectId).toBe("Button");
    const request = h.services.request.mock.calls[0]?.[0] as Rec;
    // Button has no image of its own; "res-1" is requested because its dependency Icon uses it.
    expect(request).toMatchObject({
      type: "SHARED_LIBRARIES_ADD_RESOURCES",
      responseType: "SHARED_LIBRARIES_ADD_RESOURCES_SUCCESS",
      payload: {
        imageDestination: "/data/doc/images",
        requestedResources: [{ sharedLibraryId: LIB, imageIds: ["res-1"], fontNames: [] }],
      },
    });
    const [proposal] = h.proposals();
    expect(proposal?.proposalName).toBe("import-component-definitions");
    // One image and two definitions, Icon and Button, make three operations. The image must come
    // first; which definition precedes the other is not checked here.
    expect(proposal?.operations.map((op: Rec) => op.type)).toEqual([
      "image-resource-created",
      "component-definition-created",
      "component-definition-created",
    ]);
    expect(h.actions.some((a) => a.type === "IMAGE")).toBe(true);
  });

  it.each([
    ["a refused proposal", { refuse: true }, "refused the proposal"],
    ["a missing dependency", {}, "Referential Integrity Error"],
  ])("rejects on %s and leaves the document", async (_name, options, message) => {
    // No definition in the library is called "Gone", so this instance's dependency cannot be
    // found.
    const broken = libraryDefinition(LIB, "Broken", [instance("x", "Gone")]);
    // The refusal case needs a definition whose dependencies are complete, or it would fail before
    // reaching a proposal.
    const definition = message === "refused the proposal" ? button : broken;
    const h = harness(document("doc", []), options);
    h.state.sharedLibraries.libraries = [library(LIB, [icon, button, broken])];
    const before = h.state.project;
    await expect(h.dispatch(tryImportComponentDefinition(h.services, before, definition))).rejects.toThrow(message);
    expect(h.state.project).toBe(before);
  });
});

describe("tryApplySharedLibraryChanges", () => {
  const localIcon = localCopyOf(icon);
  const localButton = localCopyOf(button);
  const use = instance("use", localButton.id);
  // Builds a new document for each test, with local copies of both definitions and a page that
  // uses the local Button.
  const project = () => document("doc", [localButton, localIcon], [page("p", use)]);
  const changes = [{ type: Change.propertyValueChange, local: localButton, master: button }] as any[];

  it("submits the plan in stage order, then resolves the changes", async () => {
    const h = harness(project());
    const result = await h.dispatch(tryApplySharedLibraryChanges(h.services, changes));
    expect(result.success).toBe(true);
    const [proposal] = h.proposals();
    expect(proposal?.proposalName).toBe("apply-component-definition-changes");
    const types = proposal?.operations.map((op: Rec) => op.type);
    // The new definitions take positions 0 and 1, the page's instance is changed at position 2,
    // and the two deletions come last, so the instance is dealt with before the old definitions
    // go.
    expect(types.slice(0, 2)).toEqual(["component-definition-created", "component-definition-created"]);
    expect(types.slice(-2)).toEqual(["component-definition-deleted", "component-definition-deleted"]);
    expect(proposal?.operations[2]).toMatchObject({ type: "component-instance-state-changed", payload: { id: "use" } });
    expect(h.actions.at(-1)).toEqual({ type: "SHARED_LIBRARIES_CHANGES_RESOLVED", payload: [{ id: LIB, changes }] });
  });

  it("reports a circular plan at once and opens the dialog after twice the transition time", async () => {
    vi.useFakeTimers();
    // Its `sourceId` is the id of the open document, so a library Button that contains Back leads
    // round to the document's own component, which closes the circle.
    const back = libraryDefinition(LIB, "Back", [], {
      sourceId: "doc",
      sourceObjectId: "D1",
      sourceMap: { Back: "D1" },
    });
    const master = libraryDefinition(LIB, "Button", [instance("b-i", "Back")]);
    const h = harness(project());
    h.state.sharedLibraries.libraries = [library(LIB, [master, back])];
    const before = h.state.project;
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const result = await h.dispatch(tryApplySharedLibraryChanges(h.services, [{ ...changes[0], master }]));
    expect(result).toMatchObject({ success: false, circularDependencies: [back] });
    // The result is already there while the dialog still waits on a timer, so nothing has been
    // dispatched yet.
    expect(h.actions).toEqual([]);
    // Steps past the delay without fixing its exact length; a delay above 650 ms would leave the
    // list empty and fail the next check.
    vi.advanceTimersByTime(650);
    expect(h.actions.map((a) => [a.type, a.name ?? a.modal ?? a.payload?.name])).toHaveLength(1);
    // Searches the whole action as text, so the test does not depend on where the action carries
    // the modal's type.
    expect(JSON.stringify(h.actions[0])).toContain(MODAL_TYPES.CIRCULAR_SHARED_LIBRARY);
    expect(h.state.project).toBe(before);
    error.mockRestore();
    expect(CIRCULAR_DEPENDENCY_ERROR).toBe("Shared Libraries: Circular dependency found while importing definition");
  });
});

describe("getResourceRequests", () => {
  it("drops libraries that need nothing and keeps each image once", () => {
    // Two layers share the resource "r1", which must be listed once; Plain has only a rectangle,
    // so the library "other" gets no request.
    const twice = libraryDefinition(LIB, "Twice", [image("a", "r1"), image("b", "r1")]);
    const plain = libraryDefinition("other", "Plain", [rect("p")]);
    expect(getResourceRequests([twice, plain])).toEqual([{ sharedLibraryId: LIB, imageIds: ["r1"], fontNames: [] }]);
  });
});
