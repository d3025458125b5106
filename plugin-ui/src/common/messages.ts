/*
 * Defines the records that the two sides exchange and turns them into plain JSON data. Each
 * constructor fixes the numeric type and fills in its own fields; contentArea and messageId may be
 * added later, before the record is sent. Messages about elements share a base that carries the
 * element id, and UI events get one class per event type, found through a table keyed by the
 * event's name. Fields are declared without being initialized, so a key appears in the JSON only
 * once it has been assigned, and in that order.
 */
import { type EventProps, EventType } from "./events";
import { MessageType } from "./MessageType";

/** Configuration of one element type: its name, accepted props and the events it raises. */
export interface ElementConfig {
  type: string;
  props: string[];
  events: EventType[];
}

/** Handed to an element type's factory so it can find the plug-in's assets. */
export interface ExternalContext {
  pluginName: string;
  pluginType: string;
  pluginPath: string;
}

/**
 * Values may be anything, functions included, but only what JSON can hold reaches the other side.
 */
export type Props = Record<string, unknown>;

/** The two operations each side's manager is built over. */
export interface Protocol {
  send(message: Message): void;
  /**
   * Holds one listener in createProtocolPair: a second call there replaces the first.
   */
  onMessage(listener: (message: Message) => void): void;
}

export class Message {
  /**
   * With declare no field is emitted. An ordinary field could be created as undefined at
   * construction under standard class field semantics, and would then keep that early place in the
   * key order when assigned later.
   */
  declare messageId?: number;
  constructor(public type: MessageType) {}
}

export class RegisterContentArea extends Message {
  constructor(public name: string) {
    super(MessageType.RegisterContentArea);
  }
}

export class RegisterElementType extends Message {
  constructor(public config: ElementConfig) {
    super(MessageType.RegisterElementType);
  }
}

/**
 * An id counts only within its content area, since each ContentArea keeps its own element map; the
 * same number can name different elements in two areas.
 */
export class ElementMessage extends Message {
  declare contentArea?: string;
  constructor(
    type: MessageType,
    public elementId: number,
  ) {
    super(type);
  }
}

/**
 * Takes its area in the constructor, unlike the create, update and child messages, whose
 * contentArea is set afterwards.
 */
export class RegisterElementListener extends ElementMessage {
  constructor(contentArea: string, elementId: number, event: EventType) {
    super(MessageType.RegisterElementListener, elementId);
    this.event = event;
    this.contentArea = contentArea;
  }
  declare event: EventType;
}

export class CreateElement extends ElementMessage {
  constructor(elementId: number, elementType: string, props: Props, externalContext: ExternalContext | Props) {
    super(MessageType.CreateElement, elementId);
    this.elementType = elementType;
    this.props = props;
    this.externalContext = externalContext;
  }
  declare elementType: string;
  declare props: Props;
  declare externalContext: ExternalContext | Props;
}

/**
 * Carries just the props to change. ContentArea merges them over the old ones, so { text: "OK" }
 * on { text: "Cancel", style } replaces the text and keeps style.
 */
export class UpdateElement extends ElementMessage {
  constructor(elementId: number, props: Props) {
    super(MessageType.UpdateElement, elementId);
    this.props = props;
  }
  declare props: Props;
}

/**
 * The inherited elementId holds the parent here, as it does in InsertBefore and RemoveChild.
 */
export class AppendChild extends ElementMessage {
  constructor(parentId: number, childId: number) {
    super(MessageType.AppendChild, parentId);
    this.childId = childId;
  }
  declare childId: number;
}

/**
 * Puts newId in front of referenceId under the parent: (2, 3, 1) places element 3 before element 1
 * inside element 2.
 */
export class InsertBefore extends ElementMessage {
  constructor(parentId: number, newId: number, referenceId: number) {
    super(MessageType.InsertBefore, parentId);
    this.newId = newId;
    this.referenceId = referenceId;
  }
  declare newId: number;
  declare referenceId: number;
}

/**
 * Once this is applied, ContentArea forgets childId, so later messages about that id do nothing
 * until it is created again.
 */
export class RemoveChild extends ElementMessage {
  constructor(parentId: number, childId: number) {
    super(MessageType.RemoveChild, parentId);
    this.childId = childId;
  }
  declare childId: number;
}

export class EventMessage extends ElementMessage {
  constructor(event: EventType, contentArea: string, elementId: number, eventProps: EventProps) {
    super(MessageType.UIEvent, elementId);
    this.event = event;
    this.contentArea = contentArea;
    this.eventProps = eventProps;
  }
  declare event: EventType;
  declare eventProps: EventProps;
}

/**
 * The returned class closes over event, so its callers pass only the area, the id and the payload.
 */
function eventMessageClass(event: EventType) {
  return class extends EventMessage {
    constructor(contentArea: string, elementId: number, eventProps: EventProps) {
      super(event, contentArea, elementId, eventProps);
    }
  };
}

export const BlurEventMessage = eventMessageClass(EventType.BlurEvent);
export const ChangeEventMessage = eventMessageClass(EventType.ChangeEvent);
export const ClickEventMessage = eventMessageClass(EventType.ClickEvent);
export const DoubleClickEventMessage = eventMessageClass(EventType.DoubleClickEvent);
export const FocusEventMessage = eventMessageClass(EventType.FocusEvent);
export const FocusInEventMessage = eventMessageClass(EventType.FocusInEvent);
export const FocusOutEventMessage = eventMessageClass(EventType.FocusOutEvent);
export const KeypressEventMessage = eventMessageClass(EventType.KeypressEvent);
export const MouseEnterEventMessage = eventMessageClass(EventType.MouseEnterEvent);
export const MouseLeaveEventMessage = eventMessageClass(EventType.MouseLeaveEvent);

/**
 * EventFactory picks the class to send from this table, so a new EventType member needs an entry
 * here.
 */
export const eventMessageClasses = {
  [EventType.BlurEvent]: BlurEventMessage,
  [EventType.ChangeEvent]: ChangeEventMessage,
  [EventType.ClickEvent]: ClickEventMessage,
  [EventType.DoubleClickEvent]: DoubleClickEventMessage,
  [EventType.FocusEvent]: FocusEventMessage,
  [EventType.FocusInEvent]: FocusInEventMessage,
  [EventType.FocusOutEvent]: FocusOutEventMessage,
  [EventType.KeypressEvent]: KeypressEventMessage,
  [EventType.MouseEnterEvent]: MouseEnterEventMessage,
  [EventType.MouseLeaveEvent]: MouseLeaveEventMessage,
} as const;

/** True for a plain record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  // Class instances such as a Date pass as well; null, arrays, functions and primitives do not.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Turns a message into what travels: a plain record of its fields, without functions.
 * JSON drops function members of records, as the pipe would.
 */
export function toWire(message: Message): Record<string, unknown> {
  // Members that are undefined vanish too, NaN becomes null, and a cyclic value throws.
  return JSON.parse(JSON.stringify(message));
}
