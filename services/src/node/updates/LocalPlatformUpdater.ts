// The platform's automatic updater as this build has it: it reads the local feed, checks that
// the package is there and announces it; installing quits through the shell.
import { EventEmitter } from "node:events";
import { readFile, stat } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export interface PlatformUpdater extends EventEmitter {
  setFeedURL(options: { url: string }): void;
  checkForUpdates(): void;
  quitAndInstall(): void;
}

export class LocalPlatformUpdater extends EventEmitter implements PlatformUpdater {
  private feedURL: string | null = null;
  /** The package announced last. */
  downloadedPackage: string | null = null;

  constructor(private readonly quit: () => void) {
    super();
  }

  setFeedURL(options: { url: string }): void {
    this.feedURL = options.url;
  }

  checkForUpdates(): void {
    void this.check().then(
      (file) => {
        this.downloadedPackage = file;
        this.emit("update-downloaded", {}, file);
      },
      (error) => this.emit("error", error),
    );
  }

  private async check(): Promise<string> {
    const feed = this.feedURL;
    if (!feed) throw new Error("The updater has no feed");
    let file: string;
    if (feed.startsWith("file://")) {
      const answer = JSON.parse(await readFile(fileURLToPath(feed), "utf8")) as { url?: unknown };
      if (typeof answer.url !== "string") throw new Error("The update feed names no package");
      file = fileURLToPath(answer.url);
    } else {
      // A folder with a RELEASES file: "<sha1> <file name> <size>".
      const line = (await readFile(join(feed, "RELEASES"), "utf8")).trim();
      const name = line.split(" ").slice(1, -1).join(" ");
      file = join(feed, name);
    }
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) throw new Error(`The update package is missing: ${file}`);
    return file;
  }

  /** Quits to install the announced package; without one there is nothing to install. */
  quitAndInstall(): void {
    if (this.downloadedPackage) this.quit();
  }
}
