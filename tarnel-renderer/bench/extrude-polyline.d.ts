/**
 * Types the default-exported factory: options are fixed at creation, and the stroke it returns
 * turns points into vertex positions plus index triples.
 */
declare module "extrude-polyline" {
  interface StrokeOptions {
    thickness?: number;
    join?: "miter" | "bevel";
    cap?: "butt" | "square";
    miterLimit?: number;
  }
  interface StrokeMesh {
    positions: [number, number][];
    cells: [number, number, number][];
  }
  interface Stroke {
    build(points: [number, number][]): StrokeMesh;
  }
  function createStroke(options?: StrokeOptions): Stroke;
  export default createStroke;
}
