// A host on a fake pipe with the editor's end of it: fast tests of what the host serves.
import { EventEmitter } from "node:events";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { zornelReducer } from "dravik-zornel-writer";
import {
  CHANNELS,
  ChannelService,
  type IMessagePassingProtocol,
  MessageType,
  type PluginManifest,
  toDisposable,
} from "platform/common";
import { EXTERNAL_FUNCTION, type PluginContext, pluginContexts, verifiedShippedContexts } from "../src/pluginLoader";
import { startHost } from "../src/startHost";

const created: EventEmitter[] = [];
const folders: string[] = [];

/** Call from `afterEach`: ends the fake pipes, removes the global function and the folders. */
export function cleanUpFakeHosts(): void {
  for (const emitter of created.splice(0)) emitter.removeAllListeners();
  delete (globalThis as Record<string, unknown>)[EXTERNAL_FUNCTION];
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
}

export function temporaryFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), "vellix-php-"));
  folders.push(folder);
  return folder;
}

/**
 * A host process on a fake pipe, and the editor's end of it after the greeting and the id; with
 * `serialize` every message crosses as JSON text, as over a real pipe.
 */
export function fakeHost(env: Record<string, string> = {}, { serialize = false } = {}) {
  const carry = serialize ? (message: unknown) => JSON.parse(JSON.stringify(message)) : (message: unknown) => message;
  const child = new EventEmitter();
  const editorSide = new EventEmitter();
  created.push(child, editorSide);
  const sent: unknown[] = [];
  const exitCodes: unknown[] = [];
  const exit = (code?: number) => void exitCodes.push(code);
  const hostProcess = Object.assign(child, {
    pid: 4242,
    connected: true,
    send: (message: unknown) => {
      sent.push(message);
      const carried = carry(message);
      queueMicrotask(() => editorSide.emit("message", carried));
    },
    exit,
  });
  const crashed: unknown[] = [];
  const host = startHost({
    process: hostProcess as never,
    env: { WINDOW_ID: "3", ...env },
    processEvents: new EventEmitter() as never,
    loadStateUpdater: () => zornelReducer as never,
    createCrashReportClient: () => ({ notify: (error) => crashed.push(error), leaveBreadcrumb() {} }),
  });
  const protocol: IMessagePassingProtocol = {
    send: (message) => {
      const carried = carry(message);
      queueMicrotask(() => child.emit("message", carried));
    },
    onMessage(listener) {
      editorSide.on("message", listener);
      return toDisposable(() => editorSide.off("message", listener));
    },
  };
  return { host, sent, exitCodes, crashed, child, protocol };
}

export type EditorServer = (command: string, arg: unknown) => unknown;

/**
 * The editor's channel service, made once the greeting and the id have passed: "legacy" records
 * the host's log lines and hands other commands to `servers.legacy`; every request is recorded.
 */
export function connect(
  protocol: IMessagePassingProtocol,
  sent: unknown[],
  servers: Partial<Record<string, EditorServer>> = {},
) {
  const greeting = JSON.stringify(sent.slice(0, 3));
  if (greeting !== JSON.stringify(["ohai", "4242", { type: MessageType.Initialize }])) {
    throw new Error(`The host greeted with ${greeting}`);
  }
  const logs: { level: number; message: unknown; payload: unknown[] }[] = [];
  const requests: { channel: string; command: string; arg: unknown }[] = [];
  const editor = new ChannelService(protocol, "4242", { warn() {} });
  const names = new Set([CHANNELS.legacy, CHANNELS.immediateUI, CHANNELS.metrics, ...Object.keys(servers)]);
  for (const channel of names) {
    editor.registerChannel(channel, {
      call: async (command, arg) => {
        if (channel === CHANNELS.legacy && command === "log") {
          logs.push(arg as (typeof logs)[number]);
          return undefined;
        }
        requests.push({ channel, command, arg });
        return servers[channel]?.(command, arg);
      },
    });
  }
  return { editor, logs, requests };
}

/** A context as the loader makes it for a loaded bundle. */
export function pluginContext(
  name: string,
  manifest: Partial<PluginManifest> = {},
  options: { verifiedShipped?: boolean; pluginPath?: string } = {},
): PluginContext {
  const context = Object.freeze({
    name,
    manifest: Object.freeze({ manifestVersion: "0.2.0", name, ...manifest }) as PluginManifest,
    pluginPath: options.pluginPath ?? `/plugins/${name}`,
  });
  pluginContexts.add(context);
  if (options.verifiedShipped) verifiedShippedContexts.add(context);
  return context;
}

/** The API object as a plug-in sees it. */
export type PluginApi = any;

export function apiFor(context: unknown): PluginApi {
  return ((globalThis as Record<string, unknown>)[EXTERNAL_FUNCTION] as (context: unknown) => PluginApi)(context);
}

/** Lets queued microtasks and the fake pipe's messages run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}
