// Frames between a page and the main process: JSON text, or a binary frame when a value holds
// bytes (a JSON header followed by the byte blocks), so large binary values are never base64.

const BYTES_KEY = "$bytes";

function extract(value: unknown, blocks: Uint8Array[]): unknown {
  if (value instanceof Uint8Array) {
    blocks.push(value);
    return { [BYTES_KEY]: blocks.length - 1 };
  }
  if (value instanceof ArrayBuffer) {
    blocks.push(new Uint8Array(value));
    return { [BYTES_KEY]: blocks.length - 1 };
  }
  if (Array.isArray(value)) return value.map((entry) => extract(entry, blocks));
  if (value && typeof value === "object" && !ArrayBuffer.isView(value)) {
    if (typeof (value as { toJSON?: unknown }).toJSON === "function") return value;
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) out[key] = extract(entry, blocks);
    return out;
  }
  return value;
}

/** Whether `extract` would take any bytes out of the value: a walk that copies nothing. */
function holdsBytes(value: unknown): boolean {
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return true;
  if (Array.isArray(value)) {
    for (const entry of value) if (holdsBytes(entry)) return true;
    return false;
  }
  if (value && typeof value === "object" && !ArrayBuffer.isView(value)) {
    if (typeof (value as { toJSON?: unknown }).toJSON === "function") return false;
    for (const key in value) {
      if (Object.hasOwn(value, key) && holdsBytes((value as Record<string, unknown>)[key])) return true;
    }
  }
  return false;
}

function restore(value: unknown, blocks: Uint8Array[]): unknown {
  if (Array.isArray(value)) return value.map((entry) => restore(entry, blocks));
  if (value && typeof value === "object") {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record);
    if (keys.length === 1 && keys[0] === BYTES_KEY && typeof record[BYTES_KEY] === "number") {
      const block = blocks[record[BYTES_KEY] as number];
      if (!block) throw new Error("Malformed frame: a byte block is missing");
      return block;
    }
    for (const key of keys) record[key] = restore(record[key], blocks);
  }
  return value;
}

/**
 * Encodes a frame: text when it holds no bytes. A frame without bytes (a whole document, most
 * often) is written as it is, with no copy of it made first.
 */
export function encodeFrame(frame: unknown): string | Uint8Array<ArrayBuffer> {
  if (!holdsBytes(frame)) return JSON.stringify(frame);
  const blocks: Uint8Array[] = [];
  const header = JSON.stringify(extract(frame, blocks));
  if (blocks.length === 0) return header;
  const headerBytes = new TextEncoder().encode(header);
  let size = 4 + headerBytes.length;
  for (const block of blocks) size += 4 + block.length;
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  view.setUint32(0, headerBytes.length);
  out.set(headerBytes, 4);
  let at = 4 + headerBytes.length;
  for (const block of blocks) {
    view.setUint32(at, block.length);
    out.set(block, at + 4);
    at += 4 + block.length;
  }
  return out;
}

/** Decodes a frame; throws "Malformed frame: ..." for anything that is not one. */
export function decodeFrame(data: string | Uint8Array): unknown {
  if (typeof data === "string") {
    try {
      return JSON.parse(data);
    } catch {
      throw new Error("Malformed frame: not JSON");
    }
  }
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  if (data.length < 4) throw new Error("Malformed frame: too short");
  const headerLength = view.getUint32(0);
  if (4 + headerLength > data.length) throw new Error("Malformed frame: header runs past the end");
  let header: unknown;
  try {
    header = JSON.parse(new TextDecoder().decode(data.subarray(4, 4 + headerLength)));
  } catch {
    throw new Error("Malformed frame: header is not JSON");
  }
  const blocks: Uint8Array[] = [];
  let at = 4 + headerLength;
  while (at < data.length) {
    if (at + 4 > data.length) throw new Error("Malformed frame: block length cut off");
    const length = view.getUint32(at);
    if (at + 4 + length > data.length) throw new Error("Malformed frame: block runs past the end");
    blocks.push(data.slice(at + 4, at + 4 + length));
    at += 4 + length;
  }
  return restore(header, blocks);
}

/** An error as it crosses between processes. */
export interface WireError {
  name: string;
  message: string;
}

export function toWireError(error: unknown): WireError {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: "Error", message: String(error) };
}

export function fromWireError(error: WireError): Error {
  const out = new Error(error.message);
  out.name = error.name;
  return out;
}

const BASE64_KEY = "$base64";

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** Text-only encoding, for answers a synchronous request reads as text: bytes go as base64. */
export function encodeTextFrame(frame: unknown): string {
  const blocks: Uint8Array[] = [];
  const header = extract(frame, blocks);
  return JSON.stringify(header, (_key, value) =>
    value && typeof value === "object" && typeof value[BYTES_KEY] === "number" && Object.keys(value).length === 1
      ? { [BASE64_KEY]: toBase64(blocks[value[BYTES_KEY]]) }
      : value,
  );
}

export function decodeTextFrame(text: string): unknown {
  return JSON.parse(text, (_key, value) =>
    value && typeof value === "object" && typeof value[BASE64_KEY] === "string" && Object.keys(value).length === 1
      ? fromBase64(value[BASE64_KEY])
      : value,
  );
}
