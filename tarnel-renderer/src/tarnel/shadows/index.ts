/** Shadow buffers: silhouettes and their blurs, drawn as one quad. */
export { BlurSize, sigmaLimit } from "./BlurSize";
export { ShadowBuffer } from "./ShadowBuffer";
export { ShadowQuadPass } from "./ShadowQuadPass";
