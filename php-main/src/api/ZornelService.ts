/*
 * Serves a plug-in's calls on the open document. Reads take the document or a node from the host's
 * document service and hand it on as a view; the app store tells which page and objects are
 * selected. Selecting layers and making an image go to the editor over a channel instead, the
 * first without waiting, the second with its bytes passed through the cache.
 */
import { randomUUID } from "node:crypto";
import { types } from "node:util";
import type { IChannel } from "platform/common";
import type { DocumentService, PluginCache } from "platform/host";
import type { ILogger } from "services";
import type { AppStore } from "../hostServices";
import { createNode } from "./nodeTemplates";

export const RESOURCE_KEY_PREFIX = "platform-resource-buffer-";

/** The `document` group's reads, new nodes, image resources and the editor's selection. */
export class ZornelService {
  constructor(
    private readonly documents: DocumentService,
    private readonly app: AppStore,
    private readonly cache: Pick<PluginCache, "put">,
    private readonly logger: ILogger,
    private readonly editorActions: Pick<IChannel, "call">,
  ) {}

  getEntireDocument(): unknown {
    return this.documents.zornelProxy(this.documents.getDocument());
  }

  getCurrentPage(): unknown {
    const pages = (this.documents.getDocument() as { children?: unknown } | null)?.children;
    const { selectedPageId } = this.app.getApp();
    // No match for the selected id, or a document whose children are not an array, leaves this
    // undefined, and the caller gets null.
    const page = Array.isArray(pages) ? pages.find((candidate) => candidate?.id === selectedPageId) : undefined;
    return page ? this.documents.zornelProxy(page) : null;
  }

  /**
   * Throws before the first document, where getSelectedObjects gives an empty list.
   */
  getById(id: string): unknown {
    if (!this.documents.hasDocument) throw new Error("The document has not arrived from the editor yet");
    return this.documents.getViewById(id);
  }

  getSelectedObjects(): unknown[] {
    if (!this.documents.hasDocument) return [];
    const found: unknown[] = [];
    // Empty ids and ids without a node are dropped: the result may be shorter than the selection
    // but keeps its order.
    for (const id of this.app.getApp().selectedObjectIds) {
      if (!id) continue;
      const node = this.documents.getViewById(id);
      if (node) found.push(node);
    }
    return found;
  }

  /** Asks the editor to select exactly these ids; the host's selection follows the editor's report. */
  setSelectedLayers(...ids: string[]): void {
    // Nobody awaits this call, so its failure goes to the log; without the catch it would be an
    // unhandled rejection.
    this.editorActions.call("selectObjects", { ids }).catch((error: unknown) => {
      this.logger.error("Zornel Service: Unable to select objects", { isPlatformLog: true }, { error });
    });
  }

  createNode(type: string) {
    return createNode(type);
  }

  async createResource(kind: unknown, data: unknown): Promise<unknown> {
    if (kind !== "image") {
      this.logger.warn(`We currently do not support the resource type ${String(kind)}.`, { isPlatformLog: true });
      return undefined;
    }
    const key = `${RESOURCE_KEY_PREFIX}${randomUUID()}`;
    let bytes: Buffer;
    if (typeof data === "string") bytes = Buffer.from(data, "base64");
    // A plug-in's own byte arrays come from the realm of its context.
    else if (types.isUint8Array(data)) bytes = Buffer.from(data);
    else throw new Error("Can only create an image resource from a string or buffer.");
    // Has to finish before the editor is asked, since the request carries the key alone and not
    // the bytes.
    await this.cache.put(key, bytes);
    return this.editorActions.call("createImageResource", { imageCacheKey: key });
  }

  getInstallableMethods() {
    return {
      createResource: (kind: unknown, data: unknown) => this.createResource(kind, data),
      createNode: (type: string) => this.createNode(type),
      getById: (id: string) => this.getById(id),
      getCurrentPage: () => this.getCurrentPage(),
      getEntireDocument: () => this.getEntireDocument(),
      getSelectedObjects: () => this.getSelectedObjects(),
      setSelectedLayers: (...ids: string[]) => this.setSelectedLayers(...ids),
    };
  }
}
