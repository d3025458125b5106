/*
 * Checks a layout change that restates the core fields even when just one differs. The four
 * optional fields also take null; a `count` of 12 passes, 2.5 does not.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("layout-changed", {
  type: "object",
  properties: {
    id: ref("UUID"),
    parentId: ref("UUID"),
    type: ref("LayoutType"),
    isVisible: { type: "boolean" },
    size: ref("Dimension"),
    color: ref("Color"),
    count: { anyOf: [{ type: "integer" }, { type: "null" }] },
    gutter: { anyOf: [ref("Dimension"), { type: "null" }] },
    margin: { anyOf: [ref("Dimension"), { type: "null" }] },
    behavior: { anyOf: [{ type: "string" }, { type: "null" }] },
  },
  required: ["id", "parentId", "color", "type", "isVisible", "size"],
  additionalProperties: false,
});
