/*
 * Exercises the page-side settings against an in-memory holder that keeps the current snapshot and
 * logs forwarded calls, so reads, local updates and forwarding can be checked without a main
 * process.
 */
import { describe, expect, it } from "vitest";
import { createWindowSettings, type SettingsSnapshot } from "./WindowSettings";

function client(settings: Record<string, unknown>) {
  const writes: unknown[][] = [];
  const holder = {
    snapshot: {
      settings,
      platform: "v6plus",
      environment: "production",
      subdomain: null,
      environmentSettings: {},
    } as SettingsSnapshot,
    write(next: SettingsSnapshot, method: string, ...args: unknown[]) {
      // Replacing the snapshot here lets later calls and the final assertion see earlier writes.
      holder.snapshot = next;
      writes.push([method, ...args]);
    },
  };
  return { holder, writes };
}

describe("window settings", () => {
  it("reads dotted keys and latest values from the snapshot", () => {
    const { holder } = client({ themes: "dark", latestSelected: {}, authenticatedUser: { userID: 9 }, teams: [3, 4] });
    const settings = createWindowSettings(holder);
    // With `latestSelected` empty, `latest("userId")` yields 9, the signed-in user's `userID`.
    expect([settings.get("themes"), settings.get("nope", "x"), settings.latest("userId")]).toEqual(["dark", "x", 9]);
    // No latest team is recorded, so the first entry of `[3, 4]` is expected.
    expect(settings.getLatestOrAnyTeamId()).toBe(3);
    expect(() => settings.get("__proto__.x")).toThrow("Invalid key");
  });

  it("shows its writes at once, forwards them in order and keeps tokens out of the snapshot", () => {
    const { holder, writes } = client({ themes: "dark" });
    const settings = createWindowSettings(holder);
    settings.set("themes", "light");
    settings.latest("teamId", 5);
    // The forwarded call must still carry `jwt`, because `SettingsStore.set` splits tokens off
    // into the credential store; only the snapshot drops it.
    settings.set("authenticatedUser", { email: "a@b.c", jwt: "t" });
    // Removal is forwarded as a `set` with null, which the store treats as deletion.
    settings.remove("themes");
    expect(holder.snapshot.settings).toEqual({ latestSelected: { teamId: 5 }, authenticatedUser: { email: "a@b.c" } });
    expect(writes).toEqual([
      ["set", "themes", "light"],
      ["set", "latestSelected.teamId", 5],
      ["set", "authenticatedUser", { email: "a@b.c", jwt: "t" }],
      ["set", "themes", null],
    ]);
  });
});
