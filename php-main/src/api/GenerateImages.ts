// The `renderer` group: layers of the host's document rendered by the editor, one job at a time.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { findAllComponentDefinitionsForLayers, getExportableLayers } from "editor-document";
import { type DocumentService, logOrigin } from "platform/host";
import { localFileAccess } from "./FileSystemAPI";
import { PluginFile } from "./PluginFile";

/**
 * The keys are also the codes accepted by `fail` in `generateImage`. SOURCE_TYPE_MISMATCH is
 * merely warned about; the others end the call with null.
 */
export const VALIDATION_ERRORS = {
  ID_DOES_NOT_EXIST: "document.generateImage has been passed an ID that does not exist on the document",
  INVALID_CUSTOM_TYPE: "document.generateImage was set with a `custom` source type, but not passed a layer or artboard",
  NO_ID: "document.generateImage was not passed an ID",
  NO_SOURCE_OPTION: "document.generateImage was not passed a source option. Use `document` or `custom`",
  PAGE_TYPE_NOT_SUPPORTED:
    "document.generateImage cannot generate an image for a Page. Generate each individual artboard instead",
  PROJECT_TYPE_NOT_SUPPORTED:
    "document.generateImage cannot generate an image for a Project. Generate each individual artboard instead",
  SOURCE_TYPE_MISMATCH:
    "document.generateImage was passed a layer or artboard as a source, but has been given a `document` source type. As such, the source layer passed is ignored, instead it will use the ID of the layer to retrieve the current layer as it exists on the document",
} as const;

export const DEPRECATED = "document.generateImages is deprecated. Use document.generateImage instead";

export interface LayerDefinition {
  id: string;
  format?: unknown;
  scale?: unknown;
}

/**
 * Fields beyond `filePath` are left open, because `generateImage` passes them on to the plug-in
 * unchanged.
 */
interface ImageRecord {
  filePath?: string;
  [key: string]: unknown;
}

interface LegacyRequests {
  request<T = unknown>(command: string, arg?: unknown): Promise<T>;
}

interface Logger {
  warn(message: unknown, ...args: unknown[]): void;
  error(message: unknown, ...args: unknown[]): void;
}

type Doc = Record<string, any>;

/** Jobs run one after the other, across every plug-in of the host. */
export class ImageQueue {
  /**
   * The end of the chain. It starts resolved, so the first job has nothing to wait for.
   */
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    // A job starts once the one before it has settled, whether that succeeded or failed. One that
    // never settles holds up all later jobs.
    const next = this.tail.then(job, job);
    // The chain keeps a version that cannot reject, while the caller gets `next` with the real
    // error. Without this split, a failure nobody follows up would also surface as an unhandled
    // rejection of the tail.
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** A record's "file:///" address as a path (a plain path stays as it is). */
export function imagePath(address: string): string {
  return address.startsWith("file:") ? fileURLToPath(address) : address;
}

/**
 * Both entry points build a complete payload from the current document and then hand it to `send`.
 * The queue belongs to the instance, so jobs are serialised only among callers that share one.
 */
export class GenerateImages {
  private readonly queue = new ImageQueue();

  constructor(
    private readonly documents: DocumentService,
    private readonly rpc: LegacyRequests,
    private readonly logger: Logger,
    private readonly cachePath: string,
  ) {}

  private imageData(definitions: readonly LayerDefinition[]) {
    const document = (this.documents.getDocument() ?? {}) as Doc;
    const library = document.library?.components ?? { children: [] };
    const { layers, layersDefinitions } = getExportableLayers(
      { getById: (id: string) => this.documents.getById(id) as never },
      definitions as never,
      (message) => this.logger.warn(message, logOrigin()),
    );
    return {
      projectId: document.id,
      layers,
      layersDefinitions,
      resources: document.resources,
      components: findAllComponentDefinitionsForLayers(layers, library),
    };
  }

  private send(imageData: unknown, saveImages: boolean): Promise<ImageRecord[] | null | undefined> {
    // The request itself waits its turn, but `imageData` was assembled before the job joined the
    // queue.
    return this.queue.run(() => this.rpc.request<ImageRecord[]>("generate-images", { imageData, saveImages }));
  }

  async generateImages(definitions: readonly LayerDefinition[], save = false): Promise<unknown> {
    this.logger.warn(DEPRECATED, logOrigin());
    // Only a literal true asks for saving; other truthy values that a plug-in might pass, such as
    // 1, count as false.
    return this.send(this.imageData(definitions), save === true);
  }

  /**
   * Invalid input is logged and answered with null, not thrown. A failed render request, by
   * contrast, rejects the returned promise.
   */
  async generateImage(node: Doc | null | undefined, options?: { source?: unknown; format?: unknown; scale?: unknown }) {
    const fail = (key: keyof typeof VALIDATION_ERRORS, detail: Record<string, unknown> = {}) => {
      this.logger.error(VALIDATION_ERRORS[key], logOrigin(), detail);
      return null;
    };
    if (!options?.source) return fail("NO_SOURCE_OPTION", { options });
    const fileDirectory = join(this.cachePath, "renderer");
    const definition = { id: node?.id, format: options.format, scale: options.scale };
    let imageData: Record<string, unknown>;
    if (options.source === "document") {
      // Only a warning: the call goes on with the node's ID and ignores the rest of the node.
      if (node?.type) this.logger.warn(VALIDATION_ERRORS.SOURCE_TYPE_MISMATCH, logOrigin(), { source: node });
      if (!node?.id) return fail("NO_ID");
      const document = (this.documents.getDocument() ?? {}) as Doc;
      // The document's own ID is tested before the layer lookup, so it gets the project message
      // and not the one for an unknown ID.
      if (node.id === document.id) return fail("PROJECT_TYPE_NOT_SUPPORTED");
      const resolved = this.imageData([definition as LayerDefinition]);
      if (resolved.layers.length === 0) return fail("ID_DOES_NOT_EXIST");
      if (resolved.layers.some((layer: Doc) => layer?.type === "page")) return fail("PAGE_TYPE_NOT_SUPPORTED");
      imageData = { ...resolved, fileDirectory };
    } else if (options.source === "custom") {
      if (!node?.type) return fail("INVALID_CUSTOM_TYPE");
      if (node.type === "page") return fail("PAGE_TYPE_NOT_SUPPORTED");
      const document = (this.documents.getDocument() ?? {}) as Doc;
      // The node as passed in is rendered, so it need not match a layer in the document; resources
      // and components still come from the open document.
      const layer = this.documents.views.plain(node) as Doc;
      imageData = {
        projectId: document.id,
        layers: [layer],
        layersDefinitions: [definition],
        resources: document.resources,
        components: findAllComponentDefinitionsForLayers([layer], document.library?.components ?? { children: [] }),
        fileDirectory,
      };
    } else {
      return null;
    }
    const images = await this.send(imageData, false);
    // One definition was sent, so only the first record counts. A null, undefined or empty answer
    // ends in null below.
    const first = Array.isArray(images) ? images[0] : undefined;
    if (!first) return null;
    // Rendered into the host's own cache folder: the host reads it itself.
    const file = first.filePath
      ? new PluginFile(imagePath(first.filePath), ["png", "jpg"], localFileAccess, "base64")
      : undefined;
    // `file` comes last, so it replaces any field of that name in the record; it is undefined when
    // the record has no path.
    return { ...first, file };
  }

  getInstallableMethods() {
    return {
      generateImages: (definitions: LayerDefinition[], save?: boolean) => this.generateImages(definitions, save),
      generateImage: (node: Doc, options?: { source?: unknown; format?: unknown; scale?: unknown }) =>
        this.generateImage(node, options),
    };
  }
}
