// The client of the release service: the feed address with its query, the token header, the
// updater message of the day and the release notes of the running version.
import type { UpdateLogger, UpdateRequest } from "./ports";

/**
 * A button's `url` or `path` is read only together with the matching `action`; a button without an
 * action just closes the dialog.
 */
export interface UpdaterMessageButton {
  text?: string;
  action?: string;
  url?: string;
  path?: string;
}

export interface UpdaterMessage {
  action?: string;
  message: string;
  isSaveAllowed?: boolean;
  type?: string;
  title?: string;
  buttons?: UpdaterMessageButton[];
  defaultId?: number;
  cancelId?: number;
}

/**
 * The environment and the setting are functions, read again for each address or header, so a
 * change of either reaches the next request without a new client.
 */
export interface ReleaseApiOptions {
  /** The current environment record's `releasesUrl` and `jwtHeader`. */
  environment(): { releasesUrl?: string; jwtHeader?: string };
  /** The `autoUpdates` setting; it selects a release line on the service. */
  autoUpdates(): unknown;
  platform: string;
  build: { version: string; buildVersion: string; buildChannel: string };
  packageName: string;
  request: UpdateRequest;
  logger: UpdateLogger;
}

export interface ReleaseApi {
  setToken(jwt: string): void;
  getFeedHeaders(): Record<string, string>;
  getApiUrl(path: string): string;
  getFeedUrl(): string;
  getUpdaterMessage(): Promise<UpdaterMessage | null>;
  getReleaseNotes(): Promise<string>;
}

export function createReleaseApi(options: ReleaseApiOptions): ReleaseApi {
  // Empty until a token is set; the header is then still sent, with an empty value.
  let token = "";
  const api: ReleaseApi = {
    setToken(jwt) {
      token = typeof jwt === "string" ? jwt : "";
    },
    getFeedHeaders() {
      return { [options.environment().jwtHeader ?? ""]: token };
    },
    getApiUrl(path) {
      const setting = options.autoUpdates();
      // A list of pairs keeps the query in this order. A setting that is null or undefined still
      // gives its key, as a bare `version=`.
      const query: [string, string][] = [
        ["platform", options.platform],
        ["appVersion", options.build.version],
        ["appBuildVersion", options.build.buildVersion],
        ["buildChannel", options.build.buildChannel],
        ["packageName", options.packageName],
        ["version", setting == null ? "" : String(setting)],
      ];
      // Values are percent-encoded, so "a b" is sent as "a%20b"; the keys are plain literals and
      // need no encoding.
      const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join("&");
      return `${options.environment().releasesUrl ?? ""}${path}?${pairs}`;
    },
    getFeedUrl() {
      return api.getApiUrl("/update");
    },
    async getUpdaterMessage() {
      const url = api.getApiUrl("/updateMessage");
      let answer: Awaited<ReturnType<UpdateRequest>>;
      // The request rejects for a status outside 200-299, so a 500 lands in the catch just like a
      // refused connection: a warning and no message.
      try {
        answer = await options.request(url, { headers: api.getFeedHeaders() });
      } catch (error) {
        options.logger.warn("Release API: Unable to retreive updater message", { error, url });
        return null;
      }
      if (answer.status === 204) return null;
      if (answer.status === 200) {
        const body = answer.json as Partial<UpdaterMessage> | undefined;
        // Only `message` is checked here. The other fields pass through as the service sent them,
        // so whoever shows the message has to check their types.
        if (body && typeof body === "object" && typeof body.message === "string" && body.message !== "") {
          return body as UpdaterMessage;
        }
        options.logger.error("Release API: Received invalid response", { url, messageDetails: answer.text });
        return null;
      }
      // Reached by the remaining 2xx statuses, a 202 for example.
      options.logger.error("Release API: Received unexpected response code", {
        url,
        code: answer.status,
        body: answer.text,
      });
      return null;
    },
    // Every failure, from a refused connection to an answer without notes, becomes an empty
    // string, so callers need no error path.
    async getReleaseNotes() {
      try {
        const answer = await options.request(api.getApiUrl("/releaseDetails"), { headers: api.getFeedHeaders() });
        if (answer.status !== 200) return "";
        const notes = (answer.json as { releaseNotes?: unknown } | undefined)?.releaseNotes;
        return typeof notes === "string" ? notes : "";
      } catch {
        return "";
      }
    },
  };
  return api;
}
