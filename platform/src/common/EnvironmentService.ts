/** A keyed store; a key set to nothing still counts as set. */
export class EnvironmentService<K extends string = string> {
  private readonly values = new Map<K, unknown>();

  set(key: K, value: unknown): this {
    this.values.set(key, value);
    return this;
  }

  get<T = unknown>(key: K): T {
    if (!this.values.has(key)) throw new Error(`${key} not set`);
    return this.values.get(key) as T;
  }

  getOrElse<T = unknown>(key: K, fallback: T): T {
    return this.values.has(key) ? (this.values.get(key) as T) : fallback;
  }

  has(key: K): boolean {
    return this.values.has(key);
  }
}
