/*
 * Checks the menus at two levels: as plain templates built from hand-written states, and as the
 * bar of a started test app, driven by focus changes, state messages, clicks and key strokes. Most
 * tests call started first, because the menu tables are looked up by the shell's platform, and
 * then read labels and flags through the small helpers below. The bar tests go the whole way: an
 * editor page sends "UPDATE_MENUS", the bar is rebuilt or left alone, and a click or chord must
 * arrive as a message in the right page. One harness variable is shared by the tests and emptied
 * after each of them.
 */
import { BODY_SCOPE, createShortcutKeymap, createShortcuts, shortcutsFor } from "editor-menus";
import { isEqual as equal } from "lodash-es";
import { configureServices, services, type UpdateState } from "services";
import {
  type Accelerator,
  findAcceleratorItem,
  type KeyStroke,
  type Menu,
  type MenuItem,
  type MenuItemTemplate,
  mainEvent,
  parseAccelerator,
  type ShellWindow,
} from "shell";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Harness, settle, signIn, startApp } from "../../test/harness";
import { openProject } from "../projects/projectCommands";
import { mainRuntime } from "../runtime/mainRuntime";
import { updater } from "../updates/mainUpdates";
import { launcherWindow } from "../windows/launcherWindow";
import { signInItem } from "./commonMenus";
import { getDefaultTemplate } from "./editorMenuTemplates";
import { getDefaultTemplate as getLauncherTemplate, getLoginTemplate } from "./launcherMenuTemplates";
import { updateMenus } from "./menuBar";
import { userDefaults } from "./menuPlatform";
import { formatMenu, setMenu } from "./setMenu";

/**
 * Kept outside the tests so that afterEach can close the app even when a test fails halfway. It
 * stays null for a test that starts none, such as the formatMenu one.
 */
let harness: Harness | null = null;
afterEach(async () => {
  // Spies go first, so the cleanup runs against the real methods and not against a mocked quit or
  // page.send.
  vi.restoreAllMocks();
  await harness?.cleanup();
  harness = null;
});

/**
 * Starts an app and records it for the cleanup. Tests are signed in unless they ask otherwise; for
 * the signed-out case the "authenticatedUser" setting is removed, which is the value isSignedIn
 * reads.
 */
async function started(platform: "linux" | "darwin" = "linux", signedIn = true): Promise<Harness> {
  harness = await startApp({ platform });
  if (signedIn) signIn(harness);
  else harness.main?.store?.remove("authenticatedUser");
  return harness;
}

/** Every item that is not a separator or a submenu, by its path of labels. */
function leaves(items: MenuItemTemplate[], prefix = ""): [string, MenuItemTemplate][] {
  // flatMap lets one item yield nothing (a separator), itself, or the whole list of its submenu.
  // The path grows with each level, so Copy Style inside Copy inside Edit becomes "Edit > Copy >
  // Copy Style", and equal labels in different menus stay apart.
  return items.flatMap((item): [string, MenuItemTemplate][] => {
    if (item.type === "separator") return [];
    const path = prefix ? `${prefix} > ${item.label}` : (item.label ?? "");
    return item.submenu ? leaves(item.submenu, path) : [[path, item]];
  });
}

const menuNamed = (template: MenuItemTemplate[], label: string) => template.find((menu) => menu.label === label)!;
/**
 * Counts an explicit false alone. Role items such as Cut carry no enabled field and are therefore
 * taken as on.
 */
const disabled = (items: MenuItemTemplate[]) =>
  leaves(items)
    .filter(([, item]) => item.enabled === false)
    .map(([path]) => path);
/**
 * A path that matches no item gives undefined, so a misspelled label fails both a toBe(true) and a
 * toBe(false) check instead of passing unnoticed.
 */
const enabledOf = (template: MenuItemTemplate[], path: string) =>
  leaves(template).find(([label]) => label === path)?.[1].enabled;
/**
 * This helper and the next read a built menu, whose submenu is again an object with items, whereas
 * leaves reads templates, whose submenu is a plain array. A missing menu gives an empty list.
 */
const barLabels = (menu: Menu | null) => menu?.items.map((item) => item.label) ?? [];
const submenuOf = (menu: Menu | null, label: string): MenuItem[] =>
  menu?.items.find((item) => item.label === label)?.submenu?.items ?? [];

describe("editor menu templates", () => {
  // The list is compared whole, so an item that is wrongly disabled fails the test just as one
  // that is wrongly enabled does. Both sides are sorted, which keeps the order of the items out of
  // it.
  it("with nothing selected disable the items that need a selection, and only those", async () => {
    const h = await started();
    // With the plug-in host off the Apps menu is left out, which leaves exactly the eight menus
    // listed here.
    h.main?.store?.set("flags.vellix-plugin-host", false);
    const template = getDefaultTemplate({});
    expect(template.map((menu) => menu.label)).toEqual([
      "File",
      "Edit",
      "Tools",
      "Layer",
      "Text",
      "Arrange",
      "Interaction",
      "View",
    ]);
    // Text is taken out because its items depend on text editing and not on a selection; it is
    // counted separately below.
    const withoutText = template.filter((menu) => menu.label !== "Text");
    expect(disabled(withoutText).sort()).toEqual(
      [
        "File > Export Selection…",
        "Edit > Copy > Copy Style",
        "Edit > Copy > Copy Interactions",
        "Edit > Paste > Paste Style",
        "Edit > Paste > Paste Image As Fill",
        "Edit > Paste > Paste Interactions",
        "Edit > Paste In Place",
        "Edit > Paste And Replace",
        "Edit > Duplicate",
        "Edit > Delete",
        "Layer > Edit Master",
        "Layer > Create Component",
        "Layer > Set to Original Size && Position",
        "Layer > Reset Overrides",
        "Layer > Rotate",
        "Layer > Flip Vertical",
        "Layer > Flip Horizontal",
        "Arrange > Group Layer",
        "Arrange > Ungroup Layer",
        "Arrange > Toggle Layer Lock",
        "Arrange > Toggle Layer Visibility",
        ...["Left", "Horizontally", "Right", "Top", "Vertically", "Bottom"].map(
          (label) => `Arrange > Align > ${label}`,
        ),
        "Arrange > Distribute > Horizontally",
        "Arrange > Distribute > Vertically",
        "Arrange > Forward",
        "Arrange > Move to Front",
        "Arrange > Backward",
        "Arrange > Move to Back",
        "Interaction > Create Interaction",
        "View > Zoom To > Selection",
        "View > Center Selection",
      ].sort(),
    );
    // All of its items are off: five styles, two size steps, two spacing steps, Change Font and
    // three alignments make 13. Separators are dropped by leaves and do not count.
    expect(disabled([menuNamed(template, "Text")])).toHaveLength(13);
    // Needs menusOn and notMotion, both true by default, and no selection, so it must not be in
    // the list above.
    expect(enabledOf(template, "Edit > Select All Artboards")).toBe(true);
    expect(leaves(template).find(([path]) => path === "File > Save")?.[1].accelerator).toBe("Control+S");
    expect(leaves([menuNamed(template, "Tools")]).map(([path, item]) => `${path} ${item.accelerator}`)).toEqual(
      ["Selector V", "Rectangle R", "Rounded U", "Oval O", "Path P", "Artboard A", "Image I", "Text T"].map(
        (label) => `Tools > ${label}`,
      ),
    );
  });

  it("in motion mode offer only the selector tool and keep transforms of a suitable selection", async () => {
    await started();
    // The selection is a plain rectangle, so no type rule interferes and motion mode alone
    // accounts for the disabled items checked here.
    const template = getDefaultTemplate({
      viewMode: "motion",
      selectedObjectIds: ["a"],
      selectedObjectTypes: { rectangle: true },
    });
    expect(
      leaves([menuNamed(template, "Tools")])
        .filter(([, item]) => item.enabled !== false)
        .map(([p]) => p),
    ).toEqual(["Tools > Selector"]);
    // These conditions contain notMotion. The next group passes because transformable and
    // alignable ask for a selection and a permitted type, but not for a mode.
    for (const path of ["View > Show Layer List", "Edit > Select All", "Arrange > Forward", "Arrange > Move to Back"])
      expect(enabledOf(template, path)).toBe(false);
    for (const path of [
      "Layer > Rotate",
      "Layer > Flip Vertical",
      "Arrange > Align > Left",
      "Arrange > Distribute > Vertically",
    ])
      expect(enabledOf(template, path)).toBe(true);
  });

  it("with an artboard selected keep delete, copy style, lock and visibility, and nothing that moves layers", async () => {
    await started();
    // An artboard is one of the FRAME_TYPES, so everything built on transformable, alignable or
    // orderable must go off although a selection exists.
    const template = getDefaultTemplate({
      viewMode: "project",
      selectedObjectIds: ["a"],
      selectedObjectTypes: { artboard: true },
    });
    const off = ["Arrange > Group Layer", "Arrange > Ungroup Layer", "Layer > Create Component", "Layer > Rotate"];
    for (const path of [
      ...off,
      "Layer > Flip Horizontal",
      "Arrange > Align > Top",
      "Arrange > Distribute > Horizontally",
    ])
      expect(enabledOf(template, path)).toBe(false);
    for (const path of ["Arrange > Forward", "Arrange > Backward", "Arrange > Move to Front", "Arrange > Move to Back"])
      expect(enabledOf(template, path)).toBe(false);
    // These stay on because their conditions refuse component types and not artboards: Delete,
    // Copy Style and the lock rule out "component-definition", and visibility also rules out
    // "component-state".
    for (const path of [
      "Edit > Delete",
      "Edit > Copy > Copy Style",
      "Arrange > Toggle Layer Lock",
      "Arrange > Toggle Layer Visibility",
    ])
      expect(enabledOf(template, path)).toBe(true);
  });

  it("name plural labels, show instance items by mode and the Apps menu by flag", async () => {
    const h = await started();
    const two = getDefaultTemplate({ selectedObjectIds: ["a", "b"], selectedObjectTypes: { rectangle: true } });
    const arrange = leaves([menuNamed(two, "Arrange")]).map(([path, item]) => [path, item.enabled]);
    // The first two leaves are the group pair. Two selected ids make both labels plural, and with
    // rectangles alone there is nothing to ungroup, so the second item is off.
    expect(arrange.slice(0, 2)).toEqual([
      ["Arrange > Group Layers", true],
      ["Arrange > Ungroup Layers", false],
    ]);
    // Looks at visible, because outside component mode the item is hidden while its enabled flag
    // stays true.
    const returnItem = (mode: string) =>
      leaves(getDefaultTemplate({ viewMode: mode })).find(([path]) => path === "Layer > Return to Instance")?.[1];
    expect(returnItem("component")?.visible).toBe(true);
    expect(returnItem("project")?.visible).toBe(false);
    // Virtual layers work in both directions: they satisfy the instance rule without a
    // "component-instance" type, and they fail the noVirtual test that Duplicate needs.
    const instance = getDefaultTemplate({ viewMode: "project", selectedObjectIds: ["v"], hasVirtualLayers: true });
    expect(enabledOf(instance, "Layer > Edit Master")).toBe(true);
    expect(enabledOf(instance, "Edit > Duplicate")).toBe(false);
    // No flag has been set in this test yet, so Apps appears by default. The lines after it switch
    // the flag off and on again to show that every template reads it anew.
    expect(getDefaultTemplate({}).map((menu) => menu.label)).toContain("Apps");
    h.main?.store?.set("flags.vellix-plugin-host", false);
    expect(getDefaultTemplate({}).map((menu) => menu.label)).not.toContain("Apps");
    h.main?.store?.set("flags.vellix-plugin-host", true);
    const apps = menuNamed(getDefaultTemplate({ appDockPosition: "center", isShowingAppDock: true }), "Apps");
    // Items without a checked field are read as unchecked, so the comparison shows that the chosen
    // dock position and the visible dock are the only marks in the menu.
    expect(leaves([apps]).map(([path, item]) => [path, item.checked ?? false])).toEqual([
      ["Apps > App Dock Position > Left: vertical", false],
      ["Apps > App Dock Position > Left: horizontal", false],
      ["Apps > App Dock Position > Center", true],
      ["Apps > App Dock Position > Right: horizontal", false],
      ["Apps > App Dock Position > Right: vertical", false],
      ["Apps > Show App Dock", true],
      ["Apps > Open Plugin Content", false],
      ["Apps > Open Dashboard", false],
      ["Apps > Reload Plugins", false],
    ]);
  });

  it("switch whole menus off while the menus are off, and keep the text menu for typing", async () => {
    await started();
    // The state of someone typing in a text layer: the general menus are off, and the font offers
    // bold but no italics.
    const typing = getDefaultTemplate({
      hasBold: true,
      hasItalics: false,
      selectedObjectTypes: { text: true },
      areMenusEnabled: false,
    });
    // These four hand menusOn to formatMenu, so each leaf has to be disabled, even one such as
    // Zoom In whose own condition is simply true.
    for (const menu of ["Tools", "Layer", "Arrange", "View"])
      expect(leaves([menuNamed(typing, menu)]).every(([, item]) => item.enabled === false)).toBe(true);
    // Text and Edit do not pass the flag on as a whole, so Bold and Undo survive it. Italic is off
    // because of hasItalics, not because of the switched-off menus.
    expect(enabledOf(typing, "Text > Bold")).toBe(true);
    expect(enabledOf(typing, "Text > Italic")).toBe(false);
    expect(enabledOf(typing, "Edit > Undo")).toBe(true);
    // The typing form carries no auto-link flag, so the box shows checked.
    expect(leaves(typing).find(([path]) => path === "Interaction > Auto-Link Layers")?.[1].checked).toBe(true);
  });
});

describe("setMenu and the common menus", () => {
  it("on macOS puts the application menu first and Window and Help last, writing the user default each time", async () => {
    const h = await started("darwin");
    // Measured after the start, so that anything written while the app came up is not counted
    // among the writes of the two calls below.
    const before = userDefaults.writes.length;
    setMenu(getDefaultTemplate({}));
    // A second template is built, not reused, because setMenu adds its menus to the array it
    // receives.
    setMenu(getDefaultTemplate({}));
    const labels = barLabels(h.shell.menus.getApplicationMenu());
    expect(labels[0]).toBe(h.shell.app.getName());
    expect(labels.slice(-2)).toEqual(["Window", "Help"]);
    expect(userDefaults.writes.slice(before)).toEqual([
      ["NSDisabledCharacterPaletteMenuItem", "boolean", true],
      ["NSDisabledCharacterPaletteMenuItem", "boolean", true],
    ]);
    // On macOS the update and sign-in entries belong to the application menu, so Help holds
    // nothing but these three.
    expect(submenuOf(h.shell.menus.getApplicationMenu(), "Help").map((item) => item.label)).toEqual([
      "Contact Support",
      "Help Center Article",
      "Acknowledgements",
    ]);
  });

  it("on Linux starts with File and ends Help with the update and sign-in entries", async () => {
    const h = await started("linux");
    setMenu(getDefaultTemplate({}));
    const menu = h.shell.menus.getApplicationMenu();
    expect(barLabels(menu)[0]).toBe("File");
    expect(userDefaults.writes).toEqual([]);
    // The last four entries are a separator, the update item, another separator and the sign-out
    // item. Two of the following tests build on this placement.
    const help = submenuOf(menu, "Help").slice(-4);
    expect(help.map((item) => [item.type, item.label, item.enabled])).toEqual([
      ["separator", "", true],
      ["normal", "Check For Updates…", false],
      ["separator", "", true],
      ["normal", "Sign Out (a@example.com)", true],
    ]);
  });

  it.each([
    ["DISABLED", "Check For Updates…", false],
    ["UP_TO_DATE", "Check For Updates…", true],
    ["CHECKING", "Checking For Updates…", false],
    ["DOWNLOADING", "New Version Found. Downloading Update…", false],
    ["PENDING", "New Version Downloaded. Restart Vellix && Update", true],
  ])("update state %s shows %s, enabled %s", async (state, label, enabled) => {
    await started();
    // The updater is made to report the state of the row, so the label and the enabled flag can be
    // checked without a real update running.
    vi.spyOn(updater, "getUpdateState").mockReturnValue(state as UpdateState);
    const help = setMenuTemplate().submenu!;
    // Counted from the end, the sign-in entry is -1, its separator -2 and the update entry -3,
    // whatever number of help items comes before them.
    expect(help.at(-3)).toMatchObject({ label, enabled });
  });

  it("without a signed-in user has no update entry and a Sign In that does nothing", async () => {
    const h = await started("darwin", false);
    const signOut = vi.fn();
    // Listens for the sign-out event, so the click at the end can show that the entry does not
    // fall through to signing out.
    h.shell.app.on("user-sign-out", signOut);
    setMenu(getDefaultTemplate({}));
    const appMenu = h.shell.menus.getApplicationMenu()!.items[0]!.submenu!.items;
    // The complete list without separators proves by its contents that the update entry is absent,
    // not merely disabled.
    expect(appMenu.filter((item) => item.type !== "separator").map((item) => item.label)).toEqual([
      `About ${h.shell.app.getName()}`,
      "Read Release Notes",
      `Hide ${h.shell.app.getName()}`,
      "Hide Others",
      "Show All",
      "Sign In",
      `Quit ${h.shell.app.getName()}`,
    ]);
    h.shell.click([h.shell.app.getName(), "Sign In"], null);
    expect(signOut).not.toHaveBeenCalled();
  });

  it("gives the sign-in entry its test accelerator only under OMBREL_FUNCTIONAL_TESTS", async () => {
    // Calls startApp directly because started has no way to pass an environment. The result is
    // still put in harness for the cleanup.
    harness = await startApp({ env: { OMBREL_FUNCTIONAL_TESTS: "1" } });
    expect(signInItem().accelerator).toBe("Shift+Alt+Ctrl+F1");
    // The first app has to be cleaned up here: started overwrites the variable, and afterEach
    // would then reach the second app alone.
    await harness.cleanup();
    await started();
    expect(signInItem().accelerator).toBeUndefined();
  });

  // Needs no running app, as formatMenu works on the items it is handed and nothing else.
  it("formatMenu switches nested items off and leaves separators alone", () => {
    const items: MenuItemTemplate[] = [
      { label: "a" },
      { type: "separator" },
      { label: "b", submenu: [{ label: "c", enabled: true }, { type: "separator" }] },
    ];
    const menu = formatMenu("M", items, false);
    // The same array comes back, so the flags are written into the caller's own items. The nested
    // "c" had enabled true and is overwritten, while both separators stay without the field.
    expect(menu.submenu).toBe(items);
    expect(items.map((item) => item.enabled)).toEqual([false, undefined, false]);
    expect(items[2]!.submenu!.map((item) => item.enabled)).toEqual([false, undefined]);
    // Without the third argument nothing is written, which leaves an item's own condition in
    // force.
    expect(formatMenu("M", [{ label: "x" }]).submenu![0]!.enabled).toBeUndefined();
  });
});

// The Help menu as setMenu adds it.
function setMenuTemplate(): MenuItemTemplate {
  const template: MenuItemTemplate[] = [];
  // setMenu appends to the array it is given, so after the call the last element of the formerly
  // empty array is the Help menu.
  setMenu(template);
  return template.at(-1)!;
}

const EDIT_ROLES = ["cut", "copy", "paste", "selectall"];
/**
 * Maps a punctuation character to the name a keyboard event gives in its code field. Characters
 * that are neither here nor a letter or digit keep their own name as the code.
 */
const PUNCTUATION: Record<string, string> = { "[": "BracketLeft", "]": "BracketRight", "-": "Minus", "=": "Equal" };

/** The key-down a user makes for a chord, on the canvas. */
function strokeOf(chord: Accelerator): KeyStroke {
  // A parsed chord holds letters in upper case, but a browser reports them in lower case unless
  // Shift is down. Control+S becomes key "s" with code "KeyS"; with Shift added the key stays "S".
  const { key } = chord;
  let code = key;
  if (/^[A-Z]$/.test(key)) code = `Key${key}`;
  else if (/^[0-9]$/.test(key)) code = `Digit${key}`;
  else if (PUNCTUATION[key]) code = PUNCTUATION[key];
  const typed = /^[A-Z]$/.test(key) && !chord.shift ? key.toLowerCase() : key;
  return {
    key: typed,
    code,
    ctrlKey: chord.ctrl,
    altKey: chord.alt,
    shiftKey: chord.shift,
    metaKey: chord.meta,
  };
}

describe("the menu bar", () => {
  // Opens two projects and waits for their windows to settle before picking them. Hidden editor
  // windows are filtered out, so both returned windows are ones a user could focus.
  async function twoEditors(h: Harness): Promise<[ShellWindow, ShellWindow]> {
    await openProject({ filePath: "/p/a.vellix", id: "a" }, "open");
    await openProject({ filePath: "/p/b.vellix", id: "b" }, "open");
    await settle();
    const [first, second] = h.windowsOf("editor").filter((window) => window.isVisible());
    return [first!, second!];
  }

  it("follows the editor in front: another editor's state only updates that editor's record", async () => {
    const h = await started();
    const [first, second] = await twoEditors(h);
    // The second editor must be in front before its state is sent, since updateMenus rebuilds the
    // bar for the front window and merely stores the state of another.
    second.focus();
    const select = JSON.stringify({ selectedObjectIds: ["x", "y"], selectedObjectTypes: { rectangle: true } });
    h.shell.pageOf(second).bridge.send("UPDATE_MENUS", select);
    await settle();
    const bar = h.shell.menus.getApplicationMenu();
    expect(submenuOf(bar, "Arrange")[0]?.label).toBe("Group Layers");
    // The first editor reports while it is behind. Comparing with toBe checks for the same menu
    // object, so even a rebuild that produced equal labels would fail.
    h.shell.pageOf(first).bridge.send("UPDATE_MENUS", "{}");
    await settle();
    expect(h.shell.menus.getApplicationMenu()).toBe(bar);
    // Focusing builds the bar from the state stored a moment ago. The empty state gives the
    // singular label, which shows that the background message was kept.
    first.focus();
    expect(submenuOf(h.shell.menus.getApplicationMenu(), "Arrange")[0]?.label).toBe("Group Layer");
  });

  it.each(["linux", "darwin"] as const)(
    "on %s runs every enabled item's accelerator as the item, the edit roles left to the page",
    async (platform) => {
      const h = await started(platform);
      const [first] = await twoEditors(h);
      first.focus();
      const state = JSON.stringify({ selectedObjectIds: ["x"], selectedObjectTypes: { rectangle: true } });
      h.shell.pageOf(first).bridge.send("UPDATE_MENUS", state);
      await settle();
      const bar = h.shell.menus.getApplicationMenu()!;
      // Failures are collected instead of asserted one at a time, so a single run names every item
      // whose accelerator is not found.
      const misses: string[] = [];
      const walk = (items: readonly MenuItem[], path: string) => {
        for (const item of items) {
          // Hidden and disabled items are passed over together with everything under them, since
          // the test is about chords that should work in this state.
          if (!item.visible || !item.enabled || item.type === "separator") continue;
          const label = `${path}${item.label}`;
          if (item.submenu) walk(item.submenu.items, `${label} > `);
          else if (item.accelerator && !EDIT_ROLES.includes(item.role ?? "")) {
            // The accelerator is parsed for the platform, turned into the key stroke a user would
            // make, and looked up in the whole bar. The chords are then compared, not the item
            // objects.
            const chord = parseAccelerator(item.accelerator, platform)!;
            const found = findAcceleratorItem(bar, strokeOf(chord), platform);
            // The item found has the same chord (no two items share one, as the test below holds).
            const same = found?.accelerator && equal(parseAccelerator(found.accelerator, platform), chord);
            if (!same) misses.push(`${label} (${item.accelerator})`);
          }
        }
      };
      walk(bar.items, "");
      expect(misses).toEqual([]);
      // The edit roles' chords reach the page, whose browser cuts, copies and pastes.
      expect(findAcceleratorItem(bar, strokeOf(parseAccelerator("CommandOrControl+X", platform)!), platform)).toBe(
        null,
      );
    },
  );

  it.each(["linux", "darwin"] as const)(
    "on %s gives every chord to one item of the menus and the editor's keys at most",
    async (platform) => {
      const h = await started(platform);
      const [first] = await twoEditors(h);
      first.focus();
      // Every menu shown at once: text editing, a selection in component mode.
      const state = {
        selectedObjectIds: ["x"],
        selectedObjectTypes: { rectangle: true },
        viewMode: "component",
        isEditingText: true,
      };
      h.shell.pageOf(first).bridge.send("UPDATE_MENUS", JSON.stringify(state));
      await settle();
      // Brings different spellings to one form, so that they can collide. On Linux
      // "CommandOrControl+C" and "Control+C" both become "Ctrl+C", because the modifiers are
      // joined in a fixed order and the unset ones are filtered out.
      const chordOf = (accelerator: string) => {
        const { ctrl, alt, shift, meta, key } = parseAccelerator(accelerator, platform)!;
        return [ctrl && "Ctrl", alt && "Alt", shift && "Shift", meta && "Meta", key].filter(Boolean).join("+");
      };
      const owners = new Map<string, string[]>();
      // Appends to the list of the chord, so a clash keeps the names of all its owners for the
      // failure message.
      const claim = (chord: string, owner: string) => owners.set(chord, [...(owners.get(chord) ?? []), owner]);
      // Unlike the walk of the previous test, this one includes disabled and hidden items: their
      // chords are claimed as well and may not be given out twice.
      const walk = (items: readonly MenuItem[], path: string) => {
        for (const item of items) {
          if (item.type === "separator") continue;
          const label = `${path}${item.label}`;
          if (item.submenu) walk(item.submenu.items, `${label} > `);
          else if (item.accelerator) claim(chordOf(item.accelerator), label);
        }
      };
      walk(h.shell.menus.getApplicationMenu()!.items, "");
      const set = shortcutsFor({ IS_OSX: platform === "darwin" });
      // The editor's own key bindings enter the same table as the menu items, so a chord used by
      // both a menu and the page counts as shared.
      const keymap = createShortcutKeymap(createShortcuts(set.KEYCODES), { layerListScope: set.set === "windows" });
      for (const [keystroke, event] of Object.entries(keymap[BODY_SCOPE])) {
        // Keystrokes are joined by hyphens, so a binding for the hyphen itself needs care: "cmd--"
        // loses its last two characters, leaving "cmd", and gets "-" back as its key. A plain
        // split would produce two empty parts instead.
        const parts = keystroke.endsWith("--") ? [...keystroke.slice(0, -2).split("-"), "-"] : keystroke.split("-");
        const names: Record<string, string> = { cmd: "Command", ctrl: "Control", alt: "Alt", shift: "Shift" };
        // Every part but the last is a modifier and is renamed for the accelerator syntax, so
        // "cmd-shift-z" becomes "Command+Shift+z".
        const accelerator = parts.map((part, index) => (index < parts.length - 1 ? names[part] : part)).join("+");
        // A plus key would end the text in "++", which is rewritten first: "Command++" is claimed
        // as "Command+Plus".
        claim(chordOf(accelerator.replace(/\+(\+)$/, "+Plus")), `keys: ${event}`);
      }
      const shared = [...owners].filter(([, list]) => list.length > 1).map(([chord, list]) => `${chord}: ${list}`);
      expect(shared).toEqual([]);
    },
  );

  it("keeps the bar when a state does not parse, and warns", async () => {
    const h = await started();
    const [, second] = await twoEditors(h);
    second.focus();
    const bar = h.shell.menus.getApplicationMenu();
    // Text that is not JSON and a value of the wrong shape take different readers in updateMenus,
    // so both are tried directly, and the bad text once more through the page's message. Each
    // returns before the state is stored or the bar touched.
    expect(updateMenus(second.id, "{not json")).toBe(false);
    expect(updateMenus(second.id, [1])).toBe(false);
    h.shell.pageOf(second).bridge.send("UPDATE_MENUS", "{not json");
    await settle();
    expect(h.shell.menus.getApplicationMenu()).toBe(bar);
  });

  it("sends Save and the menus' events to the editor in front, by click and by accelerator", async () => {
    const h = await started();
    const [first, second] = await twoEditors(h);
    first.focus();
    // The true result means the menu took the key. That the command also reached the page is
    // checked below through its messages.
    expect(h.shell.pressKey(first, { key: "s", code: "KeyS", ctrlKey: true })).toBe(true);
    h.shell.click(["File", "Save As…"], first);
    h.shell.click(["View", "Zoom To", "Full Size"], first);
    h.shell.click(["Tools", "Rounded"], first);
    h.shell.click(["Tools", "Oval"], first);
    const page = h.shell.pageOf(first);
    // messages gives one argument list for each message received, so [[]] means sent once without
    // arguments and [] means not sent. The tool names are the commands' own, not the labels that
    // were clicked.
    expect(page.messages("select-tool")).toEqual([["roundedRectangle"], ["ellipse"]]);
    expect(page.messages("save")).toEqual([[]]);
    expect(page.messages("save-as")).toEqual([[]]);
    expect(page.messages("zoom")).toEqual([[1]]);
    // The second editor is open too, so its empty list shows that commands go to the front window
    // and are not broadcast.
    expect(h.shell.pageOf(second).messages("save")).toEqual([]);
    // Linux: Ctrl+Alt+G is the pixel grid's.
    expect(h.shell.pressKey(first, { key: "g", code: "KeyG", ctrlKey: true, altKey: true })).toBe(true);
    expect(page.messages("showPixelGrid")).toEqual([[]]);
  });

  it("stores a chosen theme before any window reloads it", async () => {
    const h = await started();
    h.main?.store?.set("flags.vellix-analytics", true);
    // The process reads the analytics flag once, at its first event (the start's font list):
    // wired anew, it reads the flag just set.
    configureServices({ ...services() });
    const [first] = await twoEditors(h);
    first.focus();
    const seen: unknown[] = [];
    const launcher = launcherWindow.getLauncherWindow()!.getWindow();
    // The stored theme is read at the very moment the launcher is told to refresh. Had chooseTheme
    // written the setting after the reload, the old value would be recorded here.
    vi.spyOn(launcher.page, "send").mockImplementation((channel: string) => {
      if (channel === "refresh-themes") seen.push(mainRuntime().store?.get("themes"));
      return true;
    });
    h.shell.click(["View", "Theme", "Light Theme"], first);
    // One entry means one refresh, and "light" means the setting was already in place when it
    // came.
    expect(seen).toEqual(["light"]);
    expect(h.shell.pageOf(first).messages("toggleTheme")).toEqual([["light"]]);
    expect(
      mainRuntime()
        .backendEvents.pending()
        .track.map((track) => track.metadata.event),
    ).toContain("Editor.Theme");
  });
});

describe("launcher menus", () => {
  it.each([
    ["linux", ["Quit"]],
    ["darwin", []],
  ] as const)("on %s the File menus end with Quit (Ctrl+Q) as needed, which runs the quit", async (platform, quit) => {
    const h = await started(platform);
    // A template without a File menu gives an empty list. That is the sign-in menu on macOS, where
    // the File menu exists solely to hold Quit.
    const fileLeaves = (template: MenuItemTemplate[]) =>
      (template.find((menu) => menu.label === "File")?.submenu ?? []).filter((item) => item.label === "Quit");
    for (const template of [getDefaultTemplate({}), getLauncherTemplate(), getLoginTemplate()]) {
      const items = fileLeaves(template);
      // Checked for the editor, launcher and sign-in templates alike: one Quit on Linux and none
      // on macOS. The sign-in menu drops the leading separator, which would have nothing above it.
      expect(items.map((item) => item.label)).toEqual(quit);
      for (const item of items) expect([item.role, item.accelerator]).toEqual(["quit", "Control+Q"]);
    }
    if (platform !== "linux") return;
    // The quit is mocked so that the click can be counted without shutting down the app under
    // test.
    const quitting = vi.spyOn(h.shell.app, "quit").mockResolvedValue(true);
    h.shell.menus.setApplicationMenu(h.shell.menus.build(getDefaultTemplate({})));
    h.shell.click(["File", "Quit"]);
    expect(quitting).toHaveBeenCalledTimes(1);
  });

  it("list the tutorials and keep one Help in the sign-in menu", async () => {
    const h = await started("linux", false);
    const opened = vi.fn();
    h.shell.ipc.on("open-example-file", opened);
    const file = getLauncherTemplate()[0]!;
    const tutorials = file.submenu!.find((item) => item.label === "Tutorials")!;
    expect(tutorials.submenu!.map((item) => item.label)).toEqual(["Layout", "Animation", "Scroll"]);
    // Index 1 is Animation in the list just checked. The click handler takes no notice of its
    // arguments, so an empty object is enough for the item.
    tutorials.submenu![1]!.click!({} as never, null, { triggeredByAccelerator: false });
    // The first argument of the listener is the event and the second the example, hence the index
    // 1 in the recorded call.
    expect(opened.mock.calls[0]?.[1]).toMatchObject({ title: "Animation" });
    expect(getLoginTemplate().map((menu) => menu.label)).toEqual(["File", "Edit", "Help"]);
    // showLoginMenu installs the bar with addCommonHelp set to false, so the template's own Help
    // is the single one and holds just the two account notes.
    launcherWindow.getLauncherWindow()!.showLoginMenu();
    const bar = h.shell.menus.getApplicationMenu();
    expect(barLabels(bar)).toEqual(["File", "Edit", "Help"]);
    expect(submenuOf(bar, "Help").map((item) => item.label)).toEqual(["Forgot Password", "Create an account"]);
    // Both tell what to do with a local account; neither opens an address.
    const launcher = launcherWindow.getLauncherWindow()!.getWindow();
    const earlier = h.shell.dialogLog.length;
    for (const item of submenuOf(bar, "Help")) {
      // An answer is queued before each click, so the message box that the click opens is closed
      // with button 0, its OK.
      h.shell.scriptDialog(0);
      item.click!(item, launcher, { triggeredByAccelerator: false });
    }
    await settle();
    expect(h.shell.recorded.external).toEqual([]);
    // The tutorial opened above may still report its missing file meanwhile.
    const notes = h.shell.dialogLog
      .slice(earlier)
      .filter((entry) => (entry.options as { type?: string }).type === "info");
    // Each box must belong to the launcher window the menu was used in, and the order follows the
    // menu: the password note first, then the account note.
    expect(notes.map((entry) => [entry.parentId, (entry.options as { message: string }).message])).toEqual([
      [launcher.id, "The password of a local account cannot be recovered."],
      [launcher.id, "Accounts are kept on this computer."],
    ]);
    expect((notes[1]!.options as { detail: string }).detail).toContain(
      "the first sign-in of an email creates its account",
    );
    signIn(h);
    launcherWindow.getLauncherWindow()!.showDefaultMenu();
    // The template supplies File and Edit; Window and Help are added by setMenu, which the sign-in
    // bar above was told not to do for Help.
    expect(barLabels(h.shell.menus.getApplicationMenu())).toEqual(["File", "Edit", "Window", "Help"]);
    void mainEvent;
  });
});
