// The service HTTP client: the application's request headers, the system proxy, and a time-out
// that waits while the user answers a proxy sign-in.

import { randomUUID } from "node:crypto";
import { request as httpRequest, type IncomingMessage, type Agent as NodeAgent } from "node:http";
import { request as httpsRequest } from "node:https";
import { buildRecord } from "config";
import { ProxyAgent } from "proxy-agent";
import { getProxyForUrl } from "proxy-from-env";
import { getShell } from "shell";
import { ServiceError } from "./errors";

export const REQUEST_TIMEOUT_MS = 120000;
export const PROXY_AUTH_OPENED = "proxy-auth:opened";
export const PROXY_AUTH_CLOSED = "proxy-auth:closed";

const PROXY_KINDS = new Set(["http", "https", "socks", "socks5"]);

export interface VellixFetchOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Milliseconds; default `REQUEST_TIMEOUT_MS`. */
  timeout?: number;
  /** Default: the system proxy's agent for the address, if any. */
  agent?: NodeAgent | null;
}

export interface VellixResponse {
  status: number;
  headers: IncomingMessage["headers"];
  /** The body as it arrives; `text` and `json` read it whole (once). */
  body: IncomingMessage;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export interface ServiceAnswer {
  status: number;
  text: string;
  json?: unknown;
}

/** Where "proxy-auth:opened" and "proxy-auth:closed" are heard: the shell's application events. */
export interface AppEvents {
  on(event: string, listener: () => void): { dispose(): void };
}

let appEvents: AppEvents | null = null;

/** Overrides the event source (tests); by default the running shell's application. */
export function setVellixFetchEvents(events: AppEvents | null): void {
  appEvents = events;
}

function events(): AppEvents | null {
  if (appEvents) return appEvents;
  try {
    return getShell().app;
  } catch {
    return null;
  }
}

function withHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

const hasHeader = (headers: Record<string, string>, name: string) =>
  Object.keys(headers).some((key) => key.toLowerCase() === name.toLowerCase());

/**
 * The options with the four application headers set (same-named ones replaced, whatever their
 * case) and "Request-ID" and "Request-Source" added when absent.
 */
export function getOptionsForVellixFetch<T extends { headers?: Record<string, string> }>(options: T): T {
  const headers = { ...options.headers };
  withHeader(headers, "X-Vellix-App-Build-Version", buildRecord.buildVersion || buildRecord.version);
  withHeader(headers, "X-Vellix-App-Version", buildRecord.version);
  withHeader(headers, "X-Vellix-Build-Channel", buildRecord.buildChannel);
  withHeader(headers, "X-Vellix-Platform", process.platform);
  if (!hasHeader(headers, "Request-ID")) headers["Request-ID"] = randomUUID();
  if (!hasHeader(headers, "Request-Source")) headers["Request-Source"] = "vellix-app";
  return { ...options, headers };
}

/** The agent of the proxy the system settings give for the address, or undefined for a direct connection. */
export function getProxyAgentForVellixFetch(address: string): NodeAgent | undefined {
  const proxy = getProxyForUrl(address);
  if (!proxy) return undefined;
  let kind: string;
  try {
    kind = new URL(proxy).protocol.replace(/:$/, "");
  } catch {
    return undefined;
  }
  if (!PROXY_KINDS.has(kind)) return undefined;
  return new ProxyAgent({ getProxyForUrl: () => proxy });
}

function readBody(body: IncomingMessage): () => Promise<string> {
  let text: Promise<string> | null = null;
  return () => {
    text ??= new Promise<string>((resolve, reject) => {
      const chunks: Buffer[] = [];
      body.on("data", (chunk: Buffer) => chunks.push(chunk));
      body.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
      body.on("error", reject);
    });
    return text;
  };
}

/**
 * An HTTP request with the application's headers; resolves with the response whatever its status
 * and rejects only on a network failure or the time-out, which stands still while a proxy
 * sign-in is open and then starts again in full.
 */
export function fetch(url: string, options: VellixFetchOptions = {}): Promise<VellixResponse> {
  const { headers } = getOptionsForVellixFetch({ headers: options.headers });
  const timeout = options.timeout ?? REQUEST_TIMEOUT_MS;
  const target = new URL(url);
  const send = target.protocol === "https:" ? httpsRequest : target.protocol === "http:" ? httpRequest : null;
  if (!send) return Promise.reject(new Error(`Unsupported address: ${target.protocol}`));
  const agent = options.agent === undefined ? getProxyAgentForVellixFetch(url) : (options.agent ?? undefined);
  return new Promise<VellixResponse>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscriptions: { dispose(): void }[] = [];
    const done = () => {
      clearTimeout(timer);
      for (const subscription of subscriptions) subscription.dispose();
      subscriptions.length = 0;
    };
    const request = send(target, { method: options.method ?? "GET", headers, agent }, (response) => {
      done();
      const text = readBody(response);
      resolve({
        status: response.statusCode ?? 0,
        headers: response.headers,
        body: response,
        text,
        json: async () => JSON.parse(await text()),
      });
    });
    const start = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        done();
        request.destroy(Object.assign(new Error(`Request timed out after ${timeout} ms`), { code: "ETIMEDOUT" }));
      }, timeout);
    };
    const source = events();
    if (source) {
      subscriptions.push(source.on(PROXY_AUTH_OPENED, () => clearTimeout(timer)));
      subscriptions.push(source.on(PROXY_AUTH_CLOSED, start));
    }
    request.on("error", (error) => {
      done();
      reject(error);
    });
    start();
    request.end(options.body);
  });
}

/** `fetch` read whole: {status, text, json (when the body is JSON)}; `ServiceError` outside 200-299. */
export async function request(url: string, options: VellixFetchOptions = {}): Promise<ServiceAnswer> {
  const response = await fetch(url, options);
  const text = await response.text();
  let json: unknown;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  if (response.status < 200 || response.status > 299) {
    throw new ServiceError(`Request failed with status ${response.status}`, response.status, {
      url: `${new URL(url).origin}${new URL(url).pathname}`,
      content: text.slice(0, 500),
    });
  }
  return json === undefined ? { status: response.status, text } : { status: response.status, text, json };
}

export const vellixFetch = { fetch, request, getOptionsForVellixFetch, getProxyAgentForVellixFetch };
