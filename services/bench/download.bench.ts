// Downloading a 200 MB update package from a local server into the private temporary folder,
// checking its SHA-256 on the way, against a bare fetch streamed to a file; with the peak memory
// growth of one download.
import { createHash } from "node:crypto";
import { createWriteStream, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pipeline } from "node:stream/promises";
import { BetterAutoUpdater } from "../src/node/updates/BetterAutoUpdater";
import { LocalPlatformUpdater } from "../src/node/updates/LocalPlatformUpdater";
import { testFetch } from "../src/node/updates/testReleaseServer";

/**
 * One mebibyte, sent 200 times over, so the 209,715,200-byte body never has to exist in memory as
 * a whole.
 */
const CHUNK = Buffer.alloc(1 << 20, 7);
const CHUNKS = 200;
/**
 * Hashes the same chunk as often as the server sends it, which gives the digest of the full body
 * without building it.
 */
const digest = (() => {
  const hash = createHash("sha256");
  for (let i = 0; i < CHUNKS; i += 1) hash.update(CHUNK);
  return hash.digest("hex");
})();

/**
 * The handler uses `origin`, declared further down. That works because it runs only on a request,
 * and the first one comes after the port is known.
 */
const server = createServer((request, response) => {
  if (request.url?.startsWith("/update")) {
    response.writeHead(200, { "content-type": "application/json" });
    response.end(JSON.stringify({ url: `${origin}/pkg/Vellix.zip`, name: "2.0.0", sha256: digest }));
    return;
  }
  response.writeHead(200, { "content-length": CHUNK.length * CHUNKS });
  let sent = 0;
  const more = () => {
    while (sent < CHUNKS) {
      sent += 1;
      // `write` returns false once its buffer is full. The loop then waits for "drain" and goes on
      // from the same `sent`; without the pause the queued chunks would swell this process, whose
      // memory is being measured.
      if (!response.write(CHUNK)) return void response.once("drain", more);
    }
    response.end();
  };
  more();
});
// Port 0 lets the system choose a free port, so the address can be read only once the server is
// listening.
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
const root = mkdtempSync(join(tmpdir(), "vellix-download-bench-"));
process.once("exit", () => rmSync(root, { recursive: true, force: true }));
const quiet = { debug() {}, info() {}, warn() {}, error() {} };

async function download(): Promise<void> {
  const platformUpdater = new LocalPlatformUpdater(() => {});
  const updater = new BetterAutoUpdater({
    fetch: testFetch,
    platform: "darwin",
    platformUpdater,
    logger: quiet,
    temporaryRoot: root,
  });
  updater.setFeedURL(`${origin}/update`);
  // An error that arrives as an event is kept and thrown after the check, so a failed download
  // cannot pass for a fast one.
  let failure: unknown = null;
  updater.once("error", (error) => {
    failure = error;
  });
  await updater.checkForUpdates();
  if (failure) throw failure;
  // Each run deletes its package, or every iteration would leave another 200 MB in the temporary
  // folder.
  rmSync(platformUpdater.downloadedPackage as string);
}

async function bareFetch(): Promise<void> {
  const file = join(root, "bare.zip");
  const response = await testFetch(`${origin}/pkg/Vellix.zip`);
  await pipeline(response.body, createWriteStream(file));
  rmSync(file);
}

/** The largest growth of the resident set over one download, in MB. */
async function peakGrowth(run: () => Promise<void>): Promise<number> {
  const before = process.memoryUsage().rss;
  let peak = before;
  // Sampled every 5 ms on the same event loop as the download, so a short spike between two ticks
  // can be missed.
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 5);
  await run();
  clearInterval(sampler);
  return Math.round((peak - before) / 2 ** 20);
}
// An unmeasured download goes first to absorb one-time costs such as warming up code and buffers.
// The two measurements then run one after the other, since the resident set belongs to the whole
// process.
await download();
const growth = await peakGrowth(download);
const bareGrowth = await peakGrowth(bareFetch);

export default {
  name: `download of a ${CHUNKS} MB package from a local server`,
  bench: { time: 2000, iterations: 5 },
  waitsFor: "under the hood",
  baseline: { name: `bare fetch streamed to a file (peak RSS +${bareGrowth} MB)`, fn: bareFetch },
  cases: [{ name: `downloader with its SHA-256 check (peak RSS +${growth} MB)`, fn: download }],
};
