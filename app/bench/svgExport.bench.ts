// Converting and serialising an artboard of 5,000 layers with fills, borders and shadows to SVG
// text, against the serialiser alone writing the element records of the same file, built before.

import { Converter, OmbrelWrapper, PainterFactory, serializeSvg } from "editor-store";
import { laidOut, layer, solid } from "editor-store/testing/svgScene";
import { js2xml } from "xml-js";

const shadow = { isEnabled: true, offsetX: 2, offsetY: 2, blurRadius: 4, color: { r: 0, g: 0, b: 0, a: 0.5 } };
/**
 * A grid of 100 columns and 50 rows, 20 apart, that just fills the 2000 by 1000 artboard: the last
 * layer, i = 4999, sits at 1980, 980 and ends at 1996, 996. Every third layer is an oval, and
 * borders alternate between inside and center.
 */
const children = Array.from({ length: 5000 }, (_, i) =>
  layer(i % 3 === 0 ? "oval" : "rectangle", (i % 100) * 20, Math.floor(i / 100) * 20, 16, 16, {
    fills: [solid(i % 256, 80, 160)],
    borders: [{ ...solid(0, 0, 0), width: 1, placement: i % 2 ? "center" : "inside" }],
    shadows: [shadow],
  }),
);
const board = layer("artboard", 0, 0, 2000, 1000, { fills: [solid(255, 255, 255)], children });
const renderer = laidOut([board]);

/**
 * Each run makes its own converter, painter factory and wrapper, so none of these carries over
 * from the run before; the laid-out renderer and the board are shared.
 */
function convertAndSerialise(): string {
  const converter = new Converter(new PainterFactory(), new OmbrelWrapper(renderer));
  return serializeSvg(converter.convert(board).toXmlRoot());
}

/**
 * Converted once, outside the timed functions, so that the baseline pays for writing text alone.
 */
const records = new Converter(new PainterFactory(), new OmbrelWrapper(renderer)).convert(board).toXmlRoot();
const text = convertAndSerialise();
console.log(`svg export: ${children.length} layers, ${(text.length / 1e6).toFixed(2)} MB of SVG text`);

export default {
  name: "SVG export of an artboard of 5,000 layers with fills, borders and shadows",
  bench: { time: 2000, iterations: 5 },
  waitsFor: "export",
  baseline: {
    name: "js2xml of the same element records, already built",
    fn: () => js2xml(records as never, { compact: false, spaces: 2 }),
  },
  cases: [{ name: "convert and serialise", fn: convertAndSerialise }],
};
