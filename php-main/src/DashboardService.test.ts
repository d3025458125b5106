/*
 * Exercises the record conversion on its own, then the dashboard server through real HTTP requests
 * on the loopback address. The `dashboard` helper builds a service whose host callbacks write into
 * plain arrays and a map, so a test injects records through `writers[0]` and reads back the
 * commands the server asked for. Services are collected in a shared list that is emptied after
 * each test, while one temporary folder serves the whole run. The port is known only once
 * `listening` resolves, so tests await it or the address first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { EventSource } from "eventsource";
import { LogLevel, type LogWriter } from "services";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { DASHBOARD_TITLE, DashboardService, toDashboardLog } from "./DashboardService";

const folder = mkdtempSync(join(tmpdir(), "vellix-dashboard-"));
mkdirSync(join(folder, "dashboard"));
mkdirSync(join(folder, "themes"));
writeFileSync(join(folder, "dashboard", "dashboard.js"), "console.log('page');");
writeFileSync(join(folder, "themes", "dark.theme.css"), "body{}");
// Lies beside the two served folders, so a theme name that climbed one level would find a real
// file; the 404 expected for it below therefore comes from the path check, not from an absent
// file.
writeFileSync(join(folder, "secret.txt"), "secret");
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("toDashboardLog", () => {
  const error = new Error("boom");
  // The first argument is the record's metadata and the rest become its payload, so `[metadata, 1,
  // {...}]` yields a two-item list. A level labelled outside the four known names falls back to
  // "debug", and a message that is no Error takes its stack from `metadata.error`.
  it.each([
    [LogLevel.Info, "plain", [], null],
    [LogLevel.Info, "no marker", [{ pluginName: "p" }], null],
    [
      LogLevel.Warning,
      "from a plug-in",
      [{ isPluginLog: true, pluginName: "p" }, 1, { a: { b: { c: 1 } } }],
      {
        level: "warn",
        message: "from a plug-in",
        payload: "[\n  1,\n  { a: { b: { c: 1 } } }\n]",
        metadata: { isPluginLog: true, pluginName: "p" },
      },
    ],
    [
      LogLevel.Disabled,
      error,
      [{ isPlatformLog: true }],
      { level: "debug", message: "boom", payload: "", stack: error.stack },
    ],
    [
      LogLevel.Error,
      { x: 1 },
      [{ isPlatformLog: true, error }],
      { level: "error", message: "{ x: 1 }", stack: error.stack },
    ],
  ])("%s %s", (level, message, args, expected) => {
    const record = toDashboardLog(level, message, args);
    // `toMatchObject` compares just the fields a row lists, which lets the last row leave out
    // payload and metadata.
    if (expected === null) expect(record).toBeNull();
    else expect(record).toMatchObject(expected);
  });
});

let services: DashboardService[] = [];
// Tests that stop their service themselves reset the list, so this closes what is still running.
afterEach(async () => {
  await Promise.all(services.map((service) => service.stopHttpServer()));
  services = [];
});

/**
 * A null port lets the system choose a free one. The key is fixed so that addresses can be
 * predicted and a second host accepts the first one's key.
 */
function dashboard(port: number | null = null) {
  const handlers = new Map<string, () => unknown>();
  const writers: LogWriter[] = [];
  const requests: string[] = [];
  const service = new DashboardService({
    port,
    key: "k".repeat(48),
    dashboardPath: join(folder, "dashboard"),
    themesPath: join(folder, "themes"),
    addWriter: (writer) => writers.push(writer),
    removeWriter: (writer) => writers.splice(writers.indexOf(writer), 1),
    registerHandler: (command, handler) => handlers.set(command, handler),
    request: async (command) => void requests.push(command),
  });
  services.push(service);
  // Goes through the registered "dashboard-url" handler, which also waits until the server
  // listens.
  const address = async () => String(await handlers.get("dashboard-url")?.());
  return { service, writers, requests, address };
}

/**
 * Uses the plain HTTP client because it sends the Host header it is given while still connecting
 * to the URL's own address.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { headers }, (response) => {
      let body = "";
      response.on("data", (chunk) => {
        body += chunk;
      });
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on("error", reject);
    request.end();
  });
}

describe("DashboardService", () => {
  it("serves its page only at its own address to a caller with its key, with the kept records", async () => {
    const { address, writers, service } = dashboard();
    const url = await address();
    const port = await service.listening;
    expect(url).toBe(`http://127.0.0.1:${port}/dashboard/?key=${"k".repeat(48)}`);
    writers[0]?.log(LogLevel.Info, "</script><script>alert(1)</script>", { isPluginLog: true, pluginName: "p" });

    const page = await fetch(url);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(html).toContain(`<title>${DASHBOARD_TITLE}</title>`);
    expect(html).toContain(`"port":${port}`);
    expect(html).not.toContain("</script><script>alert");
    expect(html).toContain("\\u003c/script>");
    // The page's script assembles the theme link in the browser, so the HTML holds just its
    // ending.
    for (const link of [".theme.css?key=k", "dashboard.css?key=k", "dashboard.js?key=k"]) expect(html).toContain(link);
    const setCookie = page.headers.get("set-cookie") ?? "";
    expect(setCookie).toContain("HttpOnly; SameSite=Strict");
    // Keeps the name=value part, since `fetch` stores no cookies between these calls.
    const cookie = setCookie.split(";")[0] ?? "";

    const origin = `http://127.0.0.1:${port}`;
    expect((await fetch(`${origin}/dashboard/`)).status).toBe(403);
    // The key is right here; the foreign Host alone causes the refusal.
    expect((await get(url, { Host: `evil.example:${port}` })).status).toBe(403);
    expect((await fetch(`${origin}/dashboard/dashboard.js`, { headers: { cookie } })).status).toBe(200);
    expect((await fetch(`${origin}/themes/dark.theme.css`, { headers: { cookie } })).status).toBe(200);
    // The encoded slash keeps the client from collapsing the dots, so the server itself decodes
    // `../secret.txt` and rejects it.
    expect((await fetch(`${origin}/themes/%2e%2e%2fsecret.txt`, { headers: { cookie } })).status).toBe(404);
    expect((await fetch(`${origin}/themes/missing.css`, { headers: { cookie } })).status).toBe(404);
  });

  it("streams records, reloads only on POST and leaves its port to the next host", async () => {
    const { address, writers, requests, service } = dashboard();
    const url = new URL(await address());
    const key = url.searchParams.get("key") ?? "";
    const events = await fetch(`${url.origin}/events?key=${key}`);
    const reader = events.body?.getReader();
    const next = async () => new TextDecoder().decode((await reader?.read())?.value);
    // The first chunk opens with the retry line, hence the split before parsing.
    expect(JSON.parse((await next()).split("data: ")[1] ?? "")).toEqual({
      log: {
        level: "info",
        message: `connected to ${url.origin}/events/`,
        metadata: { isPlatformLog: true },
      },
    });
    writers[0]?.log(LogLevel.Error, "failed", { isPlatformLog: true });
    writers[0]?.log(LogLevel.Error, "not shown", {});
    expect(await next()).toContain('"message":"failed"');

    expect((await fetch(`${url.origin}/reload-plugins?key=${key}`)).status).toBe(405);
    expect((await fetch(`${url.origin}/reload-plugins?key=${key}`, { method: "POST" })).status).toBe(204);
    // The GET above added nothing, and the command is issued in the same turn as the 204, so it is
    // already recorded.
    expect(requests).toEqual(["reload-plugins"]);

    await reader?.cancel();
    const port = await service.listening;
    expect(await service.stopHttpServer()).toBe(port);
    expect(writers).toEqual([]);
    services = [];
  });

  it("replays the last 5000 records in its frame", async () => {
    const { writers, service } = dashboard();
    await service.listening;
    // 6000 stays under the 10000 at which the stored list is trimmed, so `page()` itself cuts it
    // to the last 5000: m1000 to m5999.
    for (let i = 0; i < 6000; i++) writers[0]?.log(LogLevel.Info, `m${i}`, { isPlatformLog: true });
    const app = JSON.parse(/window\.corvaneapp = (.*);/.exec(service.page())?.[1] ?? "null");
    expect(app.logs).toHaveLength(5000);
    expect([app.logs[0].message, app.logs.at(-1).message]).toEqual(["m1000", "m5999"]);
  });

  it("a page's stream reconnects by itself to the next host's server at the kept port and key", async () => {
    const first = dashboard();
    const url = new URL(await first.address());
    const messages: string[] = [];
    const source = new EventSource(`${url.origin}/events?${url.searchParams}`);
    source.onmessage = (event) => messages.push(JSON.parse(event.data).log.message);
    const until = async (done: () => boolean) => {
      // Polls for about 2.5 seconds at least, longer than the 1000 ms reconnect delay the server
      // announces.
      for (let i = 0; i < 100 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 25));
      expect(done()).toBe(true);
    };
    await until(() => messages.length === 1);
    const port = await first.service.stopHttpServer();
    services = [];
    const second = dashboard(port);
    expect(await second.service.listening).toBe(port);
    // The stream does not replay kept records, so the client must be connected again before the
    // next one is logged.
    await until(() => messages.length === 2);
    second.writers[0]?.log(LogLevel.Info, "after reload", { isPluginLog: true, pluginName: "p" });
    await until(() => messages.includes("after reload"));
    // Ends the automatic reconnecting before the second server is stopped.
    source.close();
    expect(messages[1]).toBe(`connected to ${url.origin}/events/`);
  });

  it("takes a free port when the kept one is taken", async () => {
    const taken = createServer();
    // Occupies the same loopback address the service binds, so its first attempt fails with
    // EADDRINUSE and it listens again on port 0.
    await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
    const port = (taken.address() as { port: number }).port;
    const { service } = dashboard(port);
    expect(await service.listening).not.toBe(port);
    await new Promise((resolve) => taken.close(resolve));
  });
});
