import { createElement as h, type ReactElement } from "react";
import type { HeliqRenderer } from "./HeliqRenderer";
import type { PluginLogger } from "./RetainedUIManager";

/** A toast's action: its text and what a click on it runs. */
export type ToastAction = [text: string, handler: unknown];

export const TOAST_LIFETIME_MS = 10000;
export const TOASTS_SHOWN = 5;

/** Every toast of the host, oldest first. */
const toasts: ReactElement[] = [];

export function getToasts(): ReactElement[] {
  return toasts;
}

/** Draws the first five toasts, the oldest at the bottom. */
function drawToasts(renderer: HeliqRenderer): void {
  renderer.render(h("FlexBox", { flexDirection: "column-reverse" }, ...toasts.slice(0, TOASTS_SHOWN)), "toast");
}

function take(toast: ReactElement): void {
  const index = toasts.indexOf(toast);
  if (index >= 0) toasts.splice(index, 1);
}

/** The text's pieces: single-digit placeholders ("{0}") stand alone, empty pieces dropped. */
export function toastPieces(text: string): string[] {
  return text
    .trim()
    .split(/(\{\d\})/)
    .filter((piece) => piece !== "");
}

/**
 * Makes a toast of the text, its placeholders replaced by the actions they index, adds it to the
 * host's list and draws the list; the toast leaves after 10 s, or when clicked if dismissible.
 */
export function createToast(
  text: string,
  dismissible: boolean,
  renderer: HeliqRenderer,
  actions: readonly ToastAction[] = [],
  logger: PluginLogger = { error: (message, meta) => console.error(message, meta) },
): ReactElement {
  const pieces = toastPieces(String(text ?? "")).map((piece) => {
    const action =
      piece.length > 2 && piece.startsWith("{") && piece.endsWith("}") && actions.length > 0
        ? actions[Number.parseInt(piece.slice(1, -1), 10)]
        : undefined;
    const props: Record<string, unknown> = action
      ? { key: crypto.randomUUID(), text: action[0], onClick: action[1] }
      : { key: crypto.randomUUID(), text: piece };
    return h(action ? "ToastAction" : "ToastText", props);
  });
  const leave = () => {
    take(toast);
    drawToasts(renderer);
  };
  const toast: ReactElement = dismissible
    ? h("Toast", { key: crypto.randomUUID(), isDismissible: true, onClick: leave }, ...pieces)
    : h("Toast", { key: crypto.randomUUID() }, ...pieces);
  setTimeout(() => {
    try {
      leave();
    } catch (error) {
      logger.error("Unable to draw the plugin toasts", { isPlatformLog: true, error });
    }
  }, TOAST_LIFETIME_MS);
  toasts.push(toast);
  drawToasts(renderer);
  return toast;
}
