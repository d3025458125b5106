// Rendered images of layers, asked of the main process: the top-level layers to lay out, the
// definitions of the images, one request in flight per window, replies matched by request id.

import type { EditorDocument, EditorNode, IndexPath } from "editor-document";
import {
  findIndexById,
  findObjectById,
  getObjectByIndex,
  indexPath,
  isTypeComponentDefinition,
  isTypeComponentState,
  OBJECT_ORIGIN_MAP_KEYS,
  objectFromId,
} from "editor-document";
import type { GeneratedImage, LayerDefinition } from "editor-store";
import { hubBridge, hubCommandPorts, storePorts } from "editor-store";
import { getUUID, logger } from "services";
import { hubStore } from "./projectLifeCycle";

export const GENERATE_IMAGES = "main:generate-images";
export const GENERATE_IMAGES_COMPLETE = "main:generate-images:complete";
export const GENERATE_IMAGES_FAILURE = "main:generate-images:failure";
export const IMAGE_GENERATOR_ERROR = "Platform: Error in imageGeneratorWorker";
export const ZORNEL_LAYERS_DEPRECATED = "Platform: Usage of generateImages with Zornel layers is deprecated";

export interface MainGenerateImagesRequest {
  teamId: unknown;
  projectId: unknown;
  layers: EditorNode[];
  layersDefinitions: LayerDefinition[];
  resources: unknown;
  components: EditorNode[];
  removeFillsFromArtboards: boolean;
  /** Repeated by the main process in either reply. */
  requestId: string;
}

export interface GenerateImagesOptions {
  sharedLibraryId?: string;
  removeFillsFromArtboards?: boolean;
}

type Root = {
  children?: EditorNode[];
  objectIndex?: Record<string, IndexPath>;
  objectOriginMap?: Record<string, string>;
};

function findLayer(root: Root, id: string): EditorNode | null {
  const indexed = root.objectIndex ? objectFromId(root as EditorDocument, id) : null;
  if (indexed?.id === id) return indexed;
  return findObjectById(root as EditorNode, id);
}

/** The index path of the id from the root's children, through the document index when it holds one. */
function pathOf(root: Root, id: string): IndexPath {
  const indexed = indexPath(root, id);
  const fromPages = root.objectOriginMap?.[id] !== OBJECT_ORIGIN_MAP_KEYS.COMPONENTS;
  if (indexed && fromPages && getObjectByIndex(root, indexed)?.id === id) return indexed;
  return findIndexById(root as EditorNode, id);
}

/**
 * The top-level layers the renderer must lay out (each once, in first-seen order) and the
 * definitions with their ids resolved: a component definition renders its first state. A
 * definition whose id names no layer under the root throws.
 */
export function getExportableLayers(root: Root, definitions: readonly LayerDefinition[]) {
  const layers = new Map<string, EditorNode>();
  const layersDefinitions: LayerDefinition[] = [];
  for (const definition of definitions) {
    if (typeof definition?.id === "string" && layers.has(definition.id)) {
      layersDefinitions.push(definition);
      continue;
    }
    let layer = typeof definition?.id === "string" ? findLayer(root, definition.id) : null;
    if (layer && isTypeComponentDefinition(layer)) {
      layer = (layer.children ?? []).find((child) => isTypeComponentState(child)) ?? null;
    }
    if (!layer) throw new Error(`Platform: No layer with the id ${String(definition?.id)} to generate an image of`);
    const path = pathOf(root, layer.id);
    const toLayOut = path.length >= 2 ? (root.children?.[path[0]!]?.children?.[path[1]!] ?? layer) : layer;
    layers.delete(toLayOut.id);
    layers.set(toLayOut.id, toLayOut);
    layersDefinitions.push({ ...definition, id: layer.id });
  }
  return { layers: [...layers.values()], layersDefinitions };
}

interface Listenable {
  on(channel: string, listener: (event: unknown, ...args: any[]) => unknown): { dispose(): void } | (() => void) | void;
}

const release = (subscription: { dispose(): void } | (() => void) | void) => {
  if (typeof subscription === "function") subscription();
  else subscription?.dispose();
};

/**
 * Settles on the first success or failure event that `matches` accepts (every one without it):
 * resolves with the success's first argument; rejects with the failure's error, or a new error
 * named after the failure event carrying the argument's fields (and the argument as `reason`).
 */
export function eventPromise<T = unknown>(
  emitter: Listenable,
  successName: string,
  failureName?: string,
  matches: (args: unknown[]) => boolean = () => true,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const subscriptions: ReturnType<Listenable["on"]>[] = [];
    const done = () => {
      for (const subscription of subscriptions) release(subscription);
    };
    subscriptions.push(
      emitter.on(successName, (_event, ...args) => {
        if (!matches(args)) return;
        done();
        resolve(args[0] as T);
      }),
    );
    if (!failureName) return;
    subscriptions.push(
      emitter.on(failureName, (_event, ...args) => {
        if (!matches(args)) return;
        done();
        const reason = args[0];
        if (reason instanceof Error) return reject(reason);
        const error = new Error(failureName) as Error & { reason?: unknown };
        if (reason && typeof reason === "object") {
          for (const [key, value] of Object.entries(reason)) {
            if (key !== "__proto__" && key !== "constructor") (error as any)[key] = value;
          }
        }
        error.reason = reason;
        reject(error);
      }),
    );
  });
}

/** Runs the steps one at a time, in order of arrival. */
export function createRequestQueue() {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    add<T>(step: () => Promise<T>): Promise<T> {
      const result = tail.then(step, step);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}

let queue = createRequestQueue();

/** A fresh queue (tests). */
export function resetImageRequests(): void {
  queue = createRequestQueue();
}

// Longer than the main process's own time-out of a background job, so its failure reply comes first.
export const IMAGE_REPLY_TIMEOUT_MS = 180_000;

function toGeneratedImages(reply: unknown): GeneratedImage[] {
  if (!Array.isArray(reply) || reply.some((record) => !record || typeof record !== "object")) {
    throw new Error("Platform: The generated images reply is not a list of images");
  }
  return reply.map((record: Record<string, any>) => ({
    id: record.id,
    name: record.name,
    scale: record.scale,
    mimeType: record.fileType,
    height: record.height,
    width: record.width,
    size: record.size,
    buffer: record.buffer,
  }));
}

function failureMessage(error: unknown): string {
  const reason = (error as { reason?: unknown })?.reason;
  if (typeof reason === "string" && reason) return reason;
  return (error as Error)?.message ?? String(error);
}

function sendRequest(request: MainGenerateImagesRequest): Promise<GeneratedImage[]> {
  const reply = eventPromise(
    hubBridge() as unknown as Listenable,
    GENERATE_IMAGES_COMPLETE,
    GENERATE_IMAGES_FAILURE,
    (args) => args[1] === request.requestId,
  );
  storePorts().send(GENERATE_IMAGES, JSON.stringify(request));
  // A reply that never comes must not hold the window's later requests for ever.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error("Platform: No generated images arrived in time")),
      IMAGE_REPLY_TIMEOUT_MS,
    );
  });
  return Promise.race([reply, timeout])
    .then(toGeneratedImages, (error) => {
      const message = failureMessage(error);
      logger.error(IMAGE_GENERATOR_ERROR, { error: message });
      throw new Error(message);
    })
    .finally(() => clearTimeout(timer));
}

export type PreparedImageRequest = Omit<
  MainGenerateImagesRequest,
  "teamId" | "requestId" | "removeFillsFromArtboards"
> &
  Partial<Pick<MainGenerateImagesRequest, "removeFillsFromArtboards">>;

/** A request whose layers were gathered elsewhere (the plug-in host), sent through the window's one queue. */
export function generatePreparedImages(imageData: PreparedImageRequest): Promise<GeneratedImage[]> {
  const state = hubStore().getState();
  const request: MainGenerateImagesRequest = {
    removeFillsFromArtboards: true,
    ...imageData,
    teamId: state.meta?.teamId ?? null,
    requestId: getUUID(),
  };
  return queue.add(() => sendRequest(request));
}

function stampedCopies(definitions: readonly EditorNode[], now: number): EditorNode[] {
  // The request's own copies: the store's records are never written.
  return definitions.map((definition) => ({ ...definition, lastDescendantUpdate: now }));
}

/**
 * Images of layers rendered by the main process. Rejects, before sending, when a definition
 * names no layer; rejects with the main process's error when the rendering fails.
 */
export async function generateImages(
  input: LayerDefinition | readonly LayerDefinition[] | EditorNode,
  options: GenerateImagesOptions = {},
): Promise<GeneratedImage[]> {
  let definitions: LayerDefinition[];
  if (!Array.isArray(input) && input && typeof input === "object" && "type" in input) {
    logger.warn(ZORNEL_LAYERS_DEPRECATED);
    definitions = [{ id: (input as EditorNode).id }];
  } else {
    definitions = Array.isArray(input) ? [...input] : [input as LayerDefinition];
  }
  const state = hubStore().getState();
  const project = state.project as EditorDocument;
  const libraries: any[] = state.sharedLibraries?.libraries ?? [];
  const library = options.sharedLibraryId
    ? libraries.find((candidate) => candidate?.id === options.sharedLibraryId)
    : undefined;
  const ports = hubCommandPorts();
  let root: Root;
  let resources: unknown;
  if (library) {
    const children = stampedCopies(library.components?.children ?? [], Date.now());
    root = { ...library.components, children };
    resources = (await ports.importResourcesForComponentDefinitions(library.components?.children ?? [])).foundResources;
  } else {
    root = project as Root;
    resources = project.resources;
  }
  const components = library ? (root as { children?: EditorNode[] }) : (project.library?.components ?? {});
  const { layers, layersDefinitions } = getExportableLayers(root, definitions);
  const request: MainGenerateImagesRequest = {
    teamId: state.meta?.teamId ?? null,
    projectId: project.id,
    layers,
    layersDefinitions,
    resources,
    components: ports.findAllComponentDefinitionsForLayers(layers, components),
    removeFillsFromArtboards: options.removeFillsFromArtboards ?? true,
    requestId: getUUID(),
  };
  return queue.add(() => sendRequest(request));
}
