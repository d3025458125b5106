import type { MessageBoxOptions, OpenDialogOptions, Platform, Rectangle, SaveDialogOptions } from "../types";
import type { KeyStroke } from "./accelerator";
import type { WireError } from "./codec";
import type { WireMenuItem } from "./menuModel";

/** What a page learns when it starts (read synchronously before its first script). */
export interface PageInit {
  windowId: number;
  windowType: string;
  platform: Platform;
  env: PageEnv;
  snapshots: Record<string, { value: unknown; ack: number }>;
  menuBar: WireMenuBar | null;
  lockZoom: boolean;
  /** Whether the window has a frame, over which the menu bar shows on Alt or F10. */
  framed: boolean;
  /** Served folders: path prefix to address prefix. */
  served: { path: string; address: string }[];
}

/** The part of the environment pages see. */
export interface PageEnv {
  VELLIX_LOG_LEVEL?: string;
  OMBREL_FUNCTIONAL_TESTS?: string;
  NODE_ENV?: string;
}

export interface WireMenuBar {
  version: number;
  items: WireMenuItem[];
}

export type DialogRequest =
  | { kind: "message"; options: MessageBoxOptions }
  | { kind: "open"; options: OpenDialogOptions }
  | { kind: "save"; options: SaveDialogOptions };

export type PageToMain =
  | { t: "msg"; channel: string; args: unknown[] }
  | { t: "write"; name: string; seq: number; method: string; args: unknown[] }
  | { t: "call"; id: number; name: string; method: string; args: unknown[] }
  | { t: "svc"; id: number; service: string; method: string; args: unknown[] }
  | { t: "menu"; version: number; path: string; popup: boolean }
  | { t: "key"; stroke: KeyStroke }
  | { t: "dialog"; id: number; request: DialogRequest }
  | { t: "dialog-answer"; id: number; result: unknown }
  | { t: "fs"; id: number; op: "list" | "mkdir"; path: string }
  | { t: "open-external"; url: string }
  | { t: "win"; focused?: boolean; bounds?: Rectangle };

export type MainToPage =
  | { t: "msg"; channel: string; args: unknown[]; senderId: number }
  | { t: "snapshot"; name: string; value: unknown; ack: number }
  | { t: "result"; id: number; ok: true; value: unknown }
  | { t: "result"; id: number; ok: false; error: WireError }
  | { t: "menu-bar"; menu: WireMenuBar | null }
  | { t: "popup"; menu: WireMenuBar; x?: number; y?: number }
  | { t: "dialog"; id: number; request: DialogRequest }
  | { t: "modal"; blocked: boolean }
  | { t: "held"; id: number; channel: string; args: unknown[] }
  | { t: "release"; id: number }
  | { t: "drop"; id: number };

/** A synchronous call's answer. */
export type SyncAnswer = { ok: true; value: unknown } | { ok: false; error: WireError };

/** The longest a synchronous send waits for its handler. */
export const SYNC_TIMEOUT_MS = 10_000;
/** The longest a before-quit listener may delay the quit. */
export const QUIT_GRACE_MS = 3000;

/** The shell's own synchronous channel to the main process's clipboard object. */
export const CLIPBOARD_CHANNEL = "shell:clipboard";
/** The edit roles (cut, copy, paste, select all, undo, redo) a menu click asks the page to do. */
export const EDIT_CHANNEL = "shell:edit";
