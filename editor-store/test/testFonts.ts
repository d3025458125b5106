// The engine's font manager over the three faces of the Linux test font list, "ArialMT" the default.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FontManager } from "ombrel-engine";

export function arialTestFontManager(): FontManager {
  // From the directory, not the module's address, which is no file address under happy-dom.
  const folder = join(import.meta.dirname, "../../test/resources");
  const files = ["Arial.ttf", "Arial Italic.ttf", "Arial Bold.ttf"].map((name) => readFileSync(join(folder, name)));
  const manager = new FontManager(files);
  manager.addDefault(files[0]);
  return manager;
}
