/*
 * Checks a partial change of an interaction: the ids find it, and `changes` holds just the fields
 * to alter, so an empty `changes` passes.
 */
import { operationSchema, ref } from "../../common";
import { orNull } from "../../parts";

// A null removes a field (or a list entry): the undo of a change that added it.
const time = { type: "number", dontAllowNaNs: true };

/**
 * The payload is closed but `changes` is not. `{ transition: { delay: null } }` passes, whereas an
 * `ease` of `{}` fails for want of `type`; `target` and `gesture` are not wrapped in `orNull`.
 */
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
              properties: { type: ref("EaseType"), config: orNull({ type: "array", items: orNull(time) }) },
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
