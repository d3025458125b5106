// The browser command behind the scene renderer's icon corpus test: each icon imported as a
// document page in Node, and the independent renderer's picture of it over white (PNG, base64).
import { Resvg } from "@resvg/resvg-js";
import { SketchConverter } from "zornel-sketch-parser";
import { corpusIcons, readIcon } from "./svgIconCorpus";

export interface CorpusEntry {
  set: string;
  name: string;
  /** The imported page; null when the import failed, with its message in `error`. */
  page: unknown;
  error?: string;
  /** The drawing's width in its own units. */
  width: number;
  reference: string;
}

/** The corpus, its pictures `size` pixels wide. */
export async function importedCorpus(size: number): Promise<CorpusEntry[]> {
  const entries: CorpusEntry[] = [];
  for (const icon of corpusIcons()) {
    const picture = new Resvg(readIcon(icon), {
      font: { loadSystemFonts: false },
      fitTo: { mode: "width", value: size },
      background: "white",
    }).render();
    const reference = Buffer.from(picture.asPng()).toString("base64");
    try {
      const document = (await new SketchConverter(icon.path, { findFont: () => null }).convert()) as any;
      const page = document.children[0];
      entries.push({ set: icon.set, name: icon.name, page, width: page.children[0].width.value, reference });
    } catch (error) {
      entries.push({ set: icon.set, name: icon.name, page: null, error: String(error), width: 1, reference });
    }
  }
  return entries;
}
