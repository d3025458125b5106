// What the typography palette takes from the window: the system faces, the main process's events,
// the window storage and the fonts' default line heights. Tests replace them.
import { registerPorts } from "config/ports";
import type { EditorRenderer } from "editor-document";
import { ports as documentPorts, LOCAL_STORAGE_KEYS, systemFonts } from "editor-document";
import { getDefaultLineHeight, localFonts } from "editor-store";
import { hasPageBridge, page } from "shell/page";
import type { FontFace } from "./typographyModel";

export interface TypographyPorts {
  /** Every installed face, with its family. */
  systemFaces(): FontFace[];
  /** Listens on a channel of the main process; returns the removal. */
  listen(channel: string, listener: () => void): () => void;
  getLastUsedFont(): Record<string, unknown>;
  setLastUsedFont(attributes: Record<string, unknown>): void;
  defaultLineHeight(
    renderer: EditorRenderer | null | undefined,
    postScriptName: string,
    size: number,
  ): Promise<number | undefined>;
}

function readFaces(): FontFace[] {
  let families: readonly { weights: readonly FontFace[] }[];
  try {
    families = systemFonts().export().fonts;
  } catch {
    // A window whose system list is not configured still has the faces its font service took.
    families = localFonts.systemFonts as never;
  }
  return families.flatMap((family) => family.weights ?? []);
}

function defaults(): TypographyPorts {
  return {
    systemFaces: readFaces,
    listen: (channel, listener) => {
      if (!hasPageBridge()) return () => undefined;
      const subscription = page().on(channel, () => listener());
      return () => subscription.dispose();
    },
    getLastUsedFont: () => {
      const stored = documentPorts().localStorage.get<unknown>(LOCAL_STORAGE_KEYS.LAST_USED_FONT, {});
      return stored !== null && typeof stored === "object" && !Array.isArray(stored)
        ? (stored as Record<string, unknown>)
        : {};
    },
    setLastUsedFont: (attributes) => documentPorts().localStorage.set(LOCAL_STORAGE_KEYS.LAST_USED_FONT, attributes),
    defaultLineHeight: (renderer, postScriptName, size) =>
      renderer ? getDefaultLineHeight(renderer, postScriptName, size) : Promise.resolve(undefined),
  };
}

let current = defaults();
registerPorts("typographyPorts", () => current, { windows: ["editor"] });

export function typographyPorts(): TypographyPorts {
  return current;
}

/** Replaces some ports; the others keep their value. */
export function configureTypographyPorts(overrides: Partial<TypographyPorts>): void {
  current = { ...current, ...overrides };
}

export function resetTypographyPorts(): void {
  current = defaults();
}
