/*
 * Checks the window's update mirror against a channel, notes and settings held in memory. A
 * factory builds the service at version 1.7.0 and hands back what the tests steer or inspect,
 * including a function that plays a message from the main process.
 */
import { describe, expect, test, vi } from "vitest";
import { UpdateStateService } from "./UpdateStateService";

function service(lastSeen: string | null = null, notes = "# Notes") {
  const listeners = new Map<string, (event: unknown, message: unknown) => void>();
  const sent: string[] = [];
  const settings = new Map<string, unknown>([["lastSeenVersion", lastSeen]]);
  const off = vi.fn();
  const state = new UpdateStateService({
    channel: {
      on: (channel, listener) => {
        listeners.set(channel, listener);
        return off;
      },
      send: (channel) => void sent.push(channel),
    },
    notes: { getReleaseNotes: async () => notes, hasReleaseNotes: async () => notes !== "" },
    settings: { get: (key) => settings.get(key), set: (key, value) => void settings.set(key, value) },
    currentVersion: "1.7.0",
  });
  // The channel name is written out, so this also pins the constant's value: under another name
  // `?.` would deliver nothing.
  const receive = (message: unknown) => listeners.get("auto-update:state-changed")?.(null, message);
  return { state, sent, settings, receive, off };
}

describe("UpdateStateService", () => {
  test("asks for the state once, emits each change once and ignores messages of another shape", () => {
    const { state, sent, receive } = service();
    expect(sent).toEqual(["auto-update:state-query"]);
    const changes = vi.fn();
    state.onUpdateStateChanged(changes);
    receive({ updateState: "PENDING", details: { version: "1.8.0" } });
    // The state is the same as before, so `setUpdateState` returns early and the count stays at
    // one.
    receive({ updateState: "PENDING", details: { version: "1.8.0" } });
    receive({ updateState: "SOMETHING" });
    receive(null);
    expect(changes).toHaveBeenCalledTimes(1);
    expect([state.updateState, state.newVersion]).toEqual(["PENDING", "1.8.0"]);
  });

  test("reading the notes marks them seen until the version changes", async () => {
    const { state, settings } = service("1.6.0");
    expect(await state.hasUnseenReleaseNotes()).toBe(true);
    expect(await state.getReleaseNotes()).toBe("# Notes");
    // No newer version was announced, so the running one is saved.
    expect(settings.get("lastSeenVersion")).toBe("1.7.0");
    expect(await state.hasUnseenReleaseNotes()).toBe(false);
    // The version differs here too, but empty notes leave nothing unseen.
    expect(await service("1.6.0", "").state.hasUnseenReleaseNotes()).toBe(false);
  });

  test("dispose removes the channel listener and every listener", () => {
    const { state, off, receive } = service();
    const changes = vi.fn();
    state.onUpdateStateChanged(changes);
    state.dispose();
    // `off` is a bare spy that leaves the listener in the map, so this message still reaches the
    // service; `changes` stays silent because `dispose` emptied the listener set.
    receive({ updateState: "CHECKING" });
    expect(off).toHaveBeenCalledTimes(1);
    expect(changes).not.toHaveBeenCalled();
  });
});
