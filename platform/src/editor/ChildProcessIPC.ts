import { ChannelService, type ProtocolLogger } from "../common/ChannelService";
import { DisposableStore, Emitter, type IDisposable, toDisposable } from "../common/Emitter";
import type { HostExit, HostLink, HostLinkFactory } from "../common/HostLink";
import type { IMessagePassingProtocol } from "../common/protocol";

export const IChildProcessIPC: unique symbol = Symbol("IChildProcessIPC");

export interface ChildProcessLogger extends ProtocolLogger {
  info(message: unknown, ...args: unknown[]): void;
  error(message: unknown, ...args: unknown[]): void;
}

export interface WatchdogOptions {
  /** How often the running host is asked for a sign of life. */
  heartbeatMs: number;
  /** How long it has to answer before it counts as stuck. */
  answerMs: number;
  /** Waits before each restart after a failure, the last one repeated. */
  backoffMs: readonly number[];
  /** Restarts within a minute; past them the next waits until a minute after the first. */
  restartsPerMinute: number;
}

export const DEFAULT_WATCHDOG: WatchdogOptions = {
  heartbeatMs: 2000,
  answerMs: 8000,
  backoffMs: [500, 2000, 5000, 15000],
  restartsPerMinute: 4,
};

/** Why a host ended without being asked to, and the plug-in it reported running then. */
export interface HostFailure {
  reason: "exited" | "unresponsive";
  exit?: HostExit;
  pluginName: string | null;
  error: Error;
}

export const HOST_FAILED = "Platform: The plugin host stopped";
/**
 * Signals other programs end a process with (the user, the system): a host ended so did not fail in
 * what it ran, and no plug-in is blamed for it (the host tells an entry's end a little late in a flood).
 */
const OUTSIDE_SIGNALS: ReadonlySet<string> = new Set(["SIGKILL", "SIGTERM", "SIGINT", "SIGHUP", "SIGQUIT"]);
/** A channel nobody serves: any answer, an error included, shows the host is alive. */
const HEARTBEAT_CHANNEL = "platform-heartbeat";

export function hostFailureMessage(failure: Pick<HostFailure, "reason" | "pluginName">): string {
  const what = failure.reason === "unresponsive" ? "stopped answering" : "stopped";
  const plugin = failure.pluginName ? ` while running the plugin "${failure.pluginName}"` : "";
  return `The plugin host ${what}${plugin}. It is being restarted.`;
}

interface RunningHost {
  link: HostLink;
  channels: ChannelService;
  clientId: string;
  disposables: DisposableStore;
}

/**
 * Starts the window's plug-in host and speaks the channel protocol with it. The host's first
 * message is its greeting, the second its client id; the editor's Initialize goes out after the id.
 * A host that ends on its own or stops answering fails every pending request at once and is
 * reported through `onDidFail`.
 */
export class ChildProcessIPC {
  private current: RunningHost | null = null;
  private readonly changed = new Emitter<ChannelService | null>();
  private readonly failed = new Emitter<HostFailure>();
  private readonly restarts: number[] = [];
  private runningPlugin: string | null = null;
  /** Fires the new host's channel service on each start, null when it stops. */
  readonly onDidChangeHost = this.changed.event;
  /** Fires when the running host ended without being asked to, or stopped answering. */
  readonly onDidFail = this.failed.event;
  readonly watchdog: WatchdogOptions;
  dashboardPort: number | null = null;

  constructor(
    private readonly createLink: HostLinkFactory,
    private readonly logger: ChildProcessLogger = console,
    watchdog: Partial<WatchdogOptions> = {},
  ) {
    this.watchdog = { ...DEFAULT_WATCHDOG, ...watchdog };
  }

  get channelService(): ChannelService | null {
    return this.current?.channels ?? null;
  }

  get clientId(): string | null {
    return this.current?.clientId ?? null;
  }

  /** The plug-in the running host last said it is running (null when none). */
  setRunningPlugin(name: string | null): void {
    this.runningPlugin = name;
  }

  /** Resolves once the host's client id has arrived and the editor's Initialize is sent. */
  start(): Promise<ChannelService> {
    const link = this.createLink({ dashboardPort: this.dashboardPort });
    const disposables = new DisposableStore();
    this.runningPlugin = null;
    // What the process does at its end is logged even after the editor let go of it.
    untilExit(link, [
      link.onError((error) => this.logger.error("Platform: Child process error", { error })),
      link.onClose(({ code, signal }) => this.logger.info("Platform: Child process closing", { code, signal })),
      link.onExit(({ code, signal }) => this.logger.info("Platform: Child process exiting", { code, signal })),
      link.onDisconnect(() => this.logger.info("Platform: Child process disconnected")),
    ]);
    return new Promise((resolve, reject) => {
      let received = 0;
      const early = link.onMessage((message) => {
        received += 1;
        if (received === 1) return; // the greeting, not examined
        early.dispose();
        const clientId = String(message);
        const protocol = linkProtocol(link);
        const channels = new ChannelService(protocol, clientId, this.logger);
        const host: RunningHost = { link, channels, clientId, disposables };
        disposables.add(channels);
        this.current = host;
        this.watch(host);
        this.changed.fire(channels);
        resolve(channels);
      });
      disposables.add(early);
      disposables.add(
        link.onExit((exit) => {
          if (received < 2) reject(new Error(`Plugin host ended before it connected (${exit.code ?? exit.signal})`));
          else if (this.current?.link === link) this.fail({ reason: "exited", exit });
        }),
      );
    });
  }

  /**
   * Asks the running host for a sign of life every so often; no answer in time is a failure. Time
   * counts only while this page runs: a page held up by its own work (a large open) hears the
   * host's answer late, and that is no fault of the host. Each tick adds the time since the one
   * before, at most two ticks' worth, so a stall of the page counts as little more than a tick and
   * the answers it held back are read before the next.
   */
  private watch(host: RunningHost): void {
    const { heartbeatMs, answerMs } = this.watchdog;
    const tickMs = Math.max(1, Math.min(heartbeatMs, answerMs / 8));
    let asked = false;
    let waited = 0;
    let sinceBeat = 0;
    let last = performance.now();
    const answered = () => {
      asked = false;
      sinceBeat = 0;
    };
    const tick = setInterval(() => {
      if (this.current !== host) return;
      const now = performance.now();
      const elapsed = Math.min(now - last, 2 * tickMs);
      last = now;
      if (asked) {
        waited += elapsed;
        if (waited >= answerMs) this.fail({ reason: "unresponsive" });
        return;
      }
      sinceBeat += elapsed;
      if (sinceBeat < heartbeatMs) return;
      asked = true;
      waited = 0;
      host.channels.getChannel(HEARTBEAT_CHANNEL).call("ping").then(answered, answered);
    }, tickMs);
    host.disposables.add(toDisposable(() => clearInterval(tick)));
  }

  private fail(failure: Omit<HostFailure, "pluginName" | "error">): void {
    const host = this.current;
    if (!host) return;
    this.current = null;
    const outside = failure.reason === "exited" && OUTSIDE_SIGNALS.has(failure.exit?.signal ?? "");
    const pluginName = outside ? null : this.runningPlugin;
    const error = new Error(hostFailureMessage({ reason: failure.reason, pluginName }));
    this.logger.error(HOST_FAILED, { reason: failure.reason, exit: failure.exit, pluginName });
    host.channels.dispose(error);
    host.disposables.dispose();
    // A stuck host is let go; the main process ends it.
    host.link.disconnect();
    this.changed.fire(null);
    this.failed.fire({ ...failure, pluginName, error });
  }

  /**
   * How long to wait before restarting after a failure: longer after each failure in a row, and
   * never more than `restartsPerMinute` starts in a minute.
   */
  nextRestartDelay(now = Date.now()): number {
    const { backoffMs, restartsPerMinute } = this.watchdog;
    while (this.restarts.length > 0 && now - (this.restarts[0] as number) >= 60_000) this.restarts.shift();
    const step = backoffMs[Math.min(this.restarts.length, backoffMs.length - 1)] ?? 0;
    const full = this.restarts.length >= restartsPerMinute ? (this.restarts[0] as number) + 60_000 - now : 0;
    const delay = Math.max(step, full);
    this.restarts.push(now + delay);
    return delay;
  }

  /** Closes the pipe; the host ends on its own. */
  stop(): void {
    const host = this.current;
    if (!host) return;
    this.current = null;
    host.link.disconnect();
    host.disposables.dispose();
    this.changed.fire(null);
  }

  /** A new host first, then the previous one stopped, so the two never share a pipe. */
  async restart(): Promise<ChannelService> {
    const previous = this.current;
    const channels = await this.start();
    if (previous) {
      previous.link.disconnect();
      previous.disposables.dispose();
    }
    return channels;
  }
}

/** Keeps the subscriptions until the process has exited and closed, then drops them. */
function untilExit(link: HostLink, subscriptions: IDisposable[]): void {
  let pending = 2;
  const done = () => {
    pending -= 1;
    if (pending > 0) return;
    // The process's own listeners run first; these go after them.
    queueMicrotask(() => {
      for (const subscription of subscriptions) subscription.dispose();
    });
    exit.dispose();
    close.dispose();
  };
  const exit = link.onExit(done);
  const close = link.onClose(done);
}

function linkProtocol(link: HostLink): IMessagePassingProtocol {
  return {
    send: (message) => link.send(message),
    onMessage: (listener) => {
      const subscription = link.onMessage(listener);
      return toDisposable(() => subscription.dispose());
    },
  };
}
