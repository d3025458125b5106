import { once } from "node:events";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { logger } from "services";
import { MemoryShell } from "shell/memory";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBackendEvents, QUEUE_LIMIT } from "./backendEvents";
import { ServiceError } from "./errors";
import { createGateway } from "./GatewayV2";
import { publishPresention } from "./publishPresention";
import {
  fetch,
  getOptionsForVellixFetch,
  getProxyAgentForVellixFetch,
  PROXY_AUTH_CLOSED,
  PROXY_AUTH_OPENED,
  REQUEST_TIMEOUT_MS,
  request,
  setVellixFetchEvents,
} from "./vellixFetch";

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

let server: Server;
let address: string;
let handler: Handler;
const seen: { method?: string; url?: string; headers: IncomingMessage["headers"]; body: string }[] = [];

beforeEach(async () => {
  seen.length = 0;
  handler = (_req, _body, res) => res.end("{}");
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => {
      body += chunk;
    });
    req.on("end", () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      handler(req, body, res);
    });
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setVellixFetchEvents(null);
  server.closeAllConnections();
  server.close();
});

describe("vellixFetch", () => {
  it("sends the application headers, a new Request-ID, and keeps a given one", async () => {
    await fetch(`${address}/a`, { headers: { "x-vellix-platform": "spoofed" } });
    await fetch(`${address}/b`, { headers: { "Request-ID": "given", "Request-Source": "other" } });
    const [first, second] = seen;
    expect(first?.headers).toMatchObject({
      "x-vellix-app-version": expect.any(String),
      "x-vellix-app-build-version": expect.any(String),
      "x-vellix-build-channel": expect.any(String),
      "x-vellix-platform": process.platform,
      "request-source": "vellix-app",
      "request-id": expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    expect(second?.headers).toMatchObject({ "request-id": "given", "request-source": "other" });
    const options = getOptionsForVellixFetch({ headers: { "X-Vellix-Platform": "x", "x-vellix-platform": "y" } });
    expect(Object.keys(options.headers).filter((key) => key.toLowerCase() === "x-vellix-platform")).toHaveLength(1);
  });

  it("request: the body and its JSON; ServiceError outside 200-299; fetch itself resolves", async () => {
    handler = (req, _body, res) => {
      res.statusCode = req.url === "/fail" ? 500 : 200;
      res.end(req.url === "/text" ? "plain" : '{"ok":true}');
    };
    expect(await request(`${address}/json`)).toEqual({ status: 200, text: '{"ok":true}', json: { ok: true } });
    expect(await request(`${address}/text`)).toEqual({ status: 200, text: "plain" });
    await expect(request(`${address}/fail`)).rejects.toMatchObject({ constructor: ServiceError, status: 500 });
    expect((await fetch(`${address}/fail`)).status).toBe(500);
  });

  it("the time-out stands still while a proxy sign-in is open and then runs in full", async () => {
    handler = () => {};
    const shell = new MemoryShell();
    setVellixFetchEvents(shell.app);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const pending = fetch(`${address}/slow`);
    const outcome = pending.then(
      () => "answered",
      (error: NodeJS.ErrnoException) => error.code,
    );
    await vi.waitFor(() => expect(seen.length).toBe(1), { interval: 5 });
    shell.app.emit(PROXY_AUTH_OPENED);
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS * 2);
    shell.app.emit(PROXY_AUTH_CLOSED);
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    await new Promise((resolve) => setImmediate(resolve));
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await outcome).toBe("ETIMEDOUT");
  });

  it.each([
    [{}, false],
    [{ HTTPS_PROXY: "http://proxy.test:3128" }, true],
    [{ HTTPS_PROXY: "socks5://proxy.test:1080" }, true],
    [{ HTTPS_PROXY: "ftp://proxy.test:21" }, false],
    [{ HTTPS_PROXY: "http://proxy.test:3128", NO_PROXY: "service.test" }, false],
  ])("the system proxy of %j gives an agent: %s", (env, agent) => {
    for (const name of ["HTTPS_PROXY", "https_proxy", "ALL_PROXY", "all_proxy", "NO_PROXY", "no_proxy"]) {
      vi.stubEnv(name, "");
    }
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    expect(getProxyAgentForVellixFetch("https://service.test/v1") !== undefined).toBe(agent);
    vi.unstubAllEnvs();
  });
});

describe("GatewayV2", () => {
  it("validated at start; auth-status-changed only on a change", () => {
    const shell = new MemoryShell();
    const heard: unknown[] = [];
    shell.ipc.on("auth-status-changed", (_event, validated) => heard.push(validated));
    const gateway = createGateway({ ipc: shell.ipc });
    const published = gateway.publish(shell);
    expect(gateway.getAuthValidated()).toBe(true);
    gateway.setAuthValidated(false);
    gateway.setAuthValidated(false);
    gateway.setAuthValidated(true);
    expect(heard).toEqual([false, true]);
    expect(published.snapshot()).toEqual({ validated: true });
  });

  it("without a service: flags fail at once as an unreachable host, no organizations", async () => {
    const gateway = createGateway({ ipc: new MemoryShell().ipc });
    gateway.setToken("secret-token");
    const started = performance.now();
    await expect(gateway.getFlags()).rejects.toMatchObject({ code: "ENOTFOUND" });
    expect(performance.now() - started).toBeLessThan(100);
    expect(await gateway.getUserOrganizations()).toEqual([]);
    expect(seen).toEqual([]);
  });

  it.each([
    ["v6plus", "/v1/companies"],
    ["v7", "/v1/teams"],
  ])("on %s: flags with the token header, organizations from %s of the subdomain", async (platform, path) => {
    handler = (req, _body, res) => {
      if (req.url === "/v1/flags") res.end('{"vellix-analytics":true}');
      else
        res.end(
          JSON.stringify([
            { id: 1, name: "Acme", logo: "a.png", subdomain: "ACME", extra: 1 },
            { id: 2, name: "Other", logo: null, subdomain: "other" },
          ]),
        );
    };
    const gateway = createGateway({
      ipc: new MemoryShell().ipc,
      serviceAddress: address,
      getPlatform: () => platform,
      getSubdomain: () => "acme",
      getJwtHeader: () => "Corvane-JWT",
    });
    gateway.setToken("tok");
    expect(await gateway.getFlags()).toEqual({ "vellix-analytics": true });
    expect(await gateway.getUserOrganizations()).toEqual([{ id: 1, name: "Acme", logo: "a.png", subdomain: "ACME" }]);
    expect(seen.map((entry) => entry.url)).toEqual(["/v1/flags", path]);
    expect(seen[0]?.headers["corvane-jwt"]).toBe("tok");
  });
});

describe("backendEvents", () => {
  it("without an endpoint: flush resolves quietly; the hold-back keeps the newest events", async () => {
    const errors = vi.spyOn(logger, "error");
    const events = createBackendEvents();
    for (let index = 0; index <= QUEUE_LIMIT; index++) events.addLogEvent({ message: `m${index}`, level: "info" });
    events.addLogEvent({ message: "secret", level: "info", jwt: "abc", nested: { password: "pw" } });
    events.addMetricTiming("load", 12, ["t"]);
    await events.flush();
    const { log, metric } = events.pending();
    expect(log).toHaveLength(QUEUE_LIMIT);
    expect(log[0]?.metadata.message).toBe("m2");
    expect(log.at(-1)?.metadata).toMatchObject({ jwt: "[redacted]", nested: { password: "[redacted]" } });
    expect(metric).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    events.dispose();
  });

  it("sends track, log and metric events in batches of 10 with the common attributes", async () => {
    const events = createBackendEvents({ endpoint: `${address}/events` });
    events.addMetricTiming("load", 12);
    events.addLogEvent({ message: "held", level: "info" });
    for (let index = 0; index < 11; index++) events.addTrackEvent(`T${index}`, { token: "x", n: index });
    events.populateCommonAttributes({ userId: "u1", sessionId: "s", appName: "Corvane Vellix" });
    await events.flush();
    const batches = seen.map((entry) => JSON.parse(entry.body).events as Record<string, any>[]);
    expect(batches.map((batch) => batch.map((event) => event.type))).toEqual([
      Array(10).fill("track"),
      ["track"],
      ["log"],
      ["metric"],
    ]);
    expect(batches[0]?.[0]).toMatchObject({
      metadata: { event: "T0" },
      payload: { token: "[redacted]", n: 0 },
      attributes: { userId: "u1", sessionId: "[redacted]" },
    });
    expect(batches[3]?.[0]).toMatchObject({ metadata: { kind: "time", name: "load" }, payload: { value: 12 } });
    events.dispose();
  });

  it("a failed send is logged and swallowed", async () => {
    handler = (_req, _body, res) => {
      res.statusCode = 503;
      res.end("down");
    };
    const errors = vi.spyOn(logger, "error").mockImplementation(() => {});
    const events = createBackendEvents({ endpoint: `${address}/events` });
    events.addMetricCount("c", 1);
    await expect(events.flush()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith("BFF: Unable to send events", { status: 503, content: "down" });
    events.dispose();
  });
});

describe("publishPresention", () => {
  it("calls only its failure callback", async () => {
    const progress = vi.fn();
    const success = vi.fn();
    const failure = vi.fn();
    publishPresention({}, null, null, progress, success, failure);
    await vi.waitFor(() => expect(failure).toHaveBeenCalledOnce());
    expect(failure.mock.calls[0]?.[0]).toMatchObject({ message: "Publishing is not available" });
    expect(success).not.toHaveBeenCalled();
    expect(progress).not.toHaveBeenCalled();
  });
});
