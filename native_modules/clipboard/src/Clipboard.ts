// The clipboard stand-in of the main process: one clipboard for every window, holding bytes per
// type, plain text and one PNG image, with a sequence number that grows on every write.

/** The twelve operations the main process's clipboard offers. */
export interface Clipboard {
  clear(): void;
  getSequence(): number;
  hasText(): boolean;
  getText(): string;
  setText(text: string): void;
  hasImage(): boolean;
  /** The PNG bytes of the image, or null. */
  getImage(): Uint8Array | null;
  /** Sets the image from PNG bytes; empty bytes clear it. */
  setImage(png: Uint8Array): void;
  getTypes(): string[];
  hasType(type: string): boolean;
  getData(type: string): Uint8Array | null;
  setData(type: string, data: Uint8Array): void;
}

export const TEXT_TYPE = "text/plain";
export const PNG_TYPE = "image/png";

function bytesOf(value: unknown, what: string): Uint8Array {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  throw new TypeError(`Clipboard: ${what} must be bytes`);
}

function typeOf(value: unknown): string {
  if (typeof value !== "string" || value.length === 0)
    throw new TypeError("Clipboard: a type must be a non-empty text");
  return value;
}

/** What the clipboard holds at one time. */
export interface ClipboardContents {
  text: string | null;
  image: Uint8Array | null;
  data: Map<string, Uint8Array>;
}

/**
 * The clipboard in memory. A write of one kind keeps the others, as a desktop clipboard keeps
 * every format written since its last clear.
 */
export class MemoryClipboard implements Clipboard {
  protected contents: ClipboardContents = { text: null, image: null, data: new Map() };
  private sequence = 0;

  protected changed(): void {
    this.sequence += 1;
  }

  clear(): void {
    this.contents = { text: null, image: null, data: new Map() };
    this.changed();
  }

  getSequence(): number {
    return this.sequence;
  }

  hasText(): boolean {
    return this.contents.text !== null;
  }

  getText(): string {
    return this.contents.text ?? "";
  }

  setText(text: string): void {
    if (typeof text !== "string") throw new TypeError("Clipboard: the text must be a text");
    this.contents.text = text;
    this.changed();
  }

  hasImage(): boolean {
    return this.contents.image !== null;
  }

  getImage(): Uint8Array | null {
    return this.contents.image;
  }

  setImage(png: Uint8Array): void {
    const bytes = bytesOf(png, "the image");
    this.contents.image = bytes.length > 0 ? bytes.slice() : null;
    this.changed();
  }

  getTypes(): string[] {
    const types = [...this.contents.data.keys()];
    if (this.contents.text !== null) types.push(TEXT_TYPE);
    if (this.contents.image !== null) types.push(PNG_TYPE);
    return types;
  }

  hasType(type: string): boolean {
    return this.contents.data.has(typeOf(type));
  }

  getData(type: string): Uint8Array | null {
    return this.contents.data.get(typeOf(type)) ?? null;
  }

  setData(type: string, data: Uint8Array): void {
    this.contents.data.set(typeOf(type), bytesOf(data, "the data").slice());
    this.changed();
  }
}
