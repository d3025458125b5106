/** The separable binomial blur. */
export { BinomialTable } from "./BinomialTable";
export { BlurFilter, blurSteps, kernelSize } from "./BlurFilter";
export { KERNEL_WEIGHTS, kernelWeights, MAX_KERNEL_RADIUS } from "./kernelWeights";
