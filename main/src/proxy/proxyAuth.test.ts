import { type LoginAuthInfo, type ShellResponse, setShell } from "shell";
import { MemoryShell } from "shell/memory";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Harness, startApp } from "../../test/harness";
import { startTestProxy, type TestProxy } from "../../test/testProxy";
import { credentialStore } from "../settings/credentialStore";
import { handleProxyAuth } from "./handleProxyAuth";
import { netLoginBridge } from "./netLoginBridge";
import { ATTEMPT_WINDOW_MS, proxyCredentialKey, proxyCredsStore } from "./proxyCredsStore";

let harness: Harness | null = null;
let proxy: TestProxy | null = null;
afterEach(async () => {
  vi.useRealTimers();
  await proxy?.close();
  proxy = null;
  await harness?.cleanup();
  harness = null;
  vi.restoreAllMocks();
});

const proxyInfo = (port: number): LoginAuthInfo => ({
  isProxy: true,
  scheme: "basic",
  host: "127.0.0.1",
  port,
  realm: "Test proxy",
});

const ignoredEvent = { preventDefault: () => {} };

function request(h: { shell: MemoryShell }, through: TestProxy): Promise<ShellResponse> {
  const made = h.shell.net.request({ url: "http://service.test/flags", proxy: through.address });
  const response = new Promise<ShellResponse>((resolve, reject) => {
    made.on("response", resolve);
    made.on("error", reject);
  });
  made.end();
  return response;
}

describe("proxy sign-in through the test proxy", () => {
  it("tries stored credentials twice within 3000 ms, then asks; the answer is stored and used", async () => {
    harness = await startApp();
    const h = harness;
    proxy = await startTestProxy("ann", "right");
    const key = proxyCredentialKey(proxyInfo(proxy.port));
    expect(key).toBe(`PROXY_AUTH_CREDS:basic Test proxy 127.0.0.1:${proxy.port}`);
    await credentialStore.saveCredentials(key, { username: "ann", password: "wrong" });
    const opened = vi.fn();
    const closed = vi.fn();
    h.shell.app.on("proxy-auth:opened", opened);
    h.shell.app.on("proxy-auth:closed", closed);

    const response = request(h, proxy);
    await vi.waitFor(() => expect(h.windowsOf("proxy-auth")).toHaveLength(1));
    expect(proxy.challenges).toBe(3);
    const window = h.windowsOf("proxy-auth")[0]!;
    expect(opened).toHaveBeenCalledTimes(1);
    expect(window.page.getURL()).toContain(
      `?isProxy=true&scheme=basic&host=127.0.0.1&port=${proxy.port}&realm=Test%20proxy`,
    );
    await vi.waitFor(() => expect(window.isVisible()).toBe(true));

    h.shell.pageOf(window).bridge.send("proxy-auth:submit", { username: "ann", password: "right" });
    expect((await response).statusCode).toBe(200);
    expect(await credentialStore.readCredentials(key)).toEqual({ username: "ann", password: "right" });
    expect(window.isDestroyed()).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it("a request of the main process that no handler answers gets an empty user name and password at once", async () => {
    const shell = new MemoryShell();
    setShell(shell);
    try {
      netLoginBridge.enable();
      proxy = await startTestProxy("ann", "right");
      const made = shell.net.request({ url: "http://service.test/", proxy: proxy.address });
      const other = vi.fn();
      made.on("login", other);
      const response = new Promise<ShellResponse>((resolve) => made.on("response", resolve));
      made.end();
      expect((await response).statusCode).toBe(407);
      expect(other).not.toHaveBeenCalled();
    } finally {
      netLoginBridge.reset();
      setShell(null);
    }
  });
});

describe("the sign-in window", () => {
  it("is shared by every waiting challenge; closing it answers them all with nothing", async () => {
    harness = await startApp();
    const h = harness;
    const answers: unknown[][] = [];
    const closed = vi.fn();
    h.shell.app.on("proxy-auth:closed", closed);
    const info = proxyInfo(3128);
    const first = handleProxyAuth(ignoredEvent, null, { url: "http://a.test/" }, info, (...args) => answers.push(args));
    const second = handleProxyAuth(ignoredEvent, null, { url: "http://b.test/" }, info, (...args) =>
      answers.push(args),
    );
    await vi.waitFor(() => expect(h.windowsOf("proxy-auth")).toHaveLength(1));
    h.windowsOf("proxy-auth")[0]!.close();
    await Promise.all([first, second]);
    expect(answers).toEqual([[], []]);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(h.windowsOf("proxy-auth")).toEqual([]);
  });

  it("a server that is not the service's gets no prompt and no credentials", async () => {
    harness = await startApp();
    const callback = vi.fn();
    await handleProxyAuth(
      ignoredEvent,
      null,
      { url: "http://evil.test/" },
      { ...proxyInfo(80), isProxy: false, host: "evil.test" },
      callback,
    );
    expect(callback).toHaveBeenCalledWith();
    expect(harness.windowsOf("proxy-auth")).toEqual([]);
  });

  it("test-proxy-auth opens the window even with stored credentials and writes only the user name", async () => {
    harness = await startApp();
    const h = harness;
    const info = { isProxy: true, host: "proxy-host", realm: "proxy-name", port: 0, scheme: "basic" };
    await credentialStore.saveCredentials(proxyCredentialKey(info), { username: "kept", password: "kept" });
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => void lines.push(line));
    h.shell.app.emit("test-proxy-auth");
    await vi.waitFor(() => expect(h.windowsOf("proxy-auth")).toHaveLength(1));
    h.shell.pageOf(h.windowsOf("proxy-auth")[0]!).bridge.send("proxy-auth:submit", { username: "ann", password: "pw" });
    await vi.waitFor(() => expect(lines).toContain('[test-proxy-auth] Credentials: "ann"'));
    expect(lines[0]).toBe("[test-proxy-auth] Showing proxy-auth dialog...");
    expect(lines.join("\n")).not.toContain("pw");
  });

  it("allows integrated sign-in for no host unless the setting names some", async () => {
    harness = await startApp();
    expect((harness.shell as unknown as { integratedAuthHosts: string[] }).integratedAuthHosts).toEqual([]);
  });
});

describe("the attempt counter", () => {
  it("allows two uses per 3000 ms; a bypass counts two", () => {
    vi.useFakeTimers();
    proxyCredsStore.reset();
    proxyCredsStore.attemptingStoredCreds();
    expect(proxyCredsStore.shouldAttemptCreds()).toBe(true);
    proxyCredsStore.attemptingStoredCreds();
    expect(proxyCredsStore.shouldAttemptCreds()).toBe(false);
    vi.advanceTimersByTime(ATTEMPT_WINDOW_MS);
    expect(proxyCredsStore.shouldAttemptCreds()).toBe(true);
    proxyCredsStore.bypassStoredCreds();
    expect(proxyCredsStore.shouldAttemptCreds()).toBe(false);
    vi.advanceTimersByTime(ATTEMPT_WINDOW_MS - 1);
    expect(proxyCredsStore.shouldAttemptCreds()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(proxyCredsStore.shouldAttemptCreds()).toBe(true);
  });
});
