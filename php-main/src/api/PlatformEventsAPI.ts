import { EventEmitter } from "node:events";
import type { PluginContext } from "../pluginLoader";
import type { Members } from "./EditorAPIService";

export const LISTENER_FAILED = "Plugin event listener failed";

interface Logger {
  error(message: unknown, ...args: unknown[]): void;
}

/** The events plug-ins subscribe to, and the members that subscribe. */
export const PLUGIN_PLATFORM_EVENTS = {
  onDocumentLoad: "document-load",
  onDocumentChanged: "document-changed",
  onSelectionChanged: "selection-changed",
  onWillShutDown: "shut-down",
  onUserLogout: "user-logout",
} as const;

interface EventSource {
  registerEvents(events: readonly string[]): void;
  on(event: string, listener: (...values: unknown[]) => void): unknown;
}

/** One event list shared by every plug-in of the host, fed from the host's named events. */
export class PlatformEventsAPI {
  readonly events = new EventEmitter();

  constructor(
    source: EventSource,
    private readonly logger: Logger,
  ) {
    // Advisory: more listeners are accepted, Node warns once.
    this.events.setMaxListeners(30);
    const names = Object.values(PLUGIN_PLATFORM_EVENTS);
    source.registerEvents(names);
    for (const name of names) source.on(name, (...values) => this.events.emit(name, ...values));
  }

  subscribe(event: string, listener: (...values: unknown[]) => void, pluginName?: string): () => void {
    if (typeof listener !== "function") throw new TypeError("A listener must be a function");
    // One record per subscription: a listener added twice runs twice and each remover drops one.
    // Each runs alone: one that throws is logged for its plug-in, and the others and the editor's
    // request that raised the event go on.
    const failed = (error: unknown) => {
      const meta = pluginName === undefined ? { isPlatformLog: true } : { isPluginLog: true, pluginName };
      this.logger.error(LISTENER_FAILED, meta, {
        event,
        error: String(error instanceof Error ? error.message : error),
      });
    };
    const subscription = (...values: unknown[]) => {
      try {
        // A plug-in's listener answers later: its failure is logged the same.
        const result: unknown = listener(...values);
        if (result instanceof Promise) result.catch(failed);
      } catch (error) {
        failed(error);
      }
    };
    this.events.on(event, subscription);
    return () => void this.events.off(event, subscription);
  }

  getInstallableMethods(context?: PluginContext): Members {
    const members: Members = {};
    for (const [member, event] of Object.entries(PLUGIN_PLATFORM_EVENTS)) {
      members[member] = (listener: (...values: unknown[]) => void) => this.subscribe(event, listener, context?.name);
    }
    return members;
  }
}
