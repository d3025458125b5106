import { Vec2 } from "../../kelbris/Vec2";
import { Vec3 } from "../../kelbris/Vec3";
import { Vec4 } from "../../kelbris/Vec4";

export interface GradientColorStop {
  /** Position along the gradient, 0..1. */
  offset: number;
  /** Red, green, blue and alpha, each 0..1. */
  color: Vec4;
}

/** The colour stops shared by the three gradient kinds, in the order added. */
export class PaintGradient {
  colorStops: GradientColorStop[] = [];

  addColorStop(offset: number, color: Vec4): this {
    this.colorStops.push({ offset, color: color.dup() });
    return this;
  }

  addColorStopRGBAf(offset: number, r: number, g: number, b: number, a: number): this {
    this.colorStops.push({ offset, color: new Vec4(r, g, b, a) });
    return this;
  }

  /** Colour components 0..255, alpha 0..1. */
  addColorStopRGBiAf(offset: number, r: number, g: number, b: number, a: number): this {
    this.colorStops.push({ offset, color: new Vec4(r / 255, g / 255, b / 255, a) });
    return this;
  }

  protected copyStopsTo<T extends PaintGradient>(target: T): T {
    for (const s of this.colorStops) target.colorStops.push({ offset: s.offset, color: s.color.dup() });
    return target;
  }
}

/** Colours along the line from `start` to `end`. */
export class PaintLinearGradient extends PaintGradient {
  constructor(
    public start = new Vec2(0, 0),
    public end = new Vec2(0, 0),
  ) {
    super();
  }

  dup(): PaintLinearGradient {
    return this.copyStopsTo(
      new PaintLinearGradient(new Vec2(this.start.x, this.start.y), new Vec2(this.end.x, this.end.y)),
    );
  }
}

/** Colours from the start circle to the end circle, each (x, y, radius). */
export class PaintRadialGradient extends PaintGradient {
  constructor(
    public start = new Vec3(),
    public end = new Vec3(),
  ) {
    super();
  }

  dup(): PaintRadialGradient {
    return this.copyStopsTo(new PaintRadialGradient(this.start.dup(), this.end.dup()));
  }
}

/** Colours round `center` (x, y, start angle in radians). */
export class PaintConicalGradient extends PaintGradient {
  constructor(public center = new Vec3()) {
    super();
  }

  dup(): PaintConicalGradient {
    return this.copyStopsTo(new PaintConicalGradient(this.center.dup()));
  }
}
