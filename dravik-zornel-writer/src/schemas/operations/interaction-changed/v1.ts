import { operationSchema, ref } from "../../common";

// A null removes a field: the undo of a change that added it.
const orNull = (schema: Record<string, unknown>) => ({ anyOf: [schema, { type: "null" }] });
const time = { type: "number", dontAllowNaNs: true };

export default operationSchema("interaction-changed", {
  type: "object",
  properties: {
    id: ref("UUID"),
    prototypeId: ref("UUID"),
    changes: {
      type: "object",
      properties: {
        key: orNull(ref("InteractionKey")),
        transition: {
          type: "object",
          properties: {
            type: ref("TransitionType"),
            delay: orNull(time),
            duration: orNull(time),
            ease: orNull({
              type: "object",
              properties: { type: ref("EaseType"), config: orNull({ type: "array", items: time }) },
              required: ["type"],
            }),
          },
        },
        target: ref("InteractionTarget"),
        gesture: ref("GestureType"),
        timer: orNull(ref("InteractionTimer")),
        maintainScrollPosition: orNull({ type: "boolean" }),
      },
    },
  },
  required: ["id", "prototypeId", "changes"],
  additionalProperties: false,
});
