// `sendHttpRequest` of `core`: the application's headers and the system proxy from the editor,
// the user's token only as the main process allows, one retry after an expired service token.

import { VELLIX_ENVIRONMENTS } from "platform/common";
import { ProxyAgent } from "proxy-agent";
import { isSecretField, REDACTED, redactSecrets } from "services";
import { WIRE_FORM, type WireForm } from "../isolate/wire";

export const TOKEN_HEADERS: Readonly<Record<string, string>> = {
  [VELLIX_ENVIRONMENTS.V6PLUS]: "Corvane-Legacy-JWT",
  [VELLIX_ENVIRONMENTS.V7]: "Corvane-JWT",
};
export const UNEXPECTED_ERROR = "Fetch API: Unexpected error";
const LOGGED_TEXT_LIMIT = 2048;
/** The largest body a plug-in's response carries: the realm gets the whole of it as a copy. */
export const RESPONSE_BODY_LIMIT = 32 * 1024 * 1024;
export const BODY_TOO_LARGE = `The response is larger than ${RESPONSE_BODY_LIMIT / 2 ** 20} MB`;
/** Requests of one plug-in under way at once; later ones wait their turn, up to `REQUESTS_WAITING`. */
export const REQUESTS_IN_FLIGHT = 4;
export const REQUESTS_WAITING = 64;
export const tooManyRequests = (name: string) =>
  `Plugin ${name} has more than ${REQUESTS_IN_FLIGHT + REQUESTS_WAITING} HTTP requests under way or waiting`;
/** Bytes of request bodies one plug-in has under way or waiting. */
export const REQUEST_BODY_BYTES = 64 * 1024 * 1024;
export const tooManyBodyBytes = (name: string) =>
  `Plugin ${name} has more than ${REQUEST_BODY_BYTES / 2 ** 20} MB of HTTP request bodies under way or waiting`;

/** One plug-in's requests: those under way, the turns of those waiting, and the bytes of their bodies. */
interface RequestLane {
  running: number;
  waiting: (() => void)[];
  bytes: number;
}

/** The size of a request's body as the host holds it. */
function bodyBytes(options: Record<string, unknown> | undefined): number {
  const body = options?.body;
  if (typeof body === "string") return Buffer.byteLength(body);
  if (body instanceof Uint8Array || body instanceof ArrayBuffer) return body.byteLength;
  return 0;
}

/** What the HTTP client gives back: a status, headers, body readers and a copy. */
export interface FetchResponse {
  status: number;
  statusText?: string;
  url?: string;
  redirected?: boolean;
  headers?: Iterable<[string, string]>;
  text(): Promise<string>;
  arrayBuffer?(): Promise<ArrayBuffer>;
  body?: AsyncIterable<Uint8Array> | null;
  clone(): FetchResponse;
}

/**
 * A response read whole: what a plug-in gets. It crosses into the plug-in's realm as plain data
 * (status, header pairs, body bytes), from which the realm builds the plug-in's own response.
 */
export class ResponseCopy {
  readonly #body: Uint8Array;
  readonly headers: globalThis.Headers;

  private constructor(
    readonly status: number,
    readonly statusText: string,
    readonly url: string,
    readonly redirected: boolean,
    headers: [string, string][],
    body: Uint8Array,
  ) {
    this.headers = new globalThis.Headers(headers);
    this.#body = body;
    Object.freeze(this);
  }

  /** Reads the body, refusing one past the limit without holding more of it. */
  static async of(response: FetchResponse): Promise<ResponseCopy> {
    const length = Number(headerOf(response, "content-length"));
    if (length > RESPONSE_BODY_LIMIT) throw new Error(BODY_TOO_LARGE);
    const chunks: Uint8Array[] = [];
    let size = 0;
    if (response.body && typeof response.body[Symbol.asyncIterator] === "function") {
      for await (const chunk of response.body) {
        size += chunk.byteLength;
        if (size > RESPONSE_BODY_LIMIT) throw new Error(BODY_TOO_LARGE);
        chunks.push(chunk);
      }
    } else {
      const bytes = new Uint8Array(
        response.arrayBuffer ? await response.arrayBuffer() : Buffer.from(await response.text()),
      );
      if (bytes.byteLength > RESPONSE_BODY_LIMIT) throw new Error(BODY_TOO_LARGE);
      chunks.push(bytes);
    }
    return new ResponseCopy(
      response.status,
      String(response.statusText ?? ""),
      String(response.url ?? ""),
      response.redirected === true,
      [...(response.headers ?? [])].map(([name, value]) => [String(name), String(value)]),
      new Uint8Array(Buffer.concat(chunks)),
    );
  }

  get ok(): boolean {
    return isOk(this.status);
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    return this.#body.slice().buffer;
  }

  async text(): Promise<string> {
    return Buffer.from(this.#body).toString("utf8");
  }

  async json(): Promise<unknown> {
    return JSON.parse(await this.text());
  }

  clone(): ResponseCopy {
    return new ResponseCopy(this.status, this.statusText, this.url, this.redirected, [...this.headers], this.#body);
  }

  [WIRE_FORM](): WireForm {
    const { status, statusText, url, redirected } = this;
    return {
      kind: "response",
      fields: { status, statusText, url, redirected, headers: [...this.headers], body: this.#body },
    };
  }
}

function headerOf(response: FetchResponse, name: string): string | undefined {
  for (const [key, value] of response.headers ?? []) if (key.toLowerCase() === name) return value;
  return undefined;
}

export interface FetchProvider {
  fetch(address: string, options: Record<string, unknown>): Promise<FetchResponse>;
  /** A response made from an answer the editor relayed. */
  response(body: Buffer, init: { status: number; statusText?: string; headers: [string, string][] }): FetchResponse;
}

/** The editor's answer to "get-vellix-fetch-options". */
export interface CompletedFetchOptions {
  options: Record<string, unknown> & { headers?: Record<string, string> };
  /** The system proxy's address for the request, when one applies. */
  proxy?: string | null;
  /** The address belongs to the current environment's services. */
  isServiceAddress?: boolean;
  /** The request carries the user's token, which only the main process holds: it sends it. */
  sendThroughEditor?: boolean;
}

interface RelayedResponse {
  status: number;
  statusText?: string;
  headers: [string, string][];
  body: string;
}

interface LegacyRequests {
  request<T = unknown>(command: string, arg?: unknown): Promise<T>;
}

interface Logger {
  error(message: unknown, ...args: unknown[]): void;
}

type Headers = Record<string, string>;

/** Header records, header sets and, with a token, lists of "Name: value" texts, as a plain record. */
export function normaliseHeaders(headers: unknown): Headers {
  const out: Headers = {};
  if (!headers) return out;
  if (Array.isArray(headers)) {
    for (const entry of headers) {
      const text = String(entry);
      const colon = text.indexOf(":");
      if (colon < 0) continue;
      out[text.slice(0, colon).trim()] = text.slice(colon + 1).trim();
    }
    return out;
  }
  const iterable = headers as { forEach?: (cb: (value: string, name: string) => void) => void };
  if (typeof iterable.forEach === "function" && !(Object.getPrototypeOf(headers) === Object.prototype)) {
    iterable.forEach((value, name) => {
      out[name] = value;
    });
    return out;
  }
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) out[name] = String(value);
  return out;
}

const headerValue = (headers: Headers | undefined, name: string) => {
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === lower) return value;
  return undefined;
};

function withHeader(headers: Headers, name: string, value: string): Headers {
  const lower = name.toLowerCase();
  const out: Headers = {};
  for (const [key, existing] of Object.entries(headers)) if (key.toLowerCase() !== lower) out[key] = existing;
  out[name] = value;
  return out;
}

/** The address with secret-looking query values redacted. */
function redactAddress(address: string): string {
  try {
    const url = new URL(address);
    for (const name of [...url.searchParams.keys()]) if (isSecretField(name)) url.searchParams.set(name, REDACTED);
    return url.href;
  } catch {
    return address.slice(0, LOGGED_TEXT_LIMIT);
  }
}

/** A body for the log: secret fields of a JSON body redacted, cut to 2 KB. */
function redactText(text: string): string {
  let shown = text;
  try {
    shown = JSON.stringify(redactSecrets(JSON.parse(text)));
  } catch {}
  return shown.slice(0, LOGGED_TEXT_LIMIT);
}

const isExpired = (status: number, text: string) => status === 419 || /token is expired/i.test(text);
const isOk = (status: number) => status >= 200 && status <= 299;

export class FetchAPI {
  private readonly lanes = new Map<string, RequestLane>();

  constructor(
    private readonly provider: FetchProvider,
    private readonly logger: Logger,
    private readonly rpc: LegacyRequests,
  ) {}

  private async send(
    address: string,
    options: Record<string, unknown>,
  ): Promise<{ response: FetchResponse; completed: CompletedFetchOptions }> {
    const completed = await this.rpc.request<CompletedFetchOptions>("get-vellix-fetch-options", {
      url: address,
      options,
    });
    if (completed.sendThroughEditor) {
      const relayed = await this.rpc.request<RelayedResponse>("send-vellix-request", { url: address, options });
      const response = this.provider.response(Buffer.from(relayed.body ?? "", "base64"), {
        status: relayed.status,
        statusText: relayed.statusText,
        headers: relayed.headers ?? [],
      });
      return { response, completed };
    }
    const request: Record<string, unknown> = { ...completed.options };
    if (completed.proxy) request.agent = new ProxyAgent({ getProxyForUrl: () => completed.proxy as string });
    return { response: await this.provider.fetch(address, request), completed };
  }

  async sendHttpRequest(address: string, options: Record<string, unknown> = {}): Promise<FetchResponse> {
    const { token, env, headers, ...rest } = options as { token?: unknown; env?: unknown; headers?: unknown };
    const tokenHeader = TOKEN_HEADERS[String(env)] ?? TOKEN_HEADERS[VELLIX_ENVIRONMENTS.V7];
    let sent: Record<string, unknown> = { ...rest };
    if (token !== undefined && token !== null && token !== "") {
      sent.headers = withHeader(normaliseHeaders(headers), tokenHeader as string, String(token));
    } else if (headers !== undefined) {
      sent.headers = normaliseHeaders(headers);
    }
    let { response, completed } = await this.send(address, sent);
    let text = isOk(response.status) ? "" : await response.clone().text();
    // Only a service's own address is retried with fresh credentials: never a plug-in's server.
    if (
      !isOk(response.status) &&
      env === VELLIX_ENVIRONMENTS.V6PLUS &&
      completed.isServiceAddress &&
      isExpired(response.status, text)
    ) {
      const credentials = await this.rpc.request<{ jwt?: string }>("check-local-credentials");
      sent = {
        ...sent,
        headers: withHeader(
          normaliseHeaders(sent.headers),
          TOKEN_HEADERS.v6plus as string,
          String(credentials?.jwt ?? ""),
        ),
      };
      ({ response, completed } = await this.send(address, sent));
      text = isOk(response.status) ? "" : await response.clone().text();
    }
    if (!isOk(response.status)) {
      const requestId = headerValue(completed.options?.headers, "Request-ID");
      this.logger.error(
        UNEXPECTED_ERROR,
        { isPlatformLog: true },
        redactSecrets({
          method: (sent.method as string | undefined) ?? "GET",
          requestId: `[request_id=${requestId ?? ""}]`,
          status: response.status,
          text: redactText(text),
          url: redactAddress(address),
        }),
      );
    }
    return response;
  }

  /**
   * Runs one of the plug-in's requests when its turn comes: a few at once, so that the bodies it
   * holds in the host stay bounded; past the waiting ones it is refused.
   */
  private async inTurn<T>(name: string, bytes: number, run: () => Promise<T>): Promise<T> {
    let lane = this.lanes.get(name);
    if (!lane) {
      lane = { running: 0, waiting: [], bytes: 0 };
      this.lanes.set(name, lane);
    }
    // Bodies count from the call on: those waiting are held in the host as well.
    if (lane.bytes + bytes > REQUEST_BODY_BYTES) throw new Error(tooManyBodyBytes(name));
    const free = lane.running < REQUESTS_IN_FLIGHT;
    if (!free && lane.waiting.length >= REQUESTS_WAITING) throw new Error(tooManyRequests(name));
    lane.bytes += bytes;
    if (free) lane.running += 1;
    // A request that ends hands its place to the next one waiting.
    else await new Promise<void>((resolve) => lane.waiting.push(resolve));
    try {
      return await run();
    } finally {
      lane.bytes -= bytes;
      const next = lane.waiting.shift();
      if (next) next();
      else if (--lane.running === 0) this.lanes.delete(name);
    }
  }

  getInstallableMethods(context?: { name: string }) {
    const name = context?.name ?? "";
    return {
      sendHttpRequest: (address: string, options?: Record<string, unknown>) =>
        this.inTurn(name, bodyBytes(options), async () =>
          ResponseCopy.of(await this.sendHttpRequest(address, options)),
        ),
    };
  }
}
