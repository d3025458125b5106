// The watch table: one polling watcher per library file, which reports a change of the file's
// status (written, replaced by a rename, deleted, back again) once the file has stopped growing.
import { type ChokidarOptions, type FSWatcher, watch } from "chokidar";
import { createLibraryReference, type LibraryReference } from "shared-constants/sharedLibraries";

export const WATCH_OPTIONS: ChokidarOptions = Object.freeze({
  usePolling: true,
  interval: 1000,
  binaryInterval: 1000,
  persistent: false,
  ignoreInitial: true,
  // A library still being copied is not read half written.
  awaitWriteFinish: { stabilityThreshold: 1000, pollInterval: 100 },
});

export type WatchListener = (library: LibraryReference) => void;

interface WatchEntry {
  library: LibraryReference;
  watcher: FSWatcher;
}

export interface LibraryWatcherOptions {
  onChange: WatchListener;
  log?: (text: string) => void;
  watchOptions?: ChokidarOptions;
}

/** A library is watched under its id; one without an id yet (a failed addition) under its path. */
const keyOf = (library: Partial<LibraryReference>) => library.id ?? `path:${library.filePath}`;

export class LibraryWatcher {
  private readonly entries = new Map<string, WatchEntry>();

  constructor(private readonly options: LibraryWatcherOptions) {}

  /** The libraries watched, as they stood when each watch began. */
  get watched(): LibraryReference[] {
    return [...this.entries.values()].map((entry) => entry.library);
  }

  watch(library: Partial<LibraryReference>): void {
    if (typeof library?.filePath !== "string" || library.filePath === "") return;
    const reference = createLibraryReference(library);
    const key = keyOf(reference);
    const current = this.entries.get(key);
    if (current?.library.filePath === reference.filePath) return;
    if (current) this.stop(current.library);
    // Watched by path before it had an id: the id's watch replaces that one.
    const byPath = this.entries.get(keyOf({ filePath: reference.filePath }));
    if (reference.id !== undefined && byPath) this.stop(byPath.library);
    const { filePath } = reference;
    const listener = () => {
      this.options.log?.(`Change detected in ${filePath}.`);
      this.options.onChange(reference);
    };
    const watcher = watch(filePath, this.options.watchOptions ?? WATCH_OPTIONS);
    for (const event of ["add", "change", "unlink"] as const) watcher.on(event, listener);
    watcher.on("error", () => undefined);
    this.entries.set(key, { library: reference, watcher });
    this.options.log?.(`Started watching ${filePath}.`);
  }

  stop(library: Partial<LibraryReference>): void {
    const key = keyOf(library);
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    void entry.watcher.close();
    this.options.log?.(`Stopped watching ${entry.library.filePath}.`);
  }

  /** Stops every watch (the window goes). */
  close(): void {
    for (const entry of [...this.entries.values()]) this.stop(entry.library);
  }
}
