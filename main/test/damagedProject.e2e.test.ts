// Opening a project file with one altered byte, or one cut short: the application refuses it,
// says in words that the file is damaged and why, names the file, loads nothing of it and keeps
// it out of the recent projects. The reader's own text goes to the log, never to the box.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { appStory, dialogPart, launcherPage, openThroughDialog, signIn } from "../../shell/test/e2eHarness";

const story = appStory("damaged-project");

/** A project archive whose entries are stored as they are, with one byte of the snapshot's altered. */
function damagedProject(): Uint8Array {
  const snapshot = JSON.stringify({ id: "damaged-project", name: "Damaged", children: [], resources: {} });
  const bytes = zipSync(
    {
      "metadata.json": strToU8(JSON.stringify({ projectId: "damaged-project", zornelVersion: "4.13.0" })),
      "snapshot.json": strToU8(snapshot),
      "packaged.json": strToU8(JSON.stringify({ settings: {} })),
    },
    { level: 0 },
  );
  const at = Buffer.from(bytes).indexOf("Damaged");
  bytes[at] = "d".charCodeAt(0);
  return bytes;
}

const DAMAGED = "This file is damaged or is not a Corvane Vellix project";

/** The text of the message box that says the file is damaged: its message, then its detail. */
async function damagedBox(app: Awaited<ReturnType<typeof story.start>>): Promise<string[]> {
  let texts: string[] = [];
  await expect
    .poll(
      async () => {
        const found = await dialogPart(app, ".message", DAMAGED).catch(() => null);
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
    writeFileSync(join(story.files, "cut.vellix"), whole.subarray(0, whole.length >> 1));
    const app = story.app!;
    await openThroughDialog(app, story.files, "cut.vellix");
    const [, detail] = await damagedBox(app);
    expect(detail).toBe(
      `"cut.vellix" (${join(story.files, "cut.vellix")})\nIt is not a whole project file: it may have been cut short while it was copied or saved, or be another kind of file.`,
    );
    expect(detail).not.toMatch(/signature|central directory|\d+ != \d+/);
    await story.shot(app.pages().find((page) => page.url().includes("/__shell/")) ?? app.pages()[0]!, "02-cut-short");
    await (await dialogPart(app, "button", "OK")).first().click();
  }, 90_000);
});
