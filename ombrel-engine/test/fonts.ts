// The test faces: generated box faces (scripts/makeTestFonts.mjs) and the shipped DejaVu Sans.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { FontManager, setFontManager } from "../src/text/fontManager";

const require = createRequire(import.meta.url);
// Paths rather than URLs: happy-dom replaces the global URL in the dom project.
const here = dirname(fileURLToPath(import.meta.url));

export function fontBytes(name: "VellixGrid.ttf" | "VellixOverhang.ttf" | "VellixPair.ttc"): Uint8Array {
  return readFileSync(join(here, "fonts", name));
}

export function dejaVuBytes(): Uint8Array {
  return readFileSync(require.resolve("dejavu-fonts-ttf/ttf/DejaVuSans.ttf"));
}

export const GRID = "VellixGrid-Regular";
export const OVERHANG = "VellixOverhang-Regular";
export const DEJAVU = "DejaVuSans";

/** A manager holding the grid and overhang faces by name, the grid face also as default. */
export function testFontManager(): FontManager {
  const manager = new FontManager([fontBytes("VellixGrid.ttf"), fontBytes("VellixOverhang.ttf")]);
  manager.addDefault(fontBytes("VellixGrid.ttf"));
  return manager;
}

/** The three faces of the Linux test font list ("ArialMT" the default), made the process's manager. */
export function installArialTestFonts(): FontManager {
  const folder = join(here, "../../test/resources");
  const files = ["Arial.ttf", "Arial Italic.ttf", "Arial Bold.ttf"].map((name) => readFileSync(join(folder, name)));
  const manager = new FontManager(files);
  manager.addDefault(files[0]);
  setFontManager(manager);
  return manager;
}
