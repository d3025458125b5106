// What the realm makes of the host's copies of its class instances: a response with its headers
// and body, file and folder handles, an entry's status. Each is the plug-in's own object, built
// from plain data; its methods call the host only through the API functions that came with it.
import { Buffer } from "buffer";
import { EventEmitter } from "events";

type Fn = (...args: unknown[]) => unknown;
type Fields = Record<string, unknown>;

/** Header names and values, names in lower case, as a fetch response's header set reads them. */
export class Headers {
  readonly #entries: [string, string][] = [];

  constructor(init?: unknown) {
    if (init instanceof Headers) for (const [name, value] of init) this.append(name, value);
    else if (Array.isArray(init)) for (const [name, value] of init as [unknown, unknown][]) this.append(name, value);
    else if (init && typeof init === "object")
      for (const [name, value] of Object.entries(init)) this.append(name, value);
  }

  append(name: unknown, value: unknown): void {
    this.#entries.push([String(name).toLowerCase(), String(value)]);
  }

  set(name: unknown, value: unknown): void {
    this.delete(name);
    this.append(name, value);
  }

  delete(name: unknown): void {
    const lower = String(name).toLowerCase();
    for (let i = this.#entries.length - 1; i >= 0; i--) if (this.#entries[i]?.[0] === lower) this.#entries.splice(i, 1);
  }

  get(name: unknown): string | null {
    const lower = String(name).toLowerCase();
    const values = this.#entries.filter(([key]) => key === lower).map(([, value]) => value);
    return values.length ? values.join(", ") : null;
  }

  has(name: unknown): boolean {
    return this.get(name) !== null;
  }

  forEach(callback: (value: string, name: string, headers: Headers) => void, self?: unknown): void {
    for (const [name, value] of this) callback.call(self, value, name, this);
  }

  *entries(): IterableIterator<[string, string]> {
    const names = [...new Set(this.#entries.map(([name]) => name))].sort();
    for (const name of names) yield [name, this.get(name) as string];
  }

  *keys(): IterableIterator<string> {
    for (const [name] of this.entries()) yield name;
  }

  *values(): IterableIterator<string> {
    for (const [, value] of this.entries()) yield value;
  }

  [Symbol.iterator](): IterableIterator<[string, string]> {
    return this.entries();
  }

  /** Each name with its values, as the host's HTTP client lists them. */
  raw(): Record<string, string[]> {
    const raw: Record<string, string[]> = {};
    for (const [name, value] of this.#entries) raw[name] = [...(raw[name] ?? []), value];
    return raw;
  }
}

/** A response read whole by the host: status, headers and body bytes, each body read once. */
export class Response {
  readonly status: number;
  readonly statusText: string;
  readonly ok: boolean;
  readonly redirected: boolean;
  readonly url: string;
  readonly type = "basic";
  readonly headers: Headers;
  readonly #body: Uint8Array;
  #used = false;

  constructor(fields: Fields) {
    this.status = Number(fields.status);
    this.statusText = String(fields.statusText ?? "");
    this.ok = this.status >= 200 && this.status <= 299;
    this.redirected = fields.redirected === true;
    this.url = String(fields.url ?? "");
    this.headers = new Headers(fields.headers);
    this.#body = fields.body instanceof Uint8Array ? fields.body : new Uint8Array(0);
    Object.freeze(this);
  }

  get bodyUsed(): boolean {
    return this.#used;
  }

  #take(): Uint8Array {
    if (this.#used) throw new TypeError(`Body is unusable: Body has already been read (${this.url})`);
    this.#used = true;
    return this.#body;
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    const bytes = this.#take();
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }

  async buffer(): Promise<Buffer> {
    return Buffer.from(this.#take());
  }

  async text(): Promise<string> {
    return Buffer.from(this.#take()).toString("utf8");
  }

  async json(): Promise<unknown> {
    return JSON.parse(await this.text());
  }

  clone(): Response {
    if (this.#used) throw new TypeError("Cannot clone a response whose body has been read");
    return new Response({
      status: this.status,
      statusText: this.statusText,
      redirected: this.redirected,
      url: this.url,
      headers: [...this.headers.entries()],
      body: this.#body.slice(),
    });
  }
}

/** The content of a file, given once: "data" then "end", or "error". */
class ContentStream extends EventEmitter {
  readonly #content: Promise<unknown>;

  constructor(content: Promise<unknown>) {
    super();
    this.#content = content;
    content.then(
      (chunk) => {
        this.emit("data", chunk);
        this.emit("end");
        this.emit("close");
      },
      (error) => this.emit("error", error),
    );
  }

  pipe<T extends { write(chunk: unknown): unknown; end?(): unknown }>(destination: T): T {
    this.on("data", (chunk) => destination.write(chunk));
    this.on("end", () => destination.end?.());
    return destination;
  }

  async *[Symbol.asyncIterator](): AsyncIterator<unknown> {
    yield await this.#content;
  }
}

/** A picked file: the host checks the extension and encoding and reads it. */
class PluginFile {
  readonly filePath: string;
  readonly name: string;
  readonly encoding: string;
  readonly #fields: Fields;

  constructor(fields: Fields) {
    this.filePath = String(fields.filePath);
    this.name = String(fields.name);
    this.encoding = String(fields.encoding);
    this.#fields = fields;
    Object.freeze(this);
  }

  getFileExtension(): string {
    return String(this.#fields.extension);
  }

  isAllowed(): boolean {
    return this.#fields.allowed === true;
  }

  read(encoding: unknown = this.encoding): Promise<unknown> {
    return (this.#fields.read as Fn)(encoding) as Promise<unknown>;
  }

  /** The content as a stream; the checks fail at once, not in the stream. */
  toStream(encoding: unknown = this.encoding): ContentStream {
    (this.#fields.check as Fn)(encoding);
    return new ContentStream(this.read(encoding));
  }

  toJSON() {
    return { filePath: this.filePath, name: this.name, encoding: this.encoding };
  }
}

const BUILDERS: Record<string, (fields: Fields) => unknown> = {
  response: (fields) => new Response(fields),
  file: (fields) => new PluginFile(fields),
  directory: (fields) =>
    Object.freeze({
      dirPath: String(fields.dirPath),
      name: String(fields.name),
      getDirStats: fields.getDirStats,
      getFiles: fields.getFiles,
      getDirectories: fields.getDirectories,
      toJSON: () => ({ dirPath: String(fields.dirPath), name: String(fields.name) }),
    }),
  stats: (fields) =>
    Object.freeze({
      size: Number(fields.size),
      mtimeMs: Number(fields.mtimeMs),
      birthtimeMs: Number(fields.birthtimeMs),
      isFile: () => fields.kind === "file",
      isDirectory: () => fields.kind === "directory",
    }),
};

/** The realm's object for a copy of the host's; a copy of an unknown kind stays plain fields. */
export function buildCopy(kind: string, fields: Fields): unknown {
  const builder = Object.hasOwn(BUILDERS, kind) ? BUILDERS[kind] : undefined;
  return builder ? builder(fields) : fields;
}
