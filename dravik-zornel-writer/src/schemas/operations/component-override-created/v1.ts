/*
 * Lets `overrides` hold values of any type under any key except those in `FORBIDDEN_KEYS`, which
 * `propertyNames` refuses. An empty `overrides` object passes.
 */
import { FORBIDDEN_KEYS } from "../../../keys";
import { operationSchema, ref } from "../../common";

export default operationSchema("component-override-created", {
  type: "object",
  properties: {
    targetId: ref("VirtualId"),
    overrides: { type: "object", propertyNames: { not: { enum: [...FORBIDDEN_KEYS] } } },
    dropEmpty: { type: "boolean" },
  },
  required: ["targetId", "overrides"],
  additionalProperties: false,
});
