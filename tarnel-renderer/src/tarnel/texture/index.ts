/** Textures with their sizes and the one-quad passes that draw them. */
export { DrawableTexture } from "./DrawableTexture";
export { type PixelRect, TextureBlitter } from "./TextureBlitter";
export { TexturedQuadPass } from "./TexturedQuadPass";
