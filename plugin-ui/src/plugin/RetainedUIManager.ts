/*
 * Holds what the plug-in host knows about the editor and passes messages both ways. The
 * constructor subscribes `onMessage`, which checks each message's shape and then fills a registry
 * or runs a stored handler. An area or element type has to arrive this way before `getContainer`
 * or `getElementConfig` can return it; until then they throw. Handlers are stored and looked up
 * under the same `getEventKey` result, so an incoming event finds its function by area, element id
 * and event. Messages going out pass through `sendMessage`, which numbers them.
 */
import {
  __HELIQ_RENDERER_DEV__,
  createIdGenerator,
  type ElementConfig,
  type EventProps,
  type EventType,
  getEventKey,
  isRecord,
  logDevMessage,
  MESSAGE_INCREMENT,
  MESSAGE_INIT_RETAINED,
  type Message,
  MessageType,
  type Protocol,
} from "../common";
import { RetainedContainer } from "./RetainedContainer";

export interface PluginLogger {
  error(message: string, meta: Record<string, unknown>): void;
}

/**
 * The name is kept beside the function so that a failure can be logged against the plug-in that
 * supplied it.
 */
interface StoredHandler {
  handler: (payload: EventProps) => unknown;
  pluginName: string | undefined;
}

const consoleLogger: PluginLogger = { error: (message, meta) => console.error(message, meta) };

/** The plug-in host's half of Heliq: one root container per content area and every event handler. */
export class RetainedUIManager {
  private _rootContainers = new Map<string, RetainedContainer>();
  private _elementConfigRegistry = new Map<string, ElementConfig>();
  private _eventHandlers = new Map<string, StoredHandler>();
  /**
   * Fault kinds already warned about, so a repeated malformed message doesn't fill the console.
   */
  private _reportedFaults = new Set<string>();
  idGenerator = createIdGenerator(MESSAGE_INIT_RETAINED, MESSAGE_INCREMENT);

  constructor(
    readonly protocol: Protocol,
    private readonly logger: PluginLogger = consoleLogger,
    /** The first element id of each content area; plug-ins that share an area use apart ranges. */
    readonly firstElementId = 1,
  ) {
    // The arrow keeps `this` bound when the protocol calls the listener later.
    protocol.onMessage((message) => this.onMessage(message));
  }

  /** Number of stored handlers; they are kept until the host exits. */
  get handlerCount(): number {
    return this._eventHandlers.size;
  }

  /**
   * Warns once per fault kind, not once per message: after one bad event, later bad events are
   * dropped silently, while a bad area name still gets its own warning.
   */
  private drop(fault: string, message: unknown): void {
    if (this._reportedFaults.has(fault)) return;
    this._reportedFaults.add(fault);
    console.warn(`[RETAINED] Dropped a malformed message (${fault}):`, message);
  }

  /**
   * Takes `unknown` because the sender's types prove nothing at run time. A malformed message is
   * dropped without an exception; only a failing handler throws out of here.
   */
  onMessage(message: unknown): void {
    if (__HELIQ_RENDERER_DEV__) logDevMessage("RETAINED", "Message received", message);
    if (!isRecord(message)) {
      this.drop("not a record", message);
      return;
    }
    // Message types without a case here are ignored without a warning.
    switch (message.type) {
      case MessageType.RegisterContentArea:
        if (typeof message.name !== "string") this.drop("content area name", message);
        else this.registerContentArea(message as { name: string });
        return;
      case MessageType.RegisterElementType: {
        const config = message.config;
        // Checks only that `props` and `events` are arrays; their entries are taken as they come.
        if (
          !isRecord(config) ||
          typeof config.type !== "string" ||
          !Array.isArray(config.props) ||
          !Array.isArray(config.events)
        ) {
          this.drop("element configuration", message);
        } else {
          this.registerElementType(message as unknown as { config: ElementConfig });
        }
        return;
      }
      case MessageType.UIEvent: {
        const { contentArea, elementId, event, eventProps } = message;
        // `Number.isInteger` also refuses NaN and fractions, so the id is a whole number before it
        // becomes part of a handler key.
        if (
          typeof contentArea !== "string" ||
          typeof elementId !== "number" ||
          !Number.isInteger(elementId) ||
          typeof event !== "string" ||
          !isRecord(eventProps)
        ) {
          this.drop("event", message);
          return;
        }
        // For area "dialog", element 1 and event "click" the key is `dialog:1:click`.
        this.executeElementListener(getEventKey(contentArea, elementId, event), eventProps as EventProps);
        return;
      }
    }
  }

  /**
   * A name registered again gets a new container in the map; code still holding the earlier
   * container keeps that older object.
   */
  registerContentArea(message: { name: string }): void {
    this._rootContainers.set(message.name, new RetainedContainer(this, message.name));
  }

  /**
   * The last configuration received for a type wins.
   */
  registerElementType(message: { config: ElementConfig }): void {
    this._elementConfigRegistry.set(message.config.type, message.config);
  }

  /** Calls the handler under the key; a failing handler is logged for its plug-in, then rethrown. */
  executeElementListener(key: string, payload: EventProps): void {
    const stored = this._eventHandlers.get(key);
    // An event without a handler is normal enough not to throw: when `registerElementListener`
    // refuses a value, the editor may still report events for that element.
    if (!stored) {
      console.log(`[RETAINED] Handler not registered '${key}'`);
      return;
    }
    try {
      stored.handler(payload);
    } catch (error) {
      // The log entry carries the plug-in's name because the rethrown error alone doesn't say
      // whose handler failed.
      this.logger.error(`[RETAINED] The handler '${key}' failed: ${String(error)}`, {
        isPluginLog: true,
        pluginName: stored.pluginName,
      });
      throw error;
    }
  }

  getContainer(contentArea: string): RetainedContainer {
    const container = this._rootContainers.get(contentArea);
    if (!container) throw new Error(`[RETAINED] The content area '${contentArea}' has not been registered.`);
    return container;
  }

  getElementConfig(type: string): ElementConfig {
    const config = this._elementConfigRegistry.get(type);
    if (!config) throw new Error(`[RETAINED] The element '${type}' has not been registered.`);
    return config;
  }

  /**
   * Stores a handler under its area, element and event. A value that is not a function is logged
   * and skipped, so rendering goes on without it.
   */
  registerElementListener(
    event: EventType,
    contentArea: string,
    elementId: number,
    handler: unknown,
    pluginName?: string,
  ): void {
    if (typeof handler !== "function") {
      console.log(`[RETAINED] Cannot register handler ${event} for element ${elementId}: not a function`);
      return;
    }
    const key = getEventKey(contentArea, elementId, event);
    // A duplicate key is only logged; the `set` below still runs and the newer handler replaces
    // the older one.
    if (this._eventHandlers.has(key)) {
      console.log(
        `[RETAINED] The event ${event} has already been registered for element ${elementId}: This is likely an error with the content areas.`,
      );
    }
    if (__HELIQ_RENDERER_DEV__) {
      console.log(`[RETAINED]: Registered event ${event} is now registered for element ${elementId} in ${contentArea}`);
    }
    this._eventHandlers.set(key, { handler: handler as StoredHandler["handler"], pluginName });
  }

  sendMessage(message: Message): void {
    // Writes the id into the caller's own object, so an object sent twice ends up with the second
    // id.
    message.messageId = this.idGenerator();
    this.protocol.send(message);
  }
}
