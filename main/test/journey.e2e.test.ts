// The user's journey through the whole application, as a new user tries it: start, sign in to a
// local account, try the examples, draw in a new project, save it, quit, start again, reopen it
// from the recent list and the open dialog, sign out and in again.
import { existsSync, mkdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import {
  dialogPart,
  drawRectangleAtCentre,
  exitCode,
  launcherPage,
  loadedEditor,
  openThroughDialog,
  type RunningApp,
  savedSnapshot,
  signIn,
} from "shell/testing/e2eHarness";
import { beforeAll, describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { windowPixel } from "./canvasHelpers";

const story = appStory("journey");
/**
 * Both starts of the application get this same object, so the second run, which signs in from
 * stored credentials, has the passphrase that the first one had.
 */
const ENV = { VELLIX_CREDENTIALS_PASSPHRASE: "journey-passphrase" };
const EMAIL = "ann@example.com";

let savedFile: string;
/**
 * The tests share this variable and run in order: the first sets it, and the one that starts the
 * application again replaces it. Helpers take the running application as a parameter, so they
 * never hold on to the ended one.
 */
let app: RunningApp | null = null;

beforeAll(() => {
  savedFile = join(story.files, "a.vellix");
  // A folder the save dialog lists once it shows this one.
  mkdirSync(join(story.files, "drafts"));
});

/**
 * The name of the global that holds a page's recorded loads. It is passed to `evaluate` as an
 * argument, because a function run in the page cannot see this module's variables.
 */
const LOADS = "__journeyLoads";

/** Keeps, in every editor page there is now, the "data:load:response" texts it receives (sent as UTF-8 bytes). */
async function recordLoads(running: RunningApp): Promise<void> {
  // Only pages open at this moment get a listener, so this has to run before the click that opens
  // a project. A load that arrives earlier is not recorded, and `openedEditor` would then wait for
  // it in vain.
  for (const page of running.pages()) {
    if (!page.url().includes("/app/app.html")) continue;
    await page.evaluate((key) => {
      const scope = globalThis as unknown as Record<string | symbol, any>;
      // A second call on the same page returns here, which keeps the loads already recorded and
      // avoids a second listener that would store each load twice.
      if (scope[key]) return;
      scope[key] = [];
      // `Symbol.for` looks the symbol up in the registry shared by the whole page, so this
      // injected function reaches the same bridge object that the page's own scripts use.
      scope[Symbol.for("corvane-vellix.shell.bridge")].on(
        "data:load:response",
        (_event: unknown, text: string | Uint8Array) =>
          scope[key].push(JSON.parse(typeof text === "string" ? text : new TextDecoder().decode(text))),
      );
    }, LOADS);
  }
}

/** The loads an editor page has received. */
const loadsOf = (page: Page): Promise<any[]> =>
  page.evaluate((key) => (globalThis as unknown as Record<string, any[]>)[key] ?? [], LOADS);

/** The editor that received a project file's load and finished loading it. */
async function openedEditor(running: RunningApp): Promise<Page> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    for (const page of running.pages()) {
      if (!page.url().includes("/app/app.html")) continue;
      // Three things must hold together: a load was recorded, the editor is marked as loaded and
      // the loader is gone. The first tells a window that received a project from an editor page
      // that is open without one. If the page closes or navigates during the call, the error
      // counts as "not yet" and the next round looks again.
      const loaded = await page
        .evaluate(
          (key) =>
            ((globalThis as unknown as Record<string, unknown[]>)[key]?.length ?? 0) > 0 &&
            document.querySelector(".editor.is-loaded") !== null &&
            document.getElementById("main_loader") === null,
          LOADS,
        )
        .catch(() => false);
      if (loaded) return page;
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error("No editor window loaded a project");
}

/** Closes the editor window and waits for the launcher's start panel. */
async function closeEditor(running: RunningApp, editor: Page): Promise<Page> {
  // With `runBeforeUnload`, Playwright does not wait for the page to close, so the lines below do
  // the waiting.
  await editor.close({ runBeforeUnload: true });
  const launcher = launcherPage(running);
  await launcher.locator(".start-panel").waitFor({ state: "visible", timeout: 10_000 });
  // The closed page must have left the list before the caller opens another project. It still
  // holds its recorded loads, so `openedEditor` could otherwise return the old window.
  await expect.poll(() => running.pages().filter((page) => page === editor).length).toBe(0);
  return launcher;
}

describe("the user's journey", () => {
  it("npm start shows the launcher with the local sign-in; signing in shows the start panel", async () => {
    app = await story.start(ENV);
    const launcher = launcherPage(app);
    await launcher.getByRole("button", { name: "Sign In" }).waitFor();
    expect(await launcher.textContent("body")).toContain(
      "No cloud service is configured: you sign in to a local account on this computer.",
    );
    await story.shot(launcher, "01-launcher");
    await signIn(app, EMAIL, "pw-1");
    expect(await launcher.textContent(".user")).toBe(EMAIL);
    expect(await launcher.locator(".example").allTextContents()).toEqual(["Layout", "Animation", "Scroll"]);
    await story.shot(launcher, "02-start-panel");
    // The graphics check after the sign-in approves what the shell draws with, without a prompt.
    const gpuFile = join(app.userData, "gpu-settings.json");
    // While the file is missing or not yet complete, reading or parsing it throws. `expect.poll`
    // treats that as a failed attempt and tries again until the 10 seconds are over.
    await expect
      .poll(() => JSON.parse(readFileSync(gpuFile, "utf8")), { timeout: 10_000 })
      .toMatchObject({ hardwareSupported: true, settingsAcknowledged: true });
  });

  it('"Layout", "Animation" and "Scroll" each open a new project with a new id', async () => {
    const running = app!;
    const ids: string[] = [];
    for (const title of ["Layout", "Animation", "Scroll"]) {
      // Repeated in every round, because each example may open in an editor page that did not
      // exist in the round before.
      await recordLoads(running);
      await launcherPage(running).getByRole("button", { name: title }).click();
      const editor = await openedEditor(running);
      const [load] = await loadsOf(editor);
      expect(load.project.children[0].children.map((layer: any) => layer.name)).toEqual(["Artboard 1"]);
      expect(load.project.id).not.toBe(load.metadata.projectId);
      ids.push(load.project.id);
      await story.shot(editor, `03-example-${title.toLowerCase()}`);
      await closeEditor(running, editor);
    }
    // A set drops duplicates, so a size of 3 proves that no two of the examples received the same
    // id.
    expect(new Set(ids).size).toBe(3);
  }, 45_000);

  it('"New project" gives an editor window that reaches "project-fully-loaded", with the tour until Esc', async () => {
    const running = app!;
    const errors: string[] = [];
    // Listening starts before the click, so errors thrown while an already open page loads the
    // project are caught too. The editor gets a listener of its own below, and an error reported
    // twice does no harm, as the list must be empty.
    for (const page of running.pages()) page.on("pageerror", (error) => errors.push(`${page.url()}: ${error.message}`));
    await launcherPage(running).getByRole("button", { name: "New project" }).click();
    const editor = await loadedEditor(running);
    editor.on("pageerror", (error) => errors.push(error.message));
    await editor.locator("#main_loader").waitFor({ state: "detached", timeout: 10_000 });
    await editor.locator("#top_bar").waitFor();
    await editor.locator("#renderer_view").waitFor();
    await editor.locator("[data-testid=OnBoarding]").waitFor();
    expect(await editor.locator(".onboarding__point").count()).toBe(6);
    expect(await editor.getAttribute("#theme-css", "href")).toMatch(/^\.\.\/themes\/dark\.theme\.css\?=\d+$/);
    await story.shot(editor, "04-new-project-tour");
    // The always-shown fake controls stand under their points, clear of the panel tabs.
    const tabs = (await editor.locator(".panel-tabs").boundingBox())!;
    for (const fake of ["pinning", "home_artboard"]) {
      const box = (await editor.locator(`.onboarding__fake--${fake}`).boundingBox())!;
      // Two boxes are apart when one lies wholly to the right, left, below or above the other.
      // Touching edges count as apart: with tabs from x 0 to 240, a control at x 240 passes and
      // one at 239 needs to clear them vertically.
      const apart =
        box.x >= tabs.x + tabs.width ||
        box.x + box.width <= tabs.x ||
        box.y >= tabs.y + tabs.height ||
        box.y + box.height <= tabs.y;
      // Comparing an object that carries the control's name, rather than a bare boolean, makes a
      // failure say which of the two overlaps the tabs.
      expect({ fake, apart }).toEqual({ fake, apart: true });
    }
    await editor.keyboard.press("Escape");
    await editor.locator("[data-testid=OnBoarding]").waitFor({ state: "detached", timeout: 10_000 });
    expect(await editor.locator("#left_panel_id .layers-list").count()).toBe(1);
    expect(await editor.locator("#inspector[data-test-id=Inspector]").count()).toBe(1);
    await story.shot(editor, "05-new-project");
    expect(await editor.locator("#renderer_view canvas").count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it("the new project's top bar opens the mirroring pop-over with its pairing code and the app store notice", async () => {
    // `openedEditor` would not do here: it accepts only pages with a recorded load, and the test
    // that opened this project did not call `recordLoads`.
    const editor = await loadedEditor(app!);
    await editor.getByTitle("Preview on Device (S)").click({ timeout: 5000 });
    await editor.locator("[data-testid=MirroringButton] img[alt='QR Code']").waitFor({ timeout: 5000 });
    expect(await editor.getAttribute("img[alt='QR Code']", "src")).toMatch(/^data:image\/png;base64,/);
    await story.shot(editor, "06-mirroring-pop-over");
    // A press outside closes it.
    await editor.mouse.click(120, 400);
    await editor.locator("[data-testid=MirroringButton]").waitFor({ state: "detached", timeout: 5000 });
    await editor.getByTitle("App Store").click({ timeout: 5000 });
    await editor.locator("[data-testid=AppStoreModal]").waitFor({ timeout: 5000 });
    await story.shot(editor, "07-app-store-notice");
    await editor.getByRole("button", { name: "Close" }).click({ timeout: 5000 });
    await editor.locator("[data-testid=AppStoreModal]").waitFor({ state: "detached", timeout: 5000 });
  });

  it("a rectangle drawn across the artboard", async () => {
    const editor = await loadedEditor(app!);
    await drawRectangleAtCentre(editor);
    await story.shot(editor, "08-rectangle");
  });

  it("the rectangle's fill row, given the hex FF0000 in its picker, turns the canvas red at its centre", async () => {
    const editor = await loadedEditor(app!);
    await editor.locator('[data-test-id="Fills-CustomColorPicker-0"]').click();
    // The XPath step finds the input whether the test id sits on the input itself or on an element
    // around it.
    const hex = editor
      .locator('[data-test-id="FillsCustomColorPicker-Hex"]')
      .locator("xpath=descendant-or-self::input")
      .first();
    await hex.fill("FF0000");
    await hex.press("Enter");
    await story.shot(editor, "08b-fill-picker");
    const canvas = editor.locator("#renderer_view canvas").first();
    const box = (await canvas.boundingBox())!;
    // The rectangle was drawn at the canvas's centre, so this point lies inside it. It is rounded
    // to a whole pixel, and the canvas's corner is added below because `windowPixel` takes window
    // coordinates.
    const centre = { x: Math.round(box.width / 2), y: Math.round(box.height / 2) };
    const pixelAtCentre = () => windowPixel(editor, box.x + centre.x, box.y + centre.y);
    // The canvas repaints some time after the Enter key, so the pixel is read again and again
    // until it is pure red.
    await expect.poll(pixelAtCentre, { timeout: 10_000 }).toEqual([255, 0, 0]);
    await editor.keyboard.press("Escape");
  });

  it('Ctrl+S opens the save dialog; the name "a" writes "a.vellix"', async () => {
    const editor = await loadedEditor(app!);
    await editor.keyboard.press("Control+s");
    const dialog = editor.locator("vellix-shell-ui [role=dialog]");
    await dialog.waitFor({ timeout: 5000 });
    await story.shot(editor, "09-save-dialog");
    await dialog.locator("input.path").fill(story.files);
    await dialog.locator("input.path").press("Enter");
    // The "drafts/" row made in `beforeAll` shows that the dialog now lists the story's folder.
    // Saving before it appears could write to the folder shown earlier.
    await dialog.locator(".row", { hasText: "drafts/" }).waitFor({ timeout: 5000 });
    await dialog.locator("input.name").fill("a");
    await dialog.locator("button", { hasText: "Save" }).click();
    await expect.poll(() => existsSync(savedFile), { timeout: 10_000 }).toBe(true);
    const snapshot = savedSnapshot(savedFile);
    expect(snapshot.name).toBe("a");
    const [page] = snapshot.children;
    expect(page.children.map((layer: any) => layer.name)).toEqual(["Artboard 1"]);
    expect(page.children[0].children).toMatchObject([
      { type: "rectangle", width: { value: 80 }, height: { value: 80 } },
    ]);
    // The hex FF0000 typed in the picker is stored as channels: FF is 255 and 00 is 0, with an
    // alpha of 1.
    expect(page.children[0].children[0].fills[0].color).toEqual({ r: 255, g: 0, b: 0, a: 1 });
  });

  it('closing the editor brings the launcher back with "a.vellix" first in the recent list', async () => {
    const running = app!;
    const launcher = await closeEditor(running, await loadedEditor(running));
    await expect.poll(() => launcher.locator(".recent .recent-open").first().getAttribute("title")).toBe(savedFile);
    await story.shot(launcher, "10-launcher-recent");
  });

  it("closing the launcher ends the process with status 0", async () => {
    const running = app!;
    const launcher = launcherPage(running);
    // The wait for the exit begins before the launcher is closed, since the process might
    // otherwise end before anything listens for it.
    const exited = exitCode(running);
    // A click first: the browser asks before closing only a page the user has touched.
    await launcher.click(".user");
    await launcher.close({ runBeforeUnload: true });
    expect(await exited).toBe(0);
  });

  it("npm start again signs in by itself with the stored credentials", async () => {
    // There is no call to `signIn` in this test, so the email shown below can come only from what
    // the first run stored.
    app = await story.start(ENV);
    const launcher = launcherPage(app);
    await launcher.locator(".start-panel").waitFor({ state: "visible", timeout: 10_000 });
    expect(await launcher.textContent(".user")).toBe(EMAIL);
    await story.shot(launcher, "11-signed-in-again");
  });

  it('the recent list shows "a.vellix"; opening it loads the saved pages and resources', async () => {
    const running = app!;
    const launcher = launcherPage(running);
    await expect.poll(() => launcher.locator(".recent .recent-open").first().getAttribute("title")).toBe(savedFile);
    await recordLoads(running);
    await launcher.locator(".recent .recent-open").first().click();
    const editor = await openedEditor(running);
    const [load] = await loadsOf(editor);
    const snapshot = savedSnapshot(savedFile);
    // The load sent to the window is compared with the file itself, so opening a project must
    // change neither its pages nor its resources.
    expect(load.project.children).toEqual(snapshot.children);
    expect(load.project.resources).toEqual(snapshot.resources);
    expect(load.project._filePath).toBe(savedFile);
    await story.shot(editor, "12-reopened");
  });

  it("Ctrl+S in the reopened project writes, without a dialog, the document it loaded", async () => {
    const editor = await openedEditor(app!);
    // The document is not edited before this save, so its content cannot show that a write took
    // place. The file's modification time can, and it has to be read before the key is pressed.
    const before = statSync(savedFile).mtimeMs;
    const { children, resources } = savedSnapshot(savedFile);
    await editor.keyboard.press("Control+s");
    await expect.poll(() => statSync(savedFile).mtimeMs, { timeout: 10_000 }).toBeGreaterThan(before);
    // Checked after the file has changed, when a dialog would already have had its chance to
    // appear.
    expect(await editor.locator("vellix-shell-ui [role=dialog]").count()).toBe(0);
    const again = savedSnapshot(savedFile);
    expect(again.children).toEqual(children);
    expect(again.resources).toEqual(resources);
  });

  it('closing it brings the launcher back; "Remove" takes "a.vellix" out of the recent list', async () => {
    const running = app!;
    const launcher = await closeEditor(running, await openedEditor(running));
    await expect.poll(() => launcher.locator(".recent .recent-open").first().getAttribute("title")).toBe(savedFile);
    await launcher.locator(".recent-remove").first().click();
    await expect.poll(() => launcher.locator(".recent").textContent()).toBe("No recent projects yet.");
    // Removing the entry affects only the list: the project stays on disk, and the next test opens
    // it from there.
    expect(existsSync(savedFile)).toBe(true);
    await story.shot(launcher, "13-recent-removed");
  });

  it('"Open…" opens "a.vellix" from the open dialog and puts it back in the recent list', async () => {
    const running = app!;
    await recordLoads(running);
    await openThroughDialog(running, story.files, "a.vellix");
    const editor = await openedEditor(running);
    const [load] = await loadsOf(editor);
    expect(load.project._filePath).toBe(savedFile);
    expect(load.project.children).toEqual(savedSnapshot(savedFile).children);
    const launcher = await closeEditor(running, editor);
    await expect.poll(() => launcher.locator(".recent .recent-open").first().getAttribute("title")).toBe(savedFile);
  });

  it("signing out from the Help menu and in again as the same email keeps the user id", async () => {
    const launcher = launcherPage(app!);
    // Reads the id from the settings that the shell publishes to the page. The optional chaining
    // gives undefined when nobody is signed in.
    const userId = () =>
      launcher.evaluate(
        () =>
          (globalThis as unknown as Record<symbol, any>)[Symbol.for("corvane-vellix.shell.bridge")].published(
            "Settings",
          ).snapshot.settings.authenticatedUser?.userID,
      );
    const before = await userId();
    // Without this check, an id missing both before and after would compare as equal in the last
    // line, and the test would pass without proving anything.
    expect(before).toEqual(expect.any(String));
    await launcher.keyboard.press("F10");
    await launcher
      .locator("vellix-shell-ui .bar div", { hasText: "Help" })
      .dispatchEvent("mousedown", {}, { timeout: 5000 });
    await launcher.locator("vellix-shell-ui .menu .item", { hasText: `Sign Out (${EMAIL})` }).click({ timeout: 5000 });
    // The question has no parent window: the shell shows it in a window of its own.
    await (await dialogPart(app!, "button", "Sign Out")).click({ timeout: 5000 });
    await launcher.getByRole("button", { name: "Sign In" }).waitFor({ timeout: 10_000 });
    await story.shot(launcher, "14-signed-out");
    await signIn(app!, EMAIL, "pw-1");
    expect(await userId()).toBe(before);
  });
});
