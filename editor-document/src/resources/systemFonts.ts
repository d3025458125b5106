// The installed fonts of this process, grouped into families, with the file of every face.
// Listing them through the native font manager is slow, so windows read the list from the
// cache file "system-font-cache.json" that the background window rewrites at each start.
import { analytics, logger } from "services";
import { getMockSystemFonts } from "./mockSystemFonts";
import type { FontEntry, FontFamily, SystemFontList } from "./systemFontList";

export const SYSTEM_FONT_CACHE_FILE = "system-font-cache.json";
export const CACHE_WRITE_FAILED = "Failed to save system font cache.";

/** One installed face as the native font manager reports it. */
export interface NativeFontDescriptor {
  family?: string | null;
  fullName?: string | null;
  style?: string | null;
  postscriptName: string;
  weight: number;
  path: string;
  format?: string | null;
}

export interface NativeFontManagerPort {
  getAvailableFontsSync(options: { includeFilteredFonts: boolean }): NativeFontDescriptor[];
  getAvailableFontsAsync(options: { includeFilteredFonts: boolean }): Promise<NativeFontDescriptor[]>;
}

export interface SystemFontsPorts {
  /** The cache: the file's text, or the record a page was handed; throws when it cannot be read. */
  readCache(): string | SystemFontList | null;
  /** Replaces the cache file with the text. */
  writeCache(text: string): Promise<void>;
  fontManager: NativeFontManagerPort;
  /** The fixed three-face list instead of the font manager and the cache (Linux test runs). */
  useMockFonts: boolean;
}

const DISABLED_FORMATS = new Set(["PostScriptType1", "Bitmap"]);
const LIST_OPTIONS = { includeFilteredFonts: true };

export function isFontWeightBold(face: Pick<FontEntry, "weightNum">): boolean {
  return face.weightNum >= 600;
}

const ITALIC = /italic|oblique/i;

export function isFontWeightItalic(face: Pick<FontEntry, "postScriptName" | "weight">): boolean {
  return ITALIC.test(face.postScriptName ?? "") || ITALIC.test(face.weight ?? "");
}

const SPACE = /\s/;
const SPACES = /\s+/g;

/** The list of the descriptors: faces in their order, families joined by name without white space. */
export function buildSystemFontList(descriptors: readonly NativeFontDescriptor[]): SystemFontList {
  const pathLookup: Record<string, string> = Object.create(null);
  const families = new Map<string, FontFamily>();
  let faces = 0;
  for (const descriptor of descriptors) {
    const named = descriptor.family || descriptor.fullName || "";
    const family = named.charCodeAt(0) === 46 ? named.slice(1) : named;
    const face: FontEntry = {
      family,
      weight: descriptor.style ?? "",
      postScriptName: descriptor.postscriptName,
      weightNum: descriptor.weight,
      isDisabled: DISABLED_FORMATS.has(descriptor.format ?? ""),
    };
    pathLookup[face.postScriptName] = descriptor.path;
    const key = SPACE.test(family) ? family.replace(SPACES, "") : family;
    let entry = families.get(key);
    if (!entry) {
      entry = { name: family, weights: [], hasBold: false, hasItalics: false };
      families.set(key, entry);
    }
    if (isFontWeightBold(face)) entry.hasBold = true;
    if (isFontWeightItalic(face)) entry.hasItalics = true;
    entry.weights.push(face);
    faces++;
  }
  const fonts = [...families.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return { pathLookup, fonts, totalFontFilesCount: descriptors.length, totalFontCount: faces };
}

function isFontList(value: unknown): value is SystemFontList {
  const list = value as SystemFontList | null;
  return !!list && Array.isArray(list.fonts) && typeof list.pathLookup === "object" && list.pathLookup !== null;
}

type Timing = ((result?: unknown) => void) | undefined;

export class SystemFonts {
  private data: SystemFontList = { pathLookup: {}, fonts: [], totalFontFilesCount: 0, totalFontCount: 0 };

  constructor(private readonly ports: SystemFontsPorts) {
    if (ports.useMockFonts) this.setFontData(getMockSystemFonts());
    else this.refreshFontsFromCache();
  }

  export(): SystemFontList {
    return this.data;
  }

  setFontData(record: SystemFontList): void {
    this.data = { ...this.data, ...record };
  }

  parseFontDescriptors(descriptors: readonly NativeFontDescriptor[]): SystemFontList {
    this.setFontData(buildSystemFontList(descriptors));
    return this.data;
  }

  /** Takes the cache; a missing, unreadable or malformed one leads to a build. */
  refreshFontsFromCache(): void {
    const done = this.time("SystemFonts.RefreshFromCache");
    let cached: unknown;
    try {
      const read = this.ports.readCache();
      cached = typeof read === "string" ? JSON.parse(read) : read;
    } catch {
      cached = null;
    }
    if (isFontList(cached)) this.setFontData(cached);
    else this.refreshFonts();
    done?.();
  }

  refreshFonts(): void {
    const done = this.time("SystemFonts.Build.Sync");
    this.parseFontDescriptors(this.ports.fontManager.getAvailableFontsSync(LIST_OPTIONS));
    this.reportBuild();
    done?.();
  }

  async refreshFontsAsync(): Promise<SystemFontList> {
    const done = this.time("SystemFonts.Build.Async");
    this.parseFontDescriptors(await this.ports.fontManager.getAvailableFontsAsync(LIST_OPTIONS));
    this.reportBuild();
    done?.(this.data);
    return this.export();
  }

  /** Rebuilds the list and rewrites the cache; a failed write keeps the new list. */
  async loadAndCacheSystemFonts(): Promise<void> {
    if (this.ports.useMockFonts) return;
    const list = await this.refreshFontsAsync();
    try {
      await this.ports.writeCache(JSON.stringify(list));
    } catch (error) {
      logger.error(CACHE_WRITE_FAILED, { error });
    }
  }

  isFontWeightBold = isFontWeightBold;
  isFontWeightItalic = isFontWeightItalic;

  private time(event: string): Timing {
    return analytics.trackTime(event) as Timing;
  }

  private reportBuild(): void {
    analytics.track("SystemFonts.Build", {
      files: this.data.totalFontFilesCount,
      fonts: this.data.totalFontCount,
      families: this.data.fonts.length,
    });
  }
}

let instance: SystemFonts | null = null;
let instancePorts: SystemFontsPorts | null = null;

/** Names how this process reaches the cache and the font manager; the instance is made at first use. */
export function configureSystemFonts(ports: SystemFontsPorts | null): void {
  instancePorts = ports;
  instance = null;
}

/** This process's font list. */
export function systemFonts(): SystemFonts {
  if (!instance) {
    if (!instancePorts) throw new Error("System fonts: the cache and the font manager are not configured");
    instance = new SystemFonts(instancePorts);
  }
  return instance;
}

/**
 * A page's ports: the list the main process published, read at window start. Pages neither
 * enumerate fonts nor write the cache; without a published list the page has no system fonts.
 */
export function publishedSystemFontsPorts(snapshot: () => SystemFontList | null | undefined): SystemFontsPorts {
  return {
    readCache: () => snapshot() ?? null,
    writeCache: () => Promise.reject(new Error("System fonts: pages do not write the font cache")),
    fontManager: { getAvailableFontsSync: () => [], getAvailableFontsAsync: async () => [] },
    useMockFonts: false,
  };
}
