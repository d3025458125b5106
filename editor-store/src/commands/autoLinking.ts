// Automatic links of "motion" transitions: the layers of the from artboard are paired by name
// with those of the to artboard, level by level inside paired parents, as timeline layers.
import type { Operation } from "dravik-zornel-writer";
import { operationFactoryProxy as factory } from "dravik-zornel-writer/operationFactoryProxy";
import type { EditorDocument, EditorNode } from "editor-document";
import { getArtboard, getUUID, isArtboardLike, isTypeText, objectFromId } from "editor-document";
import { flowPorts } from "../store/proposals/flowPorts";

/**
 * The type string put on both ends of a pair made here, whether the end is an artboard or a layer
 * inside one.
 */
export const TIMELINE_TARGET = "timeline-target";
/**
 * Transition type that prototypeOperations looks for; interactions with another type are passed
 * over in the page and project runs.
 */
export const MOTION = "motion";

export interface TimelineEnd {
  id: string;
  type: string;
}

export interface TimelinePair {
  from: TimelineEnd;
  to: TimelineEnd;
}

type Rec = Record<string, any>;

const end = (id: string): TimelineEnd => ({ id, type: TIMELINE_TARGET });

type Find = (id: string) => EditorNode | null | undefined;

/**
 * Resolves one end of an interaction to an artboard. A ref without an id, or with an id that finds
 * no node, gives null, and the caller then makes no pairs. A ref to a layer inside an artboard
 * goes through getArtboard, so an interaction that starts on a button is still compared from the
 * artboard down.
 */
function artboardOf(document: EditorDocument, find: Find, ref: { id?: string; type?: string } | null | undefined) {
  if (!ref?.id) return null;
  const node = find(ref.id);
  if (!node) return null;
  if (ref.type === "artboard" || isArtboardLike(node)) return node;
  return getArtboard(document, ref.id, { useObjectIndex: true });
}

/**
 * The key that two layers must share to be paired. A name wins; a text without one is matched by
 * its content. Other nameless layers share the empty key, so they pair with each other in child
 * order.
 */
const matchKey = (node: EditorNode): string => {
  if (node.name) return String(node.name);
  return isTypeText(node) ? String(node.content ?? "") : "";
};

/** The new pairs between the source's artboard and the target artboard, below the existing ones. */
export function getTimelineLayers(
  document: EditorDocument,
  source: Rec | null | undefined,
  target: Rec | null | undefined,
  timeline: readonly Rec[] | null | undefined = [],
  find: Find = (id) => objectFromId(document, id),
): TimelinePair[] {
  const from = artboardOf(document, find, source);
  const to = artboardOf(document, find, target);
  if (!from || !to) return [];
  // Holds ids of both sides in one set. A layer whose id is in it is skipped as a source and as a
  // candidate, which keeps a second run from linking the same layer again.
  const used = new Set<string>();
  const result: TimelinePair[] = [];
  const work: [EditorNode, EditorNode][] = [];
  // With no timeline yet, the two artboards form the first pair and are part of the result.
  // Otherwise the existing pairs are only starting points: they are walked below but not returned.
  if (!timeline?.length) {
    result.push({ from: end(from.id), to: end(to.id) });
    work.push([from, to]);
    used.add(from.id).add(to.id);
  } else {
    for (const layer of timeline) {
      const a = layer?.from?.id && find(layer.from.id);
      const b = layer?.to?.id && find(layer.to.id);
      // An entry with an end that no longer resolves is skipped whole, so it does not mark its
      // surviving end as used and that layer can be paired anew.
      if (!a || !b) continue;
      work.push([a, b]);
      // All existing entries are marked before the walk starts, so a layer linked further down the
      // timeline can't be taken as a partner first.
      used.add(a.id).add(b.id);
    }
  }
  // Works from a stack instead of recursion. Pairs are popped from the end, so the result follows
  // that order and not the order of the layer tree.
  while (work.length > 0) {
    const [a, b] = work.pop()!;
    if (!a.children?.length || !b.children?.length) continue;
    // Fully linked levels, the common case after the first run, build nothing.
    if (!a.children.some((child) => child && !used.has(child.id) && !child.ignoreAutoLink)) continue;
    // Candidates of the to side by key, in order; the first unused one with the key is taken.
    const byKey = new Map<string, EditorNode[]>();
    for (const child of b.children) {
      if (!child || used.has(child.id)) continue;
      const key = matchKey(child);
      const list = byKey.get(key);
      if (list) list.push(child);
      else byKey.set(key, [child]);
    }
    // Position of the next free candidate for each key. With from children Icon, Icon, Title and
    // to children Icon, Title, Icon, the first Icon takes position 0 and stores 1, the second
    // takes position 1 and uses up the key, and Title takes its only candidate.
    const taken = new Map<string, number>();
    for (const child of a.children) {
      if (byKey.size === 0) break;
      if (!child || used.has(child.id) || child.ignoreAutoLink) continue;
      const key = matchKey(child);
      const list = byKey.get(key);
      if (!list) continue;
      const at = taken.get(key) ?? 0;
      const partner = list[at];
      // Dropping a key once its list is used up leaves surplus layers of that name unpaired, and
      // lets the loop stop early when no key remains.
      if (at + 1 >= list.length) byKey.delete(key);
      else taken.set(key, at + 1);
      result.push({ from: end(child.id), to: end(partner.id) });
      // Queues the new pair so that its children are compared in turn. A layer without a partner
      // is not queued, so nothing below it is reached through it.
      work.push([child, partner]);
      used.add(child.id).add(partner.id);
    }
  }
  return result;
}

export function getTimelineOperations({
  interactionId,
  prototypeId,
  timeline,
}: {
  interactionId: string;
  prototypeId: string;
  timeline: readonly TimelinePair[];
}): Operation[] {
  // Keeps the order of the pairs and gives each created timeline layer a fresh id.
  return timeline.map((pair) =>
    factory.timelineLayerCreated({ id: getUUID(), from: pair.from, to: pair.to, interactionId, prototypeId } as never),
  );
}

/** The first timeline of an interaction; nothing when it has one. */
export function getTimelineOperationsForProject({
  project,
  interaction,
  source,
  target,
}: {
  project: EditorDocument;
  interaction: Rec;
  source?: Rec;
  target?: Rec;
}): Operation[] {
  if (interaction?.transition?.timeline?.length) return [];
  // A source or target passed in wins over the interaction's own. The empty timeline makes the
  // artboard pair the first one.
  const timeline = getTimelineLayers(project, source ?? interaction.source, target ?? interaction.target, []);
  return getTimelineOperations({ interactionId: interaction.id, prototypeId: interaction.prototypeId, timeline });
}

/** The pairs an interaction's timeline still lacks. */
export function getAutolinkInteractionOperations(
  document: EditorDocument,
  interaction: Rec,
  track = true,
  find?: Find,
): Operation[] {
  // An interaction without a timeline passes an empty list and so gets the artboard pair too. An
  // undefined find falls back to the default look-up in the document.
  const timeline = getTimelineLayers(
    document,
    interaction.source,
    interaction.target,
    interaction.transition?.timeline ?? [],
    find,
  );
  // Tracked even when no pair was found. The page and project runs pass false, so they send no
  // event per interaction.
  if (track) flowPorts().track("Project.Interaction.Autolink", { interactionId: interaction.id });
  return getTimelineOperations({ interactionId: interaction.id, prototypeId: interaction.prototypeId, timeline });
}

/** Look-ups through one map of the page's nodes, made on the first use. */
function pageFinder(document: EditorDocument, pageId: string): Find {
  // Stays null until the first look-up, so a prototype without motion interactions never walks its
  // page. The map is a snapshot and must not outlive a change of the document; prototypeOperations
  // makes a new finder on each call.
  let nodes: Map<string, EditorNode> | null = null;
  return (id) => {
    if (!nodes) {
      nodes = new Map();
      const page = ((document as any).shadowChildren ?? document.children ?? []).find((p: Rec) => p?.id === pageId);
      const walk = (node: EditorNode) => {
        nodes!.set(node.id, node);
        // An instance is entered itself, but its children are not walked; their ids are left to
        // the fallback below.
        if (node.type !== "component-instance") for (const child of node.children ?? []) if (child) walk(child);
      };
      if (page) walk(page);
    }
    // Ids outside the map, such as those on another page, go to the document look-up. If the page
    // was not found the map stays empty and every look-up ends here.
    return nodes.get(id) ?? objectFromId(document, id);
  };
}

function prototypeOperations(document: EditorDocument, prototype: Rec): Operation[] {
  const operations: Operation[] = [];
  const find = pageFinder(document, prototype.pageId);
  for (const interaction of prototype?.interactions ?? []) {
    if (interaction?.transition?.type !== MOTION) continue;
    // The copy carries the prototype's id, which the operations need, without writing to the
    // interaction in the document.
    operations.push(
      ...getAutolinkInteractionOperations(document, { ...interaction, prototypeId: prototype.id }, false, find),
    );
  }
  return operations;
}

export function getAutoLinkOperationsForPage(document: EditorDocument, pageId: string): Operation[] {
  return (document?.prototypes ?? [])
    .filter((prototype: Rec) => prototype?.pageId === pageId)
    .flatMap((prototype: Rec) => prototypeOperations(document, prototype));
}

export function getAutoLinkOperationsForProject(document: EditorDocument): Operation[] {
  // Only prototypes whose page is in this list are linked; one that points to a page no longer
  // there is left out.
  const pages = new Set(((document as any)?.shadowChildren ?? document?.children ?? []).map((page: Rec) => page?.id));
  return (document?.prototypes ?? [])
    .filter((prototype: Rec) => pages.has(prototype?.pageId))
    .flatMap((prototype: Rec) => prototypeOperations(document, prototype));
}
