// The walk of one export: the layer tree into elements, with the builders painters call.
import type { Element } from "./Element";
import {
  ClipPath,
  type CornerRadius,
  type Defs,
  Document,
  Ellipse,
  G,
  Image,
  Mask,
  Path,
  Rect,
  Svg,
  Use,
} from "./elements";
import type { OmbrelWrapper } from "./OmbrelWrapper";
import type { ConversionOptions, EmbeddableImage, LayerRecord, Rec } from "./types";
import { type Color, Url } from "./values";

/** The protocol of layer and appearance painters, which the converter drives. */
export interface Painter {
  /** Keeps what the painter needs and returns the painter, so calls chain. */
  setup(object: Rec, second?: unknown): Painter;
  /** Adds the painter's elements to the container. */
  paint(container: any, options: ConversionOptions, converter: Converter): unknown;
}

export interface PainterFactory {
  painterFor(object: Rec): Painter;
  buildPainter(object: Rec): Painter;
}

export const PRIVATE_TO_CONVERTER = "Private to Converter, do not call directly.";

export class Converter {
  svg: Svg = new Svg();
  /** The layers of the last walk that drew nothing (text). */
  leftOut: LayerRecord[] = [];
  private nextId = 0;
  private shared = new Map<string, Element>();

  constructor(
    readonly painters: PainterFactory,
    readonly engine: OmbrelWrapper,
    /** The images the export can embed, by image resource id, read before the walk. */
    readonly images: ReadonlyMap<string, EmbeddableImage> = new Map(),
  ) {}

  surface(layer: LayerRecord) {
    return this.engine.surface(layer);
  }
  bounds(layer: LayerRecord) {
    return this.engine.bounds(layer);
  }
  rootBounds(layer: LayerRecord) {
    return this.engine.rootBounds(layer);
  }
  getLayerDimensions(layer: LayerRecord) {
    return this.engine.getLayerDimensions(layer);
  }
  hasVisibleFill(layer: LayerRecord) {
    return this.engine.hasVisibleFill(layer);
  }
  hasVisibleBorder(layer: LayerRecord) {
    return this.engine.hasVisibleBorder(layer);
  }
  maxBorderWidth(layer: LayerRecord) {
    return this.engine.maxBorderWidth(layer);
  }

  outerBorderWidth(layer: LayerRecord) {
    return this.engine.outerBorderWidth(layer);
  }
  totalFillOpacity(layer: LayerRecord) {
    return this.engine.totalFillOpacity(layer);
  }
  points(layer: LayerRecord) {
    return this.engine.points(layer);
  }
  componentStateFills(layer: LayerRecord) {
    return this.engine.componentStateFills(layer);
  }
  offsetPoints(points: Parameters<OmbrelWrapper["offsetPoints"]>[0], dx: number, dy: number) {
    return this.engine.offsetPoints(points, dx, dy);
  }
  getLayerTransform(layer: LayerRecord, options: ConversionOptions) {
    return this.engine.getLayerTransform(layer, options);
  }

  /** The factory's painter for a layer, fill, border or shadow set, set up with it alone. */
  painter(object: Rec, _container?: unknown): Painter {
    return this.painters.painterFor(object);
  }

  /** Adds the element to the root's definitions, giving it an id when it has none. */
  addToDef<T extends Element>(element: T): T {
    if (!element.id) element.id = this.newId(element.type);
    return this.svg.defs.addDefinition(element);
  }

  /** One definition for every request of the same key (identical filters of many layers). */
  defineOnce<T extends Element>(key: string, make: () => T): T {
    let element = this.shared.get(key) as T | undefined;
    if (!element) {
      element = this.addToDef(make());
      this.shared.set(key, element);
    }
    return element;
  }

  g(opacity?: number): G {
    return new G(opacity);
  }
  rect(
    width: number,
    height: number,
    x: number,
    y: number,
    opacity?: number,
    cornerRadius?: CornerRadius | null,
    fill?: Color | string,
  ): Rect {
    return new Rect(width, height, x, y, opacity, cornerRadius, fill);
  }
  ellipse(x: number, y: number, width: number, height: number, opacity?: number): Ellipse {
    return new Ellipse(x, y, width, height, opacity);
  }
  path(d: string, width: number, height: number, opacity?: number): Path {
    return new Path(d, width, height, opacity);
  }
  clippath(content?: Element): ClipPath {
    return new ClipPath(content);
  }
  mask(): Mask {
    return new Mask();
  }
  use(element: Element): Use {
    return new Use(element);
  }
  urlTo(element: Element): Url {
    return new Url(element);
  }

  /** The embedded image of the resource, defined once per file; nothing when it was not read. */
  image(resourceId: string): Image | undefined {
    const defined = (this.svg.defs as Defs).findDefinition(resourceId);
    if (defined instanceof Image) return defined;
    const source = this.images.get(resourceId);
    if (!source) return undefined;
    const image = Image.fromHref(source.href, source.width, source.height);
    image.id = resourceId;
    return this.addToDef(image);
  }

  imageDomElement(_value?: unknown): never {
    throw new Error(PRIVATE_TO_CONVERTER);
  }

  getOffset(layer: LayerRecord, adapter: OmbrelWrapper = this.engine) {
    const { width, height } = adapter.getLayerDimensions(layer);
    return { x: 0, y: 0, width, height };
  }

  convert(layer: LayerRecord, adapter: OmbrelWrapper = this.engine): Document {
    this.svg = new Svg();
    this.leftOut = [];
    this.nextId = 0;
    this.shared = new Map();
    const { width, height } = this.getOffset(layer, adapter);
    this.svg.size(width, height);
    const options: ConversionOptions = {
      offset: { x: 0, y: 0, width, height },
      localOffset: { x: 0, y: 0 },
      isFirstLayer: true,
    };
    this.convertLayer(layer, this.svg, options);
    const document = new Document();
    document.add(this.svg);
    return document;
  }

  /** Visible layers and masks, hidden or not. */
  isConvertible(layer: LayerRecord | null | undefined): boolean {
    return !!layer && (layer.isVisible !== false || layer.isMask === true);
  }

  convertLayer(layer: LayerRecord, container: G | Svg, options: ConversionOptions): void {
    if (!this.isConvertible(layer)) return;
    this.painter(layer, container).setup(layer, container).paint(container, options, this);
  }

  /** The convertible children, last index first, so the list's first lies on top. */
  convertParent(layer: LayerRecord, container: G | Svg, options: ConversionOptions): void {
    const children = layer.children ?? [];
    for (let i = children.length - 1; i >= 0; i--) this.convertLayer(children[i], container, options);
  }

  private newId(type: string): string {
    this.nextId += 1;
    return `${type}-${this.nextId}`;
  }
}
