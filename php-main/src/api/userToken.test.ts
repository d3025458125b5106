// The user's token through a real host's fetch and the main process's account: plug-ins only
// ever see the window's handle.
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { CHANNELS } from "platform/common";
import { createPluginAccount } from "platform/main";
import { afterEach, describe, expect, it } from "vitest";
import { apiFor, cleanUpFakeHosts, connect, fakeHost, pluginContext } from "../../test/fakeHost";

/**
 * Servers opened by the running test. The hook below empties this list with splice(0), so a later
 * test never closes an earlier one's servers again.
 */
const servers: ReturnType<typeof createServer>[] = [];
afterEach(() => {
  cleanUpFakeHosts();
  for (const http of servers.splice(0)) http.close();
});

/**
 * Starts a loopback server that gives each request the same status and keeps the request headers
 * in arrival order, so seen[0] is the first attempt and seen[1] a retry.
 */
async function server(status: number) {
  const seen: IncomingHttpHeaders[] = [];
  const http = createServer((request, response) => {
    seen.push(request.headers);
    response.statusCode = status;
    response.end("answer");
  });
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun; without this wait the URL below could not be built.
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  servers.push(http);
  return { address: `http://127.0.0.1:${(http.address() as AddressInfo).port}`, seen };
}

const WINDOW = 3;

/**
 * Wires a plug-in API to a real account through a fake host. Only the first server's address is
 * listed in serviceOrigins; the second stands for any other host. Both are real HTTP servers, so
 * the tests judge what actually went over the wire rather than what a mock was told.
 */
async function setUp(serviceStatus = 200) {
  const service = await server(serviceStatus);
  const own = await server(419);
  let refreshes = 0;
  const account = createPluginAccount({
    // The current token ends in 1 and the refreshed one below in 2, so a recorded header shows
    // which of them a request carried.
    getUser: () => ({ email: "a@b.c", jwt: "real-token-1", userId: "u1" }),
    serviceOrigins: () => [service.address],
    completeOptions: (options) => ({ ...options, headers: { ...options.headers, "Request-ID": "r1" } }),
    checkLocalCredentials: async () => {
      refreshes++;
      return { userID: "u1", jwt: "real-token-2", refresh: "refresh-secret", sessionID: "session-secret" };
    },
    send: async (url, request) => {
      const response = await fetch(url, { method: request.method, headers: request.headers });
      return {
        status: response.status,
        headers: [...response.headers],
        body: Buffer.from(await response.arrayBuffer()).toString("base64"),
      };
    },
  });
  const { sent, protocol } = fakeHost();
  // Everything the host receives, as the pipe carries it.
  const received: string[] = [];
  // Copies the protocol but puts its own send in front: each message is serialized before it is
  // passed on, so a later change to the object cannot alter the record.
  const recording = {
    ...protocol,
    send(message: unknown) {
      received.push(JSON.stringify(message));
      protocol.send(message);
    },
  };
  connect(recording, sent, {
    // The window id is supplied here and not taken from the plug-in's argument, so a plug-in
    // cannot name another window.
    [CHANNELS.legacy]: (command, arg) => {
      if (command === "get-vellix-fetch-options") return account.getFetchOptions(WINDOW, arg);
      if (command === "send-vellix-request") return account.sendRequest(WINDOW, arg);
      if (command === "check-local-credentials") return account.checkLocalCredentials(WINDOW);
      return undefined;
    },
    [CHANNELS.user]: () => account.getUser(WINDOW),
  });
  const store = apiFor(pluginContext("vellix-app-store", {}, { verifiedShipped: true }));
  const handle = (await store.auth.getUser()).jwt as string;
  // The count is returned as a function because the plain number would be fixed at 0 when setUp
  // returns.
  return { service, own, store, handle, received, refreshes: () => refreshes, account };
}

describe("the user's token", () => {
  it.each([
    ["v6plus", "corvane-legacy-jwt"],
    [undefined, "corvane-jwt"],
  ])("with env %s reaches the service as %s, and no other host", async (env, header) => {
    const { service, own, store, handle, received } = await setUp();
    expect(handle).toMatch(/^corvane-handle-/);
    await store.core.sendHttpRequest(`${service.address}/api`, { token: handle, env });
    await store.core.sendHttpRequest(`${own.address}/api`, { token: handle, env });
    expect(service.seen[0]?.[header]).toBe("real-token-1");
    expect(own.seen[0]?.[header]).toBeUndefined();
    expect(received.join("\n")).not.toContain("real-token");
  });

  it("retries an expired v6plus service token once with the refreshed token, and never reveals it", async () => {
    const { service, store, handle, received, refreshes } = await setUp(419);
    const response = await store.core.sendHttpRequest(`${service.address}/api`, { token: handle, env: "v6plus" });
    expect(response.status).toBe(419);
    // The first 419 leads to a refresh and a second request with the new token; the second 419 is
    // handed to the plug-in, with no third attempt.
    expect(service.seen.map((headers) => headers["corvane-legacy-jwt"])).toEqual(["real-token-1", "real-token-2"]);
    expect(refreshes()).toBe(1);
    const everything = received.join("\n");
    for (const secret of ["real-token", "refresh-secret", "session-secret"]) expect(everything).not.toContain(secret);
  });

  it("sends a token a plug-in supplies itself as given, and forgets handles at sign-out", async () => {
    const { own, store, handle, account } = await setUp();
    await store.core.sendHttpRequest(`${own.address}/x`, { token: "own-token" });
    expect(own.seen[0]?.["corvane-jwt"]).toBe("own-token");
    // After this the same window is given a different handle, so the one the plug-in still holds
    // is no longer the current one.
    account.forgetAll();
    expect(account.handleFor(WINDOW)).not.toBe(handle);
  });
});
