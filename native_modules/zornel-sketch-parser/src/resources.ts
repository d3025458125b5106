// The image and font resources a conversion gathers: images named by the SHA-1 of their bytes,
// fonts by PostScript name (with the installed file's hash when this machine has the face).
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { mkdir, rename, unlink, writeFile } from "node:fs/promises";
import { basename, extname, join } from "node:path";
import { getAvailableFontsSync } from "font-manager";
import { imageSize } from "image-size";
import { newId, type Rec } from "./layerRecords";

const IMAGE_TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  tiff: "image/tiff",
  svg: "image/svg+xml",
};

const sha1 = (bytes: Uint8Array | string) => createHash("sha1").update(bytes).digest("hex");

export interface ImageEntry {
  resource: Rec;
  bytes: Buffer;
}

export class ImageResources {
  private readonly byHash = new Map<string, ImageEntry>();

  /** The resource of the bytes (one per content); nothing when they are no image we read. */
  add(bytes: Buffer): Rec | null {
    const hash = sha1(bytes);
    const known = this.byHash.get(hash);
    if (known) return known.resource;
    let size: { width?: number; height?: number; type?: string };
    try {
      size = imageSize(bytes);
    } catch {
      return null;
    }
    const ext = size.type === "jpg" ? "jpg" : String(size.type ?? "");
    if (!IMAGE_TYPES[ext]) return null;
    const resource = {
      id: newId(),
      hash,
      ext,
      fileType: IMAGE_TYPES[ext],
      size: bytes.length,
      width: Math.round(size.width ?? 0),
      height: Math.round(size.height ?? 0),
    };
    this.byHash.set(hash, { resource, bytes });
    return resource;
  }

  list(): Rec[] {
    return [...this.byHash.values()].map((entry) => entry.resource);
  }

  totalBytes(): number {
    let total = 0;
    for (const entry of this.byHash.values()) total += entry.bytes.length;
    return total;
  }

  /** Writes each image as hash + "." + ext below the folder's "images"; names never come from a file. */
  async copyTo(folder: string): Promise<number> {
    const images = join(folder, "images");
    await mkdir(images, { recursive: true });
    let copied = 0;
    for (const { resource, bytes } of this.byHash.values()) {
      const target = join(images, `${resource.hash}.${resource.ext}`);
      const temporary = `${target}.${newId()}.part`;
      try {
        await writeFile(temporary, bytes, { flag: "wx" });
        await rename(temporary, target);
      } catch (error) {
        await unlink(temporary).catch(() => {});
        throw error;
      }
      copied++;
    }
    return copied;
  }
}

export interface FontFile {
  path: string;
  /** The installed face's family and style, when known. */
  family?: string;
  style?: string;
}

/** Finds the installed file of a face by its PostScript name; nothing when it is not installed. */
export type FontFinder = (postScriptName: string) => FontFile | null;

let installed: Map<string, FontFile> | null = null;

/** The faces this machine has, read once per process. */
export const installedFontFinder: FontFinder = (postScriptName) => {
  installed ??= new Map(
    getAvailableFontsSync().map((face) => [
      face.postscriptName,
      { path: face.path, family: face.family, style: face.style },
    ]),
  );
  return installed.get(postScriptName) ?? null;
};

const FONT_TYPES: Record<string, string> = {
  ttf: "font/ttf",
  otf: "font/otf",
  ttc: "font/collection",
  woff: "font/woff",
  woff2: "font/woff2",
};

export class FontResources {
  private readonly byName = new Map<string, Rec>();
  readonly missing = new Set<string>();

  private readonly faces = new Map<string, FontFile | null>();

  constructor(private readonly find: FontFinder) {}

  /** The installed face of the name (looked up once). */
  face(postScriptName: string): FontFile | null {
    if (!this.faces.has(postScriptName)) this.faces.set(postScriptName, this.find(postScriptName));
    return this.faces.get(postScriptName) ?? null;
  }

  /** Records the face a text uses; a face this machine lacks is listed as missing. */
  use(postScriptName: string, family: string, weight: string): void {
    if (this.byName.has(postScriptName)) return;
    const file = this.face(postScriptName);
    let bytes: Buffer | null = null;
    try {
      bytes = file ? readFileSync(file.path) : null;
    } catch {
      bytes = null;
    }
    if (!file || !bytes) this.missing.add(postScriptName);
    const ext = file ? extname(file.path).slice(1).toLowerCase() : "";
    this.byName.set(postScriptName, {
      postScriptName,
      family,
      weight,
      // A face this machine lacks is named by its PostScript name's hash until it is installed.
      hash: sha1(bytes ?? postScriptName),
      fileName: file ? basename(file.path) : "",
      ext,
      fileType: FONT_TYPES[ext] ?? "",
      size: bytes?.length ?? 0,
    });
  }

  list(): Rec[] {
    return [...this.byName.values()];
  }
}
