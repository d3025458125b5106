/*
 * Drives separate `LocalFonts` instances through fake ports and checks what they read, register,
 * inject, write and log. The fakes share one convention: a font file holds its face's PostScript
 * name padded to 40 bytes, and the fake manager registers whatever name it decodes from those
 * bytes. Counting reads and parsed buffers therefore shows whether a face was loaded once, again
 * or not at all. A test has to hand over the renderer, by `setRenderer` or `initialize`, before a
 * load can succeed. Only the record tests need a real font file, because there the type is found
 * from the bytes.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { FontEntry, FontFamily } from "editor-document";
import { getMockSystemFonts } from "editor-document";
import { logger } from "services";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { LocalFontsPorts } from "./fontPorts";
import { LocalFonts } from "./localFonts";

const ttf = readFileSync(createRequire(import.meta.url).resolve("dejavu-fonts-ttf/ttf/DejaVuSans.ttf"));

const entry = (family: string, postScriptName: string, weight = "Regular", weightNum = 400): FontEntry => ({
  family,
  weight,
  postScriptName,
  weightNum,
  isDisabled: false,
});

/**
 * Stands in for the engine's registry and keeps the buffers it was given, by role. A face added as
 * default is reported by getFontDefault but not by getFont, which knows only the names that went
 * through parseFont.
 */
function fontManager() {
  const faces = new Set<string>();
  let defaultFace: string | null = null;
  return {
    parsed: [] as Uint8Array[],
    defaults: [] as Uint8Array[],
    backups: [] as Uint8Array[],
    getFont: (name: string) => (faces.has(name) ? { postscriptName: name } : null),
    parseFont(bytes: Uint8Array) {
      this.parsed.push(bytes);
      // Reads the same 40 bytes the fake files are padded to; trimming gives back the bare name
      // that getFont is asked for.
      faces.add(new TextDecoder().decode(bytes.subarray(0, 40)).trim());
    },
    addDefault(bytes: Uint8Array) {
      this.defaults.push(bytes);
      defaultFace = new TextDecoder().decode(bytes.subarray(0, 40)).trim();
    },
    addBackupFont(bytes: Uint8Array) {
      this.backups.push(bytes);
    },
    getFontDefault: () => (defaultFace ? { postscriptName: defaultFace } : null),
  };
}

/** Each installed face's "file" holds its PostScript name, so the fake manager can register it. */
function service(installed: string[], extra: Partial<LocalFontsPorts> = {}) {
  const reads: string[] = [];
  const written: [string, string, Uint8Array][] = [];
  const families = new Map<string, FontFamily>();
  const pathLookup: Record<string, string> = {};
  for (const name of installed) {
    // The family is the text before the first hyphen: "Arial-BoldMT" goes into "Arial", while
    // "ArialMT" has no hyphen and becomes a family of its own. The faces all get the Regular, 400
    // defaults of `entry`, whatever their names say.
    const family = name.split("-")[0];
    if (!families.has(family)) families.set(family, { name: family, weights: [] });
    families.get(family)!.weights.push(entry(family, name));
    pathLookup[name] = `/fonts/${name}.ttf`;
  }
  const fonts = new LocalFonts();
  // The caller's ports are spread last, so a test can replace the platform or the native matching
  // and keep the remaining fakes.
  fonts.configure({
    systemFonts: { fonts: [...families.values()], pathLookup },
    files: {
      readFile(path) {
        reads.push(path);
        const name = path.slice("/fonts/".length, -".ttf".length);
        // Fails as `fs` does for a missing file. The code and syscall matter, since the warning
        // about an unreadable file is expected to repeat them.
        if (!installed.includes(name)) throw Object.assign(new Error("gone"), { code: "ENOENT", syscall: "open" });
        return new TextEncoder().encode(name.padEnd(40));
      },
      async writeFile(folder, name, bytes) {
        written.push([folder, name, bytes]);
        return `${folder}/${name}`;
      },
    },
    findFonts: () => [],
    platform: "linux",
    ...extra,
  });
  const manager = fontManager();
  const injected: string[] = [];
  // The renderer is returned but not set, which lets a test check how the service behaves before
  // it has one.
  return {
    fonts,
    reads,
    written,
    manager,
    injected,
    renderer: { fontManager: manager, text: { injectPostscriptFontFace: (n: string) => injected.push(n) } },
  };
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy is kept in a variable because several tests assert on the warnings; errors are only
  // silenced. Both are made anew before each test, so calls counted in one don't reach the next.
  warn = vi.spyOn(logger, "warn").mockImplementation(() => {});
  vi.spyOn(logger, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("loading faces", () => {
  test("a face is read once: a second call reads nothing and gives null, or the kept record", async () => {
    const { fonts, reads, renderer, manager } = service(["ArialMT", "Arial-BoldMT"]);
    fonts.setRenderer(renderer);
    const first = await fonts.tryLoadingFontByPostScriptName("ArialMT");
    expect(first).toMatchObject({ postScriptName: "ArialMT" });
    expect(reads).toEqual(["/fonts/ArialMT.ttf"]);
    // Null here means "nothing newly loaded", not a failure: the face is already registered.
    // Passing true as the second argument asks for the kept record instead.
    expect(await fonts.tryLoadingFontByPostScriptName("ArialMT")).toBeNull();
    const record = await fonts.tryLoadingFontByPostScriptName("ArialMT", true);
    // The size is the padded length of the fake file; the 40 in the hash pattern below is a count
    // of hex digits and has nothing to do with it.
    expect(record).toMatchObject({ postScriptName: "ArialMT", fileName: "ArialMT.ttf", ext: "ttf", size: 40 });
    expect((record as any).hash).toMatch(/^[0-9a-f]{40}$/);
    expect(reads).toHaveLength(1);
    expect(manager.parsed).toHaveLength(1);
  });

  test("concurrent loads of one face read its file once; a file named otherwise inside is not read again", async () => {
    const { fonts, reads, renderer, manager } = service(["ArialMT"]);
    fonts.setRenderer(renderer);
    // getFont now stays null even after a successful read, so the registry can't tell the service
    // that the face was handled. The service has to remember it by itself, or the third call would
    // read the file again.
    manager.parseFont = () => {}; // registers nothing under the list's name
    await Promise.all([
      fonts.tryLoadingFontByPostScriptName("ArialMT"),
      fonts.tryLoadingFontByPostScriptName("ArialMT"),
    ]);
    await fonts.tryLoadingFontByPostScriptName("ArialMT");
    expect(reads).toHaveLength(1);
  });

  test("a face not installed gives null; with records, the record of an earlier load if any", async () => {
    const { fonts, renderer } = service(["ArialMT"]);
    fonts.setRenderer(renderer);
    expect(await fonts.tryLoadingFontByPostScriptName("Nope", true)).toBeNull();
    // The missing face is left out of the list rather than kept as a null, so two names give one
    // result.
    expect(await fonts.tryLoadingFontByPostScriptNames(["ArialMT", "Nope"], true)).toHaveLength(1);
  });

  test("without a renderer a load warns and gives null", async () => {
    const { fonts, reads } = service(["ArialMT"]);
    expect(await fonts.tryLoadingFontByPostScriptName("ArialMT")).toBeNull();
    expect(warn).toHaveBeenCalledWith("Fonts: Unable to load font - no renderer set");
    expect(await fonts.loadFontBufferByPostScriptName("ArialMT")).toBeNull();
    expect(warn).toHaveBeenCalledWith("Fonts: Unable to load font by PostScriptName - No renderer set");
    expect(reads).toEqual([]);
  });

  test("an unreadable file warns with its path and error, and gives null", async () => {
    const { fonts, renderer } = service(["ArialMT"]);
    fonts.setRenderer(renderer);
    // The look-up table is read at load time, so changing it here redirects the load. "Gone" is
    // not among the installed names, which makes the fake reader throw.
    fonts.fontResourcePathLookup.ArialMT = "/fonts/Gone.ttf";
    expect(await fonts.tryLoadingFontByPostScriptName("ArialMT")).toBeNull();
    expect(warn).toHaveBeenCalledWith("Fonts: Unable to load font", {
      fontPath: "/fonts/Gone.ttf",
      error: { code: "ENOENT", syscall: "open" },
    });
  });

  // On darwin the face is still loaded but nothing is injected into the editing frame; the other
  // two platforms inject it by its PostScript name.
  test.each([
    ["linux", ["ArialMT"]],
    ["win32", ["ArialMT"]],
    ["darwin", []],
  ])("on %s the editing frame gets the face: %j", async (platform, expected) => {
    const { fonts, renderer, injected } = service(["ArialMT"], { platform });
    fonts.setRenderer(renderer);
    await fonts.tryLoadingFontByPostScriptName("ArialMT");
    expect(injected).toEqual(expected);
  });

  test("resources: true only when some face was newly loaded", async () => {
    const { fonts, renderer } = service(["ArialMT", "Arial-BoldMT"]);
    fonts.setRenderer(renderer);
    expect(await fonts.tryLoadingFontResources([])).toBe(false);
    // One new face is enough for true, even beside one that isn't installed. Asking for the same
    // face again on the next line gives false, because it is already loaded.
    expect(await fonts.tryLoadingFontResources([{ postScriptName: "Nope" }, { postScriptName: "ArialMT" }])).toBe(true);
    expect(await fonts.tryLoadingFontResources([{ postScriptName: "ArialMT" }])).toBe(false);
  });

  test("a descriptor loads the native manager's best face, else its family as a PostScript name", async () => {
    // Answers for Arial only. Georgia gets an empty list, which forces the fallback that tries the
    // family itself as a PostScript name.
    const findFonts = vi.fn((d: { family: string }) =>
      d.family === "Arial" ? [{ postscriptName: "Arial-BoldMT" }] : [],
    );
    const { fonts, renderer, reads } = service(["Arial-BoldMT", "Georgia"], { findFonts });
    fonts.setRenderer(renderer);
    expect(await fonts.tryLoadingFontByDescriptor({ family: "Arial", weight: 700 })).toBe("Arial-BoldMT");
    expect(await fonts.tryLoadingFontByDescriptor({ family: "Georgia" })).toBe("Georgia");
    expect(reads).toEqual(["/fonts/Arial-BoldMT.ttf", "/fonts/Georgia.ttf"]);
  });
});

describe("faces for the text editor's font requests", () => {
  /** The three-face Arial list, each file holding its face's PostScript name. */
  function arial() {
    const list = getMockSystemFonts("/r");
    // Turns name-to-path into path-to-name. These file names differ from the PostScript names
    // ("Arial Italic.ttf" holds Arial-ItalicMT), so the name can't be cut out of the path as in
    // `service`.
    const byPath = Object.fromEntries(Object.entries(list.pathLookup).map(([name, path]) => [path, name]));
    const fonts = new LocalFonts();
    fonts.configure({
      systemFonts: list,
      files: {
        readFile: (path) => new TextEncoder().encode(byPath[path].padEnd(40)),
        writeFile: async () => "",
      },
      findFonts: () => [],
      platform: "linux",
    });
    const manager = fontManager();
    fonts.setRenderer({ fontManager: manager });
    return { fonts, manager };
  }

  // The rows fix the matching rules: family names ignore case, a PostScript name is accepted as a
  // family, and an unknown family gives no face. With no bold italic in the list, a request for
  // weight 700 and italic goes to the italic face, so slant counts before weight.
  test.each([
    [{ family: "Arial", weight: 700, italic: false }, "Arial-BoldMT"],
    [{ family: "arial", weight: 400, italic: true }, "Arial-ItalicMT"],
    [{ family: "ArialMT", weight: 400, italic: false }, "ArialMT"],
    [{ family: "Arial", weight: 700, italic: true }, "Arial-ItalicMT"],
    [{ family: "Georgia", weight: 400, italic: false }, undefined],
  ])("%j is matched by %s", (descriptor, expected) => {
    expect(arial().fonts.findFaceByDescriptor(descriptor)?.postScriptName).toBe(expected);
  });

  test("answers at once only with a loaded face, and loads the face for the next request", async () => {
    const { fonts, manager } = arial();
    const bold = { family: "Arial", weight: 700, italic: false };
    // The answer is synchronous, so a face not yet loaded gives undefined, but the call also
    // starts its load in the background. The test waits for the registry to learn the face before
    // it asks again.
    expect(fonts.loadedFontForDescriptor(bold)).toBeUndefined();
    await vi.waitFor(() => expect(manager.getFont("Arial-BoldMT")).not.toBeNull());
    expect(fonts.loadedFontForDescriptor(bold)).toBe("Arial-BoldMT");
    await fonts.loadStyleFaces(["Arial"]);
    // Three parsed buffers, not four: loadStyleFaces adds the two missing faces and doesn't parse
    // the bold one again. Sorting keeps the check independent of load order.
    expect(manager.parsed.map((bytes) => new TextDecoder().decode(bytes).trim()).sort()).toEqual([
      "Arial-BoldMT",
      "Arial-ItalicMT",
      "ArialMT",
    ]);
  });
});

describe("default and backup faces", () => {
  // ArialMT is preferred to Helvetica as default, and LucidaGrande to STSong as backup. The last
  // column is what loadDefaultFont returns: with ArialMT alone there is a default but no backup,
  // and the result is false.
  test.each([
    [["Helvetica", "LucidaGrande", "STSong"], "Helvetica", "LucidaGrande", true],
    [["ArialMT", "Helvetica", "ArialUnicodeMS"], "ArialMT", "ArialUnicodeMS", true],
    [["ArialMT"], "ArialMT", null, false],
  ])("installed %j: default %s, backup %s", async (installed, expectedDefault, expectedBackup, result) => {
    const { fonts, renderer, manager } = service(installed);
    await fonts.initialize(renderer);
    expect(fonts.initialized).toBe(true);
    const name = (bytes: Uint8Array) => new TextDecoder().decode(bytes).trim();
    expect(manager.defaults.map(name)).toEqual([expectedDefault]);
    expect(manager.backups.map(name)).toEqual(expectedBackup ? [expectedBackup] : []);
    expect(await fonts.loadDefaultFont()).toBe(result);
    expect(fonts.getDefaultFont()?.postScriptName).toBe(expectedDefault);
  });

  test("the shipped DejaVu Sans stands in for a missing default and backup, logged once", async () => {
    // Georgia is installed but fills neither role, so both fall to DejaVuSans.
    const { fonts, renderer, manager, reads } = service(["DejaVuSans", "Georgia"]);
    await fonts.initialize(renderer);
    expect(manager.defaults).toHaveLength(1);
    expect(manager.backups).toHaveLength(1);
    // One read of its file for both roles.
    expect(reads.filter((path) => path.includes("DejaVuSans"))).toEqual(["/fonts/DejaVuSans.ttf"]);
    // A second run must not log the notice again; the filter below would then find two entries
    // instead of one.
    await fonts.loadDefaultFont();
    const notices = warn.mock.calls.filter((c: unknown[]) => String(c[0]).includes("shipped DejaVu Sans"));
    expect(notices).toEqual([
      ["Fonts: Using the shipped DejaVu Sans, no preferred face is installed", { roles: ["default", "backup"] }],
    ]);
  });
});

describe("records and look-ups", () => {
  // The extension comes from the path with its case kept, so "Face.TTF" gives "TTF". A path
  // without one takes it from the bytes, here "ttf". The type follows the bytes in all three rows,
  // so even "Face.otf" is recorded as font/ttf.
  test.each([
    ["/fonts/Face", "ttf"],
    ["/fonts/Face.TTF", "TTF"],
    ["C:\\Fonts\\Face.otf", "otf"],
  ])("createFontResource from %s takes ext %s", async (path, ext) => {
    const fonts = new LocalFonts();
    const record = fonts.createFontResource(entry("DejaVu Sans", "DejaVuSans"), ttf, path);
    expect(record).toMatchObject({ ext, fileType: "font/ttf", size: ttf.byteLength, fontPath: path });
    expect(record.fileName).toBe(path.split(/[\\/]/).pop());
    expect(record.hash).toMatch(/^[0-9a-f]{40}$/);
  });

  test("bytes of no known kind and no extension give ext '' and no type", async () => {
    const record = new LocalFonts().createFontResource(entry("X", "X"), new Uint8Array([1, 2]), "/x/file");
    expect([record.ext, record.fileType]).toEqual(["", null]);
  });

  test("createFontResourceAndWriteFile writes the copy by hash and extension; null when not installed", async () => {
    const { fonts, renderer, written } = service(["ArialMT"]);
    fonts.setRenderer(renderer);
    const record = await fonts.createFontResourceAndWriteFile("ArialMT", "/tmp/publish/resources/fonts");
    expect(written).toHaveLength(1);
    expect(written[0][1]).toBe(`${record!.hash}.ttf`);
    // The record points at the written copy, not at the installed file it was read from.
    expect(record!.fontPath).toBe(`/tmp/publish/resources/fonts/${record!.hash}.ttf`);
    expect(await fonts.createFontResourceAndWriteFile("Nope", "/tmp")).toBeNull();
    // An installed face whose file can't be read rejects here, unlike
    // tryLoadingFontByPostScriptName, which warns and gives null. The earlier success doesn't
    // help: the file is read again for each copy.
    fonts.fontResourcePathLookup.ArialMT = "/fonts/Gone.ttf";
    await expect(fonts.createFontResourceAndWriteFile("ArialMT", "/tmp")).rejects.toThrow(/could not be read/);
  });

  test("family look-up is exact; names used in a document come once, in order", () => {
    // By the hyphen rule of `service`, the family "Arial" holds only Arial-BoldMT here.
    const { fonts } = service(["Arial-BoldMT", "ArialMT"]);
    expect(fonts.getFontByFamily("Arial")?.name).toBe("Arial");
    expect(fonts.getFontByFamily("arial")).toBeUndefined();
    expect(fonts.findLocalFontByPostScriptName("Arial-BoldMT")?.family).toBe("Arial");
    expect(fonts.resolveBestLocalFontByPostscriptName("Nope")).toBeUndefined();
    const text = (names: string[]) => ({
      type: "text",
      textAttributes: names.map((postScriptName) => ({ attributes: { font: { postScriptName } } })),
    });
    // The walk goes down into the group, and a name keeps the place where it was first seen: B, A,
    // then A and C give B, A, C, unsorted.
    const root = { type: "page", children: [text(["B", "A"]), { type: "group", children: [text(["A", "C"])] }] };
    expect(fonts.getFontPostScriptNamesUsedInProject(root)).toEqual(["B", "A", "C"]);
    expect(fonts.getFontPostScriptNamesUsedInProject({ type: "page", children: [] })).toEqual([]);
  });

  test("the Linux list: three Arial faces below the application root", () => {
    // The root ends in a slash on purpose: the path expected below has a single slash after it.
    const list = getMockSystemFonts("/opt/vellix/");
    expect(
      list.fonts.map((f) => [f.name, f.hasBold, f.weights.map((w) => [w.postScriptName, w.weight, w.weightNum])]),
    ).toEqual([
      [
        "Arial",
        undefined,
        [
          ["ArialMT", "Regular", 400],
          ["Arial-ItalicMT", "Italic", 400],
          ["Arial-BoldMT", "Bold", 700],
        ],
      ],
    ]);
    expect(list.pathLookup["Arial-ItalicMT"]).toBe("/opt/vellix/test/resources/Arial Italic.ttf");
    expect([list.totalFontFilesCount, list.totalFontCount]).toEqual([2, 3]);
  });
});
