/*
 * Checks a paint's defaults, setters, shading records and copies, then its three views of
 * geometry: the numeric hash, the exact comparison and the text key. The geometry cases mostly
 * build two paints or lists that differ in one respect and compare those views. Several expect
 * equal hashes beside an unequal exact comparison, which fixes the rule that an equal hash alone
 * does not prove equal geometry.
 */
import { describe, expect, it } from "vitest";
import { Vec4 } from "../../kelbris/Vec4";
import { Paint } from "./Paint";
import { ImageFillMode, PaintMode, ShadingType, StrokeAlignment, StrokeCap, StrokeJoin } from "./paintEnums";

const stroke = (width: number) => new Paint().setStroke().setStrokeWidth(width);
/**
 * One object serves all the image cases, so a copied paint can be checked by identity to hold the
 * very same source.
 */
const image = { width: 4, height: 2 };

describe("Paint", () => {
  it("starts as a solid black fill and reset returns there", () => {
    const fresh = {
      alpha: 1,
      mode: PaintMode.FILL,
      shadingType: ShadingType.SOLID,
      strokeWidth: 0,
      strokeJoin: StrokeJoin.MITER,
      miterLimitDegrees: 12,
      strokeCap: StrokeCap.BUTT,
      strokeAlignment: StrokeAlignment.CENTER,
      blurOffsetX: 0,
      blurOffsetY: 0,
      blurRadius: 0,
      linearGradient: null,
      radialGradient: null,
      conicalGradient: null,
      dashList: null,
      image: null,
      imageFill: ImageFillMode.FILL,
    };
    expect(new Paint()).toMatchObject({ ...fresh, rgb: { x: 0, y: 0, z: 0 } });
    const p = stroke(3).setRGBf(1, 1, 1).setBlurRadius(4).setDashList([1, 2]);
    // setImage returns the image record, not the paint, so it cannot join the chain above.
    p.setImage(image, 0, 0, 1, 1, ImageFillMode.TILE);
    expect(p.reset()).toMatchObject({ ...fresh, rgb: { x: 0, y: 0, z: 0 } });
  });

  it("caps the blur radius at 100 on every write and copy", () => {
    const p = new Paint().setBlurRadius(250);
    expect(p.blurRadius).toBe(100);
    // Assigning the field goes round setBlurRadius and stores 300 as it is; the cap is applied
    // when dup or setFromPaint copies the value.
    p.blurRadius = 300;
    expect(p.dup().blurRadius).toBe(100);
    expect(new Paint().setFromPaint(p).blurRadius).toBe(100);
  });

  it.each([
    ["setRGBi", (p: Paint) => p.setRGBi(255, 128, 0), [1, 128 / 255, 0], 1],
    ["setRGBiAf", (p: Paint) => p.setRGBiAf(255, 0, 51, 0.5), [1, 0, 0.2], 0.5],
    ["setRGBAf", (p: Paint) => p.setRGBAf(0.1, 0.2, 0.3, 0.4), [0.1, 0.2, 0.3], 0.4],
    ["applyAlpha", (p: Paint) => p.setAlpha(0.5).applyAlpha(0.5), [0, 0, 0], 0.25],
  ])("%s stores colour and alpha", (_, set, rgb, alpha) => {
    const p = set(new Paint());
    expect([p.rgb.x, p.rgb.y, p.rgb.z]).toEqual(rgb);
    expect(p.alpha).toBe(alpha);
  });

  it("keeps one gradient at a time and the image beside them", () => {
    const p = new Paint();
    p.setImage(image, 0, 0, 10, 10, ImageFillMode.FIT);
    p.setRadialGradient(0, 0, 0, 1, 1, 5);
    const linear = p.setLinearGradient(0, 0, 10, 0).addColorStopRGBiAf(0, 255, 0, 0, 1);
    expect(p.getShadingType()).toBe(ShadingType.LINEAR_GRADIENT);
    expect(p.radialGradient).toBeNull();
    expect(p.linearGradient).toBe(linear);
    expect(p.image).not.toBeNull();
    expect(p.imageFill).toBe(ImageFillMode.FIT);
    // Going back to solid shading keeps the linear gradient record, whereas clearShading below
    // drops the records too.
    p.setDefaultShadingType();
    expect([p.shadingType, p.linearGradient !== null]).toEqual([ShadingType.SOLID, true]);
    p.clearShading();
    expect([p.linearGradient, p.image, p.shadingType]).toEqual([null, null, ShadingType.SOLID]);
  });

  it("copies deeply but shares the decoded image", () => {
    const p = new Paint().setDashList([4, 2]);
    const caller = [1, 1];
    p.setDashList(caller);
    // The setter took a slice of the caller's array, so this later edit must not show in the
    // paint.
    caller[0] = 9;
    expect(p.dashList).toEqual([1, 1]);
    p.setImage(image, 1, 2, 3, 4, ImageFillMode.TILE, 2);
    p.setConicalGradient(5, 5, 1).addColorStop(0.5, new Vec4(1, 0, 0, 1));
    const copy = p.dup();
    expect(copy.image?.source).toBe(image);
    expect(copy.image).not.toBe(p.image);
    copy.image!.offset.x = 50;
    copy.conicalGradient!.colorStops[0].color.x = 0;
    copy.dashList![0] = 7;
    expect(p.image?.offset.x).toBe(1);
    expect(p.conicalGradient?.colorStops[0].color.x).toBe(1);
    expect(p.dashList).toEqual([1, 1]);
    expect(copy.image?.scale).toBe(2);
    // Records absent in the source become absent.
    expect(copy.setFromPaint(new Paint()).image).toBeNull();
    expect(p.setDashList(null).hasDashing()).toBe(false);
  });

  it("compensates INSIDE and OUTSIDE widths", () => {
    expect(stroke(3).setStrokeAlignment(StrokeAlignment.INSIDE).getStrokeAlignmentWidthCompensation()).toBe(6);
    expect(stroke(3).setStrokeAlignment(StrokeAlignment.OUTSIDE).getStrokeAlignmentWidthCompensation()).toBe(6);
    expect(stroke(3).getStrokeAlignmentWidthCompensation()).toBe(3);
  });
});

describe("geometry hashes", () => {
  it("give the worked values", () => {
    const fill = new Paint();
    // Mode 0 and four zero fields fold as 481, 17797, 25086, 33966 and finally 27195.
    expect(fill.getGeometryHashCode()).toBe(27195);
    expect(stroke(2).getGeometryHashCode()).toBe(9991);
    expect(Paint.getPaintsGeometryHashCode([fill])).toBe(45029);
    // The seed is 481 + 2 = 483; 483 * 37 + 27195 = 45066, then 45066 * 37 + 9991 = 1677433. Each
    // step multiplies what came before, so swapping the two paints gives another value.
    expect(Paint.getPaintsGeometryHashCode([fill, stroke(2)])).toBe(1677433);
    expect(Paint.getPaintsGeometryHashCode([])).toBe(481);
    expect(Paint.getPaintsGeometryHashCode(null)).toBe(13);
    expect(Paint.getPaintsGeometryHashCode([stroke(2), fill])).not.toBe(1677433);
  });

  // Each row holds a label, a change to a dashed stroke of width 2, and whether that change must
  // alter its geometry. Colour and alpha must not. What the change returns is ignored, because
  // some setters return the paint and others a gradient.
  const changes: [string, (p: Paint) => unknown, boolean][] = [
    ["colour", (p) => p.setRGBf(1, 0, 0), false],
    ["alpha", (p) => p.setAlpha(0.2), false],
    ["gradient stops", (p) => p.setLinearGradient(0, 0, 1, 1).addColorStopRGBAf(0, 1, 1, 1, 1), true],
    ["width", (p) => p.setStrokeWidth(3), true],
    ["join", (p) => p.setStrokeJoin(StrokeJoin.ROUND), true],
    ["cap", (p) => p.setStrokeCap(StrokeCap.SQUARE), true],
    ["alignment", (p) => p.setStrokeAlignment(StrokeAlignment.INSIDE), true],
    ["dash length", (p) => p.setDashList([2, 2]), true],
    ["blur radius", (p) => p.setBlurRadius(3), true],
  ];

  it.each(changes)("of a stroke follow a %s change: %s", (_, change, differs) => {
    const base = stroke(2).setDashList([1, 2]);
    const changed = base.dup();
    change(changed);
    // A new gradient changes the shading type, which the hash covers; its stops never do.
    expect(changed.getGeometryHashCode() !== base.getGeometryHashCode()).toBe(differs);
    expect(Paint.hasSameGeometry(base, changed)).toBe(!differs);
  });

  it("of a fill ignore its stroke fields; a fill and a stroke differ", () => {
    const fill = new Paint();
    const other = new Paint().setStrokeWidth(9).setStrokeJoin(StrokeJoin.BEVEL).setDashList([3]);
    expect(other.getGeometryHashCode()).toBe(fill.getGeometryHashCode());
    expect(Paint.hasSameGeometry(fill, other)).toBe(true);
    // The mode is part of the hash's seed, 481 for a fill and 482 for a stroke, so the two differ
    // even at width 0.
    expect(stroke(0).getGeometryHashCode()).not.toBe(fill.getGeometryHashCode());
  });

  it("collide for widths 1 and 29.7 while exact comparison tells them apart", () => {
    // As single-precision bit patterns the two widths are 40737178 apart, which is 1007 * 40454.
    // The fold after the width keeps only the remainder by 1007, so both strokes end on 5292.
    expect(stroke(1).getGeometryHashCode()).toBe(5292);
    expect(stroke(29.7).getGeometryHashCode()).toBe(5292);
    expect(Paint.hasSameGeometry(stroke(1), stroke(29.7))).toBe(false);
    expect(stroke(1).getGeometryKey()).not.toBe(stroke(29.7).getGeometryKey());
  });

  it("leave the miter limit out, which exact comparison and the cache key keep", () => {
    const sharp = stroke(2).setMiterLimit(10);
    const blunt = sharp.dup().setMiterLimit(60);
    // Only the miter limit differs, and the hash does not read it.
    expect(blunt.getGeometryHashCode()).toBe(sharp.getGeometryHashCode());
    expect(Paint.hasSameGeometry(sharp, blunt)).toBe(false);
    expect(Paint.getPaintsGeometryKey([blunt])).not.toBe(Paint.getPaintsGeometryKey([sharp]));
    expect(Paint.hasSameGeometry(sharp, sharp.dup())).toBe(true);
  });

  it("of a list lose the eleventh paint's width, exact comparison does not", () => {
    const list = Array.from({ length: 11 }, () => stroke(1));
    const changed = list.map((p) => p.dup());
    // By the eleventh paint the list hash is about 1.1e20, where neighbouring doubles are 16384
    // apart, so this paint's changed hash is lost in rounding. With fewer paints in the list, such
    // a change could still show.
    changed[10].setStrokeWidth(5);
    expect(changed[10].getGeometryHashCode()).not.toBe(list[10].getGeometryHashCode());
    expect(Paint.getPaintsGeometryHashCode(changed)).toBe(Paint.getPaintsGeometryHashCode(list));
    expect(Paint.havePaintsSameGeometry(list, changed)).toBe(false);
    expect(Paint.getPaintsGeometryKey(list)).not.toBe(Paint.getPaintsGeometryKey(changed));
    // A list that matches as far as it goes still fails, because the lengths are compared first.
    expect(Paint.havePaintsSameGeometry(list, list.slice(0, 10))).toBe(false);
  });
});
