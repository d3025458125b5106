// A release service of our own on 127.0.0.1 for the update tests and benchmark, and a bare
// HTTP client in the shape of the application's.
import { createHash } from "node:crypto";
import { createServer, get, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { UpdateFetch, UpdateHttpResponse, UpdateRequest } from "./ports";

export type Route = (request: IncomingMessage, response: ServerResponse) => void;

export interface TestReleaseServer {
  origin: string;
  /** The `releasesUrl` of the environment record. */
  releasesUrl: string;
  /** Paths (with query) of every request, in order. */
  requests: { path: string; headers: IncomingMessage["headers"] }[];
  /**
   * Keyed by path without the query. Tests may add or replace routes while the server runs,
   * because the map is looked up on each request.
   */
  routes: Map<string, Route>;
  close(): Promise<void>;
}

/**
 * Without a body neither a content type nor any content is sent, as a 204 needs; `testRequest`
 * then leaves its `json` undefined.
 */
export const json =
  (status: number, body?: unknown): Route =>
  (_request, response) => {
    response.writeHead(status, body === undefined ? {} : { "content-type": "application/json" });
    response.end(body === undefined ? undefined : JSON.stringify(body));
  };

export const bytes =
  (content: Buffer): Route =>
  (_request, response) => {
    response.writeHead(200, { "content-length": content.length });
    response.end(content);
  };

export const sha256Of = (content: Buffer): string => createHash("sha256").update(content).digest("hex");

export async function startReleaseServer(): Promise<TestReleaseServer> {
  const routes = new Map<string, Route>();
  const requests: TestReleaseServer["requests"] = [];
  const server: Server = createServer((request, response) => {
    const path = request.url ?? "/";
    // Recorded before the route is looked up, so requests that end in a 404 are listed too.
    requests.push({ path, headers: request.headers });
    // "/update?platform=darwin" is looked up as "/update". The path is not decoded, so a route for
    // a name with a space needs "%20" in its key.
    const route = routes.get(path.split("?")[0]);
    if (route) route(request, response);
    else json(404, { error: "not found" })(request, response);
  });
  // Port 0 lets the system pick a free port; it can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    releasesUrl: `${origin}/vellix/releases`,
    requests,
    routes,
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections would hold up `close`, so they are ended first. The callback
        // ignores its error argument, so closing a second time resolves as well.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const testFetch: UpdateFetch = (url, options = {}) =>
  new Promise<UpdateHttpResponse>((resolve, reject) => {
    get(url, { headers: options.headers }, (body) => {
      // This drains the response stream, so a caller uses one of `text`, `json` or `body`, once.
      const text = async () => {
        const chunks: Buffer[] = [];
        for await (const chunk of body) chunks.push(chunk as Buffer);
        return Buffer.concat(chunks).toString("utf8");
      };
      // Resolves as soon as the headers are in, for any status; the body is still unread then.
      resolve({ status: body.statusCode ?? 0, body, text, json: async () => JSON.parse(await text()) });
    }).on("error", reject);
  });

export const testRequest: UpdateRequest = async (url, options) => {
  const response = await testFetch(url, options);
  const text = await response.text();
  // Keeps the promise of `UpdateRequest` to fail outside 200-299. `testFetch` itself lets such
  // answers through.
  if (response.status < 200 || response.status > 299) throw new Error(`Service responded with ${response.status}`);
  let parsed: unknown;
  // An empty or non-JSON body is no failure: `json` stays undefined and `text` still holds what
  // came.
  try {
    parsed = JSON.parse(text);
  } catch {}
  return { status: response.status, text, json: parsed };
};
