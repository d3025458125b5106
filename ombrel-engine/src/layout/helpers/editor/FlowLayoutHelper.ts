// Switching containers between free placement and a horizontal or vertical flow, the children
// keeping where they are seen.
import { Consts } from "../../../constants/Consts";
import type { Layer } from "../../Layer";

type PixelDimension = { unit: string; value: number };

export interface FlowChanges {
  positions: Map<string, { x: PixelDimension; y: PixelDimension }>;
  flows: Map<string, { flowOrder: string[]; flowDirection: string }>;
}

const px = (value: number): PixelDimension => ({ unit: "pixel", value });

export class FlowLayoutHelper {
  readonly positions: FlowChanges["positions"] = new Map();
  readonly flows: FlowChanges["flows"] = new Map();

  setFlow(containers: Layer | readonly Layer[], direction: string): void {
    for (const container of [containers].flat() as Layer[]) {
      // A container already flowing this way is left out, so it gets no entry in either map.
      if (!container || container.data.flowDirection === direction) continue;
      this.flowContainer(container, direction);
    }
  }

  private flowContainer(container: Layer, direction: string): void {
    const horizontal = direction === Consts.HORIZONTAL;
    const children = container.children ?? [];
    // Leaving early also keeps Math.min below from running on an empty list, where it would give
    // Infinity.
    if (children.length === 0) {
      this.flows.set(container.id, { flowOrder: [], flowDirection: direction });
      return;
    }
    const areas = children.map((child) => child.area);
    const originX = Math.min(...areas.map((a) => a.x));
    const originY = Math.min(...areas.map((a) => a.y));
    const entries = children.map((child, i) => ({
      id: child.id,
      x: areas[i].x - originX,
      y: areas[i].y - originY,
      width: areas[i].width,
      height: areas[i].height,
    }));
    // Reading order along the main axis, with ties settled on the other axis. This order becomes
    // flowOrder, and the gaps below are measured between neighbours in it.
    entries.sort((a, b) => (horizontal ? a.x - b.x || a.y - b.y : a.y - b.y || a.x - b.x));
    this.flows.set(container.id, { flowOrder: entries.map((e) => e.id), flowDirection: direction });
    // Each entry after the first keeps only its gap to the one before it on the main axis.
    for (let i = entries.length - 1; i > 0; i--) {
      const previous = entries[i - 1];
      if (horizontal) entries[i].x -= previous.x + previous.width;
      else entries[i].y -= previous.y + previous.height;
    }
    const area = container.area;
    const offsetX = container.isAutoWidth ? area.x : originX;
    const offsetY = container.isAutoHeight ? area.y : originY;
    entries.forEach((entry, i) => {
      // On the main axis the offset goes to the first entry alone, since the others hold gaps;
      // across it every entry gets the offset. In a horizontal flow with offsetX 20, x values 0,
      // 10, 10 become 20, 10, 10.
      const x = entry.x + (i === 0 || !horizontal ? offsetX : 0);
      const y = entry.y + (i === 0 || horizontal ? offsetY : 0);
      this.positions.set(entry.id, { x: px(x), y: px(y) });
    });
    if (direction === Consts.FLOW_NONE) this.flows.set(container.id, { flowOrder: [], flowDirection: direction });
  }

  /**
   * Hands out the live maps, not copies: a later setFlow call also shows up in a result taken
   * earlier.
   */
  getChanges(): FlowChanges {
    return { positions: this.positions, flows: this.flows };
  }
}
