import { GL } from "./GL";

/** The switched GL capabilities the state cache shadows, one bit each, in the order it applies them. */
export const CapabilityBits = {
  CULL_FACE: 1,
  DEPTH_TEST: 2,
  STENCIL_TEST: 4,
  SCISSOR_TEST: 8,
  BLEND: 16,
} as const;

export type CapabilityBit = (typeof CapabilityBits)[keyof typeof CapabilityBits];

/** Bits and their GL capability, in the order of application. */
export const CAPABILITY_ORDER: readonly (readonly [bit: number, cap: number])[] = [
  [CapabilityBits.CULL_FACE, GL.CULL_FACE],
  [CapabilityBits.DEPTH_TEST, GL.DEPTH_TEST],
  [CapabilityBits.STENCIL_TEST, GL.STENCIL_TEST],
  [CapabilityBits.SCISSOR_TEST, GL.SCISSOR_TEST],
  [CapabilityBits.BLEND, GL.BLEND],
];

/** The GL capability of one bit. */
export function capabilityOf(bit: number): number {
  for (const [b, cap] of CAPABILITY_ORDER) if (b === bit) return cap;
  throw new Error(`not a capability bit: ${bit}`);
}
