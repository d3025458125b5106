// The account services the main process's commands call, which the account part fills.
import { clearLocalCredentials } from "./accountServices";
import type { Gateway } from "./GatewayV2";
import { publishPresention } from "./publishPresention";

/** The account services the main process's commands call; the account part installs its own. */
export interface AccountServices {
  /** Signs out at the sign-in service and deletes the stored credentials; may fail. */
  clearLocalCredentials(): Promise<void>;
  /** The publishing pipeline: reports through the callbacks only. */
  publishPresention(
    request: unknown,
    gateway: Gateway | null,
    generateThumbnails: (job: unknown) => Promise<unknown>,
    onProgress: (progress: unknown) => void,
    onSuccess: (result: { presentation?: unknown; [field: string]: unknown }) => void,
    onFailure: (error: unknown) => void,
  ): void;
}

const standInAccount = (): AccountServices => ({ clearLocalCredentials, publishPresention });

let account: AccountServices = standInAccount();

export const accountServices = (): AccountServices => account;

/** Installs the account services (any part of them, tests); with nothing, the account part's own again. */
export function setAccountServices(next: Partial<AccountServices> | null): AccountServices {
  account = next ? { ...account, ...next } : standInAccount();
  return account;
}
