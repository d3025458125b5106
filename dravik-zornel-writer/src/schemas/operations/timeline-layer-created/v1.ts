import { operationSchema, ref } from "../../common";

const time = { type: "number", dontAllowNaNs: true };

// The properties a deleted layer comes back with: a property change may have left a record
// without timing or ease, so only its id and name are required here.
const storedProperty = {
  type: "object",
  properties: { id: ref("UUID"), property: { type: "string" }, delay: time, duration: time, ease: ref("Ease") },
  required: ["id", "property"],
};

export default operationSchema("timeline-layer-created", {
  type: "object",
  properties: {
    id: ref("UUID"),
    interactionId: ref("UUID"),
    prototypeId: ref("UUID"),
    from: { oneOf: [ref("TimelineTarget"), ref("PropertyOverride")] },
    to: { oneOf: [ref("TimelineTarget"), ref("PropertyOverride")] },
    delay: time,
    duration: time,
    ease: ref("Ease"),
    properties: { type: "array", items: storedProperty },
    index: { type: "number", minimum: 0 },
  },
  required: ["id", "interactionId", "prototypeId", "from", "to"],
  additionalProperties: false,
});
