// The browser command behind the scene renderer's icon corpus test: each icon imported as a
// document page in Node, and the independent renderer's picture of it over white (PNG, base64).
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { SketchConverter } from "zornel-sketch-parser";
import { corpusIcons, drawings, type Icon, readIcon } from "./svgIconCorpus";

export interface CorpusEntry {
  set: string;
  name: string;
  /** The imported page; null when the import failed, with its message in `error`. */
  page: unknown;
  error?: string;
  /** What the import said it could not keep. */
  notices?: string[];
  /** The drawing's width in its own units. */
  width: number;
  reference: string;
  /** The drawing's markup, for a renderer in the page. */
  markup?: string;
  /** The document's images as data: addresses, by resource id. */
  images?: Record<string, string>;
}

/** The corpus, its pictures `size` pixels wide. */
export function importedCorpus(size: number): Promise<CorpusEntry[]> {
  return imported(corpusIcons(), size);
}

/** The hand-written drawings of what SVG paints and clips, their pictures `size` pixels wide. */
export function importedDrawings(size: number): Promise<CorpusEntry[]> {
  return imported(drawings(), size);
}

async function imported(icons: Icon[], size: number): Promise<CorpusEntry[]> {
  const entries: CorpusEntry[] = [];
  for (const icon of icons) {
    const picture = new Resvg(readIcon(icon), {
      font: { loadSystemFonts: false },
      fitTo: { mode: "width", value: size },
      background: "white",
    }).render();
    const reference = Buffer.from(picture.asPng()).toString("base64");
    try {
      const converter = new SketchConverter(icon.path, { findFont: () => null });
      const document = (await converter.convert()) as any;
      const page = document.children[0];
      const notices = converter.getEventMessages().map((notice: any) => String(notice.message ?? notice));
      const images: Record<string, string> = {};
      const folder = mkdtempSync(join(tmpdir(), "svg-drawing-images-"));
      try {
        await converter.getResourceManager().copyAssets(folder);
        for (const image of document.resources?.images ?? []) {
          const bytes = readFileSync(join(folder, "images", `${image.hash}.${image.ext}`));
          images[image.id] = `data:${image.fileType};base64,${bytes.toString("base64")}`;
        }
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
      entries.push({
        images,
        set: icon.set,
        name: icon.name,
        page,
        width: page.children[0].width.value,
        reference,
        notices,
        markup: readIcon(icon),
      });
    } catch (error) {
      entries.push({ set: icon.set, name: icon.name, page: null, error: String(error), width: 1, reference });
    }
  }
  return entries;
}
