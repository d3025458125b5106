// Opening a project file with one altered byte, or one cut short: the application refuses it,
// says in words that the file is damaged and why, names the file, loads nothing of it and keeps
// it out of the recent projects. The reader's own text goes to the log, never to the box.
import { createHash } from "node:crypto";
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import {
  dialogPart,
  launcherPage,
  loadedEditor,
  openThroughDialog,
  readyEditor,
  signIn,
  writeProjectFile,
} from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { createFixtureDocument } from "zornel/fixtures";
import { appStory } from "./appStory";

/**
 * Drives one running application through four tests that must run in order: the first starts it
 * and signs in, and the others take it from the story. Two refused archives come first, then a
 * project with unknown content that opens and is saved under a second name, and last the recent
 * list after the original of that pair is deleted. The files folder is shared as well, so the last
 * test depends on both files the third leaves there.
 */
const story = appStory("damaged-project");

/** A project archive whose entries are stored as they are, with one byte of the snapshot's altered. */
function damagedProject(): Uint8Array {
  const snapshot = JSON.stringify({ id: "damaged-project", name: "Damaged", children: [], resources: {} });
  // Level 0 stores the entries uncompressed, which leaves the snapshot's text findable in the
  // archive bytes. Each entry's checksum is computed here, before the byte is altered.
  const bytes = zipSync(
    {
      "metadata.json": strToU8(JSON.stringify({ projectId: "damaged-project", zornelVersion: "4.13.0" })),
      "snapshot.json": strToU8(snapshot),
      "packaged.json": strToU8(JSON.stringify({ settings: {} })),
    },
    { level: 0 },
  );
  // The search is case-sensitive, so it passes over the lowercase "damaged-project" ids and lands
  // on the project's name.
  const at = Buffer.from(bytes).indexOf("Damaged");
  // "Damaged" becomes "damaged": the length and all offsets hold and the JSON still parses, so
  // only the stored checksum disagrees with the content.
  bytes[at] = "d".charCodeAt(0);
  return bytes;
}

const DAMAGED = "This file is damaged or is not a Corvane Vellix project";

/** The text of the message box that says the file is damaged: its message, then its detail. */
async function damagedBox(app: Awaited<ReturnType<typeof story.start>>): Promise<string[]> {
  // Kept outside the poll so that the detail returned comes from the same look at the box that
  // matched the message.
  let texts: string[] = [];
  await expect
    .poll(
      async () => {
        // A lookup that fails counts as no box yet: the texts are emptied, the poll sees an empty
        // string and tries again until its 20 seconds are up.
        const found = await dialogPart(app, ".message", DAMAGED).catch(() => null);
        // Steps up to the message's parent, so the detail is read from the box that holds this
        // message.
        const box = found?.first().locator("xpath=..");
        texts = box
          ? [(await found!.first().textContent()) ?? "", (await box.locator(".detail").textContent()) ?? ""]
          : [];
        return texts[0] ?? "";
      },
      { timeout: 20_000 },
    )
    .toBe(DAMAGED);
  return texts;
}

describe("opening a damaged project file", () => {
  it("one altered byte: refused in words, naming the file, and kept out of the recent projects", async () => {
    writeFileSync(join(story.files, "damaged.vellix"), damagedProject());
    const app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "damaged-passphrase" });
    await signIn(app, "di@example.com", "pw-1");
    await openThroughDialog(app, story.files, "damaged.vellix");
    const [, detail] = await damagedBox(app);
    expect(detail).toBe(`"damaged.vellix" (${join(story.files, "damaged.vellix")})\nPart of its content is damaged.`);
    await story.shot(app.pages().find((page) => page.url().includes("app.html")) ?? app.pages()[0]!, "01-refused");
    await (await dialogPart(app, "button", "OK")).first().click();
    // Back at the start panel, the recent projects list neither file.
    const launcher = launcherPage(app);
    // The list is read only once below, so the panel and its recent section must be showing first;
    // a list not yet drawn would also come back empty.
    await launcher.locator(".start-panel").waitFor({ state: "visible", timeout: 30_000 });
    await expect.poll(() => launcher.locator(".recent").isVisible()).toBe(true);
    expect(
      await launcher
        .locator(".recent .recent-open")
        .evaluateAll((rows) => rows.map((row) => row.getAttribute("title"))),
    ).toEqual([]);
  }, 90_000);

  it("a file cut short: refused in words, naming the file, without the reader's text", async () => {
    const whole = damagedProject();
    // The shift halves the length and rounds down, so 701 bytes would leave 350. A zip keeps its
    // directory of entries at the end, and the cut takes that away.
    writeFileSync(join(story.files, "cut.vellix"), whole.subarray(0, whole.length >> 1));
    const app = story.app!;
    await openThroughDialog(app, story.files, "cut.vellix");
    const [, detail] = await damagedBox(app);
    expect(detail).toBe(
      `"cut.vellix" (${join(story.files, "cut.vellix")})\nIt is not a whole project file: it may have been cut short while it was copied or saved, or be another kind of file.`,
    );
    expect(detail).not.toMatch(/signature|central directory|\d+ != \d+/);
    await story.shot(app.pages().find((page) => page.url().includes("/__shell/")) ?? app.pages()[0]!, "02-cut-short");
    // The box is dismissed because the next test goes on in the same application.
    await (await dialogPart(app, "button", "OK")).first().click();
  }, 90_000);

  it("a layer of an unknown kind and an image entry that is no image: the project opens, a notice names both, a save keeps both", async () => {
    const app = story.app!;
    const bytes = Buffer.from("these bytes are no picture");
    // The hash and size are the true ones for these bytes, and the hash also names the archive
    // entry, so the entry is found and matches its record; only its content is no picture.
    const hash = createHash("sha1").update(bytes).digest("hex");
    const document = createFixtureDocument() as any;
    const home = document.children[0].children[0];
    document.resources.images = [
      {
        id: "0b5f8f5e-0000-4000-8000-0000000000b1",
        hash,
        ext: "png",
        fileType: "image/png",
        size: bytes.length,
        width: 40,
        height: 40,
      },
    ];
    // This layer refers to the image by its resource id, which is what lets the notice say that
    // "Photo" uses it.
    home.children.push({
      id: "0b5f8f5e-0000-4000-8000-0000000000b2",
      name: "Photo",
      type: "image",
      resourceId: "0b5f8f5e-0000-4000-8000-0000000000b1",
      x: { unit: "pixel", value: 10 },
      y: { unit: "pixel", value: 10 },
    });
    // The extra glow field matters: the saved layer is compared whole, so a save that kept only
    // the common fields would fail.
    const strange = { id: "0b5f8f5e-0000-4000-8000-0000000000b3", name: "Hologram", type: "hologram", glow: [1, 2, 3] };
    home.children.push(strange);
    const file = join(story.files, "kept.vellix");
    writeProjectFile(file, document, {}, { [`resources/images/${hash}.png`]: bytes });
    await openThroughDialog(app, story.files, "kept.vellix");
    const editor = await readyEditor(app, { timeout: 60_000 });
    // Picking a notice by its text lets the two be told apart when both are on screen.
    const notice = (text: string) => editor.locator(".toast__root", { hasText: text });
    await notice("of a kind this version of Corvane Vellix does not know").waitFor({ timeout: 20_000 });
    expect(await notice("does not know").textContent()).toContain('"Hologram"');
    await notice("could not be read").waitFor({ timeout: 20_000 });
    expect(await notice("could not be read").textContent()).toContain(
      '"kept" has an image that could not be read, used by "Photo". It is kept unchanged in the file.',
    );
    await story.shot(editor, "03-kept-as-they-are");
    // The rest of the project is there to work on.
    await expect.poll(() => editor.getByText("Photo", { exact: true }).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    // A save writes both back as they were.
    const before = readFileSync(file);
    await editor.keyboard.press("Control+Shift+s");
    const dialog = editor.locator("vellix-shell-ui [role=dialog]");
    await dialog.locator("input.name").waitFor({ timeout: 5000 });
    await dialog.locator("input.path").fill(story.files);
    await dialog.locator("input.path").press("Enter");
    await dialog.locator("input.name").fill("kept-saved");
    await dialog.locator("button", { hasText: "Save" }).click();
    const saved = join(story.files, "kept-saved.vellix");
    await expect
      .poll(
        () => {
          // Reading throws until the file exists; answering 0 keeps the poll going instead of
          // ending the test.
          try {
            return readFileSync(saved).length;
          } catch {
            return 0;
          }
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);
    const entries = unzipSync(readFileSync(saved));
    const snapshot = JSON.parse(strFromU8(entries["snapshot.json"]!));
    // Follows the same path of first children under which the layer was added, and finds it by id,
    // so its position among its siblings may differ.
    expect(snapshot.children[0].children[0].children.find((layer: any) => layer.id === strange.id)).toEqual(strange);
    expect(Buffer.from(entries[`resources/images/${hash}.png`]!).equals(bytes)).toBe(true);
    expect(readFileSync(file).equals(before)).toBe(true);
  }, 120_000);

  it("a recent project deleted from disk leaves the recent list when the start panel shows again", async () => {
    const app = story.app!;
    const editor = await loadedEditor(app);
    const kept = join(story.files, "kept.vellix");
    const saved = join(story.files, "kept-saved.vellix");
    // Deleted before the window closes, so the file is already gone when the start panel shows
    // again.
    rmSync(kept);
    // File > Close (Alt+F4 here); the window may be gone before the key is released.
    await editor.keyboard.press("Alt+F4").catch(() => undefined);
    await expect.poll(() => editor.isClosed(), { timeout: 20_000 }).toBe(true);
    const launcher = launcherPage(app);
    await launcher.locator(".start-panel").waitFor({ state: "visible", timeout: 20_000 });
    const titles = () =>
      launcher.locator(".recent .recent-open").evaluateAll((rows) => rows.map((row) => row.getAttribute("title")));
    // The saved copy stays; the deleted file is not listed.
    await expect.poll(titles, { timeout: 10_000 }).toEqual([saved]);
    await story.shot(launcher, "04-deleted-not-listed");
  }, 60_000);
});
