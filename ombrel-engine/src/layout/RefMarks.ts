/**
 * A sparse map from layer serial numbers to small integers that empties in time proportional to
 * what was set, so a pass over few layers pays nothing for the many it did not touch.
 */
export class RefMarks {
  private values = new Int32Array(1024);
  private readonly touched: number[] = [];

  get(ref: number): number {
    return ref < this.values.length ? this.values[ref] : 0;
  }

  has(ref: number): boolean {
    return this.get(ref) !== 0;
  }

  set(ref: number, value: number): void {
    if (ref >= this.values.length) {
      let size = this.values.length * 2;
      while (size <= ref) size *= 2;
      const grown = new Int32Array(size);
      grown.set(this.values);
      this.values = grown;
    }
    if (this.values[ref] === 0 && value !== 0) this.touched.push(ref);
    this.values[ref] = value;
  }

  clear(): void {
    const { values, touched } = this;
    for (let i = 0; i < touched.length; i++) {
      const ref = touched[i];
      if (ref < values.length) values[ref] = 0;
    }
    touched.length = 0;
  }
}
