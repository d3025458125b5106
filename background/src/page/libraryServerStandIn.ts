// The shared-library server's place in the background page until the server itself lands: it
// listens on the bus and says it is ready, so the main process releases the letters it holds.
import type { Disposable } from "shell";
import type { PageBridge } from "shell/page";

export const SHARED_LIBRARIES_CHANNEL = "SHARED_LIBRARIES";
export const BACKGROUND_SERVER_READY = "Background Server Ready";

export function startLibraryServer(bridge: PageBridge): Disposable {
  const subscription = bridge.on(SHARED_LIBRARIES_CHANNEL, () => {});
  bridge.send(SHARED_LIBRARIES_CHANNEL, {
    source: "background",
    destination: "main",
    message: { type: "READY", message: BACKGROUND_SERVER_READY },
  });
  return subscription;
}
