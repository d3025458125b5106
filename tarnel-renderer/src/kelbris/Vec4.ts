/*
 * Holds four mutable numbers, zero by default; set works in place and dup copies.
 */
import type { Vec3 } from "./Vec3";

export class Vec4 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
    public w = 0,
  ) {}

  static zero(): Vec4 {
    return new Vec4(0, 0, 0, 0);
  }

  /**
   * With the default w of 0, a matrix's translation column has no effect on the result.
   */
  static fromVec3(v: Vec3, w = 0): Vec4 {
    return new Vec4(v.x, v.y, v.z, w);
  }

  set(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  dup(): Vec4 {
    return new Vec4(this.x, this.y, this.z, this.w);
  }
}
