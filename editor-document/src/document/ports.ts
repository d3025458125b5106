import { registerPorts } from "config/ports";
import type { ChangeRecord, EditorDocument, EditorNode, SceneLayer, SceneRenderer } from "./types";

/** The application logger: one record per call, never throws. */
export interface HelperLogger {
  info(message: string, details?: Record<string, unknown>): void;
  warn(message: string, details?: Record<string, unknown>): void;
  error(message: string): void;
}

/** A key-value store of the editor window (local storage). */
export interface KeyValueStore {
  get<T>(key: string, fallback: T): T;
  set(key: string, value: unknown): void;
}

/** The unit conversions and geometry tests of the layout editing engine. */
export interface GeometryPort {
  /** A copy of the layer with x, y, width, height as `Dimension`s in its own units. */
  convertVals(
    layer: EditorNode,
    box: { x: number; y: number; width: number; height: number },
    parentArea: { x: number; y: number; width: number; height: number },
  ): EditorNode;
  /** A copy of the change record with values in other units converted to the layer's. */
  convertUnits(
    document: EditorDocument,
    layer: EditorNode,
    changes: ChangeRecord,
    renderer: SceneRenderer,
  ): ChangeRecord;
  /** Whether the scene layer is masked, stopping at the given records. */
  isDeepMasked(layer: SceneLayer, stopAt: { id: string }[]): boolean;
}

/** What the document helpers need of later subsystems, injected by the editor at start. */
export interface DocumentHelperPorts {
  logger: HelperLogger;
  /** Fire-and-forget message to the main process. */
  sendMessage(channel: string, payload: unknown): void;
  /** Wall clock in milliseconds. */
  now(): number;
  /** High-resolution timer in milliseconds. */
  perfNow(): number;
  getUUID(): string;
  localStorage: KeyValueStore;
  geometry: GeometryPort;
  /** Asks the font resources to make a face available before its line height is read. */
  tryLoadingFontByPostScriptName(postScriptName: string): void;
  /** The store's spreading of group changes to descendants: a map from id to change record. */
  applyChangesForGroups(
    document: EditorDocument,
    group: EditorNode,
    changes: ChangeRecord,
    renderer: SceneRenderer,
  ): Record<string, ChangeRecord>;
  /** The operation factory proxy's far-offset operation. */
  offsetChanged(payload: { id: string; farOffsetX?: number; farOffsetY?: number }): unknown;
}

function notConfigured(name: string): never {
  throw new Error(`Document helpers: ${name} is not configured`);
}

function memoryStore(): KeyValueStore {
  const values = new Map<string, unknown>();
  return {
    get: <T>(key: string, fallback: T) => (values.has(key) ? (values.get(key) as T) : fallback),
    set: (key, value) => {
      values.set(key, value);
    },
  };
}

function defaults(): DocumentHelperPorts {
  return {
    logger: { info() {}, warn() {}, error() {} },
    sendMessage() {},
    now: () => Date.now(),
    perfNow: () => performance.now(),
    getUUID: () => crypto.randomUUID(),
    localStorage: memoryStore(),
    geometry: {
      convertVals: () => notConfigured("geometry.convertVals"),
      convertUnits: () => notConfigured("geometry.convertUnits"),
      isDeepMasked: () => notConfigured("geometry.isDeepMasked"),
    },
    tryLoadingFontByPostScriptName() {},
    applyChangesForGroups: () => notConfigured("applyChangesForGroups"),
    offsetChanged: () => notConfigured("offsetChanged"),
  };
}

let current: DocumentHelperPorts = defaults();
registerPorts("documentHelpers", () => current, { windows: ["editor"] });

/** The ports in use. */
export function ports(): DocumentHelperPorts {
  return current;
}

/** Replaces some ports; the others keep their value. */
export function configureDocumentHelpers(overrides: Partial<DocumentHelperPorts>): void {
  current = { ...current, ...overrides };
}

/** Back to the built-in ports (no-op logger and messages, real clock and ids, memory storage). */
export function resetDocumentHelpers(): void {
  current = defaults();
}
