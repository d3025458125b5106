// The library server as the background window runs it: one handler per message type, the watch
// table, and the stored library list in the settings store.

import type { ChokidarOptions } from "chokidar";
import {
  type ChannelOptions,
  createLibraryReference,
  type FailedLibraryLoad,
  isSuccessfulLibraryLoad,
  type LibraryChangeSet,
  type LibraryReference,
  LoadStatus,
  MESSAGE_TYPES,
  type ProjectSummary,
  type SharedLibrary,
  type SharedLibrarySettings,
} from "shared-constants/sharedLibraries";
import { BackgroundChannel, type BusTransport } from "./BackgroundChannel";
import { copyResources, type ResourceCopyPorts, type ResourceRequest } from "./copyResources";
import { LibraryChangeDetector } from "./LibraryChangeDetector";
import { type LetterBus, LibraryServer } from "./LibraryServer";
import { LibraryWatcher } from "./LibraryWatcher";
import { libraryAdded, libraryRemoved } from "./libraryTelemetry";
import { type LibraryReaders, readLibrary } from "./readLibrary";

export interface LibraryServerPorts
  extends LibraryReaders,
    Pick<ResourceCopyPorts, "loadProjectAssets" | "dataFolder"> {
  transport: BusTransport;
  settings: SharedLibrarySettings;
  channelOptions?: Partial<ChannelOptions>;
  watchOptions?: ChokidarOptions;
}

export interface RunningLibraryServer {
  server: LibraryServer;
  watcher: LibraryWatcher;
  /** Stops listening and every watch. */
  dispose(): void;
}

/**
 * What loadAndReport does with each library it has read; the LOAD and ADD handlers differ in the
 * action they pass.
 */
type LibraryAction = (library: Partial<LibraryReference> & SharedLibrary) => void;

function summaryOf(value: unknown, type: string): ProjectSummary {
  const summary = value as ProjectSummary;
  if (typeof summary !== "object" || summary === null || typeof summary.id !== "string") {
    throw new TypeError(`Shared Libraries: ${type} needs the document's summary`);
  }
  // A missing or malformed component list becomes an empty one, so a document without components
  // can still be compared with its libraries.
  return { ...summary, components: Array.isArray(summary.components) ? summary.components : [] };
}

/**
 * Checks the payload that LOAD and ADD share. The error thrown here reaches the dispatch loop of
 * LibraryServer, which reports it to the sender, and no library is read.
 */
function loadRequestOf(value: unknown, type: string): { project: ProjectSummary; sharedLibraries: SharedLibrary[] } {
  const payload = value as { project?: unknown; sharedLibraries?: unknown };
  const libraries = payload?.sharedLibraries;
  if (!Array.isArray(libraries) || libraries.some((entry) => typeof entry?.filePath !== "string")) {
    throw new TypeError(`Shared Libraries: ${type} needs a list of libraries with their file paths`);
  }
  return { project: summaryOf(payload.project, type), sharedLibraries: libraries };
}

/**
 * Checks only that the entries are objects; their ids and paths are not looked at.
 */
function referencesOf(value: unknown, type: string): LibraryReference[] {
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== "object" || entry === null)) {
    throw new TypeError(`Shared Libraries: ${type} needs a list of libraries`);
  }
  return value;
}

/** Builds the server over its channel, subscribes its handlers and watches every stored library. */
export function start(ports: LibraryServerPorts): RunningLibraryServer {
  const server = new LibraryServer(new BackgroundChannel(ports.transport, ports.channelOptions));
  const watcher = new LibraryWatcher({
    // A change on disk answers no letter, so there is no sender to reply to and the notice is
    // broadcast.
    onChange: (library) => server.broadcast({ type: MESSAGE_TYPES.FILE_WATCH_NOTIFIED, payload: library }),
    log: (text) => server.log(text),
    watchOptions: ports.watchOptions,
  });
  const watch: LibraryAction = (library) => watcher.watch(library);
  // Telemetry belongs to additions only; a plain load passes the bare watch, so reopening a stored
  // library is not counted as adding it.
  const watchAndReportAdded: LibraryAction = (library) => {
    watcher.watch(library);
    libraryAdded(library);
  };

  /** Reads every library, then reports successes, their changes and failures to the sender. */
  async function loadAndReport(
    bus: LetterBus,
    project: ProjectSummary,
    references: SharedLibrary[],
    onLoaded: LibraryAction,
  ): Promise<void> {
    // readLibrary returns failures as results, so one unreadable file does not hide the others.
    // With three references and one missing file, two go down the success path and one down the
    // failure path, and both reports are sent.
    const results = await Promise.all(references.map((reference) => readLibrary(reference as never, ports)));
    const loaded = results.filter(isSuccessfulLibraryLoad);
    const failures = results.filter((result): result is FailedLibraryLoad => !result.succeeded);
    if (loaded.length > 0) {
      const libraries = loaded.map((result) => result.library);
      // Storing comes before watching and replying, so a success is reported only for libraries
      // already handed to the settings. If storing throws, the sender gets an error instead.
      ports.settings.addOrUpdateSharedLibraries(...libraries);
      for (const library of libraries) onLoaded(library);
      bus.reply({ type: MESSAGE_TYPES.LOAD_SUCCESS, payload: libraries });
      const changes: LibraryChangeSet[] = [];
      // Each library is compared with the document separately, and one without differences adds no
      // set. The changes go out after LOAD_SUCCESS, so the sender has been sent the libraries
      // before the changes that refer to them.
      for (const result of loaded) {
        const { id, name, components } = result.library;
        const set = new LibraryChangeDetector(project, {
          id,
          name,
          components: components.children,
          resources: result.resources,
        }).detectChanges();
        if (set.changes.length > 0) changes.push(set);
      }
      if (changes.length > 0) bus.reply({ type: MESSAGE_TYPES.CHANGES_DETECTED, payload: { project, changes } });
    }
    if (failures.length > 0) {
      // A missing file stays watched, so that its return is noticed.
      const paths = new Set(failures.map((failure) => failure.filePath));
      // Failures carry no id, so their references are found again by path. The bare watch is used
      // even for an addition, which keeps a failed one out of the telemetry.
      for (const reference of references) if (paths.has(reference.filePath as string)) watch(reference);
      bus.reply({ type: MESSAGE_TYPES.LOAD_FAIL, payload: { project, failures } });
    }
  }

  server.mapSubscribers({
    // Answers in two steps. The stored list goes back at once, marked unloaded and without
    // components, and the slow reading is scheduled as a LOAD letter of its own, whose replies
    // reach the same sender. The document is left out of the list when it is itself a stored
    // library.
    [MESSAGE_TYPES.LIST_LOAD]: (message, bus) => {
      const project = summaryOf(message.payload, MESSAGE_TYPES.LIST_LOAD);
      const sharedLibraries = ports.settings
        .getSharedLibraries()
        .filter((library) => library.id !== project.id)
        .map((library) => ({ ...library, status: LoadStatus.unloaded, components: { children: [] } }));
      bus.reply({ type: MESSAGE_TYPES.LIST_LOAD_SUCCESS, payload: sharedLibraries });
      bus.schedule({ type: MESSAGE_TYPES.LOAD, payload: { project, sharedLibraries } });
    },
    [MESSAGE_TYPES.LOAD]: (message, bus) => {
      const { project, sharedLibraries } = loadRequestOf(message.payload, MESSAGE_TYPES.LOAD);
      // Sent only after the payload passed its check, so a malformed request is answered with an
      // error and no beginning.
      bus.reply({ type: MESSAGE_TYPES.LOAD_BEGIN, payload: message.payload.sharedLibraries });
      // Returning the promise lets the dispatch loop catch a rejection and report it to the
      // sender.
      return loadAndReport(bus, project, sharedLibraries, watch);
    },
    [MESSAGE_TYPES.ADD]: (message, bus) => {
      const { project, sharedLibraries } = loadRequestOf(message.payload, MESSAGE_TYPES.ADD);
      return loadAndReport(bus, project, sharedLibraries, watchAndReportAdded);
    },
    [MESSAGE_TYPES.REMOVE]: (message, bus) => {
      const libraries = referencesOf(message.payload, MESSAGE_TYPES.REMOVE);
      ports.settings.removeSharedLibraries(...libraries);
      for (const library of libraries) {
        // The watch is looked up by the library's id, or by its path when it has none; a library
        // that is not watched is passed over.
        watcher.stop(library);
        libraryRemoved(library);
      }
      bus.reply({ type: MESSAGE_TYPES.REMOVE_SUCCESS, payload: message.payload });
    },
    [MESSAGE_TYPES.ADD_RESOURCES]: async (message, bus) => {
      // The success reply waits for the whole copy. A rejection skips it and reaches the sender as
      // an error through the returned promise.
      const payload = await copyResources(message.payload as ResourceRequest, {
        dataFolder: ports.dataFolder,
        // Read at each request, so libraries added or removed since the start are taken into
        // account.
        libraries: () => ports.settings.getSharedLibraries(),
        loadProject: ports.loadProject,
        loadProjectAssets: ports.loadProjectAssets,
      });
      bus.reply({ type: MESSAGE_TYPES.ADD_RESOURCES_SUCCESS, payload });
    },
  });

  // After a restart of the window no change on disk goes unnoticed.
  for (const library of ports.settings.getSharedLibraries()) watcher.watch(createLibraryReference(library));

  return {
    server,
    watcher,
    dispose() {
      // Ending the subscription as well keeps later letters from starting new watches after the
      // table is emptied.
      server.subscription.dispose();
      watcher.close();
    },
  };
}
