import { EventEmitter } from "node:events";
import type { Members } from "./EditorAPIService";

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

  constructor(source: EventSource) {
    // Advisory: more listeners are accepted, Node warns once.
    this.events.setMaxListeners(30);
    const names = Object.values(PLUGIN_PLATFORM_EVENTS);
    source.registerEvents(names);
    for (const name of names) source.on(name, (...values) => this.events.emit(name, ...values));
  }

  subscribe(event: string, listener: (...values: unknown[]) => void): () => void {
    if (typeof listener !== "function") throw new TypeError("A listener must be a function");
    // One record per subscription: a listener added twice runs twice and each remover drops one.
    const subscription = (...values: unknown[]) => listener(...values);
    this.events.on(event, subscription);
    return () => void this.events.off(event, subscription);
  }

  getInstallableMethods(): Members {
    const members: Members = {};
    for (const [member, event] of Object.entries(PLUGIN_PLATFORM_EVENTS)) {
      members[member] = (listener: (...values: unknown[]) => void) => this.subscribe(event, listener);
    }
    return members;
  }
}
