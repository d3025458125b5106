/*
 * Checks the page, prototype, view mode and component lookups, then the repair of a prototype's
 * home artboard. Most cases run on the zornel fixture with a freshly built index, and small
 * hand-made documents cover pages without artboards. The repair is observed from outside, through
 * a mocked callback and the messages captured by the test ports.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { createFixtureDocument, fixtureIds as F } from "zornel/fixtures";
import { buildDocument, type CapturedPorts, installTestPorts, node } from "../../test/standins";
import { rebuildIndex } from "./documentIndex";
import {
  editingComponentDeleted,
  ensureHomeArtboard,
  getArtboardWithFallback,
  getComponents,
  getInteractionsByTransitionType,
  getProjectForViewMode,
  hasArtboardLikeObjects,
} from "./projectPages";
import type { EditorDocument, EditorNode } from "./types";

let ports: CapturedPorts;
// Installing the ports again for each test starts the captured log empty, so the exact message
// lists below hold whatever ran before.
beforeEach(() => {
  ports = installTestPorts();
});

/**
 * A function rather than a shared constant, because a test below replaces the document's
 * prototypes.
 */
const fixture = () => rebuildIndex({ state: createFixtureDocument() as EditorDocument });

describe("pages and prototypes", () => {
  test("getArtboardWithFallback: the artboard, the home artboard, the first artboard, null", () => {
    const doc = fixture();
    expect(getArtboardWithFallback(doc, F.detailsArtboard, F.page)?.id).toBe(F.detailsArtboard);
    // The unknown id falls through to the home artboard named by the page's prototype.
    expect(getArtboardWithFallback(doc, "gone", F.page)?.id).toBe(F.homeArtboard);
    // Without prototypes the second step finds nothing, so the same id now comes from the first
    // artboard in the document.
    doc.prototypes = [];
    expect(getArtboardWithFallback(doc, "gone", F.page)?.id).toBe(F.homeArtboard);
    // With no artboard anywhere, every step of the fallback fails and the result is null rather
    // than undefined.
    expect(getArtboardWithFallback(buildDocument([node("page", "P", [])]), "gone", "P")).toBeNull();
  });

  test("hasArtboardLikeObjects", () => {
    const doc = buildDocument([
      node("page", "P", [node("rectangle", "R")]),
      node("page", "Q", [], { isPlaceholder: true }),
    ]);
    expect(hasArtboardLikeObjects("P", doc)).toBe(false);
    // Q has no children at all; being a placeholder is enough for true. An unknown page id is
    // answered the same way.
    expect(hasArtboardLikeObjects("Q", doc)).toBe(true);
    expect(hasArtboardLikeObjects("missing", doc)).toBe(true);
    expect(hasArtboardLikeObjects(F.page, fixture())).toBe(true);
  });

  test("view mode and components", () => {
    const doc = fixture();
    // Imitates a document in component mode: the definitions take the place of the pages, and the
    // pages move to shadowChildren.
    const swapped = { ...doc, children: doc.library.components.children, shadowChildren: doc.children };
    // Component mode hands back the very same object, which toBe checks by identity.
    expect(getProjectForViewMode({ project: swapped, app: { viewMode: "component" } })).toBe(swapped);
    // With no app in the state, activeMode decides, and the pages return as children.
    expect(getProjectForViewMode({ project: swapped, activeMode: "project" }).children).toBe(doc.children);
    expect(editingComponentDeleted({ viewMode: "component" })).toBe(true);
    expect(editingComponentDeleted({ viewMode: "component", selectedComponentDefinition: {} })).toBe(false);
    expect(getComponents(doc).map((d) => d.id)).toEqual([F.buttonDefinition]);
    expect(getComponents(undefined)).toEqual([]);
    const interactions = doc.prototypes![0].interactions;
    expect(getInteractionsByTransitionType(interactions, "motion")).toHaveLength(1);
    expect(getInteractionsByTransitionType(interactions, "instant")).toHaveLength(0);
  });
});

describe("ensureHomeArtboard", () => {
  test("points a prototype with a missing home artboard at its page's first artboard", () => {
    const doc = fixture();
    // The copy keeps the fixture's own prototype valid while its home id points at nothing.
    const prototype = { ...doc.prototypes![0], homeArtboardId: "gone" };
    const changeHomeArtboardId = vi.fn();
    ensureHomeArtboard({ selectedPrototype: prototype, state: doc, changeHomeArtboardId });
    expect(changeHomeArtboardId).toHaveBeenCalledWith(F.homeArtboard, F.prototype);
    // The warning is logged even though the repair succeeds.
    expect(ports.logs.map((l) => l.message)).toEqual(["Data: Detected a prototype with an invalid homeArtboardId"]);
  });

  test("warns about a prototype without one, and stops without a page", () => {
    const doc = fixture();
    const changeHomeArtboardId = vi.fn();
    // With an unknown page there is no artboard to choose, so a warning is expected but no change.
    const prototype: EditorNode = { ...doc.prototypes![0], pageId: "no page" };
    delete prototype.homeArtboardId;
    ensureHomeArtboard({ selectedPrototype: prototype, state: doc, changeHomeArtboardId });
    expect(changeHomeArtboardId).not.toHaveBeenCalled();
    expect(ports.logs.map((l) => l.message)).toEqual(["Data: Detected a prototype without a homeArtboardId"]);
  });

  test("does nothing while the home artboard exists", () => {
    const doc = fixture();
    const changeHomeArtboardId = vi.fn();
    ensureHomeArtboard({ selectedPrototype: doc.prototypes![0], state: doc, changeHomeArtboardId });
    // A null prototype returns before anything is logged.
    ensureHomeArtboard({ selectedPrototype: null, state: doc, changeHomeArtboardId });
    expect(changeHomeArtboardId).not.toHaveBeenCalled();
    expect(ports.logs).toEqual([]);
  });
});
