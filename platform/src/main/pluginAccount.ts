// What plug-ins get of the signed-in user through their editor window. The token stays in the
// main process: plug-ins see an opaque handle per window, which the main process swaps for the
// token only on requests to the current environment's own services (and forgets at sign-out).
import { randomBytes } from "node:crypto";

export const TOKEN_HEADER_NAMES: readonly string[] = ["Corvane-Legacy-JWT", "Corvane-JWT"];

export interface PluginAccountUser {
  email: string;
  jwt: string;
  userId: string;
}

export interface RelayedRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string | null;
}

export interface RelayedResponse {
  status: number;
  statusText?: string;
  headers: [string, string][];
  /** Base64 text of the body. */
  body: string;
}

export interface PluginAccountPorts {
  /** The user signed in during this run, with the token. */
  getUser(): PluginAccountUser | null;
  /** The stored {email, userID} of an earlier sign-in, or nothing. */
  getStoredUser?(): unknown;
  /** The stored credentials, refreshed when due; fails without any. */
  checkLocalCredentials?(): Promise<{ jwt?: unknown; [key: string]: unknown }>;
  /** Origins of the service addresses of the current environment record. */
  serviceOrigins(): readonly string[];
  /** The application's request headers laid over the options. */
  completeOptions<T extends { headers?: Record<string, string> }>(options: T): T;
  /** The system proxy's address for an address, or null. */
  proxyFor?(address: string): string | null;
  /** Sends a request with the application's headers and the system proxy. */
  send?(address: string, request: RelayedRequest): Promise<RelayedResponse>;
}

export interface FetchOptionsAnswer {
  options: RelayedRequest & Record<string, unknown>;
  proxy: string | null;
  isServiceAddress: boolean;
  sendThroughEditor: boolean;
}

const originOf = (address: unknown): string | null => {
  try {
    return new URL(String(address)).origin;
  } catch {
    return null;
  }
};

function headerEntries(headers: unknown): [string, string][] {
  if (!headers || typeof headers !== "object" || Array.isArray(headers)) return [];
  return Object.entries(headers as Record<string, unknown>).map(([name, value]) => [name, String(value)]);
}

const isTokenHeader = (name: string) => TOKEN_HEADER_NAMES.some((token) => token.toLowerCase() === name.toLowerCase());

export interface PluginAccount {
  /** The window's handle, made on first use. */
  handleFor(windowId: number): string;
  forgetWindow(windowId: number): void;
  /** At sign-out: every handle stops working. */
  forgetAll(): void;
  getUser(windowId: number): Promise<Record<string, unknown> | null>;
  checkLocalCredentials(windowId: number): Promise<Record<string, unknown>>;
  getFetchOptions(windowId: number, arg: unknown): FetchOptionsAnswer;
  sendRequest(windowId: number, arg: unknown): Promise<RelayedResponse>;
}

export function createPluginAccount(ports: PluginAccountPorts): PluginAccount {
  const handles = new Map<number, string>();
  let refreshedToken: string | null = null;

  const handleFor = (windowId: number) => {
    let handle = handles.get(windowId);
    if (!handle) {
      handle = `corvane-handle-${randomBytes(24).toString("hex")}`;
      handles.set(windowId, handle);
    }
    return handle;
  };

  const isService = (address: unknown) => {
    const origin = originOf(address);
    return origin !== null && ports.serviceOrigins().includes(origin);
  };

  /** The headers with the window's handle dealt with: kept for a service (swapped later), else dropped. */
  const prepare = (windowId: number, arg: unknown) => {
    const { url, options } = (arg ?? {}) as { url?: unknown; options?: Record<string, unknown> };
    const handle = handles.get(windowId);
    const service = isService(url);
    let carriesHandle = false;
    const headers: Record<string, string> = {};
    for (const [name, value] of headerEntries(options?.headers)) {
      if (handle && isTokenHeader(name) && value === handle) {
        carriesHandle = true;
        if (!service) continue;
      }
      headers[name] = value;
    }
    const request: RelayedRequest & Record<string, unknown> = { ...options, headers };
    return { url: String(url ?? ""), options: request, service, carriesHandle };
  };

  const currentToken = () => refreshedToken ?? ports.getUser()?.jwt ?? null;

  return {
    handleFor,
    forgetWindow: (windowId) => void handles.delete(windowId),
    forgetAll() {
      handles.clear();
      refreshedToken = null;
    },

    async getUser(windowId) {
      const user = ports.getUser();
      if (user) return { email: user.email, jwt: handleFor(windowId), userId: user.userId };
      const stored = ports.getStoredUser?.() as { email?: unknown; userID?: unknown } | undefined;
      return stored && typeof stored === "object" ? { email: stored.email, userID: stored.userID } : null;
    },

    async checkLocalCredentials(windowId) {
      if (!ports.checkLocalCredentials) throw new Error("no-credentials");
      const credentials = await ports.checkLocalCredentials();
      if (typeof credentials.jwt === "string" && credentials.jwt) refreshedToken = credentials.jwt;
      const { refresh: _refresh, sessionID: _session, jwt: _jwt, ...rest } = credentials;
      return { ...rest, jwt: handleFor(windowId) };
    },

    getFetchOptions(windowId, arg) {
      const { url, options, service, carriesHandle } = prepare(windowId, arg);
      return {
        options: ports.completeOptions(options),
        proxy: ports.proxyFor?.(url) ?? null,
        isServiceAddress: service,
        sendThroughEditor: service && carriesHandle,
      };
    },

    async sendRequest(windowId, arg) {
      const { url, options, service, carriesHandle } = prepare(windowId, arg);
      if (!service || !carriesHandle || !ports.send)
        throw new Error("Only the service's own requests are sent for plugins");
      const token = currentToken();
      const handle = handles.get(windowId);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(options.headers ?? {})) {
        if (isTokenHeader(name) && value === handle) {
          if (token) headers[name] = token;
        } else headers[name] = value;
      }
      const body = typeof options.body === "string" ? options.body : null;
      return ports.send(url, ports.completeOptions({ method: options.method as string | undefined, headers, body }));
    },
  };
}
