// The paths the editor's dialogs returned to the current host: the only files the host's
// picked-file requests may reach. The main process checks each request against them.
import type { EditorChannelPorts } from "./editorChannels";

/** The main process's picked-file operations, as the page reaches them. */
export interface PickedFileOperations {
  read(request: PickedFileRequest): unknown;
  list(request: PickedFileRequest): unknown;
  write(request: PickedFileRequest): unknown;
}

export interface PickedFileRequest {
  path: unknown;
  encoding?: unknown;
  data?: unknown;
  files: string[];
  folders: string[];
  saved: string[];
}

type Dialog = ((arg?: unknown) => unknown) | undefined;

export function createPickedFiles(dialogs: EditorChannelPorts, operations: PickedFileOperations | undefined) {
  const files = new Set<string>();
  const folders = new Set<string>();
  const saved = new Set<string>();
  const remember = (into: Set<string>, dialog: Dialog) =>
    dialog &&
    (async (arg?: unknown) => {
      const path = await dialog(arg);
      if (typeof path === "string" && path) into.add(path);
      return path;
    });
  // Only the host's path, encoding and data travel on: the allowed paths are the editor's own.
  const request = (arg: unknown): PickedFileRequest => {
    const { path, encoding, data } = (arg ?? {}) as { path?: unknown; encoding?: unknown; data?: unknown };
    return { path, encoding, data, files: [...files], folders: [...folders], saved: [...saved] };
  };
  const operation = (name: keyof PickedFileOperations) =>
    operations ? (arg: unknown) => operations[name](request(arg)) : undefined;
  const ports: EditorChannelPorts = {
    openFileDialog: remember(files, dialogs.openFileDialog),
    openDirectoryDialog: remember(folders, dialogs.openDirectoryDialog),
    saveFileDialog: remember(saved, dialogs.saveFileDialog),
    readPickedFile: operation("read"),
    listPickedDirectory: operation("list"),
    writePickedFile: operation("write"),
  };
  return {
    ports,
    /** A new host starts with nothing picked. */
    clear() {
      files.clear();
      folders.clear();
      saved.clear();
    },
  };
}
