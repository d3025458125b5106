// Gathers the submits of a running continuous action into one proposal: one slot per operation
// type and target, holding the latest operation and the inverse that restores the start.
import type { Operation } from "dravik-zornel-writer";
import { isSafeKey } from "editor-document";
import { cloneDeep } from "lodash-es";

const OVERRIDE = "component-override-created";

export interface FlushedProposal {
  proposalName: string;
  operations: Operation[];
  inverseOperations: Operation[];
}

function targetOf(operation: Operation): unknown {
  const payload = operation.payload ?? {};
  return payload.targetId ?? payload.id;
}

// Operations that place something among its siblings or a list's members: where they stand among
// the others decides the result.
function isPlacing(operation: Operation): boolean {
  const { type, payload } = operation;
  return (
    type === "parent-changed" ||
    type === "index-changed" ||
    type === "appearance-order-changed" ||
    type.endsWith("-created") ||
    type.endsWith("-deleted") ||
    typeof payload?.index === "number"
  );
}

function mergeOverrides(into: Record<string, unknown>, from: Record<string, unknown> | undefined, onlyNew: boolean) {
  for (const key of Object.keys(from ?? {})) {
    if (!isSafeKey(key) || (onlyNew && Object.hasOwn(into, key))) continue;
    into[key] = cloneDeep(from![key]);
  }
}

/** The later operation of a slot; overrides gather every key, later values winning. */
export function mergeOperations(previous: Operation, next: Operation): Operation {
  if (next.type !== OVERRIDE) return next;
  const merged = cloneDeep(previous);
  merged.payload.overrides ??= {};
  mergeOverrides(merged.payload.overrides, next.payload?.overrides, false);
  return merged;
}

/**
 * The inverse of a slot after another operation joined it: the first inverse stands, since it
 * restores the state before the action; an override inverse gains the keys it did not cover,
 * with their values from just before the operation that first touched them.
 */
export function mergeIntoInverseOperation(previousInverse: Operation, nextInverse: Operation): Operation {
  if (previousInverse.type !== OVERRIDE) return previousInverse;
  const merged = cloneDeep(previousInverse);
  merged.payload.overrides ??= {};
  mergeOverrides(merged.payload.overrides, nextInverse.payload?.overrides, true);
  return merged;
}

export class LiveActionAccumulator {
  previousProposalName: string | null = null;
  accumulatedOperations: Operation[] = [];
  accumulatedInverseOperations: Operation[] = [];
  indexes = new Map<string, Map<unknown, number>>();
  ops = 0;
  // Where the last placing operation stands: a placing operation that joined a slot before it
  // would be applied among other neighbours than it was.
  lastPlacing = -1;

  /** Gathers an applied submit: its operations with the inverses taken when it was applied. */
  consumeAction(submit: { proposalName: string }, operations: Operation[], inverseOperations: Operation[]): void {
    operations.forEach((operation, i) => {
      const inverse = inverseOperations[i];
      const target = targetOf(operation);
      let slots = this.indexes.get(operation.type);
      if (!slots) {
        slots = new Map();
        this.indexes.set(operation.type, slots);
      }
      const slot = target === undefined ? undefined : slots.get(target);
      const placing = isPlacing(operation);
      if (slot === undefined || (placing && this.lastPlacing > slot)) {
        // An operation naming no target never merges with another.
        if (target !== undefined) slots.set(target, this.ops);
        if (placing) this.lastPlacing = this.ops;
        this.accumulatedOperations.push(operation);
        this.accumulatedInverseOperations.push(inverse);
        this.ops++;
        return;
      }
      this.accumulatedOperations[slot] = mergeOperations(this.accumulatedOperations[slot], operation);
      this.accumulatedInverseOperations[slot] = mergeIntoInverseOperation(
        this.accumulatedInverseOperations[slot],
        inverse,
      );
    });
    this.previousProposalName = submit.proposalName;
  }

  operationsContain(types: readonly string[]): boolean {
    return this.accumulatedOperations.some((operation) => types.includes(operation.type));
  }

  /** What was gathered, emptying the accumulator; nothing when no operation was gathered. */
  flush(): FlushedProposal | undefined {
    if (this.ops === 0) return undefined;
    const flushed = {
      proposalName: this.previousProposalName ?? "",
      operations: this.accumulatedOperations,
      inverseOperations: this.accumulatedInverseOperations,
    };
    this.reset();
    return flushed;
  }

  reset(): void {
    this.previousProposalName = null;
    this.accumulatedOperations = [];
    this.accumulatedInverseOperations = [];
    this.indexes = new Map();
    this.ops = 0;
    this.lastPlacing = -1;
  }
}
