// The mirroring server: every editor window gets a channel with a random token and its pairing code
// on first use; the editor's mirroring messages reach its preview window and its paired devices.
import { randomBytes } from "node:crypto";
import { realpathSync } from "node:fs";
import { hostname } from "node:os";
import { isAbsolute, join, relative, resolve } from "node:path";
import { PNG } from "pngjs";
import QRCode from "qrcode";
import { logger } from "services";
import { type Disposable, getShell, type MessageEvent, type ShellWindow } from "shell";
import { senderEditor, senderWindow } from "../handlers/senders";
import { editorWindows } from "../windows/editorWindows";

export interface MirrorClientInfo {
  id: string;
  name: string;
}

export interface MirrorStatus {
  connectedClients: MirrorClientInfo[];
  qrCodeDataURL: string;
  mirrorServerQRCode: string;
  channelPath: string;
}

/** What the editor tells its paired devices; the device connections implement it. */
export type DeviceMessage =
  | { kind: "proposal"; text: string }
  | { kind: "image"; resource: ImageResource; file: string }
  | { kind: "fonts"; fonts: unknown }
  | { kind: "select-artboard"; pageId: string; artboardId: string };

interface ChannelRecord {
  token: string;
  channelPath: string;
  qrCode: string;
  clients: Map<string, MirrorClientInfo & { send(message: DeviceMessage): void }>;
  closed: Disposable | null;
}

interface ImageResource {
  id?: unknown;
  hash: string;
  ext: string;
}

export interface MirrorServerOptions {
  hostName?: () => string;
  /** The user-data folder; every mirrored file lies inside it. */
  userDataPath?: () => string;
}

export const UNKNOWN_EDITOR = "Mirroring: Unable to route a message - could not find editor window";
export const UNSAFE_IMAGE = "Mirroring: Image resource not sent - not a file of the working copy";

const MODULE_PIXELS = 4;
const QUIET_MODULES = 2;
const IMAGE_HASH = /^[0-9a-f]{40}$/;
const IMAGE_EXTENSION = /^[A-Za-z0-9]{1,8}$/;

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

const inside = (folder: string, path: string) => {
  const rest = relative(folder, path);
  return rest !== "" && !rest.startsWith("..") && !isAbsolute(rest);
};

/**
 * The image's file in the working copy, or null: a plain hash and extension, and a file that,
 * links resolved, lies in the named images folder inside the user-data folder.
 */
export function workingCopyImageFile(resource: unknown, imagesFolder: unknown, userDataPath: string): string | null {
  const { hash, ext } = (resource ?? {}) as Partial<ImageResource>;
  if (typeof hash !== "string" || !IMAGE_HASH.test(hash)) return null;
  if (typeof ext !== "string" || !IMAGE_EXTENSION.test(ext)) return null;
  if (typeof imagesFolder !== "string" || imagesFolder === "") return null;
  try {
    const userData = realpathSync(userDataPath);
    const folder = realpathSync(resolve(imagesFolder));
    const file = realpathSync(join(folder, `${hash}.${ext}`));
    return inside(userData, folder) && inside(folder, file) ? file : null;
  } catch {
    return null;
  }
}

export class MirrorServer {
  private readonly channels = new Map<number, ChannelRecord>();
  private subscriptions: Disposable[] = [];
  private readonly hostName: () => string;
  private readonly userDataPath: () => string;

  constructor(options: MirrorServerOptions | (() => string) = {}) {
    const settings = typeof options === "function" ? { hostName: options } : options;
    this.hostName = settings.hostName ?? hostname;
    this.userDataPath = settings.userDataPath ?? (() => getShell().app.getPath("userData"));
  }

  /** The window's channel, made on first use and dropped when the window closes. */
  channel(editorWindowId: number): ChannelRecord {
    const key = Number(editorWindowId);
    let record = this.channels.get(key);
    if (!record) {
      const token = randomBytes(16).toString("hex");
      const channelPath = `${this.hostName()}/${token}`;
      const window = getShell().windows.fromId(key);
      record = { token, channelPath, qrCode: qrCodeDataURL(channelPath), clients: new Map(), closed: null };
      record.closed = window?.once("closed", () => this.closeChannel(key)) ?? null;
      this.channels.set(key, record);
    }
    return record;
  }

  /** The window's status, answered at once: no key or certificate work stands behind it. */
  status(editorWindowId: number): MirrorStatus {
    const { qrCode, channelPath, clients } = this.channel(editorWindowId);
    return {
      connectedClients: [...clients.values()].map(({ id, name }) => ({ id, name })),
      qrCodeDataURL: qrCode,
      mirrorServerQRCode: qrCode,
      channelPath,
    };
  }

  /** Answers the editors' mirroring messages; a second call replaces the first's handlers. */
  subscribeToIPCChannels(): void {
    for (const subscription of this.subscriptions) subscription.dispose();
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
      ipc.handleSync("mirror:show-mirroring-status", (event, editorWindowId: unknown) =>
        this.status(windowKey(event, editorWindowId)),
      ),
      ipc.on("mirror:disconnect-mirror-client", (event, clientId: unknown, editorWindowId: unknown) => {
        const key = windowKey(event, editorWindowId);
        const record = this.channels.get(key);
        if (!record?.clients.has(String(clientId))) {
          logger.info("Mirroring: No such device to disconnect", { clientId });
        }
        this.clientsChanged(key);
      }),
      route("mirror:route-proposal", (editor, text) => {
        if (typeof text !== "string") return;
        this.toDevices(editor.id, { kind: "proposal", text });
        this.toPreview(editor.id, "mirror-proposal", text);
      }),
      route("mirror:add-image-resource", (editor, resource, imagesFolder) => {
        const file = workingCopyImageFile(resource, imagesFolder, this.userDataPath());
        if (!file) {
          logger.warn(UNSAFE_IMAGE, { resourceId: (resource as { id?: unknown } | null)?.id });
          return;
        }
        this.toDevices(editor.id, { kind: "image", resource: resource as ImageResource, file });
        this.toPreview(editor.id, "mirror-image-resource", resource, imagesFolder);
      }),
      route("mirror:add-font-resources", (editor, fonts) => {
        this.toDevices(editor.id, { kind: "fonts", fonts });
        this.toPreview(editor.id, "mirror-font-resource", fonts);
      }),
      route("mirror:update-page-artboard", (editor, pageId, artboardId) => {
        const page = typeof pageId === "string" ? pageId : "";
        const artboard = typeof artboardId === "string" ? artboardId : "";
        this.toDevices(editor.id, { kind: "select-artboard", pageId: page, artboardId: artboard });
        this.toPreview(editor.id, "mirror-select-artboard", page, artboard);
      }),
      ipc.on("request-editor-state", (event) => {
        const preview = senderWindow(event);
        const editor = preview && editorWindows.getEditorWindowByPreviewerId(preview.id);
        if (editor) editor.page.send("get-editor-state");
        else logger.warn("Mirroring: Unable to request the editor state - could not find editor window");
      }),
    ];
  }

  /** Forgets a closed window's channel. */
  closeChannel(editorWindowId: number): void {
    const key = Number(editorWindowId);
    this.channels.get(key)?.closed?.dispose();
    this.channels.delete(key);
  }

  private toPreview(editorWindowId: number, channel: string, ...args: unknown[]): void {
    const preview = editorWindows.getPreviewWindowByEditorId(editorWindowId);
    if (preview) preview.bubbleEvent(channel, ...args);
  }

  private toDevices(editorWindowId: number, message: DeviceMessage): void {
    for (const client of this.channels.get(Number(editorWindowId))?.clients.values() ?? []) client.send(message);
  }

  private clientsChanged(editorWindowId: number): void {
    const editor = editorWindows.getWindow(editorWindowId);
    if (!editor) return;
    const clients = [...(this.channels.get(editorWindowId)?.clients.values() ?? [])];
    editor.page.send("mirror-clients-changed", { connectedClients: clients.map(({ id, name }) => ({ id, name })) });
  }
}
