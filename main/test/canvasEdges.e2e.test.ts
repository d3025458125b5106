// A large page in the application's window: the canvas draws only where it shows, never into the
// strip above the inspector beside the top bar, before or after the page is scrolled with the wheel;
// on a page taller than the view, a long scroll shows the artboards far from the first view drawn;
// zoomed out until every shape is a pixel or two across, the page shows all its artboards with their
// shapes, and zoomed back in it is drawn pixel for pixel as before. While a large page opens, what
// shows the open moves (the loader over the window), and Esc gives the open up.
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { launcherPage, openThroughDialog, readyEditor, savedSnapshot, signIn } from "shell/testing/e2eHarness";
import { displayOf, type ScreenPixels, screenPixels, windowsOnScreen } from "shell/testing/e2eScreen";
import { beforeAll, describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { writeLargePageProject } from "./largePage";

const story = appStory("canvas-edges");
let larger: ReturnType<typeof writeLargePageProject>;

beforeAll(() => {
  writeLargePageProject(join(story.files, "large.vellix"));
  writeLargePageProject(join(story.files, "tall.vellix"), 12);
  // 50,000 layers: an open long enough for a hand to give up.
  larger = writeLargePageProject(join(story.files, "larger.vellix"), 20);
});

type Clip = { x: number; y: number; width: number; height: number };

/** The window's area as the screen shows it: its pixels, four bytes each. */
async function shotPixels(editor: Page, clip: Clip) {
  const image = await loadImage(await editor.screenshot({ clip }));
  const context = createCanvas(image.width, image.height).getContext("2d");
  context.drawImage(image, 0, 0);
  return context.getImageData(0, 0, image.width, image.height);
}

/** Whether the pixel at byte i is coloured: neither grey nor white, as the large page's shapes are. */
const coloured = (data: Uint8ClampedArray, i: number) =>
  Math.max(data[i]!, data[i + 1]!, data[i + 2]!) - Math.min(data[i]!, data[i + 1]!, data[i + 2]!) > 40;

/**
 * What shows the open on the screen, read over and over until `done` (the screen, not the page,
 * which answers only between its long tasks), once the window of the size is on it: in each
 * reading, the pixels of the loader's square colour within the loader's box (`loader`, in the
 * window), and the coloured pixels (as the top bar's moving bar is) within the window's top
 * 60 rows; each pixel as its place in the window, "x,y".
 */
function readOpen(display: Record<string, string>, size: Clip, loader: Clip, square: readonly number[]) {
  const readings: { square: string[]; coloured: string[] }[] = [];
  let place: { x: number; y: number } | undefined;
  let reading = true;
  const within = (screen: ScreenPixels, area: Clip, take: (rgb: [number, number, number]) => boolean) => {
    const found: string[] = [];
    for (let y = area.y; y < area.y + area.height; y++) {
      for (let x = area.x; x < area.x + area.width; x++) {
        const [sx, sy] = [place!.x + x, place!.y + y];
        if (sx >= 0 && sy >= 0 && sx < screen.width && sy < screen.height && take(screen.rgb(sx, sy)))
          found.push(`${x},${y}`);
      }
    }
    return found;
  };
  const isSquare = ([r, g, b]: [number, number, number]) =>
    Math.abs(r - square[0]!) + Math.abs(g - square[1]!) + Math.abs(b - square[2]!) <= 6;
  const strip = { x: 0, y: 0, width: size.width, height: 60 };
  const loop = (async () => {
    while (reading) {
      place ??= windowsOnScreen(display).find((w) => w.width === size.width && w.height === size.height && w.x > -1000);
      const screen = await screenPixels(display);
      if (!place) continue;
      readings.push({
        square: within(screen, loader, isSquare),
        coloured: within(screen, strip, (rgb) => Math.max(...rgb) - Math.min(...rgb) > 100),
      });
    }
  })();
  return {
    async done() {
      reading = false;
      await loop;
      return { readings, place };
    },
  };
}

/** How many pixels of the window's area differ from the area's first pixel. */
async function pixelsUnlikeFirst(editor: Page, clip: Clip) {
  const { data } = await shotPixels(editor, clip);
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (Math.abs(data[i]! - data[0]!) + Math.abs(data[i + 1]! - data[1]!) + Math.abs(data[i + 2]! - data[2]!) > 6)
      count++;
  }
  return count;
}

/** How many pixels of the area are coloured: neither grey nor white, as the large page's shapes are. */
async function colouredPixels(editor: Page, clip: Clip) {
  const { data } = await shotPixels(editor, clip);
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (coloured(data, i)) count++;
  }
  return count;
}

/** The area's screenshot once two taken 300 ms apart are the same. */
async function stillShot(editor: Page, clip: Clip) {
  let last: Buffer = Buffer.alloc(0);
  let shot: Buffer = Buffer.alloc(0);
  await expect
    .poll(
      async () => {
        shot = await editor.screenshot({ clip });
        const still = shot.equals(last);
        last = shot;
        return still;
      },
      { timeout: 30_000, interval: 300 },
    )
    .toBe(true);
  return shot;
}

/**
 * The cells of a 60 px grid over an area of the window that show no shape: no pixel coloured
 * (bare canvas and artboard backgrounds are grey and white, the large page's shapes coloured).
 * Artboards and their gaps are such that every cell meets an artboard's shapes.
 */
async function cellsWithoutShapes(editor: Page, clip: Clip) {
  const { data, width, height } = await shotPixels(editor, clip);
  const cell = 60;
  let empty = 0;
  for (let y0 = 0; y0 + cell <= height; y0 += cell) {
    for (let x0 = 0; x0 + cell <= width; x0 += cell) {
      let shape = false;
      for (let y = y0; y < y0 + cell && !shape; y++) {
        for (let x = x0; x < x0 + cell && !shape; x++) shape = coloured(data, (y * width + x) * 4);
      }
      if (!shape) empty++;
    }
  }
  return empty;
}

describe("the canvas's edges on a large page", () => {
  it("leaves the strip above the inspector to the panel, scrolled or not", async () => {
    const app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "edges-passphrase" });
    await signIn(app, "eve@example.com", "pw-4");
    await openThroughDialog(app, story.files, "large.vellix");
    const errors: string[] = [];
    const editor = await readyEditor(app, { errors, timeout: 60_000 });
    const inspector = (await editor.locator("#inspector").boundingBox())!;
    const topBar = (await editor.locator(".top-bar").first().boundingBox())!;
    const canvas = { x: topBar.x, y: topBar.y + topBar.height, width: topBar.width, height: 300 };
    // The artboards are drawn below the top bar.
    await expect.poll(() => pixelsUnlikeFirst(editor, canvas), { timeout: 30_000 }).toBeGreaterThan(5000);
    const strip = { x: Math.ceil(inspector.x), y: 0, width: Math.floor(inspector.width), height: topBar.height };
    expect(await pixelsUnlikeFirst(editor, strip)).toBe(0);
    await story.shot(editor, "large-page");

    // Scrolled down and right with the wheel, other artboards pass under the strip.
    const before = await editor.screenshot({ clip: canvas });
    await editor.mouse.move(canvas.x + canvas.width / 2, canvas.y + 200);
    for (let i = 0; i < 4; i++) await editor.mouse.wheel(120, 120);
    await expect.poll(async () => (await editor.screenshot({ clip: canvas })).equals(before)).toBe(false);
    await editor.waitForTimeout(500);
    expect(await pixelsUnlikeFirst(editor, strip)).toBe(0);
    await story.shot(editor, "large-page-scrolled");
    expect(errors).toEqual([]);
    await app.stop();
  }, 120_000);

  it("draws the artboards a long scroll down brings into view, each with its shapes", async () => {
    const app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "edges-passphrase" });
    await signIn(app, "eve@example.com", "pw-4");
    await openThroughDialog(app, story.files, "tall.vellix");
    const errors: string[] = [];
    const editor = await readyEditor(app, { errors, timeout: 60_000 });
    const inspector = (await editor.locator("#inspector").boundingBox())!;
    const topBar = (await editor.locator(".top-bar").first().boundingBox())!;
    // Inside the page's artboards, both as opened and after the scroll.
    const area = {
      x: topBar.x + 40,
      y: topBar.y + topBar.height + 40,
      width: inspector.x - topBar.x - 80,
      height: 360,
    };
    await expect.poll(() => cellsWithoutShapes(editor, area), { timeout: 30_000 }).toBe(0);
    const before = await editor.screenshot({ clip: area });
    // Down by some four rows of artboards, past what the first view and its margin reached.
    await editor.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    for (let i = 0; i < 8; i++) await editor.mouse.wheel(0, 120);
    await expect.poll(async () => (await editor.screenshot({ clip: area })).equals(before)).toBe(false);
    await expect.poll(() => cellsWithoutShapes(editor, area), { timeout: 30_000 }).toBe(0);
    await story.shot(editor, "tall-page-scrolled");
    expect(errors).toEqual([]);
    await app.stop();
  }, 120_000);

  it("zoomed out to shapes of a pixel or two shows them all, and zoomed back in draws every pixel as before", async () => {
    const app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "edges-passphrase" });
    await signIn(app, "eve@example.com", "pw-4");
    await openThroughDialog(app, story.files, "large.vellix");
    const errors: string[] = [];
    const editor = await readyEditor(app, { errors, timeout: 60_000 });
    const inspector = (await editor.locator("#inspector").boundingBox())!;
    const left = (await editor.locator("#left_panel_id").boundingBox())!;
    const topBar = (await editor.locator(".top-bar").first().boundingBox())!;
    const area = {
      x: left.x + left.width + 10,
      y: topBar.y + topBar.height + 10,
      width: inspector.x - left.x - left.width - 20,
      height: 400,
    };
    const zoomShown = async () =>
      Number.parseFloat((await editor.locator("[data-testid=TopBar-ZoomMenu]").textContent()) ?? "");
    await expect.poll(() => cellsWithoutShapes(editor, area), { timeout: 30_000 }).toBe(0);
    expect(await zoomShown()).toBe(100);
    const before = await stillShot(editor, area);
    const atFull = await colouredPixels(editor, area);

    // Out by halves around the view's centre to 12.5 %, where the shapes are 9 units across: the
    // 20 artboards, 33 pixels wide each, all show their shapes (a third of their pixels coloured).
    await editor.locator("#renderer_view").focus();
    for (const zoom of [50, 25, 12.5]) {
      await editor.keyboard.press("Control+Minus");
      await expect.poll(zoomShown, { timeout: 10_000 }).toBeLessThanOrEqual(zoom + 0.5);
    }
    await stillShot(editor, area);
    await story.shot(editor, "large-page-zoomed-out");
    const out = await colouredPixels(editor, area);
    expect(out).toBeGreaterThan(20 * 33 * 26 * 0.3);
    expect(out).toBeLessThan(atFull);

    // Back in by doubles around the same point: the very view of before, every pixel as it was.
    for (const zoom of [25, 50, 100]) {
      await editor.keyboard.press("Control+=");
      await expect.poll(zoomShown, { timeout: 10_000 }).toBeGreaterThanOrEqual(zoom - 0.5);
    }
    await expect
      .poll(async () => (await editor.screenshot({ clip: area })).equals(before), { timeout: 20_000 })
      .toBe(true);

    // Ctrl+1 brings the whole page in view, its shapes drawn.
    await editor.keyboard.press("Control+1");
    await expect.poll(zoomShown, { timeout: 10_000 }).toBeLessThan(100);
    await stillShot(editor, area);
    expect(await colouredPixels(editor, area)).toBeGreaterThan(20 * 33 * 26 * 0.3);
    expect(errors).toEqual([]);
    await app.stop();
  }, 180_000);

  it("shows a large page's open moving; Esc gives the open up, and the file opens whole after", async () => {
    await story.app?.stop();
    const app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "edges-passphrase" });
    await signIn(app, "eve@example.com", "pw-4");
    const launcher = launcherPage(app);
    const recent = () =>
      launcher.locator(".recent .recent-open").evaluateAll((rows) => rows.map((row) => (row as HTMLElement).title));
    const recentBefore = await recent();
    // The editor page kept ready takes the file, and Esc as soon as it says so gives the open up.
    const keptReady = () => app.pages().filter((page) => page.url().includes("/app/app.html"));
    const [opening] = keptReady();
    await openThroughDialog(app, story.files, "larger.vellix");
    // Where the top bar's bar shows, read with its text in one answer of the page: a window opened
    // again lays its top bar out alike, and its page may not answer again before its open ends.
    let bar: { x: number; y: number; width: number; height: number } | null = null;
    await expect
      .poll(async () => {
        bar = await opening!.evaluate(() => {
          const text = document.querySelector(".top-bar__loading > span")?.textContent;
          const box = document.querySelector(".top-bar__progress")?.getBoundingClientRect();
          return text === "Opening document…" && box
            ? { x: box.x, y: box.y, width: box.width, height: box.height }
            : null;
        });
        return bar !== null;
      })
      .toBe(true);
    // The window closes on the key going down: its release finds no page.
    await opening!.keyboard.down("Escape");
    await opening!.keyboard.up("Escape").catch(() => undefined);
    // The window goes without a prompt; the recent list is as it was.
    await expect.poll(() => opening!.isClosed(), { timeout: 30_000 }).toBe(true);
    expect(await recent()).toEqual(recentBefore);

    // Opened again: the loader over the window kept ready moves while the file opens, then the
    // page is drawn whole. Its place and colours at rest are taken before the open.
    await expect.poll(() => keptReady().length).toBe(1);
    const [reopened] = keptReady();
    const loader = reopened!.locator("#main_loader");
    await loader.waitFor();
    const loaderBox = (await loader.boundingBox())!;
    const atRest = await shotPixels(reopened!, loaderBox);
    // The square: the loader's colour that covers fewer of its pixels.
    const counts = new Map<string, number>();
    for (let i = 0; i < atRest.data.length; i += 4) {
      const key = [atRest.data[i]!, atRest.data[i + 1]!, atRest.data[i + 2]!].join();
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const [square, squarePixels] = [...counts].filter(([, n]) => n >= 4).sort((a, b) => a[1] - b[1])[0]!;
    const size = await reopened!.evaluate(() => ({ x: 0, y: 0, width: innerWidth, height: innerHeight }));
    const box = {
      x: Math.round(loaderBox.x),
      y: Math.round(loaderBox.y),
      width: loaderBox.width,
      height: loaderBox.height,
    };
    await openThroughDialog(app, story.files, "larger.vellix");
    const readings = readOpen(displayOf(app.ready.pid), size, box, square.split(",").map(Number));
    await expect
      .poll(() => reopened!.locator(".top-bar__loading > span").first().textContent())
      .toBe("Opening document…");
    const errors: string[] = [];
    expect(await readyEditor(app, { errors, timeout: 60_000 })).toBe(reopened);
    const { readings: read, place } = await readings.done();
    // The window found on the screen is the page's (no window manager frames it).
    const at = await reopened!.evaluate(() => ({ x: screenX, y: screenY }));
    expect(place && { x: place.x, y: place.y }).toEqual(at);
    // The loader's places where its square shows whole; the bar's where its run shows.
    const loaderPlaces = new Set(read.filter((r) => r.square.length === squarePixels).map((r) => r.square.join(" ")));
    const inBar = (pixel: string) => {
      const [x, y] = pixel.split(",").map(Number) as [number, number];
      return !!bar && x >= bar.x && x < bar.x + bar.width && y >= bar.y && y < bar.y + bar.height;
    };
    const barPlaces = new Set(read.map((r) => r.coloured.filter(inBar).join(" ")).filter((p) => p !== ""));
    expect(
      Math.max(loaderPlaces.size, barPlaces.size),
      `the loader's places ${loaderPlaces.size}, the bar's ${barPlaces.size}, in ${read.length} readings of the screen`,
    ).toBeGreaterThanOrEqual(2);
    const inspector = (await reopened!.locator("#inspector").boundingBox())!;
    const topBar = (await reopened!.locator(".top-bar").first().boundingBox())!;
    const area = {
      x: topBar.x + 40,
      y: topBar.y + topBar.height + 40,
      width: inspector.x - topBar.x - 80,
      height: 360,
    };
    await expect.poll(() => cellsWithoutShapes(reopened!, area), { timeout: 30_000 }).toBe(0);
    expect(errors).toEqual([]);
    await app.stop();
  }, 120_000);

  it("a selection, a nudge and its undo made as soon as a large page shows act on every artboard of it", async () => {
    await story.app?.stop();
    const app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "edges-passphrase" });
    await signIn(app, "eve@example.com", "pw-4");
    await openThroughDialog(app, story.files, "larger.vellix");
    const errors: string[] = [];
    const editor = await readyEditor(app, { errors, timeout: 60_000 });
    const topBar = (await editor.locator(".top-bar").first().boundingBox())!;
    const canvas = { x: topBar.x, y: topBar.y + topBar.height, width: topBar.width, height: 300 };
    // The first artboards drawn, the rest of the page's 100 still to come: all selected and nudged.
    await expect.poll(() => pixelsUnlikeFirst(editor, canvas), { timeout: 30_000, interval: 50 }).toBeGreaterThan(5000);
    await editor.locator("#renderer_view").focus();
    // The key goes through the menu's shortcut: the nudge waits for the rows shown selected.
    await editor.keyboard.press("Control+a");
    const rows = editor.locator("#left_panel_id .layer-row[data-type=artboard]");
    await expect
      .poll(async () => {
        const classes = await rows.evaluateAll((all) => all.map((row) => row.className));
        return classes.length > 0 && classes.every((name) => name.includes("layer-row--selected"));
      })
      .toBe(true);
    const still = await editor.screenshot({ clip: canvas });
    await editor.keyboard.press("ArrowRight");
    await expect.poll(async () => (await editor.screenshot({ clip: canvas })).equals(still)).toBe(false);

    const boards = (document: { children: { children: { id: string; x: { value: number } }[] }[] }) =>
      new Map(document.children[0]!.children.map((board) => [board.id, board.x.value]));
    const opened = boards(larger as never);
    await editor.keyboard.press("Control+Shift+s");
    const dialog = editor.locator("vellix-shell-ui [role=dialog]");
    await dialog.locator("input.name").waitFor({ timeout: 5000 });
    await dialog.locator("input.path").fill(story.files);
    await dialog.locator("input.path").press("Enter");
    await dialog.locator("input.name").fill("nudged");
    await dialog.locator("button", { hasText: "Save" }).click();
    const saved = join(story.files, "nudged.vellix");
    const written = () => {
      try {
        return statSync(saved).mtimeMs;
      } catch {
        return 0;
      }
    };
    await expect.poll(written, { timeout: 30_000 }).toBeGreaterThan(0);
    const nudged = boards(savedSnapshot(saved));
    expect(nudged.size).toBe(100);
    for (const [id, x] of opened) expect(nudged.get(id), id).toBe(x + 1);

    // Undone and saved again: every artboard back where the file had it.
    const first = written();
    const bytes = readFileSync(saved);
    await editor.keyboard.press("Control+z");
    // Drawn again as it was before the nudge, every pixel.
    await expect
      .poll(async () => (await editor.screenshot({ clip: canvas })).equals(still), { timeout: 15_000 })
      .toBe(true);
    await editor.keyboard.press("Control+s");
    await expect.poll(() => written() > first && !readFileSync(saved).equals(bytes), { timeout: 30_000 }).toBe(true);
    expect(boards(savedSnapshot(saved))).toEqual(opened);
    expect(errors).toEqual([]);
    await app.stop();
  }, 180_000);
});
