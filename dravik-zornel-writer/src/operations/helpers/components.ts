// Steps shared by the component library, instance and override operations.
import { Constants } from "zornel";
import { buildLibrary } from "../../builders/reducers";
import { deepCopy } from "../../copy";
import { assertSafeKey } from "../../keys";
import type { DocumentNode, Payload, ZornelDocument } from "../../types";
import { nodeOfType } from "./nodeKinds";

/** The id of the instance that keeps the overrides of a `VirtualId`: its first segment. */
export function instanceIdOf(targetId: string): string {
  const text = String(targetId ?? "");
  const end = text.indexOf(":");
  return end === -1 ? text : text.slice(0, end);
}

/** The instance of that id; only instances show states and keep overrides. */
export function instanceById(document: ZornelDocument, id: string): DocumentNode {
  return nodeOfType(document, id, Constants.SHAPES.COMPONENT_INSTANCE, "a component instance");
}

/**
 * Position in a `children` list: absent or null is the front, past the end appends, a
 * negative value counts from the end (the front when still below 0), fractions are cut.
 */
export function childPosition(list: readonly unknown[], index: unknown, whenAbsent: "front" | "end" = "front") {
  if (index === undefined || index === null) return whenAbsent === "front" ? 0 : list.length;
  const wanted = Math.trunc(Number(index));
  if (Number.isNaN(wanted)) return whenAbsent === "front" ? 0 : list.length;
  if (wanted < 0) return Math.max(0, list.length + wanted);
  return Math.min(wanted, list.length);
}

/** A deep copy of the payload's fields less the named ones; unset fields are left out. */
export function recordWithout(payload: Payload, omitted: readonly string[]): Payload {
  const record: Payload = {};
  for (const key of Object.keys(payload)) {
    if (omitted.includes(key) || payload[key] === undefined) continue;
    assertSafeKey(key);
    record[key] = deepCopy(payload[key]);
  }
  return record;
}

/** The library root, made first when the document has none. */
export function ensureLibraryRoot(state: ZornelDocument): DocumentNode {
  if (!state.library || typeof state.library !== "object") state.library = buildLibrary();
  if (!state.library.components) state.library.components = buildLibrary().components;
  const root = state.library.components;
  if (!Array.isArray(root.children)) root.children = [];
  return root;
}

/** Refuses override keys (and the target) that would reach an object's prototype. */
export function assertSafeOverrides(targetId: string, overrides: Payload | undefined): void {
  assertSafeKey(targetId);
  for (const key of Object.keys(overrides ?? {})) assertSafeKey(key);
}

/** The instance's entry of `targetId`, or undefined (an own key only, never a prototype member). */
export function overrideEntry(instance: DocumentNode, targetId: string): Payload | undefined {
  const map = instance.overrides;
  if (!map || typeof map !== "object" || !Object.hasOwn(map, targetId)) return undefined;
  const entry = map[targetId];
  return entry && typeof entry === "object" ? entry : undefined;
}

/** Stores the entry, or removes the key when the entry has no field left. */
export function storeOverrideEntry(instance: DocumentNode, targetId: string, entry: Payload): void {
  for (const key of Object.keys(entry)) {
    if (entry[key] === null || entry[key] === undefined) delete entry[key];
  }
  if (Object.keys(entry).length === 0) delete instance.overrides[targetId];
  else instance.overrides[targetId] = entry;
}
