// The desktop's clipboard under X11 (the virtual display included) through Debian's `xclip`:
// plain text, SVG markup and PNG images travel both ways; the application's own types stay in
// memory. While our last write still owns the X selection, memory is the truth; once another
// program takes it, reads come from the display: the sequence always looks afresh, and the reads
// that follow it within a moment (those of one paste) share that look.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { type ClipboardContents, MemoryClipboard, PNG_TYPE } from "./Clipboard";

export const SVG_TYPE = "image/svg+xml";
const TEXT_TARGETS = ["UTF8_STRING", "text/plain;charset=utf-8", "STRING", "TEXT", "text/plain"];
const READ_TIMEOUT_MS = 1500;
/** How long one look at another program's clipboard serves the reads that follow it. */
export const FRESH_LOOK_MS = 200;
const MAX_READ_BYTES = 256 * 1024 * 1024;

/** One running write: it serves the selection until another program takes it. */
export interface SelectionOwner {
  alive(): boolean;
  stop(): void;
}

/** How the clipboard reaches the display (tests give their own). */
export interface XclipRunner {
  /** Takes the selection with the bytes under one target. */
  write(target: string, bytes: Uint8Array): SelectionOwner;
  /** The bytes of a target, or null when the display cannot give them. */
  read(target: string): Uint8Array | null;
}

function findXclip(): string | null {
  try {
    return execFileSync("which", ["xclip"], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }).trim() || null;
  } catch {
    return null;
  }
}

/** The runner over the `xclip` executable. */
export function xclipRunner(executable: string, env: NodeJS.ProcessEnv = process.env): XclipRunner {
  return {
    write(target, bytes) {
      // -quiet keeps xclip in the foreground, so its end tells that another program took the selection.
      let child: ChildProcess | null = spawn(executable, ["-selection", "clipboard", "-t", target, "-i", "-quiet"], {
        env,
        stdio: ["pipe", "ignore", "ignore"],
      });
      child.on("exit", () => {
        child = null;
      });
      child.on("error", () => {
        child = null;
      });
      child.stdin?.on("error", () => undefined);
      child.stdin?.end(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      return {
        alive: () => child !== null && child.exitCode === null,
        stop: () => {
          child?.kill();
          child = null;
        },
      };
    },
    read(target) {
      try {
        const out = execFileSync(executable, ["-selection", "clipboard", "-t", target, "-o"], {
          env,
          timeout: READ_TIMEOUT_MS,
          maxBuffer: MAX_READ_BYTES,
          stdio: ["ignore", "pipe", "ignore"],
        });
        return new Uint8Array(out.buffer, out.byteOffset, out.byteLength);
      } catch {
        return null;
      }
    },
  };
}

const decoder = new TextDecoder("utf-8");
const encoder = new TextEncoder();

function sameBytes(a: Uint8Array | null | undefined, b: Uint8Array | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function sameContents(a: ClipboardContents, b: ClipboardContents): boolean {
  if (a.text !== b.text || !sameBytes(a.image, b.image) || a.data.size !== b.data.size) return false;
  for (const [type, bytes] of a.data) if (!sameBytes(bytes, b.data.get(type))) return false;
  return true;
}

/** The memory clipboard kept in step with the display's clipboard. */
export class DesktopClipboard extends MemoryClipboard {
  private owner: SelectionOwner | null = null;
  /** When the display was last looked at; our own writes need no look. */
  private lookedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly runner: XclipRunner,
    private readonly now: () => number = () => performance.now(),
  ) {
    super();
  }

  private own(target: string, bytes: Uint8Array): void {
    this.owner?.stop();
    this.owner = bytes.length > 0 ? this.runner.write(target, bytes) : null;
    this.lookedAt = Number.NEGATIVE_INFINITY;
  }

  /**
   * Takes what another program put on the display's clipboard. Another program's copy may keep
   * the same targets with other content, so the content itself is read and compared.
   */
  private sync(afresh = false): void {
    if (this.owner?.alive()) return;
    const now = this.now();
    if (!afresh && this.owner === null && now - this.lookedAt < FRESH_LOOK_MS) return;
    const listing = this.runner.read("TARGETS");
    if (listing === null) return;
    this.lookedAt = now;
    const targets = decoder.decode(listing).split(/\s+/).filter(Boolean);
    const text = TEXT_TARGETS.find((target) => targets.includes(target));
    const textBytes = text ? this.runner.read(text) : null;
    const png = targets.includes(PNG_TYPE) ? this.runner.read(PNG_TYPE) : null;
    const svg = targets.includes(SVG_TYPE) ? this.runner.read(SVG_TYPE) : null;
    const contents: ClipboardContents = {
      text: textBytes ? decoder.decode(textBytes) : null,
      image: png && png.length > 0 ? png : null,
      data: svg ? new Map([[SVG_TYPE, svg]]) : new Map(),
    };
    // Our write that lost the selection always gives way, our own types with it.
    if (this.owner === null && sameContents(contents, this.contents)) return;
    this.owner = null;
    this.contents = contents;
    this.changed();
  }

  override clear(): void {
    super.clear();
    // Owning the selection with nothing empties it for other programs too.
    this.owner?.stop();
    this.owner = this.runner.write("UTF8_STRING", new Uint8Array());
    this.lookedAt = Number.NEGATIVE_INFINITY;
  }

  /** Always looks at the display: a paste asks it first, so it takes what the clipboard holds now. */
  override getSequence(): number {
    this.sync(true);
    return super.getSequence();
  }

  override hasText(): boolean {
    this.sync();
    return super.hasText();
  }

  override getText(): string {
    this.sync();
    return super.getText();
  }

  override setText(text: string): void {
    super.setText(text);
    this.own("UTF8_STRING", encoder.encode(text));
  }

  override hasImage(): boolean {
    this.sync();
    return super.hasImage();
  }

  override getImage(): Uint8Array | null {
    this.sync();
    return super.getImage();
  }

  override setImage(png: Uint8Array): void {
    super.setImage(png);
    this.own(PNG_TYPE, super.getImage() ?? new Uint8Array());
  }

  override getTypes(): string[] {
    this.sync();
    return super.getTypes();
  }

  override hasType(type: string): boolean {
    this.sync();
    return super.hasType(type);
  }

  override getData(type: string): Uint8Array | null {
    this.sync();
    return super.getData(type);
  }

  override setData(type: string, data: Uint8Array): void {
    super.setData(type, data);
    if (type === SVG_TYPE) this.own(SVG_TYPE, super.getData(type) ?? new Uint8Array());
  }

  /** Ends the process that serves our last write. */
  dispose(): void {
    this.owner?.stop();
    this.owner = null;
  }
}

/**
 * The clipboard of this machine: in step with the display's where there is one and `xclip` is
 * installed, else in memory alone. `VELLIX_CLIPBOARD=memory` keeps it in memory.
 */
export function createSystemClipboard(env: NodeJS.ProcessEnv = process.env): MemoryClipboard {
  if (process.platform !== "linux" || !env.DISPLAY || env.VELLIX_CLIPBOARD === "memory") return new MemoryClipboard();
  const executable = findXclip();
  if (!executable) return new MemoryClipboard();
  return new DesktopClipboard(xclipRunner(executable, env));
}
