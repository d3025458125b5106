import { getShell, type ShellWindow } from "shell";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Harness, settle, startWithEditors } from "../../test/harness";
import { setMirrorServerPort } from "../handlers/handlerPorts";
import { MirrorServer } from "./MirrorServer";

describe("MirrorServer", () => {
  it("gives each window one channel with a PNG pairing code and no devices", () => {
    const server = new MirrorServer(() => "studio-mac");
    const first = server.status("3");
    expect(first.qrCodeDataURL.startsWith("data:image/png;base64,")).toBe(true);
    expect(first.mirrorServerQRCode).toBe(first.qrCodeDataURL);
    expect(first.connectedClients).toEqual([]);
    expect(first.channelPath).toMatch(/^studio-mac\/[0-9a-f]{32}$/);
    expect(server.status("3").channelPath).toBe(first.channelPath);
    expect(server.status("4").channelPath).not.toBe(first.channelPath);
  });
});

describe("the editor shell's messages in the main process", () => {
  let harness: Harness | null = null;
  afterEach(async () => {
    await harness?.cleanup();
    harness = null;
  });

  it("answers the mirroring status at once, disconnects to an empty list, and signs out on request", async () => {
    const { h, editors } = await startWithEditors("p1");
    harness = h;
    const editor = editors[0] as ShellWindow;
    const server = new MirrorServer(() => "studio");
    setMirrorServerPort(server);
    server.subscribeToIPCChannels();
    server.subscribeToIPCChannels();
    const page = h.shell.pageOf(editor);
    const status = page.bridge.sendSync("mirror:show-mirroring-status", editor.id) as { qrCodeDataURL: string };
    expect(status.qrCodeDataURL.startsWith("data:image/png;base64,")).toBe(true);
    page.bridge.send("mirror:disconnect-mirror-client", "phone", editor.id);
    const signedOut = vi.fn();
    getShell().app.on("user-sign-out", signedOut);
    page.bridge.send("user-sign-out");
    await settle();
    expect(page.messages("mirror-clients-changed")).toEqual([[{ connectedClients: [] }]]);
    expect(signedOut).toHaveBeenCalledTimes(1);
    setMirrorServerPort(null);
  });
});
