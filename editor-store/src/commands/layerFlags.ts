// The getter of a per-layer flag: one operation when the change carries the property, defined and
// different from the layer's value.
import type { Operation } from "dravik-zornel-writer";

export function flagGetter(property: string, make: (payload: any) => Operation, skip?: (value: unknown) => boolean) {
  return (layer: any, change: any): Operation[] => {
    if (!layer || !change || !Object.hasOwn(change, property)) return [];
    const value = change[property];
    if (value === undefined || value === layer[property] || skip?.(value)) return [];
    return [make({ id: layer.id, [property]: value })];
  };
}
