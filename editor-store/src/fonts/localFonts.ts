// The font service of a window or process: it hands the engine's font manager the default and
// backup faces and every face a document names, reading each font file once, and makes the
// `FontResource` records of the fonts a project uses.

import type { FontEntry, FontFamily, SystemFontList } from "editor-document";
import { calculateBufferHash, isFontWeightItalic, resourceFileName, withObjectsOfTypeDo } from "editor-document";
import { getBufferType, logger } from "services";
import type { FontDescriptorQuery, FontManagerPort, FontRenderer, LocalFontsPorts } from "./fontPorts";

/** Default faces, preferred first. */
export const DEFAULT_FONTS = ["ArialMT", "Helvetica"] as const;
/** Faces for characters that a run's face lacks, preferred first. */
export const BACKUP_FONTS = ["ArialUnicodeMS", "LucidaGrande", "PingFangTC-Regular", "STSong"] as const;
/** The face the application ships, used when none of the preferred ones is installed. */
export const SHIPPED_FONT = "DejaVuSans";

/** A font file kept with a document, with its path on this machine. */
export interface FontResourceRecord {
  postScriptName: string;
  family: string;
  weight: string;
  hash: string;
  fileName: string;
  ext: string;
  fileType: string | null;
  size: number;
  fontPath: string;
}

function baseName(path: string): string {
  return path.split(/[\\/]/).pop() ?? "";
}

function extensionOf(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot + 1) : "";
}

function errorFields(error: unknown): { code: unknown; syscall: unknown } {
  const e = error as { code?: unknown; syscall?: unknown } | null;
  return { code: e?.code, syscall: e?.syscall };
}

const STYLE_VARIANTS: readonly [number, boolean][] = [
  [400, false],
  [700, false],
  [400, true],
  [700, true],
];

const EMPTY_LIST: SystemFontList = { fonts: [], pathLookup: {} };

function notConfigured(): never {
  throw new Error("Fonts: Font files are not configured");
}

export class LocalFonts {
  systemFontCache: SystemFontList = EMPTY_LIST;
  renderer: FontRenderer | null = null;
  fontManager: FontManagerPort | null = null;
  loadedLookup = new Map<string, FontResourceRecord>();
  initialized = false;
  private ports: LocalFontsPorts = {
    systemFonts: EMPTY_LIST,
    files: { readFile: notConfigured, writeFile: notConfigured },
    findFonts: () => [],
    platform: "linux",
  };
  private byPostScriptName = new Map<string, FontEntry>();
  // Loads in flight, so two calls for one face read its file once.
  private loading = new Map<string, Promise<unknown>>();
  private fellBack = false;

  /** Takes the system font list once, with the file access and matching of this process. */
  configure(ports: LocalFontsPorts): void {
    this.ports = ports;
    this.systemFontCache = { fonts: ports.systemFonts.fonts, pathLookup: ports.systemFonts.pathLookup };
    this.byPostScriptName = new Map();
    for (const family of this.systemFontCache.fonts) {
      for (const entry of family.weights) {
        if (!this.byPostScriptName.has(entry.postScriptName)) this.byPostScriptName.set(entry.postScriptName, entry);
      }
    }
  }

  get systemFonts(): FontFamily[] {
    return this.systemFontCache.fonts;
  }

  get fontResourcePathLookup(): Record<string, string> {
    return this.systemFontCache.pathLookup;
  }

  /** Sets the renderer and loads the default and backup faces; resolves once they are loaded. */
  async initialize(renderer: FontRenderer): Promise<void> {
    this.setRenderer(renderer);
    await this.loadDefaultFont();
    this.initialized = true;
  }

  setRenderer(renderer: FontRenderer): void {
    this.renderer = renderer;
    this.fontManager = renderer?.fontManager ?? null;
  }

  /** Exact name: "arial" does not find "Arial". */
  getFontByFamily(name: string): FontFamily | undefined {
    return this.systemFonts.find((family) => family.name === name);
  }

  findLocalFontByPostScriptName(postScriptName: string): FontEntry | undefined {
    return this.byPostScriptName.get(postScriptName);
  }

  resolveBestLocalFontByPostscriptName(postScriptName: string): FontEntry | undefined {
    return this.findLocalFontByPostScriptName(postScriptName) ?? this.getDefaultFont();
  }

  getDefaultFont(): FontEntry | undefined {
    const name = this.fontManager?.getFontDefault()?.postscriptName;
    return name ? this.findLocalFontByPostScriptName(name) : undefined;
  }

  findFontResourcePath(postScriptName: string): string | undefined {
    const lookup = this.fontResourcePathLookup;
    return Object.hasOwn(lookup, postScriptName) ? lookup[postScriptName] : undefined;
  }

  /** Distinct PostScript names of every text run under the root, in order of first use. */
  getFontPostScriptNamesUsedInProject(root: unknown): string[] {
    const names = new Set<string>();
    withObjectsOfTypeDo(root as any, "text", (text) => {
      for (const run of (text.textAttributes ?? []) as any[]) {
        const name = run?.attributes?.font?.postScriptName;
        if (name) names.add(name);
      }
    });
    return [...names];
  }

  async loadFontBufferByPostScriptName(postScriptName: string): Promise<Uint8Array | null> {
    if (!this.fontManager) {
      logger.warn("Fonts: Unable to load font by PostScriptName - No renderer set");
      return null;
    }
    const fontPath = this.findFontResourcePath(postScriptName);
    try {
      if (!fontPath) throw Object.assign(new Error("no font path"), { code: "ENOENT" });
      return await this.ports.files.readFile(fontPath);
    } catch (error) {
      logger.warn("Fonts: Unable to load font by PostScriptName", { fontPath, error: errorFields(error) });
      return null;
    }
  }

  getFontBufferForFont(font: FontEntry): Promise<Uint8Array | null> {
    return this.loadFontBufferByPostScriptName(font.postScriptName);
  }

  /**
   * Hands a default and a backup face to the font manager; true when both were found. When none
   * of the preferred faces is installed, the shipped face takes the place, so text always draws.
   */
  async loadDefaultFont(): Promise<boolean> {
    const manager = this.fontManager;
    // The shipped face may stand in for both roles: its file is read once.
    const read = new Map<string, Promise<Uint8Array | null>>();
    const bytesOf = (name: string) => {
      let bytes = read.get(name);
      if (!bytes) {
        bytes = this.loadFontBufferByPostScriptName(name).catch(() => null);
        read.set(name, bytes);
      }
      return bytes;
    };
    const firstBytes = async (names: readonly string[]) => {
      for (const name of names) {
        const bytes = await bytesOf(name);
        if (bytes) return bytes;
      }
      return null;
    };
    const missing: string[] = [];
    let defaultBytes = await firstBytes(DEFAULT_FONTS);
    if (!defaultBytes) {
      defaultBytes = await firstBytes([SHIPPED_FONT]);
      if (defaultBytes) missing.push("default");
    }
    if (defaultBytes) manager?.addDefault(defaultBytes);
    let backupBytes = await firstBytes(BACKUP_FONTS);
    if (!backupBytes) {
      backupBytes = await firstBytes([SHIPPED_FONT]);
      if (backupBytes) missing.push("backup");
    }
    if (backupBytes) manager?.addBackupFont(backupBytes);
    if (missing.length > 0 && !this.fellBack) {
      this.fellBack = true;
      logger.warn("Fonts: Using the shipped DejaVu Sans, no preferred face is installed", { roles: missing });
    }
    return Boolean(defaultBytes && backupBytes);
  }

  /** Loads the face; the record when asked for, else the entry; null on failure. */
  async loadFont(font: FontEntry, returnRecord = false): Promise<FontEntry | FontResourceRecord | null> {
    const manager = this.fontManager;
    if (!manager) {
      logger.warn("Fonts: Unable to load font - no renderer set");
      return null;
    }
    const fontPath = this.findFontResourcePath(font.postScriptName);
    try {
      if (!fontPath) throw Object.assign(new Error("no font path"), { code: "ENOENT" });
      const bytes = await this.ports.files.readFile(fontPath);
      manager.parseFont(bytes);
      const record = this.createFontResource(font, bytes, fontPath);
      this.loadedLookup.set(font.postScriptName, record);
      // Chromium matches font families by name only, so the editing frame needs the face itself
      // everywhere but on macOS, where the system knows PostScript names.
      if (this.ports.platform !== "darwin") this.renderer?.text?.injectPostscriptFontFace(font.postScriptName, bytes);
      return returnRecord ? record : font;
    } catch (error) {
      logger.warn("Fonts: Unable to load font", { fontPath: fontPath ?? "no font path", error: errorFields(error) });
      return null;
    }
  }

  /**
   * Loads the installed face of the name unless it is loaded. Without records a result means
   * this call loaded it; with records it is the face's record, also for a face loaded before.
   */
  async tryLoadingFontByPostScriptName(
    postScriptName: string,
    returnRecord = false,
  ): Promise<FontEntry | FontResourceRecord | null> {
    const kept = () => (returnRecord ? (this.loadedLookup.get(postScriptName) ?? null) : null);
    // A file whose inner name differs from the list's is kept by the list's name, so it is not read again.
    if (this.fontManager?.getFont(postScriptName) || this.loadedLookup.has(postScriptName)) return kept();
    const pending = this.loading.get(postScriptName);
    if (pending) {
      await pending;
      return kept();
    }
    const entry = this.findLocalFontByPostScriptName(postScriptName);
    if (!entry) return kept();
    const load = this.loadFont(entry, returnRecord);
    this.loading.set(postScriptName, load);
    try {
      return await load;
    } finally {
      this.loading.delete(postScriptName);
    }
  }

  async tryLoadingFontByPostScriptNames(
    names: readonly string[],
    returnRecord = false,
  ): Promise<(FontEntry | FontResourceRecord)[]> {
    const results: (FontEntry | FontResourceRecord)[] = [];
    for (const name of names) {
      const result = await this.tryLoadingFontByPostScriptName(name, returnRecord);
      if (result) results.push(result);
    }
    return results;
  }

  tryLoadingFontsWithinRootObject(root: unknown, returnRecord = false): Promise<(FontEntry | FontResourceRecord)[]> {
    return this.tryLoadingFontByPostScriptNames(this.getFontPostScriptNamesUsedInProject(root), returnRecord);
  }

  async tryLoadingFontsWithinRootObjects(roots: readonly unknown[]): Promise<(FontEntry | FontResourceRecord)[]> {
    const results: (FontEntry | FontResourceRecord)[] = [];
    for (const root of roots) results.push(...(await this.tryLoadingFontsWithinRootObject(root)));
    return results;
  }

  /** Tries every record's face; true when at least one was newly loaded. */
  async tryLoadingFontResources(records: readonly { postScriptName: string }[]): Promise<boolean> {
    let loaded = false;
    for (const record of records) {
      if (await this.tryLoadingFontByPostScriptName(record.postScriptName)) loaded = true;
    }
    return loaded;
  }

  /**
   * The installed face of the descriptor's family (by family name, case ignored, or by one of its
   * PostScript names): the nearest weight, a matching slant first.
   */
  findFaceByDescriptor(descriptor: FontDescriptorQuery): FontEntry | undefined {
    const wanted = String(descriptor?.family ?? "").toLowerCase();
    if (!wanted) return undefined;
    const family =
      this.systemFonts.find((entry) => entry.name.toLowerCase() === wanted) ??
      this.byPostScriptName.get(String(descriptor.family))?.family;
    const faces = typeof family === "string" ? this.getFontByFamily(family)?.weights : family?.weights;
    if (!faces?.length) return undefined;
    const weight = Number(descriptor.weight ?? 400);
    const italic = Boolean(descriptor.italic);
    let best: FontEntry | undefined;
    let bestScore = Number.POSITIVE_INFINITY;
    for (const face of faces) {
      if (face.isDisabled) continue;
      const score = (isFontWeightItalic(face) === italic ? 0 : 10_000) + Math.abs(face.weightNum - weight);
      if (score < bestScore) {
        best = face;
        bestScore = score;
      }
    }
    return best;
  }

  /**
   * The PostScript name of the loaded face for the descriptor, answered at once (the text editor
   * takes no later answer); a face not loaded yet starts loading for the next request.
   */
  loadedFontForDescriptor(descriptor: FontDescriptorQuery): string | undefined {
    const face = this.findFaceByDescriptor(descriptor);
    if (!face) return undefined;
    if (this.fontManager?.getFont(face.postScriptName)) return face.postScriptName;
    void this.tryLoadingFontByPostScriptName(face.postScriptName);
    return undefined;
  }

  /** Loads the bold, italic and bold italic faces of the families, so styled runs draw at once. */
  async loadStyleFaces(families: readonly string[]): Promise<void> {
    const names = new Set<string>();
    for (const family of families) {
      for (const [weight, italic] of STYLE_VARIANTS) {
        const face = this.findFaceByDescriptor({ family, weight, italic });
        if (face) names.add(face.postScriptName);
      }
    }
    await this.tryLoadingFontByPostScriptNames([...names]);
  }

  /** Loads the best installed face for the descriptor (else its family as a PostScript name); its name. */
  async tryLoadingFontByDescriptor(descriptor: FontDescriptorQuery): Promise<string> {
    const found = await this.ports.findFonts(descriptor);
    const name = found.length > 0 ? found[0].postscriptName : descriptor.family;
    await this.tryLoadingFontByPostScriptName(name);
    return name;
  }

  createFontResource(font: FontEntry, bytes: Uint8Array, fontPath: string): FontResourceRecord {
    try {
      const type = getBufferType(bytes);
      return {
        postScriptName: font.postScriptName,
        family: font.family,
        weight: font.weight,
        hash: calculateBufferHash(bytes, "sha1"),
        fileName: baseName(fontPath),
        ext: extensionOf(fontPath) || type?.ext || "",
        fileType: type?.mime ?? null,
        size: bytes.byteLength,
        fontPath,
      };
    } catch (error) {
      logger.error("Fonts: Error in createFontResource()", { error });
      throw error;
    }
  }

  /** Writes a copy named by hash and extension into the folder; its record, or null when not installed. */
  async createFontResourceAndWriteFile(postScriptName: string, folder: string): Promise<FontResourceRecord | null> {
    try {
      const font = this.findLocalFontByPostScriptName(postScriptName);
      if (!font) return null;
      const fontPath = this.findFontResourcePath(postScriptName);
      const bytes = await this.getFontBufferForFont(font);
      if (!bytes || !fontPath) throw new Error(`Fonts: The file of ${postScriptName} could not be read`);
      const record = this.createFontResource(font, bytes, fontPath);
      const target = await this.ports.files.writeFile(folder, resourceFileName(record), bytes);
      return { ...record, fontPath: target };
    } catch (error) {
      logger.error("Fonts: Error in createFontResourceAndWriteFile()", { error });
      throw error;
    }
  }
}

/** The font service of this process. */
export const localFonts = new LocalFonts();
