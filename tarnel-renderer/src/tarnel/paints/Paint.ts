/*
 * Holds everything that describes how a path is painted, and derives from it what decides whether
 * tessellated geometry can be reused. Setters mostly return the paint for chaining, while those
 * that create a gradient or image return the new record so the caller can fill it in. shadingType
 * names the record in use, and a record may stay in place while another type is selected. Copies
 * go through setFromPaint, which duplicates the mutable parts. Geometry is summarised three ways:
 * a quick hash that can collide, an exact comparison, and an exact text key; a field that affects
 * geometry has to be considered in all three.
 */
import { Constants } from "../../kelbris/Constants";
import { Vec2 } from "../../kelbris/Vec2";
import { Vec3 } from "../../kelbris/Vec3";
import type { DecodedImage } from "../GLStateCache";
import { PaintConicalGradient, PaintLinearGradient, PaintRadialGradient } from "./PaintGradient";
import { PaintImage } from "./PaintImage";
import { ImageFillMode, PaintMode, ShadingType, StrokeAlignment, StrokeCap, StrokeJoin } from "./paintEnums";

/**
 * Both views lie over the same four bytes, so a number written through one is read back as an
 * integer through the other. This scratch space is shared by all calls of bits, which writes and
 * reads it without a pause.
 */
const floatView = new Float32Array(1);
const intView = new Int32Array(floatView.buffer);

/** The single-precision bit pattern of v as a signed integer; 0 for either zero. */
function bits(v: number): number {
  // Negative zero has its sign bit set and would otherwise hash apart from zero, although the
  // exact comparison treats them as equal.
  if (v === 0) return 0;
  floatView[0] = v;
  return intView[0];
}

/**
 * Folds one more value into a hash. The remainder keeps the carried part within 37222 either way,
 * so the sum stays exact in a double, but hashes that differ by a multiple of 1007 become one. A
 * negative h gives a negative remainder.
 */
function next(h: number, v: number): number {
  return (h % 1007) * 37 + v;
}

/**
 * Plain equality would make a NaN field differ from itself, and a paint would then never match its
 * own copy.
 */
function sameNumber(a: number, b: number): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

/**
 * Bounds the radius from above only: 250 becomes 100, while a negative value or NaN passes
 * through.
 */
function capBlur(radius: number): number {
  return Math.min(Constants.MAXIMUM_BLUR_RADIUS, radius);
}

/** How one path is painted: a fill, stroke or shadow, with its shading, stroke and blur fields. */
export class Paint {
  /**
   * The paint owns this vector and some setters change it in place, so it must not be shared with
   * another paint.
   */
  rgb = new Vec3(0, 0, 0);
  alpha = 1;
  mode: number = PaintMode.FILL;
  /**
   * Decides which record applies; a non-null gradient or image does not by itself mean that it is
   * in use.
   */
  shadingType: number = ShadingType.SOLID;
  strokeWidth = 0;
  strokeJoin: number = StrokeJoin.MITER;
  miterLimitDegrees = Constants.DEFAULT_MITER_LIMIT_DEGREES;
  strokeCap: number = StrokeCap.BUTT;
  strokeAlignment: number = StrokeAlignment.CENTER;
  blurOffsetX = 0;
  blurOffsetY = 0;
  blurRadius = 0;
  linearGradient: PaintLinearGradient | null = null;
  radialGradient: PaintRadialGradient | null = null;
  conicalGradient: PaintConicalGradient | null = null;
  dashList: number[] | null = null;
  image: PaintImage | null = null;
  imageFill: number = ImageFillMode.FILL;

  /**
   * Restores the values of the field initialisers above, so a default changed there has to change
   * here too. The colour and the records are replaced, not edited, so a reference taken earlier
   * keeps its contents.
   */
  reset(): this {
    this.rgb = new Vec3(0, 0, 0);
    this.alpha = 1;
    this.mode = PaintMode.FILL;
    this.shadingType = ShadingType.SOLID;
    this.strokeWidth = 0;
    this.strokeJoin = StrokeJoin.MITER;
    this.miterLimitDegrees = Constants.DEFAULT_MITER_LIMIT_DEGREES;
    this.strokeCap = StrokeCap.BUTT;
    this.strokeAlignment = StrokeAlignment.CENTER;
    this.blurOffsetX = 0;
    this.blurOffsetY = 0;
    this.blurRadius = 0;
    this.linearGradient = null;
    this.radialGradient = null;
    this.conicalGradient = null;
    this.dashList = null;
    this.image = null;
    this.imageFill = ImageFillMode.FILL;
    return this;
  }

  setFill(): this {
    this.mode = PaintMode.FILL;
    return this;
  }

  setStroke(): this {
    this.mode = PaintMode.STROKE;
    return this;
  }

  setDropShadow(): this {
    this.mode = PaintMode.DROP_SHADOW;
    return this;
  }

  setInnerShadow(): this {
    this.mode = PaintMode.INNER_SHADOW;
    return this;
  }

  isFill(): boolean {
    return this.mode === PaintMode.FILL;
  }

  isStroke(): boolean {
    return this.mode === PaintMode.STROKE;
  }

  isDropShadow(): boolean {
    return this.mode === PaintMode.DROP_SHADOW;
  }

  isInnerShadow(): boolean {
    return this.mode === PaintMode.INNER_SHADOW;
  }

  isShadow(): boolean {
    return this.mode === PaintMode.DROP_SHADOW || this.mode === PaintMode.INNER_SHADOW;
  }

  setStrokeWidth(width: number): this {
    this.strokeWidth = width;
    return this;
  }

  getStrokeWidth(): number {
    return this.strokeWidth;
  }

  setStrokeJoin(join: number): this {
    this.strokeJoin = join;
    return this;
  }

  setStrokeCap(cap: number): this {
    this.strokeCap = cap;
    return this;
  }

  setStrokeAlignment(alignment: number): this {
    this.strokeAlignment = alignment;
    return this;
  }

  setMiterLimit(degrees: number): this {
    this.miterLimitDegrees = degrees;
    return this;
  }

  setBlurOffsetX(offset: number): this {
    this.blurOffsetX = offset;
    return this;
  }

  setBlurOffsetY(offset: number): this {
    this.blurOffsetY = offset;
    return this;
  }

  setBlurRadius(radius: number): this {
    this.blurRadius = capBlur(radius);
    return this;
  }

  /** The width strokes are tessellated at: INSIDE and OUTSIDE strokes are built twice as wide and clipped. */
  getStrokeAlignmentWidthCompensation(): number {
    // Every value other than CENTER takes the doubled branch: width 3 gives 6 for INSIDE and
    // OUTSIDE, and 3 for CENTER.
    return this.strokeAlignment === StrokeAlignment.CENTER ? this.strokeWidth : 2 * this.strokeWidth;
  }

  /**
   * Stores a copy, so later changes to the caller's vector do not reach the paint.
   */
  setRGB(rgb: Vec3): this {
    this.rgb = rgb.dup();
    return this;
  }

  setRGBf(r: number, g: number, b: number): this {
    this.rgb.set(r, g, b);
    return this;
  }

  setRGBi(r: number, g: number, b: number): this {
    this.rgb.set(r / 255, g / 255, b / 255);
    return this;
  }

  setRGBAf(r: number, g: number, b: number, a: number): this {
    this.rgb.set(r, g, b);
    this.alpha = a;
    return this;
  }

  setRGBiAf(r: number, g: number, b: number, a: number): this {
    this.rgb.set(r / 255, g / 255, b / 255);
    this.alpha = a;
    return this;
  }

  setAlpha(a: number): this {
    this.alpha = a;
    return this;
  }

  /**
   * Multiplies the present alpha, so calls add up: 0.5 applied to 0.5 leaves 0.25. The result is
   * not clamped.
   */
  applyAlpha(factor: number): this {
    this.alpha *= factor;
    return this;
  }

  getShadingType(): number {
    return this.shadingType;
  }

  /** Solid shading; the records stay for a later switch back. */
  setDefaultShadingType(): this {
    this.shadingType = ShadingType.SOLID;
    return this;
  }

  /**
   * Drops the gradients and the image but leaves imageFill at its last value.
   */
  clearShading(): this {
    this.linearGradient = null;
    this.radialGradient = null;
    this.conicalGradient = null;
    this.image = null;
    this.shadingType = ShadingType.SOLID;
    return this;
  }

  /** A new gradient without stops, to which the caller adds them. */
  setLinearGradient(x0: number, y0: number, x1: number, y1: number): PaintLinearGradient {
    // Clearing the other two kinds leaves one gradient at a time; an image record is not touched.
    this.radialGradient = null;
    this.conicalGradient = null;
    this.linearGradient = new PaintLinearGradient(new Vec2(x0, y0), new Vec2(x1, y1));
    this.shadingType = ShadingType.LINEAR_GRADIENT;
    return this.linearGradient;
  }

  setRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): PaintRadialGradient {
    this.linearGradient = null;
    this.conicalGradient = null;
    this.radialGradient = new PaintRadialGradient(new Vec3(x0, y0, r0), new Vec3(x1, y1, r1));
    this.shadingType = ShadingType.RADIAL_GRADIENT;
    return this.radialGradient;
  }

  setConicalGradient(x: number, y: number, angle: number): PaintConicalGradient {
    this.linearGradient = null;
    this.radialGradient = null;
    this.conicalGradient = new PaintConicalGradient(new Vec3(x, y, angle));
    this.shadingType = ShadingType.CONICAL_GRADIENT;
    return this.conicalGradient;
  }

  /** A new image record; the gradients stay. */
  setImage(
    source: DecodedImage,
    x: number,
    y: number,
    width: number,
    height: number,
    fill: number,
    scale = 1,
  ): PaintImage {
    this.image = new PaintImage(source, new Vec2(x, y), width, height, scale);
    this.imageFill = fill;
    this.shadingType = ShadingType.IMAGE;
    return this.image;
  }

  getImageFill(): number {
    return this.imageFill;
  }

  setImageFill(fill: number): this {
    this.imageFill = fill;
    return this;
  }

  /**
   * An empty list counts as dashing, since only null means none.
   */
  hasDashing(): boolean {
    return this.dashList !== null;
  }

  clearDashing(): this {
    this.dashList = null;
    return this;
  }

  /**
   * Keeps its own slice of the list. Null and undefined both clear the dashing, while an empty
   * array is stored as an empty array.
   */
  setDashList(dashes: readonly number[] | null | undefined): this {
    this.dashList = dashes ? dashes.slice() : null;
    return this;
  }

  dup(): Paint {
    return new Paint().setFromPaint(this);
  }

  dupInline(): Paint {
    return this.dup();
  }

  /** Makes this paint a deep copy of the other; the image's decoded source is shared. */
  setFromPaint(other: Paint): this {
    this.rgb = other.rgb.dup();
    this.alpha = other.alpha;
    this.mode = other.mode;
    this.shadingType = other.shadingType;
    this.strokeWidth = other.strokeWidth;
    this.strokeJoin = other.strokeJoin;
    this.miterLimitDegrees = other.miterLimitDegrees;
    this.strokeCap = other.strokeCap;
    this.strokeAlignment = other.strokeAlignment;
    this.blurOffsetX = other.blurOffsetX;
    this.blurOffsetY = other.blurOffsetY;
    // Capped again because blurRadius is a public field and may have been assigned directly.
    this.blurRadius = capBlur(other.blurRadius);
    this.linearGradient = other.linearGradient ? other.linearGradient.dup() : null;
    this.radialGradient = other.radialGradient ? other.radialGradient.dup() : null;
    this.conicalGradient = other.conicalGradient ? other.conicalGradient.dup() : null;
    this.dashList = other.dashList ? other.dashList.slice() : null;
    this.image = other.image ? other.image.dup() : null;
    this.imageFill = other.imageFill;
    return this;
  }

  /** A lossy summary of the fields that change tessellated geometry or shadow buffers. */
  getGeometryHashCode(): number {
    // The order of the folds is part of the result. For a stroke with no blur and solid shading, h
    // runs 482, 17834, 26455, 10101, 1147 before the stroke fields join in.
    let h = 481 + this.mode;
    h = next(h, this.shadingType);
    h = next(h, bits(this.blurOffsetX));
    h = next(h, bits(this.blurOffsetY));
    h = next(h, bits(this.blurRadius));
    // Stroke fields count only in stroke mode, so a fill with a leftover width or dash list hashes
    // like a plain fill.
    if (this.mode === PaintMode.STROKE) {
      // Nothing is reduced at this step: with h at 1147, width 2 gives 37 * 1147 + 1073741824 =
      // 1073784263. The next fold brings it back under 1007.
      h = 37 * h + bits(this.strokeWidth);
      // A join or cap outside 0 to 2 skips its fold altogether, whereas an unknown alignment below
      // still folds in as 0.
      if (this.strokeJoin === 0 || this.strokeJoin === 1 || this.strokeJoin === 2) h = next(h, this.strokeJoin);
      if (this.strokeCap === 0 || this.strokeCap === 1 || this.strokeCap === 2) h = next(h, this.strokeCap);
      const a = this.strokeAlignment;
      h = next(h, a === 1 || a === 2 || a === 3 ? a : 0);
      // An empty dash list adds nothing and hashes like null, though the exact comparison and the
      // key tell them apart.
      if (this.dashList) for (const d of this.dashList) h = next(h, bits(d));
    }
    return h;
  }

  /** The geometry hash of a paint list, in doubles: 13 for no list. */
  static getPaintsGeometryHashCode(paints: readonly Paint[] | null | undefined): number {
    if (!paints) return 13;
    // The length seeds the hash, so an empty list gives 481 and differs from the 13 of a missing
    // one.
    let h = 481 + paints.length;
    // No remainder is taken here, so h grows about 37 times with each paint. Past 2^53 the low
    // digits round off, and in a long list a change in the last paint can vanish.
    for (const p of paints) h = 37 * h + p.getGeometryHashCode();
    return h;
  }

  /**
   * Whether two paints agree exactly in every field the geometry hash summarises. The hash
   * folds many widths into one value, so reuse of geometry is decided here.
   */
  static hasSameGeometry(a: Paint, b: Paint): boolean {
    if (
      a.mode !== b.mode ||
      !sameNumber(a.shadingType, b.shadingType) ||
      !sameNumber(a.blurOffsetX, b.blurOffsetX) ||
      !sameNumber(a.blurOffsetY, b.blurOffsetY) ||
      !sameNumber(a.blurRadius, b.blurRadius)
    ) {
      return false;
    }
    // Stroke fields are ignored for the other modes, as in the hash. For strokes the miter limit
    // below is compared although the hash leaves it out.
    if (a.mode !== PaintMode.STROKE) return true;
    if (
      !sameNumber(a.strokeWidth, b.strokeWidth) ||
      !sameNumber(a.strokeJoin, b.strokeJoin) ||
      !sameNumber(a.strokeCap, b.strokeCap) ||
      !sameNumber(a.strokeAlignment, b.strokeAlignment) ||
      !sameNumber(a.miterLimitDegrees, b.miterLimitDegrees)
    ) {
      return false;
    }
    const da = a.dashList;
    const db = b.dashList;
    // With either list null, the paints match only if both are; null and an empty list count as
    // different.
    if (da === null || db === null) return da === db;
    if (da.length !== db.length) return false;
    for (let i = 0; i < da.length; i++) if (!sameNumber(da[i], db[i])) return false;
    return true;
  }

  /** `hasSameGeometry` over two lists of equal length, position by position. */
  static havePaintsSameGeometry(a: readonly Paint[] | null | undefined, b: readonly Paint[] | null | undefined) {
    // Null and undefined match each other, but a missing list does not match an empty one.
    if (!a || !b) return !a && !b;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!Paint.hasSameGeometry(a[i], b[i])) return false;
    return true;
  }

  /** The geometry fields as exact text: equal texts mean equal geometry. */
  getGeometryKey(): string {
    // Number text tells any two different doubles apart, where the hash first rounds to single
    // precision. Both zeros print as 0 and NaN as NaN, which agrees with sameNumber.
    let key = `${this.mode},${this.shadingType},${this.blurOffsetX},${this.blurOffsetY},${this.blurRadius}`;
    if (this.mode === PaintMode.STROKE) {
      key += `,${this.strokeWidth},${this.strokeJoin},${this.strokeCap},${this.strokeAlignment},${this.miterLimitDegrees}`;
      // The brackets set the dashes off from the fields before them and keep an empty list
      // distinct from null.
      if (this.dashList) key += `,[${this.dashList.join(" ")}]`;
    }
    return key;
  }

  /**
   * Joins the keys in paint order with a bar between them, so paint boundaries stay visible. A
   * missing list reads "none", which differs from the text of an empty list.
   */
  static getPaintsGeometryKey(paints: readonly Paint[] | null | undefined): string {
    if (!paints) return "none";
    let key = "";
    for (let i = 0; i < paints.length; i++) key += (i === 0 ? "" : "|") + paints[i].getGeometryKey();
    return key;
  }
}
