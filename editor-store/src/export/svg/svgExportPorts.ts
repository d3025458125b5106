// What the SVG export takes from the window: the open document (for its image resources), the
// files of its working copy and the file write. Pages reach the files through the window services.
import { registerPorts, standIn } from "config/ports";
import type { ImageResourceRecord } from "editor-document";
import { FILE_UTILS_SERVICE } from "services";
import { imageFilePath } from "../../images/imageAssetActions";
import { hubPorts } from "../../store/ports/hubPorts";
import type { Rec } from "./types";

export interface SvgExportPorts {
  /** The open document, whose `resources.images` describe the image files. */
  getDocument(): Rec | null | undefined;
  /** The file of an image resource in the document's working copy. */
  imagePath(projectId: string, resource: ImageResourceRecord): string;
  readFile(path: string): Promise<Uint8Array>;
  /** Writes text as UTF-8, or bytes, replacing any file there. */
  writeFile(path: string, data: string | Uint8Array): Promise<void>;
}

function defaults(): SvgExportPorts {
  const call = (method: string, ...args: unknown[]) => hubPorts().callService(FILE_UTILS_SERVICE, method, ...args);
  return {
    getDocument: standIn(() => null),
    imagePath: (projectId, resource) => imageFilePath(projectId, resource),
    readFile: async (path) => new Uint8Array((await call("readFile", path)) as ArrayBufferLike),
    writeFile: async (path, data) => {
      await (typeof data === "string" ? call("writeFile", path, data, "utf8") : call("writeFile", path, data));
    },
  };
}

let current = defaults();
registerPorts("svgExportPorts", () => current, { windows: ["editor"] });

export function svgExportPorts(): SvgExportPorts {
  return current;
}

/** Replaces some ports; the others keep their value. */
export function configureSvgExport(overrides: Partial<SvgExportPorts>): void {
  current = { ...current, ...overrides };
}

export function resetSvgExport(): void {
  current = defaults();
}

/** The image resource of the open document with that id. */
export function findImageResource(resourceId: string): ImageResourceRecord | undefined {
  const images = current.getDocument()?.resources?.images;
  return Array.isArray(images) ? images.find((image) => image?.id === resourceId) : undefined;
}

/** Base64 of bytes, in pages and in Node. */
export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
