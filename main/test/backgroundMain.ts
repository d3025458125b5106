// The application's main process for the background window's end-to-end stories, with a stand-in
// for the main process's handler of parse answers: it hands the text to the editor window. A
// thumbnail job asked for by the editor window is answered to it the same way.
import { getShell } from "shell";
import { generateThumbnails, parseOmbrelFile } from "../src/background/backgroundJobs";
import "../src/start";

const shell = getShell();
shell.ipc.on("parse-ombrel:complete", (_event, data: Uint8Array, _projectId, _startTime, editorWindowId: number) => {
  shell.windows.fromId(editorWindowId)?.page.send("data:load:response", data);
});
shell.ipc.on("parse-ombrel:error", (_event, message: string, _filePath, _projectId, editorWindowId: number) => {
  shell.windows.fromId(editorWindowId)?.page.send("data:load:error", message);
});
shell.ipc.on("e2e:parse", (event, filePath: string, dataPath: string) => {
  void parseOmbrelFile(filePath, dataPath, "e2e-project", event.senderId, {});
});
shell.ipc.on("e2e:thumbnails", (event, payload: Parameters<typeof generateThumbnails>[0]) => {
  const progress: unknown[] = [];
  const reply = (channel: string, value: unknown) => shell.windows.fromId(event.senderId)?.page.send(channel, value);
  generateThumbnails(payload, (p) => progress.push(p)).then(
    (result) => reply("e2e:thumbnails:done", JSON.stringify({ result, progress })),
    (error: unknown) => reply("e2e:thumbnails:error", String((error as Error)?.message ?? error)),
  );
});
