// A stand-in phone for the mirroring server: a ws client over TLS that records what it gets.
import { type AssetHeader, decodeAssetFrame, MIRRORING_SUBPROTOCOL } from "shared-constants/mirroring";
import { WebSocket } from "ws";

/**
 * Both lists are in order of arrival, and nothing here empties them.
 */
export interface Received {
  texts: Record<string, unknown>[];
  frames: { header: AssetHeader; bytes: Buffer }[];
}

export interface TestDevice extends Received {
  socket: WebSocket;
  /** Resolves once the connection is gone. */
  closed: Promise<void>;
  /**
   * True after a socket error as well as after a close.
   */
  isClosed(): boolean;
  send(message: unknown): void;
  hello(secret: string, clientName?: string): void;
  /** The first text message of that type (waits for it). */
  next(type: number): Promise<Record<string, unknown>>;
}

/** Waits on I/O turns, not timers, so it works under fake timers too. */
export async function until(check: () => boolean, limitMs = 5000): Promise<void> {
  // A difference in nanoseconds, divided by 1e6 to give milliseconds: 5,000,000,000 becomes 5000.
  // The condition is tested before the limit, so one that comes true late still passes.
  const started = process.hrtime.bigint();
  while (!check()) {
    if (Number(process.hrtime.bigint() - started) / 1e6 > limitMs) throw new Error("Timed out waiting");
    await new Promise((resolve) => setImmediate(resolve));
  }
}

export async function connectDevice(
  url: string,
  ca: string,
  { protocols = [MIRRORING_SUBPROTOCOL] }: { protocols?: string[] } = {},
): Promise<TestDevice> {
  const socket = new WebSocket(url, protocols, { ca, perMessageDeflate: false });
  const texts: Record<string, unknown>[] = [];
  const frames: { header: AssetHeader; bytes: Buffer }[] = [];
  let ended = false;
  // An error resolves this promise too, so waiting for it never throws. Without an error listener,
  // Node would throw the socket's error.
  const closed = new Promise<void>((resolve) => {
    socket.on("close", () => {
      ended = true;
      resolve();
    });
    socket.on("error", () => {
      ended = true;
      resolve();
    });
  });
  // Attached before the wait for the opening, so a message sent straight after it is recorded.
  socket.on("message", (data, isBinary) => {
    if (isBinary) {
      const { header, bytes } = decodeAssetFrame(new Uint8Array(data as Buffer));
      frames.push({ header, bytes: Buffer.from(bytes) });
    } else texts.push(JSON.parse(String(data)));
  });
  // A refused connection also ends this wait, and the device is returned already closed;
  // isClosed() tells the two apart.
  await Promise.race([new Promise((resolve) => socket.once("open", resolve)), closed]);
  const device: TestDevice = {
    socket,
    texts,
    frames,
    closed,
    isClosed: () => ended,
    // A string goes out as it is, so a test can send text that is not JSON.
    send: (message) => socket.send(typeof message === "string" ? message : JSON.stringify(message)),
    hello: (secret, clientName = "Phone") => device.send({ type: 1, protocolVersion: 1, secret, clientName }),
    async next(type) {
      // A closed connection ends the wait early, but a message that came before the close is still
      // found. Nothing is taken off the list: asking twice for a type gives the same first
      // message.
      await until(() => texts.some((message) => message.type === type) || ended);
      const found = texts.find((message) => message.type === type);
      if (!found) throw new Error(`No message of type ${type}`);
      return found;
    },
  };
  return device;
}
