// The overrides palette's lists: the definitions an instance can take, the one it has, the
// options of the swap list with their groups, and the missing-definition test.

import type { EditorDocument, EditorNode } from "editor-document";
import { ALL_GROUPS_KEY, isInfiniteComponent } from "editor-document";

export const DOCUMENT_LIBRARY_GROUP = "Document Library";
export const ALL_LIBRARIES_GROUP = "All Libraries";

export interface SwapLibrary {
  id: string;
  name: string;
  filePath?: string;
  components?: { children?: readonly EditorNode[] } | readonly EditorNode[] | null;
}

export interface SwapDefinition extends EditorNode {
  group?: string;
  sourceId?: string;
  sourceObjectId?: string;
}

export interface SwapOption {
  key: string;
  name: string;
  definitionId: string;
  stateId: string | undefined;
  isSwappingState: false;
  group: string | undefined;
  [field: string]: unknown;
}

export type SwapListEntry = SwapOption | { separator: true };

export const libraryComponents = (library: SwapLibrary | null | undefined): readonly EditorNode[] => {
  const components = library?.components;
  if (!components) return [];
  return Array.isArray(components) ? components : ((components as { children?: EditorNode[] }).children ?? []);
};

/** The document's own definitions (and those of missing libraries), then every loaded library's. */
export function allDefinitions(
  projectComponents: readonly SwapDefinition[],
  libraries: readonly SwapLibrary[],
  missingLibraryIds: ReadonlySet<string>,
  isSharedLibrariesEnabled: boolean,
): SwapDefinition[] {
  const own = projectComponents.filter(
    (definition) => !definition.sourceId || missingLibraryIds.has(definition.sourceId),
  );
  if (!isSharedLibrariesEnabled) return own;
  const shared = libraries.flatMap((library) =>
    libraryComponents(library).map((definition) => ({
      ...(definition as SwapDefinition),
      group: (definition as SwapDefinition).sourceId,
      sourceId: (definition as SwapDefinition).sourceId,
    })),
  );
  return [...own, ...shared];
}

/** The definition the instance shows: by its component id, its source object id, or the source map. */
export function findSelectedDefinition(
  instance: { componentId?: string; sourceObjectId?: string } | null | undefined,
  definitions: readonly SwapDefinition[],
  componentSourceMap: Readonly<Record<string, { sourceObjectId?: string }>> | null | undefined,
  projectId: string | undefined,
): SwapDefinition | undefined {
  if (!instance) return undefined;
  const mapped = instance.componentId ? componentSourceMap?.[instance.componentId]?.sourceObjectId : undefined;
  const found = definitions.find(
    (definition) =>
      definition.id === instance.componentId ||
      (instance.sourceObjectId !== undefined && definition.id === instance.sourceObjectId) ||
      (mapped !== undefined && definition.id === mapped),
  );
  return found ? { ...found, group: found.sourceId || projectId } : undefined;
}

const lowerName = (definition: SwapDefinition) => String(definition.name ?? "").toLowerCase();

function defaultStateId(definition: SwapDefinition): string | undefined {
  return (definition.children ?? []).find((child) => child?.type === "component-state")?.id;
}

export function toSwapOption(definition: SwapDefinition): SwapOption {
  return {
    key: definition.id,
    name: String(definition.name ?? ""),
    definitionId: definition.id,
    stateId: defaultStateId(definition),
    isSwappingState: false,
    group: definition.group,
  };
}

/**
 * The swap list: every definition that would not nest the instance inside itself, by lower-case
 * name; once the list is open, the definition selected at opening first and a separator.
 */
export function swapOptions(
  definitions: readonly SwapDefinition[],
  project: EditorDocument | null | undefined,
  selectedPageId: string | null | undefined,
  openedWith: SwapDefinition | null | undefined,
): SwapListEntry[] {
  const offered = definitions
    .filter((definition) => !isInfiniteComponent(project, definition, selectedPageId))
    .sort((a, b) => {
      const x = lowerName(a);
      const y = lowerName(b);
      return x < y ? -1 : x > y ? 1 : 0;
    })
    .map(toSwapOption);
  if (offered.length === 0 || !openedWith) return offered;
  return [toSwapOption(openedWith), { separator: true }, ...offered];
}

/** The group list: all, the document's library (the default), then each loaded library. */
export function swapGroups(projectId: string | undefined, libraries: readonly SwapLibrary[]) {
  return [
    { key: ALL_GROUPS_KEY, name: ALL_LIBRARIES_GROUP },
    { key: projectId ?? "", name: DOCUMENT_LIBRARY_GROUP, isDefault: true },
    ...libraries.map((library) => ({ key: library.id, name: library.name })),
  ];
}

/** An override names a definition the document no longer holds. */
export function hasMissingDefinition(
  overrides: Readonly<Record<string, { componentId?: unknown } | null | undefined>> | null | undefined,
  projectComponents: readonly { id: string }[],
): boolean {
  if (!overrides) return false;
  const ids = new Set(projectComponents.map((definition) => definition.id));
  return Object.values(overrides).some(
    (entry) => typeof entry?.componentId === "string" && entry.componentId !== "" && !ids.has(entry.componentId),
  );
}
