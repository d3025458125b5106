// The SVG elements of the export, one small class each, written with their attributes in order.
import { type AttributeValue, Container, Element, type XmlElement, type XmlRoot } from "./Element";
import type { Color, Transform, Url } from "./values";

/**
 * A standalone file needs this default namespace for viewers to treat its tags as SVG.
 */
export const SVG_NAMESPACE = "http://www.w3.org/2000/svg";
/**
 * Binds the xlink prefix that Use and Image put on their links; without the declaration on the
 * root, a namespace-aware parser rejects those attributes.
 */
export const XLINK_NAMESPACE = "http://www.w3.org/1999/xlink";

/** A rectangle's corner radii in pixels. */
export interface CornerRadius {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/**
 * Holds elements that are not drawn where they stand but through references to their ids.
 */
export class Defs extends Container {
  constructor() {
    super("defs");
  }

  /**
   * Ids are not compared with those already present, so keeping one definition per id is up to the
   * caller, who can ask findDefinition first. The return type keeps the element's own class for
   * further setup.
   */
  addDefinition<T extends Element>(element: T): T {
    return this.add(element);
  }

  /**
   * Looks through direct children alone and returns the first match, or undefined when there is
   * none.
   */
  findDefinition(id: string): Element | undefined {
    return this.children.find((child) => child.id === id);
  }
}

export class Svg extends Container {
  /**
   * Field initialisers run right after super(), so the defs already exists when the constructor
   * adds it as the first child, ahead of the content that refers to it.
   */
  readonly defs = new Defs();
  /**
   * A declare field emits no code, so the property stays absent until size() sets it, and an
   * absent value is left out of the markup.
   */
  declare width: number | undefined;
  declare height: number | undefined;

  constructor() {
    super("svg");
    this.add(this.defs);
  }

  size(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  /**
   * The attributes are written in a fixed order that ends up in the file text, height before
   * width, and the children follow.
   */
  override appendXmlElement(record: XmlElement): void {
    this.setXmlAttributes(record, "version", "1.1");
    this.setXmlAttributes(record, "xmlns", SVG_NAMESPACE);
    this.setXmlAttributes(record, "xmlns:xlink", XLINK_NAMESPACE);
    this.setXmlAttributes(record, "height", this.height);
    this.setXmlAttributes(record, "width", this.width);
    this.appendChildren(record);
  }
}

/** The root: its one child is the `Svg`. */
export class Document extends Container {
  /**
   * This name does not reach the output, because toXmlRoot converts the children and not the root
   * itself. A module importing this class hides the DOM's global Document type.
   */
  constructor() {
    super("document");
  }

  toXmlRoot(): XmlRoot {
    return {
      declaration: { attributes: { version: "1.0", encoding: "UTF-8" } },
      elements: this.children.map((child) => child.toXmlElement()),
    };
  }
}

export class G extends Container {
  declare transform: AttributeValue;
  declare mask: Url | undefined;
  declare clipPath: Url | undefined;

  /**
   * An undefined opacity writes no attribute, which SVG reads as fully opaque.
   */
  constructor(public opacity?: number) {
    super("g");
  }

  setTransform(transform: AttributeValue): void {
    this.transform = transform;
  }

  setOpacity(opacity: number | undefined): void {
    this.opacity = opacity;
  }

  setMask(mask: Url | undefined): void {
    this.mask = mask;
  }

  override appendXmlElement(record: XmlElement): void {
    this.setXmlAttributes(record, "id", this.id);
    this.setXmlAttributes(record, "transform", this.transform);
    this.setXmlAttributes(record, "opacity", this.opacity);
    this.setXmlAttributes(record, "mask", this.mask);
    this.setXmlAttributes(record, "clip-path", this.clipPath);
    this.appendChildren(record);
  }
}

/** A drawable shape: where it lies and what its painters found on its layer. */
export abstract class Shape extends Element {
  /**
   * These zeros are set while super() runs in a subclass, so the Object.assign after it replaces
   * them. A Path passes no position and keeps x and y at 0.
   */
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  /**
   * Kept on the object; the overrides of the shapes below do not write it as an attribute.
   */
  declare opacity: number | undefined;
  hasFill = false;
  hasBorder = false;
  borderWidth = 0;
  /** A centred stroke as wide as this reaches as far outside the outline as the borders. */
  outerBorderWidth = 0;

  /**
   * Builds a new object on each read from the current size, so changing the result leaves the
   * shape as it was.
   */
  get extent(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
}

export class Rect extends Shape {
  /**
   * Size comes before position here, while Ellipse takes position first. All four are plain
   * numbers, so the compiler does not notice a swap.
   */
  constructor(
    width: number,
    height: number,
    x: number,
    y: number,
    opacity?: number,
    public cornerRadius?: CornerRadius | null,
    public fill?: Color | string,
  ) {
    super("rect");
    Object.assign(this, { width, height, x, y, opacity });
  }

  override appendXmlElement(record: XmlElement): void {
    super.appendXmlElement(record);
    this.setXmlBox(record, this);
    this.setXmlAttributes(record, "fill", this.fill);
    // SVG has one rx and ry pair for all four corners, so just one radius can be written, and the
    // top one is used. Radii of top 4 and right 8 give rx and ry of 4.
    if (this.cornerRadius) {
      this.setXmlAttributes(record, "rx", this.cornerRadius.top);
      this.setXmlAttributes(record, "ry", this.cornerRadius.top);
    }
  }
}

/** An ellipse filling the box (x, y, width, height). */
export class Ellipse extends Shape {
  constructor(x: number, y: number, width: number, height: number, opacity?: number) {
    super("ellipse");
    Object.assign(this, { width, height, x, y, opacity });
  }

  override appendXmlElement(record: XmlElement): void {
    super.appendXmlElement(record);
    // Turns the box into a centre and radii: x 10 and width 30 give cx 25 and rx 15.
    this.setXmlAttributes(record, "cx", this.x + this.width / 2);
    this.setXmlAttributes(record, "cy", this.y + this.height / 2);
    // SVG does not allow a negative radius. The centre keeps the sign, so x 10 and width -30 give
    // cx -5 and rx 15, which still covers -20 to 10.
    this.setXmlAttributes(record, "rx", Math.abs(this.width) / 2);
    this.setXmlAttributes(record, "ry", Math.abs(this.height) / 2);
  }
}

export class Path extends Shape {
  /**
   * The outline is fully given by d. Width and height are not written, but remain readable through
   * extent.
   */
  constructor(
    public d: string,
    width: number,
    height: number,
    opacity?: number,
  ) {
    super("path");
    Object.assign(this, { width, height, opacity });
  }

  override appendXmlElement(record: XmlElement): void {
    super.appendXmlElement(record);
    // With this rule an inner outline cuts a hole whichever way it is drawn; under the SVG
    // default, nonzero, the direction would matter.
    this.setXmlAttributes(record, "fill-rule", "evenodd");
    this.setXmlAttributes(record, "d", this.d);
  }
}

/**
 * A module importing this class hides the browser's global Image constructor.
 */
export class Image extends Shape {
  declare href: string | undefined;

  constructor(width: number, height: number, x = 0, y = 0) {
    super("image");
    Object.assign(this, { width, height, x, y });
  }

  /**
   * Places the picture at (0, 0) in the given size; the address is written as it stands.
   */
  static fromHref(address: string, width: number, height: number): Image {
    const image = new Image(width, height, 0, 0);
    image.href = address;
    return image;
  }

  override appendXmlElement(record: XmlElement): void {
    super.appendXmlElement(record);
    this.setXmlBox(record, this);
    // The prefixed form is the SVG 1.1 way of linking, matching the version on the root, and
    // depends on the xlink namespace declared there.
    this.setXmlAttributes(record, "xlink:href", this.href);
  }
}

/** One drawing of a defined element, with its own paint. */
export class Use extends Element {
  declare fill: AttributeValue;
  declare fillOpacity: number | undefined;
  declare transform: Transform | AttributeValue;
  declare filter: Url | undefined;
  declare border: AttributeValue;
  declare strokeOpacity: number | undefined;
  declare strokeWidth: number | undefined;
  declare linecap: string | undefined;
  declare linejoin: string | undefined;
  declare dashArray: number[] | undefined;
  declare clipPath: Url | undefined;
  declare mask: Url | undefined;

  /**
   * Keeps a reference and not an id, so the element may be given its id after this Use is made, as
   * long as that happens before writing.
   */
  constructor(readonly element: Element) {
    super("use");
  }

  override appendXmlElement(record: XmlElement): void {
    super.appendXmlElement(record);
    // The id is read at this moment; an element without one gives a bare "#".
    this.setXmlAttributes(record, "xlink:href", `#${this.element.id ?? ""}`);
    this.setXmlAttributes(record, "fill", this.fill);
    this.setXmlAttributes(record, "fill-opacity", this.fillOpacity);
    this.setXmlAttributes(record, "transform", this.transform);
    this.setXmlAttributes(record, "filter", this.filter);
    this.setXmlAttributes(record, "stroke", this.border);
    this.setXmlAttributes(record, "stroke-opacity", this.strokeOpacity);
    this.setXmlAttributes(record, "stroke-width", this.strokeWidth);
    this.setXmlAttributes(record, "stroke-linecap", this.linecap);
    this.setXmlAttributes(record, "stroke-linejoin", this.linejoin);
    // Dashes of [4, 2] become "4 2". An absent or empty list writes nothing, and the stroke stays
    // solid.
    if (this.dashArray?.length) this.setXmlAttributes(record, "stroke-dasharray", this.dashArray.join(" "));
    this.setXmlAttributes(record, "clip-path", this.clipPath);
    this.setXmlAttributes(record, "mask", this.mask);
  }
}

export class ClipPath extends Container {
  /**
   * The content is optional, so a clip can be made empty and filled later through add.
   */
  constructor(content?: Element) {
    super("clipPath");
    if (content) this.add(content);
  }
}

/** A mask; its region is the SVG default (the masked box and a tenth around) unless set. */
export class Mask extends Container {
  declare maskUnits: string | undefined;
  declare x: number | undefined;
  declare y: number | undefined;
  declare width: number | undefined;
  declare height: number | undefined;

  constructor() {
    super("mask");
  }

  /**
   * Units and box are set together because SVG reads the numbers as fractions of the masked box by
   * default, where a width of 10 would mean ten times the box. Returns the mask for chaining.
   */
  setRegion(x: number, y: number, width: number, height: number): this {
    Object.assign(this, { maskUnits: "userSpaceOnUse", x, y, width, height });
    return this;
  }

  override appendXmlElement(record: XmlElement): void {
    this.setXmlAttributes(record, "id", this.id);
    this.setXmlAttributes(record, "maskUnits", this.maskUnits);
    this.setXmlBox(record, this);
    this.appendChildren(record);
  }
}

/**
 * The box is one tile. Without patternUnits SVG takes its numbers as fractions of the painted
 * shape, so a width of 0.5 repeats twice across it.
 */
export class Pattern extends Container {
  declare x: number | undefined;
  declare y: number | undefined;
  declare width: number | undefined;
  declare height: number | undefined;
  declare patternUnits: string | undefined;

  constructor() {
    super("pattern");
  }

  override appendXmlElement(record: XmlElement): void {
    this.setXmlAttributes(record, "id", this.id);
    this.setXmlBox(record, this);
    this.setXmlAttributes(record, "patternUnits", this.patternUnits);
    this.appendChildren(record);
  }
}

export class GradientStop extends Element {
  /**
   * The offset is written unscaled, so it runs from 0 to 1, with 0.25 a quarter of the way along.
   * An undefined opacity leaves the stop opaque.
   */
  constructor(
    public offset: number,
    public stopColor: Color | string,
    public stopOpacity: number | undefined,
  ) {
    super("stop");
  }

  override appendXmlElement(record: XmlElement): void {
    this.setXmlAttributes(record, "offset", this.offset);
    this.setXmlAttributes(record, "stop-color", this.stopColor);
    this.setXmlAttributes(record, "stop-opacity", this.stopOpacity);
  }
}

abstract class Gradient extends Element {
  readonly stops: GradientStop[] = [];
  /** "userSpaceOnUse" for coordinates in pixels; the SVG default is the shape's box. */
  declare gradientUnits: string | undefined;

  /**
   * Stops are not sorted, and SVG raises an offset lower than an earlier one to that earlier
   * value, so add them in ascending order.
   */
  addStop(stop: GradientStop): void {
    this.stops.push(stop);
  }

  /**
   * Writes the shared attribute but no stops; a subclass calls appendStops itself once its own
   * coordinates are written.
   */
  override appendXmlElement(record: XmlElement): void {
    super.appendXmlElement(record);
    this.setXmlAttributes(record, "gradientUnits", this.gradientUnits);
  }

  /**
   * Assigns the child list instead of extending it, so anything put into the record's elements
   * earlier is lost.
   */
  protected appendStops(record: XmlElement): void {
    record.elements = this.stops.map((stop) => stop.toXmlElement());
  }
}

export class LinearGradient extends Gradient {
  /**
   * Coordinates left unset take the SVG defaults, which run the gradient from the left edge to the
   * right.
   */
  declare x1: number | undefined;
  declare y1: number | undefined;
  declare x2: number | undefined;
  declare y2: number | undefined;

  constructor() {
    super("linearGradient");
  }

  override appendXmlElement(record: XmlElement): void {
    super.appendXmlElement(record);
    this.setXmlAttributes(record, "x1", this.x1);
    this.setXmlAttributes(record, "y1", this.y1);
    this.setXmlAttributes(record, "x2", this.x2);
    this.setXmlAttributes(record, "y2", this.y2);
    this.appendStops(record);
  }
}

export class RadialGradient extends Gradient {
  declare cx: number | undefined;
  declare cy: number | undefined;
  /**
   * Written as r. No focal point is written, so SVG puts it at the centre.
   */
  declare radius: number | undefined;

  constructor() {
    super("radialGradient");
  }

  override appendXmlElement(record: XmlElement): void {
    super.appendXmlElement(record);
    this.setXmlAttributes(record, "cx", this.cx);
    this.setXmlAttributes(record, "cy", this.cy);
    this.setXmlAttributes(record, "r", this.radius);
    this.appendStops(record);
  }
}
