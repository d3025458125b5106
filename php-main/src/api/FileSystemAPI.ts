/*
 * Asks the editor for a path through a dialog and turns the answer into a handle, or writes data
 * to the path chosen for saving. The manifest's extension list goes with the file dialogs and is
 * kept by the handles, which check it when something is read. Those handles read through the same
 * request channel that showed the dialog, so a picked path is not opened from here. A second
 * access object reads the local disk directly, for files that the host owns. A dialog that yields
 * no path gives undefined, not an error.
 */
import { readdir, readFile, stat } from "node:fs/promises";
import { basename, join } from "node:path";
import { types } from "node:util";
import type { PluginContext } from "../pluginLoader";
import {
  checkEncoding,
  type DirectoryEntry,
  type EntryStats,
  type FileAccess,
  PluginDirectory,
  type PluginEncoding,
  PluginFile,
} from "./PluginFile";

/** Save extensions that make a manifest unable to save at all. */
export const REFUSED_SAVE_EXTENSIONS: readonly string[] = ["bat", "com", "exe", "js", "sh"];
export const NO_EXTENSIONS = "No extensions were specified by the plugin";

interface LegacyRequests {
  request<T = unknown>(command: string, arg?: unknown): Promise<T>;
}

type Extensions = string | readonly string[] | undefined;

function asList(extensions: Extensions): string[] {
  // Null is caught as well as undefined, though the type does not list it. A lone string becomes a
  // list of one: "png" gives ["png"].
  if (extensions === undefined || extensions === null) return [];
  return (Array.isArray(extensions) ? extensions : [extensions]).map(String);
}

/**
 * Undefined when the manifest has no `fileExtensions` or lacks this kind; callers depend on
 * telling that apart from an empty list.
 */
const extensionsOf = (context: PluginContext, kind: "open" | "save"): Extensions =>
  (context.manifest.fileExtensions as Partial<Record<"open" | "save", Extensions>> | undefined)?.[kind];

/** A status record as it crossed the pipe, with its two tests back. */
export function reviveStats(record: Record<string, unknown>): EntryStats {
  // Kept in a constant so both tests answer from the same word. Any word other than "file" or
  // "directory" makes both false.
  const kind = record.kind;
  return {
    size: Number(record.size ?? 0),
    mtimeMs: Number(record.mtimeMs ?? 0),
    birthtimeMs: Number(record.birthtimeMs ?? 0),
    isFile: () => kind === "file",
    isDirectory: () => kind === "directory",
  };
}

/** Files the user picked in the editor's dialogs: the host never opens them itself. */
export function pickedFileAccess(rpc: LegacyRequests): FileAccess {
  return {
    read: (path, encoding) => rpc.request<string>("read-picked-file", { path, encoding }),
    list: async (path) => {
      const entries = await rpc.request<{ name: string; stats: Record<string, unknown> }[]>("list-picked-directory", {
        path,
      });
      return entries.map((entry) => ({ name: String(entry.name), stats: reviveStats(entry.stats) }));
    },
  };
}

/** The host's own files (rendered images in the cache folder). */
export const localFileAccess: FileAccess = {
  read: (path, encoding) => readFile(path, { encoding }),
  list: async (path) => {
    const names = await readdir(path);
    // The results keep the order of `names`, so the index below pairs each name with its own
    // status. One failing `stat` rejects the whole listing.
    const stats = await Promise.all(names.map((name) => stat(join(path, name))));
    return names.map((name, i): DirectoryEntry => ({ name, stats: stats[i] as EntryStats }));
  },
};

/** The `files` group: dialogs of the editor limited to the manifest's extensions. */
export class FileSystemAPI {
  private readonly picked: FileAccess;

  constructor(private readonly rpc: LegacyRequests) {
    this.picked = pickedFileAccess(rpc);
  }

  async open(context: PluginContext, options?: { encoding?: unknown }): Promise<PluginFile | undefined> {
    const declared = extensionsOf(context, "open");
    if (declared === undefined) throw new Error(NO_EXTENSIONS);
    const encoding = options?.encoding ?? "utf8";
    // Runs before the dialog, so a refused encoding fails without the user being asked for a file.
    checkEncoding(encoding);
    const extensions = asList(declared);
    const path = await this.rpc.request<string | undefined>("open-file-dialog", { fileExtensions: extensions });
    return path ? new PluginFile(path, extensions, this.picked, encoding as PluginEncoding) : undefined;
  }

  async openDirectory(context: PluginContext): Promise<PluginDirectory | undefined> {
    // A missing declaration is no error here: the folder still opens with an empty list, and its
    // files then fail their extension check when read.
    const extensions = asList(extensionsOf(context, "open"));
    const path = await this.rpc.request<string | undefined>("open-directory-dialog");
    return path ? new PluginDirectory(path, extensions, this.picked) : undefined;
  }

  async save(
    context: PluginContext,
    data: unknown,
    options?: { encoding?: unknown },
  ): Promise<{ fileName: string } | undefined> {
    const declared = extensionsOf(context, "save");
    if (declared === undefined) throw new Error(NO_EXTENSIONS);
    const extensions = asList(declared);
    // Compared regardless of case: "EXE" saves no better than "exe".
    const refused = extensions.filter((extension) => REFUSED_SAVE_EXTENSIONS.includes(extension.toLowerCase()));
    // A single refused entry stops the save before the dialog appears: ["png", "EXE"] throws and
    // names only EXE.
    if (refused.length > 0) throw new Error(`The following file extensions ${refused.join(",")} are not allowed`);
    const path = await this.rpc.request<string | undefined>("save-file-dialog", { fileExtensions: extensions });
    if (!path) return undefined;
    const encoding = options?.encoding ?? "utf8";
    checkEncoding(encoding);
    // Bytes cross the pipe as Base64 text; text is written in the chosen encoding.
    const bytes = types.isUint8Array(data);
    // The bytes 1, 2, 3 are sent as "AQID" marked "base64", whatever encoding was asked for; other
    // data is sent as a string with the chosen encoding.
    await this.rpc.request("write-picked-file", {
      path,
      data: bytes ? Buffer.from(data).toString("base64") : String(data),
      encoding: bytes ? "base64" : encoding,
    });
    // Only the last path component goes back, so the plug-in does not learn the folder from this
    // result.
    return { fileName: basename(path) };
  }

  /**
   * The context is bound here, so callers of these functions cannot supply another manifest.
   */
  getInstallableMethods(context: PluginContext) {
    return {
      open: (options?: { encoding?: unknown }) => this.open(context, options),
      openDirectory: () => this.openDirectory(context),
      save: (data: unknown, options?: { encoding?: unknown }) => this.save(context, data, options),
    };
  }
}
