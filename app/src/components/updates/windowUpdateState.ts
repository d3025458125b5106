// A page's update state: the main process's state over the page's channels and the saved
// release notes through its window service.
import { type UpdateSettingsPort, UpdateStateService } from "services";
import type { PageBridge } from "shell/page";

export const RELEASE_NOTES_SERVICE = "releaseNotes";

export function createWindowUpdateStateService(
  bridge: PageBridge,
  settings: UpdateSettingsPort,
  currentVersion: string,
): UpdateStateService {
  return new UpdateStateService({
    channel: {
      on: (channel, listener) => bridge.on(channel, listener),
      send: (channel, ...args) => bridge.send(channel, ...args),
    },
    notes: {
      getReleaseNotes: async () => String((await bridge.callService(RELEASE_NOTES_SERVICE, "getReleaseNotes")) ?? ""),
      hasReleaseNotes: async () => (await bridge.callService(RELEASE_NOTES_SERVICE, "hasReleaseNotes")) === true,
    },
    settings,
    currentVersion,
  });
}
