// The relay of the shared-library bus: every letter between editor windows and the background
// window passes here and is routed by its destination. The relay trusts the sending page, not
// the letter: an editor's letter carries that editor's id as its source, and only the
// background page speaks as "background" or for another window.
import { logger } from "services";
import { getShell, type MessageEvent, type ShellWindow } from "shell";
import { editorWindows, type ServerMessageTarget } from "../windows/editorWindows";
import { windowIdFromEvent } from "../windows/newShellWindow";
import { currentBackgroundWindow, onBackgroundWindowGone } from "./backgroundWindow";

export const SHARED_LIBRARIES_CHANNEL = "SHARED_LIBRARIES";
export const BACKGROUND_ID = "background";

export interface Letter {
  source?: string;
  destination: string;
  message: { type?: string; message?: string; association?: unknown; [key: string]: unknown };
  correlationId?: number;
}

const state = {
  installed: false,
  /** Set once the current background window has said READY; reset when it goes. */
  ready: null as ShellWindow | null,
  /** Letters for the background that wait for its READY, in arrival order. */
  held: [] as Letter[],
};

onBackgroundWindowGone((window) => {
  if (state.ready === window) state.ready = null;
});

const time = () => new Date().toLocaleTimeString("en-US", { hour12: false, hourCycle: "h23" });

function isLetter(value: unknown): value is Letter {
  const letter = value as Letter;
  return (
    typeof letter === "object" &&
    letter !== null &&
    typeof letter.destination === "string" &&
    typeof letter.message === "object" &&
    letter.message !== null
  );
}

/** Whether the target took the letter: a send that throws or answers false (page gone) did not. */
function delivered(target: ServerMessageTarget, letter: Letter): boolean {
  try {
    return (target.send(SHARED_LIBRARIES_CHANNEL, letter) as unknown) !== false;
  } catch {
    return false;
  }
}

function fromBackground(event: MessageEvent): boolean {
  const background = currentBackgroundWindow();
  return Boolean(background && event.sender && event.sender === background.page);
}

function deliverToBackground(letter: Letter): void {
  const window = state.ready;
  if (!window || window.isDestroyed()) {
    state.held.push(letter);
    return;
  }
  try {
    if (!window.page.send(SHARED_LIBRARIES_CHANNEL, letter)) throw new Error("The background page is gone");
  } catch (error) {
    logger.error("Shared Library: Unable to send message on server - relay error", { error });
  }
}

function released(window: ShellWindow): void {
  state.ready = window;
  const held = state.held;
  state.held = [];
  for (const letter of held) deliverToBackground(letter);
}

function handleSystemLetter(letter: Letter): void {
  const { message } = letter;
  switch (message.type) {
    case "READY": {
      const window = currentBackgroundWindow();
      if (window) released(window);
      return;
    }
    case "ERROR": {
      const target =
        editorWindows.getServerMessageTargetById(String(message.association)) ??
        editorWindows.getAllServerMessageTargets()[0];
      if (target) void target.send(SHARED_LIBRARIES_CHANNEL, { ...letter, destination: target.id });
      return;
    }
    case "LOG":
      return;
    default:
      for (const target of editorWindows.getAllServerMessageTargets()) {
        if (!delivered(target, { ...letter, destination: target.id })) {
          logger.error("Shared Library: Unable to broadcast to clients - relay error", {
            destination: target.id,
            message,
          });
        }
      }
  }
}

function relay(event: MessageEvent, received: unknown): void {
  if (!isLetter(received)) return;
  const trusted = fromBackground(event);
  const letter: Letter = trusted
    ? { ...received, source: received.source ?? BACKGROUND_ID }
    : { ...received, source: String(windowIdFromEvent(event)) };
  if (letter.destination === "main") {
    const { message } = letter;
    console.log(`${time()} [${SHARED_LIBRARIES_CHANNEL}(${letter.source})]: ${message.message ?? message.type ?? ""}`);
    if (trusted) handleSystemLetter(letter);
    return;
  }
  if (letter.destination === BACKGROUND_ID) {
    deliverToBackground(letter);
    return;
  }
  const target = editorWindows.getServerMessageTargetById(letter.destination);
  if (!target) {
    logger.error("Shared Library: Unable to receive message on client - could not find editor window", {
      destination: letter.destination,
    });
    return;
  }
  if (!delivered(target, letter)) {
    logger.error("Shared Library: Unable to receive message on client - relay error", {
      destination: letter.destination,
      message: letter.message,
    });
  }
}

/** Installs the relay, once. */
export function connectSharedLibraries(): void {
  if (state.installed) return;
  state.installed = true;
  getShell().ipc.on(SHARED_LIBRARIES_CHANNEL, relay);
}

/** Forgets the relay (tests; a new process). */
export function resetSharedLibraryRelay(): void {
  state.installed = false;
  state.ready = null;
  state.held = [];
}
