// Free places on the page for pasted and duplicated layers.

import { Consts } from "../../../constants/Consts";
import { ui } from "../../../constants/ui";
import { intersectsBounds } from "../../../hit/hitDetection";
import type { Box } from "../../../path/PathCommand";
import type { Layer } from "../../Layer";
import { Layout } from "../../Layout";
import type { LayerRecord } from "../../layerRecord";
import { getBounds, offsetBox } from "../editor/boundsHelpers";
import type { RendererView } from "../RendererView";

/** Added to every tested position, so a candidate never lines up exactly with an edge. */
export const SAFETY_SPACING = 1;
const GAP = ui.ARTBOARD_INSERTION_DISTANCE;

type PageRenderer = Pick<RendererView, "layout">;
type Position = { x: number; y: number };

const roundToTen = (value: number) => Math.round(value / 10) * 10;

/** The page's top-level layers reaching right of x, by their right edges. */
function hazardsRightOf(renderer: PageRenderer, x: number): Layer[] {
  return (renderer.layout?.root ?? [])
    .filter((l) => l.bounds.right > x)
    .sort((a, b) => a.bounds.right - b.bounds.right);
}

/** Positions for a row of duplicated artboards right of the originals, clear of the page's layers. */
export function fitArtboards(
  renderer: PageRenderer,
  artboards: readonly Pick<Layer, "id" | "x" | "y" | "width" | "height" | "bounds">[],
  _options?: unknown,
): Map<string, Position> {
  const positions = new Map<string, Position>();
  if (!artboards?.length) return positions;
  const total = artboards.reduce((sum, a) => sum + a.width, 0);
  const height = Math.max(...artboards.map((a) => a.height));
  const left = Math.min(...artboards.map((a) => a.x));
  const top = Math.min(...artboards.map((a) => a.y));
  const step = Math.min(...artboards.map((a) => a.width)) + GAP;
  const strip = { left, top, right: left + total + GAP * (artboards.length - 1), bottom: top + height };
  const hazards = hazardsRightOf(renderer, strip.left);
  let shift = 0;
  // Each blocked step moves past at least one more hazard's right edge, so this ends.
  while (hazards.some((h) => intersectsBounds(h.bounds, offsetBox(strip, shift + SAFETY_SPACING, 0)))) {
    shift += step;
  }
  const ordered = [...artboards].sort((a, b) => a.bounds.left - b.bounds.left);
  for (const artboard of ordered) {
    positions.set(artboard.id, { x: roundToTen(left + shift), y: roundToTen(top) });
    shift += artboard.width + GAP;
  }
  return positions;
}

function scratchScene(data: readonly LayerRecord[], components?: unknown): Layout {
  const layout = new Layout();
  layout.update({ children: structuredClone([...data]) } as LayerRecord, components as never);
  return layout;
}

/** A free spot right of the point, clear of the page's layers by the padding on every side. */
export function fitSelection(
  renderer: PageRenderer,
  data: readonly LayerRecord[],
  relativeTo: Position,
  options: { padding?: number; components?: unknown } = {},
): Position {
  const padding = options.padding ?? GAP;
  const scratch = scratchScene(data ?? [], options.components);
  const selected = (data ?? [])
    .flatMap((record) => scratch.layers.get(record.id as string) ?? [])
    .sort((a, b) => a.bounds.left - b.bounds.left);
  const box = {
    left: Math.min(...selected.map((l) => l.bounds.left)),
    top: Math.min(...selected.map((l) => l.bounds.top)),
  };
  const hazards = hazardsRightOf(renderer, relativeTo.x);
  const candidates = [relativeTo.x + padding, ...hazards.map((h) => h.bounds.right + padding)];
  const y = relativeTo.y;
  for (const x of candidates) {
    const clear = selected.every((layer) => {
      const b = layer.bounds;
      const test = {
        left: b.left - box.left + x + SAFETY_SPACING - padding,
        right: b.right - box.left + x + SAFETY_SPACING + padding,
        top: b.top - box.top + y - padding,
        bottom: b.bottom - box.top + y + padding,
      };
      return !hazards.some((h) => intersectsBounds(h.bounds, test));
    });
    if (clear) return { x: x + SAFETY_SPACING, y };
  }
  return { x: relativeTo.x + padding + SAFETY_SPACING, y };
}

/** Offsets that centre the content in the container when it would land wholly outside; else null. */
export function fitInContainer(
  content: readonly LayerRecord[],
  container: Pick<Layer, "bounds"> | typeof Consts.ROOT | null | undefined,
  options: { components?: unknown } = {},
): { offsetX: number; offsetY: number } | null {
  if (!container || container === Consts.ROOT) return null;
  const bounds = (container as Pick<Layer, "bounds">).bounds;
  if (!bounds) return null;
  const scratch = scratchScene(content ?? [], options.components);
  const c = getBounds(scratch, (content ?? []) as never);
  const g = bounds.global as Box;
  const moved = offsetBox(c, g.left, g.top);
  if (intersectsBounds(moved, g)) return null;
  return {
    offsetX: Math.round((bounds.width - c.width) / 2),
    offsetY: Math.round((bounds.height - c.height) / 2),
  };
}
