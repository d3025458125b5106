// A page bridge in memory for the editor shell's tests: records what the page sends, shows and
// opens, answers synchronous requests from a table, and delivers messages to the page's listeners.
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";
import { configureEditorShell, resetEditorShell, type ShellBridge } from "../src/editor/shell/shellPorts";

type Listener = (event: { senderId: number }, ...args: any[]) => void;

export interface FakeBridge extends ShellBridge {
  sent: unknown[][];
  toSelf: unknown[][];
  menus: { template: any[]; position?: { x: number; y: number } }[];
  boxes: any[];
  opened: string[];
  clipboardCalls: unknown[][];
  settings: Record<string, unknown>;
  /** Answers of synchronous requests by channel. */
  syncAnswers: Map<string, (...args: unknown[]) => unknown>;
  /** Delivers a message from the main process. */
  emit(channel: string, ...args: unknown[]): void;
  listenerCount(channel: string): number;
}

export function createFakeBridge(settings: Record<string, unknown> = {}): FakeBridge {
  const listeners = new Map<string, Set<Listener>>();
  const bridge: FakeBridge = {
    windowId: 7,
    platform: "linux",
    env: {},
    sent: [],
    toSelf: [],
    menus: [],
    boxes: [],
    opened: [],
    clipboardCalls: [],
    settings,
    syncAnswers: new Map(),
    send: (channel, ...args) => void bridge.sent.push([channel, ...args]),
    sendSync: (channel, ...args) => bridge.syncAnswers.get(channel)?.(...args),
    sendToSelf: (channel, ...args) => {
      bridge.toSelf.push([channel, ...args]);
      bridge.emit(channel, ...args);
    },
    on: (channel, listener) => {
      if (!listeners.has(channel)) listeners.set(channel, new Set());
      listeners.get(channel)?.add(listener as Listener);
      return { dispose: () => listeners.get(channel)?.delete(listener as Listener) };
    },
    removeListener: (channel, listener) => void listeners.get(channel)?.delete(listener as Listener),
    published: (() => ({
      snapshot: { settings: bridge.settings },
      write: (next: { settings: Record<string, unknown> }) => Object.assign(bridge.settings, next.settings),
      call: () => Promise.resolve(undefined),
      onChange: () => ({ dispose() {} }),
    })) as never,
    clipboard: (method, ...args) => void bridge.clipboardCalls.push([method, ...args]),
    showContextMenu: (template, position) => void bridge.menus.push({ template, position }),
    showMessageBox: (options) => {
      bridge.boxes.push(options);
      return Promise.resolve({ response: 0, checkboxChecked: false });
    },
    openExternal: (url) => void bridge.opened.push(url),
    emit: (channel, ...args) => {
      for (const listener of [...(listeners.get(channel) ?? [])]) listener({ senderId: 0 }, ...args);
    },
    listenerCount: (channel) => listeners.get(channel)?.size ?? 0,
  };
  return bridge;
}

/**
 * The file's tests share one fake bridge as the shell's, emptied before each test, with fake
 * timers and a clean page around each.
 */
export function installFakeShell(options: { fakeTimers?: boolean } = {}): FakeBridge {
  const bridge = createFakeBridge();
  beforeEach(() => {
    if (options.fakeTimers !== false) vi.useFakeTimers();
    Object.assign(bridge, createFakeBridge());
    configureEditorShell({ bridge: () => bridge });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    resetEditorShell();
  });
  return bridge;
}
