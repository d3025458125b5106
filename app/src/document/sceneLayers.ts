import { Consts } from "ombrel-engine";
import type { SceneLayer, SceneRoot } from "./types";

type LayerMap = Map<string, SceneLayer> | Record<string, SceneLayer> | undefined | null;

/** The scene layer under an id, whether the scene keeps a `Map` or a plain record. */
export function sceneLayerOf(layers: LayerMap, id: string | null | undefined): SceneLayer | undefined {
  if (!layers || id == null) return undefined;
  if (layers instanceof Map) return layers.get(id);
  return Object.hasOwn(layers, id) ? layers[id] : undefined;
}

/** Every scene layer of a map, in its order. */
export function sceneLayersIn(layers: LayerMap): SceneLayer[] {
  if (!layers) return [];
  return layers instanceof Map ? [...layers.values()] : Object.values(layers);
}

/** The layer above, or undefined at the top, where the engine gives the page's workspace record. */
export function sceneLayerAbove(link: SceneLayer | SceneRoot | null | undefined): SceneLayer | undefined {
  return link && link !== Consts.ROOT ? (link as SceneLayer) : undefined;
}
