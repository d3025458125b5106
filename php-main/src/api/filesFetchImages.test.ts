/*
 * Tests a plug-in's file, request and image calls against a host whose editor is played by a
 * function answering commands. File tests compare what the editor was asked with what the manifest
 * allows. Request tests run real HTTP servers on the local machine, so headers, retries and limits
 * are seen from the receiving end. Image tests load the fixture document first and let a callback
 * do the rendering. Servers and hosts are closed after each test.
 */
import { once } from "node:events";
import { mkdirSync, writeFileSync } from "node:fs";
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { CHANNELS } from "platform/common";
import { LogLevel } from "services";
import { afterEach, describe, expect, it } from "vitest";
import { createFixtureDocument, fixtureIds as ids } from "zornel/fixtures";
import {
  apiFor,
  cleanUpFakeHosts,
  connect,
  type EditorServer,
  fakeHost,
  pluginContext,
  settle,
  temporaryFolder,
} from "../../test/fakeHost";
import {
  BODY_TOO_LARGE,
  REQUEST_BODY_BYTES,
  REQUESTS_IN_FLIGHT,
  REQUESTS_WAITING,
  RESPONSE_BODY_LIMIT,
  tooManyBodyBytes,
  tooManyRequests,
} from "./FetchAPI";
import { VALIDATION_ERRORS } from "./GenerateImages";

afterEach(cleanUpFakeHosts);

/**
 * The given function answers the legacy channel only. The manifest sets which extensions the
 * plug-in may use, and env reaches the host as its environment.
 */
function hostWith(legacy: EditorServer, manifest: Record<string, unknown> = {}, env: Record<string, string> = {}) {
  const { sent, protocol } = fakeHost(env);
  const editor = connect(protocol, sent, { [CHANNELS.legacy]: legacy });
  // A function and not a list, since requests go on arriving while a test runs.
  const commands = () => editor.requests.filter((r) => r.channel === CHANNELS.legacy).map((r) => r.command);
  return { ...editor, commands, api: apiFor(pluginContext("demo", manifest)) };
}

describe("files", () => {
  const answers: Record<string, unknown> = {
    "open-file-dialog": "/picked/icon.svg",
    "read-picked-file": "<svg/>",
    "open-directory-dialog": "/picked",
    "list-picked-directory": [
      { name: "a.svg", stats: { kind: "file", size: 3 } },
      { name: "icon.SVG", stats: { kind: "file", size: 3 } },
      { name: "inner", stats: { kind: "directory", size: 0 } },
    ],
    "save-file-dialog": "/chosen/out.txt",
  };
  // Every command gets a fixed answer whatever its argument, and one missing from the table gets
  // undefined, as write-picked-file does.
  const editor: EditorServer = (command) => answers[command];

  it("opens a picked file whose extension the manifest declares, and refuses another case of it before reading", async () => {
    const { api, commands, requests } = hostWith(editor, { fileExtensions: { open: "svg" } });
    const file = await api.files.open();
    // The manifest gives a single string, while the dialog is asked with a list.
    expect(requests.find((r) => r.command === "open-file-dialog")?.arg).toEqual({ fileExtensions: ["svg"] });
    expect(file.toJSON()).toEqual({ filePath: "/picked/icon.svg", name: "icon.svg", encoding: "utf8" });
    await expect(file.read()).resolves.toBe("<svg/>");
    // The encoding is refused before the editor is asked, so this attempt is missing from the
    // reads counted below.
    await expect(file.read("latin1")).rejects.toThrow("latin1 encoding is not allowed");
    const directory = await api.files.openDirectory();
    // The directory entry is left out of getFiles: the two files are a.svg, whose extension
    // matches the manifest, and icon.SVG, which differs only in case.
    const [allowed, other] = await directory.getFiles();
    expect((await directory.getDirectories()).map((d: { dirPath: string }) => d.dirPath)).toEqual(["/picked/inner"]);
    await expect(other.read()).rejects.toThrow(
      "The 'SVG' extension is not allowed. Check the fileExtensions.open property on manifest.json",
    );
    // toStream throws at the call, whereas read returns a promise that rejects.
    expect(() => other.toStream()).toThrow("The 'SVG' extension is not allowed");
    // One read so far, that of the picked file; neither the refused encoding nor the refused
    // extension got as far as the editor.
    expect(commands().filter((c) => c === "read-picked-file")).toHaveLength(1);
    await expect(allowed.read()).resolves.toBe("<svg/>");
    expect(requests.filter((r) => r.command === "read-picked-file").map((r) => r.arg)).toEqual([
      { path: "/picked/icon.svg", encoding: "utf8" },
      { path: "/picked/a.svg", encoding: "utf8" },
    ]);
  });

  // Opening a folder needs no declared extension, but reading a file in it does; open has nothing
  // to filter its dialog by and is refused outright.
  it("gives a folder of a manifest without open extensions whose files all refuse to be read", async () => {
    const { api } = hostWith(editor);
    const [file] = await (await api.files.openDirectory()).getFiles();
    await expect(file.read()).rejects.toThrow("The 'svg' extension is not allowed");
    await expect(api.files.open()).rejects.toThrow("No extensions were specified by the plugin");
  });

  // One forbidden extension refuses the whole save, even beside an allowed one. The check ignores
  // case, yet the message repeats the names as the manifest spells them, joined by a comma.
  it.each([
    [["txt", "exe"], "The following file extensions exe are not allowed"],
    [["txt", "EXE", "js"], "The following file extensions EXE,js are not allowed"],
    [undefined, "No extensions were specified by the plugin"],
  ])("refuses to save with %j at once, with no dialog", async (save, message) => {
    const { api, commands } = hostWith(editor, { fileExtensions: { save } });
    await expect(api.files.save("text")).rejects.toThrow(message);
    expect(commands()).not.toContain("save-file-dialog");
  });

  it("writes through the editor after the dialog, and checks the encoding after it", async () => {
    const { api, requests } = hostWith(editor, { fileExtensions: { save: "txt" } });
    // Text in an encoding that is not allowed fails only after the dialog was answered, and
    // nothing is written: the list below holds the second save alone.
    await expect(api.files.save("text", { encoding: "utf16" })).rejects.toThrow("utf16 encoding is not allowed");
    await expect(api.files.save(Buffer.from("bytes"))).resolves.toEqual({ fileName: "out.txt" });
    // Bytes travel to the editor as Base64 text, with the encoding saying so.
    expect(requests.filter((r) => r.command === "write-picked-file").map((r) => r.arg)).toEqual([
      { path: "/chosen/out.txt", data: Buffer.from("bytes").toString("base64"), encoding: "base64" },
    ]);
  });
});

/** A local server that answers each request with the next status of the list (the last one repeats). */
async function server(statuses: number[], body = "") {
  const seen: { url: string; headers: IncomingHttpHeaders }[] = [];
  const http = createServer((request, response) => {
    // Recorded before the status is chosen, because the length of this list is the index. With
    // [419, 200] the first request has length 1 and gets 419, the second gets 200, and so does any
    // later one.
    seen.push({ url: request.url ?? "", headers: request.headers });
    response.statusCode = statuses[Math.min(seen.length - 1, statuses.length - 1)] ?? 200;
    response.end(body);
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // address is therefore read afterwards.
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  const address = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  servers.push(http);
  return { address, seen };
}
const servers: ReturnType<typeof createServer>[] = [];
// Emptying the list with splice keeps a later test from closing the same server again.
afterEach(() => {
  for (const http of servers.splice(0)) http.close();
});

/** The editor's side of a request as far as the host sees it: options completed, the service's own addresses marked. */
function fetchEditor(serviceAddress: string | null, credentials = { jwt: "handle-2" }): EditorServer {
  // The plug-in's own headers are kept and Request-ID is added after them. A null service address
  // marks no URL as the service's, which makes each server of a test the plug-in's own.
  return (command, arg) => {
    const { url, options } = (arg ?? {}) as { url: string; options: { headers?: Record<string, string> } };
    if (command === "get-vellix-fetch-options") {
      return {
        options: { ...options, headers: { ...options.headers, "Request-ID": "r1" } },
        isServiceAddress: serviceAddress !== null && url.startsWith(serviceAddress),
      };
    }
    // Answers the request for fresh credentials; the retry test expects to see this token in the
    // second attempt.
    if (command === "check-local-credentials") return credentials;
    return undefined;
  };
}

describe("sendHttpRequest", () => {
  // The env picks the header that carries the token. Headers may also be a list of lines, split at
  // the first colon only: "X-Time: 10:30" must arrive as "10:30".
  it.each([
    [{ token: "t", env: "v6plus" }, { "corvane-legacy-jwt": "t" }],
    [{ token: "t" }, { "corvane-jwt": "t" }],
    [
      { token: "t", headers: ["Accept: text/plain", "X-Time: 10:30"] },
      { accept: "text/plain", "x-time": "10:30" },
    ],
    [{ headers: { Accept: "text/html" } }, { accept: "text/html" }],
  ])("with %j sends the headers %j", async (options, headers) => {
    const { address, seen } = await server([200]);
    const { api } = hostWith(fetchEditor(null));
    const response = await api.core.sendHttpRequest(`${address}/x`, options);
    expect(response.status).toBe(200);
    // Node gives incoming header names in lower case, and a partial match leaves room for those
    // that fetch adds itself.
    expect(seen[0]?.headers).toMatchObject({ ...headers, "request-id": "r1" });
  });

  it.each([
    ["announces", true],
    ["streams", false],
  ])("refuses a body over the limit that the server %s, without holding it whole", async (_, announced) => {
    // The announced response is never ended: after one byte nothing more comes, so a client that
    // waited for the body would hang instead of refusing. This makes the test depend on the header
    // being checked first.
    const http = createServer(async (_request, response) => {
      // Announced: the header alone says too much. Streamed: 1 MB chunks past the limit.
      if (announced) return void response.setHeader("content-length", String(RESPONSE_BODY_LIMIT + 1)).write("x");
      const chunk = Buffer.alloc(1 << 20);
      // Stops as soon as the client hangs up, which is what a refusal in the middle of the stream
      // looks like from here.
      for (let sent = 0; sent <= RESPONSE_BODY_LIMIT && !response.destroyed; sent += chunk.length) {
        // When write reports a full buffer, the loop waits for it to drain. It waits for close as
        // well, since after a hang-up drain may never come and the handler would be stuck.
        if (!response.write(chunk)) await Promise.race([once(response, "drain"), once(response, "close")]);
      }
      response.end();
    });
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
    servers.push(http);
    const { api } = hostWith(fetchEditor(null));
    const address = `http://127.0.0.1:${(http.address() as AddressInfo).port}/big`;
    await expect(api.core.sendHttpRequest(address)).rejects.toThrow(BODY_TOO_LARGE);
  });

  it("returns a 419 of a plug-in's own server at once, with no credentials request, and logs it", async () => {
    // Both the answer and the address carry something that must stay out of the log: the jwt field
    // of the body and the token of the query.
    const { address, seen } = await server([419], JSON.stringify({ error: "expired", jwt: "leaked" }));
    const { api, commands, logs } = hostWith(fetchEditor(null));
    const response = await api.core.sendHttpRequest(`${address}/own?token=abc&page=2`, { token: "t", env: "v6plus" });
    expect(response.status).toBe(419);
    await expect(response.text()).resolves.toContain("expired");
    expect(seen).toHaveLength(1);
    expect(commands()).not.toContain("check-local-credentials");
    await settle();
    const logged = logs.find((log) => log.message === "Fetch API: Unexpected error");
    // The request id in the entry is the r1 that the editor put into the headers, so the log can
    // be matched with the request.
    expect(logged?.level).toBe(LogLevel.Error);
    expect(logged?.payload[1]).toMatchObject({ method: "GET", requestId: "[request_id=r1]", status: 419 });
    const details = JSON.stringify(logged?.payload[1]);
    expect(details).not.toContain("leaked");
    expect(details).not.toContain("abc");
    // The address is not dropped as a whole: the harmless part of its query stays readable.
    expect(details).toContain("page=2");
  });

  it("retries a service's expired v6plus token once with fresh credentials, never a third time", async () => {
    // The only status is 419 and the last one repeats, so the retry fails too. That is what would
    // expose a third attempt.
    const { address, seen } = await server([419]);
    const { api, commands } = hostWith(fetchEditor(address));
    const response = await api.core.sendHttpRequest(`${address}/api`, { token: "handle-1", env: "v6plus" });
    expect(response.status).toBe(419);
    // The second request must carry the token from the credentials answer, not the one the plug-in
    // passed.
    expect(seen.map((request) => request.headers["corvane-legacy-jwt"])).toEqual(["handle-1", "handle-2"]);
    expect(commands().filter((c) => c === "check-local-credentials")).toHaveLength(1);
  });

  it("returns a v7 419 of a service at once", async () => {
    // A retry would be answered with 200, so the 419 below can only be the first answer. The
    // server counts as the service's own here; what rules the retry out is the missing v6plus env.
    const { address, seen } = await server([419, 200]);
    const { api } = hostWith(fetchEditor(address));
    expect((await api.core.sendHttpRequest(`${address}/api`, { token: "t" })).status).toBe(419);
    expect(seen).toHaveLength(1);
  });

  it("takes the response of a request the editor sent itself", async () => {
    const { api } = hostWith((command) => {
      // With sendThroughEditor set the host must not fetch by itself: the status, headers and body
      // all come from the editor's answer, the body as Base64.
      if (command === "get-vellix-fetch-options") return { options: {}, sendThroughEditor: true };
      if (command === "send-vellix-request") {
        return { status: 201, headers: [["content-type", "text/plain"]], body: Buffer.from("made").toString("base64") };
      }
      return undefined;
    });
    const response = await api.core.sendHttpRequest("https://service.example/x", { token: "handle-1" });
    expect(response.status).toBe(201);
    expect(response.headers.get("content-type")).toBe("text/plain");
    // Reading a clone checks that the answer was made into a real response, with a body that can
    // be duplicated.
    await expect(response.clone().text()).resolves.toBe("made");
  });
});

describe("a plug-in's requests", () => {
  it("run a few at once, the rest wait their turn, past those they are refused; another plug-in's go on meanwhile", async () => {
    let open = 0;
    let most = 0;
    const held: (() => void)[] = [];
    const http = createServer((request, response) => {
      // Answered at once and not counted, so it serves the other plug-in while the first one's
      // requests are all held.
      if (request.url === "/other") return void response.end("other");
      open += 1;
      most = Math.max(most, open);
      // The count goes down before the response ends. The other way round, the next waiting
      // request could arrive while this one still counted, and the highest count would be too
      // large.
      held.push(() => {
        open -= 1;
        response.end("held");
      });
    });
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
    servers.push(http);
    const address = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
    const { api } = hostWith(fetchEditor(null));
    const all = REQUESTS_IN_FLIGHT + REQUESTS_WAITING;
    // Five more than may run and wait together, all started in the same turn, so the last five are
    // the ones refused.
    const requests = Array.from({ length: all + 5 }, () => api.core.sendHttpRequest(`${address}/held`));
    // Awaited while no held request has been answered: if the surplus were queued instead of
    // refused, this line would never finish.
    const refused = await Promise.allSettled(requests.slice(all));
    expect(refused.map((result) => result.status === "rejected" && result.reason.message)).toEqual(
      Array(5).fill(tooManyRequests("demo")),
    );
    const other = apiFor(pluginContext("other"));
    await expect((await other.core.sendHttpRequest(`${address}/other`)).text()).resolves.toBe("other");
    // Each answered request lets one waiting request go: never more under way than the bound.
    for (let released = 0; released < all; ) {
      // Waiting requests reach the server only after an earlier one has ended, so the held list
      // fills bit by bit and has to be polled.
      await new Promise((resolve) => setTimeout(resolve, 2));
      const release = held.shift();
      if (release) {
        release();
        released += 1;
      }
    }
    const answered = await Promise.all(requests.slice(0, all));
    expect(answered.map((response) => response.status)).toEqual(Array(all).fill(200));
    // Equality checks both sides: the bound was not passed, and it was actually reached.
    expect(most).toBe(REQUESTS_IN_FLIGHT);
  });
});

describe("a plug-in's request bodies", () => {
  it("are bounded in bytes under way or waiting: past them a request is refused at once, and freed as they end", async () => {
    const http = createServer((request, response) => {
      // The body has to be consumed, or the end event that sends the answer would not fire.
      request.resume();
      request.on("end", () => response.end("taken"));
    });
    await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
    servers.push(http);
    const address = `http://127.0.0.1:${(http.address() as AddressInfo).port}/post`;
    const { api } = hostWith(fetchEditor(null));
    // Just under half the bound, at one byte per character: two bodies come to 2048 bytes less
    // than the bound and fit, and a third goes past it.
    const body = "x".repeat(REQUEST_BODY_BYTES / 2 - 1024);
    const post = () => api.core.sendHttpRequest(address, { method: "POST", body });
    const results = await Promise.allSettled([post(), post(), post()]);
    expect(
      results.map((result) => (result.status === "fulfilled" ? result.value.status : result.reason.message)),
    ).toEqual([200, 200, tooManyBodyBytes("demo")]);
    // Succeeds only if the bytes of the two finished requests were given back; otherwise it would
    // be refused like the third.
    expect((await post()).status).toBe(200);
  });
});

describe("generateImage", () => {
  async function imageHost(render: (imageData: Record<string, unknown>) => unknown) {
    const cache = temporaryFolder();
    const host = hostWith(
      (command, arg) =>
        command === "generate-images" ? render((arg as { imageData: Record<string, unknown> }).imageData) : undefined,
      {},
      { CACHE_PATH: cache },
    );
    // generateImage looks nodes up by id in the loaded document, so the document has to be there
    // before a test calls it.
    await host.editor.getChannel(CHANNELS.documentService).call("load", { state: createFixtureDocument() });
    return { ...host, cache };
  }
  // Turns logged messages back into the names of the validation errors. They come in the order of
  // that table and not of the log, hence the sorting where several are expected.
  const images = (logs: { message: unknown }[]) =>
    Object.entries(VALIDATION_ERRORS)
      .filter(([, message]) => logs.some((log) => log.message === message))
      .map(([key]) => key);

  it("renders an artboard view in its current state, after warning that the view is ignored", async () => {
    const rendered: Record<string, unknown>[] = [];
    const { api, logs, cache } = await imageHost((imageData) => {
      rendered.push(imageData);
      // Written into the folder the host names as fileDirectory, below its cache path, and
      // answered as a file URL, as the host expects to read the image from there.
      const file = join(cache, "renderer", "home.png");
      mkdirSync(join(cache, "renderer"), { recursive: true });
      writeFileSync(file, Buffer.from([1, 2, 3]));
      return [{ id: ids.homeArtboard, name: "Home", mimeType: "image/png", filePath: pathToFileURL(file).href }];
    });
    const artboard = api.document.getById(ids.homeArtboard);
    // Passing a view together with the source "document" is a mismatch that is only warned about;
    // the rendering still goes ahead.
    const image = await api.renderer.generateImage(artboard, { source: "document", format: "png", scale: 2 });
    await settle();
    expect(images(logs)).toEqual(["SOURCE_TYPE_MISMATCH"]);
    expect(rendered[0]).toMatchObject({
      projectId: ids.project,
      layersDefinitions: [{ id: ids.homeArtboard, format: "png", scale: 2 }],
      fileDirectory: join(cache, "renderer"),
    });
    expect((rendered[0]?.layers as { id: string }[] | undefined)?.map((layer) => layer.id)).toEqual([ids.homeArtboard]);
    expect(image.name).toBe("Home");
    // The file is read as Base64 text: the bytes 1, 2, 3 come out as "AQID".
    await expect(image.file.read()).resolves.toBe(Buffer.from([1, 2, 3]).toString("base64"));
  });

  // A page view breaks two rules and both are logged, so validation does not stop at the first.
  // The plain objects with only an id raise no source mismatch.
  it.each([
    ["the document", () => ({ id: ids.project }), ["PROJECT_TYPE_NOT_SUPPORTED"]],
    ["a page view", (api: any) => api.document.getById(ids.page), ["PAGE_TYPE_NOT_SUPPORTED", "SOURCE_TYPE_MISMATCH"]],
    ["a missing id", () => ({ id: "missing" }), ["ID_DOES_NOT_EXIST"]],
    ["no id", () => ({}), ["NO_ID"]],
  ])("gives null for %s, logging %j", async (_, node, logged) => {
    const { api, logs, commands } = await imageHost(() => []);
    await expect(api.renderer.generateImage(node(api), { source: "document" })).resolves.toBeNull();
    await settle();
    expect(images(logs).sort()).toEqual([...logged].sort());
    // Validation has to end the job before the editor is asked; the empty answer of the callback
    // is never used.
    expect(commands()).not.toContain("generate-images");
  });

  it("sends two quick jobs one after the other, each answered with its own image", async () => {
    let inFlight = 0;
    let most = 0;
    // Each job is kept open for 10 ms, so two running at once would raise the highest count to 2.
    // Answering with the id that was asked for shows whether the results were swapped.
    const { api } = await imageHost(async (imageData) => {
      inFlight++;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 10));
      inFlight--;
      return [{ id: (imageData.layersDefinitions as { id: string }[])[0]?.id }];
    });
    const [first, second] = await Promise.all([
      api.renderer.generateImage({ id: ids.homeArtboard }, { source: "document" }),
      api.renderer.generateImage({ id: ids.detailsArtboard }, { source: "document" }),
    ]);
    expect([first.id, second.id]).toEqual([ids.homeArtboard, ids.detailsArtboard]);
    expect(most).toBe(1);
  });
});
