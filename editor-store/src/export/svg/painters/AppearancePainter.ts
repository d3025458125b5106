// Painters of one fill, one border, or a layer's set of drop or inner shadows: each draws the
// layer's shape once through a `Use` with its paint.
import { calculateRadius } from "ombrel-engine";
import type { Converter, Painter } from "../Converter";
import type { Container } from "../Element";
import { GradientStop, LinearGradient, Mask, Pattern, RadialGradient, type Shape } from "../elements";
import { dropShadowFilter, innerShadowFilter, type ShadowRecord } from "../filters";
import type { ConversionOptions, Rec } from "../types";
import { Color, Transform } from "../values";

/**
 * Draws one fill, one border or one set of shadows by adding a reference to the layer's shape,
 * with its paint, to the layer's group. A painter is first given its record and shape through
 * setup, then paint builds what the paint needs, such as a gradient, pattern, mask or filter, puts
 * it in the definitions and refers to it by URL. The shape itself must already carry its fill and
 * border facts before shadows are painted, because those decide what casts the shadow. Painting
 * without a shape throws.
 */
export const IMAGE_NOT_EMBEDDABLE = "For now, throw exception if unable to get image during export";

const isNumber = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);

function isShape(value: unknown): value is Shape {
  // Recognises a shape by its "extent" property, not by its class, so an unrelated object with
  // that property would pass.
  return typeof value === "object" && value !== null && "extent" in value;
}

export abstract class AppearancePainter implements Painter {
  item: Rec = {};
  shape: Shape | undefined;

  setup(item: Rec, shape?: unknown): this {
    this.item = item;
    // A value that is not a shape is ignored and a shape from an earlier setup stays in place.
    if (isShape(shape)) this.shape = shape;
    return this;
  }

  abstract paint(container: Container, options: ConversionOptions, converter: Converter): unknown;

  recastColor(color: Rec | null | undefined): Color | undefined {
    return color ? this.convertColor(color) : undefined;
  }

  convertColor(color: Rec): Color {
    // Missing channels count as 0. The colour's alpha is dropped here, so each caller has to carry
    // it over into an opacity.
    return Color.fromRgb(color.r ?? 0, color.g ?? 0, color.b ?? 0);
  }

  convertStop(stop: Rec): GradientStop {
    // A stop without a colour becomes opaque black; an alpha of 0 is kept, since only a value that
    // is not a number falls back to 1.
    const color = stop?.color ?? {};
    return new GradientStop(stop?.percent, this.convertColor(color), isNumber(color.a) ? color.a : 1);
  }

  protected requireShape(): Shape {
    if (!this.shape) throw new Error("SVG: An appearance painter was not given the layer's shape");
    return this.shape;
  }

  /** A gradient in pixels over the shape's box, from the item's origin to its destination. */
  protected gradient(converter: Converter): LinearGradient | RadialGradient | undefined {
    const shape = this.requireShape();
    const origin = this.item.origin ?? { x: 0, y: 0 };
    const destination = this.item.destination ?? { x: 0, y: 0 };
    // Origin and destination are fractions of the box: with x 10 and width 200, an origin of 0.25
    // lies at 60.
    const x1 = shape.x + shape.width * (origin.x ?? 0);
    const y1 = shape.y + shape.height * (origin.y ?? 0);
    const x2 = shape.x + shape.width * (destination.x ?? 0);
    const y2 = shape.y + shape.height * (destination.y ?? 0);
    let gradient: LinearGradient | RadialGradient;
    // The record's type decides here, and anything but a radial gradient is built as a linear one.
    if (this.item.type === "radial-gradient") {
      const radial = new RadialGradient();
      // The origin is the centre and the destination a point on the outer circle: from (60, 20) to
      // (90, 60) the radius is 50.
      Object.assign(radial, { cx: x1, cy: y1, radius: Math.hypot(x2 - x1, y2 - y1) });
      gradient = radial;
    } else {
      const linear = new LinearGradient();
      Object.assign(linear, { x1, y1, x2, y2 });
      gradient = linear;
    }
    // The coordinates above are already in pixels; SVG's default units would read them as
    // fractions of the box.
    gradient.gradientUnits = "userSpaceOnUse";
    for (const stop of this.item.stops ?? []) gradient.addStop(this.convertStop(stop));
    return converter.addToDef(gradient);
  }
}

/** Solid and gradient fills: the paint on "fill", the fill's opacity on "fill-opacity". */
class FillPainter extends AppearancePainter {
  constructor(private readonly kind: "solid" | "gradient") {
    super();
  }

  paint(container: Container, _options: ConversionOptions, converter: Converter) {
    const use = converter.use(this.requireShape());
    if (this.kind === "solid") {
      use.fill = this.convertColor(this.item.color ?? {});
      // Both opacities count: a colour alpha of 0.5 under a fill opacity of 0.5 gives 0.25.
      use.fillOpacity = (isNumber(this.item.color?.a) ? this.item.color.a : 1) * opacityOf(this.item);
    } else {
      use.fill = converter.urlTo(this.gradient(converter)!);
      // The stops already carry their colours' alpha, so only the fill's own opacity goes here.
      use.fillOpacity = isNumber(this.item.opacity) ? this.item.opacity : undefined;
    }
    return container.add(use);
  }
}

/**
 * An opacity of 0 is kept; only a missing or non-numeric one becomes 1.
 */
const opacityOf = (item: Rec) => (isNumber(item.opacity) ? item.opacity : 1);

/**
 * Solid and gradient borders. The stroke is centred on the outline, so an inside border is
 * drawn twice as wide and clipped to the shape, an outside one masked to outside it.
 */
class BorderPainter extends AppearancePainter {
  constructor(private readonly kind: "solid" | "gradient") {
    super();
  }

  paint(container: Container, _options: ConversionOptions, converter: Converter) {
    const shape = this.requireShape();
    const use = converter.use(shape);
    const width = isNumber(this.item.width) ? this.item.width : 0;
    // Without this the reference would also fill the shape and cover the fills drawn beneath the
    // border.
    use.fill = Color.none();
    if (this.kind === "solid") {
      use.border = this.convertColor(this.item.color ?? {});
      use.strokeOpacity = (isNumber(this.item.color?.a) ? this.item.color.a : 1) * opacityOf(this.item);
    } else {
      use.border = converter.urlTo(this.gradient(converter)!);
      use.strokeOpacity = isNumber(this.item.opacity) ? this.item.opacity : undefined;
    }
    use.linecap = this.item.capStyle;
    use.linejoin = this.item.joinStyle;
    const dashes = Array.isArray(this.item.dashPattern) ? this.item.dashPattern.filter(isNumber) : [];
    // An empty or all-zero pattern is left off, so the border stays solid.
    if (dashes.some((dash: number) => dash > 0)) use.dashArray = dashes;
    if (this.item.placement === "inside") {
      // A stroke lies half on each side of the outline: a border of 4 is stroked at 8, and the
      // clip keeps the inner 4.
      use.strokeWidth = width * 2;
      use.clipPath = converter.urlTo(converter.addToDef(converter.clippath(converter.use(shape))));
    } else if (this.item.placement === "outside") {
      use.strokeWidth = width * 2;
      // The region in the shape's own space, so a rotated or scaled group keeps it around the shape.
      const x = Math.min(shape.x, shape.x + shape.width) - width;
      // Together with the lines around it this grows the box by the border's width on each side: x
      // 10, width 100 and border 4 give x 6 and width 108. The minimum handles shapes of negative
      // size.
      const y = Math.min(shape.y, shape.y + shape.height) - width;
      const w = Math.abs(shape.width) + width * 2;
      const h = Math.abs(shape.height) + width * 2;
      const mask = new Mask().setRegion(x, y, w, h);
      // White shows and black hides, so the white rectangle must come first in the mask and the
      // black shape over it; only the stroke's outer half remains visible.
      const everything = converter.rect(w, h, x, y, 1, null, "White");
      const inside = converter.use(shape);
      inside.fill = "Black";
      mask.addAll([everything, inside]);
      use.mask = converter.urlTo(converter.addToDef(mask));
    } else {
      // Any other placement, a missing one included, is drawn centred at its plain width.
      use.strokeWidth = width;
    }
    return container.add(use);
  }
}

/** An image fill: the embedded image in a pattern placed by the fill's fit. */
export class ImageFillToSvg extends AppearancePainter {
  paint(container: Container, _options: ConversionOptions, converter: Converter) {
    const shape = this.requireShape();
    const { fit, resourceId, scale = 100 } = (this.item.image ?? {}) as Rec;
    const use = converter.use(shape);
    if (isNumber(this.item.opacity) && this.item.opacity !== 0) use.fillOpacity = this.item.opacity;
    const image = typeof resourceId === "string" ? converter.image(resourceId) : undefined;
    // Thrown before the fill is added to the container. Image data is read before conversion
    // starts, so by now the image must be known to the converter.
    if (!image) throw new Error(IMAGE_NOT_EMBEDDABLE);
    const pattern = new Pattern();
    const imageUse = converter.use(image);
    pattern.add(imageUse);
    const { width: W, height: H } = shape.extent;
    const iw = image.width;
    const ih = image.height;
    // Places the pattern tile in fractions of the shape's box, while the image inside it is scaled
    // by plain factors.
    const box = (x: number, y: number, width: number, height: number, sx: number, sy: number) => {
      Object.assign(pattern, { x, y, width, height, patternUnits: "objectBoundingBox" });
      imageUse.transform = new Transform(sx, sy);
    };
    if (fit === "fill") {
      // The larger ratio covers the whole box and the overflow is split evenly. A 100 by 100 image
      // in a 200 by 100 box gets k 2, cw 1, ch 2 and y -0.5.
      const k = Math.max(W / iw, H / ih);
      const cw = (k * iw) / W;
      const ch = (k * ih) / H;
      const x = -(cw - 1) / 2;
      const y = -(ch - 1) / 2;
      // The tile ends at the box's far edge: in that example it starts at -0.5 with height 1.5 and
      // so reaches 1.
      box(x, y, x + cw, y + ch, k, k);
    } else if (fit === "fit") {
      // The smaller ratio shows the whole image. The 100 by 100 image in a 200 by 100 box gets k 1
      // and x 0.25, and a tile as large as the box keeps repeats out of the empty margins.
      const k = Math.min(W / iw, H / ih);
      box(-((k * iw) / W - 1) / 2, -((k * ih) / H - 1) / 2, 1, 1, k, k);
    } else if (fit === "stretch") {
      // Each axis has its own factor, so the image matches the box exactly; the tile comes out at
      // 0, 0 with size 1 by 1, apart from rounding.
      const sx = W / iw;
      const sy = H / ih;
      const x = -((sx * iw) / W - 1) / 2;
      const y = -((sy * ih) / H - 1) / 2;
      box(x, y, x + (sx * iw) / W, y + (sy * ih) / H, sx, sy);
    } else if (fit === "tile") {
      // The scale is a percentage: at 50, an image 80 wide repeats every 40.
      const s = scale / 100;
      const width = iw * s;
      const height = ih * s;
      Object.assign(pattern, {
        width,
        height,
        x: shape.x - width,
        y: shape.y - height,
        patternUnits: "userSpaceOnUse",
      });
      imageUse.transform = new Transform(s, s);
    }
    use.fill = converter.urlTo(converter.addToDef(pattern));
    return container.add(use);
  }
}

/** The enabled drop shadows, drawn through one filter that keeps only the shadows. */
/** The shape's box and border in its own user space: where its filter's region is measured from. */
function boxOf(shape: Shape) {
  // Taken from the shape, so borderWidth must have been set on it before a shadow painter runs.
  return { x: shape.x, y: shape.y, width: shape.width, height: shape.height, border: shape.borderWidth };
}

export class ShadowsToSvg extends AppearancePainter {
  shadows: ShadowRecord[] = [];

  override setup(item: Rec, shape?: unknown): this {
    super.setup(item, shape);
    // Records list the topmost shadow first, while the filter stacks the last one on top. The copy
    // keeps reverse from reordering the record's own array.
    this.shadows = [...((item.shadows ?? []) as ShadowRecord[])].reverse();
    return this;
  }

  paint(container: Container, _options: ConversionOptions, converter: Converter) {
    const shape = this.requireShape();
    const box = boxOf(shape);
    // The key holds all that the filter is built from, the box included because the region depends
    // on it. The prefix keeps it apart from an inner shadow filter with equal values.
    const filter = converter.defineOnce(`shadows:${JSON.stringify([this.shadows, box])}`, () =>
      dropShadowFilter(this.shadows, box),
    );
    const use = converter.use(shape);
    // The colour does not show: the filter reads only the alpha and takes its colour from the
    // shadow record.
    use.fill = "black";
    // A shape without a visible fill casts no shadow from its inside, just from its border.
    if (!shape.hasFill) use.fillOpacity = 0;
    use.filter = converter.urlTo(filter);
    use.border = "black";
    // With a fill, the shadow is cast by what the borders add outside it; without one, by the borders.
    use.strokeWidth = shape.hasFill ? shape.outerBorderWidth : shape.borderWidth;
    use.strokeOpacity = shape.hasBorder && use.strokeWidth > 0 ? 1 : 0;
    return container.add(use);
  }
}

/** The enabled inner shadows, drawn over the fills through one filter. */
export class InnerShadowsToSvg extends AppearancePainter {
  shadows: ShadowRecord[] = [];

  override setup(item: Rec, shape?: unknown): this {
    super.setup(item, shape);
    // Reversed for the same reason as the drop shadows: the first record has to end up on top.
    this.shadows = [...((item.innerShadows ?? []) as ShadowRecord[])].reverse();
    return this;
  }

  paint(container: Container, _options: ConversionOptions, converter: Converter) {
    const shape = this.requireShape();
    const box = boxOf(shape);
    const filter = converter.defineOnce(`innerShadows:${JSON.stringify([this.shadows, box])}`, () =>
      innerShadowFilter(this.shadows, box),
    );
    const use = converter.use(shape);
    use.fill = "black";
    // The filter needs the shape's full alpha, whatever the opacity of the layer's fills. The
    // black itself is not output, so the fills below stay visible.
    use.fillOpacity = 1;
    use.filter = converter.urlTo(filter);
    return container.add(use);
  }
}

export class SolidFillToSvg extends FillPainter {
  constructor() {
    super("solid");
  }
}
export class LinearGradientFillToSvg extends FillPainter {
  constructor() {
    super("gradient");
  }
}
/**
 * Behaves like the linear variant; the record's type makes the shared gradient code build a radial
 * one.
 */
export class RadialGradientFillToSvg extends FillPainter {
  constructor() {
    super("gradient");
  }
}
export class SolidBorderToSvg extends BorderPainter {
  constructor() {
    super("solid");
  }
}
export class LinearGradientBorderToSvg extends BorderPainter {
  constructor() {
    super("gradient");
  }
}
/**
 * Differs from the linear border in name alone, as the record's type selects the gradient.
 */
export class RadialGradientBorderToSvg extends BorderPainter {
  constructor() {
    super("gradient");
  }
}

/** A rectangle's corner radii in pixels, from the record's radii and their unit. */
export function cornerRadiusOf(record: Rec | null | undefined, width: number, height: number) {
  // No record means no radii at all, which is distinct from four radii of 0.
  if (!record) return undefined;
  // A side that is not a number counts as 0. The box's size is passed along with the unit so that
  // the radius can be worked out relative to it.
  const side = (value: unknown) =>
    isNumber(value) ? calculateRadius({ value, unit: record.unit } as never, { width, height }) : 0;
  return { top: side(record.top), right: side(record.right), bottom: side(record.bottom), left: side(record.left) };
}
