import { deepFreeze as freezeTable } from "zornel/constants";

/** The format's `deepFreeze`, with a type that is read-only all the way down. */
export function deepFreeze<T>(value: T): DeepReadonly<T> {
  return freezeTable(value) as DeepReadonly<T>;
}

export type DeepReadonly<T> = T extends (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;
