// A store with recording ports: settings in memory, sent messages, reported failures, manual turns.

import type { EditorDocument, EditorRenderer } from "editor-document";
import { rebuildIndex } from "editor-document";
import { artboard, group, page, project, rect } from "editor-document/testing/testDocuments";
import { createEditorStore, type EditorStoreOptions } from "../src/store/createEditorStore";
import { configureStorePorts, type GatewayPort, resetStorePorts } from "../src/store/ports";
import { createRecordingProposalEmitter } from "../src/store/recordingProposalEmitter";

/** The window's renderer as a test sets it up: its members writable. */
export type TestRenderer = { -readonly [K in keyof EditorRenderer]: EditorRenderer[K] };

/** What a test hands in for the renderer: some of its members, each in the shape the test's commands read. */
export type StandInRenderer = { [K in keyof EditorRenderer]?: any };

export interface StoreHarness {
  store: ReturnType<typeof createEditorStore>;
  renderer: TestRenderer;
  emitter: ReturnType<typeof createRecordingProposalEmitter>;
  settings: Map<string, unknown>;
  sent: { channel: string; args: unknown[] }[];
  reported: { error: unknown; details?: Record<string, unknown> }[];
  warnings: unknown[][];
  /** Runs the callbacks put off to the next turn, in order. */
  runTurns(): void;
  /** Runs the idle turns asked for so far, each given `timeLeft` milliseconds (no limit by default). */
  runIdle(timeLeft?: () => number): void;
}

export interface HarnessOptions extends EditorStoreOptions {
  settings?: Record<string, unknown>;
  platform?: string;
  gateway?: GatewayPort | null;
  online?: boolean;
  now?: number;
  /** The window's renderer; a named stand-in when absent. */
  renderer?: StandInRenderer;
}

export function createTestStore(options: HarnessOptions = {}): StoreHarness {
  resetStorePorts();
  const settings = new Map<string, unknown>(Object.entries(options.settings ?? {}));
  const sent: StoreHarness["sent"] = [];
  const reported: StoreHarness["reported"] = [];
  const warnings: unknown[][] = [];
  const turns: (() => void)[] = [];
  const idleTurns: ((timeLeft: () => number) => void)[] = [];
  configureStorePorts({
    settings: {
      get: (key) => settings.get(key),
      set: (key, value) => {
        settings.set(key, value);
      },
      getPlatform: () => options.platform ?? "v7",
    },
    gateway: options.gateway ?? null,
    isOnline: () => options.online ?? true,
    send: (channel, ...args) => {
      sent.push({ channel, args });
    },
    reportError: (error, details) => {
      reported.push({ error, details });
    },
    now: () => options.now ?? 5000,
    defer: (callback) => {
      turns.push(callback);
    },
    whenIdle: (callback) => {
      idleTurns.push(callback);
    },
    console: { warn: (...args: unknown[]) => warnings.push(args), error: (...args: unknown[]) => warnings.push(args) },
  });
  // A stand-in holds only what its test reads; without one, a named stand-in holds nothing.
  const renderer = (options.renderer ?? { name: "renderer" }) as TestRenderer;
  const emitter = createRecordingProposalEmitter();
  const store = createEditorStore({}, renderer as EditorRenderer, emitter, options);
  const runTurns = () => {
    while (turns.length > 0) turns.shift()?.();
  };
  const runIdle = (timeLeft: () => number = () => Number.POSITIVE_INFINITY) => {
    for (const turn of idleTurns.splice(0)) turn(timeLeft);
  };
  return { store, renderer, emitter, settings, sent, reported, warnings, runTurns, runIdle };
}

/**
 * Page P1 holds artboard A1 (rectangles R1, R2, group G with R3 inside) and artboard A2; page P2
 * is empty; the library holds definition D with state S and rectangle L inside.
 */
export function selectionProject(): EditorDocument {
  const document = project(
    [
      page("P1", [artboard("A1", [rect("R1"), rect("R2"), group("G", [rect("R3")])]), artboard("A2", [])]),
      page("P2", []),
    ],
    [
      {
        id: "D",
        type: "component-definition",
        children: [{ id: "S", type: "component-state", children: [rect("L")] }],
      },
    ],
  );
  return rebuildIndex({ state: document });
}
