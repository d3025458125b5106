/*
 * Renders the export palette in a DOM and drives it through clicks, keys, menus and scripted
 * dialogs. Image files are really written, into a temporary folder made for each test, while image
 * rendering, toasts and settings are replaced by functions that answer at once or record. The
 * first group checks which actions the option rows call. The second follows an export from the
 * button or menu message to the files, the stored path and the toast, and overrides single ports
 * before rendering to make parts of it fail.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import type { ContinuousAction } from "editor-document";
import { createMemoryMenuPort, setKitMenuPort } from "editor-kit";
import { exportFilesMethods } from "editor-node";
import type { ExportLayer } from "editor-panels";
import {
  configureExportPorts,
  EXPORT_FAILED,
  ExportPalette,
  resetExportPorts,
  textLeftOutMessage,
} from "editor-panels";
import { exportLayer, exportOption } from "editor-panels/testing/exportFixtures";
import { recordingActions } from "editor-panels/testing/inspectorFixtures";
import { logger } from "services";
import { MemoryShell } from "shell/memory";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Assigned afresh in `beforeEach`; the port functions close over these variables, so each test
 * sees only its own records.
 */
let folder: string;
let shell: MemoryShell;
let stored: Map<string, unknown>;
let settings: Record<string, unknown>[];
let toasts: string[];
let listeners: Map<string, () => void>;
let menus: ReturnType<typeof createMemoryMenuPort>;

/**
 * Base64, as the buffer is handed to `writeBase64File` in that form. The tests compare bytes and
 * never draw the image, so a few bytes are enough.
 */
const PNG = Buffer.from([137, 80, 78, 71]).toString("base64");

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), "vellix-export-palette-"));
  shell = new MemoryShell();
  shell.start();
  const window = shell.windows.create({ type: "editor", width: 800, height: 600 });
  await window.page.loadURL("file:///app/editor");
  const bridge = shell.pageOf(window).bridge;
  stored = new Map();
  settings = [];
  toasts = [];
  listeners = new Map();
  menus = createMemoryMenuPort();
  setKitMenuPort(menus);
  // The file methods take a leading argument ahead of their own, which is null here; the palette's
  // arguments follow it.
  const call =
    (method: keyof typeof exportFilesMethods) =>
    (...args: unknown[]) =>
      exportFilesMethods[method](null, ...args) as Promise<any>;
  configureExportPorts({
    showSaveDialog: (options) => bridge.showSaveDialog(options),
    showOpenDialog: (options) => bridge.showOpenDialog(options),
    listen: (channel, listener) => {
      // Holds one listener per channel, so a test can play a menu message by calling the entry.
      // Unsubscribing removes it again.
      listeners.set(channel, listener);
      return () => listeners.delete(channel);
    },
    files: () => ({
      existingFiles: call("existingFiles"),
      writeBase64File: call("writeBase64File"),
      // The temporary folder acts as the desktop, so an export without a stored path starts its
      // dialog there.
      desktopFolder: async () => folder,
    }),
    getStored: (key) => stored.get(key) ?? null,
    setStored: (key, value) => stored.set(key, value),
    // Answers with one image per definition under the same name. Tests of failures replace this
    // port.
    generateImages: async (definitions) =>
      definitions.map((definition) => ({ name: definition.name, buffer: PNG }) as never),
    exportSvg: async () => undefined,
    notify: (message) => toasts.push(message),
    setPackagedProjectSettings: (entries) => settings.push(entries),
  });
});

afterEach(() => {
  // Unmounts first, while the ports are still configured, and only then resets them.
  cleanup();
  resetExportPorts();
  setKitMenuPort(null);
  vi.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

const option = exportOption;
const layer = exportLayer;
/**
 * The cast hides that the result is null when nothing matches; the `toBeNull` checks on the
 * replace prompt depend on that.
 */
const byTestId = (id: string) => document.querySelector(`[data-test-id="${id}"]`) as HTMLElement;
const allByTestId = (id: string) => [...document.querySelectorAll(`[data-test-id="${id}"]`)] as HTMLElement[];

/**
 * `calls` collects the actions and `editorState` the patches, both in order. Nothing feeds them
 * back into the props, so the palette keeps showing the layers it was given.
 */
function palette(layers: ExportLayer[], extra: Record<string, unknown> = {}) {
  const { actions, calls } = recordingActions();
  const editorState: object[] = [];
  const view = render(
    <ExportPalette
      selectedObjects={layers}
      actions={actions}
      currentAction={"none" as ContinuousAction}
      setEditorState={(patch: object) => editorState.push(patch)}
      {...extra}
    />,
  );
  return { view, calls, editorState };
}

const exportClick = async () => {
  // The asynchronous `act` lets the promise steps started by the click settle. File work can take
  // longer, so the tests poll for it with `waitFor`.
  await act(async () => {
    fireEvent.click(byTestId("Exports-ExportLayer"));
  });
};

describe("export palette", () => {
  it("adds an option with the next scale from the header, and lists rows with the export button", () => {
    const { calls } = palette([layer("a", "Card", [option("1", { scale: 1, name: "" })])]);
    fireEvent.click(byTestId("Exports-AddExport"));
    expect(calls).toEqual([
      {
        name: "createExportOption",
        args: [{ fileFormat: "png", name: "@2x", namingScheme: "suffix", scale: 2 }],
      },
    ]);
    // Still one row, because the recorded action does not change the layer.
    expect(allByTestId("Exports-Option")).toHaveLength(1);
    expect(byTestId("Exports-ExportLayer").textContent).toBe("Export “Card.png”");
  });

  it("shows the count of several files and cuts one long name in the middle", () => {
    palette([layer("a", "A very long layer name", [option("1")])]);
    expect(byTestId("Exports-ExportLayer").textContent).toBe("Export “A very…2x.png”");
    cleanup();
    palette([layer("a", "A", [option("1"), option("2", { scale: 3, name: "@3x" })])]);
    expect(byTestId("Exports-ExportLayer").textContent).toBe("Export 2 images");
  });

  it("changes the scale with the name that followed it, the scheme from its menu, and deletes", () => {
    const card = layer("a", "Card", [option("1")]);
    const { calls } = palette([card]);
    // The test id may sit on a wrapper or on the input itself; either way `scale` ends up as the
    // input.
    const scale = byTestId("Exports-Size").querySelector("input") ?? (byTestId("Exports-Size") as HTMLInputElement);
    fireEvent.focus(scale);
    fireEvent.change(scale, { target: { value: "3" } });
    fireEvent.keyDown(scale, { key: "Enter", code: "Enter", keyCode: 13 });
    fireEvent.click(byTestId("Exports-Prefix/Suffix"));
    expect(menus.menus.at(-1)!.template.map((item) => [item.label, item.checked])).toEqual([
      ["Suffix", true],
      ["Prefix", false],
    ]);
    menus.click("Prefix");
    fireEvent.click(byTestId("Exports-Delete"));
    fireEvent.contextMenu(byTestId("Exports-Option"));
    menus.click("Delete");
    expect(calls.map((call) => [call.name, call.args[1]])).toEqual([
      ["changeExportOption", { ...option("1"), scale: 3, name: "@3x" }],
      ["changeExportOption", { ...option("1"), namingScheme: "prefix" }],
      ["deleteExportOption", option("1")],
      ["deleteExportOption", option("1")],
    ]);
    // The third argument is the option as it was before the change.
    expect(calls[0]!.args[2]).toEqual(option("1"));
  });
});

describe("export flow", () => {
  it("one layer with one option: the save dialog, the chosen name, the settings", async () => {
    palette([layer("a", "Card", [option("1")])]);
    // The answer has to be scripted before the click, which opens the dialog at once. A save
    // dialog is answered with one path, the folder dialog further down with a list.
    shell.scriptDialog(join(folder, "Chosen.png"));
    await exportClick();
    await waitFor(() => expect(readdirSync(folder)).toEqual(["Chosen.png"]));
    expect(shell.dialogLog.at(-1)).toMatchObject({
      kind: "save",
      options: {
        defaultPath: join(folder, "Card@2x.png"),
        filters: [{ name: "Corvane Vellix PNG export", extensions: ["png"] }],
        buttonLabel: "Export",
      },
    });
    // What is remembered is the folder of the chosen file, not the file's own path.
    expect(settings).toEqual([{ lastExportPath: folder }]);
    expect(stored.get("lastUsedPath")).toBe(folder);
    expect(toasts).toEqual([]);
  });

  it("a cancelled dialog stores nothing", async () => {
    // Two files to write bring up the folder dialog instead of the save dialog, even though each
    // layer has just one option.
    palette([layer("a", "Card", [option("1")]), layer("b", "Card", [option("2")])]);
    shell.scriptDialog(null);
    await exportClick();
    expect(shell.dialogLog.at(-1)).toMatchObject({
      kind: "open",
      options: { defaultPath: `${folder}/`, properties: ["openDirectory", "createDirectory"], buttonLabel: "Export" },
    });
    expect(settings).toEqual([]);
    expect(stored.size).toBe(0);
    expect(readdirSync(folder)).toEqual([]);
  });

  it("prompts before replacing, and Replace writes every file and frees the canvas", async () => {
    // Both layers are called "Card", so one of their files gets "-1" ahead of the suffix. Both
    // resulting names are put in place to make two conflicts.
    writeFileSync(join(folder, "Card@2x.png"), "old");
    writeFileSync(join(folder, "Card-1@2x.png"), "old");
    const { editorState } = palette([layer("b", "Card", [option("2")]), layer("a", "Card", [option("1")])]);
    // A stored path takes precedence over the desktop folder as the dialog's starting point.
    stored.set("lastUsedPath", "/elsewhere");
    shell.scriptDialog([folder]);
    await exportClick();
    expect(shell.dialogLog.at(-1)!.options).toMatchObject({ defaultPath: "/elsewhere/" });
    await waitFor(() => expect(byTestId("ExportReplaceModal")).not.toBeNull());
    const prompt = byTestId("ExportReplaceModal");
    expect(prompt.textContent).toContain("Do you want to replace existing files?");
    expect(prompt.textContent).toContain("2 files with the same name already exist.");
    expect(prompt.querySelectorAll("li")).toHaveLength(2);
    // The list of names starts open, so this click folds it away.
    fireEvent.click(byTestId("ExportReplaceModal-Details"));
    expect(prompt.querySelectorAll("li")).toHaveLength(0);
    // The canvas stays blocked while the prompt is up; either button must release it.
    expect(editorState).toEqual([{ isBlockingEditorEvents: true }]);
    await act(async () => {
      fireEvent.click(byTestId("ExportReplaceModal-Replace"));
    });
    expect(byTestId("ExportReplaceModal")).toBeNull();
    expect(editorState.at(-1)).toEqual({ isBlockingEditorEvents: false });
    // The file exists from the start, so the wait looks at its content, not at its name.
    await waitFor(() => expect(readFileSync(join(folder, "Card@2x.png"), "utf8")).not.toBe("old"));
    expect(readFileSync(join(folder, "Card-1@2x.png"))).toEqual(Buffer.from(PNG, "base64"));
  });

  it("Close writes nothing and frees the canvas too; export-file runs the same export", async () => {
    writeFileSync(join(folder, "A@2x.png"), "old");
    const { editorState } = palette([layer("a", "A", [option("1"), option("2", { scale: 3, name: "@3x" })])]);
    shell.scriptDialog([folder]);
    await act(async () => listeners.get("export-file")!());
    await waitFor(() => expect(byTestId("ExportReplaceModal")).not.toBeNull());
    expect(byTestId("ExportReplaceModal").textContent).toContain("1 file with the same name already exist.");
    fireEvent.click(byTestId("ExportReplaceModal-Close"));
    expect(byTestId("ExportReplaceModal")).toBeNull();
    expect(editorState.at(-1)).toEqual({ isBlockingEditorEvents: false });
    expect(readdirSync(folder)).toEqual(["A@2x.png"]);
  });

  it("a failed file is logged and named in one toast while the others are written", async () => {
    const error = vi.spyOn(logger, "error").mockImplementation(() => undefined);
    // Replaces just these two ports; the others keep the functions from `beforeEach`.
    configureExportPorts({
      generateImages: async (definitions) =>
        definitions
          .filter((definition) => definition.name !== "B@3x.png")
          .map((definition) => ({ name: definition.name, buffer: PNG }) as never),
      exportSvg: async () => {
        throw new Error("disk full");
      },
    });
    const layers = [
      layer("a", "A", [option("1")]),
      layer("b", "B", [option("2"), option("3", { scale: 3, name: "@3x" }), option("4", { fileFormat: "svg" })]),
      layer("c", "a/b", [option("5"), option("6", { fileFormat: "tiff" })]),
    ];
    palette(layers);
    shell.scriptDialog([folder]);
    await exportClick();
    await waitFor(() => expect(toasts).toHaveLength(1));
    // The slash in the layer name "a/b" would split the path, so the file is written as "a-b". The
    // toast keeps the layer's own name.
    expect(readdirSync(folder).sort()).toEqual(["A@2x.png", "B@2x.png", "a-b@2x.png"]);
    expect(toasts[0]).toBe("The following files were not exported: B@3x.png, B@2x.svg, a/b (tiff)");
    expect(error).toHaveBeenCalledWith(EXPORT_FAILED, expect.objectContaining({ name: "B@3x.png" }));
  });

  it("an SVG export that leaves text out says which, once for all its files", async () => {
    configureExportPorts({
      // The port resolves to the text layers it left out, and an empty list means that nothing was
      // lost.
      exportSvg: async (exported) =>
        exported.id === "a"
          ? [
              { id: "t", type: "text", name: "Title" },
              { id: "u", type: "text", content: "Body" },
            ]
          : [],
    });
    const svg = (id: string) => option(id, { fileFormat: "svg", scale: 1, name: id });
    // "Card" is exported twice and reports the same two layers each time, yet the toast names them
    // once. "Title" comes from the layer's name, and "Body" from the content of a layer without
    // one.
    palette([layer("a", "Card", [svg("1"), svg("2")]), layer("b", "Plain", [svg("3")])]);
    shell.scriptDialog([folder]);
    await exportClick();
    await waitFor(() => expect(toasts).toEqual(["Text layers are not exported to SVG: Title, Body were left out"]));
    // Five names are spelled out and the rest counted: seven layers give five names and "2 more".
    expect(textLeftOutMessage(["a", "b", "c", "d", "e", "f", "g"])).toBe(
      "Text layers are not exported to SVG: a, b, c, d, e and 2 more were left out",
    );
  });

  it("names every image of a rejected request", async () => {
    vi.spyOn(logger, "error").mockImplementation(() => undefined);
    // A rejection carries no word on single images, so both names of the request must appear in
    // the one toast.
    configureExportPorts({ generateImages: () => Promise.reject(new Error("renderer gone")) });
    palette([layer("a", "A", [option("1"), option("2", { scale: 3, name: "@3x" })])]);
    shell.scriptDialog([folder]);
    await exportClick();
    await waitFor(() => expect(toasts).toEqual(["The following files were not exported: A@2x.png, A@3x.png"]));
    expect(readdirSync(folder)).toEqual([]);
  });
});
