// The engine's font manager over the three faces of the Linux test font list, "ArialMT" the default.
import { readFileSync } from "node:fs";
import { FontManager } from "ombrel-engine";

export function arialTestFontManager(): FontManager {
  const folder = new URL("../../test/resources/", import.meta.url);
  const files = ["Arial.ttf", "Arial Italic.ttf", "Arial Bold.ttf"].map((name) => readFileSync(new URL(name, folder)));
  const manager = new FontManager(files);
  manager.addDefault(files[0]);
  return manager;
}
