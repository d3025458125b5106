// The minimal plug-in of docs/plugins.md: the page shows the fixture's files as they are, and the
// host loads it and draws its panel, whose button answers.

import { cpSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { CHANNELS } from "platform/common";
import { hashPluginFolder, installedHashListPath, writeHashList } from "platform/host";
import { afterEach, expect, it, vi } from "vitest";
import { cleanUpFakeHosts, connect, fakeHost, temporaryFolder } from "./fakeHost";

const ROOT = resolve(import.meta.dirname, "..", "..");
const FIXTURE = join(ROOT, "main", "test", "fixtures", "plugins", "hello-panel");

afterEach(() => cleanUpFakeHosts());

/** The code block that follows the line naming the file in backticks. */
function blockAfter(page: string, file: string): string {
  const start = page.indexOf(`\`${file}\`:`);
  const open = page.indexOf("```", start);
  const body = page.indexOf("\n", open) + 1;
  return page.slice(body, page.indexOf("```", body));
}

it("docs/plugins.md shows the fixture's files, and the host draws its panel, whose button answers", async () => {
  const page = readFileSync(join(ROOT, "docs", "plugins.md"), "utf8");
  for (const file of ["manifest.json", "index.js"]) {
    expect(blockAfter(page, `hello-panel/${file}`), file).toBe(readFileSync(join(FIXTURE, file), "utf8"));
  }

  const plugins = temporaryFolder();
  cpSync(FIXTURE, join(plugins, "hello-panel"), { recursive: true });
  await writeHashList(installedHashListPath(plugins), {
    "hello-panel": await hashPluginFolder(join(plugins, "hello-panel")),
  });
  const { sent, protocol } = fakeHost({ USER_PLUGIN_PATH: plugins });
  const { editor, requests } = connect(protocol, sent);
  const retained = editor.getChannel(CHANNELS.retainedUI);
  const registrations = [
    { type: 0, name: "modal" },
    ...["FlexBox", "Text", "Button"].map((type) => ({
      type: 1,
      config: { type, props: ["text", "flexDirection", "padding"], events: ["click"] },
    })),
  ];
  for (const message of registrations) await retained.call("request", message);
  await editor.getChannel(CHANNELS.pluginManager).call("load-plugins", { type: "in-editor" });
  const shown = () =>
    requests
      .map((r) => r.arg as { type?: number; elementId?: number; props?: { text?: string } })
      .filter((m) => m.props?.text !== undefined);
  // The panel's messages arrive as the plug-in runs: wait for them, as a loaded machine may take a while.
  await vi.waitFor(
    () => expect(shown().map((m) => m.props?.text)).toEqual(["Hello from a plug-in", "Clicked 0 times", "Click me"]),
    { timeout: 15_000 },
  );
  const button = shown().find((m) => m.props?.text === "Click me");
  await retained.call("request", {
    type: 8,
    contentArea: "modal",
    elementId: button?.elementId,
    event: "click",
    eventProps: {},
  });
  await vi.waitFor(() => expect(shown().at(-1)?.props?.text).toBe("Clicked 1 times"), { timeout: 15_000 });
});
