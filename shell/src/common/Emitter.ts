import type { Disposable } from "../types";

export { CancellableEvent, type Disposable } from "../types";

type Listener = (...args: any[]) => unknown;

let onListenerError: (error: unknown, event: string) => void = (error, event) => {
  console.error(`[shell] a listener of "${event}" threw`, error);
};

/** Where listener errors go; one bad listener never stops the others. */
export function setListenerErrorHandler(handler: (error: unknown, event: string) => void): void {
  onListenerError = handler;
}

/**
 * A small event emitter keyed by event name. `Events` maps each name to its listener's
 * argument list; untyped names (the generic application bus) fall back to `unknown[]`.
 */
export class Emitter<Events extends { [K in keyof Events]: any[] } = Record<string, any[]>> {
  private readonly listeners = new Map<string, Listener[]>();

  on<K extends keyof Events & string>(event: K, listener: (...args: Events[K]) => unknown): Disposable {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
    return { dispose: () => this.off(event, listener) };
  }

  once<K extends keyof Events & string>(event: K, listener: (...args: Events[K]) => unknown): Disposable {
    const wrapped = (...args: Events[K]) => {
      this.off(event, wrapped);
      return listener(...args);
    };
    return this.on(event, wrapped);
  }

  off<K extends keyof Events & string>(event: K, listener: (...args: Events[K]) => unknown): void {
    const list = this.listeners.get(event);
    if (!list) return;
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.listeners.delete(event);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** Calls every listener in order with the arguments; returns what they returned. */
  emit<K extends keyof Events & string>(event: K, ...args: Events[K]): unknown[] {
    const list = this.listeners.get(event);
    if (!list) return [];
    const results: unknown[] = [];
    for (const listener of [...list]) {
      try {
        results.push(listener(...args));
      } catch (error) {
        onListenerError(error, event);
      }
    }
    return results;
  }

  removeAll(event: string): void {
    this.listeners.delete(event);
  }

  clear(): void {
    this.listeners.clear();
  }
}
