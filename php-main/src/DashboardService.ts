// The developer dashboard's server inside the host (developer mode): the page frame with the kept
// records, the live record stream, the page's files and themes, and the plug-in reload. It answers
// only its own address (127.0.0.1 or localhost at its port) and only a caller holding its key.
import { randomBytes, timingSafeEqual } from "node:crypto";
import { readFile } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, relative, resolve, sep } from "node:path";
import { inspect } from "node:util";
import { getLabel, type LogLevel, type LogWriter } from "services";

export const DASHBOARD_TITLE = "Corvane Vellix - Developer Dashboard";
const KEY_COOKIE = "vellix-dashboard-key";
/** The records the page frame replays; older ones are dropped. */
export const KEPT_RECORDS = 5000;
const RECONNECT_MS = 1000;

export interface DashboardLog {
  level: string;
  message: string;
  /** Absent only in the stream's connection notice. */
  payload?: string;
  metadata: Record<string, unknown>;
  stack?: string;
}

function text(value: unknown): string {
  if (typeof value === "function") return value.toString();
  if (value instanceof Error) return value.message;
  if (value && typeof value === "object") return inspect(value, { depth: null });
  return String(value);
}

/** A platform's or plug-in's record as the dashboard shows it; null for any other record. */
export function toDashboardLog(level: LogLevel, message: unknown, args: unknown[]): DashboardLog | null {
  const [first, ...rest] = args;
  const metadata = first as Record<string, unknown> | null | undefined;
  if (!metadata || typeof metadata !== "object" || !(metadata.isPluginLog || metadata.isPlatformLog)) return null;
  const record: DashboardLog = {
    level: ["debug", "info", "warn", "error"].includes(getLabel(level)) ? getLabel(level) : "debug",
    message: text(message),
    payload: rest.length === 0 ? "" : `[\n  ${rest.map(text).join(",\n  ")}\n]`,
    metadata,
  };
  const stack =
    message instanceof Error ? message.stack : metadata.error instanceof Error ? metadata.error.stack : undefined;
  if (stack !== undefined) record.stack = stack;
  return record;
}

const eventOf = (record: DashboardLog) => `data: ${JSON.stringify({ log: record })}\n\n`;

const CONTENT_TYPES: Record<string, string> = {
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
};

export interface DashboardServiceOptions {
  port: number | null;
  /** The key the dashboard's address carries; a random one when none is given. */
  key?: string;
  dashboardPath: string;
  themesPath: string;
  addWriter(writer: LogWriter): void;
  removeWriter(writer: LogWriter): void;
  registerHandler(command: string, handler: () => unknown): void;
  request(command: string): Promise<unknown>;
  log?(message: string, error: unknown): void;
}

export class DashboardService {
  private readonly server: Server;
  private readonly key: string;
  private readonly logs: DashboardLog[] = [];
  private readonly clients = new Set<ServerResponse>();
  private readonly writer: LogWriter = {
    log: (level, message, ...args) => {
      const record = toDashboardLog(level, message, args);
      if (record) this.send(record);
    },
  };
  readonly listening: Promise<number>;
  private port = 0;

  constructor(private readonly options: DashboardServiceOptions) {
    this.key = options.key || randomBytes(24).toString("hex");
    this.server = createServer((request, response) => {
      this.handle(request, response).catch((error) => {
        options.log?.("Dashboard: Request failed", error);
        if (!response.headersSent) response.writeHead(500);
        response.end();
      });
    });
    this.listening = this.listen(options.port);
    this.listening.catch((error) => options.log?.("Dashboard: Unable to start the server", error));
    options.registerHandler("dashboard-url", () => this.address());
    options.addWriter(this.writer);
  }

  /** The dashboard page's address, once the server listens. */
  async address(): Promise<string> {
    return `${this.origin(await this.listening)}/dashboard/?key=${encodeURIComponent(this.key)}`;
  }

  private origin(port = this.port): string {
    return `http://127.0.0.1:${port}`;
  }

  private listen(port: number | null): Promise<number> {
    return new Promise((resolvePort, reject) => {
      const onError = (error: NodeJS.ErrnoException) => {
        // The kept port may have been taken meanwhile: a free one then.
        if (port !== null && error.code === "EADDRINUSE") resolvePort(this.listen(null));
        else reject(error);
      };
      this.server.once("error", onError);
      this.server.listen(port ?? 0, "127.0.0.1", () => {
        this.server.off("error", onError);
        this.port = (this.server.address() as { port: number }).port;
        resolvePort(this.port);
      });
    });
  }

  private keep(record: DashboardLog): void {
    this.logs.push(record);
    if (this.logs.length > KEPT_RECORDS * 2) this.logs.splice(0, this.logs.length - KEPT_RECORDS);
  }

  private send(record: DashboardLog): void {
    this.keep(record);
    const event = eventOf(record);
    for (const client of this.clients) client.write(event);
  }

  private kept(): DashboardLog[] {
    return this.logs.length > KEPT_RECORDS ? this.logs.slice(-KEPT_RECORDS) : this.logs;
  }

  private authorised(request: IncomingMessage, url: URL): boolean {
    const cookie = (request.headers.cookie ?? "")
      .split(";")
      .map((part) => part.trim().split("="))
      .find(([name]) => name === KEY_COOKIE)?.[1];
    const given = url.searchParams.get("key") ?? cookie ?? "";
    const a = Buffer.from(given);
    const b = Buffer.from(this.key);
    return a.length === b.length && timingSafeEqual(a, b);
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const hosts = [`127.0.0.1:${this.port}`, `localhost:${this.port}`];
    const url = new URL(request.url ?? "/", this.origin());
    if (!hosts.includes(request.headers.host ?? "") || !this.authorised(request, url)) {
      response.writeHead(403).end();
      return;
    }
    const path = url.pathname;
    if (path === "/reload-plugins") {
      if (request.method !== "POST") {
        response.writeHead(405, { Allow: "POST" }).end();
        return;
      }
      response.writeHead(204).end();
      void this.options
        .request("reload-plugins")
        .catch((error) => this.options.log?.("Dashboard: Reload failed", error));
      return;
    }
    if (request.method !== "GET") {
      response.writeHead(405, { Allow: "GET" }).end();
      return;
    }
    if (path === "/dashboard" || path === "/dashboard/") {
      const headers: Record<string, string> = { "Content-Type": "text/html; charset=utf-8" };
      if (url.searchParams.has("key"))
        headers["Set-Cookie"] = `${KEY_COOKIE}=${this.key}; HttpOnly; SameSite=Strict; Path=/`;
      response.writeHead(200, headers).end(this.page());
      return;
    }
    if (path === "/events" || path === "/events/") {
      response.writeHead(200, {
        "Content-Type": "text/event-stream",
        "Cache-Control": "no-cache",
        Connection: "keep-alive",
      });
      // The notice goes to the new client alone; it is kept like every record sent.
      const notice: DashboardLog = {
        level: "info",
        message: `connected to ${this.origin()}/events/`,
        metadata: { isPlatformLog: true },
      };
      this.keep(notice);
      // A page reconnects soon after a reload replaced this host's server.
      response.write(`retry: ${RECONNECT_MS}\n\n${eventOf(notice)}`);
      this.clients.add(response);
      request.on("close", () => this.clients.delete(response));
      return;
    }
    const served = path.startsWith("/dashboard/")
      ? this.file(this.options.dashboardPath, path.slice("/dashboard/".length))
      : path.startsWith("/themes/")
        ? this.file(this.options.themesPath, path.slice("/themes/".length))
        : null;
    const body = served ? await readFile(served).catch(() => null) : null;
    if (!served || !body) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "Content-Type": CONTENT_TYPES[extname(served)] ?? "application/octet-stream" }).end(body);
  }

  /** A file inside the folder, or null for a name that leaves it. */
  private file(folder: string, name: string): string | null {
    if (!folder) return null;
    let decoded: string;
    try {
      decoded = decodeURIComponent(name);
    } catch {
      return null;
    }
    const path = resolve(folder, decoded);
    const inside = relative(folder, path);
    return inside && !inside.startsWith("..") && !inside.startsWith(sep) && !decoded.includes("\0") ? path : null;
  }

  /** The page frame: the theme from "?theme=" (dark by default), the kept records and the port. */
  page(): string {
    // "<" escaped so no record can close the script element.
    const app = JSON.stringify({ logs: this.kept(), port: this.port }).replaceAll("<", "\\u003c");
    const key = `?key=${encodeURIComponent(this.key)}`;
    return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<title>${DASHBOARD_TITLE}</title>
<script>
(function () {
  var theme = new URLSearchParams(location.search).get("theme") || "dark";
  var link = document.createElement("link");
  link.rel = "stylesheet";
  link.href = "/themes/" + encodeURIComponent(theme) + ".theme.css${key}";
  document.head.appendChild(link);
  window.corvaneapp = ${app};
})();
</script>
<link rel="stylesheet" href="dashboard.css${key}">
</head>
<body>
<div id="root"></div>
<div id="copy-cta"></div>
<script src="dashboard.js${key}"></script>
</body>
</html>
`;
  }

  /** Closes the server and its streams; answers the port it had, for the next host. */
  async stopHttpServer(): Promise<number | null> {
    const port = await this.listening.catch(() => null);
    this.options.removeWriter(this.writer);
    for (const client of this.clients) client.end();
    this.clients.clear();
    await new Promise<void>((done) => this.server.close(() => done()));
    return port;
  }
}

/**
 * The dashboard outside developer mode: no server and no port until the user opens the dashboard
 * ("dashboard-url"), then the same server as in developer mode, with the records from then on. A
 * host that takes over a port from the window's previous host (a reload with the dashboard
 * served) serves at once, so an open dashboard page reconnects.
 */
export class OnDemandDashboardService {
  private service: DashboardService | null = null;

  constructor(private readonly options: DashboardServiceOptions) {
    options.registerHandler("dashboard-url", () => this.serve().address());
    if (options.port !== null) this.serve();
  }

  private serve(): DashboardService {
    this.service ??= new DashboardService({ ...this.options, registerHandler: () => undefined });
    return this.service;
  }

  /** Closes the server if it runs; answers its port (null when none ran). */
  async stopHttpServer(): Promise<number | null> {
    const service = this.service;
    this.service = null;
    return service ? service.stopHttpServer() : null;
  }
}
