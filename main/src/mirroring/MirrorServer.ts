// The mirroring server: every editor window gets a channel with a random id and secret and its
// pairing code on first use; the editor's mirroring messages reach its preview window and the
// devices paired to its channel over a secure WebSocket.
import { randomBytes } from "node:crypto";
import { type FileHandle, open } from "node:fs/promises";
import type { IncomingMessage } from "node:http";
import { createServer, type Server } from "node:https";
import type { Socket } from "node:net";
import { networkInterfaces } from "node:os";
import { join } from "node:path";
import getPort from "get-port";
import { PNG } from "pngjs";
import QRCode from "qrcode";
import { logger } from "services";
import {
  type AssetKind,
  assetFrameHead,
  BYE_REASONS,
  MESSAGE_TYPES,
  MIRROR_LISTENING_CHANNEL,
  MIRRORING_LIMITS,
  MIRRORING_SUBPROTOCOL,
  pairingAddress,
} from "shared-constants/mirroring";
import { type Disposable, getShell, type MessageEvent, type ShellWindow } from "shell";
import { WebSocketServer } from "ws";
import { senderEditor, senderWindow } from "../handlers/senders";
import { settingsAccessor } from "../settings/settingsAccessor";
import { onPreviewVisibility } from "../windows/AppWindow";
import { editorWindows } from "../windows/editorWindows";
import { DEFAULT_TIMING, type DeviceHost, MirrorDevice, type MirrorTiming } from "./MirrorDevice";
import { loadOrCreateCertificate, type MirroringCertificate } from "./mirroringCertificate";
import { serveMirrorPage } from "./mirrorPage";
import { type ResourceFile, workingCopyFile } from "./workingCopyFiles";

export { workingCopyFile, workingCopyImageFile } from "./workingCopyFiles";

export interface MirrorClientInfo {
  id: string;
  name: string;
}

export interface MirrorStatus {
  connectedClients: MirrorClientInfo[];
  /** Absent while the server's key and port are still being made. */
  qrCodeDataURL?: string;
  mirrorServerQRCode: string | null;
  channelPath: string;
}

interface AssetRecord extends ResourceFile {
  id: string;
}

interface ChannelRecord {
  editorWindowId: number;
  id: string;
  secret: string;
  clients: Map<string, MirrorDevice>;
  /** Connections that have not sent their HELLO yet. */
  pending: Set<MirrorDevice>;
  /** Devices waiting for the editor's next "send-mirroring-state". */
  waiting: Set<MirrorDevice>;
  stateRequested: boolean;
  imagesPath: string;
  fontsPath: string;
  images: Map<string, AssetRecord>;
  fonts: Map<string, AssetRecord>;
  qr: { address: string; dataURL: string } | null;
  closed: Disposable | null;
}

export interface MirrorServerOptions {
  /** The user-data folder; every mirrored file lies inside it, and the key pair below it. */
  userDataPath?: () => string;
  /** The address to listen on; by default the setting "mirroringListenAddress", else "0.0.0.0". */
  listenAddress?: () => string;
  /** The folder of the built mirror page's script. */
  pageFolder?: () => string;
  timing?: Partial<MirrorTiming>;
}

export const LISTEN_ADDRESS_SETTING = "mirroringListenAddress";
export const DEFAULT_LISTEN_ADDRESS = "0.0.0.0";
export const UNKNOWN_EDITOR = "Mirroring: Unable to route a message - could not find editor window";
export const UNSAFE_IMAGE = "Mirroring: Image resource not sent - not a file of the working copy";
let systemFontFile: (postScriptName: string) => string | null = () => null;

/** Names the file of an installed face by its PostScript name (the published system font list). */
export function configureMirrorSystemFonts(lookup: ((postScriptName: string) => string | null) | null): void {
  systemFontFile = lookup ?? (() => null);
}

export const UNSAFE_FONT = "Mirroring: Font resource not sent - not a file of the working copy";
export const STATE_UNREADABLE = "Mirroring: Unable to read the mirroring state";

const MODULE_PIXELS = 4;
const QUIET_MODULES = 2;
const BIND_ATTEMPTS = 5;
/** ws refuses larger frames outright; up to it, the device gets a "bad-message" answer. */
const SOCKET_PAYLOAD_LIMIT = 1024 * 1024;

/** The QR code of the text as a PNG data address: dark modules on white, made at once. */
export function qrCodeDataURL(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PIXELS;
  const png = new PNG({ width: side, height: side });
  png.data.fill(255);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < MODULE_PIXELS; y++) {
        const top = (row + QUIET_MODULES) * MODULE_PIXELS + y;
        const left = (column + QUIET_MODULES) * MODULE_PIXELS;
        const start = (top * side + left) * 4;
        for (let x = 0; x < MODULE_PIXELS; x++) png.data.fill(0, start + x * 4, start + x * 4 + 3);
      }
    }
  }
  return `data:image/png;base64,${PNG.sync.write(png).toString("base64")}`;
}

/** The address devices are told to reach: the listening one, or the first outside IPv4 one. */
export function advertisedHost(listenAddress: string): string {
  if (listenAddress !== DEFAULT_LISTEN_ADDRESS && listenAddress !== "") return listenAddress;
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) if (entry.family === "IPv4" && !entry.internal) return entry.address;
  }
  return "127.0.0.1";
}

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};

const assetRecord = (value: unknown, id: unknown): AssetRecord | null => {
  const record = asRecord(value);
  return typeof id === "string" && typeof record.hash === "string" && typeof record.ext === "string"
    ? { id, hash: record.hash, ext: record.ext }
    : null;
};

export class MirrorServer {
  private readonly channels = new Map<number, ChannelRecord>();
  private readonly byChannelId = new Map<string, ChannelRecord>();
  /** What each editor was last told of whether anyone follows it (false until told). */
  private readonly listeningSent = new Map<number, boolean>();
  private subscriptions: Disposable[] = [];
  private readonly options: MirrorServerOptions;
  private readonly timing: MirrorTiming;
  private prepared: Promise<void> | null = null;
  private certificate: MirroringCertificate | null = null;
  private port = 0;
  private host = "";
  private listenAddress = DEFAULT_LISTEN_ADDRESS;
  private server: Server | null = null;
  private listening: Promise<void> | null = null;
  private readonly sockets = new WebSocketServer({
    noServer: true,
    maxPayload: SOCKET_PAYLOAD_LIMIT,
    perMessageDeflate: false,
    handleProtocols: (protocols) => (protocols.has(MIRRORING_SUBPROTOCOL) ? MIRRORING_SUBPROTOCOL : false),
  });

  constructor(options: MirrorServerOptions = {}) {
    this.options = options;
    this.timing = { ...DEFAULT_TIMING, ...options.timing };
  }

  private userDataPath(): string {
    return this.options.userDataPath?.() ?? getShell().app.getPath("userData");
  }

  private configuredListenAddress(): string {
    if (this.options.listenAddress) return this.options.listenAddress();
    try {
      const value = settingsAccessor.settings.get(LISTEN_ADDRESS_SETTING);
      return typeof value === "string" && value !== "" ? value : DEFAULT_LISTEN_ADDRESS;
    } catch {
      return DEFAULT_LISTEN_ADDRESS;
    }
  }

  /**
   * Makes (or loads) the key pair and picks a port, once; the status handler never waits for it.
   * Resolves when both are there; a failure is logged and tried again at the next subscription.
   */
  prepare(): Promise<void> {
    this.prepared ??= (async () => {
      this.listenAddress = this.configuredListenAddress();
      this.host = advertisedHost(this.listenAddress);
      const [certificate, port] = await Promise.all([
        loadOrCreateCertificate(this.userDataPath(), [this.host, "127.0.0.1"]),
        getPort({ host: this.listenAddress }),
      ]);
      this.certificate = certificate;
      this.port = port;
      // The first code drawn warms the encoder, so the status answers that follow stay quick.
      qrCodeDataURL(
        pairingAddress(`${this.host}:${port}`, {
          channel: "0".repeat(32),
          secret: "0".repeat(32),
          fingerprint: certificate.fingerprint,
        }),
      );
      // A status asked for meanwhile is answered without a code; the server listens for its channel now.
      if (this.channels.size > 0) void this.listen();
    })().catch((error) => {
      logger.error("Mirroring: Unable to prepare the mirroring server", { error });
      this.prepared = null;
    });
    return this.prepared ?? Promise.resolve();
  }

  /** The window's channel, made on first use and dropped when the window closes. */
  channel(editorWindowId: number): ChannelRecord {
    const key = Number(editorWindowId);
    let record = this.channels.get(key);
    if (!record) {
      record = {
        editorWindowId: key,
        id: randomBytes(16).toString("hex"),
        secret: randomBytes(16).toString("hex"),
        clients: new Map(),
        pending: new Set(),
        waiting: new Set(),
        stateRequested: false,
        imagesPath: "",
        fontsPath: "",
        images: new Map(),
        fonts: new Map(),
        qr: null,
        closed: null,
      };
      const window = getShell().windows.fromId(key);
      record.closed = window?.once("closed", () => this.closeChannel(key)) ?? null;
      this.channels.set(key, record);
      this.byChannelId.set(record.id, record);
    }
    return record;
  }

  /** The window's status, answered at once: the key pair and port were made beforehand. */
  status(editorWindowId: number): MirrorStatus {
    const record = this.channel(editorWindowId);
    const connectedClients = this.clientList(record);
    setImmediate(() => void this.listen());
    if (!this.certificate || !this.port) {
      return { connectedClients, mirrorServerQRCode: null, channelPath: "" };
    }
    const hostAndPort = `${this.host}:${this.port}`;
    const address = pairingAddress(hostAndPort, {
      channel: record.id,
      secret: record.secret,
      fingerprint: this.certificate.fingerprint,
    });
    if (record.qr?.address !== address) record.qr = { address, dataURL: qrCodeDataURL(address) };
    return {
      connectedClients,
      qrCodeDataURL: record.qr.dataURL,
      mirrorServerQRCode: record.qr.dataURL,
      channelPath: `${hostAndPort}/${record.id}`,
    };
  }

  /** The port devices reach, once listening (0 before). */
  get listeningPort(): number {
    return this.server?.listening ? this.port : 0;
  }

  /** Listens while some editor has a channel; a port taken meanwhile makes way for a fresh one. */
  listen(): Promise<void> {
    if (this.server || this.channels.size === 0 || !this.certificate || !this.port)
      return this.listening ?? Promise.resolve();
    const { key, cert } = this.certificate;
    const server = createServer({ key, cert });
    this.server = server;
    server.on("request", (request, response) => void serveMirrorPage(request, response, this.pageFolder()));
    server.on("upgrade", (request, socket: Socket, head) => this.upgrade(request, socket, head));
    server.on("tlsClientError", () => undefined);
    this.listening = (async () => {
      for (let attempt = 0; attempt < BIND_ATTEMPTS && this.server === server; attempt++) {
        const bound = await new Promise<Error | null>((resolve) => {
          server.once("error", resolve);
          server.listen(this.port, this.listenAddress, () => {
            server.off("error", resolve);
            resolve(null);
          });
        });
        if (!bound) return;
        logger.warn("Mirroring: Unable to listen, trying another port", {
          port: this.port,
          code: (bound as NodeJS.ErrnoException).code,
        });
        this.port = await getPort({ host: this.listenAddress });
      }
      if (this.server === server) {
        logger.error("Mirroring: Unable to listen for devices");
        this.server = null;
      }
    })();
    return this.listening;
  }

  private pageFolder(): string {
    return this.options.pageFolder?.() ?? join(getShell().app.appRoot, "mirror");
  }

  /** Takes a socket only for a known channel on the mirroring subprotocol; else closes it unanswered. */
  private upgrade(request: IncomingMessage, socket: Socket, head: Buffer): void {
    socket.on("error", () => socket.destroy());
    const path = new URL(request.url ?? "/", "https://mirror.invalid").pathname;
    const record = this.byChannelId.get(path.slice(1));
    const protocols = String(request.headers["sec-websocket-protocol"] ?? "")
      .split(",")
      .map((name) => name.trim());
    if (!record || !protocols.includes(MIRRORING_SUBPROTOCOL)) {
      socket.destroy();
      return;
    }
    this.sockets.handleUpgrade(request, socket, head, (webSocket) => {
      if (this.byChannelId.get(record.id) !== record) return webSocket.terminate();
      record.pending.add(new MirrorDevice(webSocket, this.deviceHost(record), this.timing));
    });
  }

  private deviceHost(record: ChannelRecord): DeviceHost {
    return {
      secret: record.secret,
      admit: (device) => {
        record.pending.delete(device);
        if (record.clients.size >= MIRRORING_LIMITS.DEVICES_PER_CHANNEL) return false;
        record.clients.set(device.id, device);
        this.clientsChanged(record.editorWindowId);
        return true;
      },
      requestState: (device) => this.requestState(record, device),
      requestAsset: (device, kind, id) => void this.sendAsset(record, device, kind, id),
      left: (device) => {
        record.pending.delete(device);
        record.waiting.delete(device);
        if (record.clients.delete(device.id)) this.clientsChanged(record.editorWindowId);
      },
      log: (message, details) => logger.info(message, details),
    };
  }

  private requestState(record: ChannelRecord, device: MirrorDevice): void {
    record.waiting.add(device);
    if (record.stateRequested) return;
    const editor = editorWindows.getWindow(record.editorWindowId);
    if (!editor) {
      device.bye(BYE_REASONS.STATE_UNAVAILABLE);
      return;
    }
    record.stateRequested = true;
    editor.page.send("get-mirroring-state");
  }

  /** The editor's answer to "get-mirroring-state": the waiting devices get it, then its files. */
  async receiveState(editorWindowId: number, text: unknown): Promise<void> {
    const record = this.channels.get(editorWindowId);
    if (!record?.stateRequested) return;
    record.stateRequested = false;
    const devices = [...record.waiting];
    record.waiting.clear();
    let state: Record<string, unknown>;
    try {
      state = asRecord(typeof text === "string" ? JSON.parse(text) : null);
      if (typeof state.project !== "object" || state.project === null) throw new Error("The state has no project");
    } catch (error) {
      logger.warn(STATE_UNREADABLE, { error: error instanceof Error ? error.message : String(error) });
      for (const device of devices) device.bye(BYE_REASONS.STATE_UNAVAILABLE);
      return;
    }
    const { images, initial, fonts } = this.rememberAssets(record, state);
    const message = JSON.stringify({
      type: MESSAGE_TYPES.STATE,
      fonts: state.fonts ?? null,
      images: Array.isArray(state.images) ? state.images : [],
      initialImages: Array.isArray(state.initialImages) ? state.initialImages : [],
      initialTexts: Array.isArray(state.initialTexts) ? state.initialTexts : [],
      project: state.project,
      texts: Array.isArray(state.texts) ? state.texts : [],
    });
    for (const device of devices) {
      device.sendText(message);
      device.phase = "ready";
    }
    const rest = images.filter((image) => !initial.includes(image));
    await this.sendFiles(devices, [
      ...[...initial, ...rest].map((asset) => ({ folder: record.imagesPath, kind: "image" as const, asset })),
      ...fonts.map((asset) => ({ folder: record.fontsPath, kind: "font" as const, asset })),
    ]);
  }

  /** Notes the state's folders and resources; answers the images of the first artboard, every image, every font. */
  private rememberAssets(record: ChannelRecord, state: Record<string, unknown>) {
    record.imagesPath = typeof state.imagesPath === "string" ? state.imagesPath : "";
    record.fontsPath = typeof state.fontsPath === "string" ? state.fontsPath : "";
    const resources = asRecord(asRecord(state.project).resources);
    record.images.clear();
    for (const image of Array.isArray(resources.images) ? resources.images : []) {
      const asset = assetRecord(image, asRecord(image).id);
      if (asset) record.images.set(asset.id, asset);
    }
    const resourcesOf = (references: unknown): AssetRecord[] => {
      const found = new Set<AssetRecord>();
      for (const reference of Array.isArray(references) ? references : []) {
        const asset = record.images.get(String(asRecord(reference).resourceId));
        if (asset) found.add(asset);
      }
      return [...found];
    };
    record.fonts.clear();
    const loaded = asRecord(state.fonts).loadedFontResources;
    const fontList = [
      ...(Array.isArray(resources.fonts) ? resources.fonts : []),
      ...(Array.isArray(loaded) ? loaded : []),
    ];
    for (const font of fontList) {
      const asset = assetRecord(font, asRecord(font).postScriptName);
      if (asset && !record.fonts.has(asset.id)) record.fonts.set(asset.id, asset);
    }
    return {
      initial: resourcesOf(state.initialImages),
      images: resourcesOf(state.images),
      fonts: [...record.fonts.values()],
    };
  }

  /**
   * One working-copy file as an asset frame, read straight into the frame after its head; null
   * (logged) for a file that is not one of the working copy or cannot be read.
   */
  private async readFrame(folder: string, kind: AssetKind, asset: AssetRecord): Promise<Uint8Array | null> {
    // A face the project has no copy of yet is sent from its file of the system font list.
    const file =
      workingCopyFile(asset, folder, this.userDataPath()) ?? (kind === "font" ? systemFontFile(asset.id) : null);
    if (!file) {
      logger.warn(kind === "image" ? UNSAFE_IMAGE : UNSAFE_FONT, { id: asset.id });
      return null;
    }
    let handle: FileHandle | null = null;
    try {
      handle = await open(file, "r");
      const { size } = await handle.stat();
      const head = assetFrameHead({ kind, id: asset.id, hash: asset.hash, ext: asset.ext, size });
      const frame = Buffer.allocUnsafe(head.length + size);
      frame.set(head, 0);
      const { bytesRead } = await handle.read(frame, head.length, size, 0);
      if (bytesRead !== size) throw new Error("The file changed while it was read");
      return frame;
    } catch (error) {
      logger.warn("Mirroring: Unable to read a working-copy file", { id: asset.id, error });
      return null;
    } finally {
      await handle?.close();
    }
  }

  /** Sends one working-copy file as an asset frame to the devices still open. */
  private async sendFile(
    folder: string,
    devices: MirrorDevice[],
    kind: AssetKind,
    asset: AssetRecord,
  ): Promise<boolean> {
    if (!devices.some((device) => device.open)) return false;
    const frame = await this.readFrame(folder, kind, asset);
    if (!frame) return false;
    for (const device of devices) device.sendFrame(frame);
    return true;
  }

  /** Sends the files in order, reading the next while the current one goes out. */
  private async sendFiles(devices: MirrorDevice[], files: { folder: string; kind: AssetKind; asset: AssetRecord }[]) {
    const read = (index: number) => {
      const entry = files[index];
      return entry ? this.readFrame(entry.folder, entry.kind, entry.asset) : Promise.resolve(null);
    };
    let next = read(0);
    for (let index = 0; index < files.length; index++) {
      const frame = await next;
      if (!devices.some((device) => device.open)) return;
      next = read(index + 1);
      if (frame) for (const device of devices) device.sendFrame(frame);
    }
  }

  private async sendAsset(record: ChannelRecord, device: MirrorDevice, kind: AssetKind, id: string): Promise<void> {
    const asset = (kind === "image" ? record.images : record.fonts).get(id);
    const folder = kind === "image" ? record.imagesPath : record.fontsPath;
    const sent = asset ? await this.sendFile(folder, [device], kind, asset) : false;
    if (!sent) device.send({ type: MESSAGE_TYPES.ASSET_UNAVAILABLE, kind, id });
  }

  private readyDevices(editorWindowId: number): MirrorDevice[] {
    const clients = this.channels.get(editorWindowId)?.clients.values() ?? [];
    return [...clients].filter((device) => device.phase === "ready");
  }

  /** The proposal as devices get it, in one text for all of them; null when the editor's text is not one. */
  static proposalMessage(text: string): string | null {
    try {
      const { name, operations } = asRecord(JSON.parse(text));
      if (typeof name !== "string" || !Array.isArray(operations)) return null;
      return JSON.stringify({ type: MESSAGE_TYPES.PROPOSAL, name, operations });
    } catch {
      return null;
    }
  }

  /** Answers the editors' mirroring messages; a second call replaces the first's handlers. */
  subscribeToIPCChannels(): void {
    for (const subscription of this.subscriptions) subscription.dispose();
    void this.prepare();
    const { ipc, windows } = getShell();
    const windowKey = (event: MessageEvent, editorWindowId: unknown) =>
      event.sender ? windows.idFromEvent(event) : Number(editorWindowId);
    // The editor a mirroring message is about: its sender, never another window it names.
    const route = (channel: string, handle: (editor: ShellWindow, ...args: unknown[]) => void) =>
      ipc.on(channel, (event, editorWindowId: unknown, ...args: unknown[]) => {
        const editor = senderEditor(event, editorWindowId);
        if (!editor) logger.warn(UNKNOWN_EDITOR, { channel });
        else handle(editor, ...args);
      });
    this.subscriptions = [
      onPreviewVisibility((preview) => {
        // By the preview itself: a preview window made again keeps its editor but not its window id.
        const editor = editorWindows
          .getEditorWindows()
          .find((window) => editorWindows.getPreviewWindowByEditorId(window.id) === preview);
        if (editor) this.listenersChanged(editor.id);
      }),
      ipc.handleSync("mirror:show-mirroring-status", (event, editorWindowId: unknown) =>
        this.status(windowKey(event, editorWindowId)),
      ),
      ipc.on("mirror:disconnect-mirror-client", (event, clientId: unknown, editorWindowId: unknown) => {
        const key = windowKey(event, editorWindowId);
        const record = this.channels.get(key);
        const device = record?.clients.get(String(clientId));
        if (!record || !device) {
          logger.info("Mirroring: No such device to disconnect", { clientId });
          this.clientsChanged(key);
          return;
        }
        record.clients.delete(device.id);
        this.clientsChanged(key);
        device.bye(BYE_REASONS.DISCONNECTED);
      }),
      ipc.on("send-mirroring-state", (event, text: unknown) => {
        const editor = senderEditor(event);
        if (editor) void this.receiveState(editor.id, text);
      }),
      route("mirror:route-proposal", (editor, text) => {
        if (typeof text !== "string") return;
        const devices = this.readyDevices(editor.id);
        if (devices.length > 0) {
          const message = MirrorServer.proposalMessage(text);
          if (message) for (const device of devices) device.sendText(message);
          else logger.warn("Mirroring: Proposal not sent - not a proposal", { editorWindowId: editor.id });
        }
        this.toPreview(editor.id, "mirror-proposal", text);
      }),
      route("mirror:add-image-resource", (editor, resource, imagesFolder) => {
        const file = workingCopyFile(resource, imagesFolder, this.userDataPath());
        const id = asRecord(resource).id;
        if (!file) {
          logger.warn(UNSAFE_IMAGE, { resourceId: id });
          return;
        }
        const record = this.channels.get(editor.id);
        const asset = assetRecord(resource, id);
        if (record && asset && typeof imagesFolder === "string") {
          record.images.set(asset.id, asset);
          record.imagesPath ||= imagesFolder;
          const devices = this.readyDevices(editor.id);
          if (devices.length > 0) void this.sendFile(imagesFolder, devices, "image", asset);
        }
        this.toPreview(editor.id, "mirror-image-resource", resource, imagesFolder);
      }),
      route("mirror:add-font-resources", (editor, fonts) => {
        const record = this.channels.get(editor.id);
        const devices = this.readyDevices(editor.id);
        if (record && devices.length > 0) {
          for (const font of Array.isArray(fonts) ? fonts : []) {
            const asset = assetRecord(font, asRecord(font).postScriptName);
            if (!asset) continue;
            record.fonts.set(asset.id, asset);
            void this.sendFile(record.fontsPath, devices, "font", asset);
          }
        }
        this.toPreview(editor.id, "mirror-font-resource", fonts);
      }),
      route("mirror:update-page-artboard", (editor, pageId, artboardId) => {
        const page = typeof pageId === "string" ? pageId : "";
        const artboard = typeof artboardId === "string" ? artboardId : "";
        const devices = this.readyDevices(editor.id);
        if (devices.length > 0) {
          const message = JSON.stringify({ type: MESSAGE_TYPES.SELECT_ARTBOARD, pageId: page, artboardId: artboard });
          for (const device of devices) device.sendText(message);
        }
        this.toPreview(editor.id, "mirror-select-artboard", page, artboard);
      }),
      ipc.on("request-editor-state", (event) => {
        const preview = senderWindow(event);
        const editor = preview && editorWindows.getEditorWindowByPreviewerId(preview.id);
        if (!editor) logger.warn("Mirroring: Unable to request the editor state - could not find editor window");
        // A hidden preview is sent the state when it is shown again; the editor writes nothing for it now.
        else if (preview?.isVisible()) editor.page.send("get-editor-state");
      }),
    ];
  }

  /** Forgets a closed window's channel, says goodbye to its devices, and stops listening after the last. */
  closeChannel(editorWindowId: number): void {
    const key = Number(editorWindowId);
    const record = this.channels.get(key);
    if (!record) return;
    record.closed?.dispose();
    this.channels.delete(key);
    this.listeningSent.delete(key);
    this.byChannelId.delete(record.id);
    for (const device of record.pending) device.terminate();
    const devices = [...record.clients.values()];
    record.clients.clear();
    for (const device of devices) device.bye(BYE_REASONS.CHANNEL_CLOSED);
    if (this.channels.size === 0) void this.stopListening();
  }

  /** Closes every channel and the server. */
  async close(): Promise<void> {
    for (const key of [...this.channels.keys()]) this.closeChannel(key);
    for (const subscription of this.subscriptions) subscription.dispose();
    this.subscriptions = [];
    await this.stopListening();
  }

  private async stopListening(): Promise<void> {
    const server = this.server;
    this.server = null;
    this.listening = null;
    if (!server) return;
    for (const client of this.sockets.clients) client.terminate();
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    server.closeAllConnections();
    await closed;
  }

  private clientList(record: ChannelRecord | undefined): MirrorClientInfo[] {
    return [...(record?.clients.values() ?? [])].map(({ id, name }) => ({ id, name }));
  }

  // Only a shown preview follows the editor: a hidden one holds no current document (it is sent the
  // editor's state when it is shown), so a change sent to it could only fail and ask for the whole state.
  private shownPreview(editorWindowId: number) {
    const preview = editorWindows.getPreviewWindowByEditorId(editorWindowId);
    if (!preview) return null;
    return preview.window && !preview.window.isDestroyed() && preview.isVisible() ? preview : null;
  }

  private toPreview(editorWindowId: number, channel: string, ...args: unknown[]): void {
    this.shownPreview(editorWindowId)?.bubbleEvent(channel, ...args);
  }

  /**
   * Tells the editor when its followers (a shown preview, paired devices) come or all go, before
   * anything asks it for its state, so that it writes its proposals for them only while there are any.
   */
  private listenersChanged(editorWindowId: number): void {
    const editor = editorWindows.getWindow(editorWindowId);
    if (!editor) {
      this.listeningSent.delete(editorWindowId);
      return;
    }
    const listening =
      (this.channels.get(editorWindowId)?.clients.size ?? 0) > 0 || this.shownPreview(editorWindowId) !== null;
    if ((this.listeningSent.get(editorWindowId) ?? false) === listening) return;
    this.listeningSent.set(editorWindowId, listening);
    editor.page.send(MIRROR_LISTENING_CHANNEL, listening);
  }

  private clientsChanged(editorWindowId: number): void {
    this.listenersChanged(editorWindowId);
    const editor = editorWindows.getWindow(editorWindowId);
    if (!editor) return;
    editor.page.send("mirror-clients-changed", {
      connectedClients: this.clientList(this.channels.get(editorWindowId)),
    });
  }
}
