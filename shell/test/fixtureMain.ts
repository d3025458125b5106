// A small main process for the shell's end-to-end stories: two windows, one published object,
// a menu with an accelerator, a synchronous handler and a window operation.
import { createServer } from "node:http";
import { fileURLToPath } from "node:url";
import { ChromiumShell } from "../src/chromium/ChromiumShell";
import type { MenuItemTemplate, ShellWindow } from "../src/types";

/**
 * The bundled fixture runs from another folder, so the fallback beside this module holds only for
 * an unbundled run; the stories set the variable.
 */
const appRoot = process.env.FIXTURE_APP_ROOT ?? fileURLToPath(new URL("./e2e-pages", import.meta.url));
/**
 * An unset variable gives NaN, which `||` turns into undefined, as it does 0; "1500" arrives as
 * 1500.
 */
const shell = new ChromiumShell({ appRoot, syncTimeoutMs: Number(process.env.FIXTURE_SYNC_TIMEOUT_MS) || undefined });

// Only the process that gets the lock goes on to register handlers and open windows. The other
// prints the word its starter waits for and exits with 0.
if (!(await shell.app.requestSingleInstanceLock())) {
  console.log("HANDED-OVER");
  shell.app.exit(0);
} else {
  // Replaced by a new object on each change and never altered in place, so a snapshot handed out
  // earlier keeps its values. The handlers below close over the variable and so read the latest
  // object.
  let settings = { theme: "dark", greeting: "set before load" };
  const published = shell.published.publish("Settings", {
    snapshot: settings,
    methods: {
      // Called for a page's write. The variable and the published snapshot have to change
      // together, or "main-settings" and the pages would disagree.
      set: (_event, key: string, value: unknown) => {
        settings = { ...settings, [key]: value };
        published.update(settings);
      },
      get: (_event, key: string) => (settings as Record<string, unknown>)[key],
    },
  });
  shell.ipc.on("ping", (event, value) => event.reply("pong", { value, sender: event.senderId }));
  shell.ipc.handleSync("sum", (_event, a: number, b: number) => a + b);
  // The promise never settles, so a page's synchronous call can end only through `syncTimeoutMs`.
  shell.ipc.handleSync("never", () => new Promise(() => {}));
  shell.ipc.on("update-settings", (_event, key: string, value: unknown) => {
    settings = { ...settings, [key]: value };
    published.update(settings);
  });
  shell.ipc.handleSync("main-settings", () => settings);
  shell.ipc.handleSync("window-count", () => shell.windows.all().length);
  shell.ipc.on("file-dialog", async (event, kind: "open" | "save", folder: string) => {
    const parent = shell.windows.fromPage(event.sender);
    const filters = [{ name: "Corvane Vellix project", extensions: ["vellix"] }];
    // Any kind other than "open" gets the save dialog. Both answers go back on the same channel,
    // so a page should have one file dialog open at a time.
    const answer =
      kind === "open"
        ? await shell.dialogs.showOpenDialog(parent, {
            title: "Open",
            defaultPath: folder,
            filters,
            properties: ["openFile", "multiSelections"],
          })
        : await shell.dialogs.showSaveDialog(parent, {
            title: "Save File As...",
            defaultPath: `${folder}/Untitled`,
            filters,
            properties: ["createDirectory"],
          });
    event.reply("file-dialog", answer);
  });
  shell.ipc.on("ask-alone", async (event) => {
    const answer = await shell.dialogs.showMessageBox(null, {
      type: "error",
      title: "Crash",
      message: "Something went wrong.",
      buttons: ["Restart", "Quit"],
      defaultId: 0,
    });
    event.reply("asked-alone", answer.response);
  });
  shell.ipc.on("popup", (event) => {
    const window = shell.windows.fromPage(event.sender);
    // The box starts unchecked and the click reports `item.checked` as it stands when the click
    // runs, so the first click replies true.
    const menu = shell.menus.build([
      { label: "Grid", type: "checkbox", checked: false, click: (item) => event.reply("popup-click", item.checked) },
      { type: "separator" },
      { label: "Hidden", visible: false },
    ]);
    shell.menus.popup(menu, { window, x: 40, y: 40 });
  });
  // A server of its own that asks for Basic sign-in, for the login event of window loads.
  const guarded = createServer((request, response) => {
    const expected = `Basic ${Buffer.from("ann:secret").toString("base64")}`;
    // Returning here keeps the 401 below from being written to a response that has already ended.
    if (request.headers.authorization === expected) return void response.end("<title>signed in</title>");
    response.writeHead(401, { "WWW-Authenticate": 'Basic realm="fixture realm"' }).end();
  });
  // Port 0 lets the system pick a free one. Waiting for the listen callback means `address()` has
  // a port by the time "open-guarded" reads it.
  await new Promise<void>((done) => guarded.listen(0, "127.0.0.1", done));
  shell.app.on("login", (event, _page, _request, info, callback) => {
    console.log(`LOGIN ${info.host} ${info.realm} ${info.isProxy}`);
    event.preventDefault();
    callback("ann", "secret");
  });
  // The reply follows the awaited load, so whoever waits for "guarded-open" also knows the sign-in
  // is over.
  shell.ipc.on("open-guarded", async (event) => {
    const port = (guarded.address() as { port: number }).port;
    const window = shell.windows.create({ type: "dashboard", width: 300, height: 200, page: { isolated: true } });
    await window.page.loadURL(`http://127.0.0.1:${port}/guarded`);
    event.reply("guarded-open", true);
  });
  shell.ipc.on("limit-size", (event, width: number, height: number) => {
    shell.windows.fromPage(event.sender)?.setMinimumSize(width, height);
  });
  shell.ipc.handleSync("bounds", (event) => shell.windows.fromPage(event.sender)?.getBounds());
  shell.ipc.on("open-isolated", async (event) => {
    const isolated = shell.windows.create({ type: "dashboard", width: 300, height: 200, page: { isolated: true } });
    await isolated.page.loadURL(`${shell.origin}/__shell/blank?isolated`);
    // Replies with what `send` returned for the isolated page, which is how a story learns whether
    // the message was delivered.
    event.reply("isolated-open", isolated.page.send("anything"));
  });
  shell.services.register("fixture", "bytes", {
    echo: (_context, bytes: Uint8Array) => bytes,
  });
  // Counted here and not in the page, so the number sent shows how often the click ran over the
  // whole run, whichever window it came from.
  let saves = 0;
  // The enabled state is fixed when a menu is built, so a change builds the whole menu again and
  // sets it anew.
  const menu = (saveEnabled: boolean): MenuItemTemplate[] => [
    {
      label: "File",
      submenu: [
        {
          label: "Save",
          accelerator: "Control+S",
          enabled: saveEnabled,
          click: (_item, window) => {
            saves++;
            window?.page.send("saved", saves);
          },
        },
        { label: "Quit", role: "quit" },
      ],
    },
  ];
  shell.menus.setApplicationMenu(shell.menus.build(menu(true)));
  shell.ipc.on("set-save-enabled", (_event, enabled: boolean) => {
    shell.menus.setApplicationMenu(shell.menus.build(menu(enabled)));
  });
  shell.ipc.on("ask", async (event, title: string) => {
    // The answer is a button's index: 0 for Save, 1 for Don't Save, 2 for Cancel, which `cancelId`
    // also names for a dismissed box.
    const answer = await shell.dialogs.showMessageBox(shell.windows.fromPage(event.sender), {
      title,
      message: "Save the changes?",
      buttons: ["Save", "Don't Save", "Cancel"],
      defaultId: 0,
      cancelId: 2,
    });
    event.reply("asked", answer.response);
  });
  shell.app.on("second-instance", (_event, argv: string[]) => console.log(`SECOND-INSTANCE ${JSON.stringify(argv)}`));
  shell.app.on("window-all-closed", () => void shell.app.quit());
  // Set on before-quit and read by window B's close handler; without it B would refuse to close
  // during a quit as well.
  let quitting = false;
  shell.app.on("before-quit", () => {
    quitting = true;
  });
  // All handlers are registered by now, so no page can send a message before its listener exists.
  await shell.start();
  const windows: ShellWindow[] = [];
  for (const name of ["A", "B"]) {
    const window = shell.windows.create({
      type: "fixture",
      width: 640,
      height: 420,
      x: name === "A" ? 40 : 700,
      y: 60,
    });
    windows.push(window);
    // Window B keeps itself open when asked to close, but for a quit.
    if (name === "B") {
      window.on("close", (event) => {
        console.log(`CLOSE-ASKED ${window.id}`);
        if (!quitting) event.preventDefault();
      });
    }
    // Loads are awaited one after the other, so READY is printed only once both pages are loaded.
    // The `name` in the address is how the stories tell the windows apart.
    await window.page.loadURL(`file://${appRoot}/page.html?name=${name}`);
  }
  console.log(`READY ${JSON.stringify({ origin: shell.origin, windows: windows.map((w) => w.id), pid: process.pid })}`);
}
