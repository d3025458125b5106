// The cloud gateway. Pages see only its validated flag; the token and the requests stay in the
// main process. Without a service address (this build has no cloud) nothing leaves the machine.
import { type MainIpc, mainEvent, type PublishedObject, type Shell } from "shell";
import { request } from "./vellixFetch";

export const GATEWAY_OBJECT = "GatewayV2";
export const FLAGS_TIMEOUT_MS = 5000;
const DEFAULT_JWT_HEADER = "Corvane-Legacy-JWT";

export interface Organization {
  id: unknown;
  name: unknown;
  logo: unknown;
  subdomain: unknown;
}

export interface GatewayOptions {
  ipc: MainIpc;
  /** The service's base address ("http://127.0.0.1:port"); none in the application. */
  serviceAddress?: string | null;
  /** The running platform ("v6plus" or "v7"). */
  getPlatform?: () => string;
  /** The configured team subdomain. */
  getSubdomain?: () => string | null;
  /** The token header of the running environment record. */
  getJwtHeader?: () => string;
}

export interface Gateway {
  getAuthValidated(): boolean;
  setAuthValidated(validated: boolean): void;
  setToken(token: string | null | undefined): void;
  getFlags(): Promise<Record<string, unknown>>;
  getUserOrganizations(): Promise<Organization[]>;
  publish(shell: Shell): PublishedObject<unknown>;
}

function unreachable(): Error {
  return Object.assign(new Error("getaddrinfo ENOTFOUND: no cloud service is configured"), { code: "ENOTFOUND" });
}

/** The entries of a list answer: the array itself, or the first array field of a record. */
function entries(json: unknown): unknown[] {
  if (Array.isArray(json)) return json;
  if (json && typeof json === "object") return Object.values(json).find(Array.isArray) ?? [];
  return [];
}

export function createGateway(options: GatewayOptions): Gateway {
  let validated = true;
  let token: string | null = null;
  let published: PublishedObject<unknown> | null = null;
  const address = options.serviceAddress ? options.serviceAddress.replace(/\/+$/, "") : null;

  const get = async (path: string, timeout?: number) => {
    if (!address) throw unreachable();
    const headers: Record<string, string> = {};
    if (token) headers[options.getJwtHeader?.() || DEFAULT_JWT_HEADER] = token;
    return request(`${address}${path}`, { headers, timeout });
  };

  const gateway: Gateway = {
    getAuthValidated: () => validated,
    setAuthValidated(next) {
      const value = Boolean(next);
      if (value === validated) return;
      validated = value;
      published?.update({ validated });
      options.ipc.emit("auth-status-changed", mainEvent(), validated);
    },
    setToken(next) {
      token = next || null;
    },
    async getFlags() {
      const answer = await get("/v1/flags", FLAGS_TIMEOUT_MS);
      return answer.json && typeof answer.json === "object" ? (answer.json as Record<string, unknown>) : {};
    },
    async getUserOrganizations() {
      if (!address) return [];
      const v6 = (options.getPlatform?.() ?? "v6plus") === "v6plus";
      const answer = await get(v6 ? "/v1/companies" : "/v1/teams");
      const wanted = (options.getSubdomain?.() ?? "").toLowerCase();
      return entries(answer.json)
        .filter((entry): entry is Record<string, unknown> => Boolean(entry) && typeof entry === "object")
        .filter((entry) => typeof entry.subdomain === "string" && entry.subdomain.toLowerCase() === wanted)
        .map(({ id, name, logo, subdomain }) => ({ id, name, logo, subdomain }));
    },
    publish(shell) {
      published = shell.published.publish(GATEWAY_OBJECT, {
        snapshot: { validated },
        methods: { getUserOrganizations: () => gateway.getUserOrganizations() },
      });
      return published;
    },
  };
  return gateway;
}

let current: Gateway | null = null;

/** The process's gateway, once the start-up has made it. */
export function setCurrentGateway(gateway: Gateway | null): void {
  current = gateway;
}

/** The services' feature-flag port: the process's gateway's `getFlags`. */
export function getFlags(): Promise<Record<string, unknown>> {
  return current ? current.getFlags() : Promise.reject(unreachable());
}
