// The images and fonts the preview's player draws: the document's images from the working copy,
// each mirrored image and font as it arrives, each loaded once.
import type { Layer } from "./artboardChoice";

export interface ImageResourceLike {
  id?: unknown;
  hash?: unknown;
  ext?: unknown;
}

export interface FontResourceLike {
  postScriptName?: unknown;
  hash?: unknown;
  ext?: unknown;
  fontPath?: unknown;
}

export interface PreviewAssetPorts {
  /** The images folder of the project's working copy ("" when unknown). */
  imagesFolder(projectId: string): string;
  /** The fonts folder of the project's working copy ("" when unknown). */
  fontsFolder(projectId: string): string;
  /** The page address of a working-copy file. */
  fileAddress(path: string): string;
  join(...parts: string[]): string;
  /** Loads an image from an address; resolves once decoded. */
  loadImage(address: string): Promise<unknown>;
  fetchBytes(address: string): Promise<Uint8Array>;
  /** Hands a font file to the player's renderer. */
  addFont(bytes: Uint8Array): void;
  /** The images map changed (a new object each time), or a font was added. */
  onChange(images: Record<string, unknown>): void;
  log(message: string, details?: unknown): void;
}

const FILE_PART = /^[0-9a-f]{40}$/;
const EXTENSION = /^[A-Za-z0-9]{1,8}$/;

/** "hash.ext" of a resource, or null for a name that is not a plain working-copy file. */
export function resourceFile(resource: { hash?: unknown; ext?: unknown } | null | undefined): string | null {
  const { hash, ext } = resource ?? {};
  return typeof hash === "string" && FILE_PART.test(hash) && typeof ext === "string" && EXTENSION.test(ext)
    ? `${hash}.${ext}`
    : null;
}

export function createPreviewAssets(ports: PreviewAssetPorts) {
  let images: Record<string, unknown> = {};
  const requested = new Set<string>();
  const fonts = new Set<string>();

  const loadImageFile = async (id: string, folder: string, resource: ImageResourceLike) => {
    const file = resourceFile(resource);
    if (!file || !folder) return;
    const key = `${id}:${file}`;
    if (requested.has(key)) return;
    requested.add(key);
    try {
      const image = await ports.loadImage(ports.fileAddress(ports.join(folder, file)));
      images = { ...images, [id]: image };
      ports.onChange(images);
    } catch (error) {
      requested.delete(key);
      ports.log("Preview: Image not loaded", { id, error });
    }
  };

  const loadFont = async (font: FontResourceLike, folder: string) => {
    const file = resourceFile(font);
    const path =
      typeof font?.fontPath === "string" && font.fontPath
        ? font.fontPath
        : file && folder
          ? ports.join(folder, file)
          : "";
    if (!path || fonts.has(path)) return;
    fonts.add(path);
    try {
      ports.addFont(await ports.fetchBytes(ports.fileAddress(path)));
      ports.onChange(images);
    } catch (error) {
      fonts.delete(path);
      ports.log("Preview: Font not loaded", { postScriptName: font?.postScriptName, error });
    }
  };

  return {
    images: () => images,
    /** Every image and font of a loaded document. */
    loadDocument(document: Layer | null, loadedFonts: readonly FontResourceLike[] = []): Promise<unknown> {
      const projectId = String(document?.id ?? "");
      const resources = (document?.resources as { images?: ImageResourceLike[]; fonts?: FontResourceLike[] }) ?? {};
      const folder = projectId ? ports.imagesFolder(projectId) : "";
      const fontsFolder = projectId ? ports.fontsFolder(projectId) : "";
      return Promise.all([
        ...(resources.images ?? []).map((image) =>
          typeof image?.id === "string" ? loadImageFile(image.id, folder, image) : undefined,
        ),
        ...[...(resources.fonts ?? []), ...loadedFonts].map((font) => loadFont(font, fontsFolder)),
      ]);
    },
    /** A mirrored image, from the folder the editor named. */
    addImage(resource: ImageResourceLike, folder: unknown): Promise<void> {
      return typeof resource?.id === "string" && typeof folder === "string"
        ? loadImageFile(resource.id, folder, resource)
        : Promise.resolve();
    },
    addFonts(list: unknown, projectId: string): Promise<unknown> {
      const folder = projectId ? ports.fontsFolder(projectId) : "";
      return Promise.all((Array.isArray(list) ? list : []).map((font) => loadFont(font as FontResourceLike, folder)));
    },
  };
}

export type PreviewAssets = ReturnType<typeof createPreviewAssets>;
