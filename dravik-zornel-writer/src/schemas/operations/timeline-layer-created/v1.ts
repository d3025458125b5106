import { operationSchema, ref } from "../../common";

export default operationSchema("timeline-layer-created", {
  type: "object",
  properties: {
    id: ref("UUID"),
    interactionId: ref("UUID"),
    prototypeId: ref("UUID"),
    from: { oneOf: [ref("TimelineTarget"), ref("PropertyOverride")] },
    to: { oneOf: [ref("TimelineTarget"), ref("PropertyOverride")] },
    delay: { type: "number", dontAllowNaNs: true },
    duration: { type: "number", dontAllowNaNs: true },
    ease: ref("Ease"),
    properties: { type: "array", items: ref("TimelineLayerProperty") },
    index: { type: "number", minimum: 0 },
  },
  required: ["id", "interactionId", "prototypeId", "from", "to"],
  additionalProperties: false,
});
