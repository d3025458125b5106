/*
 * Checks a change to one named property of a timeline layer. Both end ids, the timing and the ease
 * are optional, so a change can carry only some.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("timeline-layer-property-changed", {
  type: "object",
  properties: {
    interactionId: ref("UUID"),
    prototypeId: ref("UUID"),
    fromId: ref("VirtualId"),
    toId: ref("VirtualId"),
    property: { type: "string" },
    delay: { type: "integer" },
    duration: { type: "integer" },
    ease: ref("Ease"),
  },
  required: ["interactionId", "prototypeId", "property"],
  additionalProperties: false,
});
