// The launcher before and after signing in with a local account: the sign-in menu's Forgot
// Password and Create an account say what to do on this computer, and the GPU check that follows
// the sign-in reports the system's release as the main process knows it.
import { release } from "node:os";
import { dialogPart, launcherPage, signIn } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";

const story = appStory("launcher-account");

describe("the launcher with local accounts", () => {
  it("tells how local accounts are made and that their passwords cannot be recovered", async () => {
    const app = await story.start({ VELLIX_CREDENTIALS_PASSPHRASE: "account-passphrase", VELLIX_LOG_LEVEL: "debug" });
    const launcher = launcherPage(app);
    await launcher.getByRole("button", { name: "Sign In" }).waitFor({ timeout: 10_000 });
    const notes = [
      ["Forgot Password", "The password of a local account cannot be recovered."],
      ["Create an account", "Accounts are kept on this computer."],
    ] as const;
    for (const [item, message] of notes) {
      await launcher.keyboard.press("F10");
      await launcher.locator("vellix-shell-ui .bar div", { hasText: "Help" }).click({ timeout: 5000 });
      await launcher.locator("vellix-shell-ui .menu .item", { hasText: item }).click({ timeout: 5000 });
      const text = await dialogPart(app, "", message);
      await story.shot(launcher, `note-${item.replace(/ /g, "-").toLowerCase()}`);
      expect(await text.first().textContent()).toContain(message);
      await (await dialogPart(app, "button", "OK")).first().click();
      await expect.poll(async () => (await dialogPart(app, "", message).catch(() => null)) === null).toBe(true);
    }
    expect(app.output()).not.toMatch(/login\.corvaneapp\.com|xdg-open/);

    // As the note says: the first sign-in of an email creates its account.
    await signIn(app, "new.user@example.com", "pw-5");
    // The main process prints the report of the check with the release the window's probe held.
    const reported = () => app.output().match(/Data: Logged machine stats[\s\S]*?release: '([^']*)'/)?.[1];
    await expect.poll(reported, { timeout: 20_000 }).toBe(release());
  }, 90_000);
});
