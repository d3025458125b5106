/*
 * Checks a new prototype against `PrototypeDefinition`; the payload stays open, and `index` is
 * optional.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("prototype-created", {
  type: "object",
  allOf: [ref("PrototypeDefinition")],
  properties: { index: { type: "number", minimum: 0 } },
  required: ["id", "name", "pageId", "homeArtboardId"],
});
