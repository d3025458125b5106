// Placement of copied and pasted layers.

import { Consts } from "../../../constants/Consts";
import { ui } from "../../../constants/ui";
import type { Layer } from "../../Layer";
import { Layout } from "../../Layout";
import type { LayerRecord } from "../../layerRecord";
import { getBounds, isBound, shouldApplyToChildren } from "../editor/boundsHelpers";
import type { SizedBox } from "../editor/types";
import type { RendererView } from "../RendererView";
import { fitArtboards, fitInContainer, fitSelection } from "./freeSpace";

const { ROOT, DEFAULT_ANCHOR, LEFT, RIGHT, TOP, BOTTOM, CENTER_X, CENTER_Y } = Consts;

type Root = typeof ROOT;
type Container = Layer | Root;
type Dimension = { value: number; unit: string };
type Axis = "x" | "y" | "width" | "height";

/** Per layer id, the units a copy replaced by pixels; a member present means "back to percent". */
export type UnitConversions = Map<string, Partial<Record<Axis, string>>>;

/**
 * Both offsets together select placement by page coordinates; with a parent and no pasteFromCenter
 * they are offsets within that parent instead, and may be left out.
 */
export interface PasteOptions {
  offsetX?: number;
  offsetY?: number;
  parent?: Container | null;
  pasteFromCenter?: boolean;
  conversions?: UnitConversions;
  components?: unknown;
  /**
   * Artboards that may not catch the pasted layers when the drop target is searched.
   */
  excludedFallIds?: readonly string[];
  /**
   * Skips the drop search, so in a paste by page offset the records land on the page itself.
   */
  duplicate?: boolean;
}

export interface PasteResult {
  /**
   * The same array that was passed in, with its records changed in place.
   */
  data: LayerRecord[];
  /**
   * New parent by record id; a record without an entry belongs to the page.
   */
  parents: Map<string, Layer>;
  changes: Map<string, unknown>;
}

export interface CopyResult {
  data: LayerRecord[];
  conversions: UnitConversions;
  /**
   * True when the selected layers have more than one root, so their local positions could not be
   * compared.
   */
  relativeToGlobal: boolean;
}

/**
 * Notes taken while copying, used afterwards to find the left and top of the selection; left and
 * top are in the frame chosen for that layer's conversion.
 */
interface CopiedLayer {
  layer: Layer;
  data: LayerRecord;
  isDirectlySelected: boolean;
  left: number;
  top: number;
}

type PageRenderer = Pick<RendererView, "layout">;

const isRoot = (layer: unknown): layer is Root => layer === ROOT || (layer as Root | undefined)?.isWorkspace === true;
const isNumber = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);
/**
 * The numeric value of a dimension, or undefined when the dimension is missing or its value is not
 * a number, so callers can tell absence from 0.
 */
const numberOf = (d: unknown): number | undefined => {
  const v = (d as Dimension | undefined)?.value;
  return isNumber(v) ? v : undefined;
};
const px = (value: number): Dimension => ({ value, unit: Consts.PX });

/**
 * Visits every descendant, parents first, whatever frame it lives in. Moves must use applyDown
 * instead, or children that are relative to their parent would be shifted twice.
 */
function walk(records: readonly LayerRecord[], visit: (record: LayerRecord) => void): void {
  for (const record of records) {
    visit(record);
    if (Array.isArray(record.children)) walk(record.children, visit);
  }
}

/** The record and, where the operation goes on to them, its descendants. */
function applyDown(record: LayerRecord, visit: (record: LayerRecord) => void): void {
  visit(record);
  if (shouldApplyToChildren(record)) for (const child of record.children as LayerRecord[]) applyDown(child, visit);
}

/**
 * The layer that horizontal positions and percents are measured against: the candidate itself if
 * it is a container or the page, otherwise its own container, which may be undefined.
 */
const horizontalOf = (k: Container): Container | undefined =>
  isRoot(k) || (k as Layer).isHorizontalContainer ? k : ((k as Layer).horizontalContainer as Container | undefined);
const verticalOf = (k: Container): Container | undefined =>
  isRoot(k) || (k as Layer).isVerticalContainer ? k : ((k as Layer).verticalContainer as Container | undefined);
const areaOf = (k: Container | undefined) => (k as { area?: { x?: number; y?: number } } | undefined)?.area;

/** One paste: the scratch scene of the records and what the placement reads of the options. */
class Paste {
  /**
   * A scene apart from the document's, so that pasted records can be measured before they belong
   * to any page.
   */
  readonly layout = new Layout(null, { ignoreCombinedShapeCache: true });
  readonly parents = new Map<string, Container>();
  /**
   * Stays all zero unless prepare is asked to move to the origin; centring a paste depends on that
   * having happened.
   */
  box: SizedBox = { left: 0, top: 0, right: 0, bottom: 0, width: 0, height: 0 };

  constructor(
    readonly data: LayerRecord[],
    readonly options: PasteOptions,
  ) {}

  /** Lays the records out with plain left and top offsets, moved to the origin when asked. */
  prepare(moveToOrigin: boolean): void {
    // With the default anchor, x and y are laid out as plain left and top offsets. The real
    // anchors wait here by id, so ids must be distinct within a paste. Records with anchor 0 or
    // none are not touched.
    const anchors = new Map<string, number>();
    walk(this.data, (record) => {
      if (record.anchor) {
        anchors.set(record.id as string, record.anchor);
        record.anchor = DEFAULT_ANCHOR;
      }
    });
    const page = { children: this.data } as LayerRecord;
    const components = (this.options.components ?? []) as never;
    this.layout.update(page, components);
    // Takes the common left and top off, so the records keep their spacing: with a box starting at
    // 7, x values 7 and 27 become 0 and 20. Each dimension is replaced by a new object rather than
    // changed.
    if (moveToOrigin) {
      this.box = getBounds(this.layout, this.data);
      const { left, top } = this.box;
      for (const record of this.data) {
        applyDown(record, (r) => {
          if (numberOf(r.x) !== undefined) r.x = { ...r.x, value: r.x.value - left };
          if (numberOf(r.y) !== undefined) r.y = { ...r.y, value: r.y.value - top };
        });
      }
      // The layers still hold the old positions; the drop search reads their bounds and needs them
      // at the origin.
      this.layout.update(page, components, true);
    }
    // Only now, after the last layout, do the anchors return, because place reads them to choose
    // the form of the position.
    walk(this.data, (record) => {
      const anchor = anchors.get(record.id as string);
      if (anchor !== undefined) record.anchor = anchor;
    });
  }

  scratch(record: LayerRecord): Layer | undefined {
    return this.layout.layers.get(record.id as string);
  }

  /** Writes the record's position (and far offsets) for the container K, by its anchoring. */
  place(record: LayerRecord, k: Container, dx: number, dy: number, asOrphan: boolean): void {
    const conversions = this.options.conversions;
    // On the page there is no extent to take a percent of. Dropping the entry, in the caller's
    // map, makes the later restorePercentUnits leave the pixels alone.
    if (asOrphan && conversions) conversions.delete(record.id as string);
    const layer = this.scratch(record);
    const anchor = record.anchor as number | undefined;
    // Without anchor bits, which includes the value 0, the anchoring is read from the laid-out
    // layer.
    const bits = !!anchor;
    const pinnedH = bits ? (anchor & LEFT) !== 0 && (anchor & RIGHT) !== 0 : !!layer?.isPinnedHorizontal;
    const pinnedV = bits ? (anchor & TOP) !== 0 && (anchor & BOTTOM) !== 0 : !!layer?.isPinnedVertical;
    const right = bits ? (anchor & RIGHT) !== 0 : !!layer?.isAnchoredRight;
    const bottom = bits ? (anchor & BOTTOM) !== 0 : !!layer?.isAnchoredBottom;
    const centerX = bits ? (anchor & CENTER_X) !== 0 : !!layer?.isAnchoredCenterX;
    const centerY = bits ? (anchor & CENTER_Y) !== 0 : !!layer?.isAnchoredCenterY;
    const hc = horizontalOf(k);
    const vc = verticalOf(k);
    const inContainer = !asOrphan;
    // Records without a position of their own, such as dynamic groups, pass straight on to their
    // children.
    if (record.x && record.y) {
      if (layer?.isText && layer.isAutoWidth) {
        record.height = { value: layer.height, unit: Consts.AUTO };
        record.width = { value: layer.width, unit: Consts.AUTO };
      }
      // X and Y are the left and top offsets in the target's frame; the lines below restate them
      // for the anchor.
      const X = (numberOf(record.x) ?? 0) + dx;
      const Y = (numberOf(record.y) ?? 0) + dy;
      // A record without a width of its own is measured by its laid-out width.
      const W = numberOf(record.width) ?? layer?.width ?? 0;
      const H = numberOf(record.height) ?? 0;
      const hw = hc?.width ?? 0;
      const vh = vc?.height ?? 0;
      let x = X;
      // For a container 300 wide, X 40 and W 60, a right anchor stores 300 - 40 - 60 = 200 and a
      // centre anchor 40 - 150 + 30 = -80. A record pinned on both sides does not take the
      // right-hand form.
      if (inContainer && right && !pinnedH) x = hw - X - W;
      else if (inContainer && centerX) x = X - hw / 2 + W / 2;
      let y = Y;
      if (inContainer && bottom && !pinnedV) y = vh - Y - H;
      else if (inContainer && centerY) y = Y - vh / 2 + H / 2;
      record.x = { ...record.x, value: x };
      record.y = { ...record.y, value: y };
      // The gap left on the far side: 300 - (40 + 60) = 200 in the same example. It needs the
      // final x, so it comes after the conversion.
      if (hc && pinnedH) record.farOffsetX = hw - (x + W);
      if (vc && pinnedV) record.farOffsetY = vh - (y + H);
    }
    if (shouldApplyToChildren(record)) {
      // Along an axis where the record has its own size, the children are relative to it and
      // already moved with it, so they get 0. Otherwise they share its frame and take the full
      // offset.
      const cx = record.width ? 0 : dx;
      const cy = record.height ? 0 : dy;
      for (const child of record.children as LayerRecord[]) this.place(child, k, cx, cy, asOrphan);
    }
  }

  /** Turns the recorded properties back into percent of the target's containers. */
  restorePercentUnits(record: LayerRecord, target: Container | undefined): void {
    const conversions = this.options.conversions;
    if (!conversions) return;
    const entry = target ? conversions.get(record.id as string) : undefined;
    if (target && entry) {
      const hc = horizontalOf(target);
      const vc = verticalOf(target);
      for (const axis of Object.keys(entry) as Axis[]) {
        // Horizontal values are fractions of the horizontal container and vertical ones of the
        // vertical container, which can be two different layers.
        const size = axis === "x" || axis === "width" ? hc?.width : vc?.height;
        const value = numberOf(record[axis]);
        // A container without extent has no fraction to give: the pixels stay.
        if (value === undefined || !size) continue;
        record[axis] = { unit: Consts.PERCENT, value: value / size };
      }
    }
    if (shouldApplyToChildren(record)) {
      for (const child of record.children as LayerRecord[]) this.restorePercentUnits(child, target);
    }
  }

  result(): PasteResult {
    const parents = new Map<string, Layer>();
    // The page is no Layer, so it is left out here; callers see a missing entry.
    for (const [id, parent] of this.parents) if (!isRoot(parent)) parents.set(id, parent);
    return { data: this.data, parents, changes: new Map() };
  }
}

/**
 * Goes down only through children that move with the record; children with a frame of their own
 * keep their anchors.
 */
function removeAnchors(record: LayerRecord): void {
  applyDown(record, (r) => {
    delete r.anchor;
  });
}

/** The page's artboard that a layer at the moved box drops into, passing over the excluded ones. */
function findDropArtboard(
  layout: Layout | undefined,
  layer: Layer,
  dx: number,
  dy: number,
  excluded: readonly string[],
) {
  // These are bounds in the scratch scene, where the pasted content starts at the origin, so
  // adding the offset gives the place on the page.
  const b = layer.bounds;
  const box = {
    left: b.left + dx,
    right: b.right + dx,
    top: b.top + dy,
    bottom: b.bottom + dy,
    width: b.right - b.left,
    height: b.bottom - b.top,
  };
  // The overlaps come sorted by largest share, and filtering keeps that order, so an excluded best
  // match gives way to the next one.
  const found = (layout?.getOverlappingArtboards(box) ?? []).filter((entry) => !excluded.includes(entry.artboard.id));
  return found[0]?.artboard;
}

export class CopyPasteHelper {
  static readonly ARTBOARD_SEPARATION_DISTANCE = ui.ARTBOARD_PROXIMITY_THRESHOLD;
  static fitArtboards = fitArtboards;
  static fitSelection = fitSelection;
  static fitInContainer = fitInContainer;

  /** The box of the top-level records' laid-out layers. */
  static getBounds(layout: Pick<Layout, "layers">, data: readonly LayerRecord[]): SizedBox {
    return getBounds(layout, data);
  }

  constructor(readonly renderer: PageRenderer) {}

  /**
   * Read from the renderer on each use rather than stored, so a replaced layout is picked up.
   */
  get layout(): Layout | undefined {
    return this.renderer.layout as Layout | undefined;
  }

  /** Rewrites the records in place for their new parents; nothing when no mode applies. */
  paste(data: LayerRecord[], options: PasteOptions = {}): PasteResult | undefined {
    const { parent, pasteFromCenter, offsetX, offsetY } = options;
    // A given parent wins unless pasting from the centre, which needs the measured box and
    // therefore goes by offset even with a parent.
    if (parent && !isRoot(parent) && !pasteFromCenter) return this.pasteIntoParent(data, options, parent);
    if (isNumber(offsetX) && isNumber(offsetY)) return this.pasteAtOffset(data, options, offsetX, offsetY);
    return undefined;
  }

  private pasteIntoParent(data: LayerRecord[], options: PasteOptions, parent: Layer): PasteResult {
    const paste = new Paste(data, options);
    // With both offsets the content starts exactly at them. With fewer, the records keep their own
    // positions and are only shifted by the offset that is given.
    paste.prepare(isNumber(options.offsetX) && isNumber(options.offsetY));
    const dx = isNumber(options.offsetX) ? options.offsetX : 0;
    const dy = isNumber(options.offsetY) ? options.offsetY : 0;
    const k = horizontalOf(parent) ?? ROOT;
    for (const record of data) {
      paste.parents.set(record.id as string, parent);
      // Order matters for these calls: place reads the anchor, so it must be gone first, and place
      // calculates in pixels, so percents come back only afterwards.
      if (isRoot(k)) removeAnchors(record);
      paste.place(record, k, dx, dy, isRoot(k));
      paste.restorePercentUnits(record, parent);
    }
    return paste.result();
  }

  private pasteAtOffset(data: LayerRecord[], options: PasteOptions, offsetX: number, offsetY: number): PasteResult {
    const paste = new Paste(data, options);
    paste.prepare(true);
    let dx = offsetX;
    let dy = offsetY;
    if (options.pasteFromCenter) {
      dx -= paste.box.width / 2;
      dy -= paste.box.height / 2;
    }
    // Rounded after centring, so odd sizes do not leave half pixels: 3500 - 101 / 2 = 3449.5
    // becomes 3450.
    dx = Math.round(dx);
    dy = Math.round(dy);
    const parent = options.parent && !isRoot(options.parent) ? options.parent : undefined;
    for (const record of data) {
      const layer = paste.scratch(record);
      let target: Layer | undefined;
      // Artboards do not drop into other artboards, and duplicates stay where the offset puts
      // them.
      const searched = !!layer && !layer.isArtboard && !options.duplicate;
      if (searched) target = findDropArtboard(this.layout, layer, dx, dy, options.excludedFallIds ?? []);
      // The given parent is preferred if it lies inside the artboard found. Where the search finds
      // none, a parent that is itself a top-level layer but no artboard takes the record.
      if (target && parent && parent !== target && parent.root === target) target = parent;
      else if (searched && !target && parent && !parent.isArtboard && parent.isOrphan) target = parent;
      let x = dx;
      let y = dy;
      if (layer?.isArtboard) {
        // Artboards snap to multiples of ten, with halves going up: 15 becomes 20 and -15 becomes
        // -10.
        x = Math.round(x / 10) * 10;
        y = Math.round(y / 10) * 10;
      }
      const k: Container = target ? (horizontalOf(target) ?? ROOT) : ROOT;
      if (target) {
        paste.parents.set(record.id as string, target);
        // The offset is in page coordinates, so the container's origin is taken off: in an
        // artboard at x 1000, an offset of 1100 becomes 100.
        let ox = areaOf(k)?.x ?? 0;
        let oy = areaOf(k)?.y ?? 0;
        if (!isRoot(k) && !k.isArtboard && !k.isOrphan) {
          const hx = areaOf(k.horizontalContainer as Container | undefined)?.x;
          const vy = areaOf(k.verticalContainer as Container | undefined)?.y;
          if (isNumber(hx)) ox -= hx;
          if (isNumber(vy)) oy -= vy;
        }
        x -= ox;
        y -= oy;
      }
      // An artboard keeps its anchor on the page; other layers lose theirs, having no container
      // there to be anchored to.
      if (isRoot(k) && !layer?.isArtboard) removeAnchors(record);
      paste.place(record, k, x, y, isRoot(k));
      paste.restorePercentUnits(record, target);
    }
    return paste.result();
  }

  /** Deep copies of the records with positions and sizes in pixels, and the units given up. */
  copy(selection: readonly LayerRecord[], options: { asDuplicate?: boolean } = {}): CopyResult {
    const layers = this.layout?.layers;
    const conversions: UnitConversions = new Map();
    const copied: CopiedLayer[] = [];
    // Selected records without a layer add no root, so they cannot make the copy global.
    const roots = new Set<unknown>();
    for (const record of selection) {
      const layer = layers?.get(record.id as string);
      if (layer) roots.add(layer.root);
    }
    const relativeToGlobal = roots.size > 1;

    const convertToPixels = (record: LayerRecord, direct: boolean) => {
      const layer = layers?.get(record.id as string);
      // A record the layout does not know keeps its units, and its children are not visited.
      if (!layer) return;
      // The units must be noted before the pixel values overwrite them below. Pixel and automatic
      // units are not noted, since nothing has to be restored for them.
      const entry: Partial<Record<Axis, string>> = {};
      if (!layer.usesPixelX && !layer.usesAutoX) entry.x = record.x?.unit;
      if (!layer.usesPixelY && !layer.usesAutoY) entry.y = record.y?.unit;
      if (!layer.usesPixelWidth && !layer.usesAutoWidth) entry.width = record.width?.unit;
      if (!layer.usesPixelHeight && !layer.usesAutoHeight) entry.height = record.height?.unit;
      if (Object.keys(entry).length > 0) conversions.set(record.id as string, entry);
      const root = layer.root as Layer | Root | undefined;
      const inArtboard = !!root && !isRoot(root) && root.isArtboard;
      // Only directly selected layers inside artboards are measured on the page; deeper ones keep
      // positions relative to their frame.
      const area = relativeToGlobal && direct && inArtboard ? layer.getAbsoluteArea() : layer.area;
      if (!layer.usesAutoX) record.x = px(area.x);
      if (!layer.usesAutoY) record.y = px(area.y);
      if (!layer.usesAutoWidth) record.width = px(layer.width);
      if (!layer.usesAutoHeight) record.height = px(layer.height);
      // Derived values follow from the children, so whatever was just written for them is removed
      // again; these deletions have to come last.
      if (layer.usesDerivedWidth) delete record.width;
      if (layer.usesDerivedHeight) delete record.height;
      if (layer.usesDerivedX) delete record.x;
      if (layer.usesDerivedY) delete record.y;
      copied.push({ layer, data: record, isDirectlySelected: direct, left: area.left, top: area.top });
      // Children of an artboard or a bound layer are relative to it, so their percents stay valid
      // and are copied unchanged.
      if (layer.isArtboard || layer.isBound || !Array.isArray(record.children)) return;
      // Dynamic groups and combined shapes have no frame of their own here, so their children
      // count as selected too and are measured in the same frame.
      const childrenDirect = direct && (layer.isGroup || layer.isCombinedShape);
      for (const child of record.children) convertToPixels(child, childrenDirect);
    };

    const data = selection.map((record) => {
      // Cloning comes first because the following steps write to the record; the document's own
      // must stay as it is.
      const copy = structuredClone(record);
      removeComponentInstanceChildren(copy);
      convertToPixels(copy, true);
      return copy;
    });

    if (!options.asDuplicate && relativeToGlobal) {
      const candidates = copied.filter((c) => c.isDirectlySelected);
      // Left and top are sought separately and may come from different layers: positions (100, 50)
      // and (30, 200) give a shift of (30, 50). With no candidate the shift is 0.
      const least = (key: "left" | "top") =>
        candidates.reduce<CopiedLayer | undefined>((best, c) => (!best || c[key] < best[key] ? c : best), undefined);
      const shiftX = least("left")?.layer.bounds.left ?? 0;
      const shiftY = least("top")?.layer.bounds.top ?? 0;
      globalizeCoordinates(data, shiftX, shiftY);
    }
    return { data, conversions, relativeToGlobal };
  }
}

/** Instances' children are virtual: a copy carries none. */
function removeComponentInstanceChildren(record: LayerRecord): void {
  if (record.type === Consts.COMPONENT_INSTANCE) {
    delete record.children;
    return;
  }
  if (Array.isArray(record.children)) for (const child of record.children) removeComponentInstanceChildren(child);
}

/** Moves the records by (−dx, −dy), down through the children that share their frame. */
function globalizeCoordinates(data: readonly LayerRecord[], dx: number, dy: number): void {
  for (const record of data) {
    if (numberOf(record.x) !== undefined) record.x = { ...record.x, value: record.x.value - dx };
    if (numberOf(record.y) !== undefined) record.y = { ...record.y, value: record.y.value - dy };
    // Children of these records are relative to them, so moving both would shift the children
    // twice.
    const closed =
      record.type === Consts.ARTBOARD ||
      record.type === Consts.COMPONENT_INSTANCE ||
      record.type === Consts.COMPONENT_STATE ||
      (record.type === Consts.GROUP && isBound(record));
    if (!closed && Array.isArray(record.children)) globalizeCoordinates(record.children, dx, dy);
  }
}
