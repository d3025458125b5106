import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { logger } from "services";
import type { ShellWindow } from "shell";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type Harness, previewWindowOf, settle, startWithEditors } from "../../test/harness";
import { setMirrorServerPort } from "../handlers/handlerPorts";
import { MirrorServer, UNKNOWN_EDITOR, UNSAFE_IMAGE, workingCopyImageFile } from "./MirrorServer";

const HASH = "0123456789abcdef0123456789abcdef01234567";

let root = "";
let userData = "";
let images = "";
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "mirror-"));
  userData = join(root, "user");
  images = join(userData, "projects", "p1", "images");
  mkdirSync(images, { recursive: true });
  writeFileSync(join(images, `${HASH}.png`), "png");
  writeFileSync(join(root, "secret.png"), "outside");
  symlinkSync(join(root, "secret.png"), join(images, `${"f".repeat(40)}.png`));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("workingCopyImageFile", () => {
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
    const file = workingCopyImageFile(resource, folder(), userData);
    expect(file !== null).toBe(accepted);
  });
});

describe("MirrorServer", () => {
  let harness: Harness | null = null;
  afterEach(async () => {
    setMirrorServerPort(null);
    vi.restoreAllMocks();
    await harness?.cleanup();
    harness = null;
  });

  const start = async () => {
    const { h, editors } = await startWithEditors("p1", "p2");
    harness = h;
    const server = new MirrorServer({ hostName: () => "studio", userDataPath: () => userData });
    setMirrorServerPort(server);
    server.subscribeToIPCChannels();
    server.subscribeToIPCChannels();
    const [editor, other] = editors as [ShellWindow, ShellWindow];
    return { h, server, editor, other, page: h.shell.pageOf(editor) };
  };

  it("gives each window one channel with a PNG pairing code, dropped when the window closes", async () => {
    const { h, server, editor, other, page } = await start();
    const first = page.bridge.sendSync("mirror:show-mirroring-status", editor.id) as Record<string, unknown>;
    expect(String(first.qrCodeDataURL).startsWith("data:image/png;base64,")).toBe(true);
    expect(first.mirrorServerQRCode).toBe(first.qrCodeDataURL);
    expect(first.connectedClients).toEqual([]);
    expect(first.channelPath).toMatch(/^studio\/[0-9a-f]{32}$/);
    expect(server.status(editor.id).channelPath).toBe(first.channelPath);
    // A page asks for its own channel, whatever id it names.
    const asked = h.shell.pageOf(other).bridge.sendSync("mirror:show-mirroring-status", editor.id);
    expect((asked as MirrorStatusLike).channelPath).not.toBe(first.channelPath);
    editor.destroy();
    await settle();
    expect(server.status(editor.id).channelPath).not.toBe(first.channelPath);
  });

  it("routes the editor's messages once each to its own preview window", async () => {
    const { h, editor, other, page } = await start();
    const preview = h.shell.pageOf(previewWindowOf(editor));
    const otherPreview = h.shell.pageOf(previewWindowOf(other));
    const text = JSON.stringify({ name: "rename", operations: [] });
    const resource = { id: "r1", hash: HASH, ext: "png" };
    page.bridge.send("mirror:route-proposal", editor.id, text);
    page.bridge.send("mirror:add-image-resource", editor.id, resource, images);
    page.bridge.send("mirror:add-font-resources", editor.id, [{ id: "f1" }]);
    page.bridge.send("mirror:update-page-artboard", editor.id, "page1", "");
    await settle();
    expect(preview.messages("mirror-proposal")).toEqual([[text]]);
    expect(preview.messages("mirror-image-resource")).toEqual([[resource, images]]);
    expect(preview.messages("mirror-font-resource")).toEqual([[[{ id: "f1" }]]]);
    expect(preview.messages("mirror-select-artboard")).toEqual([["page1", ""]]);
    expect(otherPreview.messages("mirror-proposal")).toEqual([]);
  });

  it("logs an unsafe image or an unknown editor and sends nothing", async () => {
    const { h, editor, page } = await start();
    const warn = vi.spyOn(logger, "warn");
    const preview = h.shell.pageOf(previewWindowOf(editor));
    page.bridge.send("mirror:add-image-resource", editor.id, { id: "r1", hash: "../../x", ext: "png" }, images);
    page.bridge.send("mirror:add-image-resource", editor.id, { id: "r2", hash: HASH, ext: "png" }, root);
    h.shell.ipc.emit("mirror:route-proposal", { sender: null, senderId: -1, reply: () => false }, 999, "{}");
    await settle();
    expect(preview.messages("mirror-image-resource")).toEqual([]);
    expect(warn.mock.calls.map(([message]) => message)).toEqual([UNSAFE_IMAGE, UNSAFE_IMAGE, UNKNOWN_EDITOR]);
  });

  it("asks the preview's editor for its state, answers a disconnect with the device list, and signs out on request", async () => {
    const { h, editor, other, page } = await start();
    const signedOut = vi.fn();
    h.shell.app.on("user-sign-out", signedOut);
    h.shell.pageOf(previewWindowOf(editor)).bridge.send("request-editor-state");
    page.bridge.send("mirror:disconnect-mirror-client", "phone", editor.id);
    page.bridge.send("user-sign-out");
    await settle();
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(page.messages("get-editor-state")).toEqual([[]]);
    expect(h.shell.pageOf(other).messages("get-editor-state")).toEqual([]);
    expect(page.messages("mirror-clients-changed")).toEqual([[{ connectedClients: [] }]]);
  });
});

interface MirrorStatusLike {
  channelPath: string;
}
