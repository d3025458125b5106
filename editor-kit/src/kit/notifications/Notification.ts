// The model of one in-window notice (a toast): its message in a safe form, its buttons and
// timing, and its display state. It draws nothing; the toast view derives from it.
import DOMPurify from "dompurify";

export const DEFAULT_NOTIFICATION_TIMEOUT_MS = 5000;
export const MAX_NOTIFICATION_MESSAGE_LENGTH = 500;

export const NOTIFICATION_BUTTON_TYPES = Object.freeze({ PRIMARY: "primary", SECONDARY: "secondary" });

export interface NotificationButton {
  text: string;
  /** "primary" or "secondary". */
  type: string;
  action?: () => unknown;
}

export interface NotificationOptions {
  actions?: Record<string, unknown>;
  buttons?: NotificationButton[];
  delayInitialDisplay?: boolean;
  timeoutInMs?: number;
  shouldAutoClose?: boolean;
}

export type NotificationEvent = "did-display" | "did-dismiss";
type Listener = (notification: Notification) => unknown;

const ALLOWED = { ALLOWED_TAGS: ["a"], ALLOWED_ATTR: ["name"], KEEP_CONTENT: true };
const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

function clean(text: string): string {
  // Without a page there is nothing to parse with: every character is kept as text, none as markup.
  if (!DOMPurify.isSupported) return text.replace(/[&<>"']/g, (character) => ESCAPES[character]!);
  return DOMPurify.sanitize(text, ALLOWED) as string;
}

/**
 * The markup a view may insert for a message: links (with their `name` only) and text. The cut
 * to 500 characters is cleaned again, so it never leaves a broken tag or entity behind.
 */
export function sanitizeNotificationMessage(message: unknown): string {
  const text = typeof message === "string" ? message : String(message ?? "");
  const cut = clean(text).slice(0, MAX_NOTIFICATION_MESSAGE_LENGTH);
  return clean(cut.replace(/&[#\w]*$/, ""));
}

function newId(): string {
  return globalThis.crypto.randomUUID();
}

export class Notification {
  message: string;
  buttons: NotificationButton[];
  actions: Record<string, unknown>;
  readonly uuid: string;
  readonly timestamp: number;
  timeoutInMs: number;
  shouldAutoClose: boolean;
  isDelayed: boolean;
  isDisplayed = false;
  isDismissed = false;
  private readonly listeners = new Map<NotificationEvent, Listener[]>();

  constructor(message: unknown, options: NotificationOptions = {}) {
    this.message = sanitizeNotificationMessage(message);
    this.buttons = options.buttons ?? [];
    this.actions = options.actions ?? {};
    this.uuid = newId();
    this.timestamp = Date.now();
    this.timeoutInMs = options.timeoutInMs || DEFAULT_NOTIFICATION_TIMEOUT_MS;
    this.shouldAutoClose = options.shouldAutoClose !== false;
    this.isDelayed = options.delayInitialDisplay === true;
  }

  display(): void {
    this.isDisplayed = true;
    this.emit("did-display");
  }

  dismiss(): void {
    this.isDismissed = true;
    this.isDisplayed = false;
    this.emit("did-dismiss");
  }

  onDidDisplay(listener: Listener): void {
    this.on("did-display", listener);
  }

  onDidDismiss(listener: Listener): void {
    this.on("did-dismiss", listener);
  }

  private on(event: NotificationEvent, listener: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  protected emit(event: NotificationEvent): void {
    for (const listener of this.listeners.get(event) ?? []) listener(this);
  }
}
