// Until the plug-in platform lands: the address scheme is claimed and plug-in addresses are
// taken (and logged) here, where the platform's custom-address service will take them.
import { logger } from "services";
import { getShell } from "shell";

export const PLUGIN_SCHEME = "corvane-vellix-plugin";

export interface IPlatformMainInterface {
  fireCustomProtocol(address: string): void;
  /** The signed-in user; null after a sign-in was undone. */
  setUser(user: { email?: unknown; jwt?: unknown; userId?: unknown } | null): void;
}

export function isPluginAddress(argument: unknown): argument is string {
  return typeof argument === "string" && argument.startsWith(PLUGIN_SCHEME);
}

export type MainPlatform = IPlatformMainInterface & { readonly addresses: string[] };

export function createMainPlatform(): MainPlatform {
  const { app } = getShell();
  const addresses: string[] = [];
  const platform = {
    addresses,
    fireCustomProtocol(address: string) {
      addresses.push(address);
      logger.info("Platform: Plug-in address received", { address });
    },
    setUser() {},
  };
  app.setAsDefaultProtocolClient(PLUGIN_SCHEME);
  app.on("open-url", (event: { preventDefault(): void }, url: string) => {
    event.preventDefault();
    platform.fireCustomProtocol(url);
  });
  return platform;
}

/** The plug-in cache's address scheme: nothing to register until the platform lands. */
export function registerSchemes(): void {}
