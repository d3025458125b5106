import type { MainToPage } from "../common/protocol";
import type { MessageEvent, PublishedObject, PublishedObjects, PublishOptions } from "../types";
import type { BasePage } from "./BaseWindow";

interface Entry {
  name: string;
  value: unknown;
  methods: PublishOptions<unknown>["methods"];
  /** Per page (by id) or worker (by its key), the last write of it the main object has taken. */
  acks: Map<number | string, number>;
}

/** Published objects: their snapshots, the pushes to pages and the pages' writes, in order. */
export class PublishedRegistry implements PublishedObjects {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly pages: () => Iterable<BasePage>,
    /** Called after every push, so that windows' workers get the snapshot too. */
    private readonly pushed: (name: string) => void = () => {},
  ) {}

  publish<T>(name: string, options: PublishOptions<T>): PublishedObject<T> {
    if (this.entries.has(name)) throw new Error(`An object named "${name}" is already published`);
    const entry: Entry = { name, value: options.snapshot, methods: options.methods, acks: new Map() };
    this.entries.set(name, entry);
    this.push(entry);
    return this.handle(entry) as PublishedObject<T>;
  }

  get(name: string): PublishedObject<unknown> | null {
    const entry = this.entries.get(name);
    return entry ? this.handle(entry) : null;
  }

  private handle(entry: Entry): PublishedObject<unknown> {
    return {
      name: entry.name,
      snapshot: () => entry.value,
      update: (next) => {
        entry.value = next;
        this.push(entry);
      },
      dispose: () => {
        if (this.entries.get(entry.name) === entry) this.entries.delete(entry.name);
      },
    };
  }

  private frame(entry: Entry, page: BasePage): MainToPage {
    return { t: "snapshot", name: entry.name, value: entry.value, ack: entry.acks.get(page.id) ?? 0 };
  }

  private push(entry: Entry): void {
    for (const page of this.pages()) if (page.hasBridge && !page.isDestroyed()) page.deliver(this.frame(entry, page));
    this.pushed(entry.name);
  }

  /** One snapshot with the ack of a writer (a worker's key); nothing when the name is not published. */
  snapshotOf(name: string, key: number | string): { value: unknown; ack: number } | null {
    const entry = this.entries.get(name);
    return entry ? { value: entry.value, ack: entry.acks.get(key) ?? 0 } : null;
  }

  /** Every snapshot, as a starting page reads them. */
  snapshotsFor(page: BasePage): Record<string, { value: unknown; ack: number }> {
    const out: Record<string, { value: unknown; ack: number }> = {};
    for (const entry of this.entries.values())
      out[entry.name] = { value: entry.value, ack: entry.acks.get(page.id) ?? 0 };
    return out;
  }

  private method(name: string, method: string) {
    const entry = this.entries.get(name);
    if (!entry) throw new Error(`No published object "${name}"`);
    const fn = Object.hasOwn(entry.methods, method) ? entry.methods[method] : undefined;
    if (typeof fn !== "function") throw new Error(`The published object "${name}" has no method "${method}"`);
    return { entry, fn };
  }

  /** A page's write: the ack moves first, so a push the method makes carries it. */
  write(page: BasePage, event: MessageEvent, name: string, seq: number, method: string, args: unknown[]): void {
    this.writeAs(page.id, event, name, seq, method, args);
  }

  /** A write of a page (its id) or of a window's worker (its key). */
  writeAs(key: number | string, event: MessageEvent, name: string, seq: number, method: string, args: unknown[]): void {
    const { entry, fn } = this.method(name, method);
    entry.acks.set(key, Math.max(seq, entry.acks.get(key) ?? 0));
    const result = fn(event, ...args);
    if (result instanceof Promise) result.catch((error) => console.error(`[shell] ${name}.${method} failed`, error));
  }

  call(event: MessageEvent, name: string, method: string, args: unknown[]): Promise<unknown> {
    return (async () => this.method(name, method).fn(event, ...args))();
  }

  pageGone(page: BasePage): void {
    this.writerGone(page.id);
  }

  writerGone(key: number | string): void {
    for (const entry of this.entries.values()) entry.acks.delete(key);
  }
}
