import { kelbris } from "tarnel-renderer";

/** The vector renderer's miter limit, by which the scene estimates how far a miter reaches. */
export const DEFAULT_MITER_LIMIT_DEGREES: number = kelbris.Constants.DEFAULT_MITER_LIMIT_DEGREES;
