// The builders of prototypes and interactions, and the prototype clean-up that deleting pages,
// artboards and layers needs.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode } from "editor-document";
import { getUUID, isArtboardLike, isPageLike } from "editor-document";
import { uniqueId } from "lodash-es";

/**
 * Each field may be left out, and the builder below fills the gap.
 */
export interface PrototypeFields {
  id?: string;
  name?: string;
  homeArtboardId?: string | null;
  interactions?: unknown[];
}

/** One "prototype-created"; a new id, a numbered default name and no interactions when not given. */
export function getCreatePrototypeOperations(pageId: string, fields: PrototypeFields = {}): Operation[] {
  // The default name's number comes from lodash's running counter, which other `uniqueId` calls
  // advance too, so it says nothing about how many prototypes the document has.
  return [
    factory.prototypeCreated({
      pageId,
      id: fields.id ?? getUUID(),
      name: fields.name ?? uniqueId("Prototype "),
      homeArtboardId: fields.homeArtboardId ?? null,
      interactions: fields.interactions ?? [],
    }),
  ];
}

export function getHomeArtboardIdChangeOperations(prototypeId: string, artboardId: string | null): Operation[] {
  return [factory.homeArtboardIdChanged({ prototypeId, id: artboardId })];
}

export function getDeletePrototypeOperations(prototypeId: string): Operation[] {
  return [factory.prototypeDeleted({ id: prototypeId })];
}

export function getDeleteInteractionOperations(interactionId: string, prototypeId: string): Operation[] {
  return [factory.interactionDeleted({ id: interactionId, prototypeId })];
}

/** "timeline-layer-deleted" for every layer of the timeline. */
export function getRemoveTimelineLayerOperations(
  timeline: readonly any[] | null | undefined,
  interactionId: string,
  prototypeId: string,
): Operation[] {
  // A missing timeline gives no operations. Both ends of the layer are passed along with its id.
  return (timeline ?? []).map((layer) =>
    factory.timelineLayerDeleted({ id: layer.id, from: layer.from, to: layer.to, interactionId, prototypeId }),
  );
}

/** The interactions of every prototype whose source or target is the layer. */
export function getDeleteInteractionOperationsForLayer(document: EditorDocument, layerId: string): Operation[] {
  // The two ends are tested in one filter, so an interaction that starts and ends on the same
  // layer is deleted once. Each deletion carries the id of the prototype that owns the
  // interaction.
  return (document.prototypes ?? []).flatMap((prototype: any) =>
    (prototype.interactions ?? [])
      .filter((interaction: any) => interaction?.source?.id === layerId || interaction?.target?.id === layerId)
      .flatMap((interaction: any) => getDeleteInteractionOperations(interaction.id, prototype.id)),
  );
}

/**
 * When the document has `shadowChildren`, they are taken as its pages in place of `children`.
 */
const pagesOf = (document: EditorDocument): EditorNode[] => (document as any).shadowChildren ?? document.children ?? [];

/**
 * What deleting these objects (descendants included) asks of the prototypes: new homes for
 * deleted home artboards (or the prototype goes), and the interactions and timeline layers that
 * name deleted objects; the prototypes of deleted pages go last.
 */
export function getPrototypeOperationsForDeletedObjects(
  document: EditorDocument,
  deletedIds: Iterable<string> | null | undefined,
): Operation[] {
  // A set is used as it is and only read; other iterables are copied into one for quick lookups,
  // and null counts as empty.
  const ids = deletedIds instanceof Set ? (deletedIds as ReadonlySet<string>) : new Set(deletedIds ?? []);
  const prototypes: any[] = document?.prototypes ?? [];
  if (prototypes.length === 0 || ids.size === 0) return [];
  const pages = new Map<string, EditorNode>();
  const deletedPages = new Set<string>();
  const deletedArtboards = new Set<string>();
  for (const page of pagesOf(document)) {
    if (!page) continue;
    pages.set(page.id, page);
    if (isPageLike(page) && ids.has(page.id)) {
      deletedPages.add(page.id);
      // Artboards of a deleted page are deliberately not collected: its prototype goes with the
      // page, so looking for a new home there would be wasted.
      continue;
    }
    for (const child of page.children ?? [])
      if (isArtboardLike(child) && ids.has(child.id)) deletedArtboards.add(child.id);
  }
  // Prototypes already given a deletion. The later loops consult this set, so no prototype is
  // deleted twice and nothing inside a deleted one is cleaned up separately.
  const goneIds = new Set<string>();
  const homes: Operation[] = [];
  for (const prototype of prototypes) {
    if (!prototype?.homeArtboardId || !deletedArtboards.has(prototype.homeArtboardId)) continue;
    // The first surviving artboard in page order takes over. With artboards A, B, C, home A, and A
    // and B deleted, the home becomes C; if C goes too, the prototype is deleted.
    const next = (pages.get(prototype.pageId)?.children ?? []).find(
      (child) => isArtboardLike(child) && !ids.has(child.id),
    );
    if (next) homes.push(...getHomeArtboardIdChangeOperations(prototype.id, next.id));
    else {
      homes.push(...getDeletePrototypeOperations(prototype.id));
      goneIds.add(prototype.id);
    }
  }
  const pageDeletions: Operation[] = [];
  // This has to run before the interactions are gathered, because that loop skips the prototypes
  // marked here.
  for (const prototype of prototypes) {
    if (!prototype || !deletedPages.has(prototype.pageId) || goneIds.has(prototype.id)) continue;
    pageDeletions.push(...getDeletePrototypeOperations(prototype.id));
    goneIds.add(prototype.id);
  }
  const interactions: Operation[] = [];
  const timelines: Operation[] = [];
  for (const prototype of prototypes) {
    if (!prototype || goneIds.has(prototype.id)) continue;
    for (const interaction of prototype.interactions ?? []) {
      // Losing its source or target removes the whole interaction, so its timeline needs no
      // operations of its own. Otherwise only the timeline layers naming a deleted object at
      // either end go, and the interaction stays.
      if (ids.has(interaction?.source?.id) || ids.has(interaction?.target?.id)) {
        interactions.push(...getDeleteInteractionOperations(interaction.id, prototype.id));
        continue;
      }
      const named = (interaction?.transition?.timeline ?? []).filter(
        (layer: any) => ids.has(layer?.from?.id) || ids.has(layer?.to?.id),
      );
      timelines.push(...getRemoveTimelineLayerOperations(named, interaction.id, prototype.id));
    }
  }
  // Timeline and interaction operations name their prototype, so they come before the deletions
  // that go with pages.
  return [...homes, ...timelines, ...interactions, ...pageDeletions];
}
