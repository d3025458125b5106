// Our stand-in for the native font manager: it lists the installed faces by reading the font
// folders of the system and the user (on Linux those that fontconfig reads by default) and the
// application's own fonts, one entry per face of a collection. Node only.
import { readdirSync, readFileSync } from "node:fs";
import { readdir, readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { homedir } from "node:os";
import { extname, join } from "node:path";
import * as fontkit from "fontkit";

/** One installed face. */
export interface FontDescriptor {
  path: string;
  postscriptName: string;
  family: string;
  fullName: string;
  style: string;
  /** Numeric weight from the OS/2 table (400 regular, 700 bold). */
  weight: number;
  italic: boolean;
  /** "TrueType", "OpenType" (CFF outlines), "WOFF", "WOFF2". */
  format: string;
}

/** What `findFontsSync` matches: the family always, weight and italic when given. */
export interface FontQuery {
  family: string;
  weight?: number;
  italic?: boolean;
}

export interface ListOptions {
  /** Accepted for the native module's sake; every readable face is listed. */
  includeFilteredFonts?: boolean;
}

const FONT_EXTENSIONS = new Set([".ttf", ".otf", ".ttc", ".otc", ".woff", ".woff2", ".dfont"]);

const requireHere = createRequire(import.meta.url);

/** The application's own faces, shipped with it: DejaVu Sans. */
export function applicationFontFiles(): string[] {
  return [requireHere.resolve("dejavu-fonts-ttf/ttf/DejaVuSans.ttf")];
}

/** The folders the platform's font system reads by default. */
export function systemFontFolders(
  platform: NodeJS.Platform = process.platform,
  env: NodeJS.ProcessEnv = process.env,
  home: string = homedir(),
): string[] {
  if (platform === "darwin") {
    return ["/System/Library/Fonts", "/Library/Fonts", "/Network/Library/Fonts", join(home, "Library", "Fonts")];
  }
  if (platform === "win32") {
    const windows = env.WINDIR ?? env.SystemRoot ?? "C:\\Windows";
    const local = env.LOCALAPPDATA ?? join(home, "AppData", "Local");
    return [join(windows, "Fonts"), join(local, "Microsoft", "Windows", "Fonts")];
  }
  const dataHome = env.XDG_DATA_HOME || join(home, ".local", "share");
  const dataDirs = (env.XDG_DATA_DIRS || "/usr/local/share:/usr/share").split(":").filter(Boolean);
  const folders = [...dataDirs.map((dir) => join(dir, "fonts")), join(dataHome, "fonts"), join(home, ".fonts")];
  return [...new Set(folders)];
}

function formatOf(face: fontkit.Font): string {
  if (face.type === "WOFF" || face.type === "WOFF2") return face.type;
  return (face as unknown as { directory?: { tables?: Record<string, unknown> } }).directory?.tables?.["CFF "]
    ? "OpenType"
    : "TrueType";
}

function describe(face: fontkit.Font, path: string): FontDescriptor | null {
  const postscriptName = face.postscriptName;
  if (!postscriptName) return null;
  const os2 = face["OS/2"];
  return {
    path,
    postscriptName,
    family: face.familyName ?? postscriptName,
    fullName: face.fullName ?? postscriptName,
    style: face.subfamilyName ?? "",
    weight: os2?.usWeightClass || 400,
    italic: Boolean(os2?.fsSelection?.italic || face.italicAngle),
    format: formatOf(face),
  };
}

/** The faces of one file (several for a collection); an unreadable or unknown file gives none. */
export function describeFontFile(path: string, bytes: Uint8Array): FontDescriptor[] {
  try {
    const parsed = fontkit.create(bytes);
    const faces = "fonts" in parsed ? parsed.fonts : [parsed];
    return faces.map((face) => describe(face, path)).filter((entry): entry is FontDescriptor => entry !== null);
  } catch {
    return [];
  }
}

function fontFilesSync(folder: string): string[] {
  let entries: import("node:fs").Dirent[];
  try {
    entries = readdirSync(folder, { withFileTypes: true, recursive: true });
  } catch {
    return [];
  }
  return entries
    .filter((entry) => entry.isFile() && FONT_EXTENSIONS.has(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

async function fontFiles(folder: string): Promise<string[]> {
  try {
    const entries = await readdir(folder, { withFileTypes: true, recursive: true });
    return entries
      .filter((entry) => entry.isFile() && FONT_EXTENSIONS.has(extname(entry.name).toLowerCase()))
      .map((entry) => join(entry.parentPath, entry.name))
      .sort();
  } catch {
    return [];
  }
}

function readable(path: string): Uint8Array | null {
  try {
    return readFileSync(path);
  } catch {
    return null;
  }
}

export interface FontManagerOptions {
  folders?: string[];
  files?: string[];
}

/** A font manager over the given folders and files (by default the system's, the user's and ours). */
export function createFontManager(options: FontManagerOptions = {}) {
  const folders = () => options.folders ?? systemFontFolders();
  const files = () => options.files ?? applicationFontFiles();
  let cached: FontDescriptor[] | null = null;

  const getAvailableFontsSync = (_options: ListOptions = {}): FontDescriptor[] => {
    if (!cached) {
      const paths = [...new Set([...folders().flatMap(fontFilesSync), ...files()])];
      cached = paths.flatMap((path) => {
        const bytes = readable(path);
        return bytes ? describeFontFile(path, bytes) : [];
      });
    }
    return cached;
  };

  const getAvailableFonts = async (_options: ListOptions = {}): Promise<FontDescriptor[]> => {
    if (!cached) {
      const listed = (await Promise.all(folders().map(fontFiles))).flat();
      const paths = [...new Set([...listed, ...files()])];
      const faces = await Promise.all(
        paths.map(async (path) => {
          const bytes = await readFile(path).catch(() => null);
          return bytes ? describeFontFile(path, bytes) : [];
        }),
      );
      cached ??= faces.flat();
    }
    return cached;
  };

  /** Faces of the family (case ignored), nearest weight first, then those whose italic matches. */
  const findFontsSync = (query: FontQuery): FontDescriptor[] => {
    const family = String(query?.family ?? "").toLowerCase();
    const weight = query.weight;
    const italic = query.italic;
    const score = (entry: FontDescriptor) => [
      weight === undefined ? 0 : Math.abs(entry.weight - weight),
      italic === undefined ? 0 : entry.italic === Boolean(italic) ? 0 : 1,
    ];
    return getAvailableFontsSync()
      .filter((entry) => entry.family.toLowerCase() === family)
      .map((entry) => ({ entry, key: score(entry) }))
      .sort((a, b) => a.key[0] - b.key[0] || a.key[1] - b.key[1])
      .map(({ entry }) => entry);
  };

  return { getAvailableFontsSync, getAvailableFonts, findFontsSync };
}

export type FontManagerModule = ReturnType<typeof createFontManager>;

const processFonts = createFontManager();

export const getAvailableFontsSync = processFonts.getAvailableFontsSync;
export const getAvailableFonts = processFonts.getAvailableFonts;
export const findFontsSync = processFonts.findFontsSync;
