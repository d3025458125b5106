// Asks the release service's feed for an update, downloads the package with the application's
// HTTP client into a private temporary folder, and hands the platform's updater a local feed.
import { createHash, type Hash } from "node:crypto";
import { EventEmitter } from "node:events";
import { createWriteStream, mkdtempSync, rmSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import { pathToFileURL } from "node:url";
import type { PlatformUpdater } from "./LocalPlatformUpdater";
import type { UpdateFetch, UpdateLogger } from "./ports";

export const UPDATE_FOLDER_PREFIX = "corvane-vellix-update-";

/** The feed's answer when an update exists. */
export interface FeedAnswer {
  url: string;
  name?: string;
  notes?: string;
  pub_date?: string;
  /** Hex SHA-256 of the package, when the service sends it. */
  sha256?: string;
  [field: string]: unknown;
}

export interface BetterAutoUpdaterOptions {
  fetch: UpdateFetch;
  platform: string;
  platformUpdater: PlatformUpdater;
  logger: UpdateLogger;
  /** Where the private folders are made; the system's temporary folder by default. */
  temporaryRoot?: string;
}

const madeFolders = new Set<string>();
let exitHookInstalled = false;

function privateFolder(root: string): string {
  // mkdtemp makes the folder readable by its owner only.
  const folder = mkdtempSync(join(root, UPDATE_FOLDER_PREFIX));
  madeFolders.add(folder);
  if (!exitHookInstalled) {
    exitHookInstalled = true;
    process.once("exit", () => {
      for (const made of madeFolders) rmSync(made, { recursive: true, force: true });
    });
  }
  return folder;
}

const PLAIN_EXTENSION = /^\.[A-Za-z0-9]{1,16}$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it looks for
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The file name a package is saved under: the decoded last segment of its path, never a path. */
export function packageFileName(address: string): string {
  let segment = "";
  try {
    segment = new URL(address).pathname.split("/").pop() ?? "";
  } catch {}
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    decoded = segment;
  }
  const base = decoded.split(/[\\/]/).pop() ?? "";
  if (base !== "" && base !== "." && base !== ".." && !CONTROL.test(base)) return base;
  const dot = base.lastIndexOf(".");
  const extension = dot > 0 ? base.slice(dot) : "";
  return `update${PLAIN_EXTENSION.test(extension) ? extension : ""}`;
}

/** Resolves with the first of the events' arguments; the "error" event rejects. */
function eventPromise(source: EventEmitter, success: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const onSuccess = (...args: unknown[]) => {
      source.off("error", onError);
      resolve(args);
    };
    const onError = (error: unknown) => {
      source.off(success, onSuccess);
      reject(error);
    };
    source.once(success, onSuccess);
    source.once("error", onError);
  });
}

export class BetterAutoUpdater extends EventEmitter {
  private feed: { url: string; headers: Record<string, string> } | null = null;

  constructor(private readonly options: BetterAutoUpdaterOptions) {
    super();
  }

  setFeedURL(url: string, headers: Record<string, string> = {}): void {
    this.feed = { url, headers };
  }

  getFeedURL(): string | null {
    return this.feed?.url ?? null;
  }

  /** Never throws: failures are logged and emitted as "error". */
  async checkForUpdates(): Promise<void> {
    const { logger } = this.options;
    try {
      logger.info("Auto Updater: Checking for updates from server");
      this.emit("checking-for-update");
      if (!this.feed) throw new Error("You must call setFeedURL before calling checkForUpdates");
      const { url, headers } = this.feed;
      const response = await this.options.fetch(url, { headers });
      if (response.status === 204) {
        response.body.resume();
        logger.info("Auto Updater: No updates available");
        this.emit("update-not-available");
        return;
      }
      if (response.status !== 200) {
        response.body.resume();
        throw new Error(`update-check-error: Server responded with ${response.status}; url: ${url}`);
      }
      logger.info("Auto Updater: Update is available");
      this.emit("update-available");
      const answer = (await response.json()) as FeedAnswer;
      if (!answer || typeof answer !== "object" || typeof answer.url !== "string") {
        throw new Error(`update-check-error: The feed's answer names no package; url: ${url}`);
      }
      const feedURL = await this.download(answer, url);
      logger.info("Auto Updater: Installing update", { feedURL });
      const { platformUpdater } = this.options;
      const installed = eventPromise(platformUpdater, "update-downloaded");
      platformUpdater.setFeedURL({ url: feedURL });
      platformUpdater.checkForUpdates();
      await installed;
      this.emit("update-downloaded", {}, answer.notes, answer.name, answer.pub_date, answer.url);
    } catch (error) {
      logger.error("Auto Updater: Error downloading update", { error });
      this.emit("error", error);
    }
  }

  /** Saves the package and writes the local feed; the feed's address. `answer.url` becomes the local file's. */
  private async download(answer: FeedAnswer, feedUrl: string): Promise<string> {
    let address: URL;
    try {
      address = new URL(answer.url, feedUrl);
    } catch {
      throw new Error(`update-download-error: Package address not allowed; url: ${answer.url}`);
    }
    // The package comes from where the feed is, nowhere else.
    if (address.origin !== new URL(feedUrl).origin) {
      throw new Error(`update-download-error: Package address not allowed; url: ${answer.url}`);
    }
    const folder = privateFolder(this.options.temporaryRoot ?? tmpdir());
    const fileName = packageFileName(address.href);
    const file = join(folder, fileName);
    this.options.logger.info("Auto Updater: Downloading update", { tempFilename: fileName, tempFolder: folder });
    const response = await this.options.fetch(address.href);
    if (response.status !== 200) {
      response.body.resume();
      throw new Error(`update-download-error: Server responded with ${response.status}; url: ${address.href}`);
    }
    const windows = this.options.platform === "win32";
    const expected = typeof answer.sha256 === "string" ? answer.sha256.toLowerCase() : null;
    const sha1 = windows ? createHash("sha1") : null;
    const sha256 = expected ? createHash("sha256") : null;
    let size = 0;
    const hashes: Hash[] = [sha1, sha256].filter((hash): hash is Hash => hash !== null);
    const measure = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        size += chunk.length;
        for (const hash of hashes) hash.update(chunk);
        done(null, chunk);
      },
    });
    await pipeline(response.body, measure, createWriteStream(file, { mode: 0o600 }));
    if (sha256 && sha256.digest("hex") !== expected) {
      rmSync(file, { force: true });
      throw new Error(`update-download-error: Package hash mismatch; url: ${address.href}`);
    }
    if (windows) {
      const digest = (sha1 as Hash).digest("hex").toUpperCase();
      await writeFile(join(folder, "RELEASES"), `${digest} ${fileName} ${size}`, { mode: 0o600 });
      return folder;
    }
    answer.url = pathToFileURL(file).href;
    const feedFile = join(folder, "feed.json");
    await writeFile(feedFile, JSON.stringify(answer), { mode: 0o600 });
    return pathToFileURL(feedFile).href;
  }
}
