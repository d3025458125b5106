// The shared-library file look-up that editor pages reach through the window services: a
// candidate library file is read as a project, and only its id goes back to the page.
import { path } from "../projectFiles/projectFileOperations";
import { loadProject } from "../projectFiles/projectLoader";

type Method = (context: unknown, ...args: any[]) => Promise<unknown>;

export const NO_PROJECT_ID = "Shared Libraries: The file holds no project id";

/** The methods of `LIBRARY_FILES_SERVICE`, to register with the window services. */
export const libraryFileMethods: Readonly<Record<string, Method>> = Object.freeze({
  loadProject: async (_context: unknown, filePath: unknown) => {
    const project = await loadProject(path(filePath, "The library file"));
    if (typeof project?.id !== "string" || project.id === "") throw new Error(NO_PROJECT_ID);
    return { id: project.id };
  },
});
