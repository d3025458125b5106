/*
 * Runs an HTTP server on the loopback address that gives pages their static files, fonts and shell
 * routes, and hands accepted WebSockets to the routes object. A request is first checked for its
 * Host and secret cookie, then goes to a shell route, a numbered font or the first folder whose
 * prefix matches. Folder paths pass through a resolver that follows links before it compares
 * locations. Upgrades come in separately and must also pass checks on origin and token. The checks
 * depend on the port, which is known once `start` has finished, so the origin is of no use before
 * that.
 */
import { randomBytes, timingSafeEqual } from "node:crypto";
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, resolve, sep } from "node:path";
import type { Duplex } from "node:stream";
import { type WebSocket, WebSocketServer } from "ws";

export const SECRET_COOKIE = "vellix-launch";
export const TOKEN_HEADER = "x-vellix-window";

/**
 * Extensions are looked up in lower case, and one missing here goes out as
 * application/octet-stream. Since responses also carry nosniff, a browser refuses such a file as a
 * script, so a new kind of page asset needs an entry.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
};

/** What the server answers with; the shell fills it in. */
export interface ServerRoutes {
  /** Folders served read-only, by address prefix ("/app/"). */
  folders(): Map<string, string>;
  /** A listed font file by its index in the published list. */
  fontFile(index: number): string | null;
  /** Shell routes under "/__shell/": a token-checked page is given when the request has one. */
  shellRoute(
    path: string,
    request: IncomingMessage,
    body: Buffer,
    token: string | null,
  ): Promise<{ status: number; type: string; body: string | Uint8Array } | null>;
  /**
   * Asked during the WebSocket handshake; for HTTP requests the token is handed to `shellRoute` as
   * received.
   */
  knowsToken(token: string): boolean;
  socket(token: string, socket: WebSocket): void;
}

function cookie(request: IncomingMessage, name: string): string | null {
  for (const part of (request.headers.cookie ?? "").split(";")) {
    const [key, ...rest] = part.trim().split("=");
    // Joining the rest restores a value that itself contains "=": from "a=b=c", the name "a" gives
    // "b=c".
    if (key === name) return rest.join("=");
  }
  return null;
}

function sameSecret(given: string | null, secret: string): boolean {
  if (!given || given.length !== secret.length) return false;
  // Takes the same time wherever the first difference lies, so timing does not show how much of a
  // guess was right.
  return timingSafeEqual(Buffer.from(given), Buffer.from(secret));
}

/** Resolves a served path inside its folder, or null for anything that would leave it. */
export async function resolveInside(root: string, rest: string): Promise<string | null> {
  let segments: string[];
  try {
    // Decoding comes after the split, so an encoded slash stays inside its segment. A malformed
    // escape such as "%zz" throws and ends as null.
    segments = rest.split("/").map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
  if (segments.some((segment) => segment === ".." || segment.includes("\0") || segment.includes("\\"))) return null;
  const target = resolve(root, ...segments);
  try {
    const [realRoot, realTarget] = await Promise.all([realpath(root), realpath(target)]);
    // Real paths are compared, so a symbolic link or an encoded slash that leads outside is
    // refused even when the segment check let it through. The separator matters: for the root
    // "/srv/app", a bare prefix test would also accept "/srv/app-old/x".
    if (realTarget !== realRoot && !realTarget.startsWith(realRoot + sep)) return null;
    // A folder gives null as well, so an address that ends at one becomes a 404, with no listing
    // or index page.
    return (await stat(realTarget)).isFile() ? realTarget : null;
  } catch {
    return null;
  }
}

/**
 * The shell's HTTP server on 127.0.0.1: pages, the bridge and the message endpoints. Every
 * request needs the launch secret (an http-only cookie) and the shell's own Host; a WebSocket
 * also needs the shell's origin and a window's token. Anything else gets a bare 403.
 */
export class ShellServer {
  /**
   * 32 random bytes make 64 hex characters, drawn anew for each instance, so a cookie from an
   * earlier server does not fit.
   */
  readonly secret = randomBytes(32).toString("hex");
  port = 0;
  private server: Server | null = null;
  /**
   * With `noServer` this opens no port of its own; `upgrade` feeds it connections. One message may
   * hold up to 512 MiB (536,870,912 bytes).
   */
  private readonly sockets = new WebSocketServer({ noServer: true, maxPayload: 512 * 1024 * 1024 });

  constructor(private readonly routes: ServerRoutes) {}

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Listens on the preferred port when it is free, else on one the system picks. */
  async start(preferredPort = 0): Promise<number> {
    const server = createServer((request, response) => void this.handle(request, response));
    server.on("upgrade", (request, socket, head) => this.upgrade(request, socket, head));
    const tryListen = (port: number) =>
      new Promise<void>((resolvePort, reject) => {
        // The listener serves one attempt: a failure uses it up and a success removes it, so a
        // second attempt brings its own.
        server.once("error", reject);
        server.listen(port, "127.0.0.1", () => {
          server.off("error", reject);
          resolvePort();
        });
      });
    try {
      await tryListen(preferredPort);
    } catch (error) {
      // Port 0 already asked for any free port, so there is nothing left to fall back to.
      if (preferredPort === 0) throw error;
      await tryListen(0);
    }
    this.server = server;
    const address = server.address();
    this.port = typeof address === "object" && address ? address.port : 0;
    return this.port;
  }

  close(): Promise<void> {
    // `closeAllConnections` leaves upgraded sockets alone, so the WebSockets are cut here;
    // otherwise they could hold up the close.
    for (const client of this.sockets.clients) client.terminate();
    return new Promise((done) => {
      if (!this.server) return done();
      this.server.close(() => done());
      this.server.closeAllConnections();
    });
  }

  private allowed(request: IncomingMessage): boolean {
    // Comparing the Host refuses requests that reached this address under another name, such as a
    // domain that resolves to 127.0.0.1.
    return request.headers.host === `127.0.0.1:${this.port}` && sameSecret(cookie(request, SECRET_COOKIE), this.secret);
  }

  private forbid(response: ServerResponse): void {
    response.writeHead(403, { "Content-Type": "text/plain" });
    response.end("Forbidden");
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    try {
      if (!this.allowed(request)) return this.forbid(response);
      const url = new URL(request.url ?? "/", this.origin);
      const path = url.pathname;
      const headers = { "Cache-Control": "no-store", "X-Content-Type-Options": "nosniff" };
      if (path.startsWith("/__shell/")) {
        const chunks: Buffer[] = [];
        // The whole body is gathered in memory first, so a route gets one finished buffer, empty
        // when nothing was sent.
        for await (const chunk of request) chunks.push(chunk as Buffer);
        const tokenHeader = request.headers[TOKEN_HEADER];
        const token = typeof tokenHeader === "string" ? tokenHeader : null;
        const answer = await this.routes.shellRoute(path, request, Buffer.concat(chunks), token);
        // A route's null is answered just like a failed check, so the client cannot tell the two
        // apart.
        if (!answer) return this.forbid(response);
        response.writeHead(answer.status, { ...headers, "Content-Type": answer.type });
        response.end(answer.body);
        return;
      }
      if (request.method !== "GET" && request.method !== "HEAD") return this.forbid(response);
      let file: string | null = null;
      // "/fonts/12" and "/fonts/12/name.ttf" both give index 12; "/fonts/12x" does not match and
      // is tried against the folders.
      const font = /^\/fonts\/(\d+)(\/|$)/.exec(path);
      if (font) file = this.routes.fontFile(Number(font[1]));
      else {
        // The first matching prefix ends the search even when its folder lacks the file, so of two
        // overlapping prefixes the longer must come earlier in the map.
        for (const [prefix, root] of this.routes.folders()) {
          if (path.startsWith(prefix)) {
            file = await resolveInside(root, path.slice(prefix.length));
            break;
          }
        }
      }
      if (!file) {
        response.writeHead(404, { ...headers, "Content-Type": "text/plain" });
        response.end("Not found");
        return;
      }
      response.writeHead(200, {
        ...headers,
        "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      });
      if (request.method === "HEAD") return void response.end();
      // The status is already set to 200 when a read fails, so the connection is cut; a normal end
      // could pass off a partial file as whole.
      createReadStream(file)
        .on("error", () => response.destroy())
        .pipe(response);
    } catch {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    }
  }

  private upgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(request.url ?? "/", this.origin);
    // Browser code cannot set its own headers on a WebSocket handshake, so the token travels in
    // the query here.
    const token = url.searchParams.get("token");
    const refuse = () => {
      // An upgrade comes with a bare socket and no ServerResponse, so the refusal is written out
      // as raw HTTP.
      socket.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
    };
    if (
      !this.allowed(request) ||
      request.headers.origin !== this.origin ||
      url.pathname !== "/__shell/socket" ||
      !token ||
      !this.routes.knowsToken(token)
    ) {
      refuse();
      return;
    }
    this.sockets.handleUpgrade(request, socket, head, (client) => this.routes.socket(token, client));
  }
}
