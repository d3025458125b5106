import type { JsonSchema } from "../../../types";
import { alternativeRef, operationSchema } from "../../common";
import { definitionPayload, placementProperties } from "../../parts";

/**
 * A layer record valid as the layer of its own `type`, its tree included, with nothing filled
 * in; an unknown type passes. A tree stored without its required fields could not be put back
 * by the undo of a deletion of its page or container.
 */
export const layerOfItsKind: JsonSchema = {
  allOf: [
    // biome-ignore lint/suspicious/noThenProperty: a JSON Schema keyword
    { if: { properties: { type: { const: "artboard" } } }, then: alternativeRef("Artboard") },
    alternativeRef("ContainerLayer"),
  ],
};

const payload = definitionPayload(
  "LayerIdentity",
  { parentId: placementProperties.parentId },
  ["parentId", "id"],
  false,
);

export default operationSchema("snippet-created", { ...payload, allOf: [...payload.allOf, layerOfItsKind] });
