/**
 * Holds three mutable numbers, zero by default; set overwrites them in place, while dup returns an
 * independent copy.
 */
export class Vec3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  static zero(): Vec3 {
    return new Vec3(0, 0, 0);
  }

  set(x: number, y: number, z: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }

  dup(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }
}
