import type { LayerRecord } from "../layerRecord";

/** The definition an instance names and its state; an empty state when the definition is missing. */
export function getComponentInfo(
  instance: LayerRecord,
  definitions: readonly LayerRecord[] | null | undefined,
): { definition: LayerRecord | undefined; state: LayerRecord | undefined } {
  const definition = (definitions ?? []).find((d) => d?.id === instance.componentId);
  if (!definition) return { definition: undefined, state: {} };
  const state = (definition.children ?? []).find((s) => s?.id === instance.stateId);
  return { definition, state };
}
