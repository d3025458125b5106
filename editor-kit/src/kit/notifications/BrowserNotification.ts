// The editor window's toasts: one shown at a time, centred at the bottom, the rest queued in the
// order they came. A toast fades in, closes itself after its timeout unless the pointer rests on
// it, and fades out; the next one follows at once.
import { Notification, sanitizeNotificationMessage } from "./Notification";

/** The page element the toasts are drawn into. */
export const TOAST_HOST_ID = "toast";
export const FADE_IN_MS = 140;
/** A toast leaves the page this long after its fade-out began. */
export const FADE_OUT_REMOVAL_MS = 140;
const EASING = "cubic-bezier(0.28, 0.86, 0.53, 1)";
export const FADE_IN_TRANSITION = `opacity 140ms ${EASING}`;
export const FADE_OUT_TRANSITION = `opacity 70ms ${EASING}`;

interface ShownToast {
  notification: BrowserNotification;
  root: HTMLElement;
  host: HTMLElement;
  isFadingOut: boolean;
}

// Shared by every notification of the window.
const queue: BrowserNotification[] = [];
let shown: ShownToast | null = null;
let autoCloseTimer: ReturnType<typeof setTimeout> | undefined;

function stopAutoClose(): void {
  clearTimeout(autoCloseTimer);
  autoCloseTimer = undefined;
}

function startAutoClose(notification: BrowserNotification): void {
  if (!notification.shouldAutoClose) return;
  stopAutoClose();
  autoCloseTimer = setTimeout(() => notification.dismiss(), notification.timeoutInMs);
}

function leaveQueue(notification: BrowserNotification): void {
  const index = queue.findIndex((entry) => entry.uuid === notification.uuid);
  if (index >= 0) queue.splice(index, 1);
}

const isShowing = (toast: ShownToast) => shown === toast && !toast.isFadingOut;

const CROSS =
  '<svg width="9" height="7" viewBox="0 0 9 7" aria-hidden="true"><path d="M1.5 0.5l6 6M7.5 0.5l-6 6" stroke="currentColor" fill="none"/></svg>';

function buildToast(notification: BrowserNotification, document: Document): HTMLElement {
  const root = document.createElement("div");
  root.className = "toast__root";
  Object.assign(root.style, {
    position: "fixed",
    left: "0",
    right: "0",
    bottom: "32px",
    display: "flex",
    justifyContent: "center",
    pointerEvents: "none",
    opacity: "0",
  });
  const box = document.createElement("div");
  box.className = "toast";
  Object.assign(box.style, { maxWidth: "690px", pointerEvents: "auto" });

  const close = document.createElement("button");
  close.type = "button";
  close.className = "toast__close";
  close.dataset.testId = "Toast-Close";
  // Our own fixed picture; no outside text goes in here.
  close.innerHTML = CROSS;
  close.addEventListener("click", () => notification.dismiss());

  const message = document.createElement("span");
  message.className = "toast__message";
  message.dataset.testId = "Toast-Message";
  // The field may have been changed since it was cleaned: only what the sanitiser returns now goes in as markup.
  message.innerHTML = sanitizeNotificationMessage(notification.message);

  box.append(close, message);
  for (const button of notification.buttons) {
    const element = document.createElement("button");
    element.type = "button";
    element.className = `toast__button toast__button-${button.type === "primary" ? "primary" : "secondary"}`;
    element.textContent = button.text;
    element.addEventListener("click", () => {
      button.action?.();
      notification.dismiss();
    });
    box.append(element);
  }
  root.append(box);
  return root;
}

export class BrowserNotification extends Notification {
  /** The notifications shown or waiting, oldest first. */
  static getNotificationQueue(): BrowserNotification[] {
    return queue.slice();
  }

  override display(): void {
    this.isDelayed = false;
    if (!queue.some((entry) => entry.uuid === this.uuid)) queue.push(this);
    const document = globalThis.document;
    const host = document?.getElementById(TOAST_HOST_ID);
    if (!shown && host) {
      const root = buildToast(this, document);
      const box = root.firstElementChild as HTMLElement;
      const toast: ShownToast = { notification: this, root, host, isFadingOut: false };
      box.addEventListener("mouseenter", stopAutoClose);
      box.addEventListener("mouseleave", () => {
        if (isShowing(toast)) startAutoClose(this);
      });
      host.append(root);
      shown = toast;
      setTimeout(() => {
        if (!isShowing(toast)) return;
        root.style.transition = FADE_IN_TRANSITION;
        globalThis.requestAnimationFrame(() => {
          root.style.opacity = "1";
        });
        setTimeout(() => {
          if (isShowing(toast)) startAutoClose(this);
        }, FADE_IN_MS);
      }, 0);
    }
    super.display();
  }

  override dismiss(): void {
    const toast = shown;
    if (toast && toast.notification === this) {
      if (!toast.isFadingOut) this.fadeOut(toast);
    } else {
      // Waiting, not shown: it only leaves the queue; the shown toast keeps its timing.
      leaveQueue(this);
    }
    super.dismiss();
  }

  private fadeOut(toast: ShownToast): void {
    stopAutoClose();
    toast.root.style.opacity = "1";
    toast.isFadingOut = true;
    setTimeout(() => {
      if (shown !== toast) return;
      toast.root.style.transition = FADE_OUT_TRANSITION;
      globalThis.requestAnimationFrame(() => {
        toast.root.style.opacity = "0";
      });
      setTimeout(() => {
        toast.host.replaceChildren();
        shown = null;
        leaveQueue(this);
        queue[0]?.display();
      }, FADE_OUT_REMOVAL_MS);
    }, 0);
  }
}

/** A copy of the window's toast queue. */
export const getNotificationQueue = () => BrowserNotification.getNotificationQueue();
