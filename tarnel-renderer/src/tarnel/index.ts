/** Drawing: display lists, paints, the draw-object factory and render options. */

export { Compositor, MAX_POOLED_TARGETS } from "./compositor/Compositor";
export { CompositionEntry, CompositorEntry, FxaaEntry, MaskEntry } from "./compositor/CompositorEntry";
export { RenderTarget } from "./compositor/RenderTarget";
export { CompositionIterator } from "./displayLists/CompositionIterator";
export { DisplayList } from "./displayLists/DisplayList";
export { DisplayTree } from "./displayLists/DisplayTree";
export type { DrawObject } from "./drawObjects/DrawObject";
export { DrawObjectFactory } from "./factory/DrawObjectFactory";
export { BinomialTable } from "./filters/BinomialTable";
export * as filters from "./filters/index";
export { KERNEL_WEIGHTS, kernelWeights, MAX_KERNEL_RADIUS } from "./filters/kernelWeights";
export type { DecodedImage, GLStateCache } from "./GLStateCache";
export { CapabilityBits } from "./gl/CapabilityBits";
export { GL } from "./gl/GL";
export { GLConciser } from "./gl/GLConciser";
export { GLObjectFactory } from "./gl/GLObjectFactory";
export { RenderOptions } from "./options/RenderOptions";
export { Paint } from "./paints/Paint";
export { PaintConicalGradient, PaintGradient, PaintLinearGradient, PaintRadialGradient } from "./paints/PaintGradient";
export { PaintImage } from "./paints/PaintImage";
export { setCoverageBatches } from "./passes/coverageBatch";
export {
  drawCoverageSamples,
  SAMPLES_PER_TARGET,
  setCoverageHalves,
  setInstancedSamples,
} from "./passes/coveragePasses";
export {
  drawDoCover,
  drawSetupCoverForPaint,
  drawSetupCoverForPaintMSAA,
  hasCoverageProgram,
  imageTextureTransform,
  MAX_GRADIENT_STOPS,
  packGradientStops,
  setupConicalGradientCover,
  setupImageCover,
  setupImageCoverMSAA,
  setupImagePaintCover,
  setupImagePaintCoverMSAA,
  setupLinearGradientCover,
  setupLinearGradientCoverMSAA,
  setupRadialGradientCover,
  setupRadialGradientCoverMSAA,
  setupSolidCover,
  setupSolidCoverMSAA,
} from "./passes/coverPasses";
export {
  clipOf,
  drawMask,
  type ListPassContext,
  multiplyMat4,
  needsShadowBuffers,
  type ObjectStep,
  pixelBox,
  prepareListShadows,
  renderLists,
  SCISSOR_MARGIN,
  takeObjectStep,
  unwindCompositor,
  uploadListBuffers,
  viewMatrix,
} from "./passes/displayListPasses";
export {
  ClipMode,
  drawDrawObject,
  drawDropShadow,
  drawDropShadowUnblurred,
  drawInnerShadow,
  drawPathGeometry,
  offsetMatrix,
  setStrokeBuckets,
  strokeBucketOf,
} from "./passes/drawObjectPass";
export { setMarkBatches } from "./passes/markBatch";
export {
  firstCoverVertex,
  firstVertex,
  geometryForPaint,
  type MeshDraw,
  type PassContext,
  type SampleDraw,
} from "./passes/PassContext";
export {
  drawCoverTriangles,
  drawCurveSamples,
  drawCurveStencil,
  drawSamplesForPaint,
  drawSamplesMode,
  drawSamplesSplitStroke,
  drawStencilForPaint,
  drawStencilMode,
  drawStencilSplitStroke,
  drawStencilTriangles,
  drawStrokeSamples,
  drawStrokeStencil,
  StencilMode,
} from "./passes/stencilPasses";
export { setTinyFills } from "./passes/tinyFills";
export { AlphaMaskProgram } from "./shaders/AlphaMaskProgram";
export { BlendProgram } from "./shaders/BlendProgram";
export { ConicalGradientProgram } from "./shaders/ConicalGradientProgram";
export { CurveBinningProgram } from "./shaders/CurveBinningProgram";
export { CurveStencilProgram } from "./shaders/CurveStencilProgram";
export { FxaaProgram } from "./shaders/FxaaProgram";
export { GaussianBlurProgram } from "./shaders/GaussianBlurProgram";
export { GpuTimer } from "./shaders/GpuTimer";
export { ImageCoverageProgram } from "./shaders/ImageCoverageProgram";
export { ImageProgram } from "./shaders/ImageProgram";
export { InnerShadowCoverageProgram } from "./shaders/InnerShadowCoverageProgram";
export { LinearGradientCoverageProgram } from "./shaders/LinearGradientCoverageProgram";
export { LinearGradientProgram } from "./shaders/LinearGradientProgram";
export { MaskProgram } from "./shaders/MaskProgram";
export { createPathPrograms, type PathPrograms } from "./shaders/PathPrograms";
export { QUAD_VERTEX, WHOLE_QUAD } from "./shaders/quadSources";
export { RadialGradientCoverageProgram } from "./shaders/RadialGradientCoverageProgram";
export { RadialGradientProgram } from "./shaders/RadialGradientProgram";
export { ShaderProgram } from "./shaders/ShaderProgram";
export { SolidCoverageProgram } from "./shaders/SolidCoverageProgram";
export { SolidProgram } from "./shaders/SolidProgram";
export { StrokeBinningProgram } from "./shaders/StrokeBinningProgram";
export { StrokeStencilProgram } from "./shaders/StrokeStencilProgram";
export { TextureCopyProgram } from "./shaders/TextureCopyProgram";
export { BlurSize, sigmaLimit } from "./shadows/BlurSize";
export * as shadows from "./shadows/index";
export * as texture from "./texture/index";
export { TexturedQuadPass } from "./texture/TexturedQuadPass";
export { type DebugObject, WebGLRenderer } from "./WebGLRenderer";
