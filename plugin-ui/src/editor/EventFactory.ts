/*
 * Turns page events on elements into messages for the other side. Listeners are attached to the
 * page when an element is created, but stay silent until a registration for the same area, id and
 * event arrives. From then on an event is reduced to a small payload, wrapped in the message class
 * for its type and handed to the manager. Two maps hold the state: one finds the current listener
 * by key, the other remembers where each listener was attached.
 */
import {
  type EventProps,
  EventType,
  eventMessageClasses,
  getEventKey,
  isRecord,
  type Message,
  PROPAGATING_EVENTS,
} from "../common";
import type { Element } from "./Element";

export interface MessageSender {
  sendMessage(message: Message): void;
}

/** One page listener of an element; it sends only once the plug-in side asked for its event. */
export class ElementListener {
  registered = false;
  constructor(
    readonly elementId: number,
    readonly event: EventType,
    readonly handler: (event: Event) => void,
  ) {}
}

/**
 * Copies a member only if its type matches, so missing ones leave no key, while false, 0 and ""
 * are kept.
 */
function put<K extends keyof EventProps>(target: EventProps, key: K, value: unknown, type: string): void {
  if (typeof value === type) target[key] = value as EventProps[K];
}

/** The payload of a page event: only members the event has a value for. */
export function eventPayload(type: EventType, event: Event): EventProps {
  const source = event as unknown as Record<string, unknown>;
  const payload: EventProps = {};
  if (type === EventType.ClickEvent || type === EventType.DoubleClickEvent || type === EventType.KeypressEvent) {
    put(payload, "altKey", source.altKey, "boolean");
    if (type !== EventType.KeypressEvent) put(payload, "button", source.button, "number");
    if (type === EventType.KeypressEvent) {
      put(payload, "char", source.char, "string");
      put(payload, "code", source.code, "string");
    }
    put(payload, "ctrlKey", source.ctrlKey, "boolean");
  }
  // Only a record is passed on; the string data of a native input event is left out.
  if (isRecord(source.data)) payload.data = source.data;
  if (type === EventType.KeypressEvent) put(payload, "key", source.key, "string");
  if (type === EventType.ClickEvent || type === EventType.DoubleClickEvent || type === EventType.KeypressEvent) {
    put(payload, "metaKey", source.metaKey, "boolean");
    if (type === EventType.KeypressEvent) put(payload, "repeat", source.repeat, "boolean");
    put(payload, "shiftKey", source.shiftKey, "boolean");
  }
  if (type === EventType.ChangeEvent) {
    const value = (event.target as { value?: unknown } | null)?.value;
    // Sent as text, so 3 becomes "3"; an empty string is still sent, which lets a cleared field be
    // reported.
    if (value !== undefined && value !== null) payload.newValue = String(value);
  }
  return payload;
}

export class EventFactory {
  private _attachedListeners = new Map<string, ElementListener>();
  /**
   * Also keeps listeners whose key has since been taken over by a newer element, so dispose can
   * detach those too.
   */
  private _attachedTo = new Map<ElementListener, HTMLElement>();

  constructor(private readonly manager: MessageSender) {}

  attachListeners(events: readonly EventType[], contentArea: string, elementId: number, element: Element): void {
    for (const event of events) {
      const key = getEventKey(contentArea, elementId, event);
      const listener = new ElementListener(elementId, event, (pageEvent) => {
        const current = this._attachedListeners.get(key);
        // Creating an element again under the same id replaces the map entry, and the old page
        // element's listener then fails this comparison and goes quiet.
        if (current !== listener || !listener.registered) return;
        const MessageClass = eventMessageClasses[event];
        if (!MessageClass) return;
        const message = new MessageClass(contentArea, elementId, eventPayload(event, pageEvent));
        // Reached only for registered listeners, so an event nobody asked for here still bubbles
        // to an ancestor that may have asked.
        if (!PROPAGATING_EVENTS.has(event)) pageEvent.stopPropagation();
        this.manager.sendMessage(message);
      });
      element.domElement.addEventListener(event, listener.handler);
      this._attachedListeners.set(key, listener);
      this._attachedTo.set(listener, element.domElement);
    }
  }

  /**
   * Must follow the element's creation: an unknown key is ignored and not remembered, and an
   * element created again starts unregistered.
   */
  registerRetainedListener(contentArea: string, elementId: number, event: EventType): void {
    const listener = this._attachedListeners.get(getEventKey(contentArea, elementId, event));
    if (listener) listener.registered = true;
  }

  dispose(): void {
    for (const [listener, domElement] of this._attachedTo) {
      domElement.removeEventListener(listener.event, listener.handler);
    }
    this._attachedTo.clear();
    this._attachedListeners.clear();
  }
}
