/*
 * Checks a timeline layer's removal; `from` and `to` may be absent and, when given, need only be
 * objects, not valid targets.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("timeline-layer-deleted", {
  type: "object",
  properties: {
    interactionId: ref("UUID"),
    prototypeId: ref("UUID"),
    from: { type: "object" },
    to: { type: "object" },
    dropEmpty: { type: "boolean" },
  },
  required: ["interactionId", "prototypeId"],
  additionalProperties: false,
});
