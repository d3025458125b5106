import { MODES } from "editor-document/src/constants/editorConstants";
import { rebuildIndex } from "editor-document/src/document/documentIndex";
import type { EditorDocument } from "editor-document/src/document/types";
import { installTestPorts } from "editor-document/test/standins";
import { beforeEach, describe, expect, it } from "vitest";
import { createFixtureDocument, fixtureIds as F } from "zornel/fixtures";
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
