/**
 * Indexes the artboards of one page for ahead-of-time layout: their layers (instances expanded),
 * the fonts and images they use, whether their fonts have settled, and their order of reachability
 * through the prototype's interactions.
 */
import { logger } from "services";
import { Constants } from "zornel";
import * as Assets from "./Assets";
import { type Asset, AssetKind, type AssetKindType, DEFAULT_FONT_RESOURCE_ID } from "./Assets";
import { getComponentExpander } from "./componentExpander";

/**
 * Layer data is untyped here, so the code below tests fields such as fills, children and font
 * names before using them.
 */
type LayerRecord = Record<string, any>;

interface InteractionLike {
  source?: { id?: string } | null;
  target?: { id?: string } | null;
}

/**
 * What is known of one artboard. The count and the settled set concern fonts only, and ready is
 * derived from them by updateReady, so it must be recomputed after either changes.
 */
export interface ArtboardEntry {
  artboard: LayerRecord;
  /**
   * Nested layers and those of expanded instances are held flat, by id; a repeated id keeps the
   * layer processed last.
   */
  layers: Map<string, LayerRecord>;
  assets: { fonts: Set<string>; images: Set<string> };
  assetsCount: number;
  /**
   * Ids of settled fonts, failed loads included; a set, so a font reported twice counts once.
   */
  assetsLoaded: Set<string>;
  ready: boolean;
}

export interface ArtboardResources {
  fonts: string[];
  images: string[];
}

export interface ArtboardProcessor {
  /** Settles a font in every artboard that uses it; a failed load settles it too. */
  onAssetLoaded(asset: Pick<Asset, "kind" | "id">, success?: boolean): void;
  getResources(): Assets.AssetRegistry;
  getArtboardResources(artboardId: string): ArtboardResources;
  /**
   * False for an id that was not indexed.
   */
  isArtboardReady(artboardId: string): boolean;
  getArtboardsByName(name: string): LayerRecord[];
  getArtboard(artboardId: string): LayerRecord | undefined;
  /** The artboard, those reachable from it through interactions, then the others in processing order. */
  getArtboardsPriority(artboardId: string): string[];
}

/**
 * Without the global flag, test() keeps no position between calls, so the shared expression can be
 * reused.
 */
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/;

/** True when the text holds a lower-case UUID anywhere. */
export function isArtboardId(text: unknown): boolean {
  return typeof text === "string" && UUID.test(text);
}

const INSTANCE = "component-instance";
const IMAGE_FILL = Constants.FILL_TYPES.IMAGE;

function setOf(map: Map<string, Set<string>>, key: string): Set<string> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return set;
}
/**
 * Besides instances, only these layer types have their children walked.
 */
const CONTAINERS = new Set(["group", "combined-shape"]);

/**
 * Builds the whole index before returning: associations are reset, interactions grouped by source,
 * then each artboard's layers walked, which reads those groups. The expander is fetched once here,
 * so it must be set beforehand. Font associations live in the shared registry, so building another
 * processor replaces the ones an earlier processor looks up in onAssetLoaded.
 */
export function artboardProcessor(
  artboards: readonly LayerRecord[],
  interactions: readonly InteractionLike[] | null | undefined,
  components: unknown,
): ArtboardProcessor {
  const entries = new Map<string, ArtboardEntry>();
  // Keyed by the id of the link's source, which may be a layer or an artboard; the map below
  // gathers the same targets per containing artboard.
  const targetsBySource = new Map<string, Set<string>>();
  const targetsByArtboard = new Map<string, Set<string>>();
  const expand = getComponentExpander();
  let warned = false;

  // Has to precede the walk: take() reads an existing association as "already counted". A leftover
  // "a" in a font's set would leave that font out of artboard a's count, and a could be ready too
  // early.
  Assets.resetArtboardsAssociation();
  for (const interaction of interactions ?? []) {
    const source = interaction?.source?.id;
    const target = interaction?.target?.id;
    if (source === undefined || target === undefined) continue;
    setOf(targetsBySource, source).add(target);
  }

  function recordTargets(artboardId: string, sourceId: string): void {
    const targets = targetsBySource.get(sourceId);
    if (!targets) return;
    const own = setOf(targetsByArtboard, artboardId);
    for (const t of targets) own.add(t);
  }

  // With no fonts this is 0 >= 0, so an artboard without named fonts is ready at once.
  function updateReady(entry: ArtboardEntry): void {
    entry.ready = entry.assetsLoaded.size >= entry.assetsCount;
  }

  // Records one use of an asset in the registry and in the entry. Images stop there; fonts also
  // enter the count that readiness waits for. For a first "Inter", the count becomes 1, then the
  // default font is taken and it becomes 2; a second "Inter" changes nothing.
  function take(artboardId: string, entry: ArtboardEntry, kind: AssetKindType, id: string): void {
    const asset = Assets.getOrAdd(kind, id);
    if (kind !== AssetKind.FONT) {
      asset.artboardIds.add(artboardId);
      entry.assets[kind].add(id);
      return;
    }
    const known = asset.artboardIds.has(artboardId);
    asset.artboardIds.add(artboardId);
    entry.assets.fonts.add(id);
    if (!known) {
      entry.assetsCount++;
      // A font loaded earlier may bring no further load event, so it is settled on the spot.
      if (asset.loaded) entry.assetsLoaded.add(id);
      updateReady(entry);
    }
    // Every artboard with a named font also waits for the default font.
    if (id !== DEFAULT_FONT_RESOURCE_ID && !entry.assets.fonts.has(DEFAULT_FONT_RESOURCE_ID)) {
      // Recurses one level at most, because the nested call carries the default id itself.
      take(artboardId, entry, AssetKind.FONT, DEFAULT_FONT_RESOURCE_ID);
    }
  }

  function takeFillImages(artboardId: string, entry: ArtboardEntry, layer: LayerRecord): void {
    const fills = layer.fills;
    if (!Array.isArray(fills)) return;
    for (let i = 0; i < fills.length; i++) {
      const fill = fills[i];
      if (fill?.type !== IMAGE_FILL) continue;
      const resourceId = fill.image?.resourceId;
      if (typeof resourceId === "string") take(artboardId, entry, AssetKind.IMAGE, resourceId);
    }
  }

  // Walks layers depth first, parents before children, and charges everything found at any depth
  // to the one artboard.
  function processLayers(artboardId: string, entry: ArtboardEntry, children: readonly LayerRecord[]): void {
    for (let layer of children) {
      if (!layer) continue;
      // An instance that already has a children key counts as expanded and is not expanded again.
      if (layer.type === INSTANCE && !("children" in layer)) {
        // An expander that returns null or undefined leaves the instance as it was.
        if (expand) layer = expand(layer, components) ?? layer;
        else if (!warned) {
          warned = true;
          logger.warn("Artboard processor: no component expander is set, instances are indexed without their layers");
        }
      }
      entry.layers.set(layer.id, layer);
      // A link that starts at a nested layer becomes a link of the artboard, which is what the
      // priority order follows.
      recordTargets(artboardId, layer.id);
      if (layer.type === "image") {
        takeFillImages(artboardId, entry, layer);
        if (typeof layer.resourceId === "string") take(artboardId, entry, AssetKind.IMAGE, layer.resourceId);
      } else if (layer.type === "text" && Array.isArray(layer.textAttributes)) {
        for (const run of layer.textAttributes) {
          const name = run?.attributes?.font?.postScriptName;
          if (typeof name === "string" && name) take(artboardId, entry, AssetKind.FONT, name);
        }
      } else {
        takeFillImages(artboardId, entry, layer);
        const nests = layer.type === INSTANCE || CONTAINERS.has(layer.type);
        if (nests && Array.isArray(layer.children)) processLayers(artboardId, entry, layer.children);
      }
    }
  }

  for (const artboard of artboards) {
    // The first artboard with a given id wins; later duplicates and other layer types are skipped.
    if (artboard?.type !== "artboard" || entries.has(artboard.id)) continue;
    const entry: ArtboardEntry = {
      artboard,
      layers: new Map(),
      assets: { fonts: new Set(), images: new Set() },
      assetsCount: 0,
      assetsLoaded: new Set(),
      ready: false,
    };
    entries.set(artboard.id, entry);
    recordTargets(artboard.id, artboard.id);
    takeFillImages(artboard.id, entry, artboard);
    if (Array.isArray(artboard.children)) processLayers(artboard.id, entry, artboard.children);
    // Needed for artboards where no font was taken, since updateReady has not run for them and
    // ready is still false.
    updateReady(entry);
  }

  return {
    // The success flag is not taken, as a failed load settles the font just the same. The
    // registry's loaded flag is left alone here.
    onAssetLoaded(asset) {
      if (asset?.kind !== AssetKind.FONT) return;
      const known = Assets.getAll().fonts.get(asset.id);
      for (const artboardId of known?.artboardIds ?? []) {
        const entry = entries.get(artboardId);
        // The registry may name artboards this processor does not hold.
        if (!entry || entry.assetsLoaded.has(asset.id)) continue;
        entry.assetsLoaded.add(asset.id);
        updateReady(entry);
      }
    },
    getResources: () => Assets.getAll(),
    getArtboardResources(artboardId) {
      const entry = entries.get(artboardId);
      return { fonts: [...(entry?.assets.fonts ?? [])], images: [...(entry?.assets.images ?? [])] };
    },
    isArtboardReady: (artboardId) => entries.get(artboardId)?.ready ?? false,
    getArtboardsByName: (name) => [...entries.values()].filter((e) => e.artboard.name === name).map((e) => e.artboard),
    getArtboard: (artboardId) => entries.get(artboardId)?.artboard,
    // Adds all new targets of an artboard before descending into the first of them. With a to b
    // and c, and b to d, the result is a, b, c, d, then the rest. The given id comes first even if
    // it is not indexed.
    getArtboardsPriority(artboardId) {
      const order = new Set<string>([artboardId]);
      const visit = (id: string) => {
        const added: string[] = [];
        for (const target of targetsByArtboard.get(id) ?? []) {
          // Checking the order so far also ends cycles: a link back to a visited artboard is not
          // followed.
          if (entries.has(target) && !order.has(target)) {
            order.add(target);
            added.push(target);
          }
        }
        for (const next of added) visit(next);
      };
      visit(artboardId);
      // A set keeps the first position of an id, so this appends only the artboards not reached.
      for (const id of entries.keys()) order.add(id);
      return [...order];
    },
  };
}
