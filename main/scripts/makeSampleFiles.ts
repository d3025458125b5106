// Writes the example projects of `EXAMPLES` with the project writer: for each example and theme a
// small new project (one page, a phone artboard); the file name names it. Their teaching
// content is still to come. Run by `npm run sample-files -w main`.
import { randomUUID } from "node:crypto";
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { configureProjectFiles, getCreateProjectOperations, saveProject } from "app";
import { appManifest } from "config";
import { zornelReducer } from "dravik-zornel-writer";
import { writeProjectArchive } from "editor-node";
import { DEFAULT_DEVICE } from "shared-constants/devices";
import { EXAMPLE_FILE_DIR, EXAMPLES } from "../src/projects/examples";

const target = resolve(process.argv[2] ?? join(import.meta.dirname, "..", ".."), EXAMPLE_FILE_DIR);
mkdirSync(target, { recursive: true });
configureProjectFiles({
  identity: () => ({ appName: appManifest.name, appVersion: appManifest.version }),
  writeProjectArchive,
  alert: (message) => {
    throw new Error(message);
  },
});

for (const example of EXAMPLES) {
  for (const file of [example.files.dark, example.files.light]) {
    const id = randomUUID();
    const operations = getCreateProjectOperations({ id, deviceTypeId: DEFAULT_DEVICE.device }, randomUUID());
    const project = zornelReducer({}, operations);
    const path = join(target, file);
    if (!(await saveProject(project as never, null, {}, path, ""))) throw new Error(`Could not write ${path}`);
    console.log(`wrote ${path}`);
  }
}
