// Writes one plain frame image per variant of the device manifest into device-frames/: a rounded
// body of the skin size with the screen left open at the screen offset. SVG for all but the
// watches, which are PNG. Run once when the catalogue changes: npm run frames -w shared-constants
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { createCanvas } from "@napi-rs/canvas";
import { build } from "esbuild";

const root = resolve(import.meta.dirname, "..");
const tmp = mkdtempSync(join(tmpdir(), "device-frames-"));
const outfile = join(tmp, "catalog.mjs");
await build({
  entryPoints: [join(root, "src/devices/deviceCatalog.ts")],
  outfile,
  bundle: true,
  format: "esm",
  logLevel: "error",
});
const { deviceManifest } = await import(pathToFileURL(outfile).href);
rmSync(tmp, { recursive: true });

// Body colour from the words of the variant key.
const COLOURS = [
  ["rose_gold", "#e6c3b3"],
  ["gold", "#e3cfb4"],
  ["space_gray", "#5b5b5f"],
  ["gray", "#8e8e93"],
  ["silver", "#d8d8dc"],
  ["white", "#f2f2f2"],
  ["blue", "#4f7fb8"],
  ["coral", "#f0816a"],
  ["red", "#b3202a"],
  ["yellow", "#f6d55c"],
  ["black", "#1f1f21"],
];
const colourOf = (key) =>
  COLOURS.find(([word]) => key.slice(key.lastIndexOf("-") + 1).includes(word))?.[1] ?? "#2b2b2d";

const dir = join(root, "device-frames");
mkdirSync(dir, { recursive: true });
const round = (n) => Math.round(n * 100) / 100;

for (const [key, entry] of Object.entries(deviceManifest)) {
  const { width: w, height: h } = entry.dimensions.skin;
  const { width: sw, height: sh } = entry.dimensions.screen;
  const { top, left } = entry.screenOffset;
  const r = round(Math.min(w, h) * (entry.category === "computer" ? 0.03 : 0.12));
  const fill = colourOf(key);
  if (entry.filename.endsWith(".svg")) {
    const body = `M${r} 0H${w - r}A${r} ${r} 0 0 1 ${w} ${r}V${h - r}A${r} ${r} 0 0 1 ${w - r} ${h}H${r}A${r} ${r} 0 0 1 0 ${h - r}V${r}A${r} ${r} 0 0 1 ${r} 0Z`;
    const screen = `M${left} ${top}h${sw}v${sh}h${-sw}Z`;
    const title = [entry.displayName, entry.color].filter(Boolean).join(", ").replaceAll("&", "&amp;");
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><title>${title}</title><path fill="${fill}" fill-rule="evenodd" d="${body}${screen}"/></svg>\n`;
    writeFileSync(join(dir, entry.filename), svg);
  } else {
    const canvas = createCanvas(w, h);
    const ctx = canvas.getContext("2d");
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.roundRect(0, 0, w, h, r);
    ctx.fill();
    ctx.globalCompositeOperation = "destination-out";
    ctx.beginPath();
    if (entry.customRadius) ctx.ellipse(left + sw / 2, top + sh / 2, sw / 2, sh / 2, 0, 0, Math.PI * 2);
    else ctx.roundRect(left, top, sw, sh, Math.min(sw, sh) * 0.15);
    ctx.fill();
    writeFileSync(join(dir, entry.filename), await canvas.encode("png"));
  }
}
console.log(`${Object.keys(deviceManifest).length} frames in ${dir}`);
