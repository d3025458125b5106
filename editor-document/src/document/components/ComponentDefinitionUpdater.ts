// Plans accepted library changes: definitions that lose their link, definitions replaced by fresh
// clones of their masters, and the instances and overrides that must follow. Only plans; the
// caller imports resources and submits the result as one proposal.
import type { ComponentDefinitionChange } from "shared-constants/sharedLibraries";
import { ComponentDefinitionChangeType } from "shared-constants/sharedLibraries";
import { SHAPES } from "../../constants/editorConstants";
import type { EditorNode } from "../types";
import {
  ComponentDefinitionImporter,
  getSourceDefinitionDependencyInfo,
  type ImportDestination,
  type ImportSourceLibrary,
} from "./ComponentDefinitionImporter";
import { flattenDefinitions } from "./completeIndex";
import { IDMapper } from "./IDMapper";

type Rec = Record<string, any>;

export const CIRCULAR_REFERENCE_ERROR = "circular reference found in shared library";

export class CircularReferenceError extends Error {
  readonly sourceLibrary: ImportSourceLibrary;
  readonly circularDependencies: EditorNode[];
  constructor(sourceLibrary: ImportSourceLibrary, circularDependencies: EditorNode[]) {
    super(CIRCULAR_REFERENCE_ERROR);
    this.sourceLibrary = sourceLibrary;
    this.circularDependencies = circularDependencies;
  }
}

export interface UpdateDestination extends ImportDestination {
  children?: readonly EditorNode[] | null;
}

export interface InstanceUpdate {
  instance: EditorNode;
  updatedOverrides: Record<string, Rec>;
}

export interface DefinitionUnlink {
  definition: EditorNode;
  instances: EditorNode[];
}

export interface DefinitionUpdate {
  definitionUpdate: { updatedDefinition: EditorNode; currentDefinition?: EditorNode };
  instanceUpdates: InstanceUpdate[];
  overrideUpdates: InstanceUpdate[];
}

export interface UpdateRequirements {
  hasCircularDependency: boolean;
  circularDependencies?: EditorNode[];
  sourceLibrary?: ImportSourceLibrary;
  definitionUnlinks: DefinitionUnlink[];
  definitionUpdates?: DefinitionUpdate[];
  transitiveOverrideUpdates?: InstanceUpdate[];
}

/** Instances in pop order: pages from the last, then definitions from the last, last child first. */
function walkInstances(
  document: UpdateDestination,
  excludedIds: ReadonlySet<string>,
  test: (instance: EditorNode) => void,
): void {
  const stack: EditorNode[] = flattenDefinitions(document.library?.components?.children).filter(
    (definition) => !excludedIds.has(definition.id),
  );
  stack.push(...(document.children ?? []));
  while (stack.length) {
    const node = stack.pop() as EditorNode;
    if (!node) continue;
    const isInstance = node.type === SHAPES.COMPONENT_INSTANCE;
    if (!isInstance && Array.isArray(node.children)) stack.push(...node.children);
    if (isInstance) test(node);
  }
}

/** The references an instance makes: its own definition, then each override entry's. */
function forEachReference(instance: EditorNode, visit: (definitionId: unknown, fromOverride: boolean) => void): void {
  visit(instance.componentId, false);
  for (const entry of Object.values((instance.overrides ?? {}) as Record<string, Rec>)) visit(entry?.componentId, true);
}

function findReferencing(
  document: UpdateDestination,
  definitionId: string,
  excludedIds: ReadonlySet<string>,
  throughOverrides: boolean,
): EditorNode[] {
  const found: EditorNode[] = [];
  walkInstances(document, excludedIds, (instance) =>
    forEachReference(instance, (id, fromOverride) => {
      if (id === definitionId && fromOverride === throughOverrides) found.push(instance);
    }),
  );
  return found;
}

/** The instances whose `componentId` is the definition's id. */
export const findInstancesOfDefinition = (
  document: UpdateDestination,
  definitionId: string,
  excludedIds: ReadonlySet<string> = new Set(),
) => findReferencing(document, definitionId, excludedIds, false);

/** Each instance once for every override entry naming the definition. */
export const findInstancesOverridingDefinition = (
  document: UpdateDestination,
  definitionId: string,
  excludedIds: ReadonlySet<string> = new Set(),
) => findReferencing(document, definitionId, excludedIds, true);

/** An importer that clones every unique dependency afresh and shares its clones with the run. */
export class ComponentDefinitionUpdateImporter extends ComponentDefinitionImporter {
  readonly uniqueDependencies: readonly EditorNode[];
  readonly temporaryDuplicates: EditorNode[];

  constructor(
    sourceLibrary: ImportSourceLibrary,
    sourceDefinition: EditorNode,
    destinationProject: ImportDestination,
    uniqueDependencies: readonly EditorNode[],
    temporaryDuplicates: EditorNode[],
  ) {
    super(sourceLibrary, sourceDefinition, destinationProject);
    this.uniqueDependencies = uniqueDependencies;
    this.temporaryDuplicates = temporaryDuplicates;
  }

  override prepareToAnalyze(): void {
    this.definitions = this.temporaryDuplicates;
    this.instances = [];
  }

  override findExistingDefinition(id: string): EditorNode | undefined {
    const unique = this.uniqueDependencies.some(
      (dependency) => dependency.id === id || dependency.sourceObjectId === id,
    );
    if (unique) return this.temporaryDuplicates.find((clone) => clone.sourceObjectId === id);
    return super.findExistingDefinition(id);
  }
}

export class ComponentDefinitionUpdater {
  readonly sourceLibraries: readonly ImportSourceLibrary[];
  readonly changes: readonly ComponentDefinitionChange[];
  readonly destinationProject: UpdateDestination;

  constructor(
    sourceLibraries: readonly ImportSourceLibrary[],
    changes: readonly ComponentDefinitionChange[],
    destinationProject: UpdateDestination,
  ) {
    this.sourceLibraries = sourceLibraries;
    this.changes = changes;
    this.destinationProject = destinationProject;
  }

  determineUpdateRequirements(): UpdateRequirements {
    const mapper = new IDMapper();
    const definitionUnlinks: DefinitionUnlink[] = [];
    try {
      definitionUnlinks.push(...this.getDefinitionUnlinks());
      const definitionUpdates = this.getDefinitionUpdates(mapper);
      const transitiveOverrideUpdates = this.getTransitiveOverrideUpdates(mapper);
      return { hasCircularDependency: false, definitionUnlinks, definitionUpdates, transitiveOverrideUpdates };
    } catch (error) {
      if (!(error instanceof CircularReferenceError)) throw error;
      return {
        hasCircularDependency: true,
        circularDependencies: error.circularDependencies,
        sourceLibrary: error.sourceLibrary,
        definitionUnlinks,
      };
    }
  }

  private libraryOf(definition: EditorNode): ImportSourceLibrary {
    const library = this.sourceLibraries.find((candidate) => candidate.id === definition.sourceId);
    if (!library)
      throw new Error(`Shared Libraries: no loaded library ${String(definition.sourceId)} for ${definition.id}`);
    return library;
  }

  private getDefinitionUnlinks(): DefinitionUnlink[] {
    return this.changes
      .filter((change) => change.type === ComponentDefinitionChangeType.componentRemovedFromMaster)
      .map((change) => ({
        definition: change.local as EditorNode,
        instances: findInstancesOfDefinition(this.destinationProject, change.local.id),
      }));
  }

  private getUniqueDependencies(): EditorNode[] {
    const unique: EditorNode[] = [];
    const listed = new Set<string | undefined>();
    for (const change of this.changes) {
      if (
        change.type === ComponentDefinitionChangeType.componentRemovedFromMaster ||
        change.type === ComponentDefinitionChangeType.transitiveChange
      ) {
        continue;
      }
      const master = change.master as EditorNode;
      const library = this.libraryOf(master);
      const info = getSourceDefinitionDependencyInfo(library, master, this.destinationProject);
      if (info.hasCircularDependency) throw new CircularReferenceError(library, info.circularDependencies);
      for (const dependency of info.dependencies) {
        if (listed.has(dependency.sourceObjectId)) continue;
        listed.add(dependency.sourceObjectId);
        unique.push(dependency);
      }
    }
    return unique;
  }

  private getDefinitionUpdates(mapper: IDMapper): DefinitionUpdate[] {
    const uniqueDependencies = this.getUniqueDependencies();
    const temporaryDuplicates: EditorNode[] = [];
    const clones: EditorNode[] = [];
    const listed = new Set<string | undefined>();
    for (const dependency of uniqueDependencies) {
      const library = this.libraryOf(dependency);
      const importer = new ComponentDefinitionUpdateImporter(
        library,
        dependency,
        this.destinationProject,
        uniqueDependencies,
        temporaryDuplicates,
      );
      const result = importer.determineImportRequirements(mapper);
      if (result.hasCircularDependency) throw new CircularReferenceError(library, result.circularDependencies);
      for (const clone of result.definitionsToImport) {
        if (listed.has(clone.sourceObjectId)) continue;
        listed.add(clone.sourceObjectId);
        clones.push(clone);
      }
    }

    const local = flattenDefinitions(this.destinationProject.library?.components?.children);
    const pairs = clones.map((updatedDefinition) => ({
      updatedDefinition,
      currentDefinition: local.find((definition) => definition.sourceObjectId === updatedDefinition.sourceObjectId),
    }));
    for (const { currentDefinition } of pairs) {
      if (currentDefinition?.sourceMap) mapper.importAndBridgeMap(currentDefinition.sourceMap);
    }

    const replaced = new Set(
      pairs.flatMap(({ currentDefinition }) => (currentDefinition ? [currentDefinition.id] : [])),
    );
    const rewrite = (instance: EditorNode): InstanceUpdate => ({
      instance,
      updatedOverrides: mapper.remapOverrides(instance),
    });
    // One walk outside the replaced definitions serves every pair.
    const using = new Map<string, EditorNode[]>();
    const overriding = new Map<string, EditorNode[]>();
    const add = (map: Map<string, EditorNode[]>, key: unknown, instance: EditorNode) => {
      if (typeof key !== "string" || !replaced.has(key)) return;
      const list = map.get(key);
      if (list) list.push(instance);
      else map.set(key, [instance]);
    };
    walkInstances(this.destinationProject, replaced, (instance) =>
      forEachReference(instance, (id, fromOverride) => add(fromOverride ? overriding : using, id, instance)),
    );
    const recorded = new Set<string>();
    const instanceUpdates = pairs.map(({ currentDefinition }) => {
      const instances = (currentDefinition && using.get(currentDefinition.id)) || [];
      for (const instance of instances) recorded.add(instance.id);
      return instances.map(rewrite);
    });
    return pairs.map((definitionUpdate, index) => ({
      definitionUpdate,
      instanceUpdates: instanceUpdates[index] as InstanceUpdate[],
      overrideUpdates: (
        (definitionUpdate.currentDefinition && overriding.get(definitionUpdate.currentDefinition.id)) ||
        []
      )
        .filter((instance) => !recorded.has(instance.id))
        .map(rewrite),
    }));
  }

  private getTransitiveOverrideUpdates(mapper: IDMapper): InstanceUpdate[] {
    return this.changes
      .filter((change) => change.type === ComponentDefinitionChangeType.transitiveChange)
      .flatMap((change) =>
        findInstancesOfDefinition(this.destinationProject, change.local.id).map((instance) => ({
          instance,
          updatedOverrides: mapper.remapOverrides(instance),
        })),
      );
  }
}
