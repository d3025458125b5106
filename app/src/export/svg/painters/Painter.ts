// The painter protocol shared by layer and appearance painters.
import type { Converter } from "../Converter";
import type { ConversionOptions, Rec } from "../types";

export interface Painter {
  /** Keeps what the painter needs and returns the painter, so calls chain. */
  setup(object: Rec, second?: unknown): Painter;
  /** Adds the painter's elements to the container. */
  paint(container: any, options: ConversionOptions, converter: Converter): unknown;
}

export interface PainterFactory {
  painterFor(object: Rec): Painter;
  buildPainter(object: Rec): Painter;
}
