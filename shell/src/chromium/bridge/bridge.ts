// The bridge: runs in every bridged page before the page's own scripts. It reads the page's
// start record synchronously, connects the page's socket, puts the `shell/page` bridge in place,
// matches accelerators before the page's listeners and draws the shell's menus and dialogs.
import type { KeyStroke } from "../../common/accelerator";
import { decodeFrame, decodeTextFrame, encodeFrame } from "../../common/codec";
import { findAccelerator, type WireMenuItem } from "../../common/menuModel";
import {
  EDIT_CHANNEL,
  type MainToPage,
  type PageInit,
  type PageToMain,
  type SyncAnswer,
  type WireMenuBar,
} from "../../common/protocol";
import { BridgeCore } from "../../page/BridgeCore";
import { BridgeUi, type FolderEntry } from "./BridgeUi";

const TOKEN_GLOBAL = "__vellixWindowToken";
const BRIDGE_KEY = Symbol.for("corvane-vellix.shell.bridge");
const EDIT_COMMANDS: Record<string, string> = {
  cut: "cut",
  copy: "copy",
  paste: "paste",
  selectall: "selectAll",
  undo: "undo",
  redo: "redo",
};

const TEXT_INPUT_TYPES = new Set(["text", "search", "email", "password", "url", "tel", "number"]);

/** Whether keys sent to the element type into it (an element of a frame's document too). */
function isTextField(target: EventTarget | null): boolean {
  const element = target as { tagName?: unknown; isContentEditable?: unknown; type?: unknown } | null;
  if (!element || typeof element.tagName !== "string") return false;
  if (element.isContentEditable === true || element.tagName === "TEXTAREA") return true;
  return element.tagName === "INPUT" && TEXT_INPUT_TYPES.has(String(element.type));
}

/** The page's start record, read synchronously; null in a page the shell did not open. */
function readInit(token: string): PageInit | null {
  const request = new XMLHttpRequest();
  request.open("GET", "/__shell/init", false);
  request.setRequestHeader("X-Vellix-Window", token);
  request.send();
  if (request.status !== 200) return null;
  return JSON.parse(request.responseText) as PageInit;
}

interface Connection {
  socket: WebSocket;
  post(frame: PageToMain): void;
  sync(channel: string, args: unknown[]): SyncAnswer;
}

/** The page's socket, whose frames wait until it opens, and the synchronous call beside it. */
function connect(token: string): Connection {
  let sent = 0;
  const queue: (string | Uint8Array<ArrayBuffer>)[] = [];
  const socket = new WebSocket(`ws://${location.host}/__shell/socket?token=${encodeURIComponent(token)}`);
  socket.binaryType = "arraybuffer";
  socket.addEventListener("open", () => {
    for (const data of queue.splice(0)) socket.send(data);
  });
  const post = (frame: PageToMain) => {
    sent++;
    const data = encodeFrame(frame);
    if (socket.readyState === WebSocket.OPEN) socket.send(data);
    else queue.push(data);
  };
  const sync = (channel: string, args: unknown[]): SyncAnswer => {
    const call = new XMLHttpRequest();
    call.open("POST", "/__shell/sync", false);
    call.setRequestHeader("X-Vellix-Window", token);
    // The main process takes this call after every message sent before it.
    call.setRequestHeader("X-Vellix-Seq", String(sent));
    try {
      call.send(encodeFrame({ channel, args }));
    } catch (error) {
      return { ok: false, error: { name: "Error", message: `The synchronous message "${channel}" failed: ${error}` } };
    }
    if (call.status !== 200) {
      return {
        ok: false,
        error: { name: "Error", message: `The synchronous message "${channel}" failed (${call.status})` },
      };
    }
    return decodeTextFrame(call.responseText) as SyncAnswer;
  };
  return { socket, post, sync };
}

interface Page {
  init: PageInit;
  ui: BridgeUi;
  core: BridgeCore;
  post(frame: PageToMain): void;
  /** The menu bar whose accelerators the keys are matched against. */
  menu: WireMenuBar | null;
}

type UiFrame = Extract<MainToPage, { t: "menu-bar" | "modal" | "popup" }>;

/** The frames the shell's own drawing takes; every other frame goes to the bridge's core. */
const UI_FRAMES: { [T in UiFrame["t"]]: (page: Page, frame: Extract<UiFrame, { t: T }>) => void } = {
  "menu-bar": (page, frame) => {
    page.menu = frame.menu;
    page.ui.setMenuBar(page.menu);
  },
  modal: (page, frame) => page.ui.setBlocked(frame.blocked),
  popup: (page, frame) => page.ui.popup(frame.menu, frame.x, frame.y),
};

const isUiFrame = (frame: MainToPage): frame is UiFrame => Object.hasOwn(UI_FRAMES, frame.t);

function receiveFrame(page: Page, message: MessageEvent): void {
  let frame: MainToPage;
  try {
    const data = message.data;
    frame = decodeFrame(typeof data === "string" ? data : new Uint8Array(data as ArrayBuffer)) as MainToPage;
  } catch (error) {
    console.error("[shell] dropped a malformed frame", error);
    return;
  }
  if (isUiFrame(frame)) {
    (UI_FRAMES[frame.t] as (page: Page, frame: UiFrame) => void)(page, frame);
    return;
  }
  const dialog = page.core.receive(frame);
  if (dialog && frame.t === "dialog") {
    const id = frame.id;
    void page.ui.dialog(dialog).then((result) => page.post({ t: "dialog-answer", id, result }));
  }
}

/**
 * Keys and presses: the window the user last clicked or typed into has the focus (the browser's
 * own focus events are not trusted: without a window manager they are late or missing, and a
 * DevTools client's focus emulation makes every page report focus at once); F10 and Alt alone
 * toggle the menu bar; a key that is a menu's accelerator goes to the main process only.
 */
function watchInput(page: Page): void {
  const { init, ui, core, post } = page;
  const userInput = () => post({ t: "win", focused: true });
  let altAlone = false;
  const onKeyDown = (event: KeyboardEvent) => {
    userInput();
    altAlone = event.key === "Alt" && !event.ctrlKey && !event.shiftKey && !event.metaKey;
    if (ui.busy && ui.handleKey(event)) {
      if (!(event.target instanceof HTMLElement && event.target.tagName === "VELLIX-SHELL-UI")) event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    if (event.key === "F10" && !event.ctrlKey && !event.altKey && !event.shiftKey && !event.metaKey) {
      event.preventDefault();
      event.stopImmediatePropagation();
      ui.toggleBar();
      return;
    }
    if (init.lockZoom && (event.ctrlKey || event.metaKey) && ["+", "-", "=", "0"].includes(event.key)) {
      event.preventDefault();
    }
    const stroke: KeyStroke = {
      key: event.key,
      code: event.code,
      ctrlKey: event.ctrlKey,
      altKey: event.altKey,
      shiftKey: event.shiftKey,
      metaKey: event.metaKey,
      altGraph: event.getModifierState("AltGraph"),
      textField: isTextField(event.target) || core.isTyping(),
    };
    const menu = page.menu;
    const item = menu && findAccelerator<WireMenuItem>(menu.items, (entry) => entry.submenu, stroke, init.platform);
    if (item) {
      // As on a native menu: the click runs in the main process and the key goes no further.
      event.preventDefault();
      event.stopImmediatePropagation();
      post({ t: "key", stroke });
    }
  };
  window.addEventListener("keydown", onKeyDown, true);
  // A frame of the page's own (the in-place text editor) has no bridge: its keys reach the menus
  // through this one. The window loses the focus to the frame it moves into.
  const watched = new WeakSet<Document>();
  const watchFocusedFrame = () => {
    const frame = document.activeElement as { tagName?: string; contentDocument?: Document | null } | null;
    if (frame?.tagName !== "IFRAME") return;
    let inner: Document | null | undefined;
    try {
      inner = frame.contentDocument;
    } catch {
      return;
    }
    if (!inner || watched.has(inner)) return;
    watched.add(inner);
    inner.addEventListener("keydown", onKeyDown, true);
  };
  window.addEventListener("blur", () => setTimeout(watchFocusedFrame, 0));
  document.addEventListener("focus", () => setTimeout(watchFocusedFrame, 0), true);
  window.addEventListener(
    "keyup",
    (event) => {
      if (event.key === "Alt" && altAlone) {
        altAlone = false;
        ui.toggleBar();
      }
    },
    true,
  );
  window.addEventListener(
    "mousedown",
    (event) => {
      userInput();
      altAlone = false;
      ui.handlePointerDown(event);
    },
    true,
  );
  if (init.lockZoom) {
    window.addEventListener("wheel", (event) => event.ctrlKey && event.preventDefault(), {
      passive: false,
      capture: true,
    });
  }
}

/**
 * The close button asks the main process first: the page holds its unload, and the shell turns
 * the browser's question into the window's "close" event. The page's own navigations are no
 * closes (the shell refuses them anyway).
 */
function holdUnload(): void {
  let pageNavigates = false;
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener("navigate", () => {
    pageNavigates = true;
    setTimeout(() => {
      pageNavigates = false;
    }, 1000);
  });
  window.addEventListener("beforeunload", (event) => {
    if (pageNavigates) return;
    event.preventDefault();
    event.returnValue = "";
  });
}

/** Sends the window's bounds whenever they change. */
function reportBounds(post: (frame: PageToMain) => void): void {
  let last = "";
  const report = () => {
    const bounds = { x: screenX, y: screenY, width: outerWidth, height: outerHeight };
    const key = `${bounds.x},${bounds.y},${bounds.width},${bounds.height}`;
    if (key !== last) {
      last = key;
      post({ t: "win", bounds });
    }
  };
  window.addEventListener("resize", report);
  setInterval(report, 500);
}

function start(): void {
  const holder = globalThis as unknown as Record<string, unknown>;
  const token = holder[TOKEN_GLOBAL];
  delete holder[TOKEN_GLOBAL];
  if (window.top !== window || typeof token !== "string") return;

  const init = readInit(token);
  if (!init) return;
  const { socket, post, sync } = connect(token);

  const ui = new BridgeUi(
    {
      pickMenu: (version, path, popup) => post({ t: "menu", version, path, popup }),
      listFolder: (path) => core.fileSystem("list", path) as Promise<{ path: string; entries: FolderEntry[] }>,
      makeFolder: async (path) => {
        await core.fileSystem("mkdir", path);
      },
    },
    init.framed,
    init.platform,
  );
  const core = new BridgeCore({ post, sync }, init, {
    contextMenu: (template, position) => ui.pageMenu(template, position?.x, position?.y),
  });
  const page: Page = { init, ui, core, post, menu: init.menuBar };
  ui.setMenuBar(page.menu);

  socket.addEventListener("message", (message) => receiveFrame(page, message));

  core.on(EDIT_CHANNEL, (_event, role: string) => {
    const command = EDIT_COMMANDS[role];
    if (command) document.execCommand(command);
  });

  Object.defineProperty(globalThis, BRIDGE_KEY, { value: core, writable: false, configurable: false });
  // A page never opens a window of its own.
  Object.defineProperty(window, "open", { value: () => null, writable: false, configurable: false });

  watchInput(page);
  holdUnload();
  reportBounds(post);
}

start();
