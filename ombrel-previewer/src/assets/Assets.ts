/** The page's registry of font and image assets: which artboards use each, and whether it has loaded. */

export const AssetKind = Object.freeze({ FONT: "fonts", IMAGE: "images" } as const);

export type AssetKindType = (typeof AssetKind)[keyof typeof AssetKind];

/** The asset id of the engine's default font. */
export const DEFAULT_FONT_RESOURCE_ID = "$default";

export interface Asset {
  readonly id: string;
  readonly kind: AssetKindType;
  readonly artboardIds: Set<string>;
  /** Once true, stays true. */
  loaded: boolean;
}

export interface AssetRegistry {
  readonly fonts: Map<string, Asset>;
  readonly images: Map<string, Asset>;
}

const registry: AssetRegistry = { fonts: new Map(), images: new Map() };

function tableOf(kind: string): Map<string, Asset> {
  if (kind !== AssetKind.FONT && kind !== AssetKind.IMAGE) throw new TypeError(`Unknown asset kind "${kind}"`);
  return registry[kind];
}

/** The asset of that kind and id, created when missing; a true `loaded` marks it loaded for good. */
export function getOrAdd(kind: AssetKindType, id: string, loaded = false): Asset {
  const table = tableOf(kind);
  let asset = table.get(id);
  if (!asset) {
    asset = { id, kind, artboardIds: new Set(), loaded };
    table.set(id, asset);
  } else if (loaded) {
    asset.loaded = true;
  }
  return asset;
}

export function getAll(): AssetRegistry {
  return registry;
}

/** Empties the artboard set of every asset; a new processor rebuilds them. */
export function resetArtboardsAssociation(): void {
  for (const table of [registry.fonts, registry.images]) {
    for (const asset of table.values()) if (asset.artboardIds.size > 0) asset.artboardIds.clear();
  }
}

/** Forgets every asset (a new page, tests). */
export function clear(): void {
  registry.fonts.clear();
  registry.images.clear();
}
