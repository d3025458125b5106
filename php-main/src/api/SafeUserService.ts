import type { IChannel } from "platform/common";

/** Plug-ins that may see the whole user record: shipped with the application and verified. */
export const AUTHORIZED_PLUGINS_ALLOWLIST: readonly string[] = Object.freeze(["vellix-app-store"]);
/** Fields removed from the user record for every other plug-in. */
export const SENSITIVE_USER_PROPERTIES: readonly string[] = Object.freeze(["jwt"]);

export interface PluginTrust {
  name: string;
  /** Loaded from the application's own plug-in folder, its files matching the build's list. */
  isVerifiedShipped: boolean;
}

export function isAuthorizedPlugin(trust: PluginTrust): boolean {
  return trust.isVerifiedShipped && AUTHORIZED_PLUGINS_ALLOWLIST.includes(trust.name);
}

/** The user record as one plug-in may see it. */
export class SafeUserService {
  constructor(
    private readonly users: Pick<IChannel, "call">,
    private readonly trust: PluginTrust,
  ) {}

  async getUser(): Promise<Record<string, unknown> | null> {
    const user = await this.users.call<Record<string, unknown> | null | undefined>("get-user");
    if (user === null || user === undefined) return null;
    if (isAuthorizedPlugin(this.trust)) return user;
    const safe = { ...user };
    for (const field of SENSITIVE_USER_PROPERTIES) delete safe[field];
    return safe;
  }
}

/** `getUser` of `auth`. */
export class SafeUserServiceAPI {
  constructor(private readonly users: SafeUserService) {}

  getInstallableMethods() {
    return { getUser: () => this.users.getUser() };
  }
}
