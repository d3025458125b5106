// A plug-in from the user's plug-in folder, under the plain start: its interface shows from the
// Apps menu and answers clicks; the plug-in host killed by its pid gives the user a notice, and
// the plug-in works again once the host is back.
import { execFileSync } from "node:child_process";
import { openNewProject, type RunningApp } from "shell/testing/e2eHarness";
import { describe, expect, it } from "vitest";
import { appStory } from "./appStory";
import { clickAt, installPlugin, openPluginContent } from "./pluginStory";

const story = appStory("plugins");
const EMAIL = "plugins@example.com";
const PASSWORD = "plug-in password";

const COUNTER = `
const api = globalThis["corvane@external"](_CRV_CONTEXT);
const React = require("react");
const h = React.createElement;
function Counter() {
  const [count, setCount] = React.useState(0);
  return h("FlexBox", { flexDirection: "column" },
    h("Text", { text: "Clicked " + count + " times" }),
    h("Button", { text: "Count", onClick: () => setCount(count + 1) }));
}
api.ui.render(h(Counter), "modal");
`;

/** The process id of the window's plug-in host: the main process's child running the bootstrapper. */
function hostPid(app: RunningApp): number {
  const lines = execFileSync("ps", ["-o", "pid=,args=", "--ppid", String(app.ready.pid)], { encoding: "utf8" });
  const line = lines.split("\n").find((entry) => entry.includes("bootstrap.cjs"));
  if (!line) throw new Error(`No plug-in host among the main process's children:\n${lines}`);
  return Number(line.trim().split(/\s+/)[0]);
}

describe("plug-ins", () => {
  it("a user plug-in shows its interface from the Apps menu, and comes back after its host is killed", async () => {
    await installPlugin(story.configHome, "counter", COUNTER);
    const app = await story.start();
    const editor = await openNewProject(app, EMAIL, PASSWORD);

    await openPluginContent(editor);
    const modal = editor.locator(".platform-modal");
    await modal.getByText("Clicked 0 times").waitFor({ timeout: 15_000 });
    await clickAt(editor, '.platform-modal input[value="Count"]');
    await modal.getByText("Clicked 1 times").waitFor({ timeout: 5000 });
    await story.shot(editor, "plugin-interface");
    await editor.keyboard.press("Escape");
    await modal.waitFor({ state: "detached", timeout: 5000 });

    const first = hostPid(app);
    process.kill(first, "SIGKILL");
    await editor.getByText("The plugin host stopped. It is being restarted.").waitFor({ timeout: 10_000 });
    await story.shot(editor, "plugin-host-notice");
    await expect.poll(() => hostPid(app), { timeout: 15_000 }).not.toBe(first);

    // The new host loads the plug-in afresh: its interface is back, from its first state. A host that
    // fails to come up is tried again after 0.5, 2, 5 and 15 s, so a slow machine may need them all.
    await expect
      .poll(
        async () => {
          await openPluginContent(editor);
          const shown = await modal.getByText("Clicked 0 times").isVisible();
          if (!shown) await editor.keyboard.press("Escape");
          return shown;
        },
        { timeout: 60_000, interval: 1000 },
      )
      .toBe(true);
    await clickAt(editor, '.platform-modal input[value="Count"]');
    await modal.getByText("Clicked 1 times").waitFor({ timeout: 5000 });
  }, 180_000);
});
