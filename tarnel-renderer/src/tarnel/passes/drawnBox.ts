import { CapabilityBits } from "../gl/CapabilityBits";
import type { GLConciser } from "../gl/GLConciser";

const scissor = [0, 0, 0, 0];

/** The pixels (left, bottom, right, top) a draw can touch: the scissor box within the viewport, into `out`. */
export function drawnBox(c: GLConciser, out: number[]): void {
  out[0] = 0;
  out[1] = 0;
  out[2] = c.getViewportWidth();
  out[3] = c.getViewportHeight();
  if (c.isEnabled(CapabilityBits.SCISSOR_TEST)) {
    c.getScissorBox(scissor);
    out[0] = Math.max(out[0], scissor[0]!);
    out[1] = Math.max(out[1], scissor[1]!);
    out[2] = Math.min(out[2], scissor[0]! + scissor[2]!);
    out[3] = Math.min(out[3], scissor[1]! + scissor[3]!);
  }
}
