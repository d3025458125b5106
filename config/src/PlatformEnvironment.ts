import { type DeploymentSecrets, secretsFromEnv } from "./deploymentSecrets";
import { type Env, processEnv } from "./env";
import {
  type EnvironmentsTable,
  environmentsTable,
  type FilledEnvironmentRecord,
  fillEnvironmentRecord,
  PREVIEW_PASSWORD_RESET_URL,
  secretsForRecord,
} from "./environments";

/** An information box shown by the main process; nobody waits for an answer. */
export interface EnvironmentNotice {
  title: string;
  message: string;
  detail: string;
}

export interface PlatformEnvironmentOptions {
  /** Environment variables (`DEFAULT_PLATFORM`, `DEFAULT_ENVIRONMENT`, the secrets); the process's by default. */
  env?: Env;
  table?: EnvironmentsTable;
  /** Secrets laid over the records; read from `env` by default. */
  secrets?: DeploymentSecrets;
  /** Shows a notice to the user; nothing by default. */
  showNotice?: (notice: EnvironmentNotice) => void;
  passwordResetUrl?: string;
}

export interface ConfigQuery {
  platform?: string;
  environment?: string;
  subdomain?: string | null;
}

const LOG_IN_AGAIN = "Please log in again";

/** Host labels only: the subdomain becomes part of the host that receives the user's token. */
const SUBDOMAIN = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

function checkSubdomain(subdomain: string | null | undefined): void {
  if (subdomain && !SUBDOMAIN.test(subdomain)) {
    throw new Error(`Environments: Invalid subdomain ${JSON.stringify(subdomain)}`);
  }
}

/** Holder of the running service platform, environment and team subdomain. */
export class PlatformEnvironment {
  private platform = "";
  private environment = "";
  private subdomain: string | null = null;
  private readonly env: Env;
  private readonly table: EnvironmentsTable;
  private readonly secrets: DeploymentSecrets;
  private readonly showNotice: (notice: EnvironmentNotice) => void;
  private readonly passwordResetUrl: string;

  constructor(options: PlatformEnvironmentOptions = {}) {
    this.env = options.env ?? processEnv();
    this.table = options.table ?? environmentsTable;
    this.secrets = options.secrets ?? secretsFromEnv(this.env);
    this.showNotice = options.showNotice ?? (() => {});
    this.passwordResetUrl = options.passwordResetUrl ?? PREVIEW_PASSWORD_RESET_URL;
    this.useDefaultPlatformAndEnvironment();
  }

  get defaultPlatform(): string {
    return this.env.DEFAULT_PLATFORM || "v6plus";
  }

  get defaultEnvironment(): string {
    return this.env.DEFAULT_ENVIRONMENT || "production";
  }

  /** Platform and environment back to the defaults; the subdomain is kept. */
  useDefaultPlatformAndEnvironment(): void {
    this.platform = this.defaultPlatform;
    this.environment = this.defaultEnvironment;
  }

  getPlatform(): string {
    return this.platform;
  }

  getEnvironment(): string {
    return this.environment;
  }

  getSubdomain(): string | null {
    return this.subdomain;
  }

  /** Throws for a text that is not a host name's labels; null or "" means none. */
  setSubdomain(subdomain: string | null): void {
    checkSubdomain(subdomain);
    this.subdomain = subdomain;
  }

  /** Whether the table has a record for the platform and environment. */
  hasRecord(platform: string, environment: string): boolean {
    return Object.hasOwn(this.table, platform) && Object.hasOwn(this.table[platform], environment);
  }

  setPlatform(platform: string): void {
    if (Object.hasOwn(this.table, platform)) {
      this.platform = platform;
      return;
    }
    this.showNotice({
      title: LOG_IN_AGAIN,
      message: `The last used platform (${platform})is no longer available`,
      detail:
        "You had previously used a platform which is no longer an option. Resetting to a default of V6 plus. Please log in again.",
    });
    this.platform = this.defaultPlatform;
  }

  setEnvironment(environment: string): void {
    if (this.hasRecord(this.platform, environment)) {
      this.environment = environment;
      return;
    }
    this.showNotice(
      environment === "ea"
        ? {
            title: LOG_IN_AGAIN,
            message: "You Need to Reset Your Vellix Password!",
            detail:
              "Corvane Vellix has moved from the Early Access environment to the Preview environment. " +
              `You need to reset your password before you sign in again: ${this.passwordResetUrl}`,
          }
        : {
            title: LOG_IN_AGAIN,
            message: "Unable to locate the last logged-in environment",
            detail:
              "You were previously logged-in to an environment which is no longer an available option. Setting default environment to production. Please log in again.",
          },
    );
    this.environment = this.defaultEnvironment;
  }

  /** The `localDirectory` of the running record, or nothing when the table lacks it. */
  getLatest(): string | undefined {
    if (!this.hasRecord(this.platform, this.environment)) return undefined;
    return this.table[this.platform][this.environment].localDirectory || undefined;
  }

  /**
   * The record of the given or running platform and environment, filled in with the given
   * subdomain, else the running one, else the record's default subdomain.
   */
  getConfig(query: ConfigQuery = {}): FilledEnvironmentRecord {
    const platform = query.platform || this.platform;
    const environment = query.environment || this.environment;
    if (!this.hasRecord(platform, environment)) {
      throw new Error(`Environments: No record for platform "${platform}" and environment "${environment}"`);
    }
    checkSubdomain(query.subdomain);
    const record = { ...this.table[platform][environment], ...secretsForRecord(platform, environment, this.secrets) };
    const subdomain = query.subdomain || this.subdomain || record.defaultSubdomain || "";
    return fillEnvironmentRecord(record, subdomain);
  }
}
