/*
 * Checks which selections permit a paste in project mode. The same copied layer is used in each
 * case, so the selected ids alone decide the answer. An empty selection permits the paste, while
 * one library definition is enough to refuse it, even when an ordinary layer is selected beside
 * it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFixtureDocument, fixtureIds as F } from "zornel/fixtures";
import { installTestPorts } from "../../test/standins";
import { MODES } from "../constants/editorConstants";
import { rebuildIndex } from "../document/documentIndex";
import type { EditorDocument } from "../document/types";
import { pasteIsAllowed } from "./pastePermissions";

beforeEach(() => {
  installTestPorts();
});

describe("pasteIsAllowed", () => {
  const project = () => rebuildIndex({ state: createFixtureDocument() as EditorDocument });
  const copied = () => ({ objects: [project().children[0].children![0].children![0]] });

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
