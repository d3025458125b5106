// Painters of one layer: its group with the layer's transform, its shape in the definitions,
// its shadows, fills and borders drawn through `Use`s of the shape, and its children.

import { ui, Vector, vectorToPath } from "ombrel-engine";
import { logger } from "services";
import type { Converter, Painter } from "../Converter";
import type { Container } from "../Element";
import { G, type Shape, type Svg } from "../elements";
import type { ConversionOptions, LayerRecord, Rec } from "../types";
import { numberText } from "../values";
import { cornerRadiusOf } from "./AppearancePainter";

export const UNIQUE_CORNER_RADII = "SVG: TODO - Handle unique corner radii";

type Place = { x: number; y: number; width: number; height: number };
type Parent = G | Svg;

const PATH_VERBS: Record<number, string> = { 1: "M", 2: "L", 3: "Q", 4: "C", 5: "A", 7: "Z" };

/** SVG path data of engine path commands. */
export function pathData(commands: readonly number[][]): string {
  return commands
    .map(([verb, ...operands]) => [PATH_VERBS[verb] ?? "", ...operands.map(numberText)].join(" "))
    .join(" ");
}

const enabled = (items: readonly Rec[] | undefined) => (items ?? []).filter((item) => item?.isEnabled !== false);

export class LayerPainter implements Painter {
  layer: LayerRecord = { id: "" };
  container: Parent | undefined;

  setup(layer: Rec, container?: unknown): this {
    this.layer = layer as LayerRecord;
    if (container) this.container = container as Parent;
    return this;
  }

  /** Sets the layer's transform on the group and returns where its shape goes. */
  getTransforms(layer: LayerRecord, group: G, options: ConversionOptions, converter: Converter): Place {
    const transform = converter.getLayerTransform(layer, options);
    group.setTransform(transform);
    return { x: transform.translateX, y: transform.translateY, width: transform.width, height: transform.height };
  }

  /** For a mask layer, the group that its mask clips and that the following siblings go into. */
  paintMask(container: Parent, layer: LayerRecord, options: ConversionOptions, converter: Converter, shape?: Shape) {
    if (!layer.isMask || !shape) return container;
    const mask = converter.mask();
    mask.add(converter.rect(options.offset.width, options.offset.height, 0, 0, 1, null, "Black"));
    const visible = converter.use(shape);
    visible.fill = "White";
    mask.add(visible);
    converter.addToDef(mask);
    const group = converter.g();
    group.setMask(converter.urlTo(mask));
    container.add(group);
    return group;
  }

  paintShadows(container: Container, options: ConversionOptions, converter: Converter, shape: Shape, shadows?: Rec[]) {
    const kept = enabled(shadows);
    if (kept.length === 0) return;
    const set = { shadows: kept, type: "shadows" };
    converter.painter(set, container).setup(set, shape).paint(container, options, converter);
  }

  paintInnerShadows(
    container: Container,
    options: ConversionOptions,
    converter: Converter,
    shape: Shape,
    shadows?: Rec[],
  ) {
    const kept = enabled(shadows);
    if (kept.length === 0) return;
    const set = { innerShadows: kept, type: "innerShadows" };
    converter.painter(set, container).setup(set, shape).paint(container, options, converter);
  }

  paintFills(container: Container, options: ConversionOptions, converter: Converter, shape: Shape, fills?: Rec[]) {
    this.paintItems(container, options, converter, shape, fills);
  }

  paintBorders(container: Container, options: ConversionOptions, converter: Converter, shape: Shape, borders?: Rec[]) {
    this.paintItems(container, options, converter, shape, borders);
  }

  /** Children last to first; a mask child takes the following siblings into its masked group. */
  convertChildren(layer: LayerRecord, container: Parent, options: ConversionOptions, converter: Converter): void {
    const children = layer.children ?? [];
    let target = container;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (!converter.isConvertible(child)) continue;
      const shape = converter.painter(child, target).setup(child, target).paint(target, options, converter);
      target = this.paintMask(target, child, options, converter, shape as Shape | undefined);
    }
  }

  /** The layer's shape at its place, or nothing for a layer without an outline of its own. */
  protected makeShape(_place: Place, _converter: Converter): Shape | undefined {
    return undefined;
  }

  /** The fills drawn for the layer, first on top. */
  protected fills(_converter: Converter): Rec[] | undefined {
    return this.layer.fills;
  }

  protected paintsChildren(): boolean {
    return false;
  }

  paint(container: Parent, options: ConversionOptions, converter: Converter): Shape | undefined {
    const layer = this.layer;
    const group = converter.g(layer.opacity);
    container.add(group);
    const place = this.getTransforms(layer, group, options, converter);
    const shape = this.makeShape(place, converter);
    if (shape) {
      converter.addToDef(shape);
      shape.hasFill = converter.hasVisibleFill(layer);
      shape.hasBorder = converter.hasVisibleBorder(layer);
      shape.borderWidth = converter.maxBorderWidth(layer);
      shape.outerBorderWidth = converter.outerBorderWidth(layer);
      this.paintShadows(group, options, converter, shape, layer.shadows);
      this.paintFills(group, options, converter, shape, this.fills(converter));
      this.paintInnerShadows(group, options, converter, shape, layer.innerShadows);
      this.paintBorders(group, options, converter, shape, layer.borders);
    }
    if (this.paintsChildren()) {
      const children = this.childContainer(group, shape, converter);
      this.convertChildren(layer, children, this.childOptions(options, place), converter);
    }
    return shape;
  }

  protected childContainer(group: G, _shape: Shape | undefined, _converter: Converter): Parent {
    return group;
  }

  protected childOptions(options: ConversionOptions, _place: Place): ConversionOptions {
    return options;
  }

  private paintItems(
    container: Container,
    options: ConversionOptions,
    converter: Converter,
    shape: Shape,
    items?: Rec[],
  ) {
    const list = items ?? [];
    for (let i = list.length - 1; i >= 0; i--) {
      const item = list[i];
      if (!item || item.isEnabled === false) continue;
      converter.painter(item, container).setup(item, shape).paint(container, options, converter);
    }
  }
}

/** Rectangles and images: one `rect` with the top corner radius. */
export class RectangleToSvg extends LayerPainter {
  protected override makeShape(place: Place, converter: Converter): Shape {
    const radius = cornerRadiusOf(this.layer.cornerRadius as Rec, place.width, place.height);
    if (radius && !(radius.top === radius.right && radius.top === radius.bottom && radius.top === radius.left)) {
      logger.warn(UNIQUE_CORNER_RADII);
    }
    const hasRadius = radius && (radius.top || radius.right || radius.bottom || radius.left);
    return converter.rect(place.width, place.height, place.x, place.y, undefined, hasRadius ? radius : undefined);
  }

  // An image layer shows its picture under its fills, filling its box, unless a fill is the picture.
  protected override fills(converter: Converter): Rec[] | undefined {
    const fills = this.layer.fills ?? [];
    const resourceId = this.layer.resourceId;
    if (this.layer.type !== "image" || typeof resourceId !== "string") return fills;
    if (fills.some((fill) => fill?.type === "image-fill")) return fills;
    void converter;
    return [...fills, { type: "image-fill", isEnabled: true, image: { fit: "fill", resourceId } }];
  }
}

/** The artboard's box with its own fills over the white the canvas shows under them; its children clipped to it. */
export class ArtboardToSvg extends RectangleToSvg {
  protected override fills(converter: Converter): Rec[] | undefined {
    const fills = super.fills(converter) ?? [];
    if (this.layer.includeBackgroundColorInExport === false) return fills;
    return [...fills, { ...ui.ARTBOARD_DEFAULT_FILL, isEnabled: true }];
  }

  protected override paintsChildren(): boolean {
    return true;
  }

  protected override childContainer(group: G, shape: Shape | undefined, converter: Converter): Parent {
    if (!shape) return group;
    const clipped = new G();
    clipped.clipPath = converter.urlTo(converter.addToDef(converter.clippath(converter.use(shape))));
    group.add(clipped);
    return clipped;
  }
}

export class OvalToSvg extends LayerPainter {
  protected override makeShape(place: Place, converter: Converter): Shape {
    return converter.ellipse(place.x, place.y, place.width, place.height);
  }
}

/** Paths, combined shapes and lines: path data of the layer's closed curves. */
export class PathToSvg extends LayerPainter {
  protected override makeShape(place: Place, converter: Converter): Shape {
    const { points, closed } = converter.points(this.layer);
    const curves = converter.offsetPoints(points, place.x, place.y);
    // Curves before the last end at a close; the last is closed only when the outline is.
    const last = curves.at(-1);
    if (last) last.closed = closed;
    curves.splice(0, curves.length, ...curves.filter((curve) => curve.points.length > 0));
    const d = curves.map((curve) => pathData(vectorToPath(new Vector(curve.points as never, curve.closed)))).join(" ");
    const path = converter.path(d, place.width, place.height);
    path.x = place.x;
    path.y = place.y;
    return path;
  }
}

/** Layers the export cannot draw (text): an empty group, the layer noted as left out. */
export class AnyToSvg extends LayerPainter {
  override paint(container: Parent, options: ConversionOptions, converter: Converter): Shape | undefined {
    converter.leftOut.push(this.layer);
    return super.paint(container, options, converter);
  }
}

export class GroupToSvg extends LayerPainter {
  protected override paintsChildren(): boolean {
    return true;
  }

  private converter: Converter | undefined;

  override paint(container: Parent, options: ConversionOptions, converter: Converter): Shape | undefined {
    this.converter = converter;
    return super.paint(container, options, converter);
  }

  // A group with a size of its own places its children from its corner; any other leaves them in its parent's frame.
  protected override childOptions(options: ConversionOptions, place: Place): ConversionOptions {
    if (!this.converter?.engine.placesChildren(this.layer)) return options;
    return { ...options, offset: { ...options.offset, x: place.x, y: place.y } };
  }
}

/** A component instance: its box with its own and its state's fills, then its children. */
export class InstanceToSvg extends RectangleToSvg {
  protected override fills(converter: Converter): Rec[] | undefined {
    return [...(this.layer.fills ?? []), ...converter.componentStateFills(this.layer)];
  }

  // The scene places an instance's children from the instance's corner.
  protected override childOptions(options: ConversionOptions, place: Place): ConversionOptions {
    return { ...options, offset: { ...options.offset, x: place.x, y: place.y } };
  }

  override convertChildren(layer: LayerRecord, container: Parent, options: ConversionOptions, converter: Converter) {
    const children = layer.children ?? converter.engine.sceneChildren(layer);
    super.convertChildren({ ...layer, children }, container, options, converter);
  }

  protected override paintsChildren(): boolean {
    return true;
  }
}
