// Reading one library file: its project, its name and its definitions marked with their origin.
import { basename, extname } from "node:path";
import {
  type ComponentDefinition,
  EXTERNAL_FILE,
  type FailedLibraryLoad,
  getRawComponentArrayFromProject,
  type LibraryLoadResult,
  type LibraryNode,
  LoadStatus,
  SharedLibraryLoadFailureReason,
} from "shared-constants/sharedLibraries";

export const LIBRARY_NOT_FOUND = "Library moved or deleted.";
export const LIBRARY_REPLACED = "Library moved, deleted, or replaced with a different library.";

const COMPONENT_DEFINITION = "component-definition";
const COMPONENT_GROUP = "component-group";

/** A project as the server reads it. */
export interface LibraryProject {
  id: string;
  name?: string;
  _filePath?: string;
  resources?: Record<string, any>;
  library?: { components?: { children?: LibraryNode[] } } | null;
  [key: string]: any;
}

export interface LibraryReaders {
  loadProject(filePath: string, dataPath: null): Promise<LibraryProject>;
  fileExists(path: string): Promise<boolean>;
}

/**
 * "/libs/Buttons.abc" gives "Buttons"; a missing or empty path gives "", which lets libraryName
 * move on to its next choice.
 */
const fileBaseName = (path: string | undefined) => (path ? basename(path, extname(path)) : "");

/** The project's name unless it is "untitled"; else its file's base name; else nothing. */
export function libraryName(project: LibraryProject, filePath?: string): string | undefined {
  if (project?.name && project.name !== "untitled") return project.name;
  // The path recorded in the project goes before the one passed in. An empty base name counts as
  // missing, so the result is a non-empty name or undefined.
  return fileBaseName(project?._filePath) || fileBaseName(filePath) || undefined;
}

/** The library tree with every definition, groups included, marked with where it comes from. */
export function markDefinitions(project: LibraryProject): LibraryNode[] {
  const sourceName = libraryName(project);
  const mark = (node: LibraryNode): LibraryNode => {
    // Groups are copied with their children marked to any depth, but get no origin fields
    // themselves. Spreading into new objects leaves the loaded project unchanged.
    if (node?.type === COMPONENT_GROUP) return { ...node, children: (node.children ?? []).map(mark) };
    if (node?.type !== COMPONENT_DEFINITION) return node;
    const definition = node as ComponentDefinition;
    // Marks already present win, so a definition that came from another library keeps its first
    // origin. In project P, an unmarked definition d gets sourceId P and sourceObjectId d, while
    // one with sourceId Q keeps Q.
    return {
      ...definition,
      sourceId: definition.sourceId ?? project.id,
      sourceObjectId: definition.sourceObjectId ?? definition.id,
      sourceMap: definition.sourceMap ?? null,
      sourceName: definition.sourceName ?? sourceName,
    };
  };
  return getRawComponentArrayFromProject(project).map(mark);
}

/**
 * Repeats the reference's own path unchanged, because loadAndReport matches failures to their
 * references by that path.
 */
const failure = (
  reference: { filePath: string; name?: string },
  reason: FailedLibraryLoad["reason"],
  message: string,
): FailedLibraryLoad => ({
  succeeded: false,
  filePath: reference.filePath,
  name: reference.name as string,
  reason,
  message,
});

/** Reads the file a reference names; every failure is a result, never a throw. */
export async function readLibrary(
  reference: { id?: string; filePath: string; name?: string },
  readers: LibraryReaders,
): Promise<LibraryLoadResult> {
  try {
    // Asked before loading, so that a missing file is reported as not found and not as whatever
    // error the loader would raise.
    if (!(await readers.fileExists(reference.filePath))) {
      return failure(reference, SharedLibraryLoadFailureReason.notFound, LIBRARY_NOT_FOUND);
    }
    const project = await readers.loadProject(reference.filePath, null);
    // Caught below and returned as an unexpected error, like a failure of either reader.
    if (typeof project?.id !== "string") throw new Error("The file holds no project");
    // A reference without an id, as in a first addition, accepts whichever project the file holds.
    // With an id "A", a file that now holds project "B" is reported as a mismatch and its content
    // is not returned.
    if (reference.id && reference.id !== project.id) {
      return failure(reference, SharedLibraryLoadFailureReason.projectIdMismatch, LIBRARY_REPLACED);
    }
    return {
      succeeded: true,
      resources: project.resources ?? {},
      library: {
        id: project.id,
        name: libraryName(project, reference.filePath) ?? "",
        filePath: reference.filePath,
        type: EXTERNAL_FILE,
        status: LoadStatus.loaded,
        failureReason: SharedLibraryLoadFailureReason.none,
        components: { children: markDefinitions(project) as ComponentDefinition[] },
      },
    };
  } catch (error) {
    return failure(
      reference,
      SharedLibraryLoadFailureReason.unexpectedError,
      error instanceof Error ? error.message : String(error),
    );
  }
}
