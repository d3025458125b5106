// The export's only reader of the scene: the renderer's laid-out layers by document id.
import type { Layer } from "ombrel-engine";
import type { ConversionOptions, LayerRecord, LoadedImage, Rec, RectangleRecord, SvgExportRenderer } from "./types";
import { Curve, type CurvePoint, LayoutTransform } from "./values";

export const LAYER_NOT_IN_SCENE = "SVG: The scene holds no layer with the id ";

const isNumber = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);

function rectangleOf(box: Rec | null | undefined): RectangleRecord {
  if (!box) return {};
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

function isContainer(value: unknown): value is Layer {
  return typeof value === "object" && value !== null;
}

/** The instance container whose inherited rotation is not 0, or nothing. */
function rotatedInstanceContainer(layer: Layer): Layer | undefined {
  const container = layer.horizontalContainer;
  if (!isContainer(container) || !container.isComponentInstance) return undefined;
  return container.inherited?.rotation ? container : undefined;
}

/** The summed positions of the groups between the layer and its container that place their children. */
function groupsOffset(layer: Layer, container: Layer["horizontalContainer"]): { x: number; y: number } {
  const offset = { x: 0, y: 0 };
  for (let parent = layer.parent; isContainer(parent) && parent !== container; parent = parent.parent) {
    if (!parent.isGroup) break;
    if (!parent.isGroupWithDefinedBounds) continue;
    offset.x += isNumber(parent.x) ? parent.x : 0;
    offset.y += isNumber(parent.y) ? parent.y : 0;
  }
  return offset;
}

export class OmbrelWrapper {
  constructor(readonly renderer: SvgExportRenderer) {}

  /** The scene layer of the record; a layer the scene lacks fails the export. */
  layer(record: Pick<LayerRecord, "id">): Layer {
    const layer = this.renderer.layers.get(record.id);
    if (!layer) throw new Error(`${LAYER_NOT_IN_SCENE}${JSON.stringify(String(record.id))}`);
    return layer;
  }

  /** The renderer's loaded image of the resource, or nothing. */
  imageDomElement(resourceId: string): LoadedImage | undefined {
    const assets = this.renderer.assets as Rec | Map<string, LoadedImage> | null | undefined;
    if (!assets) return undefined;
    const image =
      assets instanceof Map
        ? assets.get(resourceId)
        : Object.hasOwn(assets, resourceId)
          ? assets[resourceId]
          : undefined;
    return image ?? undefined;
  }

  surface(record: LayerRecord): RectangleRecord {
    return rectangleOf(this.layer(record).surface);
  }

  bounds(record: LayerRecord): RectangleRecord {
    return rectangleOf(this.layer(record).bounds);
  }

  rootBounds(record: LayerRecord): RectangleRecord {
    const container = this.layer(record).horizontalContainer;
    return isContainer(container) ? rectangleOf(container.bounds) : {};
  }

  hasVisibleBorder(record: LayerRecord): boolean {
    return this.layer(record).hasVisibleBorder;
  }

  hasVisibleFill(record: LayerRecord): boolean {
    return this.layer(record).hasVisibleFill;
  }

  maxBorderWidth(record: LayerRecord): number {
    let widest = 0;
    for (const border of this.layer(record).borders ?? []) {
      if (border?.isEnabled === false || !isNumber(border?.width)) continue;
      widest = Math.max(widest, border.placement === "outside" ? border.width * 2 : border.width);
    }
    return widest;
  }

  /**
   * The width of a centred stroke that reaches as far outside the outline as the borders do: an
   * outside border twice its width, a centred one its width, an inside one nothing.
   */
  outerBorderWidth(record: LayerRecord): number {
    let widest = 0;
    for (const border of this.layer(record).borders ?? []) {
      if (border?.isEnabled === false || !isNumber(border?.width) || border.placement === "inside") continue;
      widest = Math.max(widest, border.placement === "outside" ? border.width * 2 : border.width);
    }
    return widest;
  }

  totalFillOpacity(record: LayerRecord): number {
    let total = 0;
    for (const fill of this.layer(record).fills ?? []) {
      if (fill?.isEnabled === false) continue;
      total += (isNumber(fill?.opacity) ? fill.opacity : 1) * (isNumber(fill?.color?.a) ? fill.color.a : 1);
    }
    return total;
  }

  /** The layer's outline in its own frame: a closed flag and its points. */
  points(record: LayerRecord): { points: CurvePoint[]; closed: boolean } {
    const vector = this.layer(record).pathToVector() as { points?: CurvePoint[]; closed?: boolean } | unknown[];
    if (Array.isArray(vector)) return { points: [], closed: false };
    return { points: vector.points ?? [], closed: vector.closed === true };
  }

  /** The points moved by (dx, dy), split into closed curves at points without coordinates. */
  offsetPoints(points: readonly CurvePoint[], dx: number, dy: number): Curve[] {
    const curves = [new Curve()];
    for (const point of points) {
      if (!isNumber(point?.x) || !isNumber(point?.y)) {
        curves.push(new Curve());
        continue;
      }
      const moved: CurvePoint = { x: point.x + dx, y: point.y + dy, type: point.type };
      if (isNumber(point.frontX) && isNumber(point.frontY)) {
        moved.frontX = point.frontX + dx;
        moved.frontY = point.frontY + dy;
      }
      if (isNumber(point.backX) && isNumber(point.backY)) {
        moved.backX = point.backX + dx;
        moved.backY = point.backY + dy;
      }
      if (isNumber(point.radius)) moved.radius = point.radius;
      curves[curves.length - 1].points.push(moved);
    }
    return curves;
  }

  /** {0, 0, width, height} of the file: the surface, or a rotated instance container's surface. */
  getLayerDimensions(record: LayerRecord): { x: 0; y: 0; width: number; height: number } {
    const layer = this.layer(record);
    const instance = rotatedInstanceContainer(layer);
    // An artboard clips its children, so its own box is the file; its surface also holds theirs.
    const box = instance ? instance.surface : layer.isArtboard ? layer.bounds : layer.surface;
    return { x: 0, y: 0, width: box.width, height: box.height };
  }

  getLayerTransform(record: LayerRecord, options: ConversionOptions): LayoutTransform {
    const layer = this.layer(record);
    let { x, y, rotation, scaleX, scaleY } = layer as unknown as Record<string, number>;
    if (options.isFirstLayer) {
      options.isFirstLayer = false;
      if (layer.isArtboard) {
        x = 0;
        y = 0;
        options.offset.x = 0;
        options.offset.y = 0;
      } else {
        const surface = layer.surface;
        const container = layer.horizontalContainer;
        const root = (isContainer(container) && container.bounds) || { left: 0, top: 0 };
        // Inside groups the layer's position is its group's: the groups' own positions lead to the container's frame.
        const frame = groupsOffset(layer, container);
        options.offset.x = root.left + frame.x - surface.left;
        options.offset.y = root.top + frame.y - surface.top;
        ({ rotation, scaleX, scaleY } = layer.inherited as unknown as Record<string, number>);
        const instance = layer.isComponentInstance ? undefined : rotatedInstanceContainer(layer);
        if (instance) {
          const instanceRoot = (isContainer(instance.root) && instance.root.bounds) || { left: 0, top: 0 };
          options.offset.x = instance.x + instanceRoot.left - instance.surface.left;
          options.offset.y = instance.y + instanceRoot.top - instance.surface.top;
        }
      }
    }
    const transform = new LayoutTransform();
    transform.rotation = rotation || 0;
    transform.scaleX = isNumber(scaleX) ? scaleX : 1;
    transform.scaleY = isNumber(scaleY) ? scaleY : 1;
    transform.setDimensions(layer.width, layer.height);
    transform.setTranslate(x + options.offset.x, y + options.offset.y);
    transform.isComponentInstance = layer.isComponentInstance;
    transform.isArtboard = layer.isArtboard;
    transform.isGroup = layer.isGroup;
    transform.isRoot = layer.isRoot;
    return transform;
  }

  /** Whether the layer's children are placed from its own corner: a group with a size of its own. */
  placesChildren(record: LayerRecord): boolean {
    return this.layer(record).isGroupWithDefinedBounds;
  }

  /** The document records of the scene layer's children (an instance's expanded contents). */
  sceneChildren(record: LayerRecord): LayerRecord[] {
    const children = (this.renderer.layers.get(record.id) as Layer | undefined)?.children ?? [];
    return children.map((child) => child.data as LayerRecord);
  }

  /** The fills of the state an instance shows, when that state gives its fills to instances. */
  componentStateFills(record: LayerRecord): Rec[] {
    const layer = this.renderer.layers.get(record.id) as Layer | undefined;
    const state = layer?.componentState as Rec | null | undefined;
    if (!state?.includeFillsInInstances || !Array.isArray(state.fills)) return [];
    return state.fills;
  }
}
