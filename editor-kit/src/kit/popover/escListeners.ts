// Who receives the Escape command: the last registered identifier's handler, run after the key
// event has been dealt with.
import { createIdentifierList, type Identifier, type IdentifierList } from "./identifierList";

/** The window event the keymap raises for the Escape key. */
export const ESC_EVENT = "global:esc";

type EscHandler = () => void;

interface Registration {
  id: Identifier;
  handler: EscHandler;
  listener: () => void;
}

const list = createIdentifierList();
const registrations: Registration[] = [];

export interface EscListeners extends IdentifierList {
  addEscEventListener(id: Identifier, handler: EscHandler): void;
  /** Removes the first occurrence of the id and the window listener registered for this id and handler. */
  removeEscEventListener(id: Identifier, handler: EscHandler): void;
}

export const escListeners: EscListeners = {
  ...list,
  addEscEventListener(id, handler) {
    list.add(id);
    const listener = () => {
      if (list.getLatest() === id) setTimeout(handler, 0);
    };
    registrations.push({ id, handler, listener });
    globalThis.window.addEventListener(ESC_EVENT, listener);
  },
  removeEscEventListener(id, handler) {
    list.remove(id);
    const index = registrations.findIndex((entry) => entry.id === id && entry.handler === handler);
    if (index < 0) return;
    const [registration] = registrations.splice(index, 1);
    globalThis.window.removeEventListener(ESC_EVENT, registration!.listener);
  },
};
