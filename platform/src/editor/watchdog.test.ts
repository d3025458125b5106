// The editor's watchdog over its plug-in host: a host that ends or stops answering fails every
// pending request at once, the user hears which plug-in was running, and a new host follows.
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChannelService } from "../common/ChannelService";
import { CHANNELS } from "../common/constants";
import { Emitter, toDisposable } from "../common/Emitter";
import type { HostExit, HostLink } from "../common/HostLink";
import { ChildProcessIPC, HOST_FAILED, type HostFailure } from "./ChildProcessIPC";
import { createPluginPlatform, createReadyOnlyImmediateUIManager } from "./createPluginPlatform";
import { HOST_REPLACED_NOTICE } from "./EditorPlatformInterface";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Waits five turns of the event loop. Microtasks drain between turns, so a request and its reply
 * cross the fake link in that time, while timers of tens of milliseconds are normally still
 * waiting.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * A host in this process; `stuck` stops it answering, `die` ends it, `disconnect` is heard later.
 * `atStart` runs once its channels are up (its own requests of the editor). Its messages go on
 * microtasks, or with `asTasks` on later turns of the event loop, as a real pipe's do.
 */
function fakeHost(atStart?: (host: ChannelService) => void, asTasks = false) {
  const deliver = asTasks ? (run: () => void) => void setImmediate(run) : queueMicrotask;
  const toEditor = new Emitter<unknown>();
  const toHost = new Emitter<unknown>();
  const exit = new Emitter<HostExit>();
  const disconnected = new Emitter<void>();
  const state = {
    stuck: false,
    connected: true,
    requests: [] as string[],
    args: [] as [string, unknown][],
    sent: [] as unknown[],
    /** Milliseconds of the editor's own work right after each message it sends. */
    stallAfterSend: 0,
    channels: null as ChannelService | null,
  };
  const link: HostLink = {
    send: (message) => {
      // Recorded before the delivery check, so messages to a stuck or disconnected host count as
      // sent too.
      state.sent.push(message);
      // As a microtask, the stall starts once the sending code has finished, and before any
      // delivery made with `setImmediate`.
      if (state.stallAfterSend > 0) queueMicrotask(() => busy(state.stallAfterSend));
      deliver(() => {
        // Checked on delivery, not on sending: a message under way when the host gets stuck is
        // lost, as it would be in a process that no longer reads.
        if (state.connected && !state.stuck) toHost.fire(message);
      });
    },
    onMessage: toEditor.event,
    onError: () => toDisposable(() => {}),
    onClose: exit.event,
    onExit: exit.event,
    onDisconnect: disconnected.event,
    // Sets `connected` at once, so messages already queued for the host are dropped. The tests
    // read this flag to see that the editor let go of the host, since nothing else clears it.
    disconnect: () => {
      state.connected = false;
      // Node reports the disconnect on a later turn, and the exit after it.
      setTimeout(() => {
        disconnected.fire();
        exit.fire({ code: 0, signal: null });
      }, 1);
    },
  };
  const protocol = {
    send: (message: unknown) => deliver(() => toEditor.fire(message)),
    onMessage: toHost.event,
  };
  // The greeting goes out once the editor has the link, as a forked process's would.
  const start = () =>
    queueMicrotask(() => {
      protocol.send("ohai");
      // The same id the host's `ChannelService` is built with on the next line, so both ends must
      // agree on it.
      protocol.send("77");
      const host = new ChannelService(protocol, "77", { warn() {} });
      // Requests here stay pending until the editor fails them, which the tests of a dying host
      // depend on. The document and legacy channels below record the command and answer at once
      // with nothing.
      host.registerChannel(CHANNELS.pluginManager, {
        call: (command, arg) => {
          state.requests.push(command);
          state.args.push([command, arg]);
          return new Promise(() => {}); // never answered: the host is busy with it
        },
      });
      state.channels = host;
      atStart?.(host);
      host.registerChannel(CHANNELS.documentService, { call: (command) => void state.requests.push(command) });
      host.registerChannel(CHANNELS.legacy, { call: (command) => void state.requests.push(command) });
    });
  // Fires the exit alone, with a null code and a signal, as Node reports a process ended by a
  // signal. No disconnect is fired and `connected` stays true.
  const die = (signal = "SIGKILL") => exit.fire({ code: null, signal });
  // Queues the greeting and returns the link before it goes out. A test that takes `link` directly
  // gets a host that never greets.
  const open = () => {
    start();
    return link;
  };
  return { link, state, die, open };
}

/** Holds this thread, as a page's long task does. */
function busy(ms: number) {
  const end = performance.now() + ms;
  while (performance.now() < end) {}
}

/**
 * Puts the three levels into one list in the order they were logged, so a test finds a line
 * whatever its level.
 */
function logger() {
  const lines: [string, unknown][] = [];
  const record = (message: unknown, details?: unknown) => void lines.push([String(message), details]);
  return { lines, info: record, warn: record, error: record };
}

describe("the watchdog", () => {
  it.each([
    ["a crash", "SIGSEGV", "busy-plugin"],
    ["an end by another program, which no plug-in caused", "SIGKILL", null],
  ])("names the plug-in a host was running when it ended by %s", async (_, signal, named) => {
    const host = fakeHost();
    const ipc = new ChildProcessIPC(() => host.open(), logger());
    const failures: HostFailure[] = [];
    ipc.onDidFail((failure) => failures.push(failure));
    await ipc.start();
    ipc.setRunningPlugin("busy-plugin");
    await settle();
    host.die(signal);
    // One failure is expected, although the fake's exit reaches listeners of both `onClose` and
    // `onExit`.
    expect(failures.map((f) => [f.reason, f.pluginName, f.exit?.signal])).toEqual([["exited", named, signal]]);
  });

  it("fails every pending request at once when the host dies, naming the plug-in it was running", async () => {
    const host = fakeHost();
    const log = logger();
    const ipc = new ChildProcessIPC(() => host.open(), log);
    const failures: HostFailure[] = [];
    ipc.onDidFail((failure) => failures.push(failure));
    const channels = await ipc.start();
    ipc.setRunningPlugin("busy-plugin");
    const pending = channels.getChannel(CHANNELS.pluginManager).call("load-plugins");
    // Lets the request reach the host first, so the crash finds it waiting for an answer.
    await settle();
    host.die("SIGSEGV");
    await expect(pending).rejects.toThrow(
      'The plugin host stopped while running the plugin "busy-plugin". It is being restarted.',
    );
    // A request made after the failure, on the channels of the dead host, must be refused too and
    // not wait for an answer that cannot come.
    await expect(channels.getChannel(CHANNELS.pluginManager).call("load-plugins")).rejects.toThrow("restarted");
    expect(failures.map((f) => [f.reason, f.pluginName, f.exit?.signal])).toEqual([
      ["exited", "busy-plugin", "SIGSEGV"],
    ]);
    expect(log.lines.map(([line]) => line)).toEqual(
      expect.arrayContaining(["Platform: Child process exiting", HOST_FAILED]),
    );
    expect(ipc.channelService).toBeNull();
  });

  it("lets go of a host that stops answering, within the answer time", async () => {
    const host = fakeHost();
    const ipc = new ChildProcessIPC(() => host.open(), logger(), { heartbeatMs: 20, answerMs: 60 });
    const failures: HostFailure[] = [];
    ipc.onDidFail((failure) => failures.push(failure));
    const channels = await ipc.start();
    // 100 ms is longer than the 60 ms answer time and spans several 20 ms heartbeats, so a host
    // that answers them must come through without a failure.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(failures).toEqual([]);
    host.state.stuck = true;
    const pending = channels.getChannel(CHANNELS.documentService).call("load");
    const started = Date.now();
    await expect(pending).rejects.toThrow("The plugin host stopped answering. It is being restarted.");
    // The next heartbeat is due within about 20 ms and its answer time is 60 ms, so the failure is
    // expected after some 80 ms. The bound of 200 leaves room for a slow machine.
    expect(Date.now() - started).toBeLessThan(200);
    expect(failures.map((f) => f.reason)).toEqual(["unresponsive"]);
    // The host never ended by itself here: the editor disconnected it.
    expect(host.state.connected).toBe(false);
  });

  it("blames no host for the page's own stalls while its answer waits, and still finds a stuck one", async () => {
    // Delivery on later turns matters here. Each 200 ms stall runs before the host's answer can be
    // read, so a plain clock would find the 60 ms answer time long past.
    const host = fakeHost(undefined, true);
    const ipc = new ChildProcessIPC(() => host.open(), logger(), { heartbeatMs: 20, answerMs: 60 });
    const failures: HostFailure[] = [];
    ipc.onDidFail((failure) => failures.push(failure));
    await ipc.start();
    // Every heartbeat is followed by 200 ms of the page's work: the answer is read after it.
    host.state.stallAfterSend = 200;
    // Waits for messages sent and not for a fixed time, since the stalls set the pace. The count
    // includes what was sent before they began.
    await vi.waitFor(() => expect(host.state.sent.length).toBeGreaterThanOrEqual(4), { timeout: 5000 });
    expect(failures).toEqual([]);
    host.state.stuck = true;
    const started = performance.now();
    await vi.waitFor(() => expect(failures.map((f) => f.reason)).toEqual(["unresponsive"]), { timeout: 5000 });
    // One stall after the unanswered heartbeat, then the answer time of the page's own running.
    expect(performance.now() - started).toBeLessThan(1000);
  });

  // Each row holds the times of successive failures in milliseconds, passed as `now`, and the
  // delay expected after each. In the fourth row the fifth failure comes at 4 ms, so its start
  // must wait until the one at 0 is a minute old: 60000 - 4 = 59996 ms.
  it.each([
    ["one failure", [0], [500]],
    ["failures in a row wait longer", [0, 1000, 4000], [500, 2000, 5000]],
    ["no more than four starts a minute", [0, 1, 2, 3, 4], [500, 2000, 5000, 15000, 60000 - 4 + 500]],
    ["a quiet minute starts over", [0, 120_000], [500, 500]],
  ])("backs off between restarts: %s", (_case, times, delays) => {
    const ipc = new ChildProcessIPC(() => fakeHost().open(), logger());
    const got = times.map((now) => ipc.nextRestartDelay(now));
    // The delays before the last must match exactly. The last need only reach its listed value
    // less 500, so the fourth row passes from 59996 ms.
    expect(got.slice(0, -1)).toEqual(delays.slice(0, -1));
    expect(got.at(-1)).toBeGreaterThanOrEqual(delays.at(-1)! - 500);
  });

  it('logs "Platform: Child process disconnected" for the host a restart replaced', async () => {
    const hosts = [fakeHost(), fakeHost()];
    const log = logger();
    let started = 0;
    const ipc = new ChildProcessIPC(() => (hosts[started++] as ReturnType<typeof fakeHost>).open(), log);
    await ipc.start();
    await ipc.restart();
    // The fake reports its disconnect on a 1 ms timer, so the old host's lines may come after
    // `restart` has returned. 10 ms leaves time for them.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const lines = log.lines.map(([line]) => line);
    // Exactly one line, because the second host is still connected.
    expect(lines.filter((line) => line === "Platform: Child process disconnected")).toHaveLength(1);
    expect(lines).toContain("Platform: Child process exiting");
  });
});

describe("the editor after its host failed", () => {
  it("tells the user, fails requests until a new host runs, then restarts and hands it the project", async () => {
    const hosts = [fakeHost(), fakeHost()];
    const notices: string[] = [];
    let started = 0;
    // The state never changes and `subscribe` never calls back, so what a new host receives comes
    // from its start and not from a store update.
    const store = { getState: () => ({ app: { selectedObjectIds: [] } }), subscribe: () => () => {} };
    const { platformInterface, pluginHostContainer } = createPluginPlatform(store, null, {
      enabled: true,
      createLink: () => (hosts[started++] as ReturnType<typeof fakeHost>).open(),
      logger: logger(),
      notify: (text) => notices.push(text),
      watchdog: { backoffMs: [50] },
    });
    void pluginHostContainer;
    await settle();
    await platformInterface.loadProject({ id: "project" });
    const [first, second] = hosts as [ReturnType<typeof fakeHost>, ReturnType<typeof fakeHost>];
    // Left pending on purpose. The host's end rejects it, and the `catch` keeps that from
    // surfacing as an unhandled rejection.
    platformInterface
      .hostChannel(CHANNELS.pluginManager)
      .call("load-plugins")
      .catch(() => undefined);
    await settle();
    first.die();
    await settle();
    // `die` defaults to SIGKILL, which is blamed on no plug-in, so the notice names none.
    expect(notices).toEqual(["The plugin host stopped. It is being restarted."]);
    await expect(platformInterface.hostChannel(CHANNELS.pluginManager).call("get-plugin")).rejects.toThrow(
      "It is being restarted",
    );
    // The 50 ms back-off is still running, so the refused request above did not start a host
    // early.
    expect(started).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 80));
    await settle();
    expect(started).toBe(2);
    // The test loads the project once, before the first host died. That the second host gets
    // `load` shows the editor kept the project and handed it on.
    expect(second.state.requests).toEqual(expect.arrayContaining(["load", "update-app-state"]));
  });
});

describe("a host that ends before it connects", () => {
  it("is retried after the back-off, and the user is told once", async () => {
    const notices: string[] = [];
    let started = 0;
    const store = { getState: () => ({ app: { selectedObjectIds: [] } }), subscribe: () => () => {} };
    const host = fakeHost();
    createPluginPlatform(store, null, {
      enabled: true,
      createLink: () => {
        started += 1;
        if (started > 1) return host.open();
        const failing = fakeHost();
        // Queued so that the exit fires after the link has been returned and its listeners can be
        // attached. This host never sends its greeting, so it ends while the editor is still
        // connecting.
        queueMicrotask(() => failing.die("SIGSEGV"));
        return failing.link;
      },
      logger: logger(),
      notify: (text) => notices.push(text),
      watchdog: { backoffMs: [30] },
    });
    await new Promise((resolve) => setTimeout(resolve, 80));
    await settle();
    expect(started).toBe(2);
    // A single notice covers both the failed connection and the restart.
    expect(notices).toEqual(["The plugin host stopped. It is being restarted."]);
  });
});

describe("faults and reloads", () => {
  const store = { getState: () => ({ app: { selectedObjectIds: [] } }), subscribe: () => () => {} };

  it("hold back a plug-in after its second fault in a minute, until the user reloads the plug-ins", async () => {
    const hosts: ReturnType<typeof fakeHost>[] = [];
    const notices: string[] = [];
    // Each host asks to be configured, on which the editor has it load its plug-ins.
    const configure = (host: ChannelService) =>
      void host
        .getChannel(CHANNELS.immediateUI)
        .call("configure", {})
        .catch(() => undefined);
    const { platformInterface } = createPluginPlatform(store, null, {
      enabled: true,
      createLink: () => {
        const host = fakeHost(configure);
        hosts.push(host);
        return host.open();
      },
      logger: logger(),
      notify: (text) => notices.push(text),
      watchdog: { backoffMs: [20] },
    });
    // Lists the argument of each `load-plugins` a host received, which is where the editor tells
    // it what to hold back.
    const heldBackOf = (host: ReturnType<typeof fakeHost> | undefined) =>
      host?.state.args.filter(([command]) => command === "load-plugins").map(([, arg]) => arg);
    await settle();
    expect(heldBackOf(hosts[0])).toEqual([{ type: "in-editor" }]);
    // Stopped once by its host, then its host dies while running it.
    const legacy = hosts[0]?.state.channels?.getChannel(CHANNELS.legacy);
    // The first fault, reported by a host that goes on running. It is counted, but the editor
    // shows no notice for it.
    await legacy?.call("plugin-stopped", { name: "bad", reason: "flood" });
    expect(notices).toEqual([]);
    // Tells the editor which plug-in is running, so the SIGSEGV that follows counts as the second
    // fault of `bad`.
    await legacy?.call("plugin-running", { name: "bad" });
    hosts[0]?.die("SIGSEGV");
    await new Promise((resolve) => setTimeout(resolve, 60));
    await settle();
    expect(notices).toEqual([
      'The plugin host stopped while running the plugin "bad". It is being restarted.',
      'The plugin "bad" failed twice within a minute: it is not started again until you choose Apps > Reload Plugins.',
    ]);
    expect(hosts).toHaveLength(2);
    // The replacement still loads its plug-ins, with `bad` listed as the one to leave out.
    expect(heldBackOf(hosts[1])).toEqual([{ type: "in-editor", heldBack: ["bad"] }]);
    await platformInterface.reloadPlugins();
    await settle();
    // The user's reload brings a third host and forgets the faults: nothing is held back any more.
    expect(heldBackOf(hosts[2])).toEqual([{ type: "in-editor" }]);
  });

  it("count a reload the host asks for toward the restart limit, so a plug-in that reloads at each load cannot spin", async () => {
    let started = 0;
    // Every host asks for a reload as soon as it is up, as a plug-in calling plugins.reload() at load would.
    const reloadAtOnce = (host: ChannelService) =>
      void host
        .getChannel(CHANNELS.legacy)
        .call("reload-plugins")
        .catch(() => undefined);
    createPluginPlatform(store, null, {
      enabled: true,
      createLink: () => {
        started += 1;
        return fakeHost(reloadAtOnce).open();
      },
      logger: logger(),
      watchdog: { backoffMs: [40, 80, 160], restartsPerMinute: 3 },
    });
    // The three back-offs add up to 40 + 80 + 160 = 280 ms, so 400 ms is enough for all of them
    // and for a further start, if the limit of three restarts let one through.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The first host, then reloads after 40, 80 and 160 ms; the next waits for the minute.
    expect(started).toBeLessThanOrEqual(4);
    // One start fewer is accepted, since timers may fire late on a busy machine.
    expect(started).toBeGreaterThanOrEqual(3);
  });

  it("name the plug-in a host is replaced for, in a notice of the editor's that outlives the host's interface", async () => {
    const hosts: ReturnType<typeof fakeHost>[] = [];
    const notices: string[] = [];
    const cleared: string[] = [];
    createPluginPlatform(store, null, {
      enabled: true,
      createLink: () => {
        const host = fakeHost();
        hosts.push(host);
        return host.open();
      },
      logger: logger(),
      notify: (text) => notices.push(text),
      startInterface: () => {
        const immediateUI = createReadyOnlyImmediateUIManager();
        // Keeps the ready-only interface but has `clear` record how many notices the user had seen
        // by then, which gives the order of the two events.
        return {
          immediateUI: { ...immediateUI, clear: () => void cleared.push(`cleared before ${notices.length} notices`) },
        };
      },
      watchdog: { backoffMs: [20] },
    });
    await settle();
    const legacy = hosts[0]?.state.channels?.getChannel(CHANNELS.legacy);
    // Reporting the stop brings no notice by itself. The one expected below comes with the request
    // for a new host.
    await legacy?.call("plugin-stopped", { name: "walker", reason: "time" });
    // A plug-in's own reload names nobody; the host's request for a new host names the plug-in once.
    void legacy?.call("reload-plugins", { stopped: "walker" }).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 60));
    await settle();
    expect(hosts).toHaveLength(2);
    expect(notices).toEqual([HOST_REPLACED_NOTICE("walker")]);
    // The old interface was cleared while there were still 0 notices, so the notice came
    // afterwards and was not wiped with it.
    expect(cleared[0]).toBe("cleared before 0 notices");
    // This time no `stopped` is passed, so a third host starts and the list of notices stays as it
    // was.
    void hosts[1]?.state.channels
      ?.getChannel(CHANNELS.legacy)
      .call("reload-plugins")
      .catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 60));
    await settle();
    expect(hosts).toHaveLength(3);
    expect(notices).toEqual([HOST_REPLACED_NOTICE("walker")]);
  });
});
