// Services of later parts that the message handlers call; each starts as a recording stand-in and
// is replaced by its owner at start-up.
import { MAIN_PROCESS, registerPorts, standIn } from "config/ports";

export interface MenuStatePort {
  /** An editor's new menu state; the menus module keeps one per editor and builds the bar from the focused one's. */
  updateMenus(editorWindowId: number, state: Record<string, unknown>): void;
}

export interface MirrorServerPort {
  /** Subscribes the mirroring messages; called at every sign-in, so it must be idempotent. */
  subscribeToIPCChannels(): void;
}

const recordingMenus = () => {
  const calls: [number, Record<string, unknown>][] = [];
  return standIn({ calls, updateMenus: (id: number, state: Record<string, unknown>) => void calls.push([id, state]) });
};

const recordingMirror = () => {
  const state = { subscriptions: 0 };
  return standIn({
    state,
    subscribeToIPCChannels: () => {
      state.subscriptions++;
    },
  });
};

let menus: MenuStatePort = recordingMenus();
let mirror: MirrorServerPort = recordingMirror();

// The main process's own seams, listed by its start.
registerPorts("handlerPorts", () => ({ menuState: menus, mirrorServer: mirror }), { windows: [MAIN_PROCESS] });

export const menuStatePort = (): MenuStatePort => menus;
export const mirrorServerPort = (): MirrorServerPort => mirror;

/** Installs the menus module's handler of "UPDATE_MENUS"; with nothing, a fresh recording stand-in. */
export function setMenuStatePort(next: MenuStatePort | null): MenuStatePort {
  menus = next ?? recordingMenus();
  return menus;
}

/** Installs the mirroring server; with nothing, a fresh recording stand-in. */
export function setMirrorServerPort(next: MirrorServerPort | null): MirrorServerPort {
  mirror = next ?? recordingMirror();
  return mirror;
}
