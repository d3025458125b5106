/*
 * Checks a timeline layer change. Each end must match exactly one of its two forms, and timing is
 * in whole numbers, while `timeline-layer-created` also takes fractions.
 */
import { operationSchema, ref } from "../../common";

export default operationSchema("timeline-layer-changed", {
  type: "object",
  properties: {
    interactionId: ref("UUID"),
    prototypeId: ref("UUID"),
    from: { oneOf: [ref("TimelineTarget"), ref("PropertyOverride")] },
    to: { oneOf: [ref("TimelineTarget"), ref("PropertyOverride")] },
    delay: { type: "integer" },
    duration: { type: "integer" },
    ease: ref("Ease"),
  },
  required: ["interactionId", "prototypeId", "from", "to"],
  additionalProperties: false,
});
