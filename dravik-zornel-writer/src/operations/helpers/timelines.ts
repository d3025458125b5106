// Timeline layers are found by their two ends, never by their id.
import { Constants } from "zornel";
import { ValidationError } from "../../errors";
import type { DocumentNode } from "../../types";

const { TIMELINE_TARGET } = Constants.TIMELINE_LAYER_LINK_TYPES;

export interface TimelineEnd {
  type?: string;
  id?: string;
  [field: string]: unknown;
}

/** The ends named by the property operations: a given id is a timeline target, none an empty end. */
export function endsFromIds(fromId: unknown, toId: unknown): { from: TimelineEnd; to: TimelineEnd } {
  const end = (id: unknown): TimelineEnd => (typeof id === "string" && id !== "" ? { type: TIMELINE_TARGET, id } : {});
  return { from: end(fromId), to: end(toId) };
}

/** How messages name a timeline layer: from id (or "buildin"), ":", to id (or "buildout"). */
export function layerLabel(from: TimelineEnd | undefined, to: TimelineEnd | undefined): string {
  return `${from?.id || "buildin"}:${to?.id || "buildout"}`;
}

/** At least one end must be a timeline target, and both ends must be given. */
export function assertTimelineEnds(from: unknown, to: unknown): void {
  const isTarget = (end: any) => end?.type === TIMELINE_TARGET;
  if (!isTarget(from) && !isTarget(to)) {
    throw new ValidationError("Timelines must have a TimelineTarget in either from or to", { from, to });
  }
  if (from === null || typeof from !== "object" || to === null || typeof to !== "object") {
    throw new ValidationError("Timelines must have both a from and a to", { from, to });
  }
}

/** The interaction's transition; an interaction without one holds no timeline to change. */
export function transitionOf(interaction: DocumentNode): DocumentNode {
  const { transition } = interaction;
  if (transition === null || typeof transition !== "object") {
    throw new ValidationError(`Interaction ${interaction.id} has no transition`, { interactionId: interaction.id });
  }
  return transition;
}

/** Whether the value is a time to keep: a number that is not NaN. */
export function isTime(value: unknown): value is number {
  return typeof value === "number" && !Number.isNaN(value);
}
