export enum EventType {
  BlurEvent = "blur",
  ChangeEvent = "change",
  ClickEvent = "click",
  DoubleClickEvent = "dblclick",
  FocusEvent = "focus",
  FocusInEvent = "focusin",
  FocusOutEvent = "focusout",
  KeypressEvent = "keypress",
  MouseEnterEvent = "mouseenter",
  MouseLeaveEvent = "mouseleave",
}

/** Props that hold an event handler; they never reach the editor. */
export enum ReservedPropNames {
  OnBlur = "onBlur",
  OnChange = "onChange",
  OnClick = "onClick",
  OnDoubleClick = "onDoubleClick",
  OnFocus = "onFocus",
  OnFocusIn = "onFocusIn",
  OnFocusOut = "onFocusOut",
  OnKeyPress = "onKeyPress",
  OnMouseEnter = "onMouseEnter",
  OnMouseLeave = "onMouseLeave",
}

export const eventPropMapping: Readonly<Record<EventType, ReservedPropNames>> = Object.freeze({
  [EventType.BlurEvent]: ReservedPropNames.OnBlur,
  [EventType.ChangeEvent]: ReservedPropNames.OnChange,
  [EventType.ClickEvent]: ReservedPropNames.OnClick,
  [EventType.DoubleClickEvent]: ReservedPropNames.OnDoubleClick,
  [EventType.FocusEvent]: ReservedPropNames.OnFocus,
  [EventType.FocusInEvent]: ReservedPropNames.OnFocusIn,
  [EventType.FocusOutEvent]: ReservedPropNames.OnFocusOut,
  [EventType.KeypressEvent]: ReservedPropNames.OnKeyPress,
  [EventType.MouseEnterEvent]: ReservedPropNames.OnMouseEnter,
  [EventType.MouseLeaveEvent]: ReservedPropNames.OnMouseLeave,
});

const reservedProps: ReadonlySet<string> = new Set(Object.values(ReservedPropNames));
const eventTypes: ReadonlySet<string> = new Set(Object.values(EventType));

export function isReservedProp(name: string): boolean {
  return reservedProps.has(name);
}

export function isEventType(value: unknown): value is EventType {
  return typeof value === "string" && eventTypes.has(value);
}

/** Events that keep propagating in the page after they are sent. */
export const PROPAGATING_EVENTS: ReadonlySet<EventType> = new Set([
  EventType.FocusEvent,
  EventType.FocusInEvent,
  EventType.FocusOutEvent,
]);

/** Payload members of a page event, as the editor sends them. */
export interface EventProps {
  altKey?: boolean;
  button?: number;
  char?: string;
  code?: string;
  ctrlKey?: boolean;
  data?: Record<string, unknown>;
  key?: string;
  metaKey?: boolean;
  newValue?: string;
  repeat?: boolean;
  shiftKey?: boolean;
}

/** Key of one listener: area, element id and event type joined by colons. */
export function getEventKey(contentArea: string, elementId: number, event: EventType | string): string {
  return `${contentArea}:${elementId}:${event}`;
}
