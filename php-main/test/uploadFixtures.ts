import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** A manifest the app store's schema accepts. */
export const STORE_MANIFEST = {
  manifestVersion: "0.2.0",
  name: "ab",
  author: { name: "Ann Dev", email: "ann@example.com" },
  bannerImage: "banner.png",
  description: "Does things",
  displayName: "Ab",
  homepage: "https://example.com",
  tagline: "Tagline",
  version: "1.0.0",
};

/** A plug-in folder holding the manifest and its banner. */
export function writeStorePlugin(folder: string, manifest: Record<string, unknown> = STORE_MANIFEST): string {
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, "manifest.json"), JSON.stringify(manifest));
  writeFileSync(join(folder, "banner.png"), "png");
  return folder;
}
