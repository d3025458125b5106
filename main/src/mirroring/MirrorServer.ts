// The mirroring server's stand-in: every editor window gets a channel with a random token and its
// pairing code on first use; no phone connects, so the list of devices stays empty.
import { randomBytes } from "node:crypto";
import { hostname } from "node:os";
import { PNG } from "pngjs";
import QRCode from "qrcode";
import { logger } from "services";
import { type Disposable, getShell, type MessageEvent } from "shell";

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

interface ChannelRecord {
  token: string;
  channelPath: string;
  qrCode: string;
}

const MODULE_PIXELS = 4;
const QUIET_MODULES = 2;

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

export class MirrorServer {
  private readonly channels = new Map<string, ChannelRecord>();
  private subscriptions: Disposable[] = [];

  constructor(private readonly hostName: () => string = hostname) {}

  /** The window's channel, made on first use. */
  channel(editorWindowId: string): ChannelRecord {
    let record = this.channels.get(editorWindowId);
    if (!record) {
      const token = randomBytes(16).toString("hex");
      const channelPath = `${this.hostName()}/${token}`;
      record = { token, channelPath, qrCode: qrCodeDataURL(channelPath) };
      this.channels.set(editorWindowId, record);
    }
    return record;
  }

  /** The window's status, answered at once: no key or certificate work stands behind it. */
  status(editorWindowId: string): MirrorStatus {
    const { qrCode, channelPath } = this.channel(editorWindowId);
    return { connectedClients: [], qrCodeDataURL: qrCode, mirrorServerQRCode: qrCode, channelPath };
  }

  /** Answers the editors' mirroring messages; a second call replaces the first's handlers. */
  subscribeToIPCChannels(): void {
    for (const subscription of this.subscriptions) subscription.dispose();
    const { ipc, windows } = getShell();
    const windowKey = (event: MessageEvent, editorWindowId: unknown) =>
      String(editorWindowId ?? windows.idFromEvent(event));
    this.subscriptions = [
      ipc.handleSync("mirror:show-mirroring-status", (event, editorWindowId: unknown) =>
        this.status(windowKey(event, editorWindowId)),
      ),
      ipc.on("mirror:disconnect-mirror-client", (event, clientId: unknown, editorWindowId: unknown) => {
        logger.info("Mirroring: No device is connected to disconnect", { clientId });
        const window = windows.fromId(Number(windowKey(event, editorWindowId)));
        window?.page.send("mirror-clients-changed", { connectedClients: [] });
      }),
    ];
  }

  /** Forgets a closed window's channel. */
  closeChannel(editorWindowId: string): void {
    this.channels.delete(editorWindowId);
  }
}
