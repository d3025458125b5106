// A plug-in in a real forked host, through "corvane@external", changing the editor's document.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createPluginPlatform } from "platform/editor";
import { hashPluginFolder, writeHashList } from "platform/host";
import { forkHost, hostEnvironment } from "platform/main";
import { afterAll, describe, expect, it } from "vitest";
import { createFixtureDocument, fixtureIds } from "zornel/fixtures";
import { HOST_BUNDLES } from "../src/index";

/**
 * Everything the test writes, from the plug-in and its hash list to the user folder, lies under
 * this one temporary folder, so a single recursive removal clears it.
 */
const folder = mkdtempSync(join(tmpdir(), "vellix-api-host-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The document may be there before the entry runs or come later, so the bundle handles both: an id
 * on the document means act now, otherwise it waits for the load event. Both attributes are set
 * within one synchronous call, 100 ms apart, and must still arrive as one batch.
 */
const PLUGIN = `
const api = globalThis["corvane@external"](_CRV_CONTEXT);
function act() {
  const dot = api.document.getById(${JSON.stringify(fixtureIds.dot)});
  dot.setAttribute("name", dot.name + " from " + api.environment.customProtocolUrl);
  // The entry runs on the plug-in's own thread: the host's loop turns meanwhile.
  const until = Date.now() + 100;
  while (Date.now() < until);
  dot.setAttribute("opacity", 0.5);
}
if (api.document.getEntireDocument().id) act();
else api.document.onDocumentLoad(act);
api.auth.onUserLogout(() => api.document.getById(${JSON.stringify(fixtureIds.dot)}).setAttribute("name", "signed out"));
`;

describe("a plug-in in a real host", () => {
  it("reads the editor's document, sends one turn's changes as one update-data and hears the sign-out", async () => {
    const plugin = join(folder, "data", "plugins", "renamer");
    mkdirSync(plugin, { recursive: true });
    writeFileSync(join(plugin, "manifest.json"), JSON.stringify({ manifestVersion: "0.2.0", name: "renamer" }));
    writeFileSync(join(plugin, "index.js"), PLUGIN);
    // Hashed after both files are written: the hash is taken over the folder, so a file changed
    // later would no longer agree with the list.
    await writeHashList(join(folder, "data", "plugins", ".installed.json"), {
      renamer: await hashPluginFolder(plugin),
    });
    const env = hostEnvironment({
      paths: {
        appCodePath: folder,
        bootstrapPath: HOST_BUNDLES.bootstrap,
        hostScriptPath: HOST_BUNDLES.host,
        userDataPath: join(folder, "user"),
        vellixDataPath: join(folder, "data"),
        dashboardPath: join(folder, "dashboard"),
        themesPath: join(folder, "themes"),
      },
      windowId: 9,
      devMode: false,
      cachedUserId: "",
      dashboardPort: null,
    });
    const quiet = { info() {}, warn() {}, error() {} };
    const updates: unknown[] = [];
    let updated = () => {};
    // Holds one waiter at a time and remembers nothing: an update that arrives before the call is
    // missed. That is why it is called ahead of the step that causes the update.
    const nextUpdate = () => new Promise<void>((resolve) => (updated = resolve));
    const store = { getState: () => ({}), subscribe: () => () => {} };
    const { platformInterface } = createPluginPlatform(store, null, {
      enabled: true,
      createLink: () => forkHost({ bootstrapPath: HOST_BUNDLES.bootstrap, env }),
      logger: quiet,
      ports: {
        submitChanges: (changes) => {
          updates.push(changes);
          updated();
        },
      },
    });
    try {
      const loaded = nextUpdate();
      // Not awaited: the test waits for the plug-in's batch instead, which proves the whole way
      // there and back.
      void platformInterface.loadProject(createFixtureDocument());
      await loaded;
      const signedOut = nextUpdate();
      await platformInterface.onDidUserLogout();
      await signedOut;
    } finally {
      platformInterface.dispose();
    }
    // One inner array per submitChanges call. The 9 in the address is the windowId given above,
    // and "Dot" is the name the plug-in read before changing it.
    expect(updates).toEqual([
      [
        {
          id: fixtureIds.dot,
          key: "name",
          value: "Dot from corvane-vellix-plugin://renamer/host/9/",
          type: "set-attribute",
        },
        { id: fixtureIds.dot, key: "opacity", value: 0.5, type: "set-attribute" },
      ],
      [{ id: fixtureIds.dot, key: "name", value: "signed out", type: "set-attribute" }],
    ]);
  });
});
