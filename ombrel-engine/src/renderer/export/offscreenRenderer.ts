import { registerPorts, standIn } from "config/ports";
import { imageSize } from "image-size";
import { Consts } from "../../constants/Consts";
import { loadPathLibrary } from "../../layout/combined/pathLibrary";
import type { LayerRecord } from "../../layout/layerRecord";
import { Renderer, type RendererOptions, type ViewRecord } from "../Renderer";
import { currentExportDriver, type ExportCanvas, ExportRenderError } from "./exportLayers";
import { type AtlasReadBack, ThumbnailAtlas } from "./thumbnailAtlas";

/** The view state of an off-screen renderer. */
export const DEFAULT_SCREEN = Object.freeze({
  scale: 1,
  screen: Object.freeze({ top: 0, left: 0, width: 1000, height: 1000 }),
});

export const IMAGE_LOAD_FAILED = "Platform: Unable to load image";

/** What the off-screen renderer needs of files, fonts, hashing, image decoding and the logger. */
export interface OffscreenRenderingPorts {
  ensureDirExists(folder: string): Promise<void>;
  writeFile(path: string, data: Uint8Array, encoding?: string): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  /** Binds the font service to the renderer's font manager and loads the default font. */
  initializeFonts(renderer: Renderer): Promise<void>;
  /** Loads the installed faces the page's texts name, before it is laid out. */
  loadPageFonts(renderer: Renderer, page: LayerRecord): Promise<unknown>;
  /** Lower-case hexadecimal digest of the bytes. */
  calculateBufferHash(bytes: Uint8Array, algorithm: "sha1"): string | Promise<string>;
  /** Decodes an image file; with skip tracking it reports no analytics. */
  createAndLoadImageAsset(path: string, skipTracking?: boolean): Promise<unknown>;
  logger: { warn(message: string, details?: unknown): void };
}

const noFiles = async (): Promise<never> => {
  throw new Error("Off-screen rendering has no file access");
};

async function subtleSha1(bytes: Uint8Array): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest("SHA-1", bytes as BufferSource);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
}

function decodeImage(path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("Image asset loading errored"));
    image.onabort = () => reject(new Error("Image asset loading was aborted"));
    image.src = path;
  });
}

const defaultPorts: OffscreenRenderingPorts = {
  ensureDirExists: standIn(noFiles),
  writeFile: standIn(noFiles),
  fileExists: standIn(noFiles),
  initializeFonts: standIn(async () => {}),
  loadPageFonts: standIn(async () => {}),
  calculateBufferHash: subtleSha1,
  createAndLoadImageAsset: decodeImage,
  logger: { warn: (message, details) => console.warn(message, details) },
};

let ports: OffscreenRenderingPorts = defaultPorts;
registerPorts("offscreenRendering", () => ports, { windows: ["background"] });

export function configureOffscreenRendering(next: Partial<OffscreenRenderingPorts> | null): void {
  ports = next ? { ...defaultPorts, ...next } : defaultPorts;
}

// Base64 without Node: the module runs in pages.
function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

type FormatKey = keyof typeof Consts.IMAGE_FORMATS;

function formatOf(key: string | undefined): { key: FormatKey; extension: string; type: string } {
  const known = key !== undefined && Object.hasOwn(Consts.IMAGE_FORMATS, key) ? (key as FormatKey) : "png";
  return { key: known, ...Consts.IMAGE_FORMATS[known] };
}

const joinPath = (folder: string, name: string) => `${folder.replace(/[\\/]+$/, "")}/${name}`;

export interface ImageResource {
  id: string;
  hash: string;
  fileType: string;
  ext: string;
  size: number;
  width: number | undefined;
  height: number | undefined;
  buffer?: string;
  scale: number;
  name: string | undefined;
  filePath?: string;
}

export interface ThumbnailResource {
  filePath: string;
  artboardId: string;
  hash: string;
  fileType: string;
  ext: string;
  size: number;
  width: number | undefined;
  height: number | undefined;
}

export async function buildImageResourceFromBuffer(options: {
  layerId: string;
  buffer: string;
  scale: number;
  format?: string;
  name?: string;
}): Promise<ImageResource> {
  const bytes = fromBase64(options.buffer);
  const hash = await ports.calculateBufferHash(bytes, "sha1");
  const { width, height } = imageSize(bytes);
  const format = formatOf(options.format);
  return {
    id: options.layerId,
    hash,
    fileType: format.type,
    ext: format.extension,
    size: bytes.length,
    width,
    height,
    buffer: options.buffer,
    scale: options.scale,
    name: options.name,
  };
}

export function generateThumbnailResource(image: ImageResource, thumbnailPath: string): ThumbnailResource {
  return {
    filePath: thumbnailPath,
    artboardId: image.id,
    hash: image.hash,
    fileType: image.fileType,
    ext: image.ext.replace(/^\./, ""),
    size: image.size,
    width: image.width,
    height: image.height,
  };
}

export async function saveThumbnail(options: {
  thumbnailPath: string;
  thumbnailResource: ThumbnailResource;
  buffer: Uint8Array;
}): Promise<void> {
  const { thumbnailPath, thumbnailResource, buffer } = options;
  await ports.ensureDirExists(thumbnailPath);
  await ports.writeFile(joinPath(thumbnailPath, `${thumbnailResource.hash}.${thumbnailResource.ext}`), buffer);
}

interface PageImageResource {
  id?: unknown;
  hash?: unknown;
  ext?: unknown;
}

const HASH = /^[0-9a-f]{40}$/;
const EXTENSION = /^[A-Za-z0-9]{1,8}$/;

/** The page image's file, or null when its record could name a file outside the resources. */
// With the hash and extension checked, the name holds no separator or "..", so it stays in "images".
function pageImagePath(resourcesPath: string, resource: PageImageResource): string | null {
  const { hash, ext } = resource;
  if (typeof hash !== "string" || !HASH.test(hash) || typeof ext !== "string" || !EXTENSION.test(ext)) return null;
  return joinPath(joinPath(resourcesPath, "images"), `${hash}.${ext}`);
}

async function loadPageImages(resourcesPath: string, resources: unknown): Promise<Map<string, unknown>> {
  const assets = new Map<string, unknown>();
  const list = (resources as { images?: unknown } | null | undefined)?.images;
  if (!Array.isArray(list)) return assets;
  await Promise.all(
    (list as PageImageResource[]).map(async (resource) => {
      const resourceId = resource?.id;
      const path = pageImagePath(resourcesPath, resource ?? {});
      if (path === null) {
        ports.logger.warn(IMAGE_LOAD_FAILED, {
          resourceId,
          error: new Error("Image resource names no file of its own"),
        });
        return;
      }
      try {
        if (!(await ports.fileExists(path))) return;
        // Background jobs are not the user inserting images: no analytics.
        assets.set(String(resourceId), await ports.createAndLoadImageAsset(path, true));
      } catch (error) {
        ports.logger.warn(IMAGE_LOAD_FAILED, { resourceId, error });
      }
    }),
  );
  return assets;
}

/** Fills what is missing of the view state from DEFAULT_SCREEN. */
function withDefaultScreen(options: Record<string, unknown> | undefined): ViewRecord {
  const given = options ?? {};
  const screen = { ...DEFAULT_SCREEN.screen, ...((given.screen as object | undefined) ?? {}) };
  return { ...DEFAULT_SCREEN, ...given, screen } as ViewRecord;
}

export interface InitializeRendererOptions {
  page: LayerRecord;
  resourcesPath: string;
  resources?: unknown;
  components?: unknown;
  rendererOptions?: Record<string, unknown>;
  customRenderer?: Renderer | null;
}

/** The page's preparation before its images load: nothing is done to it yet. */
function preparePage(_page: LayerRecord, _components: unknown): void {}

/** A renderer with the page laid out and its images loaded (the given one, or a new one). */
export async function initializeRenderer(options: InitializeRendererOptions): Promise<Renderer> {
  let renderer = options.customRenderer ?? null;
  if (!renderer) {
    const rendererOptions: RendererOptions = {};
    renderer = new Renderer(rendererOptions);
    await ports.initializeFonts(renderer);
  }
  preparePage(options.page, options.components);
  await ports.loadPageFonts(renderer, options.page);
  const assets = await loadPageImages(options.resourcesPath, options.resources);
  // Combined shapes are laid out by the path library: without it they would have no outline to draw.
  await loadPathLibrary();
  renderer.render(withDefaultScreen(options.rendererOptions), options.page, {}, assets, options.components);
  return renderer;
}

function encode(canvas: ExportCanvas, type: string): string {
  return (canvas as unknown as HTMLCanvasElement).toDataURL(type);
}

/** What image generation reads of a renderer. */
export type ImageRenderer = Pick<Renderer, "layers" | "exportLayers">;

export interface GenerateImageOptions {
  renderer: ImageRenderer;
  layerId: string;
  scale?: number;
  format?: string;
  name?: string;
  removeFillsFromArtboards?: boolean;
  fileDirectory?: string;
}

export async function generateImage(options: GenerateImageOptions): Promise<ImageResource> {
  const { renderer, layerId, scale = 1, name, removeFillsFromArtboards = true, fileDirectory } = options;
  const format = formatOf(options.format ?? "png");
  const layer = renderer.layers.get(layerId);
  if (!layer) throw new Error(`Layer not found when generating image: ${layerId}`);

  let encoded = "";
  try {
    renderer.exportLayers([layer], { format: format.type, removeFillsFromArtboards, scale }, (_e, canvas) => {
      encoded = encode(canvas, format.type);
    });
  } catch (error) {
    if (error instanceof ExportRenderError) {
      throw new Error(`Renderer could not generate image for layer ${layerId}`, { cause: error });
    }
    throw error;
  }
  const prefix = `data:${format.type};base64,`;
  if (!encoded.startsWith(prefix)) throw new Error(`Renderer could not generate image for layer ${layerId}`);
  const buffer = encoded.slice(prefix.length);

  const record = await buildImageResourceFromBuffer({ layerId, buffer, scale, format: format.key, name });
  if (fileDirectory) {
    await ports.ensureDirExists(fileDirectory);
    const filePath = joinPath(fileDirectory, `${record.hash}${record.ext}`);
    await ports.writeFile(filePath, fromBase64(buffer));
    delete record.buffer;
    record.filePath = filePath;
  }
  return record;
}

/** One thumbnail of a job: its artboard and, once encoded, its PNG's data address. */
interface PendingThumbnail {
  layerId: string;
  encoded: string | null;
}

const PNG_PREFIX = "data:image/png;base64,";

/**
 * PNG thumbnails of the artboards, in their order. Frames of the export driver, held in its
 * renderer instead of presented, are gathered in a texture on the GPU and read back once per
 * batch, whose cells are encoded between the next batch's exports; any other canvas is encoded
 * at once.
 */
export async function generateThumbnails(
  options: { renderer: ImageRenderer; artboardIds: readonly string[]; thumbnailPath: string; scale?: number },
  onProgress?: (progress: { progress: number }) => void,
): Promise<ThumbnailResource[]> {
  const { renderer, artboardIds, thumbnailPath } = options;
  const scale = options.scale || 1;
  const out: ThumbnailResource[] = [];
  let atlas: ThumbnailAtlas | null = null;
  // Not saved yet, in the artboards' order.
  const waiting: PendingThumbnail[] = [];
  // Thumbnails copied into the atlas since its last read-back, and cells read back but not encoded.
  let gathered: PendingThumbnail[] = [];
  const unencoded: { thumbnail: PendingThumbnail; read: AtlasReadBack; index: number }[] = [];

  const failed = (layerId: string, cause?: unknown) =>
    new Error(`Renderer could not generate image for layer ${layerId}`, cause ? { cause } : undefined);

  const readBack = () => {
    if (gathered.length === 0 || !atlas) return;
    let read: AtlasReadBack | null;
    try {
      read = atlas.readBack();
    } catch (error) {
      if (error instanceof ExportRenderError) throw failed(gathered[0].layerId, error);
      throw error;
    }
    const cells = gathered;
    gathered = [];
    if (!read) return;
    for (const [index, thumbnail] of cells.entries()) unencoded.push({ thumbnail, read, index });
  };

  /** Encodes up to `count` cells read back; between exports, while the GPU draws. */
  const encodeCells = (count: number) => {
    for (let i = 0; i < count && unencoded.length > 0; i++) {
      const { thumbnail, read, index } = unencoded.shift()!;
      thumbnail.encoded = atlas!.encodeCell(read, index, "image/png");
    }
  };

  // Saved in order: a thumbnail waits for those before it to be read back. After a thumbnail that
  // could not be written, none after it is.
  let saveFailed = false;
  const saveReady = async () => {
    while (!saveFailed && waiting.length > 0 && waiting[0].encoded !== null) {
      const t = waiting.shift()!;
      const encoded = t.encoded ?? "";
      if (!encoded.startsWith(PNG_PREFIX)) {
        saveFailed = true;
        throw failed(t.layerId);
      }
      const buffer = encoded.slice(PNG_PREFIX.length);
      let thumbnailResource: ThumbnailResource;
      try {
        const image = await buildImageResourceFromBuffer({
          layerId: t.layerId,
          buffer,
          scale,
          format: "png",
          name: "",
        });
        thumbnailResource = generateThumbnailResource(image, thumbnailPath);
        await saveThumbnail({ thumbnailPath, thumbnailResource, buffer: fromBase64(buffer) });
      } catch (error) {
        saveFailed = true;
        throw error;
      }
      out.push(thumbnailResource);
      if (typeof onProgress === "function") {
        onProgress({ progress: Math.round((out.length / artboardIds.length) * 100) });
      }
    }
  };

  try {
    for (const layerId of artboardIds) {
      const layer = renderer.layers.get(layerId);
      if (!layer) throw new Error(`Layer not found when generating image: ${layerId}`);
      const thumbnail: PendingThumbnail = { layerId, encoded: null };
      try {
        renderer.exportLayers(
          [layer],
          { format: "image/png", removeFillsFromArtboards: false, scale, holdFrame: true },
          (_e, canvas) => {
            const driver = currentExportDriver();
            if (driver?.webgl && !atlas) atlas = new ThumbnailAtlas(driver.webgl, driver.canvas);
            if (atlas?.accepts(canvas)) {
              if (!atlas.fits(canvas.width, canvas.height)) readBack();
              atlas.add(canvas.width, canvas.height, driver?.heldFramebuffer() ?? null);
              gathered.push(thumbnail);
            } else {
              driver?.presentHeldFrame();
              thumbnail.encoded = encode(canvas, "image/png");
            }
          },
        );
      } catch (error) {
        if (error instanceof ExportRenderError) throw failed(layerId, error);
        throw error;
      }
      waiting.push(thumbnail);
      encodeCells(2);
      await saveReady();
    }
    readBack();
    encodeCells(Number.POSITIVE_INFINITY);
    await saveReady();
  } catch (error) {
    // The thumbnails drawn before the failure are written still; the job then fails with its cause.
    try {
      readBack();
      encodeCells(Number.POSITIVE_INFINITY);
      await saveReady();
    } catch {}
    throw error;
  } finally {
    (atlas as ThumbnailAtlas | null)?.dispose();
  }
  return out;
}
