/** The vector renderer: drawing in `tarnel`; geometry, constants and paths in `kelbris`. */
export * as kelbris from "./kelbris/index";
export * as tarnel from "./tarnel/index";
