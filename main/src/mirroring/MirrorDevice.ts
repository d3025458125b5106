// One paired device's connection: nothing is sent before a HELLO with the channel's secret, then
// WELCOME, the state and live changes, with a heartbeat that drops a device gone silent.
import { createHash, randomUUID, timingSafeEqual } from "node:crypto";
import {
  BYE_REASONS,
  type DeviceToServer,
  ERROR_CODES,
  MESSAGE_TYPES,
  MIRRORING_LIMITS,
  parseDeviceMessage,
  type ServerToDevice,
} from "shared-constants/mirroring";
import type { RawData, WebSocket } from "ws";

/**
 * A silent device is only noticed on a ping tick, so it is dropped at the first tick at or past
 * pingLimitMs. With an interval of 4000 and a limit of 10000, that is the tick at 12000.
 */
export interface MirrorTiming {
  helloTimeoutMs: number;
  pingIntervalMs: number;
  pingLimitMs: number;
}

export const DEFAULT_TIMING: MirrorTiming = {
  helloTimeoutMs: MIRRORING_LIMITS.HELLO_TIMEOUT_MS,
  pingIntervalMs: MIRRORING_LIMITS.PING_INTERVAL_MS,
  pingLimitMs: MIRRORING_LIMITS.PING_LIMIT_MS,
};

/** What a device's connection asks of its channel. */
export interface DeviceHost {
  /**
   * Read when a HELLO arrives, not when the socket connects.
   */
  readonly secret: string;
  /** Takes the device in after its HELLO; false when the channel is full. */
  admit(device: MirrorDevice): boolean;
  /** The device needs a (fresh) state. */
  requestState(device: MirrorDevice): void;
  /**
   * Called only for a device in the "ready" phase; earlier requests are dropped without an answer.
   */
  requestAsset(device: MirrorDevice, kind: "image" | "font", id: string): void;
  /** The connection ended, for whatever reason. */
  left(device: MirrorDevice): void;
  log(message: string, details: Record<string, unknown>): void;
}

/**
 * Gives 32 bytes for a text of any length. timingSafeEqual throws on buffers of unequal length, so
 * a secret that is too short must be hashed before it is compared.
 */
const digest = (text: string) => createHash("sha256").update(text).digest();

/** Equal texts, compared in a time that does not depend on where they differ. */
export const secretsMatch = (given: string, expected: string): boolean =>
  timingSafeEqual(digest(given), digest(expected));

/**
 * ws may hand over a message as one buffer or as a list of fragments, whose lengths are added up:
 * parts of 3 and 5 bytes count as 8.
 */
const byteLength = (data: RawData): number =>
  Array.isArray(data) ? data.reduce((sum, part) => sum + part.length, 0) : (data as Buffer | ArrayBuffer).byteLength;

export class MirrorDevice {
  readonly id = randomUUID();
  name = "";
  /** "hello" until paired, "waiting" for a state, "ready" once it has one. */
  phase: "hello" | "waiting" | "ready" = "hello";
  /**
   * Set at pairing as well as on each PONG, so the first limit runs from the WELCOME and not from
   * zero.
   */
  private lastPong = 0;
  private helloTimer: ReturnType<typeof setTimeout> | null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Goes to true once and never back. From then on nothing is sent or handled, even if the socket
   * has yet to report its close.
   */
  private ended = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly host: DeviceHost,
    private readonly timing: MirrorTiming = DEFAULT_TIMING,
  ) {
    // Without this limit a peer that connects and stays silent would hold its socket open;
    // paired() clears the timer.
    this.helloTimer = setTimeout(() => this.terminate(), timing.helloTimeoutMs);
    socket.on("message", (data, isBinary) => this.receive(data, isBinary));
    socket.on("close", () => this.end());
    socket.on("error", () => this.terminate());
  }

  get open(): boolean {
    return !this.ended && this.socket.readyState === this.socket.OPEN;
  }

  send(message: ServerToDevice): void {
    this.sendText(JSON.stringify(message));
  }

  /** A message already in its JSON form, shared by every device it goes to. */
  sendText(text: string): void {
    if (this.open) this.socket.send(text);
  }

  sendFrame(frame: Uint8Array): void {
    if (this.open) this.socket.send(frame, { binary: true });
  }

  /** Says goodbye and closes. */
  bye(reason: string): void {
    this.send({ type: MESSAGE_TYPES.BYE, reason });
    this.close(1000);
  }

  /** Ends the connection with nothing more sent. */
  terminate(): void {
    // The socket's own "close" event may follow later; end() then finds its work done and does
    // nothing.
    this.socket.terminate();
    this.end();
  }

  private close(code: number): void {
    // The socket is closed before end(), because end() makes `open` false and the close frame
    // would then be skipped.
    if (this.open) this.socket.close(code);
    this.end();
  }

  private bad(message: string): void {
    this.send({ type: MESSAGE_TYPES.ERROR, code: ERROR_CODES.BAD_MESSAGE, message });
    this.send({ type: MESSAGE_TYPES.BYE, reason: BYE_REASONS.BAD_MESSAGE });
    // 1008 is the WebSocket code for a policy violation, where an ordinary goodbye uses 1000.
    this.close(1008);
  }

  private receive(data: RawData, isBinary: boolean): void {
    if (this.ended) return;
    const tooLarge = byteLength(data) > MIRRORING_LIMITS.MESSAGE_BYTES;
    if (this.phase === "hello") {
      // Before pairing, a binary, oversized or unreadable message ends the connection without a
      // word. The same mistakes after pairing are answered through bad(), which gives the reason.
      const message = isBinary || tooLarge ? null : parseDeviceMessage(data.toString());
      if (!message || !("type" in message) || message.type !== MESSAGE_TYPES.HELLO) {
        this.terminate();
        return;
      }
      if (!secretsMatch(message.secret, this.host.secret)) {
        this.terminate();
        return;
      }
      this.paired(message.clientName);
      return;
    }
    if (isBinary) {
      this.bad("Binary messages are not accepted");
      return;
    }
    if (tooLarge) {
      this.bad(`A message may hold at most ${MIRRORING_LIMITS.MESSAGE_BYTES} bytes`);
      return;
    }
    const message = parseDeviceMessage(data.toString());
    if ("error" in message) {
      this.bad(message.error);
      return;
    }
    this.handle(message);
  }

  private paired(clientName: string): void {
    // Stopped before admission is decided; left running, it would cut off a paired device once the
    // HELLO time is up.
    if (this.helloTimer) clearTimeout(this.helloTimer);
    this.helloTimer = null;
    this.name = clientName.trim() || "Device";
    // The phase is still "hello" while the host decides. A refused device gets a BYE and no
    // WELCOME, and its heartbeat never starts.
    if (!this.host.admit(this)) {
      this.bye(BYE_REASONS.CHANNEL_FULL);
      return;
    }
    this.phase = "waiting";
    this.send({ type: MESSAGE_TYPES.WELCOME, clientId: this.id });
    this.lastPong = Date.now();
    this.pingTimer = setInterval(() => this.heartbeat(), this.timing.pingIntervalMs);
    // Comes last, so the WELCOME goes out ahead of any state and the host finds the device already
    // "waiting".
    this.host.requestState(this);
  }

  private heartbeat(): void {
    if (Date.now() - this.lastPong >= this.timing.pingLimitMs) {
      this.host.log("Mirroring: Device dropped - no answer to its pings", { clientId: this.id });
      this.terminate();
      return;
    }
    this.send({ type: MESSAGE_TYPES.PING, time: Date.now() });
  }

  private handle(message: DeviceToServer): void {
    switch (message.type) {
      case MESSAGE_TYPES.PONG:
        this.lastPong = Date.now();
        return;
      case MESSAGE_TYPES.ASSET_REQUEST:
        if (this.phase === "ready") this.host.requestAsset(this, message.kind, message.id);
        return;
      case MESSAGE_TYPES.ERROR:
        this.host.log("Mirroring: Device reported an error", { clientId: this.id, code: message.code });
        // Back to "waiting" until the host supplies a new state. Further failure reports in that
        // phase ask for nothing more, and nothing in this class sets "ready" again.
        if (message.code === ERROR_CODES.PROPOSAL_FAILED && this.phase === "ready") {
          this.phase = "waiting";
          this.host.requestState(this);
        }
        return;
      case MESSAGE_TYPES.BYE:
        this.close(1000);
        return;
      default:
        this.bad("A device sends HELLO once");
        return;
    }
  }

  /**
   * Every way of ending leads here, and the flag makes the host hear of it once. It hears of
   * devices that were never admitted too, so left() must cope with one it does not know.
   */
  private end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.helloTimer) clearTimeout(this.helloTimer);
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.helloTimer = this.pingTimer = null;
    this.host.left(this);
  }
}
