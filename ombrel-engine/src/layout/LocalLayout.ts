/*
 * Turns the layout items and guides of one artboard into things to draw and things to snap to.
 * `update` empties all lists and rebuilds them: grids become lines, rows and columns become zones
 * through `generateZones`, and guides are taken over as given. Along the way `addAxis` sorts a
 * snapping axis for each line, guide and most zone edges into `horizontal` or `vertical`. Drawn
 * positions are measured from the board's own edge.
 */
import { Consts } from "../constants/Consts";
import { calculateMeasurement, type Measurement } from "../geometry/calculate";

/** A snapping axis of a layout grid or guide. */
export interface LayoutAxis {
  isLayout: true;
  type: number;
  direction: string;
  /**
   * Measured from the board's edge, without its x or y, whereas `near` and `far` give the ends of
   * the axis with them added.
   */
  position: number;
  near: number;
  far: number;
}

export interface GridLine {
  axis: string;
  position: number;
}

export interface GridRecord {
  color: unknown;
  hidden: boolean;
  lines: GridLine[];
}

export interface ZonesRecord {
  axis: string;
  /**
   * Near and far edge of each zone, measured from the board's edge along the direction in which
   * the zones follow one another.
   */
  bounds: [number, number][];
  color: unknown;
  hidden: boolean;
}

/** What a local layout reads of its artboard or component state. */
export interface LocalLayoutSource {
  x: number;
  y: number;
  width: number;
  height: number;
  data?: {
    isVisible?: boolean;
    /**
     * A numeric value here takes precedence over the layer's own `width`, and likewise for the
     * height.
     */
    width?: { value?: unknown } | null;
    height?: { value?: unknown } | null;
    layouts?: unknown;
    guides?: unknown;
  } | null;
}

interface LayoutItem {
  type?: string;
  isVisible?: boolean;
  count?: unknown;
  size?: Measurement | null;
  gutter?: Measurement | null;
  margin?: Measurement | null;
  color?: unknown;
}

/** Beyond this many lines or zones an item stops: a tiny cell would otherwise flood the overlay. */
export const MAXIMUM_LAYOUT_LINES = 10_000;

/**
 * A missing size, gutter or margin counts as 0; `reference` is the length that relative
 * measurements refer to.
 */
const measure = (m: Measurement | null | undefined, reference: number): number =>
  m && typeof m === "object" ? calculateMeasurement(m, reference) : 0;

/** The grid lines, zones and guides of one artboard or component state. */
export class LocalLayout {
  width = 0;
  height = 0;
  x = 0;
  y = 0;
  horizontal: LayoutAxis[] = [];
  vertical: LayoutAxis[] = [];
  grids: GridRecord[] = [];
  zones: ZonesRecord[] = [];
  guides: GridLine[] = [];

  constructor(layer: LocalLayoutSource) {
    this.update(layer);
  }

  get hasGrid(): boolean {
    return this.grids.length > 0;
  }

  get hasZones(): boolean {
    return this.zones.length > 0;
  }

  get hasGuides(): boolean {
    return this.guides.length > 0;
  }

  /**
   * Can be called again for a changed board. The lists are replaced and not emptied in place, so
   * arrays handed out before stay as they were.
   */
  update(layer: LocalLayoutSource): void {
    const data = layer.data ?? {};
    const w = data.width?.value;
    const h = data.height?.value;
    this.width = typeof w === "number" ? w : layer.width;
    this.height = typeof h === "number" ? h : layer.height;
    this.x = layer.x;
    this.y = layer.y;
    this.horizontal = [];
    this.vertical = [];
    this.grids = [];
    this.zones = [];
    this.guides = [];
    // A board is hidden just by an explicit false, while a layout item must be explicitly true to
    // show. The fresh lists are already set, so a hidden board ends up with none of its former
    // lines.
    if (data.isVisible === false) return;
    for (const item of Array.isArray(data.layouts) ? data.layouts : []) {
      if (item && typeof item === "object") this.applyLayout(item as LayoutItem);
    }
    for (const guide of Array.isArray(data.guides) ? data.guides : []) {
      if (guide && typeof guide === "object") this.applyGuide(guide as { axis?: unknown; position?: unknown });
    }
  }

  private addAxis(direction: string, type: number, position: number): void {
    const horizontal = direction === Consts.HORIZONTAL;
    const axis: LayoutAxis = {
      isLayout: true,
      type,
      direction,
      position,
      near: horizontal ? this.x : this.y,
      far: horizontal ? this.x + this.width : this.y + this.height,
    };
    (horizontal ? this.horizontal : this.vertical).push(axis);
  }

  private applyGuide(guide: { axis?: unknown; position?: unknown }): void {
    if (guide.axis !== Consts.VERTICAL && guide.axis !== Consts.HORIZONTAL) return;
    // Accepts numeric strings too: "12" becomes 12.
    const position = Number(guide.position);
    this.addAxis(guide.axis, Consts.LAYOUT_HELPER_GUIDE, position);
    this.guides.push({ axis: guide.axis, position });
  }

  private applyLayout(item: LayoutItem): void {
    if (item.isVisible !== true) return;
    if (item.type === Consts.LAYOUT_TYPE_GRID) this.asGrid(item);
    else if (item.type === Consts.LAYOUT_TYPE_ROWS) this.asRows(item);
    else if (item.type === Consts.LAYOUT_TYPE_COLUMNS) this.asColumns(item);
  }

  private asGrid(item: LayoutItem): void {
    const size = measure(item.size, this.width);
    const lines: GridLine[] = [];
    if (size > 0 && Number.isFinite(size)) {
      // One loop serves both directions by running up to the longer side. It starts at one cell,
      // so edge 0 gets no line. On a 375 by 667 board with cells of 15, vertical lines end at 375
      // and horizontal ones at 660.
      const end = Math.max(this.width, this.height);
      for (let position = size; position < end && lines.length < MAXIMUM_LAYOUT_LINES; position += size) {
        if (position <= this.height) {
          this.addAxis(Consts.HORIZONTAL, Consts.LAYOUT_HELPER_GRID, position);
          lines.push({ axis: Consts.HORIZONTAL, position });
        }
        if (position <= this.width) {
          this.addAxis(Consts.VERTICAL, Consts.LAYOUT_HELPER_GRID, position);
          lines.push({ axis: Consts.VERTICAL, position });
        }
      }
    }
    // Added even when the size gave no lines, so `hasGrid` is true for any visible grid item.
    this.grids.push({ color: item.color, hidden: false, lines });
  }

  private asRows(item: LayoutItem): void {
    const fixed = typeof item.size?.value === "number";
    // Rows need a size or a count. Without either no zones record is added, so `hasZones` is not
    // affected.
    if (!fixed && typeof item.count !== "number") return;
    this.generateZones(this.height, item, fixed, Consts.HORIZONTAL);
  }

  private asColumns(item: LayoutItem): void {
    const value = item.size?.value;
    // A pixel size is the width of the whole block of columns, not of one column; the count then
    // divides it. Any other size lets the columns span the board.
    const reference = typeof value === "number" && value !== 0 && item.size?.unit === Consts.PX ? value : this.width;
    this.generateZones(reference, item, false, Consts.VERTICAL);
  }

  private generateZones(reference: number, item: LayoutItem, fixed: boolean, axis: string): void {
    const bounds: [number, number][] = [];
    // Stored before the checks below and filled afterwards through the same array, so an item that
    // cannot be measured leaves a record with no bounds.
    this.zones.push({ axis, bounds, color: item.color, hidden: false });
    let margin = measure(item.margin, reference);
    let offset = 0;
    const sizeValue = item.size?.value;
    if (axis === Consts.VERTICAL && typeof sizeValue === "number" && sizeValue > 0) {
      // Sized columns are centred and ignore the margin: 300 on a board of 375 starts at 37.5. For
      // units other than pixels the reference is the board's width, so the offset is 0.
      margin = 0;
      offset = (this.width - reference) / 2;
    }
    const length = reference - 2 * margin;
    const gutter = measure(item.gutter, length);
    const count = typeof item.count === "number" ? item.count : Number.NaN;
    // Without a fixed size, the gutters between the zones are taken off first: a length of 335
    // with 4 zones and gutters of 20 gives 275 / 4 = 68.75.
    const size = fixed ? measure(item.size, length) : (length - (count - 1) * gutter) / count;
    // Also ends here when the count is missing, which makes the size NaN, and when the gutters use
    // up the whole length, which makes it zero or negative.
    if (Number.isNaN(size) || Number.isNaN(gutter) || Number.isNaN(margin) || !(size > 0)) return;
    let position = 0;
    // Tests just where a zone starts, so with a fixed size the last one may reach beyond the
    // content length.
    while (position < length && bounds.length < MAXIMUM_LAYOUT_LINES) {
      const near = offset + margin + position;
      const far = near + size;
      // Without a gutter a zone starts where the previous one ended, and that edge already has its
      // axis; just the first zone needs its own.
      if (gutter > 0 || bounds.length === 0) this.addAxis(axis, Consts.LAYOUT_HELPER_BLOCK, near);
      if (far < reference) this.addAxis(axis, Consts.LAYOUT_HELPER_BLOCK, far);
      bounds.push([near, far]);
      const next = position + size + gutter;
      // A negative gutter that outweighs the zone would walk backwards for ever.
      if (Number.isNaN(next) || next <= position) break;
      position = next;
    }
  }
}
