// The window's end of the shared-library bus for tests: letters the window sends are recorded,
// and `arrive` delivers a message from the library server.

import { ClientChannel } from "editor-store";
import type { Letter } from "shared-constants/sharedLibraries";

export function recordedLibraryBus(windowId = 3) {
  const sent: Letter<any>[] = [];
  let listener: ((event: unknown, letter: Letter) => void) | null = null;
  const bridge = {
    windowId,
    on: (_channel: string, next: typeof listener) => {
      listener = next;
      return { dispose: () => (listener = null) };
    },
    send: (_channel: string, letter: Letter<any>) => void sent.push(letter),
  };
  const arrive = (type: string, payload: unknown, correlationId?: number) =>
    listener?.({}, { source: "background", destination: String(windowId), message: { type, payload }, correlationId });
  const messages = (type: string) => sent.filter((letter) => letter.message.type === type).map((l) => l.message);
  return { sent, arrive, messages, createChannel: () => new ClientChannel(bridge as never) };
}
