// Compares the definitions a document imported from one library with the library's masters and
// names, per imported definition, the first kind of difference; definitions that use a changed
// one are transitive changes. Masters inside component groups count like the others.
import { BLACKLISTED_TIMESTAMP_PROPS } from "editor-node";
import {
  type ComponentDefinition,
  type ComponentDefinitionChange,
  ComponentDefinitionChangeType,
  definitionsOfLibrary,
  type ImageResource,
  type LibraryChangeSet,
  type LibraryNode,
  type ProjectResources,
  type ProjectSummary,
} from "shared-constants/sharedLibraries";

const Change = ComponentDefinitionChangeType;
type ChangeType = ComponentDefinitionChangeType;

/** One loaded library as the detector reads it. */
export interface RemoteLibrary {
  id: string;
  name: string;
  components: LibraryNode[];
  resources?: ProjectResources;
}

export const REMOVED_MASTER_ID = "unavailable: master definition removed";

/**
 * Ids differ between a copy and its master, and the source keys are set on the copy by the import;
 * comparing them would report unchanged definitions.
 */
const IGNORED_KEYS = new Set([
  "id",
  "sourceId",
  "sourceName",
  "sourceObjectId",
  "sourceMap",
  ...BLACKLISTED_TIMESTAMP_PROPS,
]);

const COMPONENT_DEFINITION = "component-definition";
const COMPONENT_INSTANCE = "component-instance";

type Value = unknown;
type Record_ = Record<string, any>;

/** Whether a key takes part in comparisons; an instance's children never do. */
const isCompared = (key: string, instance: boolean) => !IGNORED_KEYS.has(key) && !(instance && key === "children");

/**
 * Empty entries are skipped, and of two images with the same id the later one wins.
 */
function imagesById(resources: ProjectResources | undefined): Map<string, ImageResource> {
  const map = new Map<string, ImageResource>();
  for (const image of resources?.images ?? []) if (image) map.set(image.id, image);
  return map;
}

/**
 * Searches below the root, never the root itself, with its own stack instead of recursion. The
 * last child is taken first, so with duplicate ids the match need not be the first in document
 * order.
 */
function findNode(root: LibraryNode, id: string): LibraryNode | undefined {
  const stack = [...(root.children ?? [])];
  while (stack.length > 0) {
    const node = stack.pop();
    if (!node) continue;
    if (node.id === id) return node;
    if (node.children) stack.push(...node.children);
  }
  return undefined;
}

export class LibraryChangeDetector {
  private readonly localDefinitions: ComponentDefinition[];
  /**
   * Holds the definitions of every source, not only this library's, because instances are resolved
   * by id alone.
   */
  private readonly localById: Map<string, ComponentDefinition>;
  private readonly remoteById: Map<string, ComponentDefinition>;
  private readonly localImages: Map<string, ImageResource>;
  private readonly remoteImages: Map<string, ImageResource>;

  /**
   * Indexes both sides once, so definitions or images added to the inputs later are not found.
   * Empty entries are dropped before their ids are read.
   */
  constructor(
    readonly local: ProjectSummary,
    readonly remote: RemoteLibrary,
  ) {
    this.localDefinitions = (local.components ?? []).filter(Boolean);
    this.localById = new Map(this.localDefinitions.map((definition) => [definition.id, definition]));
    this.remoteById = new Map(definitionsOfLibrary(remote.components).map((definition) => [definition.id, definition]));
    this.localImages = imagesById(local.resources);
    this.remoteImages = imagesById(remote.resources);
  }

  /**
   * Compares each definition of this library with its master, in document order, and then adds the
   * users of those that changed. Direct changes thus come before transitive ones.
   */
  detectChanges(): LibraryChangeSet {
    const changes: ComponentDefinitionChange[] = [];
    for (const local of this.localDefinitions) {
      // Must precede the lookup: a definition from another library has no master here and would be
      // reported as removed.
      if (local.sourceId !== this.remote.id) continue;
      const master = this.remoteById.get(local.sourceObjectId as string);
      if (!master) {
        changes.push({ local, master: removedMaster(local), type: Change.componentRemovedFromMaster });
        continue;
      }
      const type = this.componentDefinitionsAreDifferent(local, master);
      if (type !== Change.none) changes.push({ local, master, type });
    }
    return { id: this.remote.id, name: this.remote.name, changes: [...changes, ...this.transitiveChanges(changes)] };
  }

  /** The definitions that use a changed one, directly or through others, each once. */
  private transitiveChanges(direct: ComponentDefinitionChange[]): ComponentDefinitionChange[] {
    // The reverse of what the document stores: from a component's id to the definitions that hold
    // an instance of it.
    const users = new Map<string, ComponentDefinition[]>();
    const walk = (node: LibraryNode, current: ComponentDefinition | null) => {
      for (const child of node.children ?? []) {
        if (!child) continue;
        // A nested definition becomes the user for what lies inside it; the outer one is not
        // recorded for those instances.
        if (child.type === COMPONENT_DEFINITION) walk(child, child);
        else if (child.type === COMPONENT_INSTANCE) {
          // An instance's own children are not walked, and an instance outside a definition has no
          // user to record.
          if (current) {
            const list = users.get(child.componentId) ?? [];
            if (!list.includes(current)) list.push(current);
            users.set(child.componentId, list);
          }
        } else walk(child, current);
      }
    };
    // The made-up root lets one function walk the whole list; `current` stays null until a
    // definition is entered. All local definitions take part, so a user that came from elsewhere
    // can be reported as well.
    walk({ id: "", children: this.localDefinitions }, null);

    const changed = new Set(direct.map((change) => change.local.id));
    // Marked when queued, not when handled, so each definition enters the queue at most once and
    // cycles end.
    const queued = new Set<ComponentDefinition>(direct.map((change) => change.local));
    const queue = direct.map((change) => change.local);
    const found: ComponentDefinitionChange[] = [];
    while (queue.length > 0) {
      const definition = queue.pop() as ComponentDefinition;
      // Direct changes are in `changed` from the start: they lead to their users but are not
      // reported a second time.
      if (!changed.has(definition.id)) {
        changed.add(definition.id);
        // The local definition stands in as its own master, so readers of a transitive change must
        // not expect two sides to compare.
        found.push({ local: definition, master: definition, type: Change.transitiveChange });
      }
      for (const user of users.get(definition.id) ?? []) {
        if (queued.has(user)) continue;
        queued.add(user);
        queue.push(user);
      }
    }
    return found;
  }

  componentDefinitionsAreDifferent(local: ComponentDefinition, master: ComponentDefinition): ChangeType {
    return this.areDifferent(local, master);
  }

  /**
   * Returns the type of the first difference met and looks no further. Lists and records recurse
   * through here.
   */
  areDifferent(a: Value, b: Value): ChangeType {
    // The same plain value, both without a value, or both null. A shared record is still walked:
    // its image references are checked against each side's images.
    if (a === b && (a === null || typeof a !== "object")) return Change.none;
    // Pairs of null or of undefined have already returned, so one side lacks a value here; null
    // against undefined counts as a difference too.
    if (a === null || b === null || a === undefined || b === undefined) return Change.objectStructureChange;
    const kind = typeof a;
    if (kind !== typeof b) return Change.objectStructureChange;
    // NaN is not equal to itself, so two NaN values would otherwise be reported as a change.
    if (kind !== "object") return Number.isNaN(a) && Number.isNaN(b) ? Change.none : Change.propertyValueChange;
    const list = Array.isArray(a);
    // `typeof` gives "object" for lists and records alike, so the two are told apart here.
    if (list !== Array.isArray(b)) return Change.objectStructureChange;
    return list
      ? this.areArraysDifferent(a as Value[], b as Value[])
      : this.areObjectsDifferent(a as Record_, b as Record_);
  }

  /**
   * Length is checked before content, so [1] against [1, 2] is a length change. Items are paired
   * by position, which makes a reordered list differ.
   */
  areArraysDifferent(a: Value[], b: Value[]): ChangeType {
    if (a.length !== b.length) return Change.collectionLengthChange;
    for (let i = 0; i < a.length; i++) {
      const type = this.areDifferent(a[i], b[i]);
      if (type !== Change.none) return type;
    }
    return Change.none;
  }

  areObjectsDifferent(a: Record_, b: Record_): ChangeType {
    const instance = a.type === COMPONENT_INSTANCE;
    // Counted without lists of keys: this runs for every record of every definition.
    let count = 0;
    // Keys of one side add and those of the other subtract: three against four leaves -1. Equal
    // counts do not prove equal names, as {x, y} and {x, z} also give 0; the `hasOwn` check below
    // catches that, and together they spare a second walk over `b`.
    for (const key in a) if (isCompared(key, instance)) count++;
    for (const key in b) if (isCompared(key, instance)) count--;
    if (count !== 0) return Change.objectStructureChange;
    // The first differing key in the local record's order decides the type that is reported.
    for (const key in a) {
      if (!isCompared(key, instance)) continue;
      if (!Object.hasOwn(b, key)) return Change.objectStructureChange;
      let type: ChangeType;
      switch (key) {
        case "componentId":
          type = this.areComponentIDsDifferent(a, b);
          break;
        // Never compared: an instance that only switched its state is unchanged.
        case "stateId":
          type = Change.none;
          break;
        case "overrides":
          type = this.areOverridesDifferent(a, b);
          break;
        // Equal ids do not mean equal pictures, so the image behind the id is checked as well, but
        // only once the ids agree.
        case "resourceId":
          type = this.areDifferent(a[key], b[key]);
          if (type === Change.none) type = this.areImageResourcesDifferent(a[key]);
          break;
        default:
          type = this.areDifferent(a[key], b[key]);
      }
      if (type !== Change.none) return type;
    }
    return Change.none;
  }

  /**
   * Ids on the two sides never need to match: a copy "l2" made from "m2" agrees with an instance
   * of "m2". If either definition is unknown, the result is a change, even for equal ids.
   */
  areComponentIDsDifferent(a: Record_, b: Record_): ChangeType {
    const local = this.localById.get(a.componentId);
    const remote = this.remoteById.get(b.componentId);
    // A master with a source of its own is compared by that source, otherwise by its id.
    if (local && remote && local.sourceObjectId === (remote.sourceObjectId ?? remote.id)) return Change.none;
    return Change.propertyValueChange;
  }

  /**
   * The paths are translated through the definition the instance uses, so an unknown one is a
   * structural difference even when there are no overrides. Missing or null overrides count as
   * empty.
   */
  areOverridesDifferent(a: Record_, b: Record_): ChangeType {
    const definition = this.localById.get(a.componentId);
    if (!definition) return Change.objectStructureChange;
    const local: Record_ = a.overrides ?? {};
    const remote: Record_ = b.overrides ?? {};
    const keys = Object.keys(local);
    if (keys.length !== Object.keys(remote).length) return Change.objectStructureChange;
    for (const key of keys) {
      const remoteKey = this.convertLocalPathToRemotePath(key, a.id, definition, b.id);
      if (remoteKey === undefined) return Change.objectStructureChange;
      // With equal counts, a translated key absent on the master's side reads as undefined and
      // differs from a local value.
      const type = this.areDifferent(local[key], remote[remoteKey]);
      if (type !== Change.none) return type;
    }
    return Change.none;
  }

  /**
   * Looks up one id on both sides. An image missing from both is no change, since there is nothing
   * to compare.
   */
  areImageResourcesDifferent(resourceId: string): ChangeType {
    const local = this.localImages.get(resourceId);
    const remote = this.remoteImages.get(resourceId);
    if (!local && remote) return Change.imageMissingFromLocal;
    if (local && !remote) return Change.imageRemovedFromMaster;
    if (local && remote && local.hash !== remote.hash) return Change.imageHashChange;
    return Change.none;
  }

  /** An override path of the local instance as the master's instance names it; nothing when it cannot be mapped. */
  convertLocalPathToRemotePath(
    path: string,
    localInstanceId: string,
    definition: ComponentDefinition,
    remoteInstanceId: string,
  ): string | undefined {
    // For "i5:r", suppose the definition maps i5 to mi5 and its i5 is an instance of a component
    // that maps r to mr. The first segment gives "mi5"; "r" is not in that map, so the search
    // moves into the component of i5 and finds "mr", giving "mi5:mr".
    const segments = String(path).split(":");
    const converted: string[] = [];
    // Kept from segment to segment, so later segments are looked up from the nested definition
    // already reached.
    let current = definition;
    for (let i = 0; i < segments.length; i++) {
      const segment = segments[i];
      if (segment === localInstanceId) {
        converted.push(remoteInstanceId);
        continue;
      }
      // New for each segment: it ends a loop of definitions that lead back to each other, yet lets
      // a later segment enter the same one again.
      const visited = new Set<ComponentDefinition>();
      for (;;) {
        // Without a source map the segment is taken over unchanged.
        if (!current.sourceMap) {
          converted.push(segment);
          break;
        }
        const mapped = current.sourceMap[segment];
        if (mapped !== undefined) {
          converted.push(mapped);
          break;
        }
        visited.add(current);
        // The segment before names the nested instance to enter. The first segment has none, so it
        // must be in the map or the whole path fails.
        const previous = i > 0 ? segments[i - 1] : undefined;
        const node = previous === undefined ? undefined : findNode(current, previous);
        const next = node ? this.localById.get(node.componentId) : undefined;
        if (!next || visited.has(next)) return undefined;
        current = next;
      }
    }
    return converted.join(":");
  }
}

/**
 * Stands in for the missing master so that a change has both sides. Children and source map are
 * the local copy's own objects, not clones, so changing them here would change the document's
 * definition.
 */
function removedMaster(local: ComponentDefinition): ComponentDefinition {
  return {
    id: REMOVED_MASTER_ID,
    name: local.name,
    sourceId: local.sourceId,
    sourceObjectId: local.sourceObjectId,
    sourceMap: local.sourceMap,
    type: local.type,
    children: local.children,
  };
}
