// SVG filters: the filter element, its primitives, the pipeline that chains their results, and
// the drop and inner shadow filters of a layer.
import { Container, Element, type XmlElement } from "./Element";
import { type Color, FilterReference, Matrix } from "./values";

/**
 * Builds SVG filter elements and uses them to draw a layer's drop and inner shadows. Each shadow
 * gets a pipeline that starts from the shape's alpha and hands each primitive's result name to the
 * next one as input. The pipelines' primitives then go into one filter in order, and with two or
 * more shadows a merge stacks their last results. Elements hold plain properties until
 * appendXmlElement copies them to the XML record, so inputs, results and the region can be set up
 * to that moment. A pipeline needs a starting input before its first link, or that primitive gets
 * no input.
 */
type Reference = FilterReference | string;

/** A primitive with its input references and its result. */
export abstract class FilterEffect extends Element {
  /**
   * These fields use "declare" so that they add types without emitting an initialiser; a property
   * comes into being when a constructor, a caller or the pipeline assigns it.
   */
  declare in: Reference | undefined;
  declare in2: Reference | undefined;
  declare result: Reference | undefined;

  /**
   * Calls the subclass hook between the inherited output and the links, so a primitive overrides
   * appendOwn for its own attributes and need not repeat in, in2 and result.
   */
  override appendXmlElement(record: XmlElement): void {
    super.appendXmlElement(record);
    this.appendOwn(record);
    this.setXmlAttributes(record, "in", this.in);
    this.setXmlAttributes(record, "in2", this.in2);
    this.setXmlAttributes(record, "result", this.result);
  }

  protected appendOwn(_record: XmlElement): void {}
}

export class FeOffset extends FilterEffect {
  constructor(
    public dx: number,
    public dy: number,
  ) {
    super("feOffset");
  }

  protected override appendOwn(record: XmlElement): void {
    this.setXmlAttributes(record, "dx", this.dx);
    this.setXmlAttributes(record, "dy", this.dy);
  }
}

export class FeGaussianBlur extends FilterEffect {
  /**
   * One number blurs both axes alike. It is a standard deviation, not a radius: the shadow filters
   * pass half the record's blur radius.
   */
  constructor(public stdDeviation: number) {
    super("feGaussianBlur");
  }

  protected override appendOwn(record: XmlElement): void {
    this.setXmlAttributes(record, "stdDeviation", this.stdDeviation);
  }
}

export class FeColorMatrix extends FilterEffect {
  constructor(public matrix: Matrix) {
    super("feColorMatrix");
  }

  protected override appendOwn(record: XmlElement): void {
    // No "type" is written, so SVG's default applies and the values are read as a full matrix of
    // four rows by five columns.
    this.setXmlAttributes(record, "values", this.matrix);
  }
}

export class FeComposite extends FilterEffect {
  /**
   * The coefficients of the "arithmetic" operator, which computes k1*in*in2 + k2*in + k3*in2 + k4;
   * other operators ignore them.
   */
  declare k1: number | undefined;
  declare k2: number | undefined;
  declare k3: number | undefined;
  declare k4: number | undefined;

  constructor(
    public operator: string,
    secondInput?: Reference,
  ) {
    super("feComposite");
    // Setting in2 here keeps it fixed: the pipeline fills a slot only while it is undefined.
    this.in2 = secondInput;
  }

  protected override appendOwn(record: XmlElement): void {
    this.setXmlAttributes(record, "operator", this.operator);
    this.setXmlAttributes(record, "k1", this.k1);
    this.setXmlAttributes(record, "k2", this.k2);
    this.setXmlAttributes(record, "k3", this.k3);
    this.setXmlAttributes(record, "k4", this.k4);
  }
}

export class FeFlood extends FilterEffect {
  constructor(public floodColor: Color | string) {
    super("feFlood");
  }

  protected override appendOwn(record: XmlElement): void {
    this.setXmlAttributes(record, "flood-color", this.floodColor);
  }
}

export class FeMergeNode extends FilterEffect {
  constructor() {
    super("feMergeNode");
  }
}

export class FeMerge extends Container {
  constructor() {
    super("feMerge");
  }

  /**
   * Call order is stacking order, since feMerge paints each later node over the earlier ones.
   */
  mergeResult(reference: Reference): FeMergeNode {
    const node = new FeMergeNode();
    node.in = reference;
    return this.add(node);
  }
}

export interface TransferParameters {
  /**
   * Written as the attribute "type"; it has another name here because an element's own type is its
   * tag name.
   */
  functionType?: string;
  tableValues?: string;
  slope?: number;
  intercept?: number;
  amplitude?: number;
  exponent?: number;
  offset?: number;
}

class FeFunc extends Element {
  constructor(
    type: string,
    readonly parameters: TransferParameters,
  ) {
    super(type);
  }

  /**
   * Unlike the filter primitives, this does not call the inherited method, so an attribute added
   * to the base class would not appear on these elements.
   */
  override appendXmlElement(record: XmlElement): void {
    const p = this.parameters;
    this.setXmlAttributes(record, "type", p.functionType);
    this.setXmlAttributes(record, "tableValues", p.tableValues);
    this.setXmlAttributes(record, "slope", p.slope);
    this.setXmlAttributes(record, "intercept", p.intercept);
    this.setXmlAttributes(record, "amplitude", p.amplitude);
    this.setXmlAttributes(record, "exponent", p.exponent);
    this.setXmlAttributes(record, "offset", p.offset);
  }
}

export class FeFuncR extends FeFunc {
  constructor(parameters: TransferParameters) {
    super("feFuncR", parameters);
  }
}
export class FeFuncG extends FeFunc {
  constructor(parameters: TransferParameters) {
    super("feFuncG", parameters);
  }
}
export class FeFuncB extends FeFunc {
  constructor(parameters: TransferParameters) {
    super("feFuncB", parameters);
  }
}
export class FeFuncA extends FeFunc {
  constructor(parameters: TransferParameters) {
    super("feFuncA", parameters);
  }
}

/**
 * A container, because its channel functions are child elements. It is not a FilterEffect, so the
 * pipeline's link methods do not accept it, and whoever uses it sets in and result directly.
 */
export class FeComponentTransfer extends Container {
  declare in: Reference | undefined;
  declare result: Reference | undefined;

  constructor() {
    super("feComponentTransfer");
  }

  redFunction(parameters: TransferParameters): this {
    this.add(new FeFuncR(parameters));
    return this;
  }
  greenFunction(parameters: TransferParameters): this {
    this.add(new FeFuncG(parameters));
    return this;
  }
  blueFunction(parameters: TransferParameters): this {
    this.add(new FeFuncB(parameters));
    return this;
  }
  alphaFunction(parameters: TransferParameters): this {
    this.add(new FeFuncA(parameters));
    return this;
  }
  invertAlpha(): this {
    // A two-entry table interpolates linearly from 1 to 0, so alpha 0 becomes 1, 0.25 becomes 0.75
    // and 1 becomes 0.
    return this.alphaFunction({ functionType: "table", tableValues: "1 0" });
  }

  override appendXmlElement(record: XmlElement): void {
    super.appendXmlElement(record);
    this.setXmlAttributes(record, "in", this.in);
    this.setXmlAttributes(record, "result", this.result);
  }
}

type Primitive = FilterEffect | FeMerge | FeComponentTransfer;

/** A filter over a region given as fractions, in the file's user space. */
export class Filter extends Container {
  constructor(
    public x: number,
    public y: number,
    public width: number,
    public height: number,
  ) {
    super("filter");
  }

  newOffset(dx: number, dy: number): FeOffset {
    return new FeOffset(dx, dy);
  }
  newGaussianBlur(deviation: number): FeGaussianBlur {
    return new FeGaussianBlur(deviation);
  }
  newColorMatrix(matrix: Matrix): FeColorMatrix {
    return new FeColorMatrix(matrix);
  }
  newComposite(operator: string, secondInput?: Reference): FeComposite {
    return new FeComposite(operator, secondInput);
  }
  newComponentTransfer(): FeComponentTransfer {
    return new FeComponentTransfer();
  }

  /** The region in user units instead of fractions of the box (a line's box has no height). */
  region: { x: number; y: number; width: number; height: number } | undefined;

  /**
   * Replaces the inherited output instead of extending it, which is why the id and the children
   * are written here explicitly.
   */
  override appendXmlElement(record: XmlElement): void {
    // Turns a fraction into a percentage: -0.5 becomes "-50%" and 2 becomes "200%".
    const percent = (fraction: number) => `${String(fraction * 100)}%`;
    this.setXmlAttributes(record, "id", this.id);
    // The shadow colours are sRGB values, not linear ones (the default of filters).
    this.setXmlAttributes(record, "color-interpolation-filters", "sRGB");
    // An explicit region wins over the fractions given to the constructor, which are then not
    // written at all.
    if (this.region) {
      this.setXmlAttributes(record, "filterUnits", "userSpaceOnUse");
      this.setXmlAttributes(record, "x", this.region.x);
      this.setXmlAttributes(record, "y", this.region.y);
      this.setXmlAttributes(record, "width", this.region.width);
      this.setXmlAttributes(record, "height", this.region.height);
    } else {
      // Fractions of the layer's box: percentages are valid only in object-bounding-box units.
      this.setXmlAttributes(record, "filterUnits", "objectBoundingBox");
      this.setXmlAttributes(record, "x", percent(this.x));
      this.setXmlAttributes(record, "y", percent(this.y));
      this.setXmlAttributes(record, "width", percent(this.width));
      this.setXmlAttributes(record, "height", percent(this.height));
    }
    this.appendChildren(record);
  }
}

type InputSlot = "in" | "in2";

/** Primitives chained by result names "<name>-<number>-<element>-<suffix>". */
export class FilterPipeline {
  readonly primitives: Primitive[] = [];
  /**
   * The reference that the next link uses as input; after a link with a suffix it names that
   * primitive's result.
   */
  declare current: FilterReference | undefined;

  constructor(
    readonly name: string,
    readonly number: number,
  ) {}

  initial(input: string): this {
    this.current = new FilterReference(input);
    return this;
  }

  linkResultToIn(primitive: FilterEffect, suffix?: string): this {
    return this.addPrimitive(primitive, "in", suffix);
  }

  linkInitialToIn(primitive: FilterEffect, suffix?: string): this {
    // Does the same as linkResultToIn: the input is whatever current holds, which is the initial
    // input only when no suffixed link has come between.
    return this.addPrimitive(primitive, "in", suffix);
  }

  linkResultToIn2(primitive: FilterEffect, suffix?: string): this {
    return this.addPrimitive(primitive, "in2", suffix);
  }

  linkInitialToIn2(input: string, primitive: FilterEffect, suffix?: string): this {
    // Restarts the chain from the given input, so the result that was current before is no longer
    // passed on.
    this.initial(input);
    return this.addPrimitive(primitive, "in2", suffix);
  }

  private addPrimitive(primitive: FilterEffect, slot: InputSlot, suffix?: string): this {
    this.primitives.push(primitive);
    // An input set beforehand is kept. The slot has to be filled before current moves on, or the
    // primitive would name its own result as its input.
    if (this.current && primitive[slot] === undefined) primitive[slot] = this.current;
    // For example, pipeline "shadow" number 1 linking an feOffset with suffix "shadow" gives
    // "shadow-1-feOffset-shadow". The number keeps the names of several shadows in one filter
    // apart.
    if (suffix) this.current = new FilterReference(`${this.name}-${this.number}-${primitive.type}-${suffix}`);
    // Without a suffix the result repeats the current name. That still chains properly, because
    // SVG resolves a repeated result name to the nearest earlier primitive that has it.
    primitive.result = this.current;
    return this;
  }
}

/** A shadow record of the document. */
export interface ShadowRecord {
  isEnabled?: boolean;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
  color?: { r?: number; g?: number; b?: number; a?: number };
}

function shadowMatrix(shadow: ShadowRecord): Matrix {
  // A missing colour gives opaque black. Channels run from 0 to 255, alpha from 0 to 1.
  const { r = 0, g = 0, b = 0, a = 1 } = shadow.color ?? {};
  // The first three rows ignore the input's colour and yield a constant from the fifth column, so
  // a red of 51 gives 0.2. The last row multiplies the input's alpha by the shadow's, which keeps
  // the blurred outline and tints it.
  return Matrix.fromRows([
    [0, 0, 0, 0, r / 255],
    [0, 0, 0, 0, g / 255],
    [0, 0, 0, 0, b / 255],
    [0, 0, 0, a, 0],
  ]);
}

/** A box in user units: the shape's, with its border. */
export interface ShapeBox {
  x: number;
  y: number;
  width: number;
  height: number;
  border?: number;
}

/** The shape's box grown by what its shadows reach: offset, three deviations of blur, spread and border. */
function shadowRegion(box: ShapeBox, shadows: readonly ShadowRecord[]) {
  // One extra unit beyond the border, which is also the whole margin when no shadow reaches
  // further.
  let margin = 1 + (box.border ?? 0);
  for (const shadow of shadows) {
    // The larger offset serves all four sides. The blur's deviation is half its radius, so three
    // deviations are 1.5 radii: offsets 3 and 4 with blur 10 reach 4 + 15 = 19.
    const reach =
      Math.max(Math.abs(shadow.offsetX ?? 0), Math.abs(shadow.offsetY ?? 0)) +
      1.5 * Math.abs(shadow.blurRadius ?? 0) +
      Math.abs((shadow as { spread?: number }).spread ?? 0);
    // The furthest reaching shadow decides, since all of them share one region.
    margin = Math.max(margin, 1 + (box.border ?? 0) + reach);
  }
  // A box can have a negative size: x 50 with width -30 has its left edge at 20.
  const left = Math.min(box.x, box.x + box.width);
  const top = Math.min(box.y, box.y + box.height);
  const round = (value: number) => Math.round(value * 1000) / 1000;
  // With a margin of 20, a box at x 10 and 100 wide gives a region at x -10 that is 140 wide.
  return {
    x: round(left - margin),
    y: round(top - margin),
    width: round(Math.abs(box.width) + margin * 2),
    height: round(Math.abs(box.height) + margin * 2),
  };
}

function shadowFilter(pipelines: FilterPipeline[], region?: Filter["region"]): Filter {
  // Half a box of room on every side, used when no region in user units is given.
  const filter = new Filter(-0.5, -0.5, 2, 2);
  filter.region = region;
  for (const pipeline of pipelines) filter.addAll(pipeline.primitives);
  // A filter outputs its last primitive, so a single pipeline needs no merge; with several, only
  // the last shadow would show without one.
  if (pipelines.length > 1) {
    const merge = new FeMerge();
    // The assertion holds because both callers start each pipeline with initial, and the last link
    // leaves current at the coloured result.
    for (const pipeline of pipelines) merge.mergeResult(pipeline.current!);
    filter.add(merge);
  }
  return filter;
}

/** The drop shadows' filter; the shadows in drawing order, the last drawn on top. */
export function dropShadowFilter(shadows: readonly ShadowRecord[], box?: ShapeBox): Filter {
  const pipelines = shadows.map((shadow, i) => {
    const pipeline = new FilterPipeline("shadow", i + 1).initial("SourceAlpha");
    // Shift, blur, then colour. The source graphic is not merged back in, so the filter yields the
    // shadows alone and the shape has to be drawn separately.
    pipeline.linkResultToIn(new FeOffset(shadow.offsetX ?? 0, shadow.offsetY ?? 0), "shadow");
    pipeline.linkResultToIn(new FeGaussianBlur((shadow.blurRadius ?? 0) / 2), "shadow");
    pipeline.linkResultToIn(new FeColorMatrix(shadowMatrix(shadow)), "shadow");
    return pipeline;
  });
  return shadowFilter(pipelines, box && shadowRegion(box, shadows));
}

/** The inner shadows' filter: the shape's alpha less its shifted blur, coloured. */
export function innerShadowFilter(shadows: readonly ShadowRecord[], box?: ShapeBox): Filter {
  const pipelines = shadows.map((shadow, i) => {
    const pipeline = new FilterPipeline("innershadow", i + 1).initial("SourceAlpha");
    pipeline.linkResultToIn(new FeGaussianBlur((shadow.blurRadius ?? 0) / 2), "innershadow");
    pipeline.linkResultToIn(new FeOffset(shadow.offsetX ?? 0, shadow.offsetY ?? 0), "innershadow");
    // The second input is the unblurred shape; the link below fills the first input with the
    // shifted blur.
    const composite = new FeComposite("arithmetic", "SourceAlpha");
    // Gives in2 minus in: where the shape's alpha is 1 and the blur's 0.3, the shadow gets 0.7.
    // Outside the shape the difference is zero or less and is clamped to 0, which confines the
    // shadow to the inside.
    composite.k2 = -1;
    composite.k3 = 1;
    // Linked without a suffix, so its result takes the offset's name, and the colour matrix after
    // it reads the composite as the nearest one.
    pipeline.linkResultToIn(composite);
    pipeline.linkResultToIn(new FeColorMatrix(shadowMatrix(shadow)), "innershadow");
    return pipeline;
  });
  return shadowFilter(pipelines, box && shadowRegion(box, shadows));
}
