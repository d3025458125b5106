/*
 * Builds a fresh interaction from a fixed set of payload fields and splices it into the
 * prototype's list, which is created when missing.
 */
import { deepCopy } from "../../copy";
import { prototypeById } from "../../data";
import { DuplicatedObject } from "../../errors";
import { childPosition } from "../../operations/helpers/components";
import type { Operation, ZornelDocument } from "../../types";

const FIELDS = ["id", "key", "gesture", "prototypeId", "source", "target", "timer", "maintainScrollPosition"] as const;

/** Appends the interaction (or puts it at `index`); an id the prototype already holds is refused. */
export default function reducer(state: ZornelDocument, operation: Operation): ZornelDocument {
  const { payload } = operation;
  const prototype = prototypeById(state, payload.prototypeId);
  if (!Array.isArray(prototype.interactions)) prototype.interactions = [];
  const list: any[] = prototype.interactions;
  if (list.some((item) => item?.id === payload.id)) throw new DuplicatedObject(payload.id, "Interaction");
  const interaction: Record<string, unknown> = {};
  // Names fields to leave out even when the payload holds a value for them, so the stored record
  // lacks the key.
  const absent: unknown[] = Array.isArray(payload.absentFields) ? payload.absentFields : [];
  for (const field of FIELDS) {
    if (payload[field] !== undefined && !absent.includes(field)) interaction[field] = deepCopy(payload[field]);
  }
  // Handled apart from `FIELDS`, so naming `transition` in `absentFields` does not keep it out.
  if (payload.transition !== undefined) interaction.transition = deepCopy(payload.transition);
  list.splice(childPosition(list, payload.index, "end"), 0, interaction);
  return state;
}
