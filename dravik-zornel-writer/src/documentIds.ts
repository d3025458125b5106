// Every `id` a document holds, so that a creation of a fresh id can skip the duplicate search.
// The set may hold more ids than the document (then the search runs), never fewer.
import type { Operation, ZornelDocument } from "./types";

/** The ids of one document record, kept up to date by the folds it is given to. */
export class DocumentIds extends Set<string> {
  /** Ids met more than once, or added while already held: a deletion never drops them. */
  readonly repeated = new Set<string>();
  /** Set after a failed fold: the set no longer answers for its document. */
  stale = false;
}

// Called in `for...in` loops, where the compiler answers it from the loop's own key cache
// (`Object.hasOwn` there costs a call per key, about three times the loop).
const hasOwn = Object.prototype.hasOwnProperty;

// The editor's index fields hold ids as keys and paths, never as `id` fields.
const SKIPPED_KEYS: ReadonlySet<string> = new Set(["objectIndex", "objectOriginMap", "flatProjectIds"]);

// Whether the record holds no record or list in the fields the walk enters.
function isFlat(record: Record<string, unknown>): boolean {
  for (const key in record) {
    const inner = record[key];
    if (inner !== null && typeof inner === "object" && Object.hasOwn(record, key) && !SKIPPED_KEYS.has(key))
      return false;
  }
  return true;
}

/** Calls `visit` with every string `id` field at any depth, parents before children. */
export function forEachId(value: unknown, visit: (id: string) => void): void {
  if (value === null || typeof value !== "object") return;
  // A record of plain fields (a coordinate, a colour) is read without the walk's stack and set.
  if (!Array.isArray(value) && isFlat(value as Record<string, unknown>)) {
    const id = (value as Record<string, unknown>).id;
    if (typeof id === "string") visit(id);
    return;
  }
  const stack: unknown[] = [value];
  const seen = new Set<object>();
  while (stack.length > 0) {
    const node = stack.pop();
    if (node === null || typeof node !== "object" || seen.has(node)) continue;
    seen.add(node);
    if (Array.isArray(node)) {
      for (let i = node.length - 1; i >= 0; i--) stack.push(node[i]);
      continue;
    }
    const record = node as Record<string, unknown>;
    if (typeof record.id === "string") visit(record.id);
    for (const key in record) {
      if (!hasOwn.call(record, key) || SKIPPED_KEYS.has(key)) continue;
      const inner = record[key];
      if (inner !== null && typeof inner === "object") stack.push(inner);
    }
  }
}

function collect(document: ZornelDocument): DocumentIds {
  const ids = new DocumentIds();
  forEachId(document, (id) => {
    if (ids.has(id)) ids.repeated.add(id);
    else ids.add(id);
  });
  return ids;
}

const byRecord = new WeakMap<object, DocumentIds>();

/** The ids of the record: built by one walk on first need, then kept for that record. */
export function documentIds(document: ZornelDocument): DocumentIds {
  let ids = byRecord.get(document);
  if (!ids || ids.stale) {
    ids = collect(document);
    byRecord.set(document, ids);
  }
  return ids;
}

/** Drops the record's set (a failed fold); the next `documentIds` walks the record again. */
export function forgetDocumentIds(document: ZornelDocument): void {
  byRecord.delete(document);
}

/** Hands the set of one record to another (a safe fold returns a copy). */
export function moveDocumentIds(from: ZornelDocument, to: ZornelDocument, ids: DocumentIds): void {
  if (byRecord.get(from) === ids) byRecord.delete(from);
  byRecord.set(to, ids);
}

let active: DocumentIds | null = null;

/**
 * Whether the document of the fold under way may hold the id. False only for a plain id (no ":")
 * absent from the fold's id set; without a set every id may be held.
 */
export function mayHoldId(id: unknown): boolean {
  if (!active || typeof id !== "string" || id.includes(":")) return true;
  return active.has(id);
}

/** Runs a fold with its id set answering `mayHoldId`; nested folds without a set search as before. */
export function withFoldIds<T>(ids: DocumentIds | null, fold: () => T): T {
  const outer = active;
  active = ids && !ids.stale ? ids : null;
  try {
    return fold();
  } finally {
    active = outer;
  }
}

/** Adds what the payload of an applied operation holds; a held id becomes a repeated one. */
export function addOperationIds(ids: DocumentIds, operation: Operation): void {
  const payload = operation?.payload;
  if (!payload || typeof payload !== "object") return;
  const creates = typeof operation.type === "string" && operation.type.includes("created");
  // Every operation of a fold passes here (a drag sends thousands): no list of keys and no visitor
  // is made for a payload of plain fields and flat records.
  let visit: ((id: string) => void) | undefined;
  for (const key in payload) {
    if (!hasOwn.call(payload, key)) continue;
    const value = (payload as Record<string, unknown>)[key];
    // The payload's own `id` names the node it changes, unless it creates one; `parentId` always refers.
    if ((key === "id" || key === "parentId") && typeof value === "string") {
      if (key === "id" && creates) noteId(ids, value);
      else if (!ids.has(value)) ids.add(value);
      continue;
    }
    if (value === null || typeof value !== "object") continue;
    if (!Array.isArray(value) && isFlat(value as Record<string, unknown>)) {
      const id = (value as Record<string, unknown>).id;
      if (typeof id === "string") noteId(ids, id);
      continue;
    }
    visit ??= (id) => noteId(ids, id);
    forEachId(value, visit);
  }
}

function noteId(ids: DocumentIds, id: string): void {
  if (ids.has(id)) ids.repeated.add(id);
  else ids.add(id);
}

/** The ids below a record that a deletion is about to remove; a repeated one is never listed. */
export function removableIds(ids: DocumentIds, removed: unknown): string[] {
  if (removed === null || typeof removed !== "object") return [];
  const counts = new Map<string, number>();
  forEachId(removed, (id) => counts.set(id, (counts.get(id) ?? 0) + 1));
  const list: string[] = [];
  for (const [id, count] of counts) if (count === 1 && !ids.repeated.has(id)) list.push(id);
  return list;
}
