import { operationSchema, ref } from "../../common";

// A stored property record holds all of its timing (the reducer writes what the payload
// gives), so the timing is required here.
export default operationSchema("timeline-layer-property-created", {
  type: "object",
  properties: {
    id: ref("UUID"),
    interactionId: ref("UUID"),
    prototypeId: ref("UUID"),
    fromId: ref("VirtualId"),
    toId: ref("VirtualId"),
    property: { type: "string" },
    delay: { type: "integer" },
    duration: { type: "integer" },
    ease: ref("Ease"),
    index: { type: "number", minimum: 0 },
  },
  required: ["id", "interactionId", "prototypeId", "property", "delay", "duration", "ease"],
  additionalProperties: false,
});
