import { Consts } from "../../../constants/Consts";

/** A stored length: {unit, value}; percent values are fractions. */
export interface Dimension {
  unit: string;
  value?: number;
}

/** A value of unit "offset": the distance from the container's near edge and from its far edge. */
export class OffsetChange {
  static readonly NEAR = 0;
  static readonly FAR = 1;

  readonly unit = Consts.OFFSET;
  readonly value: (Dimension | undefined)[] = [];

  constructor(near?: Dimension, far?: Dimension) {
    if (near !== undefined) this.setNear(near);
    if (far !== undefined) this.setFar(far);
  }

  setNear(near: Dimension): void {
    this.value[OffsetChange.NEAR] = near;
  }

  setFar(far: Dimension): void {
    this.value[OffsetChange.FAR] = far;
  }
}
