/** Derivative of a cubic P0 … P3: a quadratic with control points D0, D1, D2. */
export class CubicDerivative {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;

  constructor(x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, x3: number, y3: number) {
    this.x0 = 3 * (x1 - x0);
    this.y0 = 3 * (y1 - y0);
    this.x1 = 3 * (x2 - x1);
    this.y1 = 3 * (y2 - y1);
    this.x2 = 3 * (x3 - x2);
    this.y2 = 3 * (y3 - y2);
  }

  /** |B'(t)|, the speed along the cubic. */
  speed(t: number): number {
    const x = this.x0 + t * (2 * (this.x1 - this.x0) + t * (this.x0 + this.x2 - 2 * this.x1));
    const y = this.y0 + t * (2 * (this.y1 - this.y0) + t * (this.y0 + this.y2 - 2 * this.y1));
    return Math.hypot(x, y);
  }

  /** Arc length from 0 to 1 by Simpson's rule with 32 intervals. */
  length(): number {
    let sum = 0;
    for (let j = 0; j <= 32; j++) {
      const w = j === 0 || j === 32 ? 1 : j % 2 === 1 ? 4 : 2;
      sum += w * this.speed(j / 32);
    }
    return (sum * (1 / 32)) / 3;
  }

  /**
   * The parameter at which the arc length from P0 reaches length (above 1 when the cubic is
   * shorter), integrating dt/ds = 1 / |B'(t)| by Runge-Kutta-Merson.
   */
  parameterAtArcLength(length: number, steps: number, tolerance: number, refinements: number): number {
    for (;;) {
      const h = length / steps;
      let t = 0;
      let restart = false;
      for (let i = 0; i < steps; i++) {
        const k1 = h / this.speed(t);
        const k2 = h / this.speed(t + k1 / 3);
        const k3 = h / this.speed(t + k1 / 6 + k2 / 6);
        const k4 = h / this.speed(t + k1 / 8 + (3 * k3) / 8);
        const k5 = h / this.speed(t + k1 / 2 - (3 * k3) / 2 + 2 * k4);
        t += (k1 + 4 * k4 + k5) / 6;
        if (refinements !== 0 && (2 * k1 - 9 * k3 + 8 * k4 - k5) / 30 > tolerance) {
          restart = true;
          break;
        }
      }
      if (!restart) return t;
      steps *= 2;
      refinements--;
    }
  }
}
