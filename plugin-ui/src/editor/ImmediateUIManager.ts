/*
 * Turns messages from the plug-in side into calls on content areas, and sends registrations and
 * page events back over the same protocol. Areas and element types have to be registered first,
 * because a creation message is looked up in both and builds nothing when either is absent. In
 * onMessage an incoming message passes shape, sender and area checks before a ContentArea or the
 * EventFactory acts on it. Outgoing messages share one id counter, which clear() restarts when it
 * empties the registries.
 */
import {
  __HELIQ_RENDERER_DEV__,
  createIdGenerator,
  type ElementConfig,
  eventPropMapping,
  isEventType,
  isRecord,
  isReservedProp,
  logDevMessage,
  MESSAGE_INCREMENT,
  MESSAGE_INIT_IMMEDIATE,
  type Message,
  MessageType,
  type Props,
  type Protocol,
  RegisterContentArea,
  RegisterElementType,
} from "../common";
import { ContentArea, HOST_SENDER } from "./ContentArea";
import { EventFactory } from "./EventFactory";
import type { ElementFactory, FactoryContext } from "./tools";

const isText = (value: unknown): value is string => typeof value === "string";
/**
 * Whole numbers pass, including 0, which addresses the root of a content area; 1.5 and the text
 * "1" do not.
 */
const isId = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

/** The fields each message type needs, and how they must look to be applied. */
const messageShapes: Partial<Record<MessageType, [string, (value: unknown) => boolean][]>> = {
  [MessageType.RegisterElementListener]: [
    ["elementId", isId],
    ["event", isEventType],
  ],
  [MessageType.CreateElement]: [
    ["elementId", isId],
    ["elementType", isText],
  ],
  [MessageType.UpdateElement]: [["elementId", isId]],
  [MessageType.AppendChild]: [
    ["elementId", isId],
    ["childId", isId],
  ],
  [MessageType.InsertBefore]: [
    ["elementId", isId],
    ["newId", isId],
    ["referenceId", isId],
  ],
  [MessageType.RemoveChild]: [
    ["elementId", isId],
    ["childId", isId],
  ],
};

/** The editor's half of Heliq: builds page elements for the plug-in side's messages. */
export class ImmediateUIManager {
  private _contentAreas = new Map<string, ContentArea>();
  private _elementRegistry = new Map<string, ElementFactory>();
  /**
   * Filled and emptied together with _elementRegistry, so a type found in one is found in the
   * other.
   */
  private _elementConfigRegistry = new Map<string, ElementConfig>();
  private _eventFactory: EventFactory;
  /**
   * Outlives clear(): a fault that was logged once stays quiet for the life of the manager.
   */
  private _reportedFaults = new Set<string>();
  /** Each plug-in's folder as its first element named it; later contexts must name the same. */
  private _senderPaths = new Map<string, unknown>();
  /**
   * Yields 1, 3, 5 and so on. clear() swaps in a new generator, so callers must go through this
   * field and not keep the function.
   */
  idGenerator = createIdGenerator(MESSAGE_INIT_IMMEDIATE, MESSAGE_INCREMENT);

  /** `services` are handed to every element factory beside the message's external context. */
  constructor(
    readonly protocol: Protocol,
    private readonly services: FactoryContext = {},
  ) {
    // Built before the subscription below, since an incoming message may already need it.
    this._eventFactory = new EventFactory(this);
    protocol.onMessage((message) => this.onMessage(message));
  }

  getContentArea(name: string): ContentArea | undefined {
    return this._contentAreas.get(name);
  }

  registerContentArea(name: string, domElement: HTMLElement): void {
    // Thrown ahead of the map write and the send, so a repeated name leaves the first area in
    // place and uses up no message id.
    if (this._contentAreas.has(name)) throw new Error(`The content area '${name}' has already been registered.`);
    // Stored before it is announced, so an answer that arrives during the send already finds the
    // area.
    this._contentAreas.set(name, new ContentArea(name, domElement, this, this._eventFactory));
    this.sendMessage(new RegisterContentArea(name));
  }

  registerElementType(config: ElementConfig, factory: ElementFactory): void {
    if (this._elementRegistry.has(config.type) || this._elementConfigRegistry.has(config.type)) {
      throw new Error(`The element '${config.type}' has already been registered.`);
    }
    // Odd events and props are reported but do not stop the registration; the config is stored and
    // sent as given.
    for (const event of config.events) {
      if (!Object.hasOwn(eventPropMapping, event)) {
        console.warn(`[IMMEDIATE] The '${event}' type is not a valid event for registration.`);
      }
    }
    for (const prop of config.props) {
      if (isReservedProp(prop)) console.warn(`[IMMEDIATE] The '${prop}' prop is reserved for events.`);
    }
    this._elementRegistry.set(config.type, factory);
    this._elementConfigRegistry.set(config.type, config);
    this.sendMessage(new RegisterElementType(config));
  }

  sendMessage(message: Message): void {
    // Written onto the caller's object at the moment of sending, so ids rise in sending order and
    // sending one object twice overwrites its first id.
    message.messageId = this.idGenerator();
    this.protocol.send(message);
  }

  /**
   * The protocol subscription stays, so later messages still reach onMessage but find no area
   * until one is registered again.
   */
  clear(): void {
    this._elementRegistry.clear();
    this._elementConfigRegistry.clear();
    this._contentAreas.clear();
    this._senderPaths.clear();
    this._eventFactory.dispose();
    this.idGenerator = createIdGenerator(MESSAGE_INIT_IMMEDIATE, MESSAGE_INCREMENT);
  }

  /** Logs a malformed message once per kind of fault, then drops it. */
  private drop(fault: string, message: unknown): void {
    // The fault text is the key, not the message: a second message of type 99 is silent even if
    // its other fields differ.
    if (this._reportedFaults.has(fault)) return;
    this._reportedFaults.add(fault);
    console.warn(`[IMMEDIATE] Dropped a malformed message (${fault}):`, message);
  }

  /** A plug-in's element gets only its own context: its name, and the folder it has always named. */
  private isSendersContext(sender: string, context: Props): boolean {
    if (sender === HOST_SENDER) return true;
    if (context.pluginName !== sender) return false;
    // The first path is kept even when it is undefined, because has() asks for the key and not its
    // value. A sender that began with "/plugins/b" is refused with any other path from then on.
    if (!this._senderPaths.has(sender)) this._senderPaths.set(sender, context.pluginPath);
    return this._senderPaths.get(sender) === context.pluginPath;
  }

  onMessage(message: unknown): void {
    if (__HELIQ_RENDERER_DEV__) logDevMessage("IMMEDIATE", "Message received:", message);
    if (!isRecord(message)) {
      this.drop("not a record", message);
      return;
    }
    const { type } = message;
    // This type pair and UIEvent below are what the editor side sends itself, so they are passed
    // over without a log entry.
    if (type === MessageType.RegisterContentArea || type === MessageType.RegisterElementType) return;
    if (type === MessageType.UIEvent) return;
    const shape = messageShapes[type as MessageType];
    if (!shape) {
      this.drop(`unknown type ${String(type)}`, message);
      return;
    }
    if (!isText(message.contentArea)) {
      this.drop("content area", message);
      return;
    }
    // Stops at the first bad field, so the log names one field per message, such as "CreateElement
    // elementId" for an id of 1.5.
    for (const [field, valid] of shape) {
      if (!valid(message[field])) {
        this.drop(`${MessageType[type as MessageType]} ${field}`, message);
        return;
      }
    }
    // The host stamps each plug-in's messages with its name; its own interface carries none.
    if (message.sender !== undefined && !isText(message.sender)) {
      this.drop("sender", message);
      return;
    }
    // A null sender was dropped above, so the default applies just to a sender that is absent.
    const sender = message.sender ?? HOST_SENDER;
    const area = this._contentAreas.get(message.contentArea);
    // A well-formed message for an area that is not registered is ignored without a log.
    if (!area) return;
    // The cast holds because each shape in messageShapes checks elementId.
    const elementId = message.elementId as number;
    // Props that are not a record become an empty set, so the element is still created or updated.
    const props: Props = isRecord(message.props) ? message.props : {};
    switch (type) {
      case MessageType.CreateElement: {
        const elementType = message.elementType as string;
        const factory = this._elementRegistry.get(elementType);
        const config = this._elementConfigRegistry.get(elementType);
        if (!factory || !config) {
          console.log(`Unregistered: ${area.name}:${elementType}`);
          return;
        }
        // A plug-in that sends no context has a pluginName of undefined here and fails the
        // comparison below.
        const context = isRecord(message.externalContext) ? message.externalContext : {};
        if (!this.isSendersContext(sender, context)) {
          this.drop("context of another plugin", message);
          return;
        }
        // A false result means the id is taken by someone else. An exception from the factory is
        // not caught here and leaves through onMessage.
        if (!area.createElement(elementId, factory, props, config.events, context, this.services, sender)) {
          this.drop("element of another sender", message);
        }
        return;
      }
      case MessageType.UpdateElement:
        area.updateElement(elementId, props, sender);
        return;
      case MessageType.AppendChild:
        area.appendChild(elementId, message.childId as number, sender);
        return;
      case MessageType.InsertBefore:
        area.insertBefore(elementId, message.newId as number, message.referenceId as number, sender);
        return;
      case MessageType.RemoveChild:
        area.removeChild(elementId, message.childId as number, sender);
        return;
      case MessageType.RegisterElementListener:
        // Ownership is tested here because the event factory is not told the sender; the area
        // methods above receive it as an argument.
        if (!area.owns(sender, elementId)) return;
        this._eventFactory.registerRetainedListener(
          area.name,
          elementId,
          message.event as Parameters<EventFactory["registerRetainedListener"]>[2],
        );
        return;
    }
  }
}
