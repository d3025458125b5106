/*
 * Recognises component definitions, states and instances by comparing the type that typeOf reads
 * with a SHAPES tag.
 */
import { SHAPES } from "../constants/editorConstants";
import { type Typed, typeOf } from "./layerTypes";

/** The type has a value and equals the given text. */
export function isType(value: Typed, type: string): boolean {
  // A missing type matches nothing, even if the tag were undefined too.
  const t = typeOf(value);
  return t != null && t === type;
}

export const isTypeComponentDefinition = (v: Typed) => isType(v, SHAPES.COMPONENT_DEFINITION);
export const isTypeComponentState = (v: Typed) => isType(v, SHAPES.COMPONENT_STATE);
export const isTypeComponentInstance = (v: Typed) => isType(v, SHAPES.COMPONENT_INSTANCE);
