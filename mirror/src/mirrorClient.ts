// The mirror page's connection to the editor's mirroring server: it pairs with the secret of the
// pairing address, builds its document from the state and asset frames, follows proposals and
// artboard changes, and answers the heartbeat.
import { zornelReducer } from "dravik-zornel-writer";
import { currentArtboard, type Layer } from "preview/artboardChoice";
import {
  decodeAssetFrame,
  ERROR_CODES,
  ERROR_MESSAGE_LIMIT,
  MESSAGE_TYPES,
  MIRRORING_PROTOCOL_VERSION,
  MIRRORING_SUBPROTOCOL,
  type Pairing,
  parseServerMessage,
} from "shared-constants/mirroring";

/**
 * The part of a WebSocket that the client uses, small enough for a test to supply its own.
 */
export interface SocketLike {
  binaryType: string;
  send(data: string): void;
  close(code?: number): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/**
 * WELCOME leads from "connecting" to "paired" and STATE to "mirroring". A failed proposal leads
 * back to "paired" until the next STATE, and the socket's close sets "closed" from wherever the
 * client is.
 */
export type MirrorStatus = "connecting" | "paired" | "mirroring" | "closed";

/**
 * Replaced as a whole on each change, never edited in place, so a snapshot taken earlier keeps its
 * values.
 */
export interface MirrorSnapshot {
  status: MirrorStatus;
  /** Why the connection ended or the last error, for the page to show. */
  reason: string;
  clientId: string;
  document: Layer | null;
  selectedPageId: string;
  selectedArtboardId: string;
  /** Loaded images by image resource id. */
  images: Record<string, unknown>;
  /** Grows with each font received. */
  fontCount: number;
}

export interface MirrorClientOptions {
  pairing: Pairing;
  /** host:port of the server (the page's own origin). */
  host: string;
  clientName: string;
  openSocket(url: string, protocol: string): SocketLike;
  /** Decodes an image file's bytes into what the renderer draws. */
  loadImage(bytes: Uint8Array, ext: string): Promise<unknown>;
  /** Hands a font file to the renderer. */
  addFont(bytes: Uint8Array): void;
  /**
   * Called synchronously after each change but not for the starting state, which the page has to
   * draw itself.
   */
  onChange(snapshot: MirrorSnapshot): void;
  log?(message: string, details?: unknown): void;
}

export interface MirrorClient {
  snapshot(): MirrorSnapshot;
  /** The artboard shown, as the preview window chooses it. */
  currentArtboard(): Layer | null;
  selectArtboard(artboardId: string): void;
  close(): void;
}

/**
 * A view is wrapped with its own offset and length, since its buffer may hold more than the
 * message. A Blob's bytes can only be read asynchronously, which makes the whole function async.
 * Other data gives null.
 */
const toBytes = async (data: unknown): Promise<Uint8Array | null> => {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof Blob !== "undefined" && data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  return null;
};

/**
 * Connects as soon as it is called. The handlers are set in the same turn, before a browser socket
 * can fire its first event. They all work on the one state variable, and changes to it go through
 * update.
 */
export function createMirrorClient(options: MirrorClientOptions): MirrorClient {
  let state: MirrorSnapshot = {
    status: "connecting",
    reason: "",
    clientId: "",
    document: null,
    selectedPageId: "",
    selectedArtboardId: "",
    images: {},
    fontCount: 0,
  };
  const update = (changes: Partial<MirrorSnapshot>) => {
    state = { ...state, ...changes };
    options.onChange(state);
  };
  const socket = options.openSocket(`wss://${options.host}/${options.pairing.channel}`, MIRRORING_SUBPROTOCOL);
  // A browser socket delivers Blobs by default; this asks for ArrayBuffers, which need no further
  // reading.
  socket.binaryType = "arraybuffer";
  const send = (message: Record<string, unknown>) => socket.send(JSON.stringify(message));

  // HELLO carries the secret and is the first message sent; sending before the socket is open
  // would throw in a browser.
  socket.onopen = () =>
    send({
      type: MESSAGE_TYPES.HELLO,
      protocolVersion: MIRRORING_PROTOCOL_VERSION,
      secret: options.pairing.secret,
      clientName: options.clientName,
    });
  // A reason from a goodbye or an error is kept, so "channel-full" is not covered by the general
  // text. The document stays in the snapshot too.
  socket.onclose = () => update({ status: "closed", reason: state.reason || "The connection ended" });
  // Leaves the status alone, because a browser fires close after error and that handler sets it.
  socket.onerror = () => update({ reason: state.reason || "The connection failed" });

  const receiveText = (text: string) => {
    const message = parseServerMessage(text);
    if (!message) {
      options.log?.("Mirroring: Message not understood");
      return;
    }
    switch (message.type) {
      case MESSAGE_TYPES.WELCOME:
        return update({ status: "paired", clientId: message.clientId });
      case MESSAGE_TYPES.STATE:
        // Replaces the whole document and clears an earlier error's reason. Images, font count and
        // the selected artboard are kept.
        return update({ status: "mirroring", document: message.project as Layer, reason: "" });
      case MESSAGE_TYPES.PROPOSAL: {
        // Operations build on the document before them, so they are dropped before the first STATE
        // and after a failure, when an earlier change is missing.
        if (!state.document || state.status !== "mirroring") return;
        try {
          const document = zornelReducer(state.document as never, message.operations as never, {
            safe: true,
          }) as unknown as Layer;
          return update({ document });
        } catch (error) {
          // Keep the last good document until the server's fresh state arrives.
          options.log?.("Mirroring: Unable to execute proposal", { name: message.name, error });
          send({
            type: MESSAGE_TYPES.ERROR,
            code: ERROR_CODES.PROPOSAL_FAILED,
            message: (error instanceof Error ? error.message : String(error)).slice(0, ERROR_MESSAGE_LIMIT),
          });
          // Closes the check above to later proposals until a STATE sets "mirroring" again; the
          // page goes on showing the kept document.
          return update({ status: "paired" });
        }
      }
      case MESSAGE_TYPES.SELECT_ARTBOARD:
        return update({ selectedPageId: message.pageId, selectedArtboardId: message.artboardId });
      case MESSAGE_TYPES.PING:
        // The time goes back unchanged: a PING with 42 is answered by a PONG with 42.
        return send({ type: MESSAGE_TYPES.PONG, time: message.time });
      case MESSAGE_TYPES.ASSET_UNAVAILABLE:
        options.log?.("Mirroring: Asset unavailable", { kind: message.kind, id: message.id });
        return;
      case MESSAGE_TYPES.ERROR:
        // The code stands in when the message is empty. An error does not end the connection or
        // change the status.
        return update({ reason: message.message || message.code });
      case MESSAGE_TYPES.BYE:
        return update({ reason: message.reason });
    }
  };

  // Handles its own decoding and loading errors, so one bad asset is logged and the connection
  // goes on.
  const receiveFrame = async (bytes: Uint8Array) => {
    let frame: ReturnType<typeof decodeAssetFrame>;
    try {
      frame = decodeAssetFrame(bytes);
    } catch (error) {
      options.log?.("Mirroring: Asset frame not understood", { error });
      return;
    }
    const { header } = frame;
    if (header.kind === "font") {
      try {
        options.addFont(frame.bytes);
        // Counted only after addFont returns, so a font that throws is not included. The view
        // passes the count to the player as forceUpdate.
        update({ fontCount: state.fontCount + 1 });
      } catch (error) {
        options.log?.("Mirroring: Font not loaded", { id: header.id, error });
      }
      return;
    }
    try {
      const image = await options.loadImage(frame.bytes, header.ext);
      // Reads state.images after the wait, not before it: two images loading at once would
      // otherwise overwrite each other's entry. A second image with the same id replaces the
      // first.
      update({ images: { ...state.images, [header.id]: image } });
    } catch (error) {
      options.log?.("Mirroring: Image not loaded", { id: header.id, error });
    }
  };

  // Text is handled at once, binary data only after a promise, so a text message can take effect
  // before a frame that arrived ahead of it.
  socket.onmessage = ({ data }) => {
    if (typeof data === "string") receiveText(data);
    else
      void toBytes(data).then((bytes) => {
        if (bytes) return receiveFrame(bytes);
      });
  };

  return {
    snapshot: () => state,
    currentArtboard: () => currentArtboard(state),
    // A local choice: nothing is sent to the server, the page id stays, and the next
    // SELECT_ARTBOARD message replaces it.
    selectArtboard: (artboardId) => update({ selectedArtboardId: artboardId }),
    // 1000 is the normal closure code. The status changes only when the socket reports the close.
    close: () => socket.close(1000),
  };
}
