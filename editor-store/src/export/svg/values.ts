// Value objects of the SVG export that print themselves as attribute text.
import type { VectorPointRecord } from "ombrel-engine";

/** Shortest round-trip decimal text of a number: 0.1 + 0.2 gives "0.30000000000000004". */
export function numberText(value: number): string {
  return String(value);
}

/** A paint colour, printed as given. */
export class Color {
  private static readonly noColor = new Color("none");

  constructor(readonly text: string) {}

  static fromRgb(r: number, g: number, b: number): Color {
    return new Color(`rgb(${numberText(r)},${numberText(g)},${numberText(b)})`);
  }

  static fromHex(text: string): Color {
    return new Color(text);
  }

  static fromName(text: string): Color {
    return new Color(text);
  }

  static none(): Color {
    return Color.noColor;
  }

  toString(): string {
    return this.text;
  }
}

/** A scale; empty text when neither factor is set, so no attribute is written. */
export class Transform {
  constructor(
    public scaleX?: number,
    public scaleY?: number,
  ) {}

  toString(): string {
    if (this.scaleX === undefined && this.scaleY === undefined) return "";
    return `scale(${numberText(this.scaleX ?? 1)},${numberText(this.scaleY ?? 1)})`;
  }
}

/** Something a reference can point at: an element whose id is read when the text is made. */
export interface Identified {
  id?: string;
}

/** A reference to an element by its id. */
export class Url {
  constructor(readonly element: Identified) {}

  toString(): string {
    return `url(#${this.element.id ?? ""})`;
  }
}

/** A matrix of numbers: values of a row joined by one blank, rows by two. */
export class Matrix {
  rows: number[][];

  /** Holds (rows + 1) x (columns + 1) cells of the fill value. */
  constructor(rows = 0, columns = 0, fill = 0) {
    this.rows = [];
    for (let row = 0; row <= rows; row++) this.rows.push(new Array<number>(columns + 1).fill(fill));
  }

  /** A matrix of the given rows, kept as they are. */
  static fromRows(rows: number[][]): Matrix {
    const matrix = new Matrix(-1, -1);
    matrix.rows = rows;
    return matrix;
  }

  set(row: number, column: number, value: number): this {
    this.rows[row][column] = value;
    return this;
  }

  setAll(rows: number[][]): this {
    this.rows = rows.map((row) => row.slice());
    return this;
  }

  toString(): string {
    return this.rows.map((row) => row.map(numberText).join(" ")).join("  ");
  }
}

/** A point of a curve with its control points, in the scene's vector form. */
export type CurvePoint = VectorPointRecord;

/** One closed run of points of a layer's outline. */
export class Curve {
  points: CurvePoint[] = [];
  closed = true;
}

/** The name of a filter primitive's input or result. */
export class FilterReference {
  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

const DEGREES_PER_RADIAN = 57.2958;

/** The transform of a layer's group: scale and rotation about the layer's centre, then an offset. */
export class LayoutTransform {
  translateX = 0;
  translateY = 0;
  width = 0;
  height = 0;
  centerX = 0;
  centerY = 0;
  /** Radians. */
  rotation = 0;
  shear = 0;
  scaleX = 1;
  scaleY = 1;
  offsetX = 0;
  offsetY = 0;
  isGroup = false;
  isArtboard = false;
  isComponentInstance = false;
  isRoot = false;

  setTranslate(x: number, y: number): this {
    this.translateX = x;
    this.translateY = y;
    return this.recenter();
  }

  setDimensions(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this.recenter();
  }

  /** Back to identity without moving the centre. */
  reset(): this {
    this.translateX = 0;
    this.translateY = 0;
    this.shear = 0;
    this.rotation = 0;
    this.scaleX = 1;
    this.scaleY = 1;
    this.width = 1;
    this.height = 1;
    return this;
  }

  private recenter(): this {
    this.centerX = this.translateX + this.width / 2;
    this.centerY = this.translateY + this.height / 2;
    return this;
  }

  toString(): string {
    const cx = numberText(this.centerX);
    const cy = numberText(this.centerY);
    const toCenter = `translate(${cx}, ${cy})`;
    const back = `translate(${numberText(-this.centerX)}, ${numberText(-this.centerY)})`;
    const parts: string[] = [];
    if (this.scaleX + this.scaleY !== 2) {
      parts.push(toCenter, `scale(${numberText(this.scaleX)}, ${numberText(this.scaleY)})`, back);
    }
    if (this.rotation) parts.push(toCenter, `rotate(${numberText(this.rotation * DEGREES_PER_RADIAN)})`, back);
    if (this.offsetX || this.offsetY) parts.push(`translate(${numberText(this.offsetX)}, ${numberText(this.offsetY)})`);
    return parts.join(" ");
  }
}
