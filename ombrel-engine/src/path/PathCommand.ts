/**
 * One drawing command: the verb (a `PATH_*` value of `Consts`) followed by its operands.
 * move/line: x, y · quad: cx, cy, x, y · bezier: c1x, c1y, c2x, c2y, x, y ·
 * arc: rx, ry, rotation (degrees), large-arc flag, sweep flag, x, y · close: nothing.
 * Readers tell a quadratic from a cubic by the element count, so a command holds nothing more.
 */
export type PathCommand = number[];

/** An outline: an ordered list of commands in the layer's own frame. */
export type Path = PathCommand[];

/** A command of a font parser's glyph outline. */
export interface GlyphCommand {
  command: string;
  args: readonly number[];
}

/** A glyph outline: either `{ command, args }` records or `[name, args]` pairs. */
export type GlyphOutline = ReadonlyArray<GlyphCommand | readonly [string, readonly number[]]>;

/** A point record. */
export interface Point {
  x: number;
  y: number;
}

/** A box whose edges belong to it. */
export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** A box with its measured size. */
export interface SizedBox extends Box {
  width: number;
  height: number;
}
