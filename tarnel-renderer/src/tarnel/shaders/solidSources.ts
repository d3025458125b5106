/*
 * Fills a cover with one uniform colour, optionally weighted by sample coverage.
 */
import { coverFragment, coverVertex } from "./glsl";

export const solidVertex = (coverage: boolean) => coverVertex("", "", coverage);
export const solidFragment = (coverage: boolean) =>
  coverFragment("uniform vec4 u_rgba;", "  vec4 color = u_rgba;", coverage);
