/*
 * Runs the upload tool three times against one plug-in folder and one configuration folder, as a
 * user would from a terminal. Each run gets a new shell, and the sign-in and settings carry over
 * through the files in the shared folder, so the order of the runs matters. Before the last run
 * the test stores an upload address, that of a local HTTP server which keeps what it receives.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { writeStorePlugin } from "php-main/testing";
import { MemoryShell } from "shell/memory";
import { afterAll, describe, expect, it, vi } from "vitest";
import { runUploadToolEntry } from "./uploadToolEntry";

const root = mkdtempSync(join(tmpdir(), "vellix-tool-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const folder = writeStorePlugin(join(root, "plugin"));

// Credentials outlive a run only in the encrypted file.
const env = { XDG_CONFIG_HOME: join(root, "config"), VELLIX_CREDENTIALS_PASSPHRASE: "test passphrase" };

async function run(args: string[]) {
  let out = "";
  let err = "";
  const prompts = { input: vi.fn(async () => "ann@example.com"), password: vi.fn(async () => "pw") };
  // `ports` is spread last in runUploadToolEntry, so these replace the terminal, the prompts and
  // the working folder, while the settings, sign-in and upload stay the tool's own.
  const status = await runUploadToolEntry({
    shell: new MemoryShell({ env }),
    argv: ["/usr/bin/vellix", "/app/main.mjs", ...args],
    env,
    ports: {
      cwd: folder,
      colorLevel: 0,
      prompts,
      stdout: { write: (text: string) => (out += text) },
      stderr: { write: (text: string) => (err += text) },
    },
  });
  return { status, out, err, prompts };
}

/** Sets a value in the stored settings file, as a later start reads it. */
function setStoredSetting(key: string, value: unknown) {
  // Needs a finished run before it, which flushes the settings to disk; the file is searched for,
  // so its place below the configuration folder is not fixed here.
  const files = readdirSync(join(root, "config"), { recursive: true, encoding: "utf8" }).filter((file) =>
    file.endsWith("settings.json"),
  );
  const path = join(root, "config", files[0] as string);
  writeFileSync(path, JSON.stringify({ ...JSON.parse(readFileSync(path, "utf8")), [key]: value }));
}

describe("the upload tool from the main process", () => {
  it("signs in once, then uses the stored sign-in; uploads only to a configured address, with the token", async () => {
    const first = await run(["upload", "--validate"]);
    expect(first.status).toBe(0);
    expect(first.prompts.input).toHaveBeenCalled();
    expect(first.out).toContain("You are signed in as ann@example.com");

    const unconfigured = await run(["upload"]);
    expect(unconfigured.prompts.input).not.toHaveBeenCalled();
    expect(unconfigured.err).toContain("No app store upload address is configured.");
    expect(unconfigured.status).toBe(1);

    const received: { headers: IncomingHttpHeaders; body: Buffer }[] = [];
    const store = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", () => {
        received.push({ headers: request.headers, body: Buffer.concat(chunks) });
        response.writeHead(201).end();
      });
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun;
    // hence the wait before the address is stored.
    await new Promise<void>((resolve) => store.listen(0, "127.0.0.1", resolve));
    setStoredSetting("appStoreUploadUrl", `http://127.0.0.1:${(store.address() as { port: number }).port}/apps`);
    const upload = await run(["upload"]);
    store.close();
    expect(upload.status).toBe(0);
    expect(received).toHaveLength(1);
    const [{ headers, body }] = received as [{ headers: IncomingHttpHeaders; body: Buffer }];
    expect(headers["content-type"]).toBe("application/gzip");
    // Node lower-cases incoming header names, so the default `Corvane-Legacy-JWT` arrives as
    // `corvane-legacy-jwt`; the check by suffix also admits another name with that ending.
    expect(Object.entries(headers).some(([name, value]) => name.endsWith("jwt") && String(value).length > 10)).toBe(
      true,
    );
    expect(gunzipSync(body).includes("manifest.json")).toBe(true);
  });
});
