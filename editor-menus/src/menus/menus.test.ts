/*
 * Builds the menu definitions, tool menu, shortcut tables and keymap for named platforms and
 * checks them against each other. Small helpers turn a platform name into flags, the flags into a
 * table set, and that set into definitions or a keymap, so the platform running the tests does not
 * choose the tables. Some checks pin exact labels, counts and chords, which must be edited along
 * with the menus. Others compare whole sets: entry commands against the command list, and menu
 * accelerators against body keystrokes in one normalized form.
 */
import { describe, expect, it } from "vitest";
import { platformFlagsFor } from "../constants/platformFlags";
import { KEY_CODES, NUMERIC_KEYS, SCROLL_TRIGGERING_KEYS } from "./keyCodes";
import { acceleratorKeystroke, keystrokeText, normalizeKeystroke } from "./keystroke";
import { MENU_COMMANDS } from "./menuCommands";
import { createMenuDefinitions, type MenuEntry } from "./menuDefinitions";
import { type AcceleratorsTable, shortcutsFor } from "./platformShortcuts";
import { BODY_SCOPE, createShortcutKeymap, createShortcuts, TARGETS } from "./shortcutKeymap";
import { MENU_TOOLS, TOOL_MENU } from "./toolMenu";

/**
 * The values are Node's platform names, while the keys are the names used in the test titles.
 */
const platforms = { macos: "darwin", windows: "win32", linux: "linux" } as const;
/**
 * The empty env keeps this machine's environment variables out of the flags. Linux and Windows
 * both come back as the Windows set.
 */
const tables = (name: keyof typeof platforms) => shortcutsFor(platformFlagsFor({ platform: platforms[name], env: {} }));
const definitions = (name: keyof typeof platforms) => createMenuDefinitions(tables(name).ACCELERATORS);
/**
 * The scope option follows the set, not the name, just as the module's own keymap does, so "linux"
 * also gets the layer list scope.
 */
const keymapOf = (name: keyof typeof platforms) => {
  const set = tables(name);
  return createShortcutKeymap(createShortcuts(set.KEYCODES), { layerListScope: set.set === "windows" });
};
/**
 * NAME sits beside the entries in a group without being one, so it is dropped before counting or
 * looping.
 */
const entries = (group: Record<string, unknown>) => Object.entries(group).filter(([key]) => key !== "NAME");

describe("menu definitions", () => {
  // This runs while the tests are being collected, so a throw here fails the file's load instead
  // of a single test.
  const { EDITOR_MENUS, LAYER_MENUS, TEXT_MENU, LAUNCHER_MENUS, HELP_MENU, SEPARATOR } = definitions("linux");

  it("hold the entries, labels and actions as the menus show them", () => {
    // Adding or removing an entry changes these counts, so the number has to move with the menu.
    expect(entries(EDITOR_MENUS)).toHaveLength(77);
    expect(entries(LAYER_MENUS)).toHaveLength(21);
    expect(entries(LAUNCHER_MENUS)).toHaveLength(8);
    expect(EDITOR_MENUS.EXPORT_SELECTION.LABEL).toBe("Export Selection\u2026");
    expect(EDITOR_MENUS.HIDE_LAYERS_INSPECTOR.LABEL).toBe("Hide Layers && Inspector");
    expect(HELP_MENU.CHECK_FOR_UPDATES.LABEL.PENDING).toBe("New Version Downloaded. Restart Vellix && Update");
    // ACTION holds a number for a fixed zoom and a word for a computed one; toBe is strict, so the
    // text "1" would fail.
    expect(EDITOR_MENUS.ZOOM_TO_FULL_SIZE.ACTION).toBe(1);
    expect(EDITOR_MENUS.ZOOM_TO_FIT.ACTION).toBe("fit");
    expect([EDITOR_MENUS.IGNORE_MASK, EDITOR_MENUS.APPLY_MASK].map((e) => [e.EVENT, e.CHECKED])).toEqual([
      ["ignoreMask", false],
      ["applyMask", true],
    ]);
    expect(EDITOR_MENUS.PREVIEW.ACCELERATOR).not.toBe(EDITOR_MENUS.CLOSE.ACCELERATOR);
    expect(SEPARATOR).toEqual({ type: "separator" });
    expect(TEXT_MENU.INCREASE_FONT_SIZE).toMatchObject({ PROPERTY: "size", ACTION: "increase" });
    // Object.isFrozen looks at one level only, so testing an entry inside the group shows that the
    // freeze reaches below the group itself.
    expect(Object.isFrozen(EDITOR_MENUS.SAVE)).toBe(true);
  });

  // "Sign Out" needs both a user and a true second argument. An empty or absent email drops the
  // brackets, while a null user reads "Sign In" even when the flag is true.
  it.each([
    [{ email: "a@b" }, true, "Sign Out (a@b)"],
    [{ email: "" }, true, "Sign Out"],
    [{}, true, "Sign Out"],
    [{ email: "a@b" }, false, "Sign In"],
    [null, true, "Sign In"],
    [undefined, false, "Sign In"],
  ])("SIGN_OUT(%j, %s) reads %s", (user, valid, label) => {
    expect(HELP_MENU.SIGN_OUT(user, valid)).toBe(label);
  });

  it("UPDATE names the update state", () => {
    expect(HELP_MENU.UPDATE({ updateState: "PENDING", appName: "Vellix" })).toBe("An update is available for Vellix…");
    expect(HELP_MENU.UPDATE({ updateState: "DISABLED", appName: "Vellix" })).toBe("Auto-updates are disabled");
    // These three states share one text; PENDING and DISABLED are the two with wording of their
    // own.
    for (const state of ["CHECKING", "DOWNLOADING", "UP_TO_DATE"])
      expect(HELP_MENU.UPDATE({ updateState: state, appName: "Vellix" })).toBe("Vellix is up-to-date");
  });

  it("read each entry's accelerator from the platform's table and keep no path in the entries", () => {
    expect([definitions("macos"), definitions("linux")].map((d) => d.EDITOR_MENUS.CLOSE.ACCELERATOR)).toEqual([
      "Command+W",
      "Alt+F4",
    ]);
    // toEqual rejects an extra field holding a value, so a table path left beside the accelerator
    // would fail here.
    expect(definitions("macos").LAYER_MENUS.EDIT_MASTER).toEqual({
      LABEL: "Edit Master",
      ACCELERATOR: tables("macos").ACCELERATORS.COMPONENT_EDIT_MASTER,
      EVENT: "editComponentMaster",
    });
    // Searching the JSON text covers nested entries in one go, but JSON leaves functions out, so
    // labels built by a function are not searched.
    expect(JSON.stringify(definitions("windows"))).not.toContain("SHORTCUT");
  });

  it("load with every platform's accelerators, and a missing path fails the load by name", () => {
    for (const name of ["macos", "windows", "linux"] as const) expect(() => definitions(name)).not.toThrow();
    // The tables are frozen, so the spreads build a new outer object and a new ZOOM group. Only
    // FULL loses its text and the other groups stay shared.
    const broken = {
      ...tables("windows").ACCELERATORS,
      ZOOM: { ...tables("windows").ACCELERATORS.ZOOM, FULL: undefined },
    };
    // The message must carry the dotted path, which tells a maintainer which table entry to fill
    // in.
    expect(() => createMenuDefinitions(broken as unknown as AcceleratorsTable)).toThrow(/ZOOM\.FULL/);
  });
});

describe("menu commands", () => {
  /** Each entry's key and command, in every table and nested entry. */
  const eventsOf = (value: unknown, path = ""): [string, unknown][] => {
    // Strings, numbers, null and functions end the walk with no result.
    if (!value || typeof value !== "object") return [];
    // An object with its own command yields one pair, such as "EDITOR_MENUS.IGNORE_MASK" with
    // "ignoreMask".
    const own: [string, unknown][] = "EVENT" in value ? [[path, value.EVENT]] : [];
    // The walk goes on below an object that already has a command, so nested entries are found
    // too. It keeps no record of visited objects and relies on the definitions having no cycles.
    return [...own, ...Object.entries(value).flatMap(([key, inner]) => eventsOf(inner, path ? `${path}.${key}` : key))];
  };

  it.each(["macos", "windows", "linux"] as const)("on %s: every entry's command is a menu command", (name) => {
    const unknown = eventsOf(definitions(name)).filter(([, event]) => !MENU_COMMANDS.includes(event as never));
    // Comparing with an empty list, not a length, makes a failure print the path and the unknown
    // command.
    expect(unknown).toEqual([]);
  });

  it("names each command once, and every command but the tools' is some entry's", () => {
    expect(new Set(MENU_COMMANDS).size).toBe(MENU_COMMANDS.length);
    const defs = definitions("linux");
    // One platform is enough for this set, because the platform choice changes the accelerators
    // passed in and not the commands.
    const sent = new Set(eventsOf(defs).map(([, event]) => event));
    // The Text menu's style items all send this one, with their property.
    sent.add(defs.MENU_TEXT_STYLE_EVENT);
    // The Tools menu's rows and the tool items send "select-tool" with the tool.
    expect(MENU_COMMANDS.filter((command) => !sent.has(command))).toEqual(["select-tool"]);
  });
});

describe("tool menu", () => {
  it("names each tool once, with a key of its own, and gives the tools their constant keys", () => {
    const tools = TOOL_MENU.map((row) => row.tool);
    expect(new Set(tools).size).toBe(tools.length);
    const keys = TOOL_MENU.map((row) => row.accelerator);
    // Two tools with the same accelerator shrink the set below the row count and fail here.
    expect(new Set(keys).size).toBe(keys.length);
    // The tools the editor names by these keys; a tool added to the menu adds its own.
    expect(MENU_TOOLS).toMatchObject({
      SELECTION: "selection",
      RECTANGLE: "rectangle",
      ROUNDED_RECTANGLE: "roundedRectangle",
      ELLIPSE: "ellipse",
      PEN: "pen",
      ARTBOARD: "artboard",
      IMAGE: "image",
      TEXT: "text",
    });
    expect(Object.isFrozen(MENU_TOOLS) && Object.isFrozen(TOOL_MENU[0])).toBe(true);
  });

  it("is what the editor's tool entries read", () => {
    const { EDITOR_MENUS } = definitions("macos");
    // The exact match also shows that these entries carry no EVENT, which is why "select-tool" is
    // left over in the command check above.
    expect([EDITOR_MENUS.EGG, EDITOR_MENUS.VECTOR, EDITOR_MENUS.ROUNDED_RECTANGLE]).toEqual([
      { LABEL: "Oval", ACCELERATOR: "O" },
      { LABEL: "Path", ACCELERATOR: "P" },
      { LABEL: "Rounded", ACCELERATOR: "U" },
    ]);
  });
});

describe("per-platform shortcuts", () => {
  it.each([
    ["linux", "EDITOR", "CLOSE", "Alt+F4"],
    ["windows", "EDITOR", "CLOSE", "Alt+F4"],
    ["macos", "EDITOR", "CLOSE", "Command+W"],
    ["macos", "ARRANGE", "GROUP", "Command+G"],
    ["macos", "LAYOUT", "GRID_TOGGLE", "Control+G"],
    ["linux", "EDITOR", "SAVE", "Control+S"],
    ["macos", "EDITOR", "SAVE", "Command+S"],
  ] as const)("%s %s.%s is %s", (platform, group, key, value) => {
    expect((tables(platform).ACCELERATORS[group] as Record<string, string>)[key]).toBe(value);
  });

  it("show the platform's notation and delete with Backspace everywhere", () => {
    expect(tables("linux").HOTKEYS.PREVIEW).toBe("Ctrl+P");
    expect(tables("macos").HOTKEYS.PREVIEW).toBe("⌘P");
    for (const name of ["macos", "windows", "linux"] as const)
      expect(tables(name).ACCELERATORS.EDITOR.DELETE).toBe("Backspace");
    // toBe compares identity: Linux gets the very same object, not an equal one, so testing
    // Windows covers Linux too.
    expect(tables("linux")).toBe(tables("windows"));
  });
});

describe("key codes", () => {
  it("holds the digit row, not the keypad, among the numeric keys", () => {
    // Spreading a Set keeps insertion order, so this pins the order from 0 to 9 as well as the
    // members.
    expect([...NUMERIC_KEYS]).toEqual([48, 49, 50, 51, 52, 53, 54, 55, 56, 57]);
    expect(NUMERIC_KEYS.has(96)).toBe(false);
    expect([KEY_CODES.A, KEY_CODES.Z, KEY_CODES.NUM_0, KEY_CODES.META]).toEqual([65, 90, 48, 224]);
    expect([...SCROLL_TRIGGERING_KEYS].sort()).toEqual([32, 38, 40]);
  });
});

describe("shortcut keymap", () => {
  it("binds each platform's keystrokes, the later constant taking a shared one", () => {
    const mac = keymapOf("macos")[BODY_SCOPE];
    // Edit-component-alt and next-page both have "cmd-]" on macOS; next-page is added later and
    // takes it.
    expect(mac["cmd-]"]).toBe("pages:next");
    // On Windows the dev tools and intersect share Ctrl+Alt+I, and intersect is added later. On
    // macOS intersect uses Cmd+Alt+I, so the dev tools keep theirs.
    expect(keymapOf("windows")[BODY_SCOPE]["ctrl-alt-i"]).toBe("editor:intersect-selection");
    expect(mac["ctrl-alt-i"]).toBe("global:show-dev-tools");
    for (const name of ["macos", "windows"] as const) {
      const events = Object.values(keymapOf(name)[BODY_SCOPE]);
      // Mask and the preview window have no keystroke and are skipped; edit-component-alt loses
      // its keystroke to next-page on both sets.
      expect(events).not.toContain("layers-panel:mask");
      expect(events).not.toContain("global:open-preview-window");
      expect(events).not.toContain("components:edit-component-alt");
    }
  });

  it("keeps the layer list's Ctrl+arrows to the list's scope on Windows and in body on macOS", () => {
    const windows = keymapOf("windows");
    expect(windows[`.${TARGETS.LAYERS_LIST}`]).toEqual({
      "ctrl-up": "layers-panel:select-above",
      "ctrl-down": "layers-panel:select-below",
      "ctrl-shift-up": "layers-panel:add-to-selection-above",
      "ctrl-shift-down": "layers-panel:add-to-selection-below",
    });
    // Leaving these keys in body would take them from the canvas, which nudges with them on this
    // set.
    expect(windows[BODY_SCOPE]["ctrl-up"]).toBeUndefined();
    expect(keymapOf("macos")[BODY_SCOPE]["ctrl-up"]).toBe("layers-panel:select-above");
    expect(keymapOf("macos")[`.${TARGETS.LAYERS_LIST}`]).toBeUndefined();
    expect(windows[".searchable-list-menu"]).toMatchObject({ esc: "searchable-list-menu:submit" });
  });

  // A menu accelerator takes its key before the keymap: no body keystroke is shadowed by one.
  it.each([
    ["windows", []],
    ["macos", []],
  ] as const)("lists the accelerator and keystroke collisions on %s", (name, expected) => {
    const defs = definitions(name);
    // Holds normalized keystroke texts, since the menus write "Control+Shift+G" and the keymap
    // "ctrl-shift-g", with modifiers in varying order.
    const accelerators = new Set<string>();
    for (const group of [defs.EDITOR_MENUS, defs.LAYER_MENUS, defs.TEXT_MENU, defs.LAUNCHER_MENUS])
      for (const [key, entry] of entries(group)) {
        // No menu carries these two entries.
        if (key === "RELOAD" || key === "HIDE_LAUNCHER") continue;
        // Entries without an accelerator, or with one that yields no keystroke, add nothing to the
        // set.
        const stroke = (entry as MenuEntry).ACCELERATOR && acceleratorKeystroke((entry as MenuEntry).ACCELERATOR!);
        if (stroke) accelerators.add(keystrokeText(stroke));
      }
    // Only the body scope is compared, so keys bound in a control's own scope are not counted.
    // RELOAD had to be skipped above because its Control+R or Command+R equals the layer rename
    // keystroke.
    const collisions = Object.keys(keymapOf(name)[BODY_SCOPE])
      .map((stroke) => normalizeKeystroke(stroke)!)
      .filter((stroke) => accelerators.has(stroke));
    expect(collisions.sort()).toEqual(expected);
  });
});
