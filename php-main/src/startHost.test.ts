/*
 * Starts hosts on a fake child process and talks to them as the editor does, through channels over
 * the message pipe. The tests cover the handshake, the legacy commands, how a host ends or refuses
 * to start, when errors are reported, and the dashboard server. The dashboard tests send real HTTP
 * requests to a local port and stop the server through its channel before they end. Fake hosts are
 * cleaned up after each test, and once in the middle of one, where a second host takes over the
 * first one's port.
 */
import { CHANNELS, HOST_CHANNELS, HOST_KEYS } from "platform/common";
import { ILogger, LogLevel } from "services";
import { afterEach, describe, expect, it } from "vitest";
import { cleanUpFakeHosts, connect, fakeHost } from "../test/fakeHost";
import type { InjectableLegacyRPCWrapper } from "./InjectableLegacyRPCWrapper";
import { HOST_STARTED, startHost } from "./startHost";

afterEach(cleanUpFakeHosts);

describe("startHost", () => {
  it("greets, then serves every channel and legacy handler as soon as the editor's Initialize arrives", async () => {
    const { sent, protocol } = fakeHost();
    const { editor, logs } = connect(protocol, sent);
    const legacy = editor.getChannel(CHANNELS.legacy);
    // Called straight after connecting, with no wait for the host, so handlers registered too late
    // would make it fail.
    await expect(
      legacy.call("update-app-state", { selectedPageId: "p", selectedObjectIds: ["a"] }),
    ).resolves.toBeUndefined();
    // Each name is sent with "emit-" in front, as in "emit-editor-opened".
    for (const event of [
      "editor-opened",
      "selection-changed",
      "shut-down",
      "user-login",
      "user-logout",
      "document-load",
    ]) {
      await expect(legacy.call(`emit-${event}`)).resolves.toBeUndefined();
    }
    await expect(legacy.call("nothing")).rejects.toThrow("Unknown command: nothing");
    // Each of these calls is meant to fail, so allSettled gathers the rejections. The text
    // matters: "Unknown command" comes from a channel that is served, while a missing one answers
    // "Unknown channel", as checked below.
    const answers = await Promise.allSettled(HOST_CHANNELS.map((name) => editor.getChannel(name).call("probe")));
    for (const answer of answers)
      expect(answer).toMatchObject({ status: "rejected", reason: { message: "Unknown command: probe" } });
    await expect(editor.getChannel("elsewhere").call("x")).rejects.toThrow("Unknown channel: elsewhere");
    // No server runs at this point, so there is no port to report. The dashboard tests get the
    // port number from the same command.
    await expect(editor.getChannel(CHANNELS.dashboard).call("stop-http-server")).resolves.toBeNull();
    await expect(
      editor.getChannel(CHANNELS.pluginEvent).call("emit-event", { event: "other", pluginName: "p" }),
    ).rejects.toThrow("Unknown event: other");
    expect(logs).toContainEqual({ level: LogLevel.Info, message: HOST_STARTED, payload: [{ isPlatformLog: true }] });
  });

  it("refuses a second handler for one legacy command", () => {
    const { host } = fakeHost();
    const rpc = host.container.get<InjectableLegacyRPCWrapper>(HOST_KEYS.IRPCService);
    // The host has registered this command during its own start, so a single call here is already
    // the second one.
    expect(() => rpc.registerHandler("update-app-state", () => undefined)).toThrow(
      "There is already a registered handler for update-app-state",
    );
  });

  it("ends with status 0 when the pipe disconnects", () => {
    const { child, exitCodes } = fakeHost();
    // Losing the pipe to the parent is treated as a normal end, not as a crash.
    child.emit("disconnect");
    expect(exitCodes).toEqual([0]);
  });

  it("fails at once without a parent pipe", () => {
    // The process object has a pid but no send function. The error must be thrown by the call
    // itself, since nothing here awaits a promise.
    expect(() => startHost({ process: { pid: 1 } as never, env: {} })).toThrow(/process\.send is missing/);
  });

  // An error is reported only when neither setting is present: the empty environment gives 1,
  // while developer mode and the version 0.0.0 each give 0.
  it.each([
    [{}, 1],
    [{ DEVMODE: "true" }, 0],
    [{ APP_VERSION: "0.0.0" }, 0],
  ])("with %j a host error is reported %s time(s)", async (env, count) => {
    const { host, crashed } = fakeHost(env);
    host.container.get<ILogger>(ILogger).error("broken", { isPlatformLog: true });
    expect(crashed).toHaveLength(count);
    // The host with DEVMODE serves its dashboard without being asked, so the server is stopped
    // here to leave no open port behind.
    await host.container.get<{ stopHttpServer(): Promise<unknown> }>(HOST_KEYS.IDashboardService).stopHttpServer();
  });

  it("in developer mode serves the dashboard at the address it answers, and stops it for a reload", async () => {
    const { host, sent, protocol } = fakeHost({ DEVMODE: "true", DASHBOARD_KEY: "secret-key" });
    const { editor } = connect(protocol, sent);
    const address = await editor.getChannel(CHANNELS.legacy).call<string>("dashboard-url");
    // The port is free to vary, but the key given in the environment must appear in the address
    // unchanged.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/dashboard\/\?key=secret-key$/);
    expect((await fetch(address)).status).toBe(200);
    const port = Number(new URL(address).port);
    // The answer is the port that was in use, which is what the next host needs to serve at the
    // same address.
    await expect(editor.getChannel(CHANNELS.dashboard).call("stop-http-server")).resolves.toBe(port);
    // Two writers are left once the server has stopped, as many as a host has whose dashboard was
    // never opened.
    expect(host.logWriter.writers).toHaveLength(2);
  });

  it("outside developer mode serves the dashboard only once it is opened, and a reloaded host serves at once", async () => {
    const { host, sent, protocol } = fakeHost({ DASHBOARD_KEY: "window-key" });
    const { editor } = connect(protocol, sent);
    // No server and no log writer of its own until the user opens the dashboard.
    expect(host.logWriter.writers).toHaveLength(2);
    // Asking for the address is what starts the server here. The number of log writers goes from 2
    // to 3 with it and returns to 2 after the stop.
    const address = await editor.getChannel(CHANNELS.legacy).call<string>("dashboard-url");
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/dashboard\/\?key=window-key$/);
    expect(host.logWriter.writers).toHaveLength(3);
    const page = await fetch(address);
    expect(page.status).toBe(200);
    // The page passes the key on in the address of its script, so that request carries it as well.
    expect(await page.text()).toContain("dashboard.js?key=window-key");
    // Opened again: the same server.
    await expect(editor.getChannel(CHANNELS.legacy).call("dashboard-url")).resolves.toBe(address);
    const port = Number(new URL(address).port);
    // Must finish before the next host starts, because that host listens on the same port.
    await expect(editor.getChannel(CHANNELS.dashboard).call("stop-http-server")).resolves.toBe(port);
    expect(host.logWriter.writers).toHaveLength(2);

    // The next host of the window takes the port over and serves at once for the open page.
    cleanUpFakeHosts();
    // The port is passed as text, like other environment values. With it the new host serves
    // without a "dashboard-url" call, so the address from the first host works again.
    const next = fakeHost({ DASHBOARD_KEY: "window-key", USE_DASHBOARD_PORT: String(port) });
    const nextEditor = connect(next.protocol, next.sent).editor;
    // The server comes up some time after the host has started, so the page is polled. A refused
    // connection is turned into null, which makes the poll try again.
    await expect.poll(async () => (await fetch(address).catch(() => null))?.status).toBe(200);
    await expect(nextEditor.getChannel(CHANNELS.dashboard).call("stop-http-server")).resolves.toBe(port);
  });
});
