// The preview window and a phone mirroring the editor, as a user tries them: the preview shows
// the artboard, and a phone's browser (a headless Chromium trusting the mirroring certificate by
// its key's hash) opened at the pairing code's address pairs, shows the home artboard, follows a
// rename in the editor and switches artboard when another is selected; a tap on the phone plays the
// prototype's tap interaction.
import { createHash, X509Certificate } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import jsQR from "jsqr";
import { type Browser, chromium, type Page } from "playwright-core";
import { PNG } from "pngjs";
import { BASE_FLAGS, findChromium } from "shell/chromium";
import { drawRectangleAtCentre, openNewProject } from "shell/testing/e2eHarness";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { settledBoxes } from "./canvasHelpers";

const story = appStory("mirroring");
let phoneBrowser: Browser | null = null;

beforeAll(() => {
  // A fresh user whose mirroring server listens on the loopback address only.
  const storage = join(story.configHome, "Corvane Vellix", "storage");
  mkdirSync(storage, { recursive: true });
  writeFileSync(join(storage, "settings.json"), JSON.stringify({ mirroringListenAddress: "127.0.0.1" }));
});

// Before the application stops.
afterAll(() => phoneBrowser?.close().catch(() => undefined));

type Bridge = {
  windowId: number;
  sendSync(channel: string, ...args: unknown[]): unknown;
  sendToSelf(channel: string): void;
};

const mirroringStatus = (editor: Page) =>
  editor.evaluate(() => {
    const bridge = (globalThis as unknown as Record<symbol, Bridge>)[Symbol.for("corvane-vellix.shell.bridge")];
    return bridge.sendSync("mirror:show-mirroring-status", bridge.windowId) as { qrCodeDataURL?: string };
  });

function decodeQr(dataURL: string): string {
  const png = PNG.sync.read(Buffer.from(dataURL.split(",")[1] ?? "", "base64"));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? "";
}

/** The base64 SHA-256 of the certificate's public key, as Chromium's SPKI allow-list takes it. */
function spkiHash(userData: string): string {
  const cert = new X509Certificate(readFileSync(join(userData, "mirroring", "certificate.pem")));
  return createHash("sha256")
    .update(cert.publicKey.export({ type: "spki", format: "der" }))
    .digest("base64");
}

/** A layer's box in the editor window's pixels, through the debug helper the functional-test run publishes. */
async function clientBox(editor: Page, id: string) {
  const canvas = (await editor.locator("#renderer_view canvas").first().boundingBox()) as { x: number; y: number };
  const bounds = await editor.evaluate(
    (layerId) => (globalThis as unknown as { dh: any }).dh.getClientBoundsForLayer(layerId),
    id,
  );
  return { x: canvas.x + bounds.x, y: canvas.y + bounds.y, width: bounds.width, height: bounds.height };
}

const rows = (editor: Page) => editor.locator("#left_panel_id .layer-row[data-type=artboard]");
const shownArtboard = (page: Page, root: string) =>
  page
    .locator(root)
    .evaluate((element) => [element.getAttribute("data-artboard-id"), element.getAttribute("data-artboard-name")]);

describe("preview and mirroring", () => {
  it("the preview window shows the artboard; a paired phone follows the editor", async () => {
    const app = await story.start({ OMBREL_FUNCTIONAL_TESTS: "1" });
    const editor = await openNewProject(app, "mo@example.com", "pw-3");
    await expect.poll(() => rows(editor).count(), { timeout: 5000 }).toBe(1);
    const home = await rows(editor).first().getAttribute("data-id");

    // A rectangle on the artboard, for the pictures.
    await drawRectangleAtCentre(editor, 60, 40);
    await expect.poll(() => editor.locator(".layer-row[data-type=rectangle]").count(), { timeout: 5000 }).toBe(1);

    // The preview window.
    await editor.evaluate(() =>
      (globalThis as unknown as Record<symbol, Bridge>)[Symbol.for("corvane-vellix.shell.bridge")].sendToSelf(
        "preview",
      ),
    );
    let preview: Page | undefined;
    await expect
      .poll(
        async () => {
          preview = app?.pages().find((page) => page.url().includes("/preview/preview.html"));
          return preview ? (await shownArtboard(preview, ".preview-root").catch(() => [null]))[0] : null;
        },
        { timeout: 20_000 },
      )
      .toBe(home);
    await story.shot(preview as Page, "preview-window");

    // The phone: the pairing code's address in a browser that trusts the certificate's key.
    const status = await mirroringStatus(editor);
    const address = decodeQr(String(status.qrCodeDataURL));
    expect(address).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/mirror\/#c=[0-9a-f]{32}&s=[0-9a-f]{32}&fp=[0-9a-f]{64}$/);
    phoneBrowser = await chromium.launch({
      executablePath: findChromium() ?? undefined,
      headless: true,
      args: [...BASE_FLAGS, `--ignore-certificate-errors-spki-list=${spkiHash(app.userData)}`],
    });
    const phone = await (
      await phoneBrowser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })
    ).newPage();
    await phone.goto(address);
    await expect.poll(() => shownArtboard(phone, ".mirror-root"), { timeout: 20_000 }).toEqual([home, "Artboard 1"]);
    await expect
      .poll(async () => (await mirroringStatus(editor)) as unknown as { connectedClients: unknown[] })
      .toMatchObject({
        connectedClients: [{ name: "Linux computer" }],
      });
    await story.shot(phone, "mirror-page");

    // A rename in the editor reaches the phone.
    const first = rows(editor).first();
    await first.locator("[data-testid=LayerClickArea]").click();
    await new Promise((done) => setTimeout(done, 100));
    await first.locator("[data-testid=LayerClickArea]").click();
    const input = first.locator("input");
    await input.waitFor({ timeout: 5000 });
    await input.fill("Home");
    await input.press("Enter");
    await expect.poll(() => shownArtboard(phone, ".mirror-root"), { timeout: 10_000 }).toEqual([home, "Home"]);

    // A second artboard, selected in the editor, is the one the phone shows.
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Control+d");
    await expect.poll(() => rows(editor).count(), { timeout: 5000 }).toBe(2);
    const ids = await rows(editor).evaluateAll((list) => list.map((row) => row.getAttribute("data-id")));
    const other = ids.find((id) => id !== home);
    await rows(editor)
      .nth(ids.indexOf(other ?? ""))
      .locator("[data-testid=LayerClickArea]")
      .click();
    await expect.poll(async () => (await shownArtboard(phone, ".mirror-root"))[0], { timeout: 10_000 }).toBe(other);

    // A tap from the home artboard's rectangle to the other artboard, linked with the interaction
    // tool; with the home artboard selected again, a tap on the phone's rectangle shows the other.
    const layers = await editor
      .locator("#left_panel_id .layer-row")
      .evaluateAll((list) => list.map((row) => [row.getAttribute("data-type"), row.getAttribute("data-id")]));
    const homeIndex = layers.findIndex(([, id]) => id === home);
    const rectangle = layers.slice(homeIndex + 1).find(([type]) => type === "rectangle")?.[1] as string;
    // Both artboards in view, then the rectangle selected: the link starts at the selection.
    await editor.locator("#renderer_view").focus();
    await editor.keyboard.press("Control+1");
    await editor.locator(`#left_panel_id .layer-row[data-id="${rectangle}"] [data-testid=LayerClickArea]`).click();
    const [from, board, target] = await settledBoxes(
      editor,
      () => Promise.all([rectangle, home as string, other as string].map((id) => clientBox(editor, id))),
      async () => {
        await editor.locator("#renderer_view").focus();
        await editor.keyboard.press("Control+1");
      },
    );
    // The interaction tool from its button in the top bar.
    const tool = editor.locator('[data-test-id="ToolSet-AddInteraction"]').first();
    await tool.click();
    await expect.poll(() => tool.getAttribute("data-test-status"), { timeout: 5000 }).toBe("true");
    await editor.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await editor.mouse.move(target.x + target.width / 4, target.y + (target.height * 3) / 4, { steps: 8 });
    await editor.mouse.down();
    await editor.mouse.up();
    await editor.locator('[data-test-id="Interaction-Save"]').click({ timeout: 10_000 });
    await editor.locator('[data-test-id="Interaction-Save"]').waitFor({ state: "detached", timeout: 10_000 });
    await rows(editor).nth(ids.indexOf(home)).locator("[data-testid=LayerClickArea]").click();
    await expect.poll(async () => (await shownArtboard(phone, ".mirror-root"))[0], { timeout: 10_000 }).toBe(home);
    // The rectangle's centre in the artboard's points, which the phone shows at one pixel each.
    const scale = 375 / board.width;
    const screen = (await phone.locator(".mirror-stage canvas").first().boundingBox()) as { x: number; y: number };
    await phone.touchscreen.tap(
      screen.x + (from.x + from.width / 2 - board.x) * scale,
      screen.y + (from.y + from.height / 2 - board.y) * scale,
    );
    await expect.poll(async () => (await shownArtboard(phone, ".mirror-root"))[0], { timeout: 2000 }).toBe(other);
    await story.shot(phone, "mirror-after-tap");
  }, 120_000);
});
