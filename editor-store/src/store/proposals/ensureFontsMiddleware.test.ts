/*
 * Pins down which font faces getFontNamesOfSubmit reports, given a proposal name and its
 * operations. The cases vary both inputs, since the name decides whether the operations' texts
 * count at all.
 */
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import { describe, expect, it } from "vitest";
import { getFontNamesOfSubmit } from "./ensureFontsMiddleware";

/**
 * The run id derives from the node id, "a" giving "a-run", so two texts in one definition share no
 * id.
 */
const text = (id: string, postScriptName: string) => ({
  id,
  type: "text",
  content: "Fern",
  textAttributes: [{ id: `${id}-run`, range: [0, 3], attributes: { font: { postScriptName, size: 20 } } }],
});

describe("getFontNamesOfSubmit", () => {
  it.each(["import-component-definitions", "apply-component-definition-changes"])(
    "names the faces of the texts in a definition's states for %s",
    (proposal) => {
      const definition = {
        id: "d",
        type: "component-definition",
        children: [
          { id: "s", type: "component-state", children: [text("a", "DejaVuSans-Bold"), text("b", "DejaVuSans")] },
        ],
      };
      const operations = [(factory as any).componentDefinitionCreated(definition)];
      // toEqual compares order too: the faces must come in child order, "a" before "b".
      expect(getFontNamesOfSubmit(proposal, operations)).toEqual(["DejaVuSans-Bold", "DejaVuSans"]);
    },
  );

  // Besides "undo", these names exist on Object.prototype, so a bare lookup in a plain object
  // would find an inherited function.
  it.each(["undo", "constructor", "toString"])(
    "names no face for a submit named %s, whatever its operations",
    (proposal) => {
      const operations = [(factory as any).textCreated({ ...text("t", "DejaVuSans"), parentId: "p", x: 0, y: 0 })];
      expect(getFontNamesOfSubmit(proposal, operations)).toEqual([]);
    },
  );
  it("names the faces of texts a paste makes", () => {
    // Same operation as in the previous test, so only the proposal name accounts for the different
    // result.
    const operations = [(factory as any).textCreated({ ...text("t", "DejaVuSans"), parentId: "p", x: 0, y: 0 })];
    expect(getFontNamesOfSubmit("paste-new-objects", operations)).toEqual(["DejaVuSans"]);
  });
});
