// Chooses the painter of a layer, fill, border or shadow set by its type.
import type { Painter, PainterFactory as PainterFactoryShape } from "../Converter";
import type { Rec } from "../types";
import {
  ImageFillToSvg,
  InnerShadowsToSvg,
  LinearGradientBorderToSvg,
  LinearGradientFillToSvg,
  RadialGradientBorderToSvg,
  RadialGradientFillToSvg,
  ShadowsToSvg,
  SolidBorderToSvg,
  SolidFillToSvg,
} from "./AppearancePainter";
import {
  AnyToSvg,
  ArtboardToSvg,
  GroupToSvg,
  InstanceToSvg,
  OvalToSvg,
  PathToSvg,
  RectangleToSvg,
} from "./LayerPainter";

export const UNEXPECTED_OBJECT = "unexpected zornel object";

/**
 * The values are classes, not instances, so each lookup can build a new painter. Several types may
 * share one class: "image" is painted as a rectangle, and "path", "combined-shape" and "line" all
 * go to PathToSvg.
 */
const LAYER_PAINTERS: Readonly<Record<string, new () => Painter>> = {
  rectangle: RectangleToSvg,
  image: RectangleToSvg,
  artboard: ArtboardToSvg,
  oval: OvalToSvg,
  path: PathToSvg,
  "combined-shape": PathToSvg,
  line: PathToSvg,
  text: AnyToSvg,
  group: GroupToSvg,
  "component-instance": InstanceToSvg,
  "image-fill": ImageFillToSvg,
  shadows: ShadowsToSvg,
  innerShadows: InnerShadowsToSvg,
};

// Borders carry a width; fills of the same type do not.
const PAINT_PAINTERS: Readonly<Record<string, [fill: new () => Painter, border: new () => Painter]>> = {
  solid: [SolidFillToSvg, SolidBorderToSvg],
  "linear-gradient": [LinearGradientFillToSvg, LinearGradientBorderToSvg],
  "radial-gradient": [RadialGradientFillToSvg, RadialGradientBorderToSvg],
};

export class PainterFactory implements PainterFactoryShape {
  /**
   * Returns what the painter's `setup` returns. An unknown type throws in `buildPainter`, before
   * any setup runs.
   */
  painterFor(object: Rec): Painter {
    return this.buildPainter(object).setup(object);
  }

  buildPainter(object: Rec): Painter {
    const type = object?.type;
    if (typeof type === "string") {
      // Own keys only, so a type such as "constructor" does not find an inherited member and ends
      // in the throw. The presence of `width` decides, not its value: a solid with width 0 still
      // gets the border painter, index 1.
      if (Object.hasOwn(PAINT_PAINTERS, type))
        return new PAINT_PAINTERS[type][Object.hasOwn(object, "width") ? 1 : 0]();
      if (Object.hasOwn(LAYER_PAINTERS, type)) return new LAYER_PAINTERS[type]();
    }
    throw new Error(UNEXPECTED_OBJECT);
  }
}
