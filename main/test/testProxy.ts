/*
 * Starts an HTTP server on the loopback address that acts as a proxy needing a login. A request
 * without the exact expected header gets 407 and is counted; one with it gets 200 and its own URL
 * echoed back, as nothing is forwarded.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface TestProxy {
  address: string;
  port: number;
  /** How many requests it refused with 407. */
  challenges: number;
  close(): Promise<void>;
}

/** An HTTP proxy of ours on 127.0.0.1: 407 with a Basic challenge until the right credentials come. */
export async function startTestProxy(username: string, password: string, realm = "Test proxy"): Promise<TestProxy> {
  const expected = `Basic ${Buffer.from(`${username}:${password}`).toString("base64")}`;
  // Created before the server because the request handler counts into it; the other members are
  // filled in once the server listens.
  const proxy = { challenges: 0 } as TestProxy;
  const server: Server = createServer((request, response) => {
    if (request.headers["proxy-authorization"] !== expected) {
      proxy.challenges++;
      response.writeHead(407, { "Proxy-Authenticate": `Basic realm="${realm}"` });
      response.end();
      return;
    }
    response.writeHead(200, { "Content-Type": "text/plain" });
    response.end(`proxied ${request.url}`);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // Port 0 lets the system pick a free port, so the number is known only after listening.
  proxy.port = (server.address() as AddressInfo).port;
  proxy.address = `http://127.0.0.1:${proxy.port}`;
  proxy.close = () => new Promise((resolve) => server.close(() => resolve()));
  return proxy;
}
