// Brings a document written by an older release up to date, in place, before the store sees it.
import { Constants } from "zornel";
import { getUUID, isVirtualId } from "../document/components/componentOverrides";
import { getDefaultFill } from "../document/defaultRecords";
import { getAllDecendantObjects, getObjectsOfType } from "../document/objectsOfType";
import { getComponents } from "../document/projectPages";
import type { EditorDocument, EditorNode } from "../document/types";
import { isAppOlderThan, isDevelopmentVersion, isForcingMigrations, isWriterOlderThan } from "./versionTests";

export const PROPERTIES_DROPPED_MESSAGE =
  "Some Component's properties have been reset and may look different than before.";
/** Milliseconds the dropped-properties notice stays. */
export const STRIP_DATA_DISMISS_TIMEOUT = 7000;
export const OVERRIDABLE_APPEARANCE_LISTS: readonly string[] = ["borders", "fills", "innerShadows", "shadows"];

/**
 * Loose on purpose of access: the steps read and delete fields by computed key.
 */
type Rec = Record<string, any>;
type Metadata = { appVersion?: unknown; zornelWriterVersion?: unknown } | null | undefined;

const INSTANCE = "component-instance";

/** Every layer below the pages and the library's top-level entries, through `children`. */
function eachLayer(document: EditorDocument, visit: (node: Rec) => void): void {
  // Visits a parent before its children and reads `children` only after the visit, so a visitor
  // may change the node it is given.
  const walk = (node: Rec) => {
    visit(node);
    if (Array.isArray(node.children)) for (const child of node.children) if (child) walk(child);
  };
  // Pages are only passed through, whereas library entries are visited themselves. Missing pages,
  // children and entries are skipped.
  for (const page of document.children ?? []) for (const child of page?.children ?? []) if (child) walk(child);
  for (const entry of getComponents(document)) if (entry) walk(entry);
}

function hasAppearanceList(record: Rec): boolean {
  // An empty list counts as present; only `undefined` does not. That is why an override of `{
  // fills: [] }` is reported as dropped.
  return OVERRIDABLE_APPEARANCE_LISTS.some((key) => record[key] !== undefined);
}

function removeVirtualInteractions(document: EditorDocument): void {
  for (const prototype of document.prototypes ?? []) {
    if (Array.isArray(prototype?.interactions)) {
      prototype.interactions = prototype.interactions.filter(
        (interaction: Rec) => !isVirtualId(interaction?.source?.id),
      );
    }
  }
}

/** Strips text attributes and appearance lists from instance overrides; true when properties were dropped. */
function stripOverrideAppearance(document: EditorDocument): boolean {
  let dropped = false;
  eachLayer(document, (node) => {
    if (node.type !== INSTANCE || !node.overrides || typeof node.overrides !== "object") return;
    // `Object.entries` takes its list up front, so deleting a key from the overrides inside the
    // loop is fine.
    for (const [key, entry] of Object.entries(node.overrides as Rec)) {
      if (!entry || typeof entry !== "object") continue;
      // Has to be decided before the deletes below, which remove the evidence. Text attributes
      // next to a `content` are removed without being reported: `{ textAttributes: [], content:
      // "hi" }` becomes `{ content: "hi" }` and `dropped` stays as it was.
      if ((entry.textAttributes !== undefined && entry.content === undefined) || hasAppearanceList(entry))
        dropped = true;
      delete entry.textAttributes;
      for (const list of OVERRIDABLE_APPEARANCE_LISTS) delete entry[list];
      // An entry with nothing left in it would override nothing, so its key goes too.
      if (Object.keys(entry).length === 0) delete node.overrides[key];
    }
  });
  return dropped;
}

/**
 * Handles the lists set directly on an instance; those inside its `overrides` belong to
 * `stripOverrideAppearance`.
 */
function stripInstanceAppearance(document: EditorDocument): boolean {
  let dropped = false;
  eachLayer(document, (node) => {
    if (node.type !== INSTANCE || !hasAppearanceList(node)) return;
    for (const list of OVERRIDABLE_APPEARANCE_LISTS) delete node[list];
    dropped = true;
  });
  return dropped;
}

/**
 * Gives interactions the id of the prototype that holds them, and timeline layers and their
 * properties a new id. Only `undefined` is filled, so existing ids survive and a second run
 * changes nothing.
 */
function fillInteractionIds(document: EditorDocument): void {
  for (const prototype of document.prototypes ?? []) {
    for (const interaction of prototype?.interactions ?? []) {
      if (!interaction) continue;
      if (interaction.prototypeId === undefined) interaction.prototypeId = prototype.id;
      for (const layer of interaction.transition?.timeline ?? []) {
        if (!layer) continue;
        if (layer.id === undefined) layer.id = getUUID();
        for (const property of layer.properties ?? [])
          if (property && property.id === undefined) property.id = getUUID();
      }
    }
  }
}

function addImageFills(document: EditorDocument): void {
  for (const image of getObjectsOfType(document as EditorNode, "image") as Rec[]) {
    // An image that already has a fill keeps it; a missing or empty list is replaced by one image
    // fill pointing at the image's own resource.
    if (Array.isArray(image.fills) && image.fills.length > 0) continue;
    image.fills = [getDefaultFill(getUUID(), Constants.FILL_TYPES.IMAGE, { image: { resourceId: image.resourceId } })];
  }
}

function placeBordersInside(document: EditorDocument): void {
  for (const node of getAllDecendantObjects(document as EditorNode) as Rec[]) {
    for (const border of Array.isArray(node.borders) ? node.borders : []) {
      // A placement that is already set is kept.
      if (border && border.placement === undefined) border.placement = "inside";
    }
  }
}

/**
 * Turns each far offset into a distance from the node's position: `farOffsetX` 30 with x at 10
 * becomes 20. A zero offset is left at 0. Running it again would subtract again and give 10, so
 * the version gate in `migrateProject` matters here.
 */
function relativeFarOffsets(document: EditorDocument): void {
  for (const node of getAllDecendantObjects(document as EditorNode) as Rec[]) {
    for (const [far, near] of [
      ["farOffsetX", "x"],
      ["farOffsetY", "y"],
    ] as const) {
      const offset = node[far];
      const value = node[near]?.value;
      // Without a finite position the old offset stays rather than becoming NaN.
      if (typeof offset === "number" && offset !== 0 && Number.isFinite(offset) && Number.isFinite(value)) {
        node[far] = offset - value;
      }
    }
  }
}

/**
 * Takes page entries out of the library, then the prototypes that belonged to them. Both arrays
 * are edited in place.
 */
function removeLibraryPages(document: EditorDocument): void {
  const entries: Rec[] | undefined = document.library?.components?.children;
  if (!Array.isArray(entries)) return;
  const removed: unknown[] = [];
  // Goes backwards because `splice` shifts the later entries down, which would make a forward loop
  // skip one.
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]?.type === Constants.SHAPES.PAGE) {
      removed.push(entries[i]?.id);
      entries.splice(i, 1);
    }
  }
  const pageIds = new Set<unknown>((document.children ?? []).map((page) => page?.id));
  // A removed id that is also the id of a page in the document is not orphaned, so that page keeps
  // its prototypes.
  const orphaned = new Set(removed.filter((id) => !pageIds.has(id)));
  const prototypes: Rec[] | undefined = document.prototypes;
  if (orphaned.size === 0 || !Array.isArray(prototypes)) return;
  for (let i = prototypes.length - 1; i >= 0; i--) if (orphaned.has(prototypes[i]?.pageId)) prototypes.splice(i, 1);
}

/**
 * Migrates the parsed document in place by the versions of the file's metadata; true when
 * component properties were dropped (the caller shows `PROPERTIES_DROPPED_MESSAGE`).
 */
export function migrateProject(document: EditorDocument, metadata: Metadata): boolean {
  const forcing = isForcingMigrations();
  const app = metadata?.appVersion;
  const writer = metadata?.zornelWriterVersion;
  // A file without a writer version is left untouched, even if its app version is old, unless
  // migrations are forced.
  if (writer == null && !forcing) return false;
  let dropped = false;
  if (isAppOlderThan(app, "1.0.0")) {
    removeVirtualInteractions(document);
    // The result only ever raises the flag, so a later step that drops nothing cannot hide an
    // earlier drop.
    if (stripOverrideAppearance(document)) dropped = true;
  }
  // Development builds are named separately because they do not count as older than a release.
  // They therefore skip the block above but still lose the instance lists.
  if (isAppOlderThan(app, "0.97.00") || isDevelopmentVersion(app)) {
    if (stripInstanceAppearance(document)) dropped = true;
  }
  // The thresholds are independent tests, not a chain: writer 7.14.0 skips this step but still
  // gets the image fills and the border placement.
  if (isWriterOlderThan(writer, "7.13.0")) fillInteractionIds(document);
  if (isWriterOlderThan(writer, "7.16.0")) addImageFills(document);
  // Ends the run for development builds unless forced. Without this return, one with writer 7.0.0
  // would go on to have its borders placed inside.
  if (isDevelopmentVersion(app) && !forcing) return dropped;
  if (isWriterOlderThan(writer, "10.8.0")) placeBordersInside(document);
  if (isAppOlderThan(app, "0.93.11")) relativeFarOffsets(document);
  if (isAppOlderThan(app, "0.97.0")) removeLibraryPages(document);
  return dropped;
}
