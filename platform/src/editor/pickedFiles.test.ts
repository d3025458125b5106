/*
 * Runs the picked-file ports over fake dialogs and operations, and compares the requests handed to
 * `read` before and after `clear`.
 */
import { describe, expect, it } from "vitest";
import { createPickedFiles, type PickedFileRequest } from "./pickedFiles";

describe("createPickedFiles", () => {
  it("hands on only the paths the editor's dialogs returned, whatever the host sends, until cleared", async () => {
    const asked: PickedFileRequest[] = [];
    const picked = createPickedFiles(
      {
        openFileDialog: async () => "/home/u/a.svg",
        // A cancelled dialog returns no path, so `folders` stays empty.
        openDirectoryDialog: async () => undefined,
        saveFileDialog: async () => "/home/u/out.txt",
      },
      { read: (request) => asked.push(request), list: () => [], write: () => undefined },
    );
    await picked.ports.openFileDialog?.({ fileExtensions: ["svg"] });
    await picked.ports.openDirectoryDialog?.();
    await picked.ports.saveFileDialog?.({ fileExtensions: ["txt"] });
    // The host's own `files` and `folders` are dropped and replaced by the remembered sets. Its
    // `path` goes on as it came, since the check against those sets happens elsewhere.
    await picked.ports.readPickedFile?.({
      path: "/etc/passwd",
      encoding: "utf8",
      files: ["/etc/passwd"],
      folders: ["/"],
    });
    picked.clear();
    await picked.ports.readPickedFile?.({ path: "/home/u/a.svg" });
    expect(asked).toEqual([
      {
        path: "/etc/passwd",
        encoding: "utf8",
        data: undefined,
        files: ["/home/u/a.svg"],
        folders: [],
        saved: ["/home/u/out.txt"],
      },
      { path: "/home/u/a.svg", encoding: undefined, data: undefined, files: [], folders: [], saved: [] },
    ]);
  });
});
