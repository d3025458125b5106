// One renderer over the 10,000-layer page (or another) and the frames the renderer benchmarks time: a full
// redraw, an idle frame, and frames after one layer's colour changed, one layer moved or every artboard moved.
import type { LayerRecord } from "../src/layout/layerRecord";
import type { DriverPlatform } from "../src/renderer/driver/TarnelRendererDriver";
import { Renderer, type RendererOptions } from "../src/renderer/Renderer";
import { definitions, page as tenThousand } from "./tenThousandPage";

function firstRectangle(record: LayerRecord): LayerRecord {
  for (const child of record.children ?? []) {
    if (child.type === "rectangle") return child;
    const found = child.children ? firstRectangle(child) : null;
    if (found) return found;
  }
  return null as never;
}

// Document times are wall-clock milliseconds, as the editor stamps them.
let time = 0;
function stampPath(record: LayerRecord, root: LayerRecord): void {
  time = Math.max(time + 1, Date.now());
  record.lastUpdate = time;
  record.lastDescendantUpdate = time;
  const mark = (r: LayerRecord): boolean => {
    if (r === record) return true;
    for (const c of r.children ?? []) {
      if (mark(c)) {
        r.lastDescendantUpdate = time;
        return true;
      }
    }
    return false;
  };
  mark(root);
}

export function rendererSession(
  view: { width: number; height: number; resolution: number; scale: number },
  enableTreeCulling: boolean,
  driver?: Partial<DriverPlatform>,
  options: RendererOptions = {},
  page: LayerRecord = tenThousand,
) {
  const renderer = new Renderer({ ...options, enableTreeCulling, driver });
  renderer.render(view, page, {}, undefined, definitions);
  const board = page.children![1];
  const target = firstRectangle(board);
  let rebuilt = 0;
  const cache = renderer.renderers.tarnel.cache;
  const set = cache.setCurrentDisplayList.bind(cache);
  cache.setCurrentDisplayList = (id: string) => {
    rebuilt++;
    set(id);
  };
  let step = 0;
  return {
    renderer,
    first: () => {
      const fresh = new Renderer({ ...options, enableTreeCulling, driver });
      fresh.render(view, page, {}, undefined, definitions);
      return fresh;
    },
    full: () => {
      renderer.setForceRedraw(true);
      renderer.render(view, page, {}, undefined, definitions);
    },
    idle: () => renderer.render(view, page, {}, undefined, definitions),
    colour: () => {
      step++;
      target.fills = [{ type: "solid", color: { r: step % 255, g: 0, b: 0, a: 1 }, isEnabled: true }];
      stampPath(target, board);
      // The editor stamps a fill change on its layer's appearance and fill times.
      target.lastAppearanceUpdate = target.lastFillUpdate = target.lastUpdate;
      renderer.render(view, page, {}, undefined, definitions);
    },
    move: () => {
      step++;
      target.x = { unit: "pixel", value: step % 50 };
      stampPath(target, board);
      renderer.render(view, page, {}, undefined, definitions);
    },
    /** Every artboard one pixel right, then back on the next call; the document stamps the artboards alone. */
    moveAll: () => {
      step++;
      time = Math.max(time + 1, Date.now());
      const dx = step % 2 === 0 ? -1 : 1;
      for (const artboard of page.children ?? []) {
        const x = artboard.x as { unit: string; value: number };
        artboard.x = { unit: "pixel", value: x.value + dx };
        artboard.lastUpdate = time;
      }
      renderer.render(view, page, {}, undefined, definitions);
    },
    rebuildsPerEdit: () => {
      rebuilt = 0;
      step++;
      target.x = { unit: "pixel", value: step % 50 };
      stampPath(target, board);
      renderer.render(view, page, {}, undefined, definitions);
      return rebuilt;
    },
  };
}
