/*
 * Connects a page's code to the main process over a transport that only posts frames and makes
 * synchronous calls. Requests that expect an answer carry an id, and their promise settles when a
 * result frame brings that id back to receive. Plain messages reach listeners by channel, while
 * published objects live as one local entry per name, filled from the initial snapshots and then
 * changed by pushes and by the page's own writes. Whoever owns the bridge must pass incoming
 * frames to receive and show the dialog request it may return.
 */
import { fromWireError } from "../common/codec";
import { type Disposable, Emitter } from "../common/Emitter";
import {
  CLIPBOARD_CHANNEL,
  type DialogRequest,
  type MainToPage,
  type PageEnv,
  type PageInit,
  type PageToMain,
  type SyncAnswer,
} from "../common/protocol";
import { type PublishedCopy, takePush, takeWrite } from "../common/publishedState";
import type { Platform } from "../types";
import type { PageBridge, PageListener, PageMenuItemTemplate, PublishedClient } from "./PageBridge";

/** How a bridge reaches the main process. */
export interface BridgeTransport {
  post(frame: PageToMain): void;
  sync(channel: string, args: unknown[]): SyncAnswer;
}

/** What only a real page can draw; the memory shell records instead. */
export interface BridgeView {
  contextMenu(template: PageMenuItemTemplate[], position?: { x: number; y: number }): void;
}

interface PublishedState extends PublishedCopy {
  listeners: Emitter<{ change: [unknown] }>;
}

/** The page side of the shell, over any transport: the Chromium bridge and the memory pages alike. */
export class BridgeCore implements PageBridge {
  readonly windowId: number;
  readonly windowType: string;
  readonly platform: Platform;
  readonly env: Readonly<PageEnv>;
  private readonly channels = new Emitter();
  private readonly publishedStates = new Map<string, PublishedState>();
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private nextId = 1;
  private typingCheck: (() => boolean) | null = null;
  served: PageInit["served"];

  constructor(
    private readonly transport: BridgeTransport,
    init: PageInit,
    private readonly view: BridgeView,
  ) {
    this.windowId = init.windowId;
    this.windowType = init.windowType;
    this.platform = init.platform;
    // Freezing a copy keeps page code from changing the values and leaves the caller's init object
    // unfrozen.
    this.env = Object.freeze({ ...init.env });
    this.served = init.served;
    // These are the same entries that published() looks up later, so a client can read its
    // snapshot before the first push arrives.
    for (const [name, { value, ack }] of Object.entries(init.snapshots)) {
      const state = this.state(name);
      state.value = value;
      state.ack = ack;
    }
  }

  setTypingCheck(check: (() => boolean) | null): void {
    this.typingCheck = check;
  }

  isTyping(): boolean {
    try {
      return this.typingCheck?.() === true;
    } catch {
      // A check that throws counts as not typing; the error does not reach the caller.
      return false;
    }
  }

  /** Takes a frame from the main process. Returns a dialog request for the view to show. */
  // Messages the main process sent ahead, delivered on their release.
  private readonly held = new Map<number, { channel: string; args: unknown[] }>();

  receive(frame: MainToPage): DialogRequest | null {
    switch (frame.t) {
      case "msg":
        this.channels.emit(frame.channel, { senderId: frame.senderId }, ...frame.args);
        return null;
      case "held":
        this.held.set(frame.id, { channel: frame.channel, args: frame.args });
        return null;
      case "release": {
        const message = this.held.get(frame.id);
        // Removed before delivery, so a message goes out at most once: a second release of the id,
        // or a release after a drop, finds nothing and does nothing.
        this.held.delete(frame.id);
        if (message) this.channels.emit(message.channel, { senderId: 0 }, ...message.args);
        return null;
      }
      case "drop":
        this.held.delete(frame.id);
        return null;
      case "snapshot": {
        const state = this.state(frame.name);
        // Listeners hear of a push only when takePush accepts it.
        if (takePush(state, frame.value, frame.ack)) state.listeners.emit("change", frame.value);
        return null;
      }
      case "result": {
        const waiting = this.pending.get(frame.id);
        // A result whose id is unknown or already settled is ignored.
        if (!waiting) return null;
        this.pending.delete(frame.id);
        if (frame.ok) waiting.resolve(frame.value);
        else waiting.reject(fromWireError(frame.error));
        return null;
      }
      case "dialog":
        return frame.request;
      default:
        return null;
    }
  }

  /**
   * Creates the entry on first use, so a page may ask for a name before its first snapshot: it
   * reads undefined until then, and listeners added early still hear later pushes.
   */
  private state(name: string): PublishedState {
    let state = this.publishedStates.get(name);
    if (!state) {
      state = { value: undefined, ack: 0, seq: 0, listeners: new Emitter() };
      this.publishedStates.set(name, state);
    }
    return state;
  }

  private request(frame: (id: number) => PageToMain): Promise<unknown> {
    // One counter serves calls, services, dialogs and folder requests alike. If a call gets id 1
    // and a service request id 2, a result for 2 settles the second promise even when it arrives
    // first.
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before posting, so an answer that arrives while post is still running finds its
      // entry.
      this.pending.set(id, { resolve, reject });
      this.transport.post(frame(id));
    });
  }

  send(channel: string, ...args: unknown[]): void {
    this.transport.post({ t: "msg", channel, args });
  }

  sendSync(channel: string, ...args: unknown[]): unknown {
    const answer = this.transport.sync(channel, args);
    if (!answer.ok) throw fromWireError(answer.error);
    return answer.value;
  }

  sendToSelf(channel: string, ...args: unknown[]): void {
    // Skips the transport. The event carries this window's own id, which tells it apart from a
    // released message with sender 0.
    this.channels.emit(channel, { senderId: this.windowId }, ...args);
  }

  on(channel: string, listener: PageListener): Disposable {
    return this.channels.on(channel, listener);
  }

  once(channel: string, listener: PageListener): Disposable {
    return this.channels.once(channel, listener);
  }

  removeListener(channel: string, listener: PageListener): void {
    this.channels.off(channel, listener);
  }

  published<T>(name: string): PublishedClient<T> {
    const state = this.state(name);
    return {
      // A getter, so a client kept for a long time reads the current value and not the one from
      // its creation.
      get snapshot() {
        return state.value as T;
      },
      write: (next: T, method: string, ...args: unknown[]) => {
        const seq = takeWrite(state, next);
        // Posted before the listeners run, so a write made by a listener goes out after this one.
        this.transport.post({ t: "write", name, seq, method, args });
        state.listeners.emit("change", next);
      },
      call: (method: string, ...args: unknown[]) => this.request((id) => ({ t: "call", id, name, method, args })),
      // Clients of the same name share one emitter, so a listener also hears writes made through
      // another client.
      onChange: (listener) => state.listeners.on("change", listener as (value: unknown) => void),
    };
  }

  callService(service: string, method: string, ...args: unknown[]): Promise<unknown> {
    return this.request((id) => ({ t: "svc", id, service, method, args }));
  }

  clipboard(method: string, ...args: unknown[]): unknown {
    return this.sendSync(CLIPBOARD_CHANNEL, method, ...args);
  }

  showContextMenu(template: PageMenuItemTemplate[], position?: { x: number; y: number }): void {
    this.view.contextMenu(template, position);
  }

  showMessageBox(options: Parameters<PageBridge["showMessageBox"]>[0]) {
    // The answer comes back as an ordinary result frame; the cast only names its type, and nothing
    // checks its shape here.
    return this.request((id) => ({ t: "dialog", id, request: { kind: "message", options } })) as ReturnType<
      PageBridge["showMessageBox"]
    >;
  }

  showOpenDialog(options: Parameters<PageBridge["showOpenDialog"]>[0]) {
    return this.request((id) => ({ t: "dialog", id, request: { kind: "open", options } })) as ReturnType<
      PageBridge["showOpenDialog"]
    >;
  }

  showSaveDialog(options: Parameters<PageBridge["showSaveDialog"]>[0]) {
    return this.request((id) => ({ t: "dialog", id, request: { kind: "save", options } })) as ReturnType<
      PageBridge["showSaveDialog"]
    >;
  }

  fileAddress(path: string): string {
    return servedAddress(this.served, path);
  }

  openExternal(url: string): void {
    this.transport.post({ t: "open-external", url });
  }

  /** Asks the main process (the file dialogs drawn in the page list folders through it). */
  fileSystem(op: "list" | "mkdir", path: string): Promise<unknown> {
    return this.request((id) => ({ t: "fs", id, op, path }));
  }

  post(frame: PageToMain): void {
    // Adds no pending entry, so nothing here waits for an answer to the frame.
    this.transport.post(frame);
  }
}

/** Maps a path inside a served folder to its address; refuses every other path. */
export function servedAddress(served: PageInit["served"], path: string): string {
  // Splits on both kinds of slash and refuses ".." only as a whole segment; a name such as "a..b"
  // passes.
  if (!path.split(/[\\/]/).includes("..")) {
    for (const entry of served) {
      // The closing slash keeps a sibling out: "/u/data" must not match "/u/database/x".
      const prefix = entry.path.endsWith("/") ? entry.path : `${entry.path}/`;
      if (path === entry.path || path.startsWith(prefix)) {
        const rest = path.slice(entry.path.length).replace(/^\//, "");
        // Segments are encoded one by one so the slashes stay. With the entry "/u/data", the path
        // "/u/data/a b/c.png" leaves "a b/c.png" and adds "a%20b/c.png" to the address, which must
        // therefore bring its own closing slash. The entry's own path adds nothing.
        return entry.address + rest.split("/").map(encodeURIComponent).join("/");
      }
    }
  }
  throw new Error(`The file ${path} is not served to pages`);
}
