/*
 * Checks the memoization of selectors and the rules by which they resolve selection, page,
 * component definition and interactions. Each case builds a fresh fixture document and wraps it in
 * a minimal state, overriding only the app fields it is about. The memoization case also replaces
 * the clock through the store ports, which are reset after every test.
 */
import type { EditorDocument } from "editor-document";
import { rebuildIndex } from "editor-document";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFixtureDocument, fixtureIds as ids } from "zornel/fixtures";
import { configureStorePorts, resetStorePorts } from "../ports";
import { customMemoize } from "./customMemoize";
import { editorSelectors as S } from "./editorSelectors";

afterEach(() => resetStorePorts());

const clock = { now: 100 };
const document = () => rebuildIndex({ state: createFixtureDocument() as unknown as EditorDocument });
/**
 * `app` is spread last, so a case can override any default, even with null.
 */
const state = (project: EditorDocument, app: Record<string, unknown> = {}) => ({
  project,
  app: { selectedPageId: ids.page, viewMode: "project", selectedObjectIds: [], ...app },
});

describe("customMemoize", () => {
  it("recomputes for a document changed in place at or after the previous call, else returns the kept value", () => {
    configureStorePorts({ now: () => clock.now });
    const project = document();
    // Returns a new object on each call, so `toBe` tells a kept result from a recomputed one.
    const compute = vi.fn((_doc: EditorDocument) => ({}));
    const memoized = customMemoize(compute);
    const first = memoized(project);
    clock.now = 200;
    // Nothing changed since the first call at 100, so the result is kept. The hit still moves the
    // remembered time on to 200.
    expect(memoized(project)).toBe(first);
    (project.children[0] as any).lastDescendantUpdate = 150;
    expect(memoized(project)).toBe(first);
    // An update at 150 lies before the remembered 200 and was ignored; one at exactly 200 counts,
    // as it may have come after the call within the same tick.
    (project.children[0] as any).lastDescendantUpdate = 200;
    expect(memoized(project)).not.toBe(first);
    expect(compute).toHaveBeenCalledTimes(2);
    // Another argument object recomputes whatever the times say.
    expect(memoized(state(project).app as unknown as EditorDocument)).not.toBe(first);
  });
});

describe("selectors", () => {
  it("gives the selected objects in document order, an id listed twice once", () => {
    const project = document();
    // Hero is listed first and twice, yet comes once and after the card background. The unknown id
    // and the empty one are dropped without an error.
    const selected = S.getSelectedObjects(
      state(project, { selectedObjectIds: [ids.hero, ids.cardBackground, ids.hero, "missing", ""] }),
    );
    expect(selected.map((node) => node.id)).toEqual([ids.cardBackground, ids.hero]);
  });

  it("prefers the focused selection until it is emptied", () => {
    const project = document();
    const app = { selectedObjectIds: [ids.hero], focusedSelectedObjectIds: [ids.dot] };
    expect(S.getSelectedObjects(state(project, app)).map((node) => node.id)).toEqual([ids.dot]);
    // An empty focused list does not mean an empty selection: the ordinary one applies again.
    expect(S.getSelectedObjects(state(project, { ...app, focusedSelectedObjectIds: [] }))[0].id).toBe(ids.hero);
  });

  it.each([
    ["no selected page id", null, {}],
    ["a page id that is no definition", ids.page, undefined],
  ])("gives the selected definition for %s", (_, pageId, expected) => {
    // The two cases differ on purpose: no page id gives an empty object, an id without a
    // definition gives undefined. The flat tree is an empty list for both.
    const project = document();
    expect(S.getSelectedComponentDefinition(state(project, { selectedPageId: pageId }))).toEqual(expected);
    expect(S.getFlatSelectedComponentsTree(state(project, { selectedPageId: pageId }))).toEqual([]);
  });

  it("falls back to the first page in component mode for an id that is no definition", () => {
    const project = document();
    const page = S.getSelectedPage(state(project, { viewMode: "component", selectedPageId: "nothing" }));
    expect(page?.id).toBe(ids.page);
  });

  it("gives interactions only for a single selected object", () => {
    const project = document();
    // Ties the prototype to the page that `state` selects by default.
    (project.prototypes![0] as any).pageId = ids.page;
    const one = S.getSelectedObjectInteractions(state(project, { selectedObjectIds: [ids.cardBackground] }));
    expect(one.map((interaction: any) => interaction.id)).toEqual([ids.interaction]);
    const two = S.getSelectedObjectInteractions(state(project, { selectedObjectIds: [ids.cardBackground, ids.hero] }));
    expect(two).toEqual([]);
  });
});
