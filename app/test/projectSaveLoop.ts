// Child process of the interrupted-save test: saves a large project (round 1) over the file,
// drawing the images of the working copy, and reports when it starts and ends.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { configureSaveRecord, writeProjectArchive } from "editor-node";
import { configureProjectFiles, saveProject } from "editor-store";
import { largeDocument, layersForBytes } from "./largeProject";

const [file, workingCopy, record] = process.argv.slice(2) as [string, string, string];
configureSaveRecord(record);
configureProjectFiles({ writeProjectArchive, alert: (message) => process.send?.({ failed: message }) });
const images = readdirSync(join(workingCopy, "resources", "images")).map((name, i) => {
  const [hash, ext] = name.split(".") as [string, string];
  return { id: `image-${i}`, hash, ext, bytes: Buffer.alloc(0) };
});
const document = largeDocument(layersForBytes(40e6), images);
process.send?.({ starting: true });
const saved = await saveProject({ ...document, data: { round: 1 } } as never, {}, {}, file, workingCopy);
process.send?.({ saved });
