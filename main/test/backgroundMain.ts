// The application's main process for the background window's end-to-end story, with a stand-in
// for the main process's handler of parse answers: it hands the text to the editor window.
import { getShell } from "shell";
import { parseOmbrelFile } from "../src/background/backgroundJobs";
import "../src/start";

const shell = getShell();
shell.ipc.on("parse-ombrel:complete", (_event, data: string, _projectId, _startTime, editorWindowId: number) => {
  shell.windows.fromId(editorWindowId)?.page.send("data:load:response", data);
});
shell.ipc.on("parse-ombrel:error", (_event, message: string, _filePath, _projectId, editorWindowId: number) => {
  shell.windows.fromId(editorWindowId)?.page.send("data:load:error", message);
});
shell.ipc.on("e2e:parse", (event, filePath: string, dataPath: string) => {
  void parseOmbrelFile(filePath, dataPath, "e2e-project", event.senderId, {});
});
