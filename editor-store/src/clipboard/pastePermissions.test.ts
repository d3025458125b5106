/*
 * Checks pasteIsAllowed in project mode with one copied layer and a varying selection, so that the
 * selection alone decides the result.
 */
import type { EditorDocument } from "editor-document";
import { MODES, rebuildIndex } from "editor-document";
import { installTestPorts } from "editor-document/testing/standins";
import { beforeEach, describe, expect, it } from "vitest";
import { createFixtureDocument, fixtureIds as F } from "zornel/fixtures";
import { pasteIsAllowed } from "./pastePermissions";

beforeEach(() => {
  installTestPorts();
});

describe("pasteIsAllowed", () => {
  const project = () => rebuildIndex({ state: createFixtureDocument() as EditorDocument });
  const copied = () => ({ objects: [project().children[0].children![0].children![0]] });

  // An empty selection is allowed at once, while one definition among the selected ids is enough
  // to refuse, even beside an ordinary layer.
  it.each([
    ["a layer of the page", [F.badge], true],
    ["nothing", [], true],
    ["a library definition", [F.buttonDefinition], false],
    ["a definition among layers", [F.badge, F.buttonDefinition], false],
  ])("with %s selected in project mode", (_case, selectedObjectIds, allowed) => {
    const app = { viewMode: MODES.PROJECT, selectedPageId: F.page, selectedObjectIds };
    expect(pasteIsAllowed(copied(), app, project())).toBe(allowed);
  });
});
