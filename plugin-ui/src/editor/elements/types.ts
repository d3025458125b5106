import type { ElementConfig } from "../../common";
import type { ElementFactory } from "../tools";

/** One Heliq element type: what it accepts and how the page builds it. */
export interface ElementType {
  readonly config: ElementConfig;
  readonly factory: ElementFactory;
}

/** A type as the immediate manager registers it. */
export type ElementRegistration = [ElementConfig, ElementFactory];
