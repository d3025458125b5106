/**
 * Holds a mutable coordinate pair; both numbers are required at construction.
 */
export class Vec2 {
  constructor(
    public x: number,
    public y: number,
  ) {}
}
