// The SVG import's fills that take more than a record: nonzero outlines of several subpaths
// resolved and checked against the path library's simplify alone, and a focal gradient drawn as
// a picture against the same shape with a plain radial gradient.
import { getPathLibrary, loadPathLibrary } from "ombrel-engine";
import { createConversionContext } from "../src/sketchDocument";
import { convertSvgMarkup } from "../src/svg/convertSvg";
import { resolveNonzero } from "../src/svg/fillRule";
import { parsePathData } from "../src/svg/svgPath";

await loadPathLibrary();
const kit = getPathLibrary() as any;

// Rings, overlapping discs and squares that touch: 200 outlines of two to four subpaths.
const outlines = Array.from({ length: 200 }, (_, i) => {
  const [x, y, r] = [(i % 20) * 30, Math.floor(i / 20) * 30, 6 + (i % 5)];
  const disc = (cx: number, cy: number, radius: number, sweep: number) =>
    `M${cx - radius} ${cy}a${radius} ${radius} 0 1 ${sweep} ${2 * radius} 0a${radius} ${radius} 0 1 ${sweep} ${-2 * radius} 0z`;
  const parts = [disc(x + 12, y + 12, r, 1), disc(x + 12, y + 12, r / 2, i % 2), `M${x} ${y}h${r}v${r}h${-r}z`];
  if (i % 3 === 0) parts.push(disc(x + 18, y + 12, r, 1));
  return parts.join("");
});
const parsed = outlines.map(parsePathData);

function simplifyAlone(): number {
  let count = 0;
  for (const d of outlines) {
    const path = kit.FromSVGString(d);
    path.setFillType(kit.FillType.WINDING);
    path.simplify();
    count += path.toCmds().length;
    path.delete();
  }
  return count;
}

const noFonts = () => null;
const drawing = (gradient: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><radialGradient id="g" ${gradient}><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#c30"/></radialGradient><rect width="200" height="200" fill="url(#g)"/></svg>`;
const [plain, focal] = [drawing(""), drawing('fx="0.3" fy="0.35"')];

export default [
  {
    name: "resolve 200 nonzero outlines of two to four subpaths",
    waitsFor: "open",
    baseline: { name: "the path library's simplify of them alone", fn: simplifyAlone },
    cases: [
      { name: "resolveNonzero (simplify, then the check of what it fills)", fn: () => parsed.map(resolveNonzero) },
    ],
  },
  {
    name: "convert a 200 x 200 rectangle with a focal gradient",
    waitsFor: "open",
    baseline: {
      name: "the same rectangle with a plain radial gradient",
      fn: () => convertSvgMarkup(plain, createConversionContext(noFonts)).layers.length,
    },
    cases: [
      {
        name: "drawn as a picture of 512 x 512",
        fn: () => convertSvgMarkup(focal, createConversionContext(noFonts)).layers.length,
      },
    ],
  },
];
