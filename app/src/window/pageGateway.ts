// The page's view of the main process's gateway: its published signed-in flag, read when asked
// (the snapshot follows the main process), and its organizations through a call.
import type { GatewayPort, UserOrganization } from "editor-store";

export const GATEWAY_PUBLISHED = "GatewayV2";

interface GatewayClient {
  readonly snapshot: { validated?: unknown } | null | undefined;
  call(method: string, ...args: unknown[]): Promise<unknown>;
}

export interface GatewayBridge {
  published<T>(name: string): {
    readonly snapshot: T | null | undefined;
    call(method: string, ...args: unknown[]): Promise<unknown>;
  };
}

export function pageGateway(bridge: GatewayBridge): GatewayPort {
  const client: GatewayClient = bridge.published<{ validated?: unknown }>(GATEWAY_PUBLISHED);
  return {
    getAuthValidated: () => client.snapshot?.validated === true,
    getUserOrganizations: async () => {
      const list = await client.call("getUserOrganizations");
      return Array.isArray(list) ? (list as UserOrganization[]) : [];
    },
  };
}
