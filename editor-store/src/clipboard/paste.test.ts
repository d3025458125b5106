/*
 * Runs paste and duplicatePage against a command store made for tests and checks the operations
 * sent, the resulting document, the selection and the alerts. The clipboard services are replaced
 * by recorders before each test, so alerts, deferred work and stash calls land in arrays the tests
 * can read. The harness joins the store with helpers: a test copies layers into a payload, changes
 * the selection or view mode if it needs to, and then awaits the paste.
 */
import type { EditorNode } from "editor-document";
import { logger } from "services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createCommandStore, ids } from "../../test/testCommands";
import duplicatePage from "../commands/duplicatePage";
import { PASTE_ACTIONS } from "../commands/pasteActions";
import { CopyContext } from "./CopyContext";
import { configureClipboardServices, resetClipboardServices } from "./clipboardServices";
import { configureClipboard } from "./configureClipboard";
import { PAGE_PASTE_REFUSED, paste } from "./paste";
import { ARTBOARDS_IN_DEFINITION_ALERT, DUPLICATE_INTO_ALERT } from "./pastePermissions";

let alerts: string[];
let deferred: (() => void)[];
let stashed: unknown[][];

beforeEach(() => {
  alerts = [];
  deferred = [];
  stashed = [];
  configureClipboardServices({
    alert: (message) => void alerts.push(message),
    toast: () => undefined,
    // Deferred work is only queued here, so a test can look at the state before and after it runs.
    defer: (work) => void deferred.push(work),
    callService: async (_service, method, ...args) => {
      stashed.push([method, ...args]);
      // Answers one null per requested resource, which sends restoreStashedImages down its
      // missing-file branch for every image.
      return (args[0] as unknown[]).map(() => null);
    },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetClipboardServices();
});

function harness() {
  const h = createCommandStore();
  configureClipboard();
  // The ids to copy are passed in, so the store's own selection plays no part in what the payload
  // holds.
  const copy = (selected: string[], options = {}) => {
    const context = new CopyContext(h.renderer, options);
    context.populateContextWithObjects(h.store.getState(), selected);
    return context.getContext();
  };
  const select = (selected: string[]) => h.store.dispatch({ type: "SELECT_OBJECTS", ids: selected });
  // The proposals' names as submitted; a paste's proposals are sent as one undo step.
  const sent = () =>
    (h.breadcrumbs as any[]).filter((action) => action.type === "SUBMIT_PROPOSAL").map((action) => action.proposalName);
  // The default index -1 reads the latest send; with nothing sent the result is an empty list
  // instead of an error.
  const operationsOf = (index = -1): any[] => h.sends().at(index)?.operations ?? [];
  // Matches by suffix, so resources and interactions count as created too, in the order they were
  // sent.
  const created = (index = -1) => operationsOf(index).filter((op) => op.type.endsWith("-created"));
  const pageChildren = () => h.project().children[0]!.children!.map((child: EditorNode) => child.id);
  return { ...h, copy, select, sent, created, operationsOf, pageChildren };
}

describe("paste", () => {
  it("pastes one payload twice as two sets of layers with new ids, and resets the current action", async () => {
    const h = harness();
    const payload = h.copy([ids.hero]);
    await h.run(paste(payload));
    await h.run(paste(payload));
    // Each paste makes one send, so index 0 is the first paste and index 1 the second.
    const [first, second] = [h.created(0)[0] as any, h.created(1)[0] as any];
    expect(first.payload.id).not.toBe(ids.hero);
    expect(second.payload.id).not.toBe(first.payload.id);
    expect(h.node(first.payload.id)).toBeDefined();
    expect(h.node(second.payload.id)).toBeDefined();
    expect(h.store.getState().app.currentAction).toBe("");
    // The second paste replaces the selection left by the first instead of adding to it.
    expect(h.store.getState().app.selectedObjectIds).toEqual([second.payload.id]);
  });

  it("reuses a definition the document holds with the same states", async () => {
    const h = harness();
    await h.run(paste(h.copy([ids.buttonInstance])));
    const operations = h.operationsOf();
    expect(operations.map((op: any) => op.type)).not.toContain("component-definition-created");
    const instance = operations.find((op: any) => op.type === "component-instance-created") as any;
    expect(instance.payload.componentId).toBe(ids.buttonDefinition);
    // An instance may leave out its children altogether; both that and an empty list mean the
    // definition's layers were not copied into it.
    expect(instance.payload.children ?? []).toEqual([]);
  });

  // Zero is falsy, so a truthiness test on the coordinate would lose this point; x must come out
  // as 0 and y as 120.
  it("pastes at a point with x 0", async () => {
    const h = harness();
    await h.run(
      paste(h.copy([ids.detailsArtboard]), { action: PASTE_ACTIONS.PASTE_AT_POINT, point: { x: 0, y: 120 } }),
    );
    const [artboard] = h.created() as any[];
    expect(h.node(artboard.payload.id)).toMatchObject({ x: { value: 0 }, y: { value: 120 } });
  });

  it("replaces the selection: deletions first, the pasted layers selected after a zero-delay timer", async () => {
    const h = harness();
    const payload = h.copy([ids.cardBackground]);
    h.select([ids.hero]);
    await h.run(paste(payload, { action: PASTE_ACTIONS.PASTE_AND_REPLACE }));
    const operations = h.operationsOf().map((op: any) => op.type);
    expect(operations.indexOf("rectangle-deleted")).toBeLessThan(operations.indexOf("rectangle-created"));
    // indexOf gives -1 for an absent type, which would also pass the order check above, so this is
    // what proves that the deletion took place.
    expect(h.node(ids.hero)).toBeUndefined();
    expect(h.sent()).toEqual(["paste-new-objects"]);
    // Just one proposal name was recorded, so the interaction travels inside paste-new-objects and
    // not in a separate paste-interactions proposal.
    expect(operations).toContain("interaction-created");
    const [pasted] = h.created() as any[];
    // The paste has finished, but its selection step is still waiting in the deferred queue.
    expect(h.store.getState().app.selectedObjectIds).not.toContain(pasted.payload.id);
    for (const work of deferred) work();
    expect(h.store.getState().app.selectedObjectIds).toEqual([pasted.payload.id]);
  });

  it("asks the stash for the new images' files and warns for each one missing", async () => {
    const h = harness();
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined as never);
    const payload = h.copy([ids.hero]);
    payload.resources.images = [{ id: "img-1", hash: "a".repeat(40), ext: "../x", width: 1, height: 1 }];
    await h.run(paste(payload));
    expect(stashed[0]?.[0]).toBe("stashedImages");
    // The id in the warning is read from the image-resource-created payload, so this also shows
    // that the resource keeps its id through the paste.
    expect(warn).toHaveBeenCalledWith(
      "Paste: Stashed image file missing",
      expect.objectContaining({ resourceId: "img-1" }),
    );
  });

  it("refuses a page among other layers", async () => {
    const h = harness();
    const warn = vi.spyOn(logger, "warn").mockImplementation(() => undefined as never);
    const page = structuredClone(h.project().children[0]) as EditorNode;
    // All five parts are present so that the shape check passes and the refusal comes from the
    // page rule: two objects, one of them a page.
    await h.run(
      paste({ objects: [page, page.children![0]!], components: [], resources: {}, interactions: [], conversions: {} }),
    );
    expect(warn).toHaveBeenCalledWith(PAGE_PASTE_REFUSED);
    expect(h.sent()).not.toContain("paste-new-objects");
  });

  it("refuses a payload whose parts do not fit their shape, before any operation", async () => {
    const h = harness();
    vi.spyOn(logger, "warn").mockImplementation(() => undefined as never);
    const payload = h.copy([ids.hero]);
    // An interaction with nothing but an id fails the shape check, and paste returns before it
    // builds operations.
    (payload as any).interactions = [{ id: "x" }];
    await h.run(paste(payload));
    expect(h.sent()).toEqual([]);
  });
});

describe("duplicate", () => {
  it("places a duplicated artboard where fitArtboards finds room and names it with the next number", async () => {
    const h = harness();
    await h.run(paste(h.copy([ids.detailsArtboard], { asDuplicate: true }), { action: PASTE_ACTIONS.DUPLICATE }));
    const [artboard] = h.created() as any[];
    const copy = h.node(artboard.payload.id)!;
    // A name without a number gets 1, while the page test below goes from "Page 1" to "Page 2".
    expect(copy.name).toBe("Details 1");
    expect((copy.x as any).value).toBeGreaterThanOrEqual(850);
  });

  it("duplicatePage gives the copy the caller's id and the next numbered name, and shows it", async () => {
    const h = harness();
    const N = "00000000-0000-4000-8000-00000000d001";
    await h.run(duplicatePage(ids.page, N));
    const pages = h.project().children.map((page: EditorNode) => [page.id, page.name]);
    // The order matters as well: the copy comes after the page it was made from.
    expect(pages).toEqual([
      [ids.page, "Page 1"],
      [N, "Page 2"],
    ]);
    expect(h.store.getState().app.selectedPageId).toBe(N);
    expect(h.project().prototypes!.some((prototype: any) => prototype.pageId === N)).toBe(true);
  });
});

describe("permissions", () => {
  it("refuses artboards in component mode with an alert", async () => {
    const h = harness();
    const payload = h.copy([ids.detailsArtboard]);
    // The switch comes after the copy, so only the paste meets component mode.
    h.store.dispatch({ type: "SET_VIEW_MODE", mode: "component", rootId: ids.buttonDefinition });
    await h.run(paste(payload));
    expect(alerts).toEqual([ARTBOARDS_IN_DEFINITION_ALERT]);
    expect(h.sent()).toEqual([]);
  });

  it("refuses to duplicate a text layer from the layers panel into a combined shape", async () => {
    const h = harness();
    const payload = h.copy([ids.title], { asDuplicate: true });
    // The drop target is a layer inside the combined shape. Without a forcedIndex,
    // getDuplicationTarget takes that layer's parent as the destination, and a combined shape
    // accepts shape types only, so text is refused.
    await h.run(paste(payload, { action: PASTE_ACTIONS.DUPLICATE, pasteTarget: ids.badgeBase, indexOffset: 0 }));
    expect(alerts).toEqual([DUPLICATE_INTO_ALERT]);
    expect(h.sent()).toEqual([]);
  });
});
