import type { LayerRecord } from "../layerRecord";
import { ComponentBuilder, instanceDefinitions } from "./ComponentBuilder";
import type { ComponentExpansion } from "./types";

/** What the expansion keeps on a scene layer. */
export interface ExpandedLayer {
  id: string;
  _component?: ComponentExpansion;
  _data?: LayerRecord;
  resetTimestamps(): void;
}

/** Whether an instance change must rebuild the expansion from fresh copies. */
export function needsInstanceReset(layer: ExpandedLayer, instance: LayerRecord): boolean {
  const expansion = layer._component;
  if (!expansion || expansion.overrideCount === 0) return false;
  const overrides = (instance.overrides && typeof instance.overrides === "object" ? instance.overrides : {}) as Record<
    string,
    Record<string, unknown>
  >;
  const keys = Object.keys(overrides);
  if (keys.length < expansion.overrideCount) return true;
  for (const key of keys) {
    const stored = expansion.overrideMap.get(key);
    const value = overrides[key];
    if (!stored || !value || "color" in value) continue;
    if (Object.keys(stored).some((field) => !(field in value))) return true;
  }
  for (const [key, info] of expansion.instances) {
    const value = overrides[key];
    if (
      value?.componentId !== undefined &&
      (value.componentId !== info.componentId || value.stateId !== info.stateId)
    ) {
      return true;
    }
  }
  return false;
}

/** The expanded instance record of a real instance for its scene layer. */
export function generateComponent(layer: ExpandedLayer, layout: unknown, instance: LayerRecord): LayerRecord {
  if (instance.isVirtual === true) console.error("generateComponent should not be used on virtual nested instances!");
  let expansion = layer._component;
  if (expansion) {
    const builder = expansion.builder as ComponentBuilder | undefined;
    const version = builder ? builder.definitionVersion : expansion.definitionVersion;
    if (
      version !== expansion.definitionVersion ||
      expansion.definitionId !== instance.componentId ||
      expansion.stateId !== instance.stateId
    ) {
      expansion = undefined;
    } else if (expansion.lastUpdate < (typeof instance.lastUpdate === "number" ? instance.lastUpdate : 1)) {
      if (needsInstanceReset(layer, instance)) ComponentBuilder.resetComponentInstance(layout, layer, instance);
      else ComponentBuilder.update(layer, instance);
      expansion = layer._component;
    }
  }
  if (!expansion) {
    expansion = ComponentBuilder.generate(instance);
    layer._component = expansion;
  }
  layer._data = expansion.data;
  expansion.data.lastUpdate = Date.now();
  return expansion.data;
}

/** An expansion that no layer keeps. */
export function constructComponentDataFromInstance(
  instance: LayerRecord,
  definitions: readonly LayerRecord[] | null | undefined,
): LayerRecord {
  ComponentBuilder.updateDefinitions(definitions);
  return ComponentBuilder.generate(instance).data;
}

/** The top-level instance layers of the layout whose expansion used the definition. */
export function getActiveInstances<L>(layout: { layers: Map<string, L> }, definitionId: string): L[] {
  const out: L[] = [];
  const seen = new Set<L>();
  for (const [key, id] of instanceDefinitions) {
    if (id !== definitionId) continue;
    const at = key.indexOf(":");
    const layer = layout.layers.get(at < 0 ? key : key.slice(0, at));
    if (layer && !seen.has(layer)) {
      seen.add(layer);
      out.push(layer);
    }
  }
  return out;
}
