/** Rows of binomial coefficients, row n holding C(n, 0) to C(n, n); built once and grown on demand. */
export class BinomialTable {
  private static readonly rows: number[][] = [];

  /** Rows 0 to count − 1. */
  static getRows(count: number): readonly (readonly number[])[] {
    const rows = BinomialTable.rows;
    while (rows.length < count) {
      const n = rows.length;
      const row = new Array<number>(n + 1);
      row[0] = row[n] = 1;
      for (let k = 1; k < n; k++) row[k] = rows[n - 1][k - 1] + rows[n - 1][k];
      rows.push(row);
    }
    return rows.slice(0, count);
  }
}
