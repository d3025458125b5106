/*
 * Runs a real MirrorServer on the loopback address against a fake shell, with test devices
 * connecting over TLS sockets and editor pages speaking through their bridge. Each server test
 * calls start(), which builds the harness and returns helpers; paired() plays both sides of the
 * handshake, answering the server's request for the editor's state by hand. The tests then compare
 * what devices, preview windows and the editor page received, in order. Files come from one
 * temporary folder made before all tests, while the server, harness and device list are shared
 * variables that afterEach empties.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { logger } from "services";
import { parsePairingFragment } from "shared-constants/mirroring";
import type { ShellWindow } from "shell";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type Harness, previewWindowOf, settle, startWithEditors } from "../../test/harness";
import { connectDevice, type TestDevice, until } from "../../test/mirrorDevice";
import { setMirrorServerPort } from "../handlers/handlerPorts";
import { MirrorServer, type MirrorStatus, STATE_UNREADABLE, UNKNOWN_EDITOR, UNSAFE_IMAGE } from "./MirrorServer";
import { workingCopyImageFile } from "./workingCopyFiles";

/**
 * File names in the working copy are 40 lower-case hex digits and an extension, so these three
 * serve both as resource hashes and as names on disk.
 */
const HASH = "0123456789abcdef0123456789abcdef01234567";
const OTHER = "89abcdef0123456789abcdef0123456789abcdef";
const FONT = "fedcba9876543210fedcba9876543210fedcba98";

/**
 * Filled in by beforeAll, so they are still empty while the tests are being collected.
 */
let root = "";
let userData = "";
let images = "";
let fonts = "";
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "mirror-"));
  userData = join(root, "user");
  images = join(userData, "projects", "p1", "images");
  fonts = join(userData, "projects", "p1", "fonts");
  mkdirSync(images, { recursive: true });
  mkdirSync(fonts, { recursive: true });
  writeFileSync(join(images, `${HASH}.png`), "first artboard's png");
  // These 11 bytes are the size that the frame header of resource r9 is checked against further
  // down.
  writeFileSync(join(images, `${OTHER}.jpg`), "another jpg");
  writeFileSync(join(fonts, `${FONT}.ttf`), "font bytes");
  writeFileSync(join(root, "secret.png"), "outside");
  // The link has a well-formed name and lies in the images folder, so only following it to its
  // target shows that the file is outside.
  symlinkSync(join(root, "secret.png"), join(images, `${"f".repeat(40)}.png`));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("workingCopyImageFile", () => {
  // The folder is given as a function because the rows are built before beforeAll has set the
  // paths; a plain value would be an empty string.
  it.each([
    ["a plain file of the images folder", { hash: HASH, ext: "png" }, () => images, true],
    ["a hash that climbs out", { hash: "../../x", ext: "png" }, () => images, false],
    ["an upper-case hash", { hash: HASH.toUpperCase(), ext: "png" }, () => images, false],
    ["an extension with a dot", { hash: HASH, ext: "p.ng" }, () => images, false],
    ["an extension of nine letters", { hash: HASH, ext: "abcdefghi" }, () => images, false],
    ["a missing file", { hash: "a".repeat(40), ext: "png" }, () => images, false],
    ["a link to a file outside", { hash: "f".repeat(40), ext: "png" }, () => images, false],
    ["a folder outside the user data", { hash: HASH, ext: "png" }, () => root, false],
    ["no folder", { hash: HASH, ext: "png" }, () => undefined, false],
  ])("%s", (_, resource, folder, accepted) => {
    // Only acceptance is compared: a refusal is null, whatever the cause.
    const file = workingCopyImageFile(resource, folder(), userData);
    expect(file !== null).toBe(accepted);
  });
});

/** The pairing address the status's QR code holds. */
function decodeQr(status: MirrorStatus): string {
  // The image data follows the comma of the data URL. jsQR wants raw RGBA pixels, so the PNG is
  // decoded first; when it finds no code the result is an empty text.
  const png = PNG.sync.read(Buffer.from(String(status.qrCodeDataURL).split(",")[1] ?? "", "base64"));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? "";
}

/**
 * `images` lists r2 before r1 while `initialImages` holds r1, so frames arriving as r1, r2 show
 * that the initial images go first. Both paths are blank here and filled in when the state is
 * sent.
 */
const STATE = {
  fonts: { loadedFontResources: [{ postScriptName: "Box-Regular", hash: FONT, ext: "ttf" }] },
  fontsPath: "",
  images: [{ type: "image", resourceId: "r2" }, { resourceId: "r1" }],
  imagesPath: "",
  initialImages: [{ type: "image", resourceId: "r1" }],
  initialTexts: [],
  project: {
    id: "p1",
    resources: {
      images: [
        { id: "r1", hash: HASH, ext: "png" },
        { id: "r2", hash: OTHER, ext: "jpg" },
      ],
    },
  },
  texts: [],
};

describe("MirrorServer", () => {
  let harness: Harness | null = null;
  let server: MirrorServer | null = null;
  // One array for all tests, in order of connection; afterEach empties it, so an index always
  // counts from the current test's first device.
  const devices: TestDevice[] = [];
  afterEach(async () => {
    // Real timers come back first, or any timer that the closing steps set would wait for a clock
    // nobody advances.
    vi.useRealTimers();
    // Devices are cut off before the server closes, so it has no open test sockets left to wait
    // for.
    for (const device of devices.splice(0)) device.socket.terminate();
    await server?.close();
    server = null;
    setMirrorServerPort(null);
    vi.restoreAllMocks();
    await harness?.cleanup();
    harness = null;
  });

  const start = async () => {
    const { h, editors } = await startWithEditors("p1", "p2");
    harness = h;
    // Certificate and working copies live under the temporary folder, and the loopback address
    // keeps the server off the network.
    server = new MirrorServer({ userDataPath: () => userData, listenAddress: () => "127.0.0.1" });
    setMirrorServerPort(server);
    // Subscribing twice must not double the handlers; the routing test expects each message
    // exactly once.
    server.subscribeToIPCChannels();
    server.subscribeToIPCChannels();
    // Awaited before the certificate is read below, since devices need that file to trust the
    // server.
    await server.prepare();
    const [editor, other] = editors as [ShellWindow, ShellWindow];
    const page = h.shell.pageOf(editor);
    const ca = readFileSync(join(userData, "mirroring", "certificate.pem"), "utf8");
    // Synchronous, so a test has the answer at once without waiting for the server to listen.
    const status = () => page.bridge.sendSync("mirror:show-mirroring-status", editor.id) as MirrorStatus;
    /** A device connected to the editor's channel (or to a path given), listening first. */
    const connect = async (options: { path?: string; protocols?: string[] } = {}) => {
      const { channelPath } = status();
      // Repeated for each device, so listen() must bear being called on a server that already
      // listens.
      await server?.listen();
      const url = options.path ? `wss://${channelPath.split("/")[0]}/${options.path}` : `wss://${channelPath}`;
      const device = await connectDevice(url, ca, options);
      devices.push(device);
      return device;
    };
    // Taken from the QR code as a phone would get it, so each paired device also tests the code's
    // content.
    const secret = () => parsePairingFragment(new URL(decodeQr(status())).hash)?.secret ?? "";
    /** A device past its HELLO that got its STATE. */
    const paired = async (name = "Phone") => {
      const device = await connect();
      device.hello(secret(), name);
      // Message type 2 is the WELCOME and 3 the STATE. The steps must keep this order, as the
      // server asks the page for its state only once a device is paired.
      await device.next(2);
      // For a second device this holds at once because of the first one's request; the wait for
      // its WELCOME is what orders the steps then.
      await until(() => page.messages("get-mirroring-state").length > 0);
      page.bridge.send("send-mirroring-state", JSON.stringify({ ...STATE, imagesPath: images, fontsPath: fonts }));
      await device.next(3);
      return device;
    };
    // A history rather than a current value: one number per change message, so [1, 2, 1, 0] means
    // two joined and then both left.
    const clientCounts = () =>
      page
        .messages("mirror-clients-changed")
        .map(([list]) => (list as { connectedClients: unknown[] }).connectedClients.length);
    return { h, server, editor, other, page, status, connect, secret, paired, clientCounts };
  };

  it("answers its status at once with a pairing code that names the channel, the secret and the certificate", async () => {
    const { h, server, editor, other, status } = await start();
    // Zero stands for a server that is not listening yet, although the status below already names
    // a port.
    expect(server.listeningPort).toBe(0);
    const began = performance.now();
    const first = status();
    // The bound covers making the QR code, since the page is blocked while it waits for the
    // answer.
    expect(performance.now() - began).toBeLessThan(50);
    expect(first.qrCodeDataURL?.startsWith("data:image/png;base64,")).toBe(true);
    expect(first.mirrorServerQRCode).toBe(first.qrCodeDataURL);
    expect(first.connectedClients).toEqual([]);
    const [hostAndPort, channel] = first.channelPath.split("/");
    expect(hostAndPort).toMatch(/^127\.0\.0\.1:\d+$/);
    const address = new URL(decodeQr(first));
    // Channel, secret and fingerprint travel in the fragment, which browsers do not send with a
    // request.
    expect(`${address.protocol}//${address.host}${address.pathname}`).toBe(`https://${hostAndPort}/mirror/`);
    const pairing = parsePairingFragment(address.hash);
    expect(pairing?.channel).toBe(channel);
    expect(pairing?.secret).toMatch(/^[0-9a-f]{32}$/);
    // 64 hex digits are 32 bytes, the length of a SHA-256 digest.
    expect(pairing?.fingerprint).toMatch(/^[0-9a-f]{64}$/);
    expect(status().channelPath).toBe(first.channelPath);
    await server.listen();
    // The port promised in the first status has to be the one really opened, or a code scanned
    // early would lead nowhere.
    expect(server.listeningPort).toBe(Number(hostAndPort?.split(":")[1]));
    // A page asks for its own channel, whatever id it names.
    const asked = h.shell.pageOf(other).bridge.sendSync("mirror:show-mirroring-status", editor.id) as MirrorStatus;
    expect(asked.channelPath).not.toBe(first.channelPath);
    editor.destroy();
    await settle();
    // The window is gone, and asking for its id again yields a new channel, so an old code does
    // not carry over.
    expect(server.status(editor.id).channelPath).not.toBe(first.channelPath);
  });

  it("serves the mirror page under /mirror/ and nothing else", async () => {
    const { status, server } = await start();
    const [hostAndPort] = status().channelPath.split("/");
    await server.listen();
    const { Agent, request } = await import("node:https");
    // The server signs its own certificate, so the request must be told to accept that one or the
    // TLS handshake fails.
    const agent = new Agent({ ca: readFileSync(join(userData, "mirroring", "certificate.pem")) });
    const get = (path: string) =>
      new Promise<number>((resolve, reject) =>
        request(`https://${hostAndPort}${path}`, { agent }, (response) => {
          // The body is not needed, but it has to be drained for the connection to finish.
          response.resume();
          resolve(response.statusCode ?? 0);
        })
          .on("error", reject)
          .end(),
      );
    // Parsing the URL resolves the dots before sending, so the third request reaches the server as
    // /etc/passwd.
    expect(await Promise.all(["/mirror/", "/", "/mirror/../etc/passwd", "/projects/p1"].map(get))).toEqual([
      200, 404, 404, 404,
    ]);
  });

  it("pairs a device with the secret: WELCOME, the editor's state, the first artboard's images first, then the rest", async () => {
    const { page, paired, clientCounts } = await start();
    const device = await paired("Ann's phone");
    expect(device.texts.map((message) => message.type)).toEqual([2, 3]);
    // The two folder paths the editor sent are absent here: a device gets the state without them.
    expect(device.texts[1]).toEqual({
      type: 3,
      fonts: STATE.fonts,
      images: STATE.images,
      initialImages: STATE.initialImages,
      initialTexts: [],
      project: STATE.project,
      texts: [],
    });
    await until(() => device.frames.length === 3);
    // Images are named by resource id, fonts by their PostScript name. The order is the initial
    // image, the remaining image, then the font.
    expect(device.frames.map(({ header }) => [header.kind, header.id, header.hash])).toEqual([
      ["image", "r1", HASH],
      ["image", "r2", OTHER],
      ["font", "Box-Regular", FONT],
    ]);
    expect(device.frames[0]?.bytes.equals(readFileSync(join(images, `${HASH}.png`)))).toBe(true);
    expect(clientCounts()).toEqual([1]);
    // Takes the first argument of the first change message.
    const [[list]] = page.messages("mirror-clients-changed") as [[{ connectedClients: { name: string }[] }]];
    expect(list.connectedClients[0]?.name).toBe("Ann's phone");
  });

  it.each([
    ["a wrong secret", {}, (device: TestDevice) => device.hello("0".repeat(32))],
    ["no subprotocol", { protocols: [] }, () => undefined],
    ["an unknown channel", { path: "0".repeat(32) }, () => undefined],
    ["a message before the HELLO", {}, (device: TestDevice) => device.send({ type: 9, time: 1 })],
    ["silence for 10000 ms", {}, () => vi.advanceTimersByTimeAsync(10_000)],
  ])("closes the connection with nothing sent on %s", async (_, options, act) => {
    const { connect, clientCounts, page } = await start();
    // Faked after start() and before the device connects, so the server's HELLO timer is created
    // on the fake clock. Only the listed functions are replaced; socket traffic still runs in real
    // time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    const device = await connect(options);
    await act(device);
    await until(() => device.isClosed());
    // Not even an ERROR or BYE may arrive, the editor must not see a client, and its state must
    // not be asked for.
    expect(device.texts).toEqual([]);
    expect(clientCounts()).toEqual([]);
    expect(page.messages("get-mirroring-state")).toEqual([]);
  });

  it("takes at most eight devices a channel", async () => {
    const { connect, secret, clientCounts } = await start();
    // Each device waits for its first message before the next connects, so the ninth is certain to
    // find the channel full.
    for (let index = 0; index < 9; index++) {
      const device = await connect();
      device.hello(secret(), `Phone ${index}`);
      await until(() => device.texts.length > 0);
    }
    expect(devices.slice(0, 8).every((device) => device.texts[0]?.type === 2)).toBe(true);
    const ninth = devices[8] as TestDevice;
    // The refusal is a BYE alone, with no WELCOME ahead of it.
    expect(ninth.texts).toEqual([{ type: 11, reason: "channel-full" }]);
    await until(() => ninth.isClosed());
    // The refused device never entered the count, so the last list still holds eight.
    expect(clientCounts().at(-1)).toBe(8);
  });

  it("drops a device that stops answering its pings, and says goodbye to one the editor disconnects", async () => {
    const { page, paired, clientCounts } = await start();
    // Date is faked along with the timers because the heartbeat compares Date.now() with the last
    // PONG; with a real clock the silent device would not look overdue.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    const silent = await paired("Silent");
    const answering = await paired("Answering");
    // First tick: both devices are pinged (type 8), and only one answers with a PONG (type 9).
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => answering.texts.some((message) => message.type === 8));
    answering.send({ type: 9, time: 1 });
    await until(() => clientCounts().length === 2);
    // Second tick, 10000 ms after pairing: the silent device has reached the limit, while the
    // other's last PONG is about 5000 ms old.
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => silent.isClosed());
    expect(answering.isClosed()).toBe(false);
    // Skips the lists from the two pairings and takes the third, sent after the drop.
    const [, , [dropped]] = page.messages("mirror-clients-changed") as { connectedClients: { id: string }[] }[][];
    expect(dropped?.connectedClients.length).toBe(1);
    // The id the editor disconnects by is the one the device was given in its WELCOME.
    const [{ clientId }] = [await answering.next(2)] as [{ clientId: string }];
    // The editor id 0 matches no window; the page that sends the message decides the channel.
    page.bridge.send("mirror:disconnect-mirror-client", clientId, 0);
    await until(() => answering.isClosed());
    expect(answering.texts.at(-1)).toEqual({ type: 11, reason: "disconnected" });
    // Two pairings, the dropped device, then the disconnected one, each reported once.
    expect(clientCounts()).toEqual([1, 2, 1, 0]);
  });

  // The limit is 65,536 bytes; the long message holds 66,560 characters of text alone, so it is
  // over before its JSON is counted.
  it.each([
    ["text that is not JSON", "{nope"],
    ["an unknown type", { type: 42 }],
    ["a PONG without its time", { type: 9 }],
    ["a text over 64 KiB", { type: 10, code: "x", message: "x".repeat(65 * 1024) }],
    ["a binary frame", Buffer.from([1, 2, 3])],
  ])("answers %s after the HELLO with ERROR bad-message and BYE", async (_, message) => {
    const { paired } = await start();
    const device = await paired();
    // A buffer goes straight to the socket to become a binary frame; the other cases go through
    // the device's text sender.
    if (Buffer.isBuffer(message)) device.socket.send(message);
    else device.send(message);
    // Once the socket is closed nothing more can arrive, so the last two messages are final.
    await until(() => device.isClosed());
    expect(device.texts.slice(-2)).toEqual([
      { type: 10, code: "bad-message", message: expect.any(String) },
      { type: 11, reason: "bad-message" },
    ]);
  });

  it("sends changes only to devices that have their state, and a fresh state after a failed proposal", async () => {
    const { page, connect, secret, paired } = await start();
    const waiting = await connect();
    waiting.hello(secret());
    await waiting.next(2);
    const proposal = { name: "rename-layer", operations: [{ type: "set" }] };
    page.bridge.send("mirror:route-proposal", 0, JSON.stringify(proposal));
    page.bridge.send("mirror:update-page-artboard", 0, "page1", "");
    await settle();
    // Still only the WELCOME: changes made while a device waits are not kept for it, since the
    // state it gets later will contain them.
    expect(waiting.texts.map((message) => message.type)).toEqual([2]);
    // The single state sent in here answers both devices, so the one that was waiting becomes
    // ready too.
    const ready = await paired();
    expect(waiting.texts.map((message) => message.type)).toEqual([2, 3]);
    page.bridge.send("mirror:route-proposal", 0, JSON.stringify(proposal));
    page.bridge.send("mirror:update-page-artboard", 0, "page1", "");
    // WELCOME, STATE and the two changes make four, and slice(2) leaves the changes.
    await until(() => ready.texts.length === 4);
    expect(ready.texts.slice(2)).toEqual([
      { type: 4, ...proposal },
      { type: 5, pageId: "page1", artboardId: "" },
    ]);
    // Puts the device back to waiting, which makes the server ask the editor for its state a
    // second time.
    ready.send({ type: 10, code: "proposal-failed", message: "no such layer" });
    await until(() => page.messages("get-mirroring-state").length === 2);
    page.bridge.send("send-mirroring-state", JSON.stringify({ ...STATE, imagesPath: images, fontsPath: fonts }));
    await until(() => ready.texts.filter((message) => message.type === 3).length === 2);
    // The other device did not report a failure, so the fresh state does not go to it.
    expect(waiting.texts.filter((message) => message.type === 3)).toHaveLength(1);
  });

  it("takes a failed proposal's report with a long reason as it is, and sends the device a fresh state", async () => {
    const { page, paired } = await start();
    const ready = await paired();
    // A reader's failure can name a whole payload.
    ready.send({ type: 10, code: "proposal-failed", message: `no such layer: ${"x".repeat(40_000)}` });
    // The reason's 40,000 characters stay below the 65,536-byte limit, so the report counts as a
    // failed proposal and not as a bad message.
    await until(() => page.messages("get-mirroring-state").length === 2);
    page.bridge.send("send-mirroring-state", JSON.stringify({ ...STATE, imagesPath: images, fontsPath: fonts }));
    await until(() => ready.texts.filter((message) => message.type === 3).length === 2);
    expect(ready.isClosed()).toBe(false);
    // No ERROR and no BYE came back: a long reason costs the device nothing.
    expect(ready.texts.filter((message) => message.type === 10 || message.type === 11)).toEqual([]);
  });

  it("sends a checked image as a frame and answers asset requests; an unsafe one is logged and sent nowhere", async () => {
    const { h, editor, page, paired } = await start();
    const warn = vi.spyOn(logger, "warn");
    const device = await paired();
    // The three frames of the state must be in before anything is added, so that index 3 is the
    // first new one.
    await until(() => device.frames.length === 3);
    previewWindowOf(editor).show();
    const preview = h.shell.pageOf(previewWindowOf(editor));
    const resource = { id: "r9", hash: OTHER, ext: "jpg" };
    // Refused for its hash, which is a path. The next one has a valid name but a folder outside
    // the user data, and only the third passes.
    page.bridge.send("mirror:add-image-resource", 0, { id: "bad", hash: "../../x", ext: "png" }, images);
    page.bridge.send("mirror:add-image-resource", 0, { id: "outside", hash: HASH, ext: "png" }, root);
    page.bridge.send("mirror:add-image-resource", 0, resource, images);
    await until(() => device.frames.length === 4);
    expect(device.frames[3]?.header).toEqual({ kind: "image", id: "r9", hash: OTHER, ext: "jpg", size: 11 });
    // The preview window gets the same check as the devices: one resource arrives and the two
    // refused ones do not.
    expect(preview.messages("mirror-image-resource")).toEqual([[resource, images]]);
    expect(warn.mock.calls.map(([message]) => message)).toEqual([UNSAFE_IMAGE, UNSAFE_IMAGE]);
    // Type 6 asks for an asset. A known one comes again as a frame, an unknown one is answered
    // with a type 7 text naming it.
    device.send({ type: 6, kind: "image", id: "r1" });
    device.send({ type: 6, kind: "font", id: "Missing-Font" });
    // Waits for both answers, as a frame and a text may arrive in either order.
    await until(() => device.frames.length === 5 && device.texts.length === 3);
    expect(device.frames[4]?.header.id).toBe("r1");
    expect(device.texts[2]).toEqual({ type: 7, kind: "font", id: "Missing-Font" });
  });

  it("sends a face the working copy has no copy of from its file of the system font list", async () => {
    const { page, paired } = await start();
    const device = await paired();
    await until(() => device.frames.length === 3);
    const arial = { postScriptName: "ArialMT", hash: "a".repeat(40), ext: "ttf" };
    const outside = { postScriptName: "Elsewhere", hash: "b".repeat(40), ext: "ttf" };
    // The font that cannot be found stands first, so a frame for the second shows that one failure
    // does not stop the rest of the list.
    page.bridge.send("mirror:add-font-resources", 0, [outside, arial]);
    await until(() => device.frames.length === 4);
    // Neither hash exists in the fonts folder, so a size equal to this file's shows where the
    // bytes were read from.
    const size = readFileSync(join(import.meta.dirname, "..", "..", "..", "test", "resources", "Arial.ttf")).length;
    expect(device.frames[3]?.header).toMatchObject({ kind: "font", id: "ArialMT", size });
  });

  it("says goodbye to waiting devices when the editor's state does not parse", async () => {
    const { page, connect, secret } = await start();
    const warn = vi.spyOn(logger, "warn");
    const device = await connect();
    device.hello(secret());
    // The device must be waiting for its state by now, or the broken answer would have nobody to
    // affect.
    await until(() => page.messages("get-mirroring-state").length > 0);
    page.bridge.send("send-mirroring-state", "{not json");
    await until(() => device.isClosed());
    // WELCOME, then BYE: a device is not left waiting for a state that will not come.
    expect(device.texts.map((message) => message.type)).toEqual([2, 11]);
    expect(device.texts[1]).toEqual({ type: 11, reason: "state-unavailable" });
    expect(warn.mock.calls.map(([message]) => message)).toEqual([STATE_UNREADABLE]);
  });

  it("routes the editor's messages once each to its own shown preview window, with no device nothing else", async () => {
    const { h, editor, other, page } = await start();
    previewWindowOf(editor).show();
    previewWindowOf(other).show();
    const preview = h.shell.pageOf(previewWindowOf(editor));
    const otherPreview = h.shell.pageOf(previewWindowOf(other));
    const text = JSON.stringify({ name: "rename", operations: [] });
    const resource = { id: "r1", hash: HASH, ext: "png" };
    page.bridge.send("mirror:route-proposal", editor.id, text);
    page.bridge.send("mirror:add-image-resource", editor.id, resource, images);
    page.bridge.send("mirror:add-font-resources", editor.id, [{ id: "f1" }]);
    page.bridge.send("mirror:update-page-artboard", editor.id, "page1", "");
    await settle();
    // The proposal is passed on as the very string the editor sent, and one entry means one
    // delivery although start() subscribed twice.
    expect(preview.messages("mirror-proposal")).toEqual([[text]]);
    expect(preview.messages("mirror-image-resource")).toEqual([[resource, images]]);
    expect(preview.messages("mirror-font-resource")).toEqual([[[{ id: "f1" }]]]);
    expect(preview.messages("mirror-select-artboard")).toEqual([["page1", ""]]);
    // Both previews are shown, so this one stays empty because it belongs to another editor, not
    // because it is hidden.
    expect(otherPreview.messages("mirror-proposal")).toEqual([]);
  });

  it("sends nothing to a hidden preview, and a hidden preview's request for the state asks the editor nothing", async () => {
    const { h, editor, page } = await start();
    const preview = h.shell.pageOf(previewWindowOf(editor));
    const text = JSON.stringify({ name: "rename", operations: [] });
    page.bridge.send("mirror:route-proposal", editor.id, text);
    page.bridge.send("mirror:add-image-resource", editor.id, { id: "r1", hash: HASH, ext: "png" }, images);
    page.bridge.send("mirror:add-font-resources", editor.id, [{ id: "f1" }]);
    page.bridge.send("mirror:update-page-artboard", editor.id, "page1", "");
    // A hidden preview asks for the state itself; the editor must not be troubled for a window
    // nobody sees.
    preview.bridge.send("request-editor-state");
    await settle();
    for (const channel of [
      "mirror-proposal",
      "mirror-image-resource",
      "mirror-font-resource",
      "mirror-select-artboard",
    ])
      expect(preview.messages(channel)).toEqual([]);
    expect(page.messages("get-editor-state")).toEqual([]);
    previewWindowOf(editor).show();
    page.bridge.send("mirror:route-proposal", editor.id, text);
    await settle();
    // One entry, not two: the proposal sent while the preview was hidden was dropped, not held
    // back for later.
    expect(preview.messages("mirror-proposal")).toEqual([[text]]);
  });

  it("tells the editor once each time a shown preview or a paired device starts or stops following it, before asking for its state", async () => {
    const { h, editor, other, page, paired, clientCounts } = await start();
    // Keeps the page's messages in the order they came, turning a listening change into its true
    // or false and a state request into its channel name, so one array shows both what was said
    // and when.
    const heard = (window: ShellWindow) =>
      h.shell
        .pageOf(window)
        .received.filter(({ channel }) => channel === "mirror-listening-changed" || channel.startsWith("get-"))
        .map(({ channel, args }) => (channel === "mirror-listening-changed" ? args[0] : channel));
    editor.focus();
    page.bridge.send("toggle-preview", editor.id, null, false);
    await settle();
    previewWindowOf(editor).show();
    // `true` has to come before the request. Toggling and showing together give one notice, not
    // two.
    expect(heard(editor)).toEqual([true, "get-editor-state"]);
    previewWindowOf(editor).hide();
    expect(heard(editor)).toEqual([true, "get-editor-state", false]);
    expect(heard(other)).toEqual([]);

    const phone = await paired("Phone");
    const tablet = await paired("Tablet");
    // Showing and hiding the preview adds no true or false this time, because two devices follow
    // the editor throughout.
    previewWindowOf(editor).show();
    previewWindowOf(editor).hide();
    expect(heard(editor)).toEqual([
      true,
      "get-editor-state",
      false,
      true,
      "get-mirroring-state",
      "get-mirroring-state",
    ]);
    // One device is still paired after this, so the editor hears nothing until the second leaves.
    phone.socket.close();
    await until(() => clientCounts().at(-1) === 1);
    tablet.socket.close();
    await until(() => clientCounts().at(-1) === 0);
    // Six entries were checked above; the only new one is the `false` for the last follower.
    expect(heard(editor).slice(6)).toEqual([false]);
  });

  it("logs a message for an unknown editor, asks a preview's editor for its state, answers a disconnect, signs out on request", async () => {
    const { h, editor, other, page } = await start();
    const warn = vi.spyOn(logger, "warn");
    const signedOut = vi.fn();
    h.shell.app.on("user-sign-out", signedOut);
    page.bridge.send("user-sign-out");
    // Emitted with no sender window, so only the id 999 could name an editor, and there is none
    // with that id.
    h.shell.ipc.emit("mirror:route-proposal", { sender: null, senderId: -1, reply: () => false }, 999, "{}");
    previewWindowOf(editor).show();
    h.shell.pageOf(previewWindowOf(editor)).bridge.send("request-editor-state");
    // No device has this id; the editor still gets a list back, here an empty one.
    page.bridge.send("mirror:disconnect-mirror-client", "phone", editor.id);
    await settle();
    // Exactly one warning, so the sign-out, the state request and the disconnect of an unknown
    // device log none.
    expect(warn.mock.calls.map(([message]) => message)).toEqual([UNKNOWN_EDITOR]);
    expect(signedOut).toHaveBeenCalledTimes(1);
    // One message without arguments, and it goes to the editor that owns the preview, not to the
    // other one.
    expect(page.messages("get-editor-state")).toEqual([[]]);
    expect(h.shell.pageOf(other).messages("get-editor-state")).toEqual([]);
    expect(page.messages("mirror-clients-changed")).toEqual([[{ connectedClients: [] }]]);
  });
});
