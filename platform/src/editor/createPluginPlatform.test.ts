/*
 * Runs the platform against hosts that live in the same process, joined to it by emitters and
 * microtasks, and checks what reaches each side. A test typically builds a new window with its own
 * store and host list, lets the queued messages drain, acts on the platform interface, drains
 * again, and compares the calls the host recorded. A reload makes a second host, so hosts are kept
 * in the order they were made.
 */
import { describe, expect, it, vi } from "vitest";
import { ChannelService } from "../common/ChannelService";
import { CHANNELS } from "../common/constants";
import { Emitter, toDisposable } from "../common/Emitter";
import type { HostExit, HostLink, HostStartRequest } from "../common/HostLink";
import { EDITOR_KEYS, HOST_KEYS } from "../common/keys";
import { createPluginPlatform } from "./createPluginPlatform";
import { ProposalEmitter } from "./ProposalEmitter";

const quiet = { info() {}, warn() {}, error() {} };
/**
 * A timer callback runs only after the microtask queue is empty, including microtasks queued by
 * other microtasks, so a whole chain of messages and replies is done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A host in this process: greeting, id, then its channel service with recording channels. */
function fakeHost(request: HostStartRequest, index: number) {
  const toEditor = new Emitter<unknown>();
  const toHost = new Emitter<unknown>();
  const exit = new Emitter<HostExit>();
  // One list for all the channels, in order of arrival, so a test can check order across channels
  // as well as within one.
  const calls: [string, string, unknown][] = [];
  let connected = true;
  const link: HostLink = {
    // The connection is checked at delivery, not at sending, so a message sent just before a
    // disconnect in the same turn is dropped too.
    send: (message) => queueMicrotask(() => connected && toHost.fire(message)),
    onMessage: toEditor.event,
    onError: () => toDisposable(() => {}),
    onClose: exit.event,
    onExit: exit.event,
    onDisconnect: () => toDisposable(() => {}),
    disconnect: () => {
      connected = false;
    },
  };
  const protocol = {
    send: (message: unknown) => queueMicrotask(() => toEditor.fire(message)),
    onMessage: toHost.event,
  };
  // The start is put off by a microtask so that the caller can take the link and subscribe before
  // the greeting. It also reads `fake`, which is declared further down and could not be used yet
  // if this ran at once.
  queueMicrotask(() => {
    protocol.send("ohai");
    // The id follows the host's place in the list: the first host is "100" and its replacement
    // "101". It goes out before the channel service exists, so it is queued ahead of whatever that
    // service sends.
    protocol.send(String(100 + index));
    const host = new ChannelService(protocol, String(100 + index), quiet);
    const record = (channel: string, answers: Record<string, unknown> = {}) =>
      host.registerChannel(channel, {
        // A call is recorded before it is answered, and a command with no listed answer gives
        // undefined, so it still counts as handled.
        call: (command, arg) => {
          calls.push([channel, command, arg]);
          return answers[command];
        },
      });
    record(CHANNELS.legacy, { "dashboard-url": "http://127.0.0.1:5123/dashboard/" });
    record(CHANNELS.documentService);
    record(CHANNELS.pluginManager, { "get-plugins-by-type": [{ name: "demo" }] });
    // The reload test expects this port in the start request of the next host.
    record(CHANNELS.dashboard, { "stop-http-server": 5123 });
    fake.editor = host;
    // Makes the window's interface manager fire its ready event, which is what leads the platform
    // to load the plug-ins.
    void host.getChannel(CHANNELS.immediateUI).call("configure", {});
  });
  // A function, because `connected` changes later; a plain property would keep the value true from
  // this moment.
  const fake = { request, link, calls, editor: null as ChannelService | null, isConnected: () => connected };
  return fake;
}

function store(initial: object) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: object) {
      // The state is replaced before the listeners run, so they read the new one. They run even
      // when the new state has equal contents, which lets a test check that repeats are not sent
      // on.
      state = next;
      for (const listener of listeners) listener();
    },
  };
}

function platform(enabled = true) {
  const hosts: ReturnType<typeof fakeHost>[] = [];
  const sentToMain: unknown[][] = [];
  const emitter = new ProposalEmitter();
  const windowStore = store({ app: { selectedPageId: "p1", selectedObjectIds: [], focusedSelectedObjectIds: [] } });
  // One mock serves both the interface manager and the content areas, so a reload that clears each
  // of them once counts as two calls.
  const cleared = vi.fn();
  const result = createPluginPlatform(windowStore, emitter, {
    enabled,
    createLink: (request) => {
      // The length is read before the push, so the index given to the host is its own position in
      // the list: 0, then 1.
      const host = fakeHost(request, hosts.length);
      hosts.push(host);
      return host.link;
    },
    logger: quiet,
    ports: { sendToMain: (...args) => void sentToMain.push(args) },
    startInterface: () => {
      const ready = new Emitter<object>();
      return {
        immediateUI: {
          isReady: false,
          onReady: ready.event,
          configure: () => ready.fire({}),
          request() {},
          clear: cleared,
        },
        contentAreas: { clear: cleared },
      };
    },
  });
  return { ...result, hosts, sentToMain, emitter, windowStore, cleared };
}

describe("createPluginPlatform", () => {
  it("starts no host with the flag off, and every member resolves at once", async () => {
    const { platformInterface, pluginHostContainer, hosts } = platform(false);
    await Promise.all([
      platformInterface.onDidOpenEditor(),
      platformInterface.loadProject({}),
      platformInterface.onWillShutDown(),
      platformInterface.reloadPlugins(),
      platformInterface.openDashboard(),
      platformInterface.displayModal(),
    ]);
    platformInterface.documentDidChange([["a"]]);
    // An empty list proves that the link factory was never called, as each call to it adds a host.
    expect(hosts).toEqual([]);
    expect(pluginHostContainer.get(EDITOR_KEYS.IEditorPlatformInterface)).toBe(platformInterface);
    expect(pluginHostContainer.get(HOST_KEYS.IPluginManager)).toBe(platformInterface.pluginManager);
  });

  it("loads the window's plug-ins once the interface is ready, and feeds the host project, proposals, changes and selection", async () => {
    const { platformInterface, hosts, emitter, windowStore } = platform();
    await settle();
    const [host] = hosts;
    if (!host) throw new Error("no host");
    expect(host.calls).toContainEqual([CHANNELS.pluginManager, "load-plugins", { type: "in-editor" }]);
    expect(await platformInterface.pluginManager.getPluginsByType("in-editor")).toEqual([{ name: "demo" }]);

    // Emptied in place, because the fake host goes on pushing to this same array; the calls made
    // while starting are then left out of the comparison.
    host.calls.length = 0;
    await platformInterface.loadProject({ id: "doc" });
    emitter.fire({ name: "rename", operations: [1] });
    // The two changes are expected as one message with both paths. It comes after the selection
    // update, although the changes were reported before the selection was set.
    platformInterface.documentDidChange([["p1", "a"]]);
    platformInterface.documentDidChange([["p1", "b"]]);
    windowStore.set({ app: { selectedPageId: "p1", selectedObjectIds: ["a"], focusedSelectedObjectIds: [] } });
    // Equal in content to the state before it but a new object; the expected list has one update
    // for the two, so equality must be judged by content.
    windowStore.set({ app: { selectedPageId: "p1", selectedObjectIds: ["a"], focusedSelectedObjectIds: [] } });
    await settle();
    expect(host.calls).toEqual([
      [CHANNELS.documentService, "load", { state: { id: "doc" } }],
      [
        CHANNELS.legacy,
        "update-app-state",
        { selectedPageId: "p1", selectedObjectIds: [], focusedSelectedObjectIds: [] },
      ],
      [CHANNELS.documentService, "apply-proposal", { proposal: { name: "rename", operations: [1] } }],
      [
        CHANNELS.legacy,
        "update-app-state",
        { selectedPageId: "p1", selectedObjectIds: ["a"], focusedSelectedObjectIds: [] },
      ],
      [
        CHANNELS.documentService,
        "document-did-change",
        {
          changes: [
            ["p1", "a"],
            ["p1", "b"],
          ],
        },
      ],
    ]);
  });

  it.each([
    [
      "a plug-in manager's request",
      (p: ReturnType<typeof platform>) => p.platformInterface.pluginManager.getPluginsByType("in-editor"),
    ],
    [
      "a request on a host channel",
      (p: ReturnType<typeof platform>) =>
        p.platformInterface.hostChannel(CHANNELS.pluginManager).call("get-plugins-by-type", "in-editor"),
    ],
  ])("sends a document held back before %s, as it then stands, and once", async (_, request) => {
    const p = platform();
    const { platformInterface, hosts, windowStore, emitter } = p;
    await settle();
    const host = hosts[0]!;
    host.calls.length = 0;
    // Reassigned below while the project is held. The callback reads the variable when it is
    // called, so the host should get "Renamed" and not "As loaded".
    let current = { id: "doc", name: "As loaded" };
    platformInterface.holdProject(() => current);
    // The selection and proposals go on without it.
    windowStore.set({ app: { selectedPageId: "p2", selectedObjectIds: [], focusedSelectedObjectIds: [] } });
    emitter.fire({ name: "rename", operations: [1] });
    await settle();
    expect(host.calls.filter(([, command]) => command === "load")).toEqual([]);
    current = { id: "doc", name: "Renamed" };
    expect(await request(p)).toEqual([{ name: "demo" }]);
    // By now the request has already caused the send, so this must not add a second load.
    await platformInterface.sendHeldProject();
    await settle();
    // Turns each load into an array and leaves the other commands as strings, so one list keeps
    // both the order and the loaded state.
    const commands = host.calls.map(([, command, arg]) => (command === "load" ? ["load", arg] : command));
    const load = commands.findIndex((entry) => Array.isArray(entry));
    expect(commands.filter((entry) => Array.isArray(entry))).toEqual([
      ["load", { state: { id: "doc", name: "Renamed" } }],
    ]);
    // findIndex gives -1 for a missing load, which would also pass here; the check above for
    // exactly one load rules that out.
    expect(load).toBeLessThan(commands.indexOf("get-plugins-by-type"));
  });

  it("gives a host replaced before a document held back was sent that document", async () => {
    const { platformInterface, hosts } = platform();
    await settle();
    platformInterface.holdProject(() => ({ id: "doc" }));
    // Replaces the host while the document is still held, so the first host must never see a load
    // and the second must get it without a further request.
    await platformInterface.reloadPlugins();
    await settle();
    expect(hosts[1]?.calls).toContainEqual([CHANNELS.documentService, "load", { state: { id: "doc" } }]);
    expect(hosts[0]?.calls.some(([, command]) => command === "load")).toBe(false);
  });

  it("serves the editor's channels to the host", async () => {
    const { hosts, sentToMain } = platform();
    await settle();
    const editor = hosts[0]?.editor;
    if (!editor) throw new Error("no host");
    await editor.getChannel(CHANNELS.metrics).call("count", { name: "n", value: 1, tags: ["t"], rate: 1 });
    await editor.getChannel(CHANNELS.metrics).call("time-in-ms", { name: "t", value: 5 });
    // The fields are forwarded by position, so the tags and rate missing from the second metric
    // arrive as undefined.
    expect(sentToMain).toEqual([
      ["metrics:count", "n", 1, ["t"], 1],
      ["metrics:timeInMilliseconds", "t", 5, undefined, undefined],
    ]);
    await expect(editor.getChannel(CHANNELS.legacy).call("nope")).rejects.toThrow("Unknown command: nope");
    // An empty list passes the check for a list, so the call gets as far as the port, which this
    // window was not given.
    await expect(editor.getChannel(CHANNELS.legacy).call("update-data", [])).rejects.toThrow(
      "submitChanges is not available in this editor",
    );
    await expect(editor.getChannel(CHANNELS.user).call("get-user")).resolves.toBeNull();
    await expect(editor.getChannel(CHANNELS.editorActions).call("selectObjects", { ids: [1] })).rejects.toThrow(
      "selectObjects takes a list of ids",
    );
  });

  it("reloads: the dashboard's port to the next host, the interface cleared, the project and selection sent again", async () => {
    const { platformInterface, hosts, cleared, sentToMain } = platform();
    await settle();
    await platformInterface.loadProject({ id: "doc" });
    await platformInterface.reloadPlugins();
    await settle();
    const [first, second] = hosts;
    expect(first?.isConnected()).toBe(false);
    // 5123 is the first fake host's answer to "stop-http-server", so the old host has to be asked
    // before the new one is started.
    expect(second?.request).toEqual({ dashboardPort: 5123 });
    expect(cleared).toHaveBeenCalledTimes(2);
    // The order matters here: plug-ins are loaded before the project, so that they are there when
    // it arrives, and the selection follows the project it refers to.
    expect(second?.calls.slice(0, 3)).toEqual([
      [CHANNELS.pluginManager, "load-plugins", { type: "in-editor" }],
      [CHANNELS.documentService, "load", { state: { id: "doc" } }],
      [
        CHANNELS.legacy,
        "update-app-state",
        { selectedPageId: "p1", selectedObjectIds: [], focusedSelectedObjectIds: [] },
      ],
    ]);
    await platformInterface.openDashboard();
    expect(sentToMain).toEqual([["open-dashboard-window", "http://127.0.0.1:5123/dashboard/"]]);
  });
});
