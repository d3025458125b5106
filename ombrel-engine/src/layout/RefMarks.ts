/**
 * A sparse map from layer serial numbers to small integers. Serial numbers grow for the life of
 * the process, so the storage follows what was set, not the largest serial number: a Layout of a
 * few layers made late in a long session stays small.
 */
export class RefMarks {
  private readonly values = new Map<number, number>();

  get(ref: number): number {
    return this.values.get(ref) ?? 0;
  }

  /** How many serial numbers hold a value. */
  get size(): number {
    return this.values.size;
  }

  has(ref: number): boolean {
    return this.values.has(ref);
  }

  set(ref: number, value: number): void {
    if (value === 0) this.values.delete(ref);
    else this.values.set(ref, value);
  }

  clear(): void {
    if (this.values.size > 0) this.values.clear();
  }
}
