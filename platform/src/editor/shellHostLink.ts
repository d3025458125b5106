/*
 * Gives each link an id, announces it over the bridge and passes on the messages that carry that
 * id. The `open` flag is shared by sending, hearing and ending, so a link ends once, whichever
 * side ends it. After that it sends nothing and its subscriptions are gone.
 */
import { IPC_DISCONNECT, IPC_HELLO, IPC_MESSAGE } from "../common/constants";
import { Emitter, type IDisposable } from "../common/Emitter";
import type { HostExit, HostLink, HostLinkFactory } from "../common/HostLink";

/** The page's part of the shell bridge the link uses. */
export interface HostLinkBridge {
  send(channel: string, payload: unknown): void;
  on(channel: string, listener: (event: unknown, payload: any) => void): IDisposable;
}

let counter = 0;

/** Host links of a page: the main process forks and relays, the page only sends and hears. */
export function createShellHostLinkFactory(bridge: HostLinkBridge): HostLinkFactory {
  return ({ dashboardPort }) => {
    counter += 1;
    const linkId = `${Date.now().toString(36)}-${counter}`;
    const messages = new Emitter<unknown>();
    const exits = new Emitter<HostExit>();
    const disconnects = new Emitter<void>();
    let open = true;
    const subscriptions = [
      bridge.on(IPC_MESSAGE, (_event, payload) => {
        if (open && payload?.linkId === linkId) messages.fire(payload.message);
      }),
      bridge.on(IPC_DISCONNECT, (_event, payload) => {
        if (payload?.linkId !== linkId) return;
        const exit = (payload.exit ?? { code: null, signal: null }) as HostExit;
        // Ending first means `onDisconnect` listeners run before those of `onExit` and `onClose`.
        end();
        exits.fire(exit);
      }),
    ];
    const end = () => {
      if (!open) return;
      open = false;
      for (const subscription of subscriptions) subscription.dispose();
      disconnects.fire();
    };
    // Sent after subscribing, so an answer that comes at once is heard.
    bridge.send(IPC_HELLO, { linkId, dashboardPort });
    const link: HostLink = {
      send(message) {
        if (open) bridge.send(IPC_MESSAGE, { linkId, message });
      },
      onMessage: messages.event,
      onError: () => ({ dispose() {} }),
      onClose: exits.event,
      onExit: exits.event,
      onDisconnect: disconnects.event,
      disconnect() {
        if (!open) return;
        bridge.send(IPC_DISCONNECT, { linkId });
        // Disposes the subscriptions too, so a disconnect by the page fires `onDisconnect` but
        // reports no exit.
        end();
      },
    };
    return link;
  };
}
