// Opening a project file with one altered byte: the application refuses it, naming the damaged
// entry, and loads nothing of it.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { appStory, dialogPart, openThroughDialog, signIn } from "../../shell/test/e2eHarness";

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

describe("opening a damaged project file", () => {
  it("refuses it with a message naming the damaged entry", async () => {
    writeFileSync(join(story.files, "damaged.vellix"), damagedProject());
    const app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "damaged-passphrase" });
    await signIn(app, "di@example.com", "pw-1");
    await openThroughDialog(app, story.files, "damaged.vellix");
    await expect
      .poll(
        async () => {
          const found = await dialogPart(app, ".message", "Error opening").catch(() => null);
          return found ? ((await found.first().textContent()) ?? "") : "";
        },
        { timeout: 20_000 },
      )
      .toContain("Could not open file. Damaged entry: snapshot.json");
    await story.shot(app.pages().find((page) => page.url().includes("app.html")) ?? app.pages()[0]!, "01-refused");
  }, 90_000);
});
