// Copies a shared library's definition, with every definition it uses, into a document's
// library: fresh ids, references rewritten between the copies, the origin of each copy recorded.
// Only computes; the caller imports resources and submits the creation.
import { SHAPES } from "../../constants/editorConstants";
import { isSafeKey } from "../safeKeys";
import type { EditorNode } from "../types";
import { flattenDefinitions } from "./completeIndex";
import { findAllComponentDefinitions } from "./exportableLayers";
import { type CloneContext, IDMapper, type SourceMap, sourceMapRecord } from "./IDMapper";

type Rec = Record<string, any>;

/**
 * The id and name are stamped on copies as sourceId and sourceName; components holds definitions
 * and groups.
 */
export interface ImportSourceLibrary {
  id: string;
  name?: string;
  components?: { children?: readonly EditorNode[] | null } | null;
}

/**
 * The id is compared with each dependency's sourceId to detect a cycle; the library is searched
 * for definitions that can be reused.
 */
export interface ImportDestination {
  id: string;
  library?: { components?: { children?: readonly EditorNode[] | null } | null } | null;
}

/**
 * circularDependencies is a subset of dependencies, holding the same objects.
 */
export interface DependencyInfo {
  hasCircularDependency: boolean;
  circularDependencies: EditorNode[];
  dependencies: EditorNode[];
  sourceLibrary: ImportSourceLibrary;
}

/**
 * When importIsRequired is false, definitionsToImport is empty and primaryComponentDefinition is
 * normally the document's own definition, to be used as it is.
 */
export interface ImportRequirements {
  hasCircularDependency: boolean;
  circularDependencies: EditorNode[];
  importIsRequired: boolean;
  definitionsToImport: EditorNode[];
  primaryComponentDefinition: EditorNode;
}

/**
 * Compares without a locale, so the order is the same on every machine; capitals sort before
 * lower-case letters.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * A library's definitions and component groups, top level ordered by name, each group followed
 * by its contents, collapsed or not.
 */
export function getLibraryDefinitionList(entries: readonly EditorNode[] | null | undefined): EditorNode[] {
  const rows: EditorNode[] = [];
  const walk = (list: readonly EditorNode[]) => {
    for (const node of list) {
      // Other node types are skipped together with whatever they contain.
      if (node?.type !== SHAPES.COMPONENT_DEFINITION && node?.type !== SHAPES.COMPONENT_GROUP) continue;
      rows.push(node);
      if (node.type === SHAPES.COMPONENT_GROUP) walk(node.children ?? []);
    }
  };
  // The spread copies the list first, because sort works in place and would reorder the library
  // itself. Unnamed entries count as an empty name and come first. With Parts holding Icon and
  // Badge next to Button, the rows are Button, Parts, Icon, Badge.
  walk([...(entries ?? [])].sort((a, b) => byCodeUnits(a?.name ?? "", b?.name ?? "")));
  return rows;
}

/** The library's definitions the source definition reaches (itself included), in library order. */
export function getSourceDefinitionDependencyInfo(
  sourceLibrary: ImportSourceLibrary,
  sourceDefinition: EditorNode,
  destinationProject: { id: string },
): DependencyInfo {
  const children = getLibraryDefinitionList(sourceLibrary.components?.children);
  const dependencies = findAllComponentDefinitions(sourceDefinition, { children });
  // A dependency is circular when the library took it from the very document now importing.
  const circularDependencies = dependencies.filter((definition) => definition.sourceId === destinationProject.id);
  return { hasCircularDependency: circularDependencies.length > 0, circularDependencies, dependencies, sourceLibrary };
}

/** The id of the node a definition stands for at its origin. */
const originId = (definition: Rec) => (definition.sourceObjectId as string | undefined) ?? (definition.id as string);

/**
 * An empty map counts as none, so such a definition is treated as the library's own.
 */
const hasOwnSourceMap = (definition: Rec) =>
  !!definition.sourceMap && Object.keys(definition.sourceMap as SourceMap).length > 0;

/**
 * Works out an import in two passes: copy each dependency that the document lacks, then rewrite
 * references in the copied instances. The second pass has to wait, since a definition may be
 * copied before the one its instances use. An importer can be run again, as its working lists are
 * emptied around each analysis.
 */
export class ComponentDefinitionImporter {
  readonly sourceLibrary: ImportSourceLibrary;
  readonly sourceDefinition: EditorNode;
  readonly destinationProject: ImportDestination;
  /**
   * Clones made so far in the running analysis, searched to avoid copying a definition twice.
   */
  definitions: EditorNode[] = [];
  /**
   * Copied instances whose references still hold library ids until the remapping pass.
   */
  instances: Rec[] = [];

  constructor(sourceLibrary: ImportSourceLibrary, sourceDefinition: EditorNode, destinationProject: ImportDestination) {
    this.sourceLibrary = sourceLibrary;
    this.sourceDefinition = sourceDefinition;
    this.destinationProject = destinationProject;
  }

  /**
   * A definition the document already has ends the work at once, before dependencies or cycles are
   * looked at. Otherwise the mapper collects the id pairs of this import; a caller that passes its
   * own can go on using them afterwards.
   */
  determineImportRequirements(mapper: IDMapper = new IDMapper()): ImportRequirements {
    const existing = this.findExistingFor(this.sourceDefinition);
    if (existing) {
      return {
        hasCircularDependency: false,
        circularDependencies: [],
        importIsRequired: false,
        definitionsToImport: [],
        primaryComponentDefinition: existing,
      };
    }
    const { hasCircularDependency, circularDependencies, definitions, primary } =
      this.createImportableDefinitions(mapper);
    return {
      hasCircularDependency,
      circularDependencies,
      importIsRequired: definitions.length > 0,
      definitionsToImport: definitions,
      primaryComponentDefinition: primary ?? this.sourceDefinition,
    };
  }

  /** Empties the working lists. */
  prepareToAnalyze(): void {
    this.definitions = [];
    this.instances = [];
  }

  /** The document's definition (in groups too) with this id or standing for it. */
  findExistingDefinition(id: string): EditorNode | undefined {
    return flattenDefinitions(this.destinationProject.library?.components?.children).find(
      (definition) => definition.id === id || definition.sourceObjectId === id,
    );
  }

  /**
   * Clones have new ids, so they are looked up by the id they stand for.
   */
  findPendingDefinition(id: string): EditorNode | undefined {
    return this.definitions.find((definition) => definition.sourceObjectId === id);
  }

  createImportableDefinitions(mapper: IDMapper) {
    this.prepareToAnalyze();
    const info = getSourceDefinitionDependencyInfo(this.sourceLibrary, this.sourceDefinition, this.destinationProject);
    const made: EditorNode[] = [];
    let primary: EditorNode | undefined;
    for (const dependency of info.dependencies) {
      const clone = this.tryCloneComponentDefinition(dependency, mapper);
      if (!clone) continue;
      // Has to happen before the next dependency is tried, because the duplicate test reads this
      // list.
      this.definitions.push(clone);
      made.push(clone);
      if (dependency.id === this.sourceDefinition.id) primary = clone;
    }
    // Clones made after an instance was copied are now known: point every instance at them.
    for (const instance of this.instances) mapper.remapInstance(instance);
    const definitions = [...made];
    // Covers a source definition that was skipped because a clone already stands for its id.
    primary ??= definitions.find((definition) => definition.sourceObjectId === this.sourceDefinition.id);
    // Clearing the lists leaves the result intact, as it was gathered in a separate array.
    this.resetTracking();
    return {
      hasCircularDependency: info.hasCircularDependency,
      circularDependencies: info.circularDependencies,
      sourceLibrary: info.sourceLibrary,
      mapper,
      definitions,
      primary,
    };
  }

  /**
   * Returns undefined when nothing needs copying: a clone is already pending, or the document has
   * the definition.
   */
  tryCloneComponentDefinition(definition: EditorNode, mapper: IDMapper): EditorNode | undefined {
    // Both ids are tried because a clone of the library's own definition records the library id,
    // while one from a third document keeps that document's id. For T standing for X, the clone is
    // found under X.
    if (this.findPendingDefinition(definition.id) || this.findPendingDefinition(originId(definition))) return undefined;
    const existing = this.findExistingFor(definition);
    if (existing) {
      // Without these pairs, clones that use this definition would keep pointing at library ids
      // instead of the document's.
      if (existing.sourceMap) mapper.importExistingSourceMap(existing.sourceMap);
      return undefined;
    }
    const context = mapper.createCloneContext();
    const clone = this.clone(context, definition) as EditorNode;
    // The context's map is read after the copy, since new ids are requested while copying.
    this.mapClonedDefinitionToExternalSource(clone, context.getSourceMap(), mapper, definition);
    return clone;
  }

  /**
   * Replaces the source map that the copy inherited, whose keys are still library ids. For a
   * definition from a third document, sourceId, sourceName and sourceObjectId stay as copied.
   */
  mapClonedDefinitionToExternalSource(clone: Rec, sourceMap: SourceMap, mapper: IDMapper, original: Rec = clone): void {
    if (!hasOwnSourceMap(original)) {
      clone.sourceId = this.sourceLibrary.id;
      clone.sourceName = this.sourceLibrary.name;
      clone.sourceObjectId = original.id;
      clone.sourceMap = sourceMap;
      return;
    }
    // A definition the library took from a third document: map the new ids to that document's.
    const outer = original.sourceMap as SourceMap;
    const composed = sourceMapRecord();
    // With new id n1 for T, and T mapped to X in the outer map, the result holds n1 to X. A node
    // the outer map doesn't know has no origin to record and is dropped.
    for (const [newId, libraryId] of Object.entries(sourceMap)) {
      const sourceId = outer[libraryId];
      if (sourceId !== undefined) composed[newId] = sourceId;
    }
    clone.sourceMap = composed;
    mapper.importExistingSourceMap(composed);
  }

  /** A deep copy with a fresh id for every `id`; instances are collected for remapping. */
  clone(context: CloneContext, value: unknown): unknown {
    if (Array.isArray(value)) return value.map((item) => this.clone(context, item));
    if (!value || typeof value !== "object") return value;
    // Tested before the general case at every depth, so instances nested in states or groups are
    // collected too.
    if ((value as Rec).type === SHAPES.COMPONENT_INSTANCE) return this.cloneComponentInstance(context, value as Rec);
    return this.copyRecord(context, value as Rec);
  }

  cloneComponentInstance(context: CloneContext, instance: Rec): Rec {
    const copy = this.copyRecord(context, instance);
    // The copy is collected, not the original, because remapping changes the object in place.
    this.instances.push(copy);
    return copy;
  }

  private copyRecord(context: CloneContext, record: Rec): Rec {
    const copy: Rec = {};
    for (const key of Object.keys(record)) {
      // Keys that isSafeKey rejects are left out of the copy.
      if (!isSafeKey(key)) continue;
      const field = record[key];
      // Only a string under the key id is renewed, on layers and fills alike. componentId, stateId
      // and override keys pass through unchanged and wait for the remapping pass.
      copy[key] = key === "id" && typeof field === "string" ? context.getNewId(field) : this.clone(context, field);
    }
    return copy;
  }

  /** Holds no clones between analyses. */
  resetTracking(): void {
    this.definitions = [];
    this.instances = [];
  }

  /**
   * Looks for the library's id first, then for the id at the origin. A document that took X
   * directly from the third library therefore matches T, which stands for X. The second search is
   * skipped when both ids are equal.
   */
  private findExistingFor(definition: Rec): EditorNode | undefined {
    const found = this.findExistingDefinition(definition.id);
    if (found || originId(definition) === definition.id) return found;
    return this.findExistingDefinition(originId(definition));
  }
}
