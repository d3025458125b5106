// The mirroring protocol between the main process's server and the mirror page on a device: the
// message types, their shape checks, the asset frame layout and the pairing address. Pure code,
// read alike by Node and the page.

export const MIRRORING_SUBPROTOCOL = "corvane-mirroring-v1";
export const MIRRORING_PROTOCOL_VERSION = 1;

/**
 * Main process to editor: whether a shown preview or a paired device follows the editor (true or
 * false), sent when that changes; the editor routes its proposals only while one does.
 */
export const MIRROR_LISTENING_CHANNEL = "mirror-listening-changed";

export const MESSAGE_TYPES = {
  HELLO: 1,
  WELCOME: 2,
  STATE: 3,
  PROPOSAL: 4,
  SELECT_ARTBOARD: 5,
  ASSET_REQUEST: 6,
  ASSET_UNAVAILABLE: 7,
  PING: 8,
  PONG: 9,
  ERROR: 10,
  BYE: 11,
} as const;

export const MIRRORING_LIMITS = {
  /** A device must send its HELLO within this time of connecting. */
  HELLO_TIMEOUT_MS: 10_000,
  PING_INTERVAL_MS: 5_000,
  /** A device that has not answered a PING for this long is dropped. */
  PING_LIMIT_MS: 10_000,
  DEVICES_PER_CHANNEL: 8,
  /** The largest text message a device may send. */
  MESSAGE_BYTES: 64 * 1024,
} as const;

export const ERROR_CODES = {
  BAD_MESSAGE: "bad-message",
  PROPOSAL_FAILED: "proposal-failed",
} as const;

export const BYE_REASONS = {
  BAD_MESSAGE: "bad-message",
  STATE_UNAVAILABLE: "state-unavailable",
  DISCONNECTED: "disconnected",
  CHANNEL_FULL: "channel-full",
  CHANNEL_CLOSED: "channel-closed",
  CLIENT_LEFT: "client-left",
} as const;

export type AssetKind = "image" | "font";

export interface AssetHeader {
  kind: AssetKind;
  id: string;
  hash: string;
  ext: string;
  size: number;
}

export type DeviceToServer =
  | { type: 1; protocolVersion: 1; secret: string; clientName: string }
  | { type: 6; kind: AssetKind; id: string }
  | { type: 9; time: number }
  | { type: 10; code: string; message: string }
  | { type: 11; reason: string };

export type ServerToDevice =
  | { type: 2; clientId: string }
  | {
      type: 3;
      fonts: unknown;
      images: unknown[];
      initialImages: unknown[];
      initialTexts: unknown[];
      project: unknown;
      texts: unknown[];
    }
  | { type: 4; name: string; operations: unknown[] }
  | { type: 5; pageId: string; artboardId: string }
  | { type: 7; kind: AssetKind; id: string }
  | { type: 8; time: number }
  | { type: 10; code: string; message: string }
  | { type: 11; reason: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);
/** The longest reason of an ERROR kept, in characters. */
export const ERROR_MESSAGE_LIMIT = 16 * 1024;

const isText = (value: unknown, max = 1024): value is string => typeof value === "string" && value.length <= max;
const isKind = (value: unknown): value is AssetKind => value === "image" || value === "font";

/** A device's message, or the reason it is not one. */
export function parseDeviceMessage(text: string): DeviceToServer | { error: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { error: "not JSON" };
  }
  if (!isRecord(value)) return { error: "not an object" };
  switch (value.type) {
    case MESSAGE_TYPES.HELLO:
      return value.protocolVersion === MIRRORING_PROTOCOL_VERSION &&
        isText(value.secret) &&
        isText(value.clientName, 200)
        ? { type: 1, protocolVersion: 1, secret: value.secret, clientName: value.clientName }
        : { error: "a HELLO needs protocolVersion 1, a secret and a clientName" };
    case MESSAGE_TYPES.ASSET_REQUEST:
      return isKind(value.kind) && isText(value.id)
        ? { type: 6, kind: value.kind, id: value.id }
        : { error: "an ASSET_REQUEST needs a kind and an id" };
    case MESSAGE_TYPES.PONG:
      return typeof value.time === "number" && Number.isFinite(value.time)
        ? { type: 9, time: value.time }
        : { error: "a PONG needs a time" };
    case MESSAGE_TYPES.ERROR:
      // The reason is for the log: a long one (a reader's failure can name a whole payload) is cut, not refused.
      return isText(value.code) && typeof value.message === "string"
        ? { type: 10, code: value.code, message: value.message.slice(0, ERROR_MESSAGE_LIMIT) }
        : { error: "an ERROR needs a code and a message" };
    case MESSAGE_TYPES.BYE:
      return isText(value.reason) ? { type: 11, reason: value.reason } : { error: "a BYE needs a reason" };
    default:
      return { error: `unknown message type ${JSON.stringify(value.type)}` };
  }
}

/** A server's message as the page checks it, or null when it is not one. */
export function parseServerMessage(text: string): ServerToDevice | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  switch (value.type) {
    case MESSAGE_TYPES.WELCOME:
      return isText(value.clientId) ? (value as ServerToDevice) : null;
    case MESSAGE_TYPES.STATE:
      return isRecord(value.project) && Array.isArray(value.images) && Array.isArray(value.initialImages)
        ? (value as ServerToDevice)
        : null;
    case MESSAGE_TYPES.PROPOSAL:
      return typeof value.name === "string" && Array.isArray(value.operations) ? (value as ServerToDevice) : null;
    case MESSAGE_TYPES.SELECT_ARTBOARD:
      return typeof value.pageId === "string" && typeof value.artboardId === "string"
        ? (value as ServerToDevice)
        : null;
    case MESSAGE_TYPES.ASSET_UNAVAILABLE:
      return isKind(value.kind) && typeof value.id === "string" ? (value as ServerToDevice) : null;
    case MESSAGE_TYPES.PING:
      return typeof value.time === "number" ? (value as ServerToDevice) : null;
    case MESSAGE_TYPES.ERROR:
      return typeof value.code === "string" ? (value as ServerToDevice) : null;
    case MESSAGE_TYPES.BYE:
      return typeof value.reason === "string" ? (value as ServerToDevice) : null;
    default:
      return null;
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** The start of an asset frame: the header's length as 4 big-endian bytes, then the header as UTF-8 JSON. */
export function assetFrameHead(header: AssetHeader): Uint8Array {
  const json = encoder.encode(JSON.stringify(header));
  const head = new Uint8Array(4 + json.length);
  new DataView(head.buffer).setUint32(0, json.length, false);
  head.set(json, 4);
  return head;
}

/** An asset frame: its head (`assetFrameHead`), then the file's bytes. */
export function encodeAssetFrame(header: AssetHeader, bytes: Uint8Array): Uint8Array {
  const head = assetFrameHead(header);
  const frame = new Uint8Array(head.length + bytes.length);
  frame.set(head, 0);
  frame.set(bytes, head.length);
  return frame;
}

/** The header and bytes of an asset frame; throws on a frame that does not hold together. */
export function decodeAssetFrame(frame: Uint8Array): { header: AssetHeader; bytes: Uint8Array } {
  if (frame.length < 4) throw new Error("Mirroring: Asset frame too short");
  const length = new DataView(frame.buffer, frame.byteOffset, frame.byteLength).getUint32(0, false);
  if (4 + length > frame.length) throw new Error("Mirroring: Asset frame header runs past its end");
  const header = JSON.parse(decoder.decode(frame.subarray(4, 4 + length))) as AssetHeader;
  const bytes = frame.subarray(4 + length);
  if (!isKind(header?.kind) || typeof header.id !== "string" || header.size !== bytes.length)
    throw new Error("Mirroring: Asset frame header does not match its bytes");
  return { header, bytes };
}

export interface Pairing {
  channel: string;
  secret: string;
  fingerprint: string;
}

/** The address the pairing code holds: the mirror page, with the channel, secret and fingerprint. */
export function pairingAddress(hostAndPort: string, pairing: Pairing): string {
  return `https://${hostAndPort}/mirror/#c=${pairing.channel}&s=${pairing.secret}&fp=${pairing.fingerprint}`;
}

const HEX = /^[0-9a-f]+$/i;

/** The pairing named by a mirror page address's fragment, or null when it names none. */
export function parsePairingFragment(fragment: string): Pairing | null {
  const params = new URLSearchParams(fragment.replace(/^#/, ""));
  const channel = params.get("c") ?? "";
  const secret = params.get("s") ?? "";
  const fingerprint = params.get("fp") ?? "";
  if (![channel, secret, fingerprint].every((part) => part.length >= 32 && part.length <= 128 && HEX.test(part)))
    return null;
  return { channel, secret, fingerprint };
}

/** A hex fingerprint in the colon form browsers show in certificate details. */
export function formatFingerprint(fingerprint: string): string {
  return (fingerprint.toUpperCase().match(/../g) ?? []).join(":");
}
