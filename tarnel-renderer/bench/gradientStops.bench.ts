// Packing gradient stops for the cover programs, once per gradient paint drawn: 1,000 gradients of
// four stops with translucent ones, straight colours as drawn now against the premultiplied
// packing the programs used to take.
import { PaintLinearGradient } from "../src/tarnel/paints/PaintGradient";
import { packGradientStops } from "../src/tarnel/passes/coverPasses";

const GRADIENTS = Array.from({ length: 1000 }, (_, i) => {
  const g = new PaintLinearGradient();
  for (let k = 0; k < 4; k++) g.addColorStopRGBAf(k / 3, (i % 7) / 7, k / 4, 0.5, k % 2 ? 0.25 : 1);
  return g;
});
const offsets = new Float32Array(8);
const colors = new Float32Array(32);

/** The earlier packing: the same walk with each colour premultiplied by its alpha. */
function packPremultiplied(g: PaintLinearGradient, alpha: number): boolean {
  const stops = g.colorStops;
  let blend = stops.length === 0;
  let last = 0;
  const previous = [0, 0, 0, 0];
  for (let i = 0; i < stops.length && i < 8; i++) {
    const s = stops[i]!;
    const o = i > 0 && !(s.offset > last) ? last + 1e-6 : s.offset;
    offsets[i] = o;
    last = o;
    const a = s.color.w * alpha;
    if (a !== 1) blend = true;
    const next = [s.color.x * a, s.color.y * a, s.color.z * a, a];
    for (let c = 0; c < 4; c++) colors[4 * i + c] = next[c]! - previous[c]!;
    for (let c = 0; c < 4; c++) previous[c] = next[c]!;
  }
  for (let i = stops.length; i < 8; i++) {
    offsets[i] = last + (i - stops.length + 1);
    colors.fill(0, 4 * i, 4 * i + 4);
  }
  return blend;
}

export default {
  name: "gradient stops packed for 1,000 gradient paints of four stops",
  waitsFor: "zoom",
  baseline: {
    name: "premultiplied packing, as before",
    fn: () => {
      let n = 0;
      for (const g of GRADIENTS) if (packPremultiplied(g, 0.8)) n++;
      return n;
    },
  },
  cases: [
    {
      name: "packGradientStops (straight colours, sorted)",
      fn: () => {
        let n = 0;
        for (const g of GRADIENTS) if (packGradientStops(g.colorStops, 0.8, offsets, colors)) n++;
        return n;
      },
    },
  ],
};
