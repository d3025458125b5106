import { Vec2 } from "./Vec2";

/** Numeric limits and tuning values of the renderer, read by geometry, paints and GPU drawing. */
// biome-ignore lint/complexity/noStaticOnlyClass: a static class of the renderer's interface
export class Constants {
  static readonly DBL_MAX = 1.7976931348623157e308;
  static readonly FLT_EPSILON = 1.1920929e-7;
  static readonly PI = Math.PI;
  static readonly PI_2 = 1.5707963267948966;
  static readonly PI_4 = 0.7853981633974483;
  static readonly DEGREES_PER_RADIAN = 57.29577951308232;
  static readonly RADIANS_PER_DEGREE = 0.017453292519943295;
  static readonly kSqrt3 = 1.7320508075688772;
  static readonly kSqrt3_2 = 0.8660254037844386;
  static readonly MAXIMUM_KIM_AHN_RECURSION_DEPTH = 20;
  static readonly MAXIMUM_BLUR_RADIUS = 100;
  static readonly MAXIMUM_EFFECTIVE_SIGMA_HIGH = 20;
  static readonly MAXIMUM_EFFECTIVE_SIGMA_NORMAL = 15;
  static readonly MAXIMUM_EFFECTIVE_SIGMA_MED = 10;
  static readonly MAXIMUM_EFFECTIVE_SIGMA_LOW = 5;
  static readonly ZOOM_LEVEL_HIGH = 1.5;
  static readonly ZOOM_LEVEL_NORMAL = 1;
  static readonly ZOOM_LEVEL_MED = 0.5;
  static readonly ZOOM_LEVEL_LOW = 0.25;
  static readonly DEFAULT_MITER_LIMIT_DEGREES = 12;
  static readonly CURVE_LINE_APPROXIMATION_MIN_T = 0.001;
  static readonly CURVE_LINE_APPROXIMATION_MAX_T = 0.999;
  static readonly CONTROL_POINT_PROXIMITY_RATIO = 0.05;
  /** Multisample jitter offsets in pixels, in drawing order. */
  static readonly MSAA_PATTERN_1: readonly Vec2[] = pattern([0, 0]);
  static readonly MSAA_PATTERN_4: readonly Vec2[] = pattern([-0.75, -0.25], [-0.25, 0.75], [0.25, -0.75], [0.75, 0.25]);
  static readonly MSAA_PATTERN_8: readonly Vec2[] = pattern(
    [0.125, -0.875],
    [-0.375, -0.625],
    [-0.875, -0.375],
    [0.625, -0.125],
    [-0.625, 0.125],
    [0.875, 0.375],
    [0.375, 0.625],
    [-0.125, 0.875],
  );
  static readonly MSAA_PATTERN_8_GRID: readonly Vec2[] = pattern(
    [-0.875, -0.875],
    [0, -0.875],
    [0.875, -0.875],
    [0.875, 0],
    [0.875, 0.875],
    [0, 0.875],
    [-0.875, 0.875],
    [-0.875, 0],
  );
  /** The eight outer points of a 3 × 3 grid near the pixel's border, for the show-pixels mode. */
  static readonly MSAA_PATTERN_SHOW_PIXELS: readonly Vec2[] = Constants.MSAA_PATTERN_8_GRID;
}

function pattern(...offsets: [number, number][]): readonly Vec2[] {
  return Object.freeze(offsets.map(([x, y]) => Object.freeze(new Vec2(x, y))));
}
