import { PLUGIN_PROTOCOL_SCHEME } from "../common/constants";
import type { IDisposable } from "../common/Emitter";
import type { HostLink } from "../common/HostLink";
import { createHostRelay, type HostRelay, type RelayIpc, type RelayLogger } from "./hostRelay";
import { createPluginAccount, type PluginAccount, type PluginAccountPorts } from "./pluginAccount";

/** The message an editor window gets for a plug-in address routed to it. */
export const PLUGIN_ADDRESS_MESSAGE = "platform:custom-protocol";

export interface MainPlatformUser {
  email: string;
  jwt: string;
  userId: string;
}

export interface IPlatformMainInterface {
  /** Routes a plug-in address to the open editor window it names; anything else is logged and dropped. */
  fireCustomProtocol(address: string): void;
  /** The signed-in user; null after a sign-out. */
  setUser(user: { email?: unknown; jwt?: unknown; userId?: unknown } | null): void;
  getUser(): MainPlatformUser | null;
}

export interface MainPlatformPorts {
  app: {
    setAsDefaultProtocolClient(scheme: string): unknown;
    on(event: "open-url", listener: (event: { preventDefault(): void }, url: string) => void): unknown;
  };
  ipc: RelayIpc;
  isEditorWindow(windowId: number): boolean;
  sendToWindow(windowId: number, channel: string, payload: unknown): void;
  /** Forks a window's host; the main process computes all it is started with. */
  startHost(windowId: number, dashboardPort: number | null): HostLink;
  logger: RelayLogger;
  /** What plug-ins' requests of the user need of the main process (see `createPluginAccount`). */
  account?: Omit<PluginAccountPorts, "getUser">;
}

export interface MainPlatform extends IPlatformMainInterface, IDisposable {
  readonly relay: HostRelay;
  /** The user as plug-ins of each editor window see it: a handle in place of the token. */
  readonly account: PluginAccount;
}

/** The editor window a plug-in address names by its third path part, or null. */
export function pluginAddressWindow(address: unknown, isEditorWindow: (id: number) => boolean): number | null {
  const prefix = `${PLUGIN_PROTOCOL_SCHEME}://`;
  if (typeof address !== "string" || !address.startsWith(prefix) || address.length > 8192) return null;
  const part = address.slice(prefix.length).split(/[?#]/)[0]?.split("/")[2] ?? "";
  if (!/^\d{1,9}$/.test(part)) return null;
  const id = Number(part);
  return isEditorWindow(id) ? id : null;
}

const text = (value: unknown) => (typeof value === "string" ? value : value == null ? "" : String(value));

/**
 * The main process's plug-in platform: the scheme claimed, plug-in addresses routed to their
 * editor windows, the pages' host links relayed to hosts it forks itself, and the signed-in user.
 */
export function createMainPlatform(ports: MainPlatformPorts): MainPlatform {
  let user: MainPlatformUser | null = null;
  const relay = createHostRelay({
    ipc: ports.ipc,
    isEditorWindow: ports.isEditorWindow,
    sendToWindow: ports.sendToWindow,
    startHost: ports.startHost,
    logger: ports.logger,
  });
  const account = createPluginAccount({
    serviceOrigins: () => [],
    completeOptions: (options) => options,
    ...ports.account,
    getUser: () => user,
  });
  const platform: MainPlatform = {
    relay,
    account,
    fireCustomProtocol(address) {
      const windowId = pluginAddressWindow(address, ports.isEditorWindow);
      if (windowId === null) {
        ports.logger.warn("Platform: Dropped a plugin address that names no open editor window", {
          address: text(address).slice(0, 200),
        });
        return;
      }
      ports.sendToWindow(windowId, PLUGIN_ADDRESS_MESSAGE, { address });
    },
    setUser(next) {
      user = next ? { email: text(next.email), jwt: text(next.jwt), userId: text(next.userId) } : null;
      // Signed out: no handle a plug-in kept stands for anyone any more.
      if (!user) account.forgetAll();
    },
    getUser: () => user,
    dispose: () => relay.dispose(),
  };
  ports.app.setAsDefaultProtocolClient(PLUGIN_PROTOCOL_SCHEME);
  ports.app.on("open-url", (event, url) => {
    event.preventDefault();
    platform.fireCustomProtocol(url);
  });
  return platform;
}
