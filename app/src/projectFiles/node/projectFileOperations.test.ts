/*
 * Saves a project through the page's service connection and reads it back, with a local
 * callService as the transport. That function finds the handler by name and puts arguments and
 * answers through JSON, so a value that cannot survive the trip shows up here. The refusal cases
 * call the handlers directly instead. Each test gets its own temporary folder, removed afterwards.
 */
import { join } from "node:path";
import { configureServices } from "services";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  createProjectWithImages,
  imageFile,
  temporaryFolder,
  writeWorkingCopyImages,
} from "../../../test/projectFiles";
import { connectProjectFileService, PROJECT_FILES_SERVICE } from "../projectFileServices";
import { saveProject } from "../saveProject";
import { projectFileMethods } from "./projectFileOperations";

let folder: ReturnType<typeof temporaryFolder>;
beforeEach(() => {
  folder = temporaryFolder();
  configureServices({});
});
afterEach(() => folder.remove());

/** The window services as a page sees them: arguments and answers travel as JSON. */
async function callService(service: string, method: string, ...args: unknown[]): Promise<unknown> {
  expect(service).toBe(PROJECT_FILES_SERVICE);
  const handler = projectFileMethods[method];
  if (!handler) throw new Error(`No operation ${method}`);
  // An undefined argument arrives as null, since JSON arrays cannot hold undefined. The window
  // context stays outside the round trip.
  const answer = await handler({ windowId: 1, windowType: "editor" }, ...JSON.parse(JSON.stringify(args)));
  // JSON.stringify gives undefined for undefined, which JSON.parse cannot read, so such an answer
  // skips the trip.
  return answer === undefined ? undefined : JSON.parse(JSON.stringify(answer));
}

describe("project files through the window services", () => {
  it("saves from a page and reads back through the operations", async () => {
    const images = [imageFile("a", 1), imageFile("b", 2)];
    const workingCopy = join(folder.path, "copy");
    writeWorkingCopyImages(workingCopy, images);
    connectProjectFileService(callService, { alert: () => {} });
    const file = join(folder.path, "Home.vellix");
    expect(await saveProject(createProjectWithImages(images), {}, {}, file, workingCopy)).toBe(true);
    expect(await callService(PROJECT_FILES_SERVICE, "loadProjectMetadata", file)).toMatchObject({ version: 1 });
    const names = await callService(PROJECT_FILES_SERVICE, "loadProjectAssets", file, join(folder.path, "t"));
    expect(names).toHaveLength(2);
  });

  // In the row with an image, the path is absolute and the texts are all present, which leaves the
  // hash that climbs out of its folder as the thing to refuse.
  it.each([
    ["writeArchive", [{ filePath: "relative.vellix", texts: {}, images: [], workingCopyFolder: "" }]],
    ["writeArchive", [{ filePath: "/x/a.vellix", texts: {}, images: [], workingCopyFolder: "" }]],
    [
      "writeArchive",
      [
        {
          filePath: "/x/a.vellix",
          texts: { metadata: "", snapshot: "", appState: "", packaged: "" },
          images: [{ hash: "../../etc/passwd", ext: "png" }],
          workingCopyFolder: "",
        },
      ],
    ],
    ["loadProject", ["/x/a.vellix", "relative/target"]],
    ["loadProjectMetadata", [42]],
    ["calculateFileHash", ["/etc/hostname", "sha256"]],
  ])("refuses %s with bad arguments %j", async (method, args) => {
    // For a name without a handler the optional call gives undefined, and rejects fails on a value
    // that is no promise, so a mistyped name cannot pass.
    await expect(projectFileMethods[method]?.({}, ...args)).rejects.toThrow();
  });
});
