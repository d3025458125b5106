/** Geometry, constants and paths of the vector renderer. */
export * as kelbris from "./kelbris/index";
