/** Drawing: display lists, paints, the draw-object factory and render options. */
export { DrawObjectFactory } from "./factory/DrawObjectFactory";
export { Paint } from "./paints/Paint";
export { PaintConicalGradient, PaintGradient, PaintLinearGradient, PaintRadialGradient } from "./paints/PaintGradient";
export { PaintImage } from "./paints/PaintImage";
