/*
 * Sends an HTTP or HTTPS request, directly or through a proxy, and repeats it with credentials
 * while Basic challenges are answered. A call to end starts round 0; a response is buffered whole
 * and then either raises login, whose callback sends the next round, or is emitted as the final
 * response. The rounds share the variable holding the request in flight and the aborted flag,
 * through which abort reaches whichever round is running.
 */
import { type ClientRequest, request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import { connect as tlsConnect } from "node:tls";
import { Emitter } from "../common/Emitter";
import type { LoginAuthInfo, ShellRequest, ShellRequestEvents, ShellRequestOptions } from "../types";

/**
 * Counts repeated sends, not sends in all: rounds 0 to 2 may raise login, so at most four requests
 * go out.
 */
const MAX_SIGN_IN_ROUNDS = 3;

function basicRealm(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header.find((entry) => /^basic/i.test(entry)) : header;
  if (!value || !/^basic/i.test(value)) return null;
  // A Basic challenge without a quoted realm gives an empty string, since null is kept for no
  // Basic challenge.
  return /realm="([^"]*)"/i.exec(value)?.[1] ?? "";
}

function basic(user: string, password: string): string {
  return `Basic ${Buffer.from(`${user}:${password}`).toString("base64")}`;
}

/**
 * A main-process request: Basic challenges of the server (401) or of the proxy (407) raise
 * "login"; answering with a name and password sends the request again with them.
 */
export function createNetRequest(options: ShellRequestOptions): ShellRequest {
  const events = new Emitter<ShellRequestEvents>();
  const target = new URL(options.url);
  const proxy = options.proxy ? new URL(options.proxy) : null;
  // Replaced on each round, and again when a tunnel hands over to the request inside it, so that
  // abort destroys the live one.
  let current: ClientRequest | null = null;
  let aborted = false;

  // auth grows from round to round: after a proxy's 407 is answered, a server's 401 adds its own
  // header beside the proxy's. The body is a buffer so that it can be sent again.
  const send = (body: Buffer | undefined, auth: Record<string, string>, round: number) => {
    const headers = { ...options.headers, ...auth };
    const method = options.method ?? "GET";
    const onResponse = (response: IncomingMessage) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => {
        const status = response.statusCode ?? 0;
        const isProxy = status === 407;
        const realm =
          status === 401 || isProxy
            ? basicRealm(response.headers[isProxy ? "proxy-authenticate" : "www-authenticate"])
            : null;
        // Compared with null because an empty realm is still a challenge. With no login listener
        // nobody could call back, so the response is delivered at once.
        if (realm !== null && round < MAX_SIGN_IN_ROUNDS && events.listenerCount("login") > 0) {
          const where = isProxy && proxy ? proxy : target;
          const info: LoginAuthInfo = {
            isProxy,
            scheme: "basic",
            host: where.hostname,
            port: Number(where.port) || (where.protocol === "https:" ? 443 : 80),
            realm,
          };
          events.emit("login", info, (user?: string, password?: string) => {
            // The answer may come long after the challenge; once aborted, it must not start
            // another request.
            if (aborted) return;
            if (user === undefined) {
              // Declining delivers the 401 or 407 already received, with its body, instead of an
              // error.
              events.emit("response", { statusCode: status, headers: response.headers, body: Buffer.concat(chunks) });
              return;
            }
            const key = isProxy ? "Proxy-Authorization" : "Authorization";
            send(body, { ...auth, [key]: basic(user, password ?? "") }, round + 1);
          });
          return;
        }
        events.emit("response", { statusCode: status, headers: response.headers, body: Buffer.concat(chunks) });
      });
    };
    const fail = (error: Error) => {
      // Destroying a request can itself raise an error, which is not reported after an abort.
      if (!aborted) events.emit("error", error);
    };
    if (proxy && target.protocol === "https:") {
      // Through a proxy, an https request goes through a CONNECT tunnel.
      const tunnel = httpRequest({
        host: proxy.hostname,
        port: proxy.port || 80,
        method: "CONNECT",
        path: `${target.hostname}:${target.port || 443}`,
        headers: auth["Proxy-Authorization"] ? { "Proxy-Authorization": auth["Proxy-Authorization"] } : {},
      });
      current = tunnel;
      tunnel.on("connect", (response, socket) => {
        // A 407 to the CONNECT is handled like one to a plain request and can raise login for the
        // proxy.
        if (response.statusCode !== 200) {
          socket.destroy();
          onResponse(response);
          return;
        }
        // TLS runs inside the tunnel and names the target, not the proxy; createConnection makes
        // the inner request use this socket instead of opening its own.
        const secure = tlsConnect({ socket, servername: target.hostname });
        const inner = httpsRequest(target, { method, headers, createConnection: () => secure }, onResponse);
        current = inner;
        inner.on("error", fail);
        inner.end(body);
      });
      tunnel.on("response", onResponse);
      tunnel.on("error", fail);
      tunnel.end();
      return;
    }
    // For plain http a proxy gets the full URL as the path; without a proxy the target's protocol
    // picks the module.
    const request = proxy
      ? httpRequest({ host: proxy.hostname, port: proxy.port || 80, path: target.href, method, headers }, onResponse)
      : (target.protocol === "https:" ? httpsRequest : httpRequest)(target, { method, headers }, onResponse);
    current = request;
    request.on("error", fail);
    request.end(body);
  };

  return {
    on: (event, listener) => events.on(event, listener),
    end: (body) => send(body === undefined ? undefined : Buffer.from(body), {}, 0),
    abort: () => {
      // Set before destroying, so that the error this may raise finds the flag and stays silent.
      aborted = true;
      current?.destroy();
    },
  };
}
