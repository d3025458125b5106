// Artboard names above their artboards, fitted to 80 % of the width, and the home mark.
import { ui } from "../../constants/ui";
import { intersectsBounds } from "../../hit/hitDetection";
import { tracePath } from "../../hit/tracing";
import type { Path } from "../../path/PathCommand";
import type { DrawingContext } from "../../platform/DrawingContext";
import type { Surface } from "../canvas/Surface";
import type { Scene } from "../Scene";
import { type OverlayLayer, toBaseSpace } from "./types";

const M = 1;
const L = 2;
const C = 4;
const Z = 7;

/** A house with an open door, 12 × 11 logical pixels. */
export const HOME_ICON: Path = [
  [M, 10, 6.2],
  [L, 10, 10],
  [C, 10, 10.6, 9.5, 11, 9, 11],
  [L, 3, 11],
  [C, 2.5, 11, 2, 10.6, 2, 10],
  [L, 2, 6.2],
  [L, 0.6, 6.2],
  [C, 0.6, 6.2, 0.2, 6.2, 0, 6],
  [C, 0, 5.8, 0, 5.5, 0.2, 5.3],
  [L, 4.7, 1.5],
  [C, 5.5, 0.8, 6.5, 0.8, 7.3, 1.5],
  [L, 11.8, 5.3],
  [L, 12, 5.7],
  [C, 12, 6, 11.8, 6.2, 11.5, 6.2],
  [L, 10, 6.2],
  [Z],
  [M, 5, 6],
  [L, 5, 9],
  [L, 7, 9],
  [L, 7, 6],
  [L, 5, 6],
  [Z],
];

export const LABEL_FONT = `${ui.ARTBOARD_LABEL_FONT_SIZE}px ${ui.ARTBOARD_LABEL_FONT}, ${ui.ARTBOARD_LABEL_FONT_WINDOWS}, sans-serif`;
const HOME_SHIFT = 16;
const FIT_MARGIN = 16;
const STRIP = ui.ARTBOARD_LABEL_OFFSET + ui.ARTBOARD_LABEL_FONT_SIZE;

interface LabelCache {
  name: string;
  nameFull: string;
  width: number;
}

// Widths of single characters and of character pairs in the label font, per context: a label's
// prefix widths are estimated from them (each pair adds its kerning or ligature) and measured only
// where the estimate is too close to the limit to decide.
const widthTables = new WeakMap<DrawingContext, Map<string, number>>();

/** Scripts whose shaped width is the sum of the advances once pairs are accounted for. */
const SIMPLE_TEXT = /^[\u0020-\u007e\u00a0-\u02ff\u0370-\u058f\u2000-\u206f]*$/;

/** How far an estimate may lie from the shaped width of the same characters. */
const slack = (estimate: number) => 1 + estimate * 0.02;

/**
 * The name trimmed and shortened until it fits; a shortened one loses one character more and ends
 * in the ellipsis. The longest fitting prefix is found by halving, since a prefix is never wider
 * than the text it starts.
 */
function fitLabel(context: DrawingContext, fullName: string, width: number): string {
  context.font = LABEL_FONT;
  const chars = Array.from(fullName.trim());
  const limit = Math.max(width - FIT_MARGIN, 0);
  const text = chars.join("");
  if (chars.length === 0) return text;
  const measured = (k: number) => context.measureText(chars.slice(0, k).join("")).width <= limit;
  let prefixFits = measured;
  if (SIMPLE_TEXT.test(text)) {
    const table = widthTables.get(context) ?? new Map<string, number>();
    widthTables.set(context, table);
    const widthOf = (t: string) => {
      let w = table.get(t);
      if (w === undefined) {
        w = context.measureText(t).width;
        table.set(t, w);
      }
      return w;
    };
    const sums = new Float64Array(chars.length + 1);
    for (let i = 0; i < chars.length; i++) {
      const advance = widthOf(chars[i]);
      const pair = i > 0 ? widthOf(chars[i - 1] + chars[i]) - widthOf(chars[i - 1]) - advance : 0;
      sums[i + 1] = sums[i] + advance + pair;
    }
    prefixFits = (k) => {
      const margin = slack(sums[k]);
      if (sums[k] + margin <= limit) return true;
      if (sums[k] - margin > limit) return false;
      return measured(k);
    };
  }
  if (prefixFits(chars.length)) return text;
  // Prefixes of `fits` characters fit, of `tooLong` do not.
  let fits = 0;
  let tooLong = chars.length;
  while (tooLong - fits > 1) {
    const mid = (fits + tooLong) >> 1;
    if (prefixFits(mid)) fits = mid;
    else tooLong = mid;
  }
  return chars.slice(0, Math.max(fits - 1, 0)).join("") + ui.ARTBOARD_LABEL_ELLIPSIS;
}

function renderLabel(context: DrawingContext, scene: Scene, artboard: OverlayLayer, homeId: unknown): void {
  const zoom = scene.scale;
  if (zoom < ui.ARTBOARD_LABEL_VISIBILITY_SCALE_LIMIT) return;
  const b = artboard.bounds;
  const left = b.left ?? 0;
  const top = b.top ?? 0;
  const strip = { left, right: b.right ?? left, top: top - STRIP, bottom: top };
  const view = { left: scene.left, top: scene.top, right: scene.right, bottom: scene.bottom };
  if (!intersectsBounds(strip, view)) return;
  const isHome = homeId !== undefined && homeId !== null && artboard.id === homeId;
  const x = (left - scene.x) * zoom + (isHome ? HOME_SHIFT : 0);
  const y = (top - scene.y) * zoom;
  const width = (b.width ?? 0) * zoom * 0.8;
  const fullName = typeof artboard.data?.name === "string" ? artboard.data.name : "";
  artboard._cache ??= {};
  const holder = artboard._cache as { label?: LabelCache };
  const cached = holder.label;
  let text: string;
  if (cached && cached.nameFull === fullName && cached.width === width) text = cached.name;
  else {
    text = fitLabel(context, fullName, width);
    holder.label = { name: text, nameFull: fullName, width };
  }
  if (text) {
    context.font = LABEL_FONT;
    context.fillStyle = ui.ARTBOARD_LABEL_COLOR;
    context.fillText(text, x, y - ui.ARTBOARD_LABEL_OFFSET);
  }
  if (isHome) {
    context.save();
    context.translate(x - HOME_SHIFT, y - ui.ARTBOARD_LABEL_OFFSET - 10);
    context.fillStyle = ui.ARTBOARD_LABEL_COLOR;
    tracePath(context, HOME_ICON);
    context.fill();
    context.restore();
  }
}

export function renderArtboardLabels(_view: Surface, context: DrawingContext, scene: Scene): void {
  if (scene.isPreviewMode) return;
  toBaseSpace(context, scene);
  const homeId = scene.getHomeArtboardId();
  for (const layer of scene.layout.root as unknown as OverlayLayer[]) {
    if (layer?.isRootContainer) renderLabel(context, scene, layer, homeId);
  }
}
