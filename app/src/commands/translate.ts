// Moving layers: "position-changed" for a changed x or y, then the far offsets.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import { isEqual } from "lodash-es";
import { submitChangeProposal } from "../store/proposals/submitChangeProposal";
import { type ChangesInput, toChangeRecord } from "./commandTypes";

/**
 * Undefined for a plain number, so a bare 5 differs from a stored 5 px by unit although the
 * amounts agree.
 */
const unitOf = (value: any) => (value && typeof value === "object" ? value.unit : undefined);
const amountOf = (value: any) => (value && typeof value === "object" ? value.value : value);

/** A requested coordinate differs when its unit or its value differs from the stored one. */
export function coordinateChanged(requested: unknown, stored: unknown): boolean {
  // An axis missing from the request is no change, whatever is stored.
  if (requested === undefined) return false;
  return unitOf(requested) !== unitOf(stored) || !isEqual(amountOf(requested), amountOf(stored));
}

/**
 * One operation carries both axes. When only x is requested, y is taken from the layer: x 5 on a
 * layer at (0, 0) gives (5, 0).
 */
export function getTranslateChangeOperations(layer: any, change: any): Operation[] {
  if (!layer || !change) return [];
  if (!coordinateChanged(change.x, layer.x) && !coordinateChanged(change.y, layer.y)) return [];
  return [
    factory.positionChanged({
      id: layer.id,
      x: change.x !== undefined ? change.x : layer.x,
      y: change.y !== undefined ? change.y : layer.y,
    } as never),
  ];
}

export function getOffsetChangeOperations(layer: any, change: any): Operation[] {
  if (!layer || !change) return [];
  // `Number.isFinite` does not convert its argument, so undefined, null, NaN and numeric strings
  // are skipped while 0 is kept. Offsets are not compared with the stored ones, so repeating an
  // offset still produces an operation.
  const x = Number.isFinite(change.farOffsetX);
  const y = Number.isFinite(change.farOffsetY);
  if (!x && !y) return [];
  const payload: Record<string, unknown> = { id: layer.id };
  if (x) payload.farOffsetX = change.farOffsetX;
  if (y) payload.farOffsetY = change.farOffsetY;
  return [factory.offsetChanged(payload as never)];
}

/**
 * The order matters: a proposal lists position operations before offset operations.
 */
export const TRANSLATE_GETTERS = [getTranslateChangeOperations, getOffsetChangeOperations];

/** The offset command: far offsets only. */
export function changeOffset(changes: ChangesInput, proposalName = "offset") {
  return submitChangeProposal(toChangeRecord(changes), [getOffsetChangeOperations], {
    proposalName,
    updateLayout: true,
  });
}

export default function translate(changes: ChangesInput, proposalName = "translate") {
  return submitChangeProposal(toChangeRecord(changes), TRANSLATE_GETTERS, { proposalName, updateLayout: true });
}
