// Services of the host that the platform itself supplies; plug-in-facing groups that are built
// elsewhere are inert until then, so every channel is answered from the start.
import { CHANNELS, EMITTED_EVENTS, Emitter, type IChannel, type IServerChannel, unknownCommand } from "platform/common";
import type { DocumentService } from "platform/host";
import type { ILogger } from "services";
import type { InjectableLegacyRPCWrapper } from "./InjectableLegacyRPCWrapper";

export { unknownCommand };

/** Named events; "emit-" + event from the editor fires the event. */
export class EmitterService {
  /**
   * One emitter carries all event names; listeners pick out their own by comparing the name.
   */
  readonly emitter = new Emitter<{ event: string; values: unknown[] }>();
  private readonly registered = new Set<string>();

  constructor(private readonly rpc: InjectableLegacyRPCWrapper) {}

  registerEvents(events: readonly string[]): void {
    for (const event of events) this.registerEvent(event);
  }

  registerEvent(event: string): void {
    // A repeated name is ignored, so registering overlapping lists leaves one handler for each
    // event.
    if (this.registered.has(event)) return;
    this.registered.add(event);
    this.rpc.registerHandler(`emit-${event}`, (value) => this.emitEvent(event, value));
  }

  emitEvent(event: string, ...values: unknown[]): void {
    this.emitter.fire({ event, values });
  }

  /**
   * Returns what the emitter's subscription returns. The values are spread, so an event fired with
   * none calls the listener without arguments.
   */
  on(event: string, listener: (...values: unknown[]) => void) {
    return this.emitter.event((fired) => {
      if (fired.event === event) listener(...fired.values);
    });
  }
}

export interface AppState {
  selectedPageId: unknown;
  selectedObjectIds: unknown[];
  focusedSelectedObjectIds: unknown[];
}

/**
 * Order counts and ids are compared with ===: [1, 2] and [2, 1] are different selections, while
 * two separate arrays with equal ids are the same.
 */
const sameIds = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);

/** The host's copy of the editor's selection state, replaced whole by each "update-app-state". */
export class AppStore {
  state: AppState = { selectedPageId: "", selectedObjectIds: [], focusedSelectedObjectIds: [] };
  /**
   * Tells the initial empty state from one the editor sent, so that a first update with nothing
   * selected still announces a selection change.
   */
  private received = false;

  constructor(
    private readonly rpc: InjectableLegacyRPCWrapper,
    private readonly events: EmitterService,
    private readonly logger?: ILogger,
  ) {}

  registerHandlers(): void {
    this.rpc.registerHandler("update-app-state", (next) => this.update(next));
  }

  getApp(): AppState {
    return this.state;
  }

  /** Announces a selection change for the first state and whenever the selected ids (in order) differ. */
  update(next: unknown): void {
    const record = (next ?? {}) as Partial<AppState>;
    this.logger?.info("App Store: Updating app state", { state: next });
    const previous = this.received ? this.state : null;
    this.received = true;
    // Nothing is merged from the previous state: a field that is absent or of the wrong type falls
    // back to its empty value. An update carrying only selectedPageId therefore clears both id
    // lists.
    this.state = {
      selectedPageId: typeof record.selectedPageId === "string" ? record.selectedPageId : "",
      selectedObjectIds: Array.isArray(record.selectedObjectIds) ? record.selectedObjectIds : [],
      focusedSelectedObjectIds: Array.isArray(record.focusedSelectedObjectIds) ? record.focusedSelectedObjectIds : [],
    };
    // The new state is in place before either event fires, so a listener that calls getApp sees
    // the new selection. The general event comes first, then the selection event.
    this.events.emitEvent("update-app-state", this.state);
    // A change of page or of the focused ids alone does not count as a selection change.
    if (!previous || !sameIds(previous.selectedObjectIds, this.state.selectedObjectIds)) {
      this.events.emitEvent("selection-changed");
    }
  }
}

export function documentServiceChannel(documents: DocumentService): IServerChannel {
  return {
    call(command, arg) {
      const record = (arg ?? {}) as { state?: unknown; proposal?: unknown; changes?: unknown };
      switch (command) {
        case "load":
          return documents.load(record.state);
        case "apply-proposal":
          return documents.applyProposal(record.proposal);
        case "document-did-change":
          return documents.documentDidChange(record.changes);
        default:
          return unknownCommand(command);
      }
    },
  };
}

/** A server that hands its commands on to the editor's channel of the same name. */
export function relayChannel(editor: IChannel, commands: readonly string[]): IServerChannel {
  // Only the listed commands reach the editor; any other is answered here as unknown.
  return {
    call(command, arg) {
      if (!commands.includes(command)) return unknownCommand(command);
      return editor.call(command, arg);
    },
  };
}

/** Per-plug-in events ("on-will-show"). */
export class PluginEvents {
  private readonly emitter = new Emitter<string>();
  /** What the listeners of the event being fired gave back. */
  private results: unknown[] | null = null;

  /**
   * The plug-in's name is part of the event name, as in "on-will-show:p", so one emitter serves
   * all plug-ins without mixing them up.
   */
  registerListener(pluginName: string, event: string, listener: () => unknown) {
    const name = `${event}:${pluginName}`;
    return this.emitter.event((fired) => {
      // With no collection under way, results is null and the optional call skips its argument
      // too, so the listener is not run at all.
      if (fired === name) this.results?.push(listener());
    });
  }

  /** Settles once the plug-in's listeners have run (a plug-in's listener answers later). */
  onWillShow(pluginName: string): Promise<void> | undefined {
    // The outer list is kept and put back afterwards, so a listener that itself causes another
    // onWillShow does not lose the results already gathered. Listeners must run during fire to be
    // counted, because the list is swapped out as soon as it returns.
    const outer = this.results;
    const results: unknown[] = [];
    this.results = results;
    try {
      this.emitter.fire(`on-will-show:${pluginName}`);
    } finally {
      this.results = outer;
    }
    // Plain results need no waiting. With no promise among them the method returns undefined at
    // once; otherwise it waits for all of them and rejects if one does.
    const pending = results.filter((result) => result instanceof Promise);
    return pending.length > 0 ? Promise.all(pending).then(() => undefined) : undefined;
  }
}

export function pluginEventsChannel(events: PluginEvents): IServerChannel {
  return {
    call(command, arg) {
      if (command !== "emit-event") return unknownCommand(command);
      const { event, pluginName } = (arg ?? {}) as { event?: unknown; pluginName?: unknown };
      // An unknown command gets the common answer, but a known command with another event name
      // throws.
      if (event !== "on-will-show") throw new Error(`Unknown event: ${String(event)}`);
      return events.onWillShow(String(pluginName));
    },
  };
}

export function dashboardServiceChannel(dashboard: { stopHttpServer(): Promise<number | null> }): IServerChannel {
  return {
    call(command) {
      if (command !== "stop-http-server") return unknownCommand(command);
      return dashboard.stopHttpServer();
    },
  };
}

export const IMMEDIATE_UI_COMMANDS = ["configure", "request"] as const;
export const EDITOR_ACTION_COMMANDS = ["selectObjects", "createImageResource"] as const;
export { CHANNELS, EMITTED_EVENTS };
