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

/** The page's workspace record, which the engine gives as the parent and root of a top-level layer. */
export function isSceneRoot(link: object | null | undefined): link is SceneRoot {
  // The engine's record is the one marked so (`Consts.ROOT`); no engine module is loaded for it.
  return !!link && (link as { isWorkspace?: unknown }).isWorkspace === true;
}

/** The layer above, or undefined at the top, where the engine gives the page's workspace record. */
export function sceneLayerAbove<L extends object>(link: L | SceneRoot | null | undefined): L | undefined {
  return link && !isSceneRoot(link) ? (link as L) : undefined;
}
