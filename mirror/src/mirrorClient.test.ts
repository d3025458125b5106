/*
 * Runs the mirror client against a fake socket, with no network and no renderer. Each test calls
 * start, which creates the client and opens its socket, then delivers server messages as a browser
 * would and looks at the snapshot, the recorded sends or the fonts handed over. Messages carry
 * their wire numbers rather than the shared constants, so a changed number shows up here. Text
 * messages take effect before deliver returns, while binary frames pass through promises and have
 * to be waited for.
 */
import { encodeAssetFrame } from "shared-constants/mirroring";
import { describe, expect, it, vi } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { createMirrorClient, type SocketLike } from "./mirrorClient";

/**
 * The client puts the channel in the URL and the secret in its first message; it does not read the
 * fingerprint, which is for the view.
 */
const PAIRING = { channel: "a".repeat(32), secret: "b".repeat(32), fingerprint: "c".repeat(64) };

/** A socket whose messages the test delivers and whose sends it records. */
function fakeSocket() {
  // The socket and the tests share this one array, so it shows sends made after the socket was
  // handed out.
  const sent: Record<string, unknown>[] = [];
  const socket: SocketLike & { sent: typeof sent; opened: string[] } = {
    binaryType: "blob",
    sent,
    opened: [],
    // Parsed back into objects, so tests compare fields rather than JSON text; a send that is not
    // JSON would throw here.
    send: (data) => void sent.push(JSON.parse(data)),
    close: vi.fn(),
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };
  return socket;
}

/**
 * Gives each test a client of its own whose HELLO has already gone out, so replies to the server
 * start at sent[1].
 */
function start() {
  const socket = fakeSocket();
  const fonts: Uint8Array[] = [];
  const client = createMirrorClient({
    pairing: PAIRING,
    host: "127.0.0.1:4000",
    clientName: "Phone",
    openSocket: (url, protocol) => {
      // Pushed as two entries, URL first, which is the order the pairing test expects.
      socket.opened.push(url, protocol);
      return socket;
    },
    // Turns the bytes into text, so a test can see that the right bytes and extension arrived
    // without decoding a picture.
    loadImage: async (bytes, ext) => ({ ext, text: new TextDecoder().decode(bytes) }),
    addFont: (bytes) => void fonts.push(bytes),
    onChange: () => undefined,
    log: () => undefined,
  });
  // The client sets its handlers while it is being created, so onopen is already there to call.
  socket.onopen?.({});
  // Binary messages go as the array's whole buffer, the form a socket set to "arraybuffer" gives.
  // An array that covers only part of its buffer would deliver too much.
  const deliver = (message: unknown) =>
    socket.onmessage?.({ data: message instanceof Uint8Array ? message.buffer : JSON.stringify(message) });
  return { socket, client, fonts, deliver };
}

/**
 * A function, so each delivery builds its document anew instead of sharing one between tests.
 */
const state = () => ({
  type: 3,
  fonts: {},
  images: [],
  initialImages: [],
  initialTexts: [],
  project: createFixtureDocument(),
  texts: [],
});

/**
 * Searches depth first and returns the first name found; undefined means that no layer below has
 * the id.
 */
const findName = (layer: any, id: string): string | undefined =>
  layer?.id === id ? layer.name : (layer?.children ?? []).map((child: any) => findName(child, id)).find(Boolean);

describe("createMirrorClient", () => {
  it("pairs with the secret on the mirroring subprotocol and answers each PING", () => {
    const { socket, deliver, client } = start();
    expect(socket.opened).toEqual([`wss://127.0.0.1:4000/${PAIRING.channel}`, "corvane-mirroring-v1"]);
    expect(socket.sent[0]).toEqual({ type: 1, protocolVersion: 1, secret: PAIRING.secret, clientName: "Phone" });
    deliver({ type: 2, clientId: "device-1" });
    deliver({ type: 8, time: 42 });
    expect(socket.sent[1]).toEqual({ type: 9, time: 42 });
    expect(client.snapshot()).toMatchObject({ status: "paired", clientId: "device-1" });
  });

  it("shows the home artboard of the state, follows artboard changes and a renaming proposal", () => {
    const { deliver, client } = start();
    deliver({ type: 2, clientId: "device-1" });
    deliver(state());
    // No artboard has been selected yet, so this is the choice made with both selected ids empty.
    expect(client.currentArtboard()?.id).toBe(fixtureIds.homeArtboard);
    deliver({ type: 5, pageId: fixtureIds.page, artboardId: fixtureIds.detailsArtboard });
    expect(client.currentArtboard()?.id).toBe(fixtureIds.detailsArtboard);
    const rename = { type: "name-changed", version: 1, payload: { id: fixtureIds.title, name: "Renamed" } };
    deliver({ type: 4, name: "rename", operations: [rename] });
    expect(findName(client.snapshot().document, fixtureIds.title)).toBe("Renamed");
  });

  it("keeps its document after a failing proposal, tells the server and takes the fresh state", () => {
    const { socket, deliver, client } = start();
    deliver({ type: 2, clientId: "device-1" });
    deliver(state());
    const before = client.snapshot().document;
    deliver({
      type: 4,
      name: "broken",
      operations: [{ type: "name-changed", version: 1, payload: { id: "none", name: "x" } }],
    });
    // Compared by identity: the failed proposal must leave the very same document object, not an
    // equal copy.
    expect(client.snapshot().document).toBe(before);
    expect(socket.sent.at(-1)).toMatchObject({ type: 10, code: "proposal-failed" });
    const rename = { type: "name-changed", version: 1, payload: { id: fixtureIds.title, name: "Late" } };
    deliver({ type: 4, name: "rename", operations: [rename] });
    // The failure put the status back to "paired", and proposals are dropped there until a STATE
    // message arrives.
    expect(findName(client.snapshot().document, fixtureIds.title)).not.toBe("Late");
    deliver(state());
    expect(client.snapshot().status).toBe("mirroring");
  });

  it("loads image and font frames and ignores frames and texts that do not hold together", async () => {
    const { deliver, client, fonts } = start();
    const bytes = new TextEncoder().encode("png bytes");
    deliver(encodeAssetFrame({ kind: "image", id: "r1", hash: "h", ext: "png", size: bytes.length }, bytes));
    deliver(encodeAssetFrame({ kind: "font", id: "Box", hash: "h", ext: "ttf", size: 3 }, new Uint8Array([1, 2, 3])));
    deliver(new Uint8Array([0, 0, 0, 99, 1]));
    deliver({ type: 77 });
    // Loading the image takes several promise steps after deliver returns, hence the wait.
    await vi.waitFor(() => expect(client.snapshot().images.r1).toEqual({ ext: "png", text: "png bytes" }));
    expect(fonts.map((font) => [...font])).toEqual([[1, 2, 3]]);
    expect(client.snapshot().fontCount).toBe(1);
  });

  it("shows why the server said goodbye once the connection ends", () => {
    const { socket, deliver, client } = start();
    // The goodbye only stores its reason; the status turns to "closed" with onclose, which keeps a
    // reason already set.
    deliver({ type: 11, reason: "channel-full" });
    socket.onclose?.({});
    expect(client.snapshot()).toMatchObject({ status: "closed", reason: "channel-full" });
  });
});
