// The icon corpus: real icons of public icon sets (each folder with its licence), drawn by an
// independent SVG renderer at a size where a pixel of difference counts.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { PNG } from "pngjs";

export const ICON_FOLDER = join(import.meta.dirname, "fixtures", "svg-icons");
/** Icons are drawn this many pixels wide. */
export const ICON_SIZE = 96;
/** A pixel matches when no channel over white differs by more than this. */
export const CHANNEL_TOLERANCE = 32;
/** An icon matches when at most this share of its pixels differs. */
export const PIXEL_SHARE = 0.01;

export interface Icon {
  set: string;
  name: string;
  path: string;
}

export const DRAWING_FOLDER = join(import.meta.dirname, "fixtures", "svg-drawings");

/** The hand-written drawings, one for each thing of SVG's paints and clips, by name. */
export function drawings(): Icon[] {
  return readdirSync(DRAWING_FOLDER)
    .filter((name) => name.endsWith(".svg"))
    .sort()
    .map((name) => ({ set: "drawings", name, path: join(DRAWING_FOLDER, name) }));
}

export function corpusIcons(): Icon[] {
  return readdirSync(ICON_FOLDER, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((folder) =>
      readdirSync(join(ICON_FOLDER, folder.name))
        .filter((name) => name.endsWith(".svg"))
        .sort()
        .map((name) => ({ set: folder.name, name, path: join(ICON_FOLDER, folder.name, name) })),
    );
}

/** RGBA rows of the drawing, scaled to `size` pixels wide. */
export function drawIndependently(svg: string, size = ICON_SIZE): PNG {
  const png = new Resvg(svg, { font: { loadSystemFonts: false }, fitTo: { mode: "width", value: size } })
    .render()
    .asPng();
  return PNG.sync.read(Buffer.from(png));
}

export const readIcon = (icon: Icon) => readFileSync(icon.path, "utf8");

/** The share of pixels of two RGBA pictures of one size where a channel, over white, differs beyond the tolerance. */
export function differingShare(a: Uint8Array, b: Uint8Array): number {
  let count = 0;
  const over = (data: Uint8Array, i: number, c: number) => {
    const alpha = data[i + 3]! / 255;
    return data[i + c]! * alpha + 255 * (1 - alpha);
  };
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(over(a, i, c) - over(b, i, c)) > CHANNEL_TOLERANCE) {
        count++;
        break;
      }
    }
  }
  return count / (a.length / 4);
}

/** Per set and in all: how many of the icons matched, and which did not. */
export function corpusReport(results: { icon: Icon; share: number }[]): {
  matched: number;
  total: number;
  lines: string[];
  failures: string[];
} {
  const sets = new Map<string, { matched: number; total: number }>();
  const failures: string[] = [];
  for (const { icon, share } of results) {
    const entry = sets.get(icon.set) ?? { matched: 0, total: 0 };
    entry.total++;
    if (share <= PIXEL_SHARE) entry.matched++;
    else failures.push(`${icon.set}/${icon.name} ${(share * 100).toFixed(1)}%`);
    sets.set(icon.set, entry);
  }
  const lines = [...sets].map(([set, { matched, total }]) => `${set}: ${matched}/${total}`);
  const matched = [...sets.values()].reduce((sum, entry) => sum + entry.matched, 0);
  return { matched, total: results.length, lines, failures };
}
