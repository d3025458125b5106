/*
 * Drives the main process's platform through in-memory ports: a test sends a channel message as a
 * chosen window, then reads which hosts were started, what was sent to windows and what was
 * logged. Each harness call builds a new platform with empty records, so tests share no state. The
 * cache tests at the end bypass the harness and read a real temporary folder.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { IPC_DISCONNECT, IPC_HELLO, IPC_MESSAGE } from "../common/constants";
import { Emitter, toDisposable } from "../common/Emitter";
import type { HostExit, HostLink } from "../common/HostLink";
import { createPluginCache, pluginCachePath } from "../host/PluginCache";
import { createMainPlatform, PLUGIN_ADDRESS_MESSAGE } from "./mainPlatform";
import { pluginCacheKey, pluginCacheSchemeMethods } from "./pluginCacheScheme";

type Listener = (event: { senderId: number }, ...args: any[]) => void;

/** A main process with editor windows 1 and 2 and a launcher 3; hosts are recorded links. */
function harness() {
  const listeners = new Map<string, Listener[]>();
  const sent: [number, string, unknown][] = [];
  const warnings: unknown[] = [];
  const hosts: {
    windowId: number;
    port: number | null;
    link: HostLink;
    received: unknown[];
    exit: Emitter<HostExit>;
    message: Emitter<unknown>;
    disconnected: boolean;
  }[] = [];
  // Filled while createMainPlatform runs, so a test can open an address as soon as the harness
  // returns.
  let openUrl: ((event: { preventDefault(): void }, url: string) => void) | null = null;
  const schemes: string[] = [];
  const platform = createMainPlatform({
    app: {
      setAsDefaultProtocolClient: (scheme) => schemes.push(scheme),
      on: (_event, listener) => {
        openUrl = listener;
      },
    },
    ipc: {
      on(channel, listener) {
        // Each subscription and disposal stores a new array, so an emit under way finishes over
        // the list it started with.
        listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
        return toDisposable(() =>
          listeners.set(
            channel,
            (listeners.get(channel) ?? []).filter((l) => l !== listener),
          ),
        );
      },
    },
    isEditorWindow: (id) => id === 1 || id === 2,
    sendToWindow: (id, channel, payload) => void sent.push([id, channel, payload]),
    startHost(windowId, port) {
      const message = new Emitter<unknown>();
      const exit = new Emitter<HostExit>();
      const received: unknown[] = [];
      const none = () => toDisposable(() => {});
      // The link's disconnect writes to this record, so the record comes first and its link is
      // filled in right after.
      const host = { windowId, port, received, exit, message, disconnected: false, link: null as unknown as HostLink };
      host.link = {
        send: (m) => void received.push(m),
        onMessage: message.event,
        onError: none,
        onClose: none,
        onExit: exit.event,
        onDisconnect: none,
        // Only marks the host and fires no exit, so what the relay does on a disconnect shows
        // apart from what it does on an exit.
        disconnect: () => {
          host.disconnected = true;
        },
      };
      hosts.push(host);
      return host.link;
    },
    logger: { info() {}, warn: (...args) => void warnings.push(args) },
  });
  const emit = (channel: string, senderId: number, payload: unknown) => {
    for (const listener of listeners.get(channel) ?? []) listener({ senderId }, payload);
  };
  return {
    platform,
    emit,
    sent,
    hosts,
    warnings,
    schemes,
    openUrl: (url: string) => openUrl?.({ preventDefault() {} }, url),
  };
}

describe("the main process's host relay", () => {
  it("forks a host only for an editor window's hello and keeps links of one window apart", () => {
    const { emit, hosts, sent, warnings } = harness();
    // The first hello fails on its window and the second on its empty link id; both end in the
    // same warning.
    emit(IPC_HELLO, 3, { linkId: "a" });
    emit(IPC_HELLO, 1, { linkId: "" });
    expect(hosts).toEqual([]);
    expect(warnings).toHaveLength(2);

    emit(IPC_HELLO, 1, { linkId: "a", dashboardPort: 4000 });
    // The second hello repeats the key "1:a" and is ignored, so three hellos leave two hosts. The
    // third one's port is text, hence null.
    emit(IPC_HELLO, 1, { linkId: "a" });
    emit(IPC_HELLO, 1, { linkId: "b", dashboardPort: "4000; rm -rf" });
    expect(hosts.map((h) => [h.windowId, h.port])).toEqual([
      [1, 4000],
      [1, null],
    ]);
    const [first, second] = hosts;
    emit(IPC_MESSAGE, 1, { linkId: "b", message: { type: 0 } });
    // Window 2 has no link "a" of its own: the key "2:a" is not found and the message is dropped.
    emit(IPC_MESSAGE, 2, { linkId: "a", message: "from another window" });
    expect(first?.received).toEqual([]);
    expect(second?.received).toEqual([{ type: 0 }]);

    first?.message.fire("ohai");
    expect(sent).toEqual([[1, IPC_MESSAGE, { linkId: "a", message: "ohai" }]]);
    // The sender's window is part of the key here too, so another window naming "a" closes
    // nothing.
    emit(IPC_DISCONNECT, 2, { linkId: "a" });
    expect(first?.disconnected).toBe(false);
    emit(IPC_DISCONNECT, 1, { linkId: "a" });
    expect(first?.disconnected).toBe(true);
    // The host ends by itself this time, and its page learns of it through the same channel a page
    // uses to disconnect.
    second?.exit.fire({ code: 0, signal: null });
    expect(sent.at(-1)).toEqual([1, IPC_DISCONNECT, { linkId: "b", exit: { code: 0, signal: null } }]);
  });

  it("closes every pipe of a window that has gone", () => {
    const { platform, emit, hosts } = harness();
    // Both links are named "a", so only the window's id can tell them apart.
    emit(IPC_HELLO, 1, { linkId: "a" });
    emit(IPC_HELLO, 2, { linkId: "a" });
    platform.relay.closeWindow(1);
    expect(hosts.map((h) => h.disconnected)).toEqual([true, false]);
    // The relay forgets a link before it disconnects it, so the size drops without waiting for an
    // exit.
    expect(platform.relay.size).toBe(1);
    platform.dispose();
    expect(hosts.map((h) => h.disconnected)).toEqual([true, true]);
  });
});

describe("plug-in addresses", () => {
  // The window is the third part once the scheme, query and hash are cut: "demo/host/2/" gives 2,
  // while "demo/1/" has an empty third part. "1e0" would convert to 1 but is refused because only
  // digits count. Window 3 is no editor and 9 is not open.
  it.each([
    ["corvane-vellix-plugin://demo/host/2/", 2],
    ["corvane-vellix-plugin://demo/host/1/callback?code=x#y", 1],
    ["corvane-vellix-plugin://demo/host/3/", null],
    ["corvane-vellix-plugin://demo/host/9/", null],
    ["corvane-vellix-plugin://demo/host/1e0/", null],
    ["corvane-vellix-plugin://demo/1/", null],
    ["https://demo/host/1/", null],
  ])("%s goes to window %s", (address, windowId) => {
    const { platform, sent, warnings, schemes } = harness();
    expect(schemes).toEqual(["corvane-vellix-plugin"]);
    platform.fireCustomProtocol(address);
    // The page gets the address whole, with the query and hash that were cut only to find the
    // window.
    expect(sent).toEqual(windowId === null ? [] : [[windowId, PLUGIN_ADDRESS_MESSAGE, { address }]]);
    expect(warnings).toHaveLength(windowId === null ? 1 : 0);
  });

  it("routes the shell's open-address events and keeps the signed-in user", () => {
    const { platform, sent, openUrl } = harness();
    openUrl("corvane-vellix-plugin://demo/host/1/");
    expect(sent).toHaveLength(1);
    // A numeric user id is kept as text, so 7 reads back as "7".
    platform.setUser({ email: "a@b.c", jwt: "t", userId: 7 });
    expect(platform.getUser()).toEqual({ email: "a@b.c", jwt: "t", userId: "7" });
    platform.setUser(null);
    expect(platform.getUser()).toBeNull();
  });
});

describe("the plug-in cache's addresses", () => {
  // The key is percent-decoded and leaves out the query. A malformed escape such as %E0%A4%A gives
  // null, although decoding it with decodeURIComponent would throw.
  it.each([
    ["plugin-cache://image-1?pluginName=demo", "image-1"],
    ["plugin-cache://a%2Fb", "a/b"],
    ["plugin-cache://", null],
    ["plugin-cache://%E0%A4%A", null],
    ["file:///etc/passwd", null],
  ])("%s names the key %s", (address, key) => {
    expect(pluginCacheKey(address)).toBe(key);
  });

  it("reads the bytes of a key of the current user-data folder", async () => {
    const root = mkdtempSync(join(tmpdir(), "vellix-scheme-"));
    try {
      // Written through the host's cache and read back through the scheme's method, so both must
      // find the same folder from one root.
      await createPluginCache(pluginCachePath(root)).put("image-1", "png bytes");
      const { read } = pluginCacheSchemeMethods(() => root);
      expect(Buffer.from(await read(null, "plugin-cache://image-1?pluginName=demo")).toString()).toBe("png bytes");
      // The refusal has to be a rejected promise; an error thrown directly by the call would fail
      // the test.
      await expect(read(null, "file:///etc/passwd")).rejects.toThrow("Not a plugin-cache address");
    } finally {
      // Runs after a failed expectation too, so no temporary folder is left behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
