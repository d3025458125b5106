// Moving layers: "position-changed" for a changed x or y, then the far offsets.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import { isEqual } from "lodash-es";
import { submitChangeProposal } from "../store/proposals/submitChangeProposal";
import { type ChangesInput, toChangeRecord } from "./commandTypes";

const unitOf = (value: any) => (value && typeof value === "object" ? value.unit : undefined);
const amountOf = (value: any) => (value && typeof value === "object" ? value.value : value);

/** A requested coordinate differs when its unit or its value differs from the stored one. */
export function coordinateChanged(requested: unknown, stored: unknown): boolean {
  if (requested === undefined) return false;
  return unitOf(requested) !== unitOf(stored) || !isEqual(amountOf(requested), amountOf(stored));
}

// Within this of a whole number, a value written by a move or a resize is the whole number: the
// scaling and unit arithmetic leave residue (110.00002, 3.6e-15) that nobody typed.
const RESIDUE = 1e-4;

function withoutResidue(value: any): any {
  const amount = amountOf(value);
  if (typeof amount !== "number" || !Number.isFinite(amount) || unitOf(value) === "percent") return value;
  const whole = Math.round(amount);
  if (amount === whole || Math.abs(amount - whole) >= RESIDUE) return value;
  return value && typeof value === "object" ? { ...value, value: whole + 0 } : whole + 0;
}

/** Writes the change's geometry without float residue, in place: the getters after it read the same. */
export function cleanGeometry(change: any): void {
  if (!change || typeof change !== "object") return;
  for (const key of ["x", "y", "width", "height", "farOffsetX", "farOffsetY"]) {
    if (change[key] !== undefined) change[key] = withoutResidue(change[key]);
  }
}

export function getTranslateChangeOperations(layer: any, change: any): Operation[] {
  if (!layer || !change) return [];
  cleanGeometry(change);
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
  const x = Number.isFinite(change.farOffsetX);
  const y = Number.isFinite(change.farOffsetY);
  if (!x && !y) return [];
  const payload: Record<string, unknown> = { id: layer.id };
  if (x) payload.farOffsetX = change.farOffsetX;
  if (y) payload.farOffsetY = change.farOffsetY;
  return [factory.offsetChanged(payload as never)];
}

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
