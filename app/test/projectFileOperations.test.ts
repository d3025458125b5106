/*
 * Runs the project-file methods over an in-memory shell, in the way window pages reach them. Each
 * test starts with a temporary folder and freshly configured services. The helper starts a shell,
 * registers the methods for two of its three window kinds and returns the page bridges with the
 * shell's log. One test saves by way of the editor page and reads the same file back through the
 * background page; the table test calls the methods directly, without a shell.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { PROJECT_FILES_SERVICE } from "editor-document";
import { projectFileMethods } from "editor-node";
import { saveProject } from "editor-store";
import { configureServices } from "services";
import { MemoryShell } from "shell/memory";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { configureEditorWindow } from "../src/window/configureEditorWindow";
import { createProjectWithImages, imageFile, temporaryFolder, writeWorkingCopyImages } from "./projectFiles";

let folder: ReturnType<typeof temporaryFolder>;
beforeEach(() => {
  folder = temporaryFolder();
  configureServices({});
});
afterEach(() => folder.remove());

async function shellWithWindows() {
  const shell = new MemoryShell();
  // Refused requests are logged by the shell; keep them for the test instead of the console.
  const logged: string[] = [];
  // The double cast gets past the declared type of MemoryShell. The swap comes before start, so
  // lines logged from startup on land in the array.
  (shell as unknown as { log: (line: string) => void }).log = (line) => logged.push(line);
  shell.start();
  // The launcher kind gets no registration, and the “No operation” rejection expected further down
  // depends on that.
  for (const kind of ["editor", "background"]) shell.services.register(kind, PROJECT_FILES_SERVICE, projectFileMethods);
  const open = async (type: string) => {
    const window = shell.windows.create({ type, width: 800, height: 600 });
    await window.page.loadURL(`file:///app/${type}`);
    return shell.pageOf(window).bridge;
  };
  return {
    logged,
    editor: await open("editor"),
    background: await open("background"),
    launcher: await open("launcher"),
  };
}

describe("project files through the window services", () => {
  it("saves from the editor page and reads back from the background page", async () => {
    const { logged, editor, background, launcher } = await shellWithWindows();
    // saveProject is handed no bridge, so this has to run first: the callService given here is the
    // test's route to the editor page.
    configureEditorWindow({
      callService: (service, method, ...args) => editor.callService(service, method, ...args),
      settings: { get: () => undefined, set() {} },
      env: {},
      localStorage: { get: (_key, fallback) => fallback, set() {} },
      servicesConfigured: true,
    });
    // Two images are the minimum, because createProjectWithImages reads the id of the second one
    // for the fill and would throw on a shorter list.
    const images = [imageFile("a", 1), imageFile("b", 2)];
    const workingCopy = join(folder.path, "copy");
    writeWorkingCopyImages(workingCopy, images);
    const file = join(folder.path, "Home.vellix");
    expect(await saveProject(createProjectWithImages(images), {}, {}, file, workingCopy)).toBe(true);

    const target = join(folder.path, "opened");
    const document = (await background.callService(PROJECT_FILES_SERVICE, "loadProject", file, target)) as any;
    // The fixture sets _filePath to "/somewhere/else.vellix", so this match shows that the loaded
    // document names the path it was read from.
    expect(document).toMatchObject({ name: "Home", _filePath: file });
    expect(await background.callService(PROJECT_FILES_SERVICE, "loadProjectMetadata", file)).toMatchObject({
      version: 1,
    });
    const names = await background.callService(PROJECT_FILES_SERVICE, "loadProjectAssets", file, target);
    expect(names).toHaveLength(2);
    await expect(launcher.callService(PROJECT_FILES_SERVICE, "loadProject", file)).rejects.toThrow("No operation");

    // A refusal reaches the page with its message.
    writeFileSync(join(folder.path, "broken.vellix"), "not a zip");
    await expect(
      background.callService(PROJECT_FILES_SERVICE, "loadProject", join(folder.path, "broken.vellix")),
    ).rejects.toThrow(/central directory/);
    // One line for the launcher's refused call and one for the broken archive; the successful
    // calls add none.
    expect(logged).toHaveLength(2);
  });

  // The first two rows share the same empty texts and differ in the path, relative and then
  // absolute, so an absolute path alone is not enough to be accepted.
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
    // The refusal has to be a rejected promise. A synchronous throw would fail the test, and so
    // would a missing method, since the optional call then gives undefined and rejects needs a
    // promise.
    await expect(projectFileMethods[method]?.({}, ...args)).rejects.toThrow();
  });
});
