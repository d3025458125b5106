/*
 * Names the timeline property to delete within an interaction; the end ids and `dropEmpty` are
 * optional, and no timing is accepted.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("timeline-layer-property-deleted", {
  type: "object",
  properties: {
    interactionId: ref("UUID"),
    prototypeId: ref("UUID"),
    fromId: ref("VirtualId"),
    toId: ref("VirtualId"),
    property: { type: "string" },
    dropEmpty: { type: "boolean" },
  },
  required: ["interactionId", "prototypeId", "property"],
  additionalProperties: false,
});
