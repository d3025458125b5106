// The shared-library records and enums: their numbers travel on the bus and in the stored list.

export const LoadStatus = Object.freeze({
  unloaded: 0,
  loading: 1,
  loaded: 2,
  failed: 3,
  notFound: 4,
} as const);
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

export const SharedLibraryLoadFailureReason = Object.freeze({
  none: 0,
  notFound: 1,
  unexpectedError: 2,
  projectIdMismatch: 3,
} as const);
export type SharedLibraryLoadFailureReason =
  (typeof SharedLibraryLoadFailureReason)[keyof typeof SharedLibraryLoadFailureReason];

export const ComponentDefinitionChangeType = Object.freeze({
  none: 0,
  componentRemovedFromMaster: 1,
  propertyValueChange: 2,
  objectStructureChange: 3,
  collectionLengthChange: 4,
  fontHashChange: 5,
  fontRemovedFromMaster: 6,
  fontMissingFromLocal: 7,
  imageHashChange: 8,
  imageRemovedFromMaster: 9,
  imageMissingFromLocal: 10,
  transitiveChange: 11,
} as const);
export type ComponentDefinitionChangeType =
  (typeof ComponentDefinitionChangeType)[keyof typeof ComponentDefinitionChangeType];

/** The name of a library the document uses whose definitions carry no `sourceName`. */
export const UNKNOWN_LIBRARY = "Unknown library";

/** The type of a shared library file. */
export const EXTERNAL_FILE = "external-file";

/** A document node as the library code reads it: an id, a type and whatever else it holds. */
export interface LibraryNode {
  id: string;
  type?: string;
  name?: string;
  children?: LibraryNode[];
  [key: string]: any;
}

/** A component definition, with its origin when it came from a library. */
export interface ComponentDefinition extends LibraryNode {
  sourceId?: string;
  sourceObjectId?: string;
  sourceName?: string;
  sourceMap?: Record<string, string> | null;
}

export interface ImageResource {
  id: string;
  hash?: string;
  ext?: string;
  [key: string]: any;
}

export interface FontResource {
  postScriptName?: string;
  [key: string]: any;
}

export interface ProjectResources {
  fonts?: FontResource[];
  images?: ImageResource[];
  [key: string]: any;
}

export interface LibraryReference {
  id: string;
  filePath: string;
  name: string;
  status: LoadStatus;
  type: string;
}

/** A library as the editor's slice holds it. */
export interface SharedLibrary extends Partial<LibraryReference> {
  failureReason?: SharedLibraryLoadFailureReason;
  components?: { children: ComponentDefinition[] };
  [key: string]: any;
}

export interface ProjectSummary {
  id: string;
  name: string;
  /** The document's definitions imported from libraries. */
  components: ComponentDefinition[];
  resources: ProjectResources;
}

export interface ComponentDefinitionChange {
  local: ComponentDefinition;
  master: ComponentDefinition;
  type: ComponentDefinitionChangeType;
}

export interface LibraryChangeSet {
  id: string;
  name: string;
  changes: ComponentDefinitionChange[];
}

export interface LibraryResourceRequest {
  sharedLibraryId: string;
  imageIds: string[];
  fontNames: string[];
}

export interface SuccessfulLibraryLoad {
  succeeded: true;
  resources: ProjectResources;
  library: SharedLibrary & LibraryReference & { components: { children: ComponentDefinition[] } };
}

export interface FailedLibraryLoad {
  succeeded: false;
  filePath: string;
  name: string;
  reason: SharedLibraryLoadFailureReason;
  message: string;
}

export type LibraryLoadResult = SuccessfulLibraryLoad | FailedLibraryLoad;

export const isSuccessfulLibraryLoad = (result: LibraryLoadResult): result is SuccessfulLibraryLoad =>
  result?.succeeded === true;

export const isFailedLibraryLoad = (result: LibraryLoadResult): result is FailedLibraryLoad =>
  result?.succeeded !== true;

export const isSharedComponentDefinition = (definition: ComponentDefinition | null | undefined): boolean =>
  Boolean(definition?.sourceMap);

/** The five fields of a reference, in their order, and nothing else. */
export function createLibraryReference(library: Partial<LibraryReference>): LibraryReference {
  const { id, filePath, name, status, type } = library as LibraryReference;
  return { id, filePath, name, status, type };
}

interface ProjectLike {
  id?: string;
  name?: string;
  library?: { components?: { children?: LibraryNode[] } } | null;
  resources?: ProjectResources;
  [key: string]: any;
}

/** A project's `library.components.children`, or an empty list. */
export function getRawComponentArrayFromProject(project: ProjectLike | null | undefined): LibraryNode[] {
  return project?.library?.components?.children ?? [];
}

const COMPONENT_DEFINITION = "component-definition";
const COMPONENT_GROUP = "component-group";

/** Every definition of a library list, component groups searched at any depth. */
export function definitionsOfLibrary(entries: readonly LibraryNode[] | null | undefined): ComponentDefinition[] {
  const found: ComponentDefinition[] = [];
  const walk = (list: readonly LibraryNode[] | null | undefined) => {
    for (const entry of list ?? []) {
      if (entry?.type === COMPONENT_DEFINITION) found.push(entry);
      else if (entry?.type === COMPONENT_GROUP) walk(entry.children);
    }
  };
  walk(entries);
  return found;
}

/** What the server needs of a document: its id, name, imported definitions and resources. */
export function getProjectSummary(project: ProjectLike | ProjectSummary): ProjectSummary {
  const value = project as ProjectLike;
  if (Array.isArray(value?.components) && value.library === undefined) return project as ProjectSummary;
  return {
    id: value?.id as string,
    name: value?.name as string,
    components: definitionsOfLibrary(getRawComponentArrayFromProject(value)).filter(
      (definition) => definition.sourceId && definition.sourceObjectId,
    ),
    resources: value?.resources ?? {},
  };
}
