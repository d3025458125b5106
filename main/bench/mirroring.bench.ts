// The mirroring server over loopback TLS: a state with 200 images (20 MB) streamed to a newly
// paired device, against the same bytes written to a plain TLS socket; one proposal routed to five
// paired devices, against JSON.stringify of it five times.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { connect, createServer } from "node:tls";
import { MIRRORING_SUBPROTOCOL } from "shared-constants/mirroring";
import type { ShellWindow } from "shell";
import { WebSocket } from "ws";
import { MirrorServer } from "../src/mirroring/MirrorServer";
import { loadOrCreateCertificate } from "../src/mirroring/mirroringCertificate";
import { startWithEditors } from "../test/harness";
import { until } from "../test/mirrorDevice";

/**
 * Together 200 × 102,400 = 20,480,000 bytes, which the benchmark's name shows as 20.5 MB.
 */
const IMAGES = 200;
const IMAGE_BYTES = 100 * 1024;
const DEVICES = 5;

const root = mkdtempSync(join(tmpdir(), "mirror-bench-"));
const userData = join(root, "user");
const imagesPath = join(userData, "projects", "p1", "images");
mkdirSync(imagesPath, { recursive: true });
/**
 * The file name is the index in hex, padded to 40 digits, so index 10 becomes 39 zeros and an "a".
 * The same index fills the file; it stays below 256, so it fits in a byte and no two images have
 * equal content.
 */
const resources = Array.from({ length: IMAGES }, (_, index) => {
  const hash = index.toString(16).padStart(40, "0");
  writeFileSync(join(imagesPath, `${hash}.png`), Buffer.alloc(IMAGE_BYTES, index));
  return { id: `r${index}`, hash, ext: "png" };
});
/**
 * Read into memory up front, so the plain TLS baseline spends no time on the disk.
 */
const files = resources.map(({ hash }) => readFileSync(join(imagesPath, `${hash}.png`)));
const images = resources.map(({ id }) => ({ type: "image", resourceId: id }));
/**
 * Each entry in `images` names a resource id, the project's resource list ties that id to a hash
 * and extension, and `imagesPath` is the folder holding the file of that name. All three must
 * agree with the files written above.
 */
const stateText = JSON.stringify({
  fonts: { loadedFontResources: [] },
  fontsPath: "",
  images,
  imagesPath,
  initialImages: images.slice(0, 10),
  initialTexts: [],
  project: { id: "p1", children: [], resources: { images: resources, fonts: [] } },
  texts: [],
});
const proposalText = JSON.stringify({
  name: "translate",
  operations: Array.from({ length: 200 }, (_, index) => ({
    type: "x-changed",
    version: 1,
    payload: { id: `layer-${index}`, x: { value: index, unit: "px" } },
  })),
});

/**
 * The baseline serializes this parsed object, while the routing case passes on the text it came
 * from, so both deal with the same 200 operations.
 */
const proposal = JSON.parse(proposalText);

const { h, editors } = await startWithEditors("p1");
const editor = editors[0] as ShellWindow;
const page = h.shell.pageOf(editor);
const server = new MirrorServer({ userDataPath: () => userData, listenAddress: () => "127.0.0.1" });
server.subscribeToIPCChannels();
await server.prepare();
/**
 * Loaded from the same user data folder the server was given. The clients pass this certificate as
 * their `ca`, so Node checks the connection against it instead of its default root list.
 */
const certificate = await loadOrCreateCertificate(userData, ["127.0.0.1"]);
const { channelPath } = page.bridge.sendSync("mirror:show-mirroring-status", editor.id) as { channelPath: string };
await server.listen();
const { secret } = server.channel(editor.id);

/** A device that only counts what it gets, paired and given its state, its frames all received. */
async function pairedDevice(): Promise<WebSocket> {
  const socket = new WebSocket(`wss://${channelPath}`, [MIRRORING_SUBPROTOCOL], { ca: certificate.cert });
  // Only binary messages are counted; text messages arrive on the same socket and must not end the
  // wait for the images early.
  let frames = 0;
  socket.on("message", (_data, isBinary) => {
    if (isBinary) frames++;
  });
  await new Promise((resolve, reject) => socket.once("open", resolve).once("error", reject));
  // Read before the HELLO goes out, so the request for state that follows is sure to push the
  // count above this value.
  const asked = page.messages("get-mirroring-state").length;
  socket.send(JSON.stringify({ type: 1, protocolVersion: 1, secret, clientName: "Bench" }));
  await until(() => page.messages("get-mirroring-state").length > asked, 20_000);
  // The bench answers in place of the editor's page, with the text prepared once above, so
  // building the state is not part of the time.
  page.bridge.send("send-mirroring-state", stateText);
  await until(() => frames === IMAGES, 60_000);
  return socket;
}

/**
 * Paired before any case runs and kept open until exit, so the proposal benchmark measures routing
 * without connection set-up.
 */
const listeners = await Promise.all(Array.from({ length: DEVICES }, () => pairedDevice()));
/**
 * A hand-made event lets the proposal be emitted straight on the shell's channel, with no sending
 * page behind it.
 */
const event = { sender: null, senderId: -1, reply: () => false };

// The plain TLS floor: one connection, the same 200 buffers written and read to the last byte.
const tlsServer = createServer({ key: certificate.key, cert: certificate.cert }, (socket) => {
  // The writes don't wait for the socket to drain: Node queues what it can't send yet, and `end`
  // closes the stream only after the queued buffers.
  for (const file of files) socket.write(file);
  socket.end();
});
// Port 0 lets the system pick a free port, which `address()` can report only once the server is
// listening.
await new Promise<void>((resolve) => tlsServer.listen(0, "127.0.0.1", () => resolve()));
const tlsPort = (tlsServer.address() as { port: number }).port;
const total = files.reduce((sum, file) => sum + file.length, 0);

// The runner exits when done: the sockets go with it, the folder is removed.
process.on("exit", () => {
  // An exit handler can't wait for anything asynchronous, so the sockets are dropped without a
  // closing handshake.
  for (const device of listeners) device.terminate();
  rmSync(root, { recursive: true, force: true });
});

export default [
  {
    name: `a state of ${IMAGES} images (${(total / 1e6).toFixed(1)} MB) to a newly paired device`,
    waitsFor: "preview",
    baseline: {
      name: "the same bytes through a plain TLS socket",
      fn: () =>
        new Promise<void>((resolve, reject) => {
          let received = 0;
          const socket = connect({ host: "127.0.0.1", port: tlsPort, ca: certificate.cert }, () => undefined);
          socket.on("data", (chunk: Buffer) => {
            received += chunk.length;
          });
          // The byte total is checked when the stream ends, so a connection cut short rejects the
          // run and can't pass as a fast one.
          socket.on("end", () => (received === total ? resolve() : reject(new Error("short read"))));
          socket.on("error", reject);
        }),
    },
    cases: [
      {
        name: "HELLO to the last asset frame",
        fn: async () => {
          const device = await pairedDevice();
          // The listener is attached before `terminate`, so the close event can't be missed.
          // Waiting for it keeps one run's socket from overlapping the next, and its short
          // teardown is part of the measured time.
          const closed = new Promise((resolve) => device.once("close", resolve));
          device.terminate();
          await closed;
        },
      },
    ],
    bench: { iterations: 5, time: 0 },
  },
  {
    name: `one proposal of 200 operations (${(proposalText.length / 1024).toFixed(0)} KiB) routed to ${DEVICES} devices`,
    waitsFor: "preview",
    baseline: {
      name: `JSON.stringify of it ${DEVICES} times`,
      fn: () => {
        for (let index = 0; index < DEVICES; index++) JSON.stringify(proposal);
      },
    },
    cases: [
      {
        name: '"mirror:route-proposal" to the devices\' sockets',
        // Nothing here waits for the devices to receive the proposal, unlike the state case, which
        // ends only after its frames have been counted.
        fn: () => h.shell.ipc.emit("mirror:route-proposal", event, editor.id, proposalText),
      },
    ],
  },
];
