/** Drawing: display lists, paints, the draw-object factory and render options. */
export { CompositionIterator } from "./displayLists/CompositionIterator";
export { DisplayList } from "./displayLists/DisplayList";
export { DisplayTree } from "./displayLists/DisplayTree";
export type { DrawObject } from "./drawObjects/DrawObject";
export { DrawObjectFactory } from "./factory/DrawObjectFactory";
export type { DecodedImage, GLStateCache } from "./GLStateCache";
export { RenderOptions } from "./options/RenderOptions";
export { Paint } from "./paints/Paint";
export { PaintConicalGradient, PaintGradient, PaintLinearGradient, PaintRadialGradient } from "./paints/PaintGradient";
export { PaintImage } from "./paints/PaintImage";
