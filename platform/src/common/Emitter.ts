export interface IDisposable {
  dispose(): void;
}

export type Event<T> = (listener: (value: T) => void) => IDisposable;

export function toDisposable(dispose: () => void): IDisposable {
  let done = false;
  return {
    dispose() {
      if (done) return;
      done = true;
      dispose();
    },
  };
}

/** Disposes everything added to it, once, in the order added. */
export class DisposableStore implements IDisposable {
  private items: IDisposable[] = [];
  private disposed = false;

  add<T extends IDisposable>(item: T): T {
    if (this.disposed) item.dispose();
    else this.items.push(item);
    return item;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const items = this.items;
    this.items = [];
    for (const item of items) item.dispose();
  }
}

/** A typed event: `event` subscribes and gives back the subscription's disposable. */
export class Emitter<T> implements IDisposable {
  private listeners = new Set<{ listener: (value: T) => void }>();
  private disposed = false;

  readonly event: Event<T> = (listener) => {
    if (this.disposed) return toDisposable(() => {});
    // A record per subscription, so one function subscribed twice is called twice.
    const entry = { listener };
    this.listeners.add(entry);
    return toDisposable(() => this.listeners.delete(entry));
  };

  /** Runs every listener, each alone: one that throws stops none of the others; the first error is thrown after. */
  fire(value: T): void {
    let failure: { error: unknown } | null = null;
    for (const entry of [...this.listeners]) {
      try {
        entry.listener(value);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
