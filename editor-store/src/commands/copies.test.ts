/*
 * Covers commands that copy, delete or import nodes: duplicating, deleting pages, cutting,
 * importing snippets and renewing ids. For duplicates the paste itself is replaced by a recorder,
 * so the cases check what is handed over and not what a paste would make of it. Deletions and
 * snippet imports run through the store and are checked on the document and the proposals sent.
 * The last case guards the list of commands as a whole.
 */
import type { EditorNode } from "editor-document";
import { definition, instance, rect, state } from "editor-document/testing/testDocuments";
import { beforeEach, describe, expect, it } from "vitest";
import { createCommandStore, ids } from "../../test/testCommands";
import { type ClipboardPayload, configureClipboardCommands, resetClipboardCommands } from "./clipboardPorts";
import { deletePage } from "./duplicatePage";
import { editorCommands } from "./editorCommands";
import { prepObjectsForImport } from "./prepObjectsForImport";
import { getPrototypeOperationsForDeletedObjects } from "./prototypeOperations";

const N = "00000000-0000-4000-8000-00000000d001";
const P2 = "00000000-0000-4000-8000-00000000d002";
const IMG = "00000000-0000-4000-8000-00000000d003";

/**
 * Extends the command store with two recorders, one for pastes and one for loaded images. The
 * ports are reset before being configured, so that each case starts with its own recorders.
 */
function storeWithPaste() {
  const harness = createCommandStore();
  const pasted: { payload: ClipboardPayload; options: any }[] = [];
  const loaded: unknown[] = [];
  resetClipboardCommands();
  configureClipboardCommands({
    paste: (source, options) => {
      // The paste can be given either an object with a getContext method or a plain payload. Both
      // are brought to one shape here, with newPageId carried over in the first case, so the
      // expectations need not tell them apart.
      const payload = "getContext" in source ? { ...source.getContext(), newPageId: source.newPageId } : source;
      pasted.push({ payload: payload as ClipboardPayload, options });
      // A plain action is returned so that the store has something to dispatch; the copying itself
      // does not happen.
      return { type: "TEST_PASTED" };
    },
    loadImageAsset: (resource) => {
      loaded.push(resource);
      return { type: "TEST_LOADED" };
    },
  });
  return { ...harness, pasted, loaded };
}

const select = (harness: ReturnType<typeof storeWithPaste>, selected: string[]) =>
  harness.store.dispatch({ type: "SELECT_OBJECTS", ids: selected });

describe("duplicate, drag-duplicate and duplicatePage hand the paste what it needs", () => {
  beforeEach(() => resetClipboardCommands());

  it("copies the selection for the paste's duplicate actions, passing the drop place on", () => {
    const harness = storeWithPaste();
    select(harness, [ids.hero]);
    harness.run(editorCommands.duplicate({ forcedIndex: 2 }));
    // The dragged layers are named by argument, and the recorded options must hold the action
    // alone, with no forcedIndex left from the call before.
    harness.run(editorCommands.dragDuplicate([ids.hero]));
    expect(harness.pasted.map(({ options }) => options)).toEqual([
      { forcedIndex: 2, action: "duplicate" },
      { action: "drag-duplicate" },
    ]);
    const [copy] = harness.pasted[0].payload.objects;
    expect(copy).toMatchObject({ id: ids.hero, name: "Hero" });
    // The payload must not share the document's node, or changes made to the copy during a paste
    // would show in the original.
    expect(copy).not.toBe(harness.node(ids.hero));
  });

  it("pastes nothing when the visible left panel is not a layer panel", () => {
    const harness = storeWithPaste();
    select(harness, [ids.hero]);
    // The selection is still there, so the panel is the one thing that can stop the duplicate.
    harness.store.dispatch({ type: "SET_VISIBLE_LEFT_PANEL", visibleLeftPanel: "assets" });
    harness.run(editorCommands.duplicate());
    expect(harness.pasted).toEqual([]);
  });

  it("undoes a drag-duplicate by deleting the copies and selecting the dragged layers", () => {
    const harness = storeWithPaste();
    // The copies to delete come first and the original layers to select second; swapping the two
    // would delete the originals.
    harness.run(editorCommands.dragDuplicateUndo([ids.dot], [ids.hero]));
    expect(harness.node(ids.dot)).toBeUndefined();
    expect(harness.store.getState().app.selectedObjectIds).toEqual([ids.hero]);
  });

  it("gives the paste a deep copy of the named page, its interactions, definitions, home and the copy's id", () => {
    const harness = storeWithPaste();
    harness.run(editorCommands.duplicatePage(ids.page, N));
    const [{ payload, options }] = harness.pasted;
    expect(options).toEqual({ action: "paste" });
    // Equal content with a different identity, checked on the next line, is what shows a copy
    // rather than a reference.
    expect(payload.objects).toEqual([harness.node(ids.page)]);
    expect(payload.objects[0]).not.toBe(harness.node(ids.page));
    expect(payload.interactions.map((interaction) => interaction.id)).toEqual([ids.interaction]);
    expect(payload.components.map((component) => component.id)).toEqual([ids.buttonDefinition]);
    // N is the id chosen by the caller. It travels beside the objects, whose page still has its
    // old id at this point.
    expect(payload).toMatchObject({ homeArtboardId: ids.homeArtboard, newPageId: N });
  });
});

describe("deletePage", () => {
  it("shows another page before deleting the page on show, with the page's prototype", () => {
    const harness = storeWithPaste();
    // A second page is needed first, since the last page of a document is not deleted, as the next
    // case shows.
    harness.run(editorCommands.setPage({ id: P2 }));
    harness.run(deletePage(ids.page));
    const state = harness.store.getState();
    expect(state.app.selectedPageId).toBe(P2);
    expect(state.project.children.map((page: EditorNode) => page.id)).toEqual([P2]);
    // The fixture's prototype belonged to the deleted page and must go with it, or it would refer
    // to a page that no longer exists.
    expect(state.project.prototypes).toEqual([]);
  });

  it("keeps the last page", () => {
    const harness = storeWithPaste();
    harness.run(deletePage(ids.page));
    expect(harness.store.getState().project.children).toHaveLength(1);
  });
});

describe("cut and the prototype clean-up of deleted objects", () => {
  it("leaves the group a cut empties, and drops the interactions that start below the cut layers", () => {
    const harness = storeWithPaste();
    const card = harness.node(ids.cardGroup)!;
    // The children are cloned because the cut empties this same list in the document while the
    // command may still be using its argument.
    harness.run(editorCommands.cut(structuredClone(card.children!)));
    expect(harness.node(ids.cardGroup)?.children).toEqual([]);
    // The interaction starts at a layer below the cut ones, so it goes although its source is not
    // named in the cut. The prototype itself stays.
    expect(harness.project().prototypes![0].interactions).toEqual([]);
    expect(harness.sends().map(({ name }) => name)).toEqual(["cut"]);
  });

  it("orders home changes, timeline layers, interactions, then prototypes of deleted pages", () => {
    const harness = storeWithPaste();
    // Working on a clone leaves the store's project alone while a second page and its prototype
    // are added.
    const document = structuredClone(harness.project());
    document.prototypes!.push({ id: N, pageId: P2, name: "Other", homeArtboardId: null, interactions: [] });
    document.children.push({ id: P2, name: "Page 2", type: "page", children: [] });
    // Each id triggers a different step: the home artboard passes its role to the details
    // artboard, the hero loses its timeline layer, and the deleted page P2 takes prototype N with
    // it.
    const operations = getPrototypeOperationsForDeletedObjects(document, [ids.homeArtboard, ids.hero, P2]);
    expect(operations.map(({ type, payload }) => [type, payload.id])).toEqual([
      ["home-artboard-id-changed", ids.detailsArtboard],
      ["timeline-layer-deleted", ids.timelineLayer],
      ["prototype-deleted", N],
    ]);
    // Deleting the layer an interaction starts from removes the whole interaction, not just a
    // layer of its timeline.
    const sourceGone = getPrototypeOperationsForDeletedObjects(document, [ids.cardBackground]);
    expect(sourceGone.map(({ type }) => type)).toEqual(["interaction-deleted"]);
  });

  it("deletes the prototype with the page's only artboard, interactions and all", () => {
    const harness = storeWithPaste();
    // The details artboard goes first, which leaves the home artboard as the page's last one.
    // Deleting that leaves no artboard to take over as home, so the prototype is removed.
    harness.run(editorCommands.deleteObjects([ids.detailsArtboard]));
    expect(harness.notified).toEqual([]);
    harness.run(editorCommands.deleteObjects([ids.homeArtboard]));
    expect(harness.notified).toEqual([]);
    expect(harness.project().prototypes).toEqual([]);
  });
});

describe("importSnippet", () => {
  // Makes a 100 by 50 rectangle at the origin. With an image id it also gets an image fill that
  // refers to that resource; without one it has no fills key from here.
  const snippet = (id: string, imageId?: string) =>
    rect(id, {
      width: { unit: "pixel", value: 100 },
      height: { unit: "pixel", value: 50 },
      x: { unit: "pixel", value: 0 },
      y: { unit: "pixel", value: 0 },
      ...(imageId
        ? {
            fills: [
              {
                id: `${id.slice(0, -4)}ffff`,
                type: "image-fill",
                isEnabled: true,
                color: { r: 1, g: 1, b: 1, a: 1 },
                image: { fit: "fill", scale: 100, resourceId: imageId },
              },
            ],
          }
        : {}),
    });
  const resource = {
    id: IMG,
    hash: "0123456789abcdef0123456789abcdef01234567",
    ext: "png",
    fileType: "image/png",
    size: 10,
    width: 4,
    height: 4,
  };

  it("centres a snippet in the artboard at the view's centre when nothing is selected", () => {
    const harness = storeWithPaste();
    // The look-up is stubbed to return the details artboard, so the case does not depend on where
    // the view's centre lies.
    harness.renderer.getLayersAt = () => [harness.layout.layers.get(ids.detailsArtboard)!];
    const S = "00000000-0000-4000-8000-00000000e001";
    harness.run(editorCommands.importSnippet(snippet(S), 100, 50));
    const details = harness.node(ids.detailsArtboard)!;
    // Equal margins on both sides: 137.5 + 100 + 137.5 gives a width of 375, and 381 + 50 + 381 a
    // height of 812. The snippet's own position at the origin is replaced.
    expect(details.children![0]).toMatchObject({
      id: S,
      x: { unit: "pixel", value: 137.5 },
      y: { unit: "pixel", value: 381 },
    });
  });

  it("creates an image resource once over two imports, and skips one the document already holds", () => {
    const harness = storeWithPaste();
    harness.run(
      editorCommands.importSnippet(snippet("00000000-0000-4000-8000-00000000e002", IMG), 100, 50, [resource]),
    );
    // A different snippet with the same resource: the node is new, but the image must not be
    // created again.
    harness.run(
      editorCommands.importSnippet(snippet("00000000-0000-4000-8000-00000000e003", IMG), 100, 50, [resource]),
    );
    const orphan = { ...resource, id: "00000000-0000-4000-8000-00000000e004" };
    harness.store.dispatch({ type: "NOOP" });
    // Put into the document directly, bypassing the import, so the command meets a resource that
    // it did not create itself.
    harness.project().resources!.images!.push(orphan);
    harness.run(editorCommands.importSnippet(snippet("00000000-0000-4000-8000-00000000e005"), 100, 50, [orphan]));
    expect(harness.notified).toEqual([]);
    expect(harness.project().resources!.images!.map((image: any) => image.id)).toEqual([IMG, orphan.id]);
    // One load for three imports: neither the repeated resource nor the one already in the
    // document is loaded again.
    expect(harness.loaded).toEqual([resource]);
  });

  it("submits nothing for a selection whose parent is gone", () => {
    const harness = storeWithPaste();
    // The selected page id matches no node, so there is no parent to insert into and the import
    // has to end without a proposal.
    harness.store.dispatch({ type: "SELECT_PAGE", id: "00000000-0000-4000-8000-0000000000ff" });
    harness.run(editorCommands.importSnippet(snippet("00000000-0000-4000-8000-00000000e006"), 100, 50));
    expect(harness.sends()).toEqual([]);
  });
});

describe("prepObjectsForImport", () => {
  it("renews an instance, its definition and state so that they still match, and maps interactions", () => {
    const label = rect("10000000-0000-4000-8000-000000000003");
    const held = definition("10000000-0000-4000-8000-000000000001", [
      state("10000000-0000-4000-8000-000000000002", [label]),
    ]);
    // The instance refers to the definition and the state by id, and its override key joins its
    // own id with the label's. These references must be rewritten together for the copy to stay
    // consistent.
    const placed = instance(
      "10000000-0000-4000-8000-000000000004",
      "10000000-0000-4000-8000-000000000001",
      "10000000-0000-4000-8000-000000000002",
      { [`10000000-0000-4000-8000-000000000004:${label.id}`]: { isVisible: false } },
    );
    // One timeline layer starts from the instance and one from an id outside the import, which
    // covers both the mapped and the unmapped case.
    const interaction = {
      id: "i",
      source: { id: placed.id },
      transition: { timeline: [{ from: { id: placed.id } }, { from: { id: "elsewhere" } }] },
    };
    const { objects, components, objIdMap, interactions } = prepObjectsForImport([placed], {
      components: [held],
      interactions: [interaction],
    });
    const [copy] = objects;
    const [renewed] = components;
    const [newState] = renewed.children!;
    expect(copy.id).not.toBe("10000000-0000-4000-8000-000000000004");
    expect(renewed.id).not.toBe("10000000-0000-4000-8000-000000000001");
    expect(copy).toMatchObject({ componentId: renewed.id, stateId: newState.id });
    // Both halves of the key change: the instance part to the copy's new id, the layer part to the
    // renewed label's.
    expect(Object.keys(copy.overrides!)).toEqual([`${copy.id}:${newState.children![0].id}`]);
    expect(objIdMap[0]).toEqual({ oldId: "10000000-0000-4000-8000-000000000004", newId: copy.id });
    expect(interactions![0].source.id).toBe(copy.id);
    // An id that was not part of the import has no new counterpart and is kept as it stands.
    expect(interactions![0].transition.timeline.map((layer: any) => layer.from.id)).toEqual([copy.id, "elsewhere"]);
  });
});

describe("editorCommands", () => {
  it("holds the catalogue's 109 commands, the clipboard's among them", () => {
    // The exact count fails when a command is added to or dropped from the catalogue, so this
    // number has to change along with it.
    expect(Object.keys(editorCommands)).toHaveLength(109);
    // A sample of names checked to be functions, since a count alone would accept a key with no
    // command behind it.
    for (const name of [
      "paste",
      "detachComponentInstances",
      "saveImageFromBuffer",
      "pasteImageFill",
      "addFontResource",
    ]) {
      expect(typeof (editorCommands as Record<string, unknown>)[name]).toBe("function");
    }
  });
});
