/*
 * Checks against real HTTP servers on the loopback address how Basic challenges surface as login
 * events and which response ends the exchange. A test starts its server through serve, which
 * records it for the afterEach hook to close, and drives its requests through run. That helper
 * resolves with the final response together with the challenges collected on the way, or rejects
 * when the request reports an error.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import type { LoginAuthInfo, ShellResponse } from "../types";
import { createNetRequest } from "./netRequest";

const servers: Server[] = [];
afterEach(() => {
  // splice(0) empties the list while handing its servers over, so a server is not closed again
  // after the next test.
  for (const server of servers.splice(0)) server.close();
});

async function serve(handler: (request: IncomingMessage, response: ServerResponse) => void): Promise<string> {
  const server = createServer(handler);
  servers.push(server);
  // Port 0 lets the system pick a free port, so the URL can be built only once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return `http://127.0.0.1:${(server.address() as { port: number }).port}`;
}

const basic = (user: string, password: string) => `Basic ${Buffer.from(`${user}:${password}`).toString("base64")}`;

function run(options: Parameters<typeof createNetRequest>[0], answer?: (info: LoginAuthInfo) => [string, string] | []) {
  const logins: LoginAuthInfo[] = [];
  return new Promise<{ response: ShellResponse; logins: LoginAuthInfo[] }>((done, fail) => {
    const request = createNetRequest(options);
    // Without an answer no login listener is attached, and the request then delivers a 401 or 407
    // as its response.
    if (answer) {
      request.on("login", (info, callback) => {
        logins.push(info);
        // An empty tuple calls back with no user at all, which the request takes as declining to
        // sign in.
        callback(...answer(info));
      });
    }
    request.on("response", (response) => done({ response, logins }));
    request.on("error", fail);
    request.end();
  });
}

describe("main-process requests", () => {
  it("raise login for a server's Basic challenge and send the answer", async () => {
    const url = await serve((request, response) => {
      if (request.headers.authorization === basic("ann", "secret")) return void response.end("welcome");
      response.writeHead(401, { "WWW-Authenticate": 'Basic realm="intranet"' }).end();
    });
    const { response, logins } = await run({ url: `${url}/x` }, () => ["ann", "secret"]);
    expect(response.statusCode).toBe(200);
    expect(Buffer.from(response.body).toString()).toBe("welcome");
    expect(logins).toEqual([
      { isProxy: false, scheme: "basic", host: "127.0.0.1", port: Number(new URL(url).port), realm: "intranet" },
    ]);
  });

  it("raise login for a proxy's challenge, and give the 407 when the answer is none", async () => {
    const proxy = await serve((request, response) => {
      if (request.headers["proxy-authorization"] === basic("p", "q"))
        return void response.end(`via proxy ${request.url}`);
      response.writeHead(407, { "Proxy-Authenticate": 'Basic realm="proxy-name"' }).end();
    });
    // The target host is never looked up: the proxy receives the whole URL in the request line and
    // echoes it.
    const through = await run({ url: "http://example.test/page", proxy }, () => ["p", "q"]);
    expect(Buffer.from(through.response.body).toString()).toBe("via proxy http://example.test/page");
    expect(through.logins[0]).toMatchObject({ isProxy: true, realm: "proxy-name" });
    const refused = await run({ url: "http://example.test/page", proxy }, () => []);
    expect(refused.response.statusCode).toBe(407);
  });

  it("stops asking after a few wrong answers", async () => {
    const url = await serve((_request, response) => {
      response.writeHead(401, { "WWW-Authenticate": 'Basic realm="r"' }).end();
    });
    const { response, logins } = await run({ url }, () => ["wrong", "wrong"]);
    expect(response.statusCode).toBe(401);
    // Rounds 0, 1 and 2 raise login; the fourth request, round 3, gives its 401 as the response.
    expect(logins).toHaveLength(3);
  });
});
