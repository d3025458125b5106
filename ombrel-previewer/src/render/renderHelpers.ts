/** Small geometry helpers of the player: points, fitting, device skins, the nearest artboard. */
import { hasPageBridge } from "shell/page";

type Point = { x: number; y: number };

interface LocalRenderer {
  getLocalCoordinate(point: Point, artboard: unknown): Point;
}

interface NearRenderer {
  layers: { get(id: string): { bounds: Record<string, number> } | undefined };
  getArtboardsNear(point: Point): { artboard: unknown; distance: number }[];
}

/** True when the page runs inside the desktop shell: the shell's page bridge is in place. */
export function isDesktopShell(): boolean {
  return hasPageBridge();
}

export function getLocalPointFromOffset(
  layerX: number,
  layerY: number,
  scrollX: number,
  scrollY: number,
  zoom: number,
): Point {
  return { x: layerX / zoom + scrollX, y: layerY / zoom + scrollY };
}

export function clientToLocal(
  x: number,
  y: number,
  renderer: LocalRenderer,
  scrollX: number,
  scrollY: number,
  zoom: number,
  artboard?: unknown,
): Point {
  const point = getLocalPointFromOffset(x, y, scrollX, scrollY, zoom);
  return artboard ? renderer.getLocalCoordinate(point, artboard) : point;
}

export function convertToLocal(
  coordinates: { x: number; y: number; x2: number; y2: number },
  renderer: LocalRenderer,
  scrollX: number,
  scrollY: number,
  zoom: number,
  artboard?: unknown,
) {
  const a = clientToLocal(coordinates.x, coordinates.y, renderer, scrollX, scrollY, zoom, artboard);
  const b = clientToLocal(coordinates.x2, coordinates.y2, renderer, scrollX, scrollY, zoom, artboard);
  return { localX: a.x, localX2: b.x, localY: a.y, localY2: b.y };
}

/** The artboard nearest to any corner of the layer; with `returnAll`, every entry by distance. */
export function getClosestArtboard(id: string, renderer: NearRenderer, returnAll = false) {
  const bounds = renderer.layers.get(id)?.bounds;
  if (!bounds) return null;
  const entries = [1, 2, 3, 4].flatMap((i) => renderer.getArtboardsNear({ x: bounds[`x${i}`], y: bounds[`y${i}`] }));
  if (entries.length === 0) return null;
  const sorted = [...entries].sort((a, b) => a.distance - b.distance);
  return returnAll ? sorted : sorted[0].artboard;
}

/** How much to shrink content to fit the constraint; never below 1, so content never grows. */
export function getScalingFactor(
  originalHeight: number,
  originalWidth: number,
  constraintHeight: number,
  constraintWidth: number,
): number {
  return Math.max(originalWidth / constraintWidth, originalHeight / constraintHeight, 1);
}

export interface DeviceSkin {
  imageSrcUrl: string;
  offsetLeft: number;
  offsetTop: number;
  skinHeight: number;
  skinWidth: number;
  scale?: number;
}

/** The skin's lengths at its scale (1 when absent). */
export function scaleDeviceSkin(skin: DeviceSkin) {
  const scale = skin.scale || 1;
  return {
    imageSrcUrl: skin.imageSrcUrl,
    offsetLeft: skin.offsetLeft / scale,
    offsetTop: skin.offsetTop / scale,
    scale,
    skinHeight: skin.skinHeight / scale,
    skinWidth: skin.skinWidth / scale,
  };
}
